// Phones have no Escape key; Android's back button closes popups through the menu library.
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
