// The payload (`data`) of a good answer per endpoint path, as the backend sends it: the fuzz
// bends these into near misses.
import { sampleCatalogue } from './catalogue';

const user = {
  id: 7,
  firstName: 'Ada',
  lastName: 'Obi',
  username: 'ada',
  phone: '08031234567',
  email: 'ada@kolvane.test',
};

/**
 * The figures agree with each other: 1000 before less 300 paid leaves 700, the wallet balance the
 * checkout sample also gives.
 */
const transaction = {
  id: 11,
  ref: 'KV-20261223-0001',
  name: 'MTN SME 1GB',
  description: 'Data for 08031234567',
  amount: 300,
  amountPaid: 300,
  imageUrl: 'https://img/mtn.png',
  transactionType: 'debit',
  status: 'success',
  createdAt: '2026-12-23T10:00:00.000Z',
  details: { meter: { token: '1234-5678' }, balance: { before: 1000, after: 700 } },
};

/**
 * The first matching pattern wins, so the specific auth rows must stay above the general `/auth/`
 * one, which answers null for the other auth paths.
 */
const SAMPLES: [RegExp, unknown][] = [
  [
    /\/auth\/(login|register)$/,
    {
      user,
      wallet: { availableBalance: 0 },
      authorization: { token: 'tok-fuzz', type: 'Bearer', expiresIn: 3600 },
    },
  ],
  [/\/auth\/(reset-password|otp-reset-password)$/, { email: 'ada@kolvane.test' }],
  [/\/auth\//, null],
  [/\/wallet\/balance$/, { availableBalance: 1500.5, currency: 'NGN' }],
  [/\/services$/, sampleCatalogue],
  [/\/discount$/, { discount: { airtime: 2 } }],
  [/\/validate\//, { name: 'ADA OBI', address: '1 Marina', minimumAmount: 500 }],
  [/\/checkout\//, { transaction, wallet: { availableBalance: 700 } }],
  [/\/transactions$/, [transaction, { ...transaction, id: 12, status: 'failed' }]],
  [/\/notify$/, [{ id: 1, title: 'Welcome', subtitle: 'Fund your wallet to start' }]],
  [
    /\/contact$/,
    [{ id: 1, title: 'WhatsApp', link: 'https://wa.me/234', imageUrl: '', category: 'Chat' }],
  ],
  [
    /\/banks$/,
    [
      {
        id: 1,
        account_number: '0123456789',
        account_name: 'Kolvane Ada',
        bank_name: 'Wema',
        fee: 50,
      },
    ],
  ],
];

/**
 * Hands out the shared sample itself, not a copy, so a caller that changed it would change later
 * answers too.
 */
export function sampleFor(url: string): unknown {
  // The query has to go before matching, since many patterns end in `$`: `/transactions?page=2` is
  // looked up as `/transactions`.
  const path = url.split('?')[0];
  // A path without a row gets null, the same as a row whose payload is null.
  return SAMPLES.find(([pattern]) => pattern.test(path))?.[1] ?? null;
}
