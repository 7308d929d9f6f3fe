/*
 * Checks how a sale whose answer was lost is settled from the history. A pending sale is first
 * reduced to service, plain number and kobo; that value is then matched against history records,
 * worded for the agent, and looked for on a timed schedule. The matching tests share one press
 * time and one read time, and records are stamped relative to the press. The schedule tests run on
 * fake timers, so their exact moments hold without real waiting.
 */
import type { TransactionRecord } from '@/api/records';

import { makeSale, minutesBefore } from '../../test/sales';
import { saleRecord } from './recentSales';
import { makeTransaction } from '../../test/transactions';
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
} from './saleInDoubt';

const pressedAt = Date.parse('2026-12-24T10:42:00.000Z');
/**
 * The read comes 5 s after the press. With a clock window of 3 minutes on either side, a record
 * can count when it is stamped from 10:39:00 to 10:45:05 UTC, both ends included.
 */
const readAt = pressedAt + 5_000;
const airtime: DoubtfulSale = { service: 'airtime', number: '08031234567', kobo: 500_00 };
/**
 * Counts forward from the press, so the sign is turned for minutesBefore: at(-2) lies two minutes
 * before the press and at(0.05) three seconds after it.
 */
const at = (minutesAfterPress: number) => minutesBefore(pressedAt, -minutesAfterPress);

describe('doubtfulSale', () => {
  // Amounts may come as text or as a number: '500' gives 50000 kobo and 2000 gives 200000. When
  // either the number or the amount cannot be read, the whole result is undefined, so no half-read
  // sale is ever searched for.
  it.each([
    [{ service: 'airtime', number: '+2348031234567', amount: '500' }, airtime],
    [
      { service: 'electricity', number: ' 45012345678 ', amount: 2000 },
      { service: 'electricity', number: '45012345678', kobo: 2000_00 },
    ],
    [
      { service: 'exam', number: '', amount: 300 },
      { service: 'exam', number: '', kobo: 300_00 },
    ],
    [{ service: 'airtime', number: '0803', amount: '500' }, undefined],
    [{ service: 'airtime', number: '08031234567', amount: '5..0' }, undefined],
  ] as const)('%j reads as %j', (pending, expected) => {
    expect(doubtfulSale(pending)).toEqual(expected);
  });
});

describe('findSaleInDoubt', () => {
  const window: CheckWindow = { pressedAt, readAt, known: [] };
  // Reduces the result to references, so one comparison checks both which records count and their
  // order.
  const find = (records: TransactionRecord[], sale = airtime, w = window) =>
    findSaleInDoubt(records, sale, w).map((r) => r.ref);

  // Each row changes one thing about a matching sale. at(-2) is 10:40 and inside the window,
  // at(-4) is 10:38 and too early, at(10) is 10:52 and too late. Amounts are compared in kobo, so
  // '500.00' equals 500. A failed sale never counts, because making it again is no repeat.
  it.each<[string, Partial<TransactionRecord>, boolean]>([
    ['the same sale stamped after the press', { createdAt: at(0.05) }, true],
    ['stamped 2 minutes before the press (a slow server clock)', { createdAt: at(-2) }, true],
    ['stamped 4 minutes before the press', { createdAt: at(-4) }, false],
    ['stamped 2 minutes after the read (a fast server clock)', { createdAt: at(2) }, true],
    ['stamped 10 minutes after the read', { createdAt: at(10) }, false],
    ['another amount', { createdAt: at(0), amount: '5000' }, false],
    ['the amount written as text with kobo', { createdAt: at(0), amount: '500.00' }, true],
    ['another number', { createdAt: at(0), description: 'MTN airtime for 08031234568' }, false],
    ['another service', { createdAt: at(0), transactionType: 'Data' }, false],
    ['a failed sale', { createdAt: at(0), status: 'Failed' }, false],
    ['a record without a time', { createdAt: undefined }, false],
  ])('%s', (_case, fields, counts) => {
    // The defaults of makeSale have to describe the same sale as airtime, or the rows that expect
    // a match would fail for the wrong reason.
    const record = makeSale({ ref: 'NEW', ...fields });
    expect(find([record])).toEqual(counts ? ['NEW'] : []);
  });

  it('never counts a record known before the press, by id or by reference', () => {
    const earlier = makeSale({ id: 7, ref: 'OLD-1', createdAt: at(-1) });
    const sameRef = makeSale({ id: 8, ref: 'OLD-2', createdAt: at(0) });
    // One shared key is enough to rule a record out. The second record has an id that was not
    // known before, so its reference alone must exclude it.
    const known = [...knownBefore([earlier], airtime).known, 'ref:OLD-2'];
    expect(find([earlier, sameRef], airtime, { ...window, known })).toEqual([]);
    // The same records unknown before the press are the sale.
    expect(find([earlier, sameRef])).toEqual(['OLD-1', 'OLD-2']);
  });

  it('takes the server’s record of a sale known only as the app’s stand-in for that sale', () => {
    const standIn = saleRecord(
      { service: 'airtime', number: '08031234567', amount: '500' },
      pressedAt - 60_000,
    );
    const { known, standIns } = knownBefore([standIn], airtime);
    expect(standIns).toBe(1);
    const itsRecord = makeSale({ ref: 'EARLIER', createdAt: at(-1) });
    const lost = makeSale({ ref: 'LOST', createdAt: at(0.02) });
    const w = { ...window, known, standIns };
    expect(find([lost, itsRecord, standIn], airtime, w)).toEqual(['LOST']);
    // With only EARLIER as a candidate, skipping one leaves nothing, so the earlier sale is not
    // mistaken for the lost one.
    expect(find([itsRecord, standIn], airtime, w)).toEqual([]);
  });

  it('gives every candidate, oldest first, for the "went through 2 times" line', () => {
    const second = makeSale({ ref: 'B', createdAt: at(0.02) });
    const first = makeSale({ ref: 'A', createdAt: at(0.01) });
    const other = makeTransaction({ ref: 'C', createdAt: at(0.01) });
    // Handed over newest first with a foreign record between them, so both the sorting and the
    // filtering have to work.
    expect(find([second, other, first])).toEqual(['A', 'B']);
    expect(foundTimesText(['A', 'B'])).toBe('This sale went through 2 times\nRef: A\nRef: B');
  });

  it('matches exam PINs on the amount alone, since they go to no number', () => {
    const pins = makeTransaction({
      ref: 'PIN',
      transactionType: 'Result Checker',
      amount: 300,
      createdAt: at(0),
    });
    const exam: DoubtfulSale = { service: 'exam', number: '', kobo: 300_00 };
    expect(find([pins], exam)).toEqual(['PIN']);
    expect(find([pins], { ...exam, kobo: 200_00 })).toEqual([]);
  });
});

