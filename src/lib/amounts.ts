// Amounts typed by the agent stay text all the way to the backend; these helpers only
// read them for the sums a checkout shows, and write back the sums the app works out.

/**
 * Reads a typed amount as a decimal number.
 *
 * Grammar (blanks around the text are ignored):
 *   amount = [sign] digits [ "." [digits] ] | [sign] "." digits
 *   sign   = "+" | "-"
 * So "100", "0.5", ".5" and "100." read; "", blanks only, ".", "1.2.3", "1,000", "1e3"
 * and anything with letters do not. A sign is accepted so that a pasted "-100" reads as
 * negative (and is caught by a minimum) rather than slipping past as unreadable.
 * A value too large for a double reads as nothing, so no Infinity or NaN comes out.
 */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A typed amount as a purchase sends it: a positive number of naira with at most two decimals,
 * without the blanks around it and without the thousands separators of "50,000", which a
 * backend could read as 50. Nothing for any other text: "0", "0.00", "abc", "1e9", "1.234",
 * "5,00", "-5", ".5", "5.". The backend's own bounds (its minimum and maximum) stay its own.
 */
export function nairaAmount(text: string): string | undefined {
  const trimmed = text.trim();
  const grouped = /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/.test(trimmed);
  if (!grouped && !/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined;
  const plain = trimmed.replace(/,/g, '');
  return Number(plain) > 0 ? plain : undefined;
}

/** A number the server sent as a number or as numeric text. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return readAmount(value);
  return undefined;
}

/**
 * The shortest decimal text that reads back as the same double: whole numbers without
 * a point, no thousands separators and never exponent form (String() switches to it
 * from 1e21 up and below 1e-6). Non-finite numbers give an empty text.
 */
export function shortestDecimal(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (n === 0) return '0';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;

  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Position of the decimal point counted from the left of `digits`.
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/**
 * The agent's airtime discount on amount `a` at rate `r` percent. The order of the
 * operations is the provider's rule, not a × r ÷ 100: the two differ in the last bits
 * of a double, and those bits show in the shortest decimal form.
 */
export function airtimeDiscount(a: number, r: number): { discount: number; total: number } {
  const discount = a - (a - (a / 100) * r);
  return { discount, total: a - discount };
}

export type AirtimeSummary = { amount: string; discount: string; total: string };

/**
 * The airtime card's three right-hand texts (without "₦"), the amount as typed. Without a
 * usable rate, or with an amount that does not read as a number, the discount stays empty and the total
 * is the amount as typed.
 */
export function airtimeSummary(amountText: string, rate: unknown): AirtimeSummary {
  // "50,000" is worked out as the 50000 that the purchase sends.
  const a = readAmount(nairaAmount(amountText) ?? amountText);
  const r = readNumber(rate);
  if (a === undefined || r === undefined || r === 0) {
    return { amount: amountText, discount: '', total: amountText };
  }
  const { discount, total } = airtimeDiscount(a, r);
  return { amount: amountText, discount: shortestDecimal(discount), total: shortestDecimal(total) };
}

/** Unit price times the typed quantity; nothing when either does not read as a number. */
export function quantityTotal(unitPrice: unknown, quantityText: string): number | undefined {
  const unit = readNumber(unitPrice);
  const quantity = readAmount(quantityText);
  if (unit === undefined || quantity === undefined) return undefined;
  const total = unit * quantity;
  return Number.isFinite(total) ? total : undefined;
}
