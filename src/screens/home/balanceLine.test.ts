/*
 * Checks the Home header's balance text: the exact initial text "-.--" turns into "--.--", while
 * other texts and numbers, even the similar "--.--", follow "₦" unchanged.
 */
import { balanceLine } from './balanceLine';

describe('balanceLine', () => {
  it.each<[string, unknown, string]>([
    ['no balance loaded yet', '-.--', '--.--'],
    ['zero', 0, '₦0'],
    ['text with two decimals', '1500.50', '₦1500.50'],
    ['a large number, not grouped', 1234567.891, '₦1234567.891'],
    ['a negative balance', -20, '₦-20'],
    ['empty text', '', '₦'],
    ['text close to the initial one', '--.--', '₦--.--'],
    ['nothing usable', null, '--.--'],
    ['a record', { amount: 5 }, '--.--'],
  ])('%s', (_case, value, line) => {
    expect(balanceLine(value)).toBe(line);
  });
});
