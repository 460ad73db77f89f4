import { AppState } from 'react-native';

/** Calls back when the app goes to the background, where it may be ended without a word. */
export function whenLeaving(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}
