/*
 * Keeps the wallet record in the store, starting from a placeholder balance; each loaded record is
 * spread over the one held, so members it leaves out keep their value.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { WalletRecord } from '@/api/records';

import { GET_BALANCE } from './actions';

/** "-.--" means no balance has been loaded since the app started. */
export const NO_BALANCE = '-.--';

export type WalletState = WalletRecord & { availableBalance: number | string };

export const initialWalletState: WalletState = { availableBalance: NO_BALANCE };

export const walletReducer = createReducer(initialWalletState, (builder) => {
  builder.addCase(GET_BALANCE, (state, { payload }) => ({ ...state, ...payload }) as WalletState);
});
