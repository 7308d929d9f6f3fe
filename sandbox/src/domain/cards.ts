import type { AgentRow, Body, Context, TransactionRow } from './context';
import { ApiError, badRequest } from './errors';
import { post } from './ledger';
import { parseNairaAmount } from './money';

// The sandbox's test cards: any number passing the Luhn check pays, except the declined one.
export const DECLINED_CARD = '4000000000000002';

export const CARD_FUNDING_LIMITS = { minKobo: 100_00, maxKobo: 1_000_000_00 };

/**
 * The card number of a payment the sandbox's card issuer takes, or the refusal. Expiry is read
 * against the sandbox's clock, so moving the clock on expires a card as it does a token.
 */
export function checkCard(ctx: Context, body: Body): string {
  const number = String(body.cardNumber ?? '').replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number) || !luhn(number))
    throw badRequest('The card number is not valid');
  const expiry = String(body.expiry ?? '').trim();
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry);
  if (!match || Number(match[1]) < 1 || Number(match[1]) > 12) {
    throw badRequest('Enter the card expiry date as MM/YY');
  }
  // A card is good to the end of its expiry month.
  const now = new Date(ctx.clock.now());
  const expiryMonth = (2000 + Number(match[2])) * 12 + Number(match[1]);
  if (expiryMonth < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
    throw badRequest('The card has expired');
  }
  if (!/^\d{3,4}$/.test(String(body.cvv ?? '').trim())) throw badRequest('Enter the 3-digit CVV');
  if (number === DECLINED_CARD) throw new ApiError(402, 'The card was declined by the issuer');
  return number;
}

function luhn(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((digit, i) => {
    let d = Number(digit);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  });
  return sum % 10 === 0;
}

/** Credits the wallet from a card payment through the ledger: a "Wallet Funding" entry. */
export function fundByCard(
  ctx: Context,
  agent: AgentRow,
  body: Body,
): { amount: number; row: TransactionRow } {
  const amount = parseNairaAmount(body.amount);
  if (amount < CARD_FUNDING_LIMITS.minKobo || amount > CARD_FUNDING_LIMITS.maxKobo) {
    throw badRequest('Card funding must be from ₦100 to ₦1,000,000');
  }
  const card = checkCard(ctx, body);
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'funding',
    transactionType: 'Wallet Funding',
    name: 'Wallet Funding',
    description: `Card payment with card ending ${card.slice(-4)}`,
    amountKobo: amount,
    walletDeltaKobo: amount,
    imagePath: '/images/funding.png',
    details: { funding: { method: 'card', last4: card.slice(-4) } },
  });
  return { amount, row };
}
