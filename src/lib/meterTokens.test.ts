/*
 * Runs pastTokens over a hand-built history and checks which tokens come back for one meter number
 * and in what order. The sale helper builds a record from a time, a token and optional overrides.
 */
import { makeMeterSale, makeTransaction } from '../../test/transactions';

import { pastTokens } from './meterTokens';

const sale = (createdAt: string, token: string, fields = {}) =>
  makeMeterSale({ createdAt, amount: token.slice(0, 3), details: { meter: { token } }, ...fields });

describe('pastTokens', () => {
  it('lists the tokens of the meter newest first, leaving out failed sales and other meters', () => {
    const records = [
      sale('2026-12-20T10:00:00Z', '11110000000000000000'),
      sale('2026-12-23T10:00:00Z', '22220000000000000000'),
      sale('2026-12-22T10:00:00Z', '33330000000000000000', { status: 'Failed' }),
      sale('2026-12-21T10:00:00Z', '44440000000000000000', {
        description: '₦2,000 electricity for meter 37012345678',
      }),
      sale('2026-12-22T10:00:00Z', ''),
      makeTransaction({ description: 'MTN airtime for 45012345678' }),
      sale('not a time', '55550000000000000000'),
    ];
    // The typed number's leading blank is trimmed before matching. A time that cannot be read
    // sorts as -Infinity, so the 5555 token comes last instead of being dropped.
    expect(pastTokens(records, ' 45012345678').map((t) => t.token)).toEqual([
      '22220000000000000000',
      '11110000000000000000',
      '55550000000000000000',
    ]);
  });

  // 4501 fails because a meter number needs 6 to 13 digits.
  it.each(['', '4501', 'meter'])('gives nothing for the typed text %p', (typed) => {
    expect(pastTokens([sale('2026-12-20T10:00:00Z', '1')], typed)).toEqual([]);
  });
});