describe('repeatLine', () => {
  // Kobo are shown as a decimal part without padding: 150050 reads as ₦1500.5.
  it.each<[DoubtfulSale, string]>([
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
    // Built from local parts, where month 11 is December, because clockTime reads the local hour.
    // The line then says 10:42 in whatever zone the machine runs; the 30 seconds are dropped, not
    // rounded up.
    const localPress = new Date(2026, 11, 24, 10, 42, 30).getTime();
    expect(repeatLine(sale, localPress)).toBe(`${start} Check History first.`);
  });
});

describe('checkOnSchedule', () => {
  // The fake timers replace Date as well. checkOnSchedule looks up its default clock at each call,
  // so it measures its waits on the faked time.
  beforeEach(() => jest.useFakeTimers({ now: pressedAt }));
  afterEach(() => jest.useRealTimers());

  /** The moments (in ms after the start) at which `check` ran. */
  async function run(answers: (string | undefined)[], slowMs = 0, stopAfter = Infinity) {
    const startedAt = Date.now();
    const moments: number[] = [];
    const check = jest.fn(async () => {
      // Noted before the slow wait, so a moment is when a check starts, not when it ends.
      moments.push(Date.now() - startedAt);
      if (slowMs) await new Promise((resolve) => setTimeout(resolve, slowMs));
      // Past the end of the list this gives undefined, which means not found, so an empty list
      // runs the whole schedule.
      return answers[moments.length - 1];
    });
    const result = checkOnSchedule(check, {
      startedAt,
      stopped: () => moments.length >= stopAfter,
    });
    // The result is awaited only after the time has moved, since awaiting it first would hang on
    // timers that nobody advances. The async form lets promises settle between timers, so each
    // next wait gets set.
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
    expect(await run(answers)).toEqual({ moments, result });
  });

  // Times count from the start, not from the previous check. The second check ends at 10 s, just
  // when the third is due, so that one runs without a wait and the schedule is back on time.
  it('waits for a slow check before the next, never overlapping', async () => {
    // Each read takes 4 s: the 5 s check waits for the 2 s one to end at 6 s.
    expect((await run([], 4_000)).moments).toEqual([2_000, 6_000, 10_000, 20_000, 40_000]);
  });

  it('stops when the checks are no longer wanted', async () => {
    // The stop is asked about after each wait and before the check: the third wait still runs to
    // 10 s, then ends without a read.
    expect(await run([], 0, 2)).toEqual({ moments: [2_000, 5_000], result: undefined });
  });
});
