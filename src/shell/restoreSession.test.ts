/*
 * Runs the session restore against a fake network and an in-memory secure store, and checks three
 * things together: the outcome, the auth state and whether the record survives. A stored record
 * leads to a check request, whose answer signs in, signs out or counts as a network error. Later
 * groups cover the wait for the signed-in code and a range of generated answers. The tests share
 * the app's one store and one memory store, so both need resetting between runs.
 */
import { stubFetch, type Planned } from '../../test/fetchStub';
import { fuzzAnswer, seeded } from '../../test/fuzzAnswers';
import { memoryStore } from '../../test/memorySecureStore';
import { DEVICE_CHANGE } from '@/api/sessionGuard';
import { toast } from '@/ui/toast';
import { SESSION_KEY } from '@/state/actions';
import { createStore, store } from '@/state/store';

import { CODE_WAIT_MS, restoreSession } from './restoreSession';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

/**
 * The session as it is stored, in JSON. The PIN is text, so its leading zero survives the round
 * trip.
 */
const record = {
  user: { username: 'ada' },
  token: 'tok-1',
  pinCode: '0042',
  isSetBiometric: true,
  isSetPincode: true,
};
const valid = JSON.stringify(record);
const balance = { status: 200, body: { message: 'ok', data: { availableBalance: 900 } } };

beforeEach(() => {
  jest.clearAllMocks();
  memoryStore.clear();
});

// The api's guard acts on the app's one store, so the restore runs against it too.
async function restore(stored: string | undefined, ...answers: Planned[]) {
  // Copies a new store's members onto the shared object. Modules that imported `store` keep their
  // reference and still see a fresh state.
  Object.assign(store, createStore());
  if (stored !== undefined) memoryStore.set(SESSION_KEY, stored);
  const { calls } = stubFetch(...answers);
  const outcome = await restoreSession(store.dispatch);
  // Lets promise work that is still pending after the outcome, such as the balance load, finish
  // before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { outcome, calls, auth: store.getState().auth, kept: memoryStore.get(SESSION_KEY) };
}

describe('session restore', () => {
  // A record that cannot be used is also removed: the last four cases store something and still
  // expect `kept` to be undefined.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"token":'],
    ['a record without a text token', '{"token":42}'],
    ['a JSON list', '[1,2]'],
  ])('%s: signed out with no request', async (_case, stored) => {
    const { outcome, calls, auth, kept } = await restore(stored);
    expect(outcome).toBe('signed-out');
    expect(calls).toHaveLength(0);
    expect(auth).toMatchObject({ token: null, isRestoringUser: false });
    expect(kept).toBeUndefined();
    expect(toast.info).not.toHaveBeenCalled();
  });

  it('an accepted token restores the record, then loads the balance', async () => {
    // The answers are planned in order: the empty body is for the token check, the balance for the
    // load after it. Both go to the same address, hence the two equal URLs below.
    const { outcome, calls, auth, kept } = await restore(valid, { status: 200, body: {} }, balance);
    expect(outcome).toBe('signed-in');
    expect(auth).toEqual({ ...record, isRestoringUser: false, isLoading: false });
    expect(calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:4000/api/v1/agent/wallet/balance',
      'http://127.0.0.1:4000/api/v1/agent/wallet/balance',
    ]);
    expect(store.getState().wallet.availableBalance).toBe(900);
    expect(kept).toBe(valid);
  });

  // The last column says whether an info toast is expected. The device-change text ends the
  // session under status 500 too, but without that toast.
  it.each([
    ['401', { status: 401, body: { message: 'Unauthenticated' } }, true],
    ['409 with the device-change text', { status: 409, body: { message: DEVICE_CHANGE } }, true],
    ['the device-change text with 500', { status: 500, body: { message: DEVICE_CHANGE } }, false],
  ])('%s: the session is cleared', async (_case, answer, toastShown) => {
    const { outcome, auth, kept } = await restore(valid, answer);
    expect(outcome).toBe('signed-out');
    expect(auth).toMatchObject({ token: null, user: null, isRestoringUser: false });
    expect(kept).toBeUndefined();
    expect(toast.info).toHaveBeenCalledTimes(toastShown ? 1 : 0);
  });

  // The counterpart of the cases above: the device-change text ends a session only when the status
  // is not a 2xx.
  it('a 2xx answer signs in whatever its message says', async () => {
    const { outcome } = await restore(
      valid,
      { status: 200, body: { message: DEVICE_CHANGE } },
      balance,
    );
    expect(outcome).toBe('signed-in');
  });

  // These answers say nothing certain about the token. The record therefore stays for another try,
  // and `isRestoringUser` stays true so that neither side of the app opens.
  it.each([
    ['500', { status: 500, body: { message: 'Server Error' } }],
    ['409 with another text', { status: 409, body: { message: 'Conflict' } }],
    ['no connection', { networkError: true as const }],
  ])('%s: network error, splash stays, record kept', async (_case, answer) => {
    const { outcome, auth, kept } = await restore(valid, answer);
    expect(outcome).toBe('network-error');
    expect(auth).toMatchObject({ token: null, isRestoringUser: true });
    expect(kept).toBe(valid);
  });

  it('a failing store read is a network error: no request, record kept', async () => {
    const { secureStore } = jest.requireMock('@/platform/secureStore');
    // The failure is logged (and the record's text with it never is).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails one read only. The record itself is untouched in memory, which lets the test prove
    // that a failed read does not delete it.
    secureStore.getItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    const { outcome, calls, auth, kept } = await restore(valid);
    expect(outcome).toBe('network-error');
    expect(calls).toHaveLength(0);
    expect(auth).toMatchObject({ token: null, isRestoringUser: true });
    expect(kept).toBe(valid);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].join(' ')).toContain('session record not read');
    expect(warn.mock.calls[0].join(' ')).not.toContain(record.token);
    warn.mockRestore();
  });

  it('tells of a stored session before its check goes out, and of nothing else', async () => {
    const { calls } = stubFetch(balance, balance);
    // Starts at -1, a count no call list can have, so the 0 expected below shows that the callback
    // ran and that no request had gone out by then.
    let sentBefore = -1;
    const onStoredSession = jest.fn(() => {
      sentBefore = calls.length;
    });
    memoryStore.set(SESSION_KEY, valid);
    await restoreSession(store.dispatch, { onStoredSession });
    expect(onStoredSession).toHaveBeenCalledTimes(1);
    expect(sentBefore).toBe(0);
    expect(calls.length).toBeGreaterThan(0);

    // With nothing stored the second restore must not announce a session.
    memoryStore.clear();
    onStoredSession.mockClear();
    await restoreSession(store.dispatch, { onStoredSession });
    expect(onStoredSession).not.toHaveBeenCalled();
  });
});

