import type { TransactionRecord } from '@/api/records';

import { makeSale } from '../../test/sales';
import { saleRecord } from './recentSales';
import {
  CHECK_SCHEDULE_MS,
  checkOnSchedule,
  doubtfulSale,
  findSaleInDoubt,
  foundTimesText,
  knownBefore,
  repeatLine,
  type CheckWindow,
  type DoubtfulSale,
  type SaleFinding,
  type SaleKey,
} from './saleInDoubt';

/**
 * The base of the record stamps made with `after`. Moving it shifts the whole table together, but
 * the "10:42" texts further down build their own local time.
 */
const pressedAt = Date.parse('2026-12-24T10:42:00.000Z');
/**
 * Read five seconds after the press, so with the 30 s margin a stamp counts from 10:41:30 to
 * 10:42:35 UTC: 34 s after the press is in, 36 s is out.
 */
const readAt = pressedAt + 5_000;
/**
 * `500_00` is 50,000 kobo, or ₦500. The number is already in its plain form, because the match
 * compares it with `===` and does no reshaping of its own.
 */
const airtime: DoubtfulSale = {
  service: 'airtime',
  number: '08031234567',
  kobo: 500_00,
  product: { names: ['MTN'] },
};

describe('doubtfulSale', () => {
  const product = { names: ['MTN'] };
  // The first three rows show what is evened out: the +234 prefix becomes 0, blanks around a meter
  // number go, and text or numeric amounts become kobo. An exam sale keeps an empty number as a
  // valid one. The last two cannot be read, by number and by amount, so there is no sale to look
  // for. `as const` keeps each service a literal type rather than a plain string.
  it.each([
    [{ service: 'airtime', number: '+2348031234567', amount: '500' }, airtime],
    [
      { service: 'electricity', number: ' 45012345678 ', amount: 2000 },
      { service: 'electricity', number: '45012345678', kobo: 2000_00, product },
    ],
    [
      { service: 'exam', number: '', amount: 300 },
      { service: 'exam', number: '', kobo: 300_00, product },
    ],
    [{ service: 'airtime', number: '0803', amount: '500' }, undefined],
    [{ service: 'airtime', number: '08031234567', amount: '5..0' }, undefined],
  ] as const)('%j reads as %j', (pending, expected) => {
    expect(doubtfulSale(pending, product)).toEqual(expected);
  });
});

// The products of the rule's table, each with a record that is it.
const data: DoubtfulSale = {
  service: 'data',
  number: '08031234567',
  kobo: 270_00,
  product: { names: ['MTN SME'], plan: '1GB - 30 Days' },
};
/**
 * The plan stands in both the texts and the details, and the details are read first. Overrides are
 * shallow: a row that gives `details` replaces the whole object, so empty details make the match
 * fall back to the plan in the texts.
 */
const dataSale = (fields: Partial<TransactionRecord> = {}) =>
  makeSale({
    transactionType: 'Data',
    name: 'MTN SME 1GB - 30 Days',
    description: 'MTN SME 1GB - 30 Days for 08031234567',
    amount: 270,
    details: { data: { plan: '1GB - 30 Days', network: 'MTN', phone: '08031234567' } },
    ...fields,
  });
/**
 * PINs go to no customer number, so the total, the exam body and the quantity have to tell sales
 * apart: three PINs of another body can cost the same ₦3,900.
 */
const waec: DoubtfulSale = {
  service: 'exam',
  number: '',
  kobo: 3900_00,
  product: { names: ['WAEC'], quantity: 1 },
};
/**
 * "x1" in the name is the quantity read when the details state none. Two entries in
 * `details.exam.pins` count as 2 and outrank it, while a name without "x1" states nothing and so
 * does not rule the record out.
 */
const pinSale = (fields: Partial<TransactionRecord> = {}) =>
  makeSale({
    transactionType: 'Result Checker',
    name: 'WAEC Result Checker PIN x1',
    description: '1 WAEC result checker PIN',
    amount: 3900,
    ...fields,
  });
/**
 * With neither plan nor quantity, the name alone decides the product, and it must stand as the
 * whole phrase "Ikeja Electric".
 */
const ikeja: DoubtfulSale = {
  service: 'electricity',
  number: '45012345678',
  kobo: 1000_00,
  product: { names: ['Ikeja Electric'] },
};
/**
 * Only the name holds the disco; the description holds the meter number. A row can therefore
 * change the disco through `name` alone and still match the number.
 */
const meterSale = (fields: Partial<TransactionRecord> = {}) =>
  makeSale({
    transactionType: 'Electricity',
    name: 'Ikeja Electric Prepaid',
    description: '₦1,000 electricity for meter 45012345678 (Adaeze Okafor)',
    amount: 1000,
    ...fields,
  });
