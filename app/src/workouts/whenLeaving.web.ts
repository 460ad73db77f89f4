/** Calls back when the page is hidden or closed, where it may be ended without a word. */
export function whenLeaving(callback: () => void): () => void {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', callback);
  return () => {
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', callback);
  };
}
