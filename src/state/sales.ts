import { createListenerMiddleware } from '@reduxjs/toolkit';

import { isRecord, payloadOf } from '@/api/answers';
import {
  airtimeCheckout,
  cableCheckout,
  dataCheckout,
  meterCheckout,
  resultCheckCheckout,
} from '@/api/catalogue';
import type { ApiResponse } from '@/api/client';
import { purchaseOutcome } from '@/api/purchaseOutcome';
import type {
  AirtimeCheckoutBody,
  CableCheckoutBody,
  DataCheckoutBody,
  MeterCheckoutBody,
  ResultCheckCheckoutBody,
  ServiceRecord,
  TransactionRecord,
} from '@/api/records';
import { serverClock } from '@/api/serverClock';
import { quantityTotal, readAmount } from '@/lib/amounts';
import { fieldText } from '@/lib/fieldText';
import { shownTokens } from '@/lib/receiptText';
import { saleRecord, saleWords, type PendingSale } from '@/lib/recentSales';
import { sellerKey } from '@/lib/saleCategory';
import {
  FAILED_TEXT,
  FOUND_TEXT,
  LIKE_TEXT,
  PENDING_TEXT,
  UNCONFIRMED_TEXT,
  checkOnSchedule,
  doubtfulSale,
  findSaleInDoubt,
  foundTimesText,
  knownBefore,
  type DoubtfulSale,
  type SaleFinding,
  type SaleProduct,
} from '@/lib/saleInDoubt';
import { randomUUID } from '@/platform/randomId';
import { toast } from '@/ui/toast';

import { markHistoryStale, readHistory, recordSale } from './history';
import { joinStore } from './lateParts';
import {
  SALE_ANSWERED,
  SALE_IN_DOUBT,
  SALE_PLACED_AGAIN,
  SALE_SENT,
  SALE_SETTLED,
  salesReducer,
  selectSale,
  type CompletedSale,
  type FoundSale,
  type Sale,
  type SaleKind,
  type Settled,
  type WithSales,
} from './saleState';
import { selectHistory } from './serverData';
import { isSessionChange } from './sessionChange';
import type { AppDispatch, RootState } from './store';

// The sale's life, from the press to the last word on it: the checkouts hand over a kind, a body
// and the product they sell, and draw what the store says of the sale. A purchase is sent once,
// with its own key; a lost answer is settled from the history, never by sending it again.

/** What a checkout sells: the kind, the body it built, and the catalogue record it sells. */
export type SaleOrder =
  | { kind: 'data'; body: DataCheckoutBody; product: ServiceRecord }
  | { kind: 'airtime'; body: AirtimeCheckoutBody; product: ServiceRecord }
  | { kind: 'electricity'; body: MeterCheckoutBody; product: ServiceRecord }
  | { kind: 'cable'; body: CableCheckoutBody; product: ServiceRecord }
  | { kind: 'exam'; body: ResultCheckCheckoutBody; product: ServiceRecord };

type Facts = {
  /** The sale as the same-sale line and the app's stand-in record take it. */
  pending?: PendingSale;
  sale?: DoubtfulSale;
  completed: CompletedSale;
  send: (key: string) => Promise<ApiResponse>;
};

const text = (value: unknown) => fieldText(value).trim();
const priceOf = (product: ServiceRecord) => {
  const amount = product.details?.amount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : undefined;
};
// A record may lack its category name: the seller is then unknown, never a throw.
const sellerOf = (product: ServiceRecord) =>
  sellerKey({
    type: text(product.category),
    provider: typeof product.provider === 'string' ? product.provider : undefined,
  });

/**
 * A sale to a customer's number (a phone, a meter, a card): the same-sale line takes its service,
 * number, amount and seller; the history is searched for it by the product's names.
 */
function saleToNumber(
  product: ServiceRecord,
  sale: {
    service: 'data' | 'airtime' | 'electricity' | 'cable';
    number: string;
    amount: number | string | undefined;
    names: SaleProduct;
    /** What was bought, in the completion screen's words. */
    type: string;
    send: (key: string) => Promise<ApiResponse>;
  },
): Facts {
  const { service, number, amount } = sale;
  const pending = { service, number, amount, seller: sellerOf(product) };
  return {
    pending,
    sale: doubtfulSale(pending, sale.names),
    completed: { type: sale.type, amount },
    send: sale.send,
  };
}

