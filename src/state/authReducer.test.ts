import { memoryStore } from '../../test/memorySecureStore';

import {
  ADD_PIN,
  AUTH_ERROR,
  GET_BALANCE,
  GET_SERVICES,
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  REGISTER_FAIL,
  REGISTER_SUCCESS,
  RESTORE_TOKEN,
  SESSION_KEY,
  USER_LOADING,
  USER_LOGOUT,
  USER_RESTORING,
} from './actions';
import { createStore } from './store';

/**
 * The nested `extra` shows that user members unknown to the reducer survive both the store and the
 * JSON record.
 */
const user = { firstName: 'Ada', lastName: 'Obi', username: 'ada', extra: { kept: true } };
const signedIn = { user, token: 'tok-1' };
/**
 * A missing record gives undefined here, because JSON.parse(undefined) would throw.
 */
const stored = () => {
  const text = memoryStore.get(SESSION_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

// A store that is signed in with a passcode set, and busy, so every field can move.
function busySignedInStore() {
  const store = createStore();
  store.dispatch(LOGIN_SUCCESS(signedIn));
  store.dispatch(ADD_PIN({ passcode: '0123' }));
  // Must follow the sign-in, which sets isLoading to false; otherwise LOGIN_FAIL and the others
  // would have nothing to lower.
  store.dispatch(USER_LOADING());
  // Replaces the record that sign-in and ADD_PIN have just written with a marker. It comes last so
  // that a later write or removal shows as a change of this text.
  memoryStore.set(SESSION_KEY, 'untouched');
  return store;
}

beforeEach(() => memoryStore.clear());

describe('auth transitions', () => {
  it('starts restoring, signed out, without a passcode', () => {
    expect(createStore().getState().auth).toEqual({
      token: null,
      isRestoringUser: true,
      pinCode: '',
      isSetBiometric: false,
      isSetPincode: false,
      isLoading: false,
      user: null,
    });
    expect(createStore().getState().wallet).toEqual({ availableBalance: '-.--' });
  });

  // Each row gives the action, the fields it may change and the record expected afterwards:
  // 'untouched' means no write, undefined means removed. Comparing with the whole earlier state
  // also pins what stays: after AUTH_ERROR or USER_LOGOUT the passcode '0123' and its two flags
  // are still in memory, though the record is gone.
  it.each([
    ['USER_RESTORING', USER_RESTORING(), { isRestoringUser: true }, 'untouched'],
    ['AUTH_ERROR', AUTH_ERROR(), { token: null, user: null, isRestoringUser: false }, undefined],
    ['USER_LOADING', USER_LOADING(), { isLoading: true }, 'untouched'],
    ['LOGIN_FAIL', LOGIN_FAIL(), { isLoading: false }, 'untouched'],
    ['REGISTER_FAIL', REGISTER_FAIL(), { isLoading: false }, 'untouched'],
    ['USER_LOGOUT', USER_LOGOUT(), { token: null, user: null, isLoading: false }, undefined],
    ['GET_BALANCE', GET_BALANCE({ availableBalance: 5 }), {}, 'untouched'],
    ['GET_SERVICES', GET_SERVICES([]), {}, 'untouched'],
  ])('%s changes only its own fields', (_name, action, changed, record) => {
    const store = busySignedInStore();
    const before = store.getState().auth;
    store.dispatch(action);
    expect(store.getState().auth).toEqual({ ...before, ...changed });
    expect(memoryStore.get(SESSION_KEY)).toBe(record);
  });

  it.each([
    ['LOGIN_SUCCESS', LOGIN_SUCCESS],
    ['REGISTER_SUCCESS', REGISTER_SUCCESS],
  ])('%s signs in without a passcode and stores the session at once', (_name, success) => {
    // Starts with passcode '0123' set, so the empty pinCode below proves a reset.
    const store = busySignedInStore();
    store.dispatch(success({ user: { username: 'bola' }, token: 'tok-2' }));
    expect(store.getState().auth).toMatchObject({
      user: { username: 'bola' },
      token: 'tok-2',
      pinCode: '',
      isSetBiometric: false,
      isSetPincode: false,
      isLoading: false,
    });
    // Written in the same dispatch, members in their stored order.
    expect(memoryStore.get(SESSION_KEY)).toBe(
      '{"user":{"username":"bola"},"token":"tok-2","pinCode":"","isSetBiometric":false,"isSetPincode":false}',
    );
  });

  it('ADD_PIN stores the passcode with the session, and a restore puts it all back', () => {
    const store = createStore();
    store.dispatch(LOGIN_SUCCESS(signedIn));
    store.dispatch(ADD_PIN({ passcode: '0123' }));
    const record = stored();
    expect(record).toEqual({
      user,
      token: 'tok-1',
      pinCode: '0123',
      isSetBiometric: true,
      isSetPincode: true,
    });

    // A second store holds only initial values, so whatever matches the record must have come
    // through RESTORE_TOKEN.
    const restored = createStore();
    restored.dispatch(RESTORE_TOKEN(record));
    expect(restored.getState().auth).toEqual({
      ...record,
      isRestoringUser: false,
      isLoading: false,
    });
  });

  it('ADD_PIN while signed out stores nothing', () => {
    const store = createStore();
    // The reducer still takes '1234' into memory; only the record is withheld, since without a
    // token parseSessionRecord would read it as no session.
    store.dispatch(ADD_PIN({ passcode: '1234' }));
    expect(memoryStore.get(SESSION_KEY)).toBeUndefined();
  });

  it('auth actions leave the wallet and the catalogue alone, even at sign-out', () => {
    const store = createStore();
    store.dispatch(GET_BALANCE({ availableBalance: '1500.50', currency: 'NGN' }));
    store.dispatch(GET_SERVICES([{ id: 1, service: 'Data', category: 'MTN' }]));
    store.dispatch(LOGIN_SUCCESS(signedIn));
    store.dispatch(USER_LOGOUT());
    expect(store.getState().wallet).toEqual({ availableBalance: '1500.50', currency: 'NGN' });
    expect(store.getState().services.services).toHaveLength(1);
  });

  it('a balance without availableBalance keeps the one held', () => {
    const store = createStore();
    store.dispatch(GET_BALANCE({ availableBalance: 10 }));
    // The second answer is merged: 10 stays and ledger 3 is added.
    store.dispatch(GET_BALANCE({ ledger: 3 }));
    expect(store.getState().wallet).toEqual({ availableBalance: 10, ledger: 3 });
  });
});
