/*
 * Checks that the break goes in only after a slash followed by a non-blank character, leaving
 * other texts as they came.
 */
import { breakableAtSlashes } from './breakableAtSlashes';

describe('breakableAtSlashes', () => {
  it.each([
    ['ORVANTA/AMAKA NWOSU', 'ORVANTA/\u200BAMAKA NWOSU'],
    ['A/B/C', 'A/\u200BB/\u200BC'],
    ['a slash before a blank / or at the end/', 'a slash before a blank / or at the end/'],
    ['no slash', 'no slash'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(breakableAtSlashes(text)).toBe(shown);
  });
});
