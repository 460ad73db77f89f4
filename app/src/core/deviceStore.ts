import * as SecureStore from 'expo-secure-store';

// Credentials live in the platform's protected store.
export function readItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
