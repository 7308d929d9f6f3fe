import { compactNumber, numbersIn, phoneEntry, searchedNumber } from './typedNumbers';

describe('a phone number as the field keeps it', () => {
  it.each<[string, string | undefined]>([
    ['08031234567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['+234 803 123 4567', '08031234567'],
    ['0803 123 4567', '08031234567'],
    ['0803-123-4567', '08031234567'],
    ['(0803) 123 4567', '08031234567'],
    ['+234 (0) 803 123 4567', '08031234567'],
    ['(+234) 803-123-4567', '08031234567'],
    ['\u00a00803\u2013123\u20134567 ', '08031234567'],
    ['Tel: 0803 123 4567', '08031234567'],
    // Typed one key at a time: the country code stays until a digit follows it.
    ['+', '+'],
    ['+23', '+23'],
    ['+234', '+234'],
    ['+2348', '08'],
    ['234', '234'],
    ['2348', '08'],
    ['0803.', '0803'],
    ['', ''],
    // Ten digits are kept, to be finished; a twelfth is not taken, nor a number that has one.
    ['0803123456', '0803123456'],
    ['080312345678', undefined],
    ['+23480312345678', undefined],
    ['+44 7911 123456', undefined],
    ['08031234567, 08061234567', undefined],
  ])('%j is kept as %j', (text, kept) => {
    expect(phoneEntry(text)).toBe(kept);
  });
});

it.each([
  ['4501 234 5678', '45012345678'],
  ['4501-234-5678', '45012345678'],
  ['\u00a04501\u20102345678 ', '45012345678'],
  ['45012345678', '45012345678'],
])('the meter or card number %j is sent as %j', (text, sent) => {
  expect(compactNumber(text)).toBe(sent);
});

describe('a number searched for', () => {
  it.each<[string, string | undefined]>([
    ['08031234567', '08031234567'],
    ['0803 123 4567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['+234 803', '0803'],
    ['4501-234', '4501234'],
    // Short digits after "234" may be an amount or a reference: they stay digits.
    ['2345', '2345'],
    ['1500', '1500'],
    ['elc-2026', undefined],
    ['1,500', undefined],
    ['mtn', undefined],
    ['- -', undefined],
  ])('%j looks for %j', (term, digits) => {
    expect(searchedNumber(term)).toBe(digits);
  });

  it('reads the numbers of a text in that form, whatever their grouping', () => {
    expect(
      numbersIn('MTN 1GB for +234 803 123 4567, meter (4501) 234-5678 on 2026-12-23').split('\n'),
    ).toEqual(['1', '08031234567', '45012345678', '20261223']);
  });
});