/** What the sale's module reads from an order: the sale to look for, the completion, the send. */
export function factsOf(order: SaleOrder): Facts {
  const { product } = order;
  const category = text(product.category);
  const named = (...names: string[]): SaleProduct => ({ names: names.filter((n) => n !== '') });
  switch (order.kind) {
    case 'data': {
      const { body } = order;
      return saleToNumber(product, {
        service: 'data',
        number: body.mobile_number,
        amount: priceOf(product),
        names: { ...named(category), plan: text(product.details?.name) },
        type: 'data',
        send: (key) => dataCheckout(body, key),
      });
    }
    case 'airtime': {
      const { body } = order;
      return saleToNumber(product, {
        service: 'airtime',
        number: body.mobile_number,
        amount: body.amount,
        names: named(category),
        type: 'airtime',
        send: (key) => airtimeCheckout(body, key),
      });
    }
    case 'electricity': {
      const { body } = order;
      return saleToNumber(product, {
        service: 'electricity',
        number: body.meter_number,
        amount: body.amount,
        names: named(category),
        type: 'electricity',
        send: (key) => meterCheckout(body, key),
      });
    }
    case 'cable': {
      const { body } = order;
      return saleToNumber(product, {
        service: 'cable',
        number: body.smart_card_number,
        amount: priceOf(product),
        names: named(text(product.details?.name)),
        type: 'cable bill',
        send: (key) => cableCheckout(body, key),
      });
    }
    case 'exam': {
      const { body } = order;
      const total = quantityTotal(product.details?.amount, body.quantity);
      const quantity = readAmount(body.quantity);
      // PINs go to no number: the same sale is the same amount of them.
      const pending =
        total !== undefined ? ({ service: 'exam', number: '', amount: total } as const) : undefined;
      return {
        pending,
        sale: pending && doubtfulSale(pending, { ...named(category), quantity }),
        completed: { type: 'scratch pin', amount: total },
        send: (key) => resultCheckCheckout(body, key),
      };
    }
  }
}

/** The words a toast gives a sale: "₦500 airtime to 0803 123 4567". */
function wordsOf(kind: SaleKind, sale: DoubtfulSale | undefined, completed: CompletedSale) {
  if (sale) return saleWords(sale.service, sale.number, sale.kobo);
  const amount = fieldText(completed.amount);
  return amount === '' ? `The ${kind} sale` : `₦${amount} ${kind}`;
}

/**
 * What a successful answer tells of the sale it made: its reference and its tokens, and the
 * server's record of it where the answer carries one (an id and a reference).
 */
function soldOf(answer: ApiResponse): {
  ref?: string;
  tokens: ReturnType<typeof shownTokens>;
  record?: TransactionRecord;
} {
  const payload = payloadOf(answer);
  const sale = isRecord(payload) ? payload : {};
  const ref = text(sale.ref);
  const id = sale.id;
  const record =
    ref !== '' && (typeof id === 'number' || typeof id === 'string')
      ? (sale as TransactionRecord)
      : undefined;
  return { ref: ref === '' ? undefined : ref, tokens: shownTokens(sale), record };
}

type Thunk<T> = (dispatch: AppDispatch, getState: () => RootState) => T;

let lastId = 0;

/**
 * Places the sale of `order`: notes the press and the records the history holds, sends the
 * purchase once with a key of its own, and follows its answer to the end. Gives the sale's id
 * at once; the store tells the rest.
 */
export const placeSale =
  (order: SaleOrder): Thunk<number> =>
  (dispatch, getState) => {
    const id = ++lastId;
    const { pending, sale, completed, send } = factsOf(order);
    const pressedAt = Date.now();
    // What the history held before the press never counts as this sale.
    const held = knownBefore(selectHistory(getState()), sale);
    const words = wordsOf(order.kind, sale, completed);
    dispatch(SALE_SENT({ id, kind: order.kind, sale, words, pressedAt, completed }));
    // A sale still sent or checked may meet this one's record in the history: it is told so.
    if (sale) dispatch(SALE_PLACED_AGAIN({ id, sale, by: 1 }));
    const key = randomUUID();
    void send(key).then((answer) => dispatch(answered(id, answer, pending, held)));
    return id;
  };

