import { formatKobo, toKobo } from './kobo';

describe('toKobo', () => {
  it.each<[unknown, number | undefined]>([
    [500, 50000],
    ['500', 50000],
    [' 1500.5 ', 150050],
    ['1500.50', 150050],
    ['.5', 50],
    ['100.', 10000],
    ['1,500.25', 150025],
    ['12,345,678', 1234567800],
    // Doubles that are not exact in binary still land on their kobo.
    [0.1, 10],
    [1.005, 101],
    [19.99, 1999],
    ['0.125', 13],
    ['-250', -25000],
    [0, 0],
    ['1,50', undefined],
    ['1.2.3', undefined],
    ['₦500', undefined],
    ['', undefined],
    ['.', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [{ amount: 5 }, undefined],
    ['99999999999999999999', undefined],
  ])('%p is %p kobo', (value, kobo) => {
    expect(toKobo(value)).toBe(kobo);
  });

  it('adds amounts sent as texts without the drift of doubles', () => {
    const sum = ['0.1', '0.2', 0.3, '1,000.40'].reduce<number>((s, a) => s + toKobo(a)!, 0);
    expect(formatKobo(sum)).toBe('1001');
  });
});

describe('formatKobo', () => {
  it.each([
    [50000, '500'],
    [150050, '1500.5'],
    [150005, '1500.05'],
    [7, '0.07'],
    [0, '0'],
    [-2550, '-25.5'],
    [123456789000, '1234567890'],
  ])('%p kobo shows as %p', (kobo, text) => {
    expect(formatKobo(kobo)).toBe(text);
  });
});
