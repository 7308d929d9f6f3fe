// The token by SMS, for a customer who has no data bundle: a short text with the product, the
// token or PINs, the amount, the reference and the agent's name. Never a balance: that is the
// agent's business, not the customer's.

import { encodeQueryValue } from './encodeQueryValue';
import { fieldText } from './fieldText';
import { isRecord } from './isRecord';
import { groupedToken, saleTokens } from './receiptText';
import { numberForm, saleNumber, serviceOf } from './recentSales';
import type { SaleRecord } from './saleRecord';

export type SmsToken = { label: string; value: string };

/** What the text tells of a sale. */
export type SmsSale = {
  product: string;
  tokens: SmsToken[];
  /** As the server sent it or the checkout showed it, without a sign. */
  amount: string;
  ref: string;
};

/**
 * The text of the message. "₦" is not in the SMS alphabet: one such sign makes the phone send
 * the whole text in UCS-2, in parts of 70 characters instead of 160, each paid for, and a
 * plain phone may show a box for it. So the naira is written "NGN" here.
 */
export function saleSmsText(sale: SmsSale, agent: string): string {
  const plain = (text: string) => text.replace(/₦\s*/g, 'NGN').trim();
  const lines = [
    plain(sale.product),
    ...sale.tokens.map((token) => `${plain(token.label)}: ${token.value.trim()}`),
    sale.amount.trim() === '' ? '' : `Amount: NGN${plain(sale.amount)}`,
    sale.ref.trim() === '' ? '' : `Ref: ${sale.ref.trim()}`,
    agent.trim() === '' ? '' : `From ${plain(agent)}`,
  ];
  return lines.filter((line) => line !== '').join('\n');
}

/** What the text tells of a history record. */
export function smsSaleOf(record: SaleRecord): SmsSale {
  const name = fieldText(record.name).trim();
  return {
    product: name === '' ? fieldText(record.transactionType).trim() : name,
    tokens: saleTokens(record).map(({ kind, label, value }) => ({
      label,
      value: groupedToken(kind, value),
    })),
    amount: fieldText(record.amount),
    ref: fieldText(record.ref),
  };
}

/**
 * The customer's phone, when the record states one: the number a data or airtime sale went
 * to, or a `phone` in the details of another sale. A meter or card number is never one.
 */
export function salePhone(record: SaleRecord): string | undefined {
  const service = serviceOf(record);
  if (service === 'data' || service === 'airtime') return saleNumber(record, service);
  if (!isRecord(record.details)) return undefined;
  for (const group of Object.values(record.details)) {
    const phone = isRecord(group) ? group.phone : undefined;
    const number = typeof phone === 'string' ? numberForm('airtime', phone) : undefined;
    if (number) return number;
  }
  return undefined;
}

/** The agent's name as the customer should read it: first and last name, else the username. */
export function agentName(user: unknown): string {
  if (!isRecord(user)) return '';
  const name = [fieldText(user.firstName).trim(), fieldText(user.lastName).trim()]
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? fieldText(user.username).trim() : name;
}

/**
 * An `sms:` address (RFC 5724) for the composer: the recipient, when there is one in the
 * phone's digits, and the text. Anything else as a recipient is left out, so the address
 * holds only what the app put into it.
 */
export function smsAddress(to: string | undefined, text: string): string {
  const recipient = to !== undefined && /^\+?\d{3,15}$/.test(to) ? to : '';
  return `sms:${recipient}?body=${encodeQueryValue(text)}`;
}
