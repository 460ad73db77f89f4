// Sizes of the timer screen's block, worked out from the room it has, so that every digit shows
// on the narrowest phone, on its side, and in a short landscape window.

// The display font's digits are 0.816 em wide; each digit gets a box a little wider.
export const DIGIT_EM = 0.84;
// A colon: its dots and the room beside them.
export const COLON_EM = 0.3;
export const DISPLAY_EM = 6 * DIGIT_EM + 2 * COLON_EM;
const DIGIT_LINE_EM = 1.15;
const TITLE_EM = 0.6;
const TITLE_LINE = 1.25;

export const MAX_DIGITS = { big: 96, small: 72 };
const MAX_TITLE = 48;
const MIN_TITLE = 20;
const SIDE_ROOM = 16;
// The status and round lines, the buttons and the gaps between the block's parts.
export const FIXED_HEIGHT = 24 + 28 + 64 + 4 * 12;

export type TimerLayout = {
  blockWidth: number;
  digitSize: number;
  titleSize: number;
};

export function timerLayout(
  room: { width: number; height: number },
  rotated: boolean,
): TimerLayout {
  // A turned block lies along the screen's height, and its own height across the width.
  const along = rotated ? room.height : room.width;
  const across = rotated ? room.width : room.height;
  const maxDigits = rotated ? MAX_DIGITS.big : MAX_DIGITS.small;
  const byWidth = (along - 2 * SIDE_ROOM) / DISPLAY_EM;
  const byHeight = (across - FIXED_HEIGHT) / (DIGIT_LINE_EM + TITLE_EM * TITLE_LINE);
  const digitSize = Math.max(12, Math.floor(Math.min(maxDigits, byWidth, byHeight)));
  const titleSize = Math.round(Math.min(MAX_TITLE, Math.max(MIN_TITLE, digitSize * TITLE_EM)));
  return { blockWidth: along, digitSize, titleSize };
}