/**
 * The whole bouquet is the name to find, so "DStv Confam" at the same price does not pass on the
 * shared word "DStv".
 */
const compact: DoubtfulSale = {
  service: 'cable',
  number: '7012345678',
  kobo: 19000_00,
  product: { names: ['DStv Compact'] },
};
/**
 * Name and description both hold the bouquet, and they are searched as one text. A row for another
 * bouquet must change both, or the one left over would still name the product.
 */
const cableSale = (fields: Partial<TransactionRecord> = {}) =>
  makeSale({
    transactionType: 'Cable TV',
    name: 'DStv Compact',
    description: 'DStv Compact for Ngozi Umeh (7012345678)',
    amount: 19000,
    ...fields,
  });

/**
 * `found` undefined means nothing may be found, and `refs` is then not compared. Without `refs`, a
 * found row expects all its records in the order given. `window` replaces single members of the
 * shared window.
 */
type Row = [
  why: string,
  sale: DoubtfulSale,
  records: TransactionRecord[],
  found: SaleFinding<TransactionRecord>['outcome'] | undefined,
  refs?: string[],
  window?: Partial<CheckWindow>,
];

/**
 * Negative seconds lie before the press. Stamps after the read are written as `5 + n`, since the
 * read itself is 5 s after the press.
 */
const after = (seconds: number) => new Date(pressedAt + seconds * 1000).toISOString();
/** An airtime record of the sale, stamped a second after the press unless told otherwise. */
const sale = (ref: string, fields: Partial<TransactionRecord> = {}) =>
  makeSale({ ref, createdAt: after(1), ...fields });

