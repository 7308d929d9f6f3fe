import { createReducer, type Middleware } from '@reduxjs/toolkit';

import { isSameSale, type DoubtfulSale } from '@/lib/saleInDoubt';

import {
  AUTH_ERROR,
  LOGIN_SUCCESS,
  REGISTER_SUCCESS,
  SALE_FOUND,
  SALE_IN_DOUBT,
  SALE_LEFT,
  SALE_PLACED_AGAIN,
  SALE_UNCONFIRMED,
  USER_LOGOUT,
} from './actions';
import { joinStore } from './lateParts';

import type { SaleInDoubt } from './doubtTypes';

export type { FoundSale, SaleInDoubt } from './doubtTypes';

export type DoubtState = { sales: SaleInDoubt[] };

export type WithDoubt = { doubt: DoubtState };

export const initialDoubtState: DoubtState = { sales: [] };

function update(state: DoubtState, id: number, change: (sale: SaleInDoubt) => void) {
  const sale = state.sales.find((s) => s.id === id);
  if (sale) change(sale);
}

// Held in memory for the session only: a new sign-in starts with none.
export const doubtReducer = createReducer(initialDoubtState, (builder) => {
  builder
    .addCase(SALE_IN_DOUBT, (state, { payload }) => {
      state.sales.push(payload);
    })
    .addCase(SALE_FOUND, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.state = 'found';
        sale.found = payload.found;
      }),
    )
    .addCase(SALE_UNCONFIRMED, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.state = 'unconfirmed';
      }),
    )
    .addCase(SALE_PLACED_AGAIN, (state, { payload }) => {
      for (const held of state.sales) {
        if (held.state === 'checking' && isSameSale(held.sale, payload.sale)) {
          held.later = Math.max(0, held.later + payload.by);
        }
      }
    })
    .addCase(SALE_LEFT, (state, { payload }) =>
      update(state, payload.id, (sale) => {
        sale.left = true;
      }),
    )
    .addMatcher(
      (action) =>
        USER_LOGOUT.match(action) ||
        AUTH_ERROR.match(action) ||
        LOGIN_SUCCESS.match(action) ||
        REGISTER_SUCCESS.match(action),
      () => initialDoubtState,
    );
});

/** The latest sale still in doubt that is `sale`: checking, or not found by the last check. */
export function saleStillInDoubt(state: DoubtState, sale: DoubtfulSale): SaleInDoubt | undefined {
  for (let i = state.sales.length - 1; i >= 0; i -= 1) {
    const held = state.sales[i];
    if (held.state !== 'found' && isSameSale(held.sale, sale)) return held;
  }
  return undefined;
}

/**
 * The checks under way, each told after every action so that it ends at once when its session
 * does, not at its next check (see settleSaleInDoubt).
 */
export const runningChecks = new Set<() => void>();

const tellChecks: Middleware = () => (next) => (action) => {
  const result = next(action);
  for (const tell of [...runningChecks]) tell();
  return result;
};

// Only the checkouts and the purchase that found a sale in doubt read this slice: it joins the
// store with them, not at start-up.
joinStore<WithDoubt>({ reducers: { doubt: doubtReducer }, middleware: [tellChecks] });
