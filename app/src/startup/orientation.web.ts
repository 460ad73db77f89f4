// A browser tab cannot be locked outside full screen; the app keeps a portrait column instead.
export function lockPortrait(): void {}
