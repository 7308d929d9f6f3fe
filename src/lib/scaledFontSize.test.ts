/*
 * Checks font sizes scaled to the window and sizes shrunk until a word fits its line.
 */
import { fittingFontSize, scaledFontSize } from './scaledFontSize';

describe('scaledFontSize', () => {
  // 412 / 375 × 16 is 17.6, rounded to 18; 240 would scale by 0.64 but is held at 0.85, giving 14.
  it.each([
    ['the design phone', 16, 375, 16],
    ['a wider phone', 16, 412, 18],
    ['a small phone, held at the lower bound', 16, 240, 14],
    ['a tablet, held at the upper bound', 16, 1024, 20],
    ['a width not known yet', 16, 0, 16],
  ])('%s', (_case, size, width, expected) => {
    expect(scaledFontSize(size, width)).toBe(expected);
  });
});

describe('fittingFontSize', () => {
  // Rounded down, since rounding up could overflow: 312 / (5.4 × 2) is 28.9, so 28.
  it.each([
    ['room to spare: the size asked', 36, 312, 1, 36],
    ['a browser at 200 % (180 wide, less the sides)', 36, 132, 1, 24],
    ["the phone's largest text on a 360 phone", 36, 312, 2, 28],
    ['a window too narrow for any legible size: the floor', 36, 40, 1, 16],
    ['a text scale not known', 36, 132, 0, 24],
  ])('%s', (_case, size, room, fontScale, expected) => {
    expect(fittingFontSize(size, room, 5.4, fontScale)).toBe(expected);
  });
});