const answered =
  (
    id: number,
    answer: ApiResponse,
    pending: PendingSale | undefined,
    held: { known: string[]; standIns: number },
  ): Thunk<void> =>
  (dispatch, getState) => {
    const entry = selectSale(getState(), id);
    if (!entry) return;
    const outcome = purchaseOutcome(answer);
    if (entry.ended) {
      // Another session since the press: the answer is shown on its overlay and goes nowhere
      // else; a lost one cannot be checked in a history that is not this session's.
      if (outcome.kind === 'doubt') dispatch(SALE_SETTLED({ id, stage: 'unconfirmed', found: [] }));
      else dispatch(SALE_ANSWERED({ id, stage: outcome.kind, message: outcome.message }));
      return;
    }
    if (outcome.kind === 'done') {
      // The history shows the sale at once, with no new download of the whole list; the next
      // read replaces it with the server's record. Where the answer carries that record, it is
      // the one shown: its reference, token and seller are there at once.
      const sold = soldOf(answer);
      if (sold.record) dispatch(recordSale(sold.record));
      else if (pending) dispatch(recordSale(saleRecord(pending, Date.now(), outcome.message)));
      dispatch(
        SALE_ANSWERED({
          id,
          stage: 'done',
          message: outcome.message,
          completed: { ...entry.completed, ref: sold.ref, tokens: sold.tokens },
        }),
      );
      if (entry.left) toast.success(`${FOUND_TEXT}: ${entry.words}`);
      return;
    }
    if (outcome.kind === 'refused') {
      dispatch(SALE_ANSWERED({ id, stage: 'refused', message: outcome.message }));
      if (entry.sale) dispatch(SALE_PLACED_AGAIN({ id, sale: entry.sale, by: -1 }));
      if (entry.left) toast.error(outcome.message ?? `${entry.words}: ${FAILED_TEXT}`);
      return;
    }
    // The sale may have been made: the list is stale, and the checks read it anew.
    dispatch(markHistoryStale());
    if (!entry.sale) {
      // Nothing to look for in the history: in doubt from the start.
      dispatch(SALE_SETTLED({ id, stage: 'unconfirmed', found: [] }));
      if (entry.left) tellByToast(entry, 'unconfirmed', []);
      return;
    }
    dispatch(SALE_IN_DOUBT({ id, message: outcome.message, ...held }));
  };

function foundSale(record: TransactionRecord): FoundSale {
  const ref = text(record.ref);
  return { ref: ref === '' ? undefined : ref, tokens: shownTokens(record), record };
}

const STAGE_OF: Record<SaleFinding<unknown>['outcome'], Settled> = {
  through: 'found',
  pending: 'pending',
  like: 'like',
  failed: 'failed',
};

/** The words of a settled sale, for its toast. */
function tellByToast(sale: Sale, stage: Settled, found: FoundSale[]) {
  const { words } = sale;
  if (stage === 'found' && found.length === 1) toast.success(`${FOUND_TEXT}: ${words}`);
  else if (stage === 'found') {
    toast.error(`${words}. ${foundTimesText(found.map((f) => f.ref)).replace(/\n/g, '. ')}`);
  } else if (stage === 'failed') toast.error(`${FAILED_TEXT}: ${words}`);
  else if (stage === 'pending') toast.error(`${words}: ${PENDING_TEXT}`);
  else if (stage === 'like') toast.error(`${words}: ${LIKE_TEXT}`);
  else toast.error(`${words}: ${UNCONFIRMED_TEXT}`);
}

/**
 * The checks of a sale in doubt: the history read on the schedule until it surely holds the sale
 * (through or failed) or the last check; a pending record, or one like it, is waited on to the end
 * and named then. They stop at once at a change of session.
 */
const checks = createListenerMiddleware();

checks.startListening.withTypes<RootState, AppDispatch>()({
  actionCreator: SALE_IN_DOUBT,
  effect: async ({ payload }, api) => {
    const { id, known, standIns } = payload;
    const startedAt = Date.now();
    const stop = new AbortController();
    api
      .condition((action) => isSessionChange(action))
      .then(() => stop.abort())
      // The checks ended first: the wait for a change of session is given up.
      .catch(() => undefined);
    const current = () => selectSale(api.getState(), id);
    const sale = current()?.sale;
    if (!sale) return;
    let last: SaleFinding<TransactionRecord> | undefined;
    const check = async () => {
      // Each check is a fresh read through the session's one history, so every reader of it
      // (the History tab, the same-sale line) sees the sale once it shows.
      const { records: history } = await api.dispatch(readHistory());
      const entry = current();
      if (!history || !entry) return undefined;
      // Both ends of the window on the server's clock, as the records are stamped.
      const finding = findSaleInDoubt(history, sale, {
        pressedAt: serverClock.at(entry.pressedAt),
        readAt: serverClock.at(Date.now()),
        known,
        standIns,
        later: entry.later,
      });
      last = finding ?? last;
      return finding?.outcome === 'through' || finding?.outcome === 'failed' ? finding : undefined;
    };
    const settled = await checkOnSchedule(check, {
      startedAt,
      stopped: () => stop.signal.aborted || current() === undefined,
      signal: stop.signal,
    });
    const entry = current();
    if (!entry || stop.signal.aborted) return;
    const finding = settled ?? last;
    const stage = finding ? STAGE_OF[finding.outcome] : 'unconfirmed';
    const found = finding ? finding.records.map(foundSale) : [];
    api.dispatch(SALE_SETTLED({ id, stage, found }));
    if (entry.left) tellByToast(entry, stage, found);
  },
});

// The checkouts read this module with the signed-in screens, not at start-up.
joinStore<WithSales>({ reducers: { sales: salesReducer }, middleware: [checks.middleware] });

export { SALE_LEFT, selectRepeat, selectSale } from './saleState';
export type { Sale, SaleKind } from './saleState';
