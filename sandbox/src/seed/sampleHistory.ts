/*
 * Builds a block of made-up past transactions for one agent, made of one wallet deposit followed
 * by sales that use up exactly that deposit. The sale templates are taken in turn and filled in
 * from the sale's index, so buyers and prices repeat from run to run while tokens are random. Rows
 * go straight into the transactions table with their balances worked out here, and the agent's own
 * row is not touched.
 */
import type { Context } from '../domain/context';
import { badRequest } from '../domain/errors';
import { randomDigits } from '../domain/security';

export const SAMPLE_HISTORY_MAX = 10_000;

const HOUR = 60 * 60 * 1000;

/**
 * The functions take the sale's index, so the name, price and description of one sale agree only
 * if they derive from the same index.
 */
type Kind = {
  kind: string;
  prefix: string;
  transactionType: string;
  image: string;
  name: (i: number) => string;
  description: (i: number, naira: number) => string;
  naira: (i: number) => number;
  details: (i: number) => Record<string, unknown>;
};

/**
 * Stepping by a multiplier and wrapping spreads the numbers while keeping their length fixed:
 * index 0 gives 08030000000 and index 1 gives 08030007919, both 11 digits.
 */
const phone = (i: number) => `080${String(30_000_000 + ((i * 7919) % 9_999_999)).padStart(8, '0')}`;
const meter = (i: number) => `45${String(100_000_000 + ((i * 104_729) % 899_999_999))}`;
const card = (i: number) => `70${String(10_000_000 + ((i * 3571) % 89_999_999))}`;

const KINDS: Kind[] = [
  {
    kind: 'data',
    prefix: 'DAT',
    transactionType: 'Data',
    image: '/images/mtn.png',
    name: () => 'MTN SME 1GB - 30 Days',
    description: (i) => `MTN SME 1GB - 30 Days for ${phone(i)}`,
    naira: () => 270,
    details: (i) => ({ data: { plan: '1GB - 30 Days', network: 'MTN', phone: phone(i) } }),
  },
  {
    kind: 'airtime',
    prefix: 'AIR',
    transactionType: 'Airtime',
    image: '/images/airtel.png',
    name: (i) => `Airtel Airtime ₦${100 * (1 + (i % 20))}`,
    description: (i) => `Airtel airtime for ${phone(i)}`,
    // Must stay the same formula as in the name above. Since this template gets indexes 1, 6, 11,
    // 16 and so on, the prices that occur are 200, 700, 1200 and 1700 naira.
    naira: (i) => 100 * (1 + (i % 20)),
    details: (i) => ({ airtime: { network: 'Airtel', phone: phone(i) } }),
  },
  {
    kind: 'electricity',
    prefix: 'ELC',
    transactionType: 'Electricity',
    image: '/images/ikeja.png',
    name: () => 'Ikeja Electric Prepaid',
    description: (i, naira) => `₦${naira} electricity for meter ${meter(i)}`,
    naira: (i) => 1000 + 500 * (i % 10),
    details: (i) => ({ meter: { token: randomDigits(20), meterNumber: meter(i) } }),
  },
  {
    kind: 'cable',
    prefix: 'CAB',
    transactionType: 'Cable TV',
    image: '/images/gotv.png',
    name: () => 'GOtv Max',
    description: (i) => `GOtv Max for card ${card(i)}`,
    naira: () => 8500,
    details: (i) => ({ cable: { token: randomDigits(12), smartCardNumber: card(i) } }),
  },
  {
    kind: 'exam',
    prefix: 'EXM',
    transactionType: 'Result Checker',
    image: '/images/waec.png',
    name: () => 'WAEC Result Checker PIN x1',
    description: () => '1 WAEC result checker PIN',
    naira: () => 3900,
    details: () => ({ exam: { token: randomDigits(12) } }),
  },
];

/**
 * Gives an agent `count` more past sales, older than everything it has, for long-list
 * measurements. They start and end on an empty wallet (one transfer pays for them all), so
 * the wallet and the running balances of the real history stay as they were.
 */
export function addSampleHistory(ctx: Context, agentId: number, count: unknown): number {
  // Numeric text such as "500" is accepted too. A missing count becomes NaN and null becomes 0, so
  // both are refused.
  const n = Number(count);
  if (!Number.isInteger(n) || n < 1 || n > SAMPLE_HISTORY_MAX) {
    throw badRequest(`count must be a whole number from 1 to ${SAMPLE_HISTORY_MAX}`);
  }
  const { db } = ctx;
  const run = db.transaction(() => {
    const first = db
      .prepare('SELECT MIN(created_at) AS at FROM transactions WHERE agent_id = ?')
      .get(agentId) as { at: number | null };
    // Earlier samples count towards the minimum, so a second run lands before the first one
    // instead of overlapping it.
    const end = (first.at ?? ctx.clock.now()) - HOUR;
    // The deposit takes one of the n rows, which leaves n - 1 sales; with n = 1 there are none and
    // the deposit is zero.
    const sales = Array.from({ length: n - 1 }, (_, i) => {
      const kind = KINDS[i % KINDS.length];
      return { kind, i, kobo: kind.naira(i) * 100 };
    });
    const total = sales.reduce((sum, s) => sum + s.kobo, 0);
    const insert = db.prepare(
      `INSERT INTO transactions (agent_id, ref, kind, transaction_type, name, description, amount_kobo,
         wallet_delta_kobo, balance_before_kobo, balance_after_kobo, status, image_path, service_id,
         details_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Successful', ?, NULL, ?, ?)`,
    );
    // Oldest first, an hour apart, so the newest sample sits just under the real history.
    let at = end - n * HOUR;
    // Reads `at` when called, so each reference carries the time of its own row.
    const ref = (prefix: string, serial: number) => `${prefix}-SAMPLE-${agentId}-${at}-${serial}`;
    insert.run(
      agentId,
      ref('FND', 0),
      'funding',
      'Wallet Funding',
      'Wallet Funding',
      'Bank transfer to Wema Bank',
      total,
      total,
      0,
      total,
      '/images/funding.png',
      '{}',
      at,
    );
    // With n = 3 the sales cost 270 and 200 naira, so the balance goes from 47,000 kobo to 20,000
    // and then to 0.
    let balance = total;
    for (const { kind, i, kobo } of sales) {
      at += HOUR;
      insert.run(
        agentId,
        ref(kind.prefix, i + 1),
        kind.kind,
        kind.transactionType,
        kind.name(i),
        kind.description(i, kobo / 100),
        kobo,
        -kobo,
        balance,
        balance - kobo,
        kind.image,
        JSON.stringify(kind.details(i)),
        at,
      );
      balance -= kobo;
    }
    return n;
  });
  // Takes the write lock before the oldest time is read, so no other writer can add a row between
  // that read and the inserts.
  return run.immediate();
}
