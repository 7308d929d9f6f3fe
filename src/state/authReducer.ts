/*
 * Computes the auth state from the session actions: who is signed in, the passcode settings, and
 * two waiting flags. A boot starts with isRestoringUser true, and RESTORE_TOKEN or AUTH_ERROR
 * lowers it; isLoading rises with USER_LOADING and falls on success, failure or logout.
 */
import { createReducer } from '@reduxjs/toolkit';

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
  /**
   * Stays true when restoreSession returns 'network-error', as that path dispatches neither
   * RESTORE_TOKEN nor AUTH_ERROR.
   */
  isRestoringUser: boolean;
  /**
   * Kept as text, so '0123' keeps its leading zero; '' means none is set.
   */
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
// by the session middleware, in the same dispatch.
export const authReducer = createReducer(initialAuthState, (builder) => {
  // AUTH_ERROR and USER_LOGOUT leave pinCode and its flags in place; the matcher for a new login
  // or registration resets them. Redux Toolkit requires matchers after the cases.
  builder
    .addCase(USER_RESTORING, (state) => ({ ...state, isRestoringUser: true }))
    .addCase(RESTORE_TOKEN, (state, { payload }) => ({
      ...state,
      user: payload.user,
      token: payload.token,
      pinCode: payload.pinCode,
      isSetBiometric: payload.isSetBiometric,
      isSetPincode: payload.isSetPincode,
      isRestoringUser: false,
    }))
    .addCase(AUTH_ERROR, (state) => ({ ...state, token: null, user: null, isRestoringUser: false }))
    .addCase(USER_LOADING, (state) => ({ ...state, isLoading: true }))
    .addCase(LOGIN_FAIL, (state) => ({ ...state, isLoading: false }))
    .addCase(REGISTER_FAIL, (state) => ({ ...state, isLoading: false }))
    .addCase(USER_LOGOUT, (state) => ({ ...state, token: null, user: null, isLoading: false }))
    .addCase(ADD_PIN, (state, { payload }) => ({
      ...state,
      pinCode: payload.passcode,
      isSetBiometric: true,
      isSetPincode: true,
    }))
    .addMatcher(
      (action) => LOGIN_SUCCESS.match(action) || REGISTER_SUCCESS.match(action),
      (state, action: ReturnType<typeof LOGIN_SUCCESS>) => ({
        ...state,
        user: action.payload.user,
        token: action.payload.token,
        pinCode: '',
        isSetBiometric: false,
        isSetPincode: false,
        isLoading: false,
      }),
    );
});
