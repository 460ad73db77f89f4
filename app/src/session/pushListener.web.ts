// Browsers receive no pushes here.
export function addPushListener(_onReceived: () => void): () => void {
  return () => undefined;
}
