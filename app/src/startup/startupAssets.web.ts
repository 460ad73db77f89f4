// The browser draws images as they arrive and the display font is loaded with the signed-in
// screens that use it, so the first screen waits for neither (nor downloads their loaders).
export function useStartupAssets(): boolean {
  return true;
}
