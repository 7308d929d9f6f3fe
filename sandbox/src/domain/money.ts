import { badRequest } from './errors';

/** Naira value (as the app shows it) of an amount held in whole kobo. */
export function toNaira(kobo: number): number {
  return kobo / 100;
}

/** "₦1,234.50" for messages; the wire carries plain numbers. */
export function formatNaira(kobo: number): string {
  const naira = Math.floor(Math.abs(kobo) / 100).toLocaleString('en-US');
  const rest = Math.abs(kobo) % 100;
  return `${kobo < 0 ? '-' : ''}₦${naira}${rest ? `.${String(rest).padStart(2, '0')}` : ''}`;
}

const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * Reads an amount in naira the way an agent types it ("500", "1500.50") or as a JSON number,
 * and returns whole kobo. Anything else is refused with a message naming the field.
 */
export function parseNairaAmount(value: unknown, label = 'amount'): number {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`The ${label} must be a number`);
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else if (value === undefined || value === null) {
    throw badRequest(`Enter the ${label}`);
  } else {
    throw badRequest(`The ${label} must be a number`);
  }
  if (text === '') throw badRequest(`Enter the ${label}`);
  if (text.startsWith('-')) throw badRequest(`The ${label} cannot be negative`);
  if (!AMOUNT_TEXT.test(text)) {
    throw badRequest(
      `The ${label} "${text}" is not a valid amount: use digits only, with at most two decimals`,
    );
  }
  const [whole, fraction = ''] = text.split('.');
  if (whole.length > 9) throw badRequest(`The ${label} is too large`);
  const kobo = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (kobo === 0) throw badRequest(`The ${label} must be more than zero`);
  return kobo;
}

/** A whole count typed by the agent, within limits. */
export function parseQuantity(value: unknown, min: number, max: number): number {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') throw badRequest('Enter the quantity');
  if (!/^\d+$/.test(text)) {
    throw badRequest(`The quantity must be a whole number from ${min} to ${max}`);
  }
  const quantity = Number(text);
  if (quantity < min || quantity > max) {
    throw badRequest(`The quantity must be a whole number from ${min} to ${max}`);
  }
  return quantity;
}
