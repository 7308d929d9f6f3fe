import { createAction } from '@reduxjs/toolkit';

import type { NotificationRecord, ServiceRecord, UserRecord, WalletRecord } from '@/api/records';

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
export const GET_NOTICES = createAction<NotificationRecord[]>('GET_NOTICES');
/** The app came back after a while away: the lock shows again over what it left. */
export const APP_LOCKED = createAction('APP_LOCKED');
/** The agent was let in: past the lock at start, or past the lock come back. */
export const APP_UNLOCKED = createAction('APP_UNLOCKED');