// The rule, every case of it in one table: the status, the time on the server's clock, the
// records held at the press, the number, the amount and the product.
const RULE: Row[] = [
  // The status: a success word by itself, any case, the whole text trimmed.
  ...['Successful', 'success', 'COMPLETED', ' Delivered '].map((status): Row => [
    `status "${status}" is through`,
    airtime,
    [sale('A', { status })],
    'through',
  ]),
  ...[
    'Failed',
    'failure',
    'Unsuccessful',
    'Not Successful',
    'not  successful',
    'Reversed',
    'refunded',
    'Declined',
    'Cancelled',
    'canceled',
  ].map((status): Row => [
    `status "${status}" is failed`,
    airtime,
    [sale('A', { status })],
    'failed',
  ]),
  ...[
    'Pending',
    'processing',
    'Error',
    'Timeout',
    'Rejected',
    '',
    '  ',
    'Successful?',
    'not successful yet',
    'Success pending',
    'Queued',
    undefined,
  ].map((status): Row => [
    `status ${JSON.stringify(status)} is pending`,
    airtime,
    [sale('A', { status })],
    'pending',
  ]),
  [
    'success wins over pending and failed',
    airtime,
    [sale('F', { status: 'Failed' }), sale('P', { status: 'Pending' }), sale('S')],
    'through',
    ['S'],
  ],
  [
    'pending wins over failed',
    airtime,
    [sale('F', { status: 'Failed' }), sale('P', { status: 'Pending' })],
    'pending',
    ['P'],
  ],
  [
    'twice through: both, oldest first',
    airtime,
    [sale('B', { createdAt: after(3) }), sale('A', { createdAt: after(2) })],
    'through',
    ['A', 'B'],
  ],
  // The time, on the server's clock: from 30 s before the press to 30 s after the last read.
  ['stamped 29 s before the press', airtime, [sale('A', { createdAt: after(-29) })], 'through'],
  ['stamped 31 s before the press', airtime, [sale('A', { createdAt: after(-31) })], undefined],
  [
    'stamped 3 minutes before the press',
    airtime,
    [sale('A', { createdAt: after(-180) })],
    undefined,
  ],
  ['stamped 29 s after the read', airtime, [sale('A', { createdAt: after(5 + 29) })], 'through'],
  ['stamped 31 s after the read', airtime, [sale('A', { createdAt: after(5 + 31) })], undefined],
  ['a record without a time', airtime, [sale('A', { createdAt: undefined })], undefined],
  // Held at the press: by id or by reference.
  ['held at the press by id', airtime, [sale('A', { id: 7 })], undefined, [], { known: ['id:7'] }],
  ['held at the press by ref', airtime, [sale('A')], undefined, [], { known: ['ref:A'] }],
  // The number and the amount.
  ['another amount', airtime, [sale('A', { amount: 5000 })], undefined],
  ['the amount as text with kobo', airtime, [sale('A', { amount: '500.00' })], 'through'],
  [
    'another number',
    airtime,
    [sale('A', { description: 'MTN airtime for 08031234568' })],
    undefined,
  ],
  ['another service', airtime, [sale('A', { transactionType: 'Data' })], undefined],
  // The product: a record of the number and amount that does not surely name it is named only.
  [
    "another network's airtime",
    airtime,
    [sale('A', { name: 'Airtel Airtime ₦500', description: 'Airtel airtime for 08031234567' })],
    'like',
  ],
  [
    'a record that names no network',
    airtime,
    [sale('A', { name: 'Airtime', description: 'Airtime for 08031234567' })],
    'like',
  ],
  [
    'a network named inside another word',
    airtime,
    [sale('A', { name: 'MTNX Airtime', description: 'Airtime for 08031234567' })],
    'like',
  ],
  [
    'another product that failed is not worth naming',
    airtime,
    [
      sale('A', {
        name: 'Glo Airtime',
        description: 'Glo airtime for 08031234567',
        status: 'Failed',
      }),
    ],
    undefined,
  ],
  [
    'a sale of this product and one like it: the like one is named over a failure',
    airtime,
    [
      sale('F', { status: 'Failed' }),
      sale('L', { name: 'Glo Airtime', description: 'Glo airtime for 08031234567' }),
    ],
    'like',
    ['L'],
  ],
  ['the data plan', data, [dataSale({ ref: 'D', createdAt: after(1) })], 'through', ['D']],
  [
    'MTN Gifting for MTN SME at the same price',
    data,
    [
      dataSale({
        ref: 'D',
        createdAt: after(1),
        name: 'MTN Gifting 1GB - 30 Days',
        description: 'MTN Gifting 1GB - 30 Days for 08031234567',
      }),
    ],
    'like',
  ],
  [
    'another plan in the details',
    data,
    [dataSale({ ref: 'D', createdAt: after(1), details: { data: { plan: '1GB - 7 Days' } } })],
    'like',
  ],
  [
    'a plan named only inside another ("11GB")',
    data,
    [
      dataSale({
        ref: 'D',
        createdAt: after(1),
        name: 'MTN SME 11GB - 30 Days',
        description: 'for 08031234567',
        details: {},
      }),
    ],
    'like',
  ],
  [
    'a plan named in the texts alone',
    data,
    [dataSale({ ref: 'D', createdAt: after(1), details: {} })],
    'through',
  ],
  ['the exam body and quantity', waec, [pinSale({ ref: 'E', createdAt: after(1) })], 'through'],
  [
    '3 NECO PINs for 1 WAEC at the same total',
    waec,
    [
      pinSale({
        ref: 'E',
        createdAt: after(1),
        name: 'NECO Result Checker PIN x3',
        description: '3 NECO result checker PINs',
      }),
    ],
    'like',
  ],
  [
    'another quantity in the details',
    waec,
    [pinSale({ ref: 'E', createdAt: after(1), details: { exam: { pins: [{}, {}] } } })],
    'like',
  ],
  [
    'no quantity stated: the body and the total tell it',
    waec,
    [pinSale({ ref: 'E', createdAt: after(1), name: 'WAEC Result Checker PIN' })],
    'through',
  ],
  ['the disco', ikeja, [meterSale({ ref: 'M', createdAt: after(1) })], 'through'],
  [
    'another disco',
    ikeja,
    [meterSale({ ref: 'M', createdAt: after(1), name: 'Eko Electricity Prepaid' })],
    'like',
  ],
  ['the bouquet', compact, [cableSale({ ref: 'C', createdAt: after(1) })], 'through'],
  [
    'another bouquet at the same price',
    compact,
    [
      cableSale({
        ref: 'C',
        createdAt: after(1),
        name: 'DStv Confam',
        description: 'DStv Confam for Ngozi Umeh (7012345678)',
      }),
    ],
    'like',
  ],
  // The same sale placed again since the press: the newest record is that one's.
  [
    'the newest is a later sale of the same',
    airtime,
    [sale('A', { createdAt: after(2) }), sale('B', { createdAt: after(3) })],
    'through',
    ['A'],
    { later: 1 },
  ],
];

