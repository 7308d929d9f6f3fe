/*
 * Checks scaling and its bounds: 16 × 412 / 375 is 17.6 and rounds to 18, while a width of 240 is
 * held at 0.85, giving 14.
 */
import { scaledFontSize } from './scaledFontSize';

describe('scaledFontSize', () => {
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
