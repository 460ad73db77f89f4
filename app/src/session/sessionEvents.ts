/**
 * What keeps data for the signed-in account (the outbox of recorded values) hears of the session
 * here, so that the session knows none of it.
 */
export interface SessionWatcher {
  /** A member is signed in: at sign-in, or at start with a stored session. */
  signedIn(account: string): void;
  /** The session ended; with `forget`, the member chose to leave and what is kept for them goes. */
  signedOut(forget: boolean): void;
  /** Whether leaving now loses something the member did: asked before a sign-out. */
  hasUnsentWork(): boolean;
}

const watchers = new Set<SessionWatcher>();
let current: string | null = null;

/** Watches the session from now on, told at once of a member already signed in. */
export function watchSession(watcher: SessionWatcher): () => void {
  watchers.add(watcher);
  if (current !== null) watcher.signedIn(current);
  return () => watchers.delete(watcher);
}

/** The session provider's side: the account signed in now, or null. */
export function sessionChanged(account: string | null, forget = false): void {
  if (account === current) return;
  const previous = current;
  current = account;
  for (const watcher of watchers) {
    if (previous !== null) watcher.signedOut(forget);
    if (account !== null) watcher.signedIn(account);
  }
}

export const hasUnsentWork = () => [...watchers].some((watcher) => watcher.hasUnsentWork());
