import { lazy } from 'react';

// A signed-out visitor never downloads the signed-in screens and their libraries.
export default lazy(() => import('./SignedInRoutes'));
