import { DISPLAY_EM, FIXED_HEIGHT, MAX_DIGITS, timerLayout } from './timerLayout';

// Room of the timer screen between its header and the tab bar, upright and turned.
describe('timerLayout', () => {
  it.each([
    ['a 320 px phone', { width: 320, height: 470 }, false],
    ['a 360 px phone', { width: 360, height: 570 }, false],
    ['a 390 px phone', { width: 390, height: 680 }, false],
    ['a 320 px phone on its side', { width: 320, height: 470 }, true],
    ['a 390 px phone on its side', { width: 390, height: 680 }, true],
    ['a landscape window', { width: 844, height: 250 }, false],
  ])('fits every digit of %s', (_, room, rotated) => {
    const { digitSize, titleSize, blockWidth } = timerLayout(room, rotated);
    const along = rotated ? room.height : room.width;
    const across = rotated ? room.width : room.height;
    expect(blockWidth).toBe(along);
    expect(digitSize * DISPLAY_EM).toBeLessThanOrEqual(along - 32);
    expect(FIXED_HEIGHT + digitSize * 1.15 + titleSize * 1.25).toBeLessThanOrEqual(across);
    expect(digitSize).toBeLessThanOrEqual(rotated ? MAX_DIGITS.big : MAX_DIGITS.small);
  });

  it('keeps the full sizes where there is room', () => {
    expect(timerLayout({ width: 1024, height: 1024 }, false).digitSize).toBe(72);
    expect(timerLayout({ width: 1024, height: 1024 }, true).digitSize).toBe(96);
  });
});
