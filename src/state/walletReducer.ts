import type { Action } from '@reduxjs/toolkit';

import type { WalletRecord } from '@/api/records';

import { GET_BALANCE } from './actions';

/** "-.--" means no balance has been loaded since the app started. */
export const NO_BALANCE = '-.--';

export type WalletState = WalletRecord & { availableBalance: number | string };

export const initialWalletState: WalletState = { availableBalance: NO_BALANCE };

export function walletReducer(state = initialWalletState, action: Action): WalletState {
  return GET_BALANCE.match(action) ? ({ ...state, ...action.payload } as WalletState) : state;
}
