import { useKeepAwake } from 'expo-keep-awake';

// Mounted only while a run ticks; the browser may refuse the wake lock, which is harmless.
export default function KeepScreenAwake() {
  useKeepAwake('timer-run', { suppressDeactivateWarnings: true });
  return null;
}
