import { createReducer } from '@reduxjs/toolkit';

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

/** A record of the history that is the sale: its reference and the tokens or PINs it holds. */
export type FoundSale = {
  ref?: string;
  tokens: { title: string; value: string; shown: string }[];
};

export type SaleInDoubt = {
  id: number;
  sale: DoubtfulSale;
  /** When the agent confirmed, by the phone's clock. */
  pressedAt: number;
  state: 'checking' | 'found' | 'unconfirmed';
  found: FoundSale[];
  /** The agent left the overlay before the checks ended. */
  left: boolean;
  /**
   * Purchases of the same sale placed since, while this one was checked. Their records are in
   * the history too: the newest candidates are theirs, not this one's.
   */
  later: number;
};

export type DoubtState = { sales: SaleInDoubt[] };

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
