// The native app has its display font from the start.
export function useDisplayFont(): void {}