describe('session restore and the signed-in code', () => {
  const waits = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['has arrived', undefined],
    ['has failed to arrive', new Error('chunk lost')],
  ])('an accepted session opens the table once its code %s', async (_case, failure) => {
    Object.assign(store, createStore());
    memoryStore.set(SESSION_KEY, valid);
    const { calls } = stubFetch({ status: 200, body: {} }, balance);
    let arrive!: () => void;
    // `code` stays pending until `arrive` is called, then resolves or, in the second case,
    // rejects. Both must end signed in: a failed chunk delays the session but does not cost it.
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    }).then(() => {
      if (failure) throw failure;
    });
    const restoring = restoreSession(store.dispatch, { onStoredSession: () => code });
    // Five timer turns are ample for the planned answer to be handled. One call and a still empty
    // token then show that the restore is held by the code, not by the network.
    for (let i = 0; i < 5; i += 1) await waits();
    expect(calls).toHaveLength(1);
    expect(store.getState().auth).toMatchObject({ token: null, isRestoringUser: true });

    arrive();
    await expect(restoring).resolves.toBe('signed-in');
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', isRestoringUser: false });
    // The second call is the balance load, which goes out only after the wait.
    expect(calls).toHaveLength(2);
  });

  it('an accepted session waits for the code no longer than its limit', async () => {
    // With `advanceTimers` the fake clock also moves along with real time, so work that relies on
    // timers does not hang between the manual steps.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      Object.assign(store, createStore());
      memoryStore.set(SESSION_KEY, valid);
      stubFetch({ status: 200, body: {} }, balance);
      const stalled = new Promise<void>(() => undefined);
      const restoring = restoreSession(store.dispatch, { onStoredSession: () => stalled });
      // Stops 100 ms short of the limit, where the restore must still be waiting; the 200 ms below
      // carry it 100 ms past.
      await jest.advanceTimersByTimeAsync(CODE_WAIT_MS - 100);
      expect(store.getState().auth.isRestoringUser).toBe(true);
      await jest.advanceTimersByTimeAsync(200);
      await expect(restoring).resolves.toBe('signed-in');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a rejected session does not wait for the code', async () => {
    Object.assign(store, createStore());
    memoryStore.set(SESSION_KEY, valid);
    stubFetch({ status: 401, body: { message: 'Unauthenticated' } });
    // This code never arrives, so the test could not finish if a rejection waited for it.
    const never = new Promise<void>(() => undefined);
    await expect(restoreSession(store.dispatch, { onStoredSession: () => never })).resolves.toBe(
      'signed-out',
    );
  });
});

describe('session restore under any answer of the check', () => {
  // Each case has its own seed, 9000 to 9039, so a failing index names the seed to run again.
  it.each(Array.from({ length: 40 }, (_, i) => i))('case %i', async (index) => {
    const answer = fuzzAnswer(seeded(9000 + index), { availableBalance: 900 });
    const { outcome, auth, kept } = await restore(valid, answer, balance);
    // A network failure has no `body`, and a generated body may be null, so the message is read
    // with care for both.
    const body = 'body' in answer ? (answer.body as { message?: unknown } | null) : undefined;
    // States the rule apart from the code under test: a 401, or the device-change text with a
    // status outside 200 to 299. A 204 with that text is no rejection, a 500 with it is.
    const rejected =
      'status' in answer &&
      !(answer.status >= 200 && answer.status < 300) &&
      (answer.status === 401 || body?.message === DEVICE_CHANGE);
    if (outcome === 'signed-in') expect(auth.token).toBe(record.token);
    if (outcome === 'network-error') expect(auth.isRestoringUser).toBe(true);
    // Checked in both directions: a rejection must sign out, and nothing else may.
    expect(outcome === 'signed-out').toBe(rejected);
    // Only a rejected session loses its record.
    expect(kept).toBe(rejected ? undefined : valid);
  });
});
