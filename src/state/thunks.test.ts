/*
 * Runs the sign-in, sign-up and wallet thunks against a fresh app store with planned fetch
 * answers, then checks both the resulting state and the order of side effects. Dispatched actions
 * and toast calls land in one shared `effects` list, which is what lets a test say which came
 * first. Sign-in and sign-up share one table of cases, since they settle an answer the same way
 * and differ only in the actions they end with.
 */
import { freshAppStore } from '../../test/renderScreen';
import { stubFetch, type Planned } from '../../test/fetchStub';
import { PROBLEMS } from '@/api/client';
import { SESSION_EXPIRED_TEXT } from '@/api/sessionGuard';
import { toast } from '@/ui/toast';

import { LOGIN_SUCCESS } from './actions';
import type { AppDispatch } from './store';
import { getUserWallet, signIn, signUp } from './thunks';

// Jest lifts this call above the imports, so the thunks already hold these stubs when they load.
jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

/**
 * `extra` stands for a member the app does not know: matching the whole `user` in the store shows
 * that the record is kept as it came.
 */
const user = { firstName: 'Ada', lastName: 'Obi', username: 'ada', extra: { kept: true } };
const signedIn = { message: 'Welcome back', data: { user, authorization: { token: 'tok-1' } } };

let effects: string[];

beforeEach(() => {
  // The mocks below read the variable, not the array, so a new array per test is enough to start
  // clean.
  effects = [];
  for (const kind of ['success', 'error', 'info'] as const) {
    jest.mocked(toast[kind]).mockImplementation((text) => {
      effects.push(`toast.${kind}: ${text}`);
    });
  }
});

/** Runs a thunk against the app store, noting each action it dispatches among the toasts. */
async function run(thunk: ReturnType<typeof signIn>) {
  const store = freshAppStore();
  // The thunk is called by hand with this wrapper because `store.dispatch(thunk)` would hand it
  // the store's own dispatch, and its actions would go unrecorded.
  const dispatch = ((action: { type: string }) => {
    effects.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  await thunk(dispatch, store.getState);
  return store;
}

/**
 * `done` is the prefix of the closing action: 'LOGIN' gives LOGIN_SUCCESS or LOGIN_FAIL.
 */
const actions = {
  signIn: { thunk: () => signIn({ username: 'ada', password: 'pw' }), done: 'LOGIN' },
  signUp: {
    thunk: () =>
      signUp({
        email: 'a@b.ng',
        username: 'ada',
        password: 'pw',
        phone: '08012345678',
        firstName: 'Ada',
      }),
    done: 'REGISTER',
  },
};

describe.each(Object.entries(actions))('%s', (_name, { thunk, done }) => {
  it('on success changes the store first, then shows the server message', async () => {
    stubFetch({ status: 200, body: signedIn });
    const store = await run(thunk());
    expect(effects).toEqual(['USER_LOADING', `${done}_SUCCESS`, 'toast.success: Welcome back']);
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', user, isLoading: false });
  });

  // The order is the reverse of success: toast, then the closing action. The last row has no
  // message to show, so the text falls back to the response's problem.
  it.each<[string, Planned, string]>([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Wrong details' } },
      'Wrong details',
    ],
    ['no connection', { networkError: true }, PROBLEMS.noConnection],
    [
      'a refusal whose body has no message',
      { status: 400, body: { data: null } },
      PROBLEMS.refused,
    ],
  ])('on %s shows the error toast first, then fails', async (_case, answer, text) => {
    stubFetch(answer);
    const store = await run(thunk());
    expect(effects).toEqual(['USER_LOADING', `toast.error: ${text}`, `${done}_FAIL`]);
    expect(store.getState().auth).toMatchObject({ token: null, isLoading: false });
  });

  // Each row breaks the path to the token at a different point. With `authorization: {}` the token
  // is undefined, not a string, so `settle` dispatches the failure and returns before any toast.
  it.each<[string, Planned]>([
    ['no body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
    ['no data', { status: 200, body: { message: 'ok' } }],
    ['no authorization', { status: 200, body: { message: 'ok', data: { user } } }],
    ['an authorization without a token', { status: 200, body: { data: { authorization: {} } } }],
  ])('on an ok answer with %s fails without a toast', async (_case, answer) => {
    stubFetch(answer);
    const store = await run(thunk());
    expect(effects).toEqual(['USER_LOADING', `${done}_FAIL`]);
    expect(store.getState().auth).toMatchObject({ token: null, isLoading: false });
  });
});

it('on a 401 to a sign-in the session toast comes before the sign-in error', async () => {
  stubFetch({ status: 401, body: { message: 'Invalid username or password' } });
  const store = freshAppStore();
  // Dispatched straight to the store, so `effects` holds the toasts alone.
  await store.dispatch(signIn({ username: 'ada', password: 'bad' }));
  expect(effects).toEqual([
    `toast.info: ${SESSION_EXPIRED_TEXT}`,
    'toast.error: Invalid username or password',
  ]);
  expect(store.getState().auth).toMatchObject({ token: null, isLoading: false });
});

describe('getUserWallet', () => {
  const held = { status: 200, body: { message: 'ok', data: { availableBalance: '1200.00' } } };

  async function balanceAfter(...answers: Planned[]) {
    const store = freshAppStore();
    store.dispatch(LOGIN_SUCCESS({ user, token: 'tok-1' }));
    stubFetch(...answers);
    // One read per planned answer, each awaited before the next, so the answers are laid over the
    // wallet in the order given.
    for (let i = 0; i < answers.length; i += 1) await store.dispatch(getUserWallet());
    return store.getState().wallet;
  }

  it('lays every member of the wallet record over the one held', async () => {
    expect(
      await balanceAfter(held, {
        status: 200,
        body: { data: { availableBalance: 75, ledgerBalance: 80 } },
      }),
    ).toEqual({ availableBalance: 75, ledgerBalance: 80 });
  });

  // The error status carries a balance of 0 on purpose: the thunk must return on the status before
  // it looks at the body.
  it.each<[string, Planned]>([
    ['no connection', { networkError: true }],
    ['an error status', { status: 500, body: { message: 'down', data: { availableBalance: 0 } } }],
    ['an ok answer without a body', { status: 200 }],
    ['an ok answer without data', { status: 200, body: { message: 'ok' } }],
    ['an ok answer whose data is a list', { status: 200, body: { data: ['9'] } }],
  ])('keeps the balance it held after %s, silently', async (_case, answer) => {
    expect(await balanceAfter(held, answer)).toEqual({ availableBalance: '1200.00' });
    expect(effects).toEqual([]);
  });
});