describe('findSaleInDoubt', () => {
  // Nothing is known beforehand and no sale is set aside, so a row that passes no window tests the
  // record alone.
  const window: CheckWindow = { pressedAt, readAt, known: [] };

  // Rows differ in length: each is handed whole, or Jest would take a missing one for `done`.
  it.each(RULE.map((row) => [row[0], row] as const))('%s', (_why, row) => {
    const [, sold, records, outcome, refs, given] = row;
    // Spreading an undefined `given` adds nothing, so rows without a window keep the shared one.
    const found = findSaleInDoubt(records, sold, { ...window, ...given });
    expect(found?.outcome).toBe(outcome);
    if (outcome !== undefined) {
      // Order counts here: records come back oldest first, so B stamped at 3 s and A at 2 s must
      // give A, B.
      expect(found?.records.map((r) => r.ref)).toEqual(refs ?? records.map((r) => r.ref));
    }
  });

  it('takes the server’s record of a sale known only as the app’s stand-in for that sale', () => {
    // Ten seconds before the press is inside the 30 s margin, so the time alone cannot keep this
    // earlier sale's real record out.
    const standIn = saleRecord(
      { service: 'airtime', number: '08031234567', amount: '500' },
      pressedAt - 10_000,
    );
    const { known, standIns } = knownBefore([standIn], airtime);
    expect(standIns).toBe(1);
    const itsRecord = sale('EARLIER', { createdAt: after(-10) });
    const lost = sale('LOST');
    const w = { ...window, known, standIns };
    const refs = (records: TransactionRecord[]) =>
      findSaleInDoubt(records, airtime, w)?.records.map((r) => r.ref);
    expect(refs([lost, itsRecord, standIn])).toEqual(['LOST']);
    // With one candidate, `slice(1, 1)` is empty: the earlier sale's record is not mistaken for
    // the lost one.
    expect(refs([itsRecord, standIn])).toBeUndefined();
  });

  it('says "went through 2 times" with each reference', () => {
    expect(foundTimesText(['A', 'B'])).toBe('This sale went through 2 times\nRef: A\nRef: B');
  });
});

describe('repeatLine', () => {
  // `1500_50` is 150,050 kobo, shown as ₦1500.5. An empty number drops the "to …" part of the
  // line.
  it.each<[SaleKey, string]>([
    [airtime, 'A sale of ₦500 airtime to 0803 123 4567 at 10:42 may have gone through.'],
    [
      { service: 'electricity', number: '45012345678', kobo: 1500_50 },
      'A sale of ₦1500.5 electricity to 45012345678 at 10:42 may have gone through.',
    ],
    [
      { service: 'exam', number: '', kobo: 300_00 },
      'A sale of ₦300 exam PINs at 10:42 may have gone through.',
    ],
  ])('%j', (sale, start) => {
    // Built from local parts (month 11 is December) because the line shows the phone's own time of
    // day, so the test holds in any time zone. The 30 seconds are cut off, not rounded up to
    // 10:43.
    const localPress = new Date(2026, 11, 24, 10, 42, 30).getTime();
    expect(repeatLine(sale, localPress)).toBe(`${start} Check History first.`);
  });
});

describe('checkOnSchedule', () => {
  // Faking the timers also fakes `Date.now`, which `checkOnSchedule` uses by default, so its waits
  // and the moments noted here share one clock.
  beforeEach(() => jest.useFakeTimers({ now: pressedAt }));
  afterEach(() => jest.useRealTimers());

  /** The moments (in ms after the start) at which `check` ran. */
  async function run(answers: (string | undefined)[], slowMs = 0, stopAfter = Infinity) {
    const startedAt = Date.now();
    const moments: number[] = [];
    const check = jest.fn(async () => {
      moments.push(Date.now() - startedAt);
      if (slowMs) await new Promise((resolve) => setTimeout(resolve, slowMs));
      // The moment was noted before any slow wait, so the first check takes answer 0. Past the end
      // of `answers` the result is undefined, which means nothing found.
      return answers[moments.length - 1];
    });
    // Not awaited yet: the faked clock stands still until it is advanced below, so awaiting here
    // would hang.
    const result = checkOnSchedule(check, {
      startedAt,
      // Asked after each wait and before the check, so with a limit of 2 the third wait still runs
      // out but its check does not.
      stopped: () => moments.length >= stopAfter,
    });
    // Two minutes outlast the last check at 40 s, even a slow one. The async form lets promises
    // settle between timers, which the next wait depends on.
    await jest.advanceTimersByTimeAsync(120_000);
    return { moments, result: await result };
  }

  it.each<[string, (string | undefined)[], number[], string | undefined]>([
    ['nothing found: every check, then none', [], [...CHECK_SCHEDULE_MS], undefined],
    [
      'found at the third check: no more',
      [undefined, undefined, 'R1'],
      [2_000, 5_000, 10_000],
      'R1',
    ],
    ['found at once', ['R1'], [2_000], 'R1'],
  ])('%s', async (_case, answers, moments, result) => {
    // Comparing the whole list of moments also proves that no check ran after the answer came.
    expect(await run(answers)).toEqual({ moments, result });
  });

  // Offsets count from the start, not from the previous check, so delays do not add up: the second
  // check runs from 6 s to 10 s, the third starts at once, and the fourth is back on time at 20 s.
  it('waits for a slow check before the next, never overlapping', async () => {
    // Each read takes 4 s: the 5 s check waits for the 2 s one to end at 6 s.
    expect((await run([], 4_000)).moments).toEqual([2_000, 6_000, 10_000, 20_000, 40_000]);
  });

  it('stops when the checks are no longer wanted', async () => {
    expect(await run([], 0, 2)).toEqual({ moments: [2_000, 5_000], result: undefined });
  });
});
