/*
 * Runs the amount helpers over tables of inputs and exact results. `readAmount` and `nairaAmount`
 * differ on purpose-built cases: "100." reads as 100 for a sum but is not sent, while a grouped
 * "50,000" is sent as "50000" though `readAmount` refuses commas. The later tables join them:
 * `airtimeSummary` tries `nairaAmount` first and falls back to the typed text.
 */
import {
  airtimeDiscount,
  airtimeSummary,
  nairaAmount,
  quantityTotal,
  readAmount,
  readNumber,
  shortestDecimal,
} from './amounts';

describe('readAmount', () => {
  it.each([
    ['100', 100],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['100.', 100],
    ['007', 7],
    [' 250 ', 250],
    ['-100', -100],
    ['+3', 3],
  ])('reads %j as %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  // `Number()` alone would take some of these, giving 0 for "" and 1000 for "1e3"; the pattern in
  // `readAmount` turns them away first.
  it.each([
    '',
    '   ',
    '.',
    '1.2.3',
    '12a',
    'abc',
    '1,000',
    '1e3',
    '--1',
    'NaN',
    'Infinity',
    '1 000',
  ])('does not read %j', (text) => {
    expect(readAmount(text)).toBeUndefined();
  });

  // 400 nines fit the grammar but exceed the largest double, about 1.8e308, so `Number()` gives
  // Infinity and the finite check drops it.
  it('gives nothing rather than Infinity for a number too large for a double', () => {
    expect(readAmount('9'.repeat(400))).toBeUndefined();
  });
});

describe('the amount a purchase sends', () => {
  // The result is text, so "007" keeps its zeros. "0.00" fits the pattern and falls only at the
  // check for more than zero; "5,00" fails because a comma needs exactly three digits after it.
  it.each<[string, string | undefined]>([
    ['100', '100'],
    ['1500.50', '1500.50'],
    ['0.5', '0.5'],
    [' 250 ', '250'],
    ['50,000', '50000'],
    ['1,234,567.5', '1234567.5'],
    ['007', '007'],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['abc', undefined],
    ['1e9', undefined],
    ['-100', undefined],
    ['+100', undefined],
    ['.5', undefined],
    ['100.', undefined],
    ['1.234', undefined],
    ['5,00', undefined],
    ['50,0000', undefined],
    [',500', undefined],
    ['1 000', undefined],
    ['₦500', undefined],
  ])('%j is sent as %j', (text, sent) => {
    expect(nairaAmount(text)).toBe(sent);
  });
});

describe('readNumber', () => {
  it.each<[unknown, number | undefined]>([
    [100, 100],
    ['100', 100],
    ['1.5', 1.5],
    [NaN, undefined],
    [Infinity, undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  // For 1.2345e-7 the digits are 12345 and the point lands at 1 - 7 = -6, so six zeros go between
  // "0." and the digits. For 1.5e22 it lands at 23, so 21 zeros follow "15".
  it.each([
    [300, '300'],
    [2, '2'],
    [98, '98'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.3, '0.3'],
    [1.5, '1.5'],
    [-2.25, '-2.25'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1.2345e-7, '0.00000012345'],
    [-5e-7, '-0.0000005'],
    [123456789, '123456789'],
  ])('writes %p as %j', (n, expected) => {
    expect(shortestDecimal(n)).toBe(expected);
  });

  // 2 ** 80 is written with 17 significant digits and then zeros, which is not the exact integer
  // but still parses to the same double.
  it.each([1e21, 1.5e22, 1.2345e-7, -5e-7, 0.1 + 0.2, 2 ** 80])(
    'reads back as the same double: %p',
    (n) => {
      const text = shortestDecimal(n);
      expect(text).not.toMatch(/[e,]/);
      expect(Number(text)).toBe(n);
    },
  );

  it.each([NaN, Infinity, -Infinity])('writes %p as an empty text', (n) => {
    expect(shortestDecimal(n)).toBe('');
  });
});

describe('airtime discount and total', () => {
  it.each([
    // amount, rate, discount, total
    [100, 2, 2, 98],
    [1000, 2.5, 25, 975],
    [0.1, 3, 0.0030000000000000027, 0.097],
  ])('%p at %p %% gives %p off and %p to pay', (a, r, discount, total) => {
    expect(airtimeDiscount(a, r)).toEqual({ discount, total });
  });

  // 7 - 0.07 is rounded to the coarser steps of doubles near 7, and taking it from 7 again brings
  // that rounding into the discount.
  it('works in its own order, which differs in the last bits from a × r ÷ 100', () => {
    expect((7 * 1) / 100).toBe(0.07);
    expect(shortestDecimal(airtimeDiscount(7, 1).discount)).toBe('0.07000000000000028');
  });

  it.each<[string, unknown, { discount: string; total: string }]>([
    ['100', 2, { discount: '2', total: '98' }],
    ['100', '2', { discount: '2', total: '98' }],
    ['100.', 2, { discount: '2', total: '98' }],
    ['50,000', 2, { discount: '1000', total: '49000' }],
    ['100', 0, { discount: '', total: '100' }],
    ['100', undefined, { discount: '', total: '100' }],
    ['100', 'none', { discount: '', total: '100' }],
    ['1.2.3', 2, { discount: '', total: '1.2.3' }],
    ['12abc', 2, { discount: '', total: '12abc' }],
  ])('summary of %j at rate %p', (amountText, rate, expected) => {
    expect(airtimeSummary(amountText, rate)).toEqual({ amount: amountText, ...expected });
  });
});

describe('quantityTotal', () => {
  // `0.1 * 3` is left as a product because it gives 0.30000000000000004, which `toBe` would not
  // match with 0.3.
  it.each<[unknown, string, number | undefined]>([
    [100, '3', 300],
    ['100', '3', 300],
    [100, '0', 0],
    [100, '1.5', 150],
    [0.1, '3', 0.1 * 3],
    [100, '1.2.3', undefined],
    [100, 'x', undefined],
    ['free', '3', undefined],
    [undefined, '3', undefined],
  ])('%p × %j = %p', (unit, quantity, expected) => {
    expect(quantityTotal(unit, quantity)).toBe(expected);
  });
});
