import type { Middleware } from '@reduxjs/toolkit';

import { log } from '@/lib/log';
import { secureStore } from '@/platform/secureStore';

import {
  ADD_PIN,
  AUTH_ERROR,
  LOGIN_SUCCESS,
  REGISTER_SUCCESS,
  SESSION_KEY,
  USER_LOGOUT,
  type SessionRecord,
} from './actions';
import type { AuthState } from './authReducer';

function save(record: SessionRecord) {
  // Not awaited: a failed write is not reported and the state changes all the same.
  secureStore
    .setItem(SESSION_KEY, JSON.stringify(record))
    .catch((error: unknown) => log.warn('session record not written', { error }));
}

function remove() {
  secureStore
    .removeItem(SESSION_KEY)
    .catch((error: unknown) => log.warn('session record not removed', { error }));
}

/** Keeps the device's session record in step with the auth transitions, in the same dispatch. */
export const sessionMiddleware: Middleware<object, { auth: AuthState }> =
  (api) => (next) => (action) => {
    const result = next(action);
    if (LOGIN_SUCCESS.match(action) || REGISTER_SUCCESS.match(action)) {
      save({
        user: action.payload.user,
        token: action.payload.token,
        pinCode: '',
        isSetBiometric: false,
        isSetPincode: false,
      });
    } else if (ADD_PIN.match(action)) {
      const { user, token } = api.getState().auth;
      // A passcode only belongs with a session; without one there is nothing to keep.
      if (!token) return result;
      save({
        user,
        token,
        pinCode: action.payload.passcode,
        isSetBiometric: true,
        isSetPincode: true,
      });
    } else if (AUTH_ERROR.match(action) || USER_LOGOUT.match(action)) {
      remove();
    }
    return result;
  };
