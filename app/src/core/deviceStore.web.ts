// The browser has no protected store: localStorage is scoped to the app's origin.
export async function readItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
