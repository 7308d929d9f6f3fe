import type { Action } from '@reduxjs/toolkit';

import type { UserRecord } from '@/api/records';

import {
  ADD_PIN,
  AUTH_ERROR,
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  REGISTER_FAIL,
  REGISTER_SUCCESS,
  RESTORE_TOKEN,
  USER_LOADING,
  USER_LOGOUT,
  USER_RESTORING,
} from './actions';

export type AuthState = {
  token: string | null;
  isRestoringUser: boolean;
  pinCode: string;
  isSetBiometric: boolean;
  isSetPincode: boolean;
  isLoading: boolean;
  user: UserRecord | null;
};

export const initialAuthState: AuthState = {
  token: null,
  isRestoringUser: true,
  pinCode: '',
  isSetBiometric: false,
  isSetPincode: false,
  isLoading: false,
  user: null,
};

// Each case builds a new record; the session record on the device is kept in step
// by the session middleware, in the same dispatch. A plain function rather than a reducer of
// drafts: no case changes a record in place, and the store runs it at every start.
export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  if (USER_RESTORING.match(action)) return { ...state, isRestoringUser: true };
  if (RESTORE_TOKEN.match(action)) {
    const { payload } = action;
    return {
      ...state,
      user: payload.user,
      token: payload.token,
      pinCode: payload.pinCode,
      isSetBiometric: payload.isSetBiometric,
      isSetPincode: payload.isSetPincode,
      isRestoringUser: false,
    };
  }
  if (AUTH_ERROR.match(action))
    return { ...state, token: null, user: null, isRestoringUser: false };
  if (USER_LOADING.match(action)) return { ...state, isLoading: true };
  if (LOGIN_FAIL.match(action) || REGISTER_FAIL.match(action))
    return { ...state, isLoading: false };
  if (USER_LOGOUT.match(action)) return { ...state, token: null, user: null, isLoading: false };
  if (ADD_PIN.match(action)) {
    return {
      ...state,
      pinCode: action.payload.passcode,
      isSetBiometric: true,
      isSetPincode: true,
    };
  }
  if (LOGIN_SUCCESS.match(action) || REGISTER_SUCCESS.match(action)) {
    return {
      ...state,
      user: action.payload.user,
      token: action.payload.token,
      pinCode: '',
      isSetBiometric: false,
      isSetPincode: false,
      isLoading: false,
    };
  }
  return state;
}
