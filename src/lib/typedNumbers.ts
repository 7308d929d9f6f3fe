// Numbers as customers give them: read off a contact card ("+234 803 123 4567"), written in
// groups ("0803-123-4567", "(0803) 123 4567") or pasted from a message. The checkouts keep a
// phone number in its 11-digit local form and a meter or card number without its separators,
// and History's search finds a number whichever of these forms was typed.

/** Digits in a Nigerian mobile number's local form, "08031234567". */
export const PHONE_DIGITS = 11;

const COUNTRY = '234';
const LEADING_PLUS = /^[\s()\-\u2010-\u2015]*\+/;

/** "0" and the national number after the country code, without the trunk "0" some write. */
const fromCountryCode = (digits: string) => `0${digits.slice(COUNTRY.length).replace(/^0/, '')}`;

/**
 * A typed or pasted phone number as the field keeps it, in its local form: everything but the
 * digits and a leading "+" goes, and the country code ("+234", or "234" before more digits)
 * with the trunk "0" some write after it ("+234 (0) 803…") becomes the leading "0". While the
 * code is still being typed ("+", "+23") it stays as it is. Nothing when the result has more
 * digits than a phone number: the field then keeps what it had rather than a number cut short.
 */
export function phoneEntry(text: string): string | undefined {
  const digits = text.replace(/\D/g, '');
  const entry =
    digits.startsWith(COUNTRY) && digits.length > COUNTRY.length
      ? fromCountryCode(digits)
      : LEADING_PLUS.test(text)
        ? `+${digits}`
        : digits;
  return digitCount(entry) > PHONE_DIGITS ? undefined : entry;
}

export function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** A meter or smart-card number without the blanks and dashes of its printed groups. */
export function compactNumber(text: string): string {
  return text.replace(/[\s\-\u2010-\u2015]/g, '');
}

/**
 * The digits of a number in the form the history's numbers are compared in: a phone in any
 * form of `phoneEntry` gives its local form, a meter or card number its digits. "234…" counts
 * as a country code only in front of a whole number (13 digits), as a shorter search may be
 * part of an amount or a reference.
 */
function comparedDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  const international =
    digits.startsWith(COUNTRY) &&
    digits.length > COUNTRY.length &&
    (LEADING_PLUS.test(text) || digits.length === COUNTRY.length + 10);
  return international ? fromCountryCode(digits) : digits;
}

/**
 * What a search looks for among the numbers of the history when it is a number: digits with
 * blanks, dashes, brackets or a "+" only. Nothing for other text, which is matched as typed.
 */
export function searchedNumber(term: string): string | undefined {
  if (!/^[+\d\s()\-\u2010-\u2015]+$/.test(term) || !/\d/.test(term)) return undefined;
  return comparedDigits(term);
}

/**
 * The numbers written in a text, each in its compared form, one a line: "for +234 803 123 4567"
 * holds "08031234567", "meter 4501 234 5678" holds "45012345678".
 */
export function numbersIn(text: string): string {
  const runs = text.match(/[+(]*\d[\d\s()\-\u2010-\u2015]*/g) ?? [];
  return runs.map(comparedDigits).join('\n');
}
