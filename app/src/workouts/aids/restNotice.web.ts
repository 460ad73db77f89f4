// A browser tab keeps its timers while hidden, so the bar itself rings at the end.
export function noticeRestEnd(): () => void {
  return () => undefined;
}
