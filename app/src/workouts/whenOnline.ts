import { AppState } from 'react-native';

/** Calls back when the app comes to the front again, the moment to retry what waits. */
export function whenOnline(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') callback();
  });
  return () => subscription.remove();
}
