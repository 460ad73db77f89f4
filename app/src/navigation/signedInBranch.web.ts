import { lazy } from 'react';

const load = () => import('./SignedInRoutes');

/** Starts fetching the signed-in screens while a stored session is still being checked. */
export function preloadSignedIn(): void {
  load().catch(() => undefined);
}

// A signed-out visitor never downloads the signed-in screens and their libraries.
export default lazy(load);
