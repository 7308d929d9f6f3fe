/*
 * Checks the two readings a network hint rests on, the prefix of a phone number and the words of a
 * category name. networkHint then combines them and speaks only when both name a network and the
 * two differ.
 */
import { networkHint, networkOfCategory, networkOfNumber } from './phonePrefix';

describe('networkOfNumber', () => {
  it.each([
    ['08031234567', 'MTN'],
    ['07025123456', 'MTN'],
    ['07026', 'MTN'],
    ['09161234567', 'MTN'],
    ['08021234567', 'Airtel'],
    ['09121234567', 'Airtel'],
    ['08051234567', 'Glo'],
    ['09151234567', 'Glo'],
    ['08091234567', '9mobile'],
    ['09091234567', '9mobile'],
    ['+2348021234567', 'Airtel'],
    ['2348051234567', 'Glo'],
    ['+234 809 123 4567', '9mobile'],
  ])('%s is %s', (phone, network) => {
    expect(networkOfNumber(phone)).toBe(network);
  });

  // 0702 alone is no listed prefix, only 07025 and 07026 are, so 07021234567 stays unknown.
  it.each(['', '080', '0702', '07021234567', '08001234567', '8031234567', '+1803123'])(
    '%j names no network',
    (phone) => {
      expect(networkOfNumber(phone)).toBeUndefined();
    },
  );
});

describe('networkOfCategory', () => {
  // "9 Mobile" is joined into one word before the split; apart, neither half would match.
  it.each([
    ['MTN', 'MTN'],
    ['MTN SME', 'MTN'],
    ['mtn-gifting', 'MTN'],
    ['AIRTEL', 'Airtel'],
    ['Airtel Data', 'Airtel'],
    ['GLO', 'Glo'],
    ['Glo CG', 'Glo'],
    ['9MOBILE', '9mobile'],
    ['9 Mobile', '9mobile'],
    ['Etisalat', '9mobile'],
    ['T2 Mobile', '9mobile'],
  ])('%j is %s', (name, network) => {
    expect(networkOfCategory(name)).toBe(network);
  });

  // Whole words are looked up, so Global is not taken for glo. The combo name finds two networks,
  // and an answer needs exactly one.
  it.each(['', 'Smile', 'Spectranet', 'Global Data', 'MTN / Airtel combo', 'IKEDC Prepaid'])(
    '%j names no network',
    (name) => {
      expect(networkOfCategory(name)).toBeUndefined();
    },
  );
});

describe('networkHint', () => {
  // T2 and 0809 both resolve to 9mobile, so that row gives no hint.
  it.each<[string, string, string | undefined]>([
    ['08021234567', 'MTN SME', 'This number looks like Airtel'],
    ['+2348031234567', 'GLO', 'This number looks like MTN'],
    ['08091234567', 'MTN', 'This number looks like 9mobile'],
    ['08031234567', 'MTN', undefined],
    ['08091234567', 'T2', undefined],
    ['08001234567', 'MTN', undefined],
    ['08021234567', 'Smile', undefined],
    ['', 'MTN', undefined],
  ])('%s bought as %j', (phone, category, hint) => {
    expect(networkHint(phone, category)).toBe(hint);
  });
});
