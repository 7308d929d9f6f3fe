import { createAction } from '@reduxjs/toolkit';

import type { ServiceRecord, UserRecord, WalletRecord } from '@/api/records';

import type { DoubtfulSale } from '@/lib/saleInDoubt';

import type { FoundSale, SaleInDoubt } from './doubtTypes';

/** The one record the app keeps on the device, under "user_session". */
export type SessionRecord = {
  user: UserRecord | null;
  token: string;
  pinCode: string;
  isSetBiometric: boolean;
  isSetPincode: boolean;
};

export const SESSION_KEY = 'user_session';

export const USER_RESTORING = createAction('USER_RESTORING');
export const RESTORE_TOKEN = createAction<SessionRecord>('RESTORE_TOKEN');
export const AUTH_ERROR = createAction('AUTH_ERROR');
export const USER_LOADING = createAction('USER_LOADING');
export const LOGIN_SUCCESS = createAction<{ user: UserRecord; token: string }>('LOGIN_SUCCESS');
export const LOGIN_FAIL = createAction('LOGIN_FAIL');
export const REGISTER_SUCCESS = createAction<{ user: UserRecord; token: string }>(
  'REGISTER_SUCCESS',
);
export const REGISTER_FAIL = createAction('REGISTER_FAIL');
export const USER_LOGOUT = createAction('USER_LOGOUT');
export const ADD_PIN = createAction<{ passcode: string }>('ADD_PIN');
export const GET_BALANCE = createAction<WalletRecord>('GET_BALANCE');
export const GET_SERVICES = createAction<ServiceRecord[]>('GET_SERVICES');
/** The app came back after a while away: the lock shows again over what it left. */
export const APP_LOCKED = createAction('APP_LOCKED');
/** The agent was let in: past the lock at start, or past the lock come back. */
export const APP_UNLOCKED = createAction('APP_UNLOCKED');

/** A purchase whose answer was lost; its history checks have begun. */
export const SALE_IN_DOUBT = createAction<SaleInDoubt>('SALE_IN_DOUBT');
/** The history holds the sale in doubt, once or more. */
export const SALE_FOUND = createAction<{ id: number; found: FoundSale[] }>('SALE_FOUND');
/** The last check did not find it: it stays in doubt. */
export const SALE_UNCONFIRMED = createAction<{ id: number }>('SALE_UNCONFIRMED');
/** The agent left the overlay while the checks went on; a toast tells their end. */
export const SALE_LEFT = createAction<{ id: number }>('SALE_LEFT');
/** The same sale was placed again while one was in doubt (`by` 1), or that one was refused (-1). */
export const SALE_PLACED_AGAIN = createAction<{ sale: DoubtfulSale; by: 1 | -1 }>(
  'SALE_PLACED_AGAIN',
);
