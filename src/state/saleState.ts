import { createAction, createReducer } from '@reduxjs/toolkit';

import type { TransactionRecord } from '@/api/records';
import type { ShownToken } from '@/lib/receiptText';
import { isSameSale, type DoubtfulSale, type SaleKey } from '@/lib/saleInDoubt';

import { isSessionChange } from './sessionChange';

// The sales of the session, from the press to the last word on them: the one in flight and
// those in doubt are known to the whole app, so the same sale confirmed again on any screen
// carries the repeat line, and an answer that arrives after the agent left is still told.

export type SaleKind = 'data' | 'airtime' | 'electricity' | 'cable' | 'exam';

/** What the completion screen shows: the sale in words and its total, its reference and tokens. */
export type CompletedSale = {
  type?: string;
  amount?: number | string;
  ref?: string;
  tokens?: ShownToken[];
};

/** A record of the history that is the sale: its reference and the tokens or PINs it holds. */
export type FoundSale = { ref?: string; tokens: ShownToken[]; record: TransactionRecord };

/**
 * Where a sale stands. Sending: in flight. Done and refused: the server answered. Checking: the
 * answer was lost and the history is read. Then found (through, once or more), failed, pending,
 * like (a sale like it is in the history), or unconfirmed (nothing found).
 */
export type SaleStage =
  | 'sending'
  | 'done'
  | 'refused'
  | 'checking'
  | 'found'
  | 'failed'
  | 'pending'
  | 'like'
  | 'unconfirmed';

export type Settled = Extract<SaleStage, 'found' | 'failed' | 'pending' | 'like' | 'unconfirmed'>;

export type Sale = {
  id: number;
  kind: SaleKind;
  /** The sale as the history would record it; absent when its number or amount do not read. */
  sale?: DoubtfulSale;
  /** "₦500 airtime to 0803 123 4567", for the toasts. */
  words: string;
  /** When the agent confirmed, by the phone's clock. */
  pressedAt: number;
  stage: SaleStage;
  /** The server's message: of its answer, or of a 5xx while the answer is in doubt. */
  message?: string;
  completed: CompletedSale;
  /** The records of the history that are the sale, oldest first, once found. */
  found: FoundSale[];
  /** The agent has left its overlay: a toast tells what comes. */
  left: boolean;
  /**
   * Purchases of the same sale placed since, while this one was sent or checked. Their records
   * are in the history too: the newest candidates are theirs, not this one's.
   */
  later: number;
  /**
   * Sent in a session that has ended since (a sign-out, or the server ended it): its answer
   * reaches its overlay only, with no record, no check and no toast.
   */
  ended?: boolean;
};

export type SalesState = { entries: Sale[] };

export type WithSales = { sales: SalesState };

declare module './lateParts' {
  interface LateState {
    sales: SalesState;
  }
}

export const initialSalesState: SalesState = { entries: [] };

/** A purchase is on its way. */
export const SALE_SENT =
  createAction<Omit<Sale, 'stage' | 'found' | 'left' | 'later'>>('SALE_SENT');
/** The server answered it: done or refused. */
export const SALE_ANSWERED = createAction<{
  id: number;
  stage: 'done' | 'refused';
  message?: string;
  completed?: CompletedSale;
}>('SALE_ANSWERED');
/** Its answer was lost (or was a 5xx): the history checks begin, `known` the records held at the press. */
export const SALE_IN_DOUBT = createAction<{
  id: number;
  message?: string;
  known: string[];
  standIns: number;
}>('SALE_IN_DOUBT');
/** The checks ended: what the history says of the sale. */
export const SALE_SETTLED = createAction<{ id: number; stage: Settled; found: FoundSale[] }>(
  'SALE_SETTLED',
);
/** The agent left the overlay while the sale was sent or checked; a toast tells its end. */
export const SALE_LEFT = createAction<{ id: number }>('SALE_LEFT');
/**
 * Sale `id` is the same sale as others still sent or checked (`by` 1), or it was refused (-1):
 * their checks skip its record.
 */
export const SALE_PLACED_AGAIN = createAction<{ id: number; sale: SaleKey; by: 1 | -1 }>(
  'SALE_PLACED_AGAIN',
);

function update(state: SalesState, id: number, change: (sale: Sale) => void) {
  const sale = state.entries.find((s) => s.id === id);
  if (sale) change(sale);
}

// Held in memory for the session only: another session starts with none.
export const salesReducer = createReducer(initialSalesState, (builder) => {
  builder
    .addCase(SALE_SENT, (state, { payload }) => {
      state.entries.push({ ...payload, stage: 'sending', found: [], left: false, later: 0 });
    })
    .addCase(SALE_ANSWERED, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.stage = payload.stage;
        sale.message = payload.message;
        if (payload.completed) sale.completed = payload.completed;
      }),
    )
    .addCase(SALE_IN_DOUBT, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.stage = 'checking';
        sale.message = payload.message;
      }),
    )
    .addCase(SALE_SETTLED, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.stage = payload.stage;
        sale.found = payload.found;
        const [first] = payload.found;
        if (payload.stage === 'found' && first) {
          sale.completed = {
            ...sale.completed,
            ref: first.ref,
            tokens: foundTokens(payload.found),
          };
        }
      }),
    )
    .addCase(SALE_PLACED_AGAIN, (state, { payload }) => {
      for (const held of state.entries) {
        const open = !held.ended && (held.stage === 'sending' || held.stage === 'checking');
        if (held.id < payload.id && open && held.sale && isSameSale(held.sale, payload.sale)) {
          held.later = Math.max(0, held.later + payload.by);
        }
      }
    })
    .addCase(SALE_LEFT, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.left = true;
      }),
    )
    // Another session may be another agent: nothing of the last one is kept, but for the sales
    // still on their way, whose overlays wait for their answer.
    .addMatcher(isSessionChange, (state) => ({
      entries: state.entries
        .filter((sale) => sale.stage === 'sending')
        .map((sale) => ({ ...sale, ended: true })),
    }));
});

/** The tokens or PINs of the found sales; each titled with its reference when there are two. */
export function foundTokens(found: FoundSale[]): ShownToken[] {
  const twice = found.length > 1;
  return found.flatMap((sale) =>
    sale.tokens.map((token) => ({
      ...token,
      title: twice && sale.ref ? `${token.title} (${sale.ref})` : token.title,
    })),
  );
}

/** Whether the sale went through more than once: a warning, never a success. */
export const foundTwice = (sale: Sale) => sale.stage === 'found' && sale.found.length > 1;

/**
 * Whether the sale may have gone through without the agent being sure it did once: in flight,
 * checked, or settled on anything but one record that went through.
 */
export function mayHaveGoneThrough(sale: Sale): boolean {
  if (sale.stage === 'done' || sale.stage === 'refused') return false;
  return sale.stage !== 'found' || foundTwice(sale);
}

export const selectSale = (state: WithSales, id: number | undefined): Sale | undefined =>
  id === undefined ? undefined : state.sales.entries.find((sale) => sale.id === id);

/** The latest sale of the same service, number and amount that may have gone through. */
export function selectRepeat(state: WithSales, key: SaleKey): Sale | undefined {
  const { entries } = state.sales;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const held = entries[i];
    if (held.ended || !held.sale || !isSameSale(held.sale, key)) continue;
    if (mayHaveGoneThrough(held)) return held;
  }
  return undefined;
}
