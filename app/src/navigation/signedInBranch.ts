// The native app carries all its code: the signed-in screens load with the rest.
export { default } from './SignedInRoutes';

export function preloadSignedIn(): void {}
