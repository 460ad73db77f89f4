// Browsers get no pushes: the unread count is asked for again every little while the page is
// shown, and at once when the member comes back to it.
export const UNREAD_POLL_MS = 15_000;

export function addPushListener(onReceived: () => void): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const follow = () => {
    stop();
    if (document.visibilityState !== 'visible') return;
    timer = setInterval(onReceived, UNREAD_POLL_MS);
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onReceived();
    follow();
  };
  follow();
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    stop();
  };
}
