/*
 * Checks the request client from its headers to its retries. The first and third groups run real
 * endpoint functions against the app's store with fetch stubbed, so they also cover how the
 * client, the session guard and the store are connected. The other two build clients of their own
 * around a hand-made fetch. The timing group runs on a fake clock and records when each try goes
 * out.
 */
import { stubFetch } from '../../test/fetchStub';
import { toast } from '@/ui/toast';
import { LOGIN_SUCCESS, USER_LOGOUT } from '@/state/actions';
import { store } from '@/state/store';

import { SignInUser, changeUserPassword } from './account';
import { getServices } from './catalogue';
import { PROBLEMS, createApiClient } from './client';
import { DEVICE_CHANGE } from './sessionGuard';
import { getWalletDetails, verifyToken } from './wallet';

// The toasts are mocks so that the session guard's message can be counted and read.
jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const signIn = (token = 'tok-1') => store.dispatch(LOGIN_SUCCESS({ user: {}, token }));

// The store is shared by the whole file, so the token of one test would otherwise reach the next.
// Clearing the mocks keeps the toast counts per test.
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(USER_LOGOUT());
});

describe('request headers', () => {
  // Each sign-in sits inside the call function: the table is built before any test runs, and
  // beforeEach would log out a session made there.
  it.each([
    [
      'authenticated, with a token',
      () => (signIn('tok-1'), getServices()),
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    ],
    ['authenticated, without a token', () => getServices(), { 'Content-Type': 'application/json' }],
    [
      'open, even with a token held',
      () => (signIn('tok-1'), SignInUser({ username: 'a', password: 'b' })),
      { 'Content-Type': 'application/json' },
    ],
    [
      'session check, with the token given',
      () => verifyToken('stored'),
      { 'Content-Type': 'application/json', Authorization: 'Bearer stored' },
    ],
    [
      'balance, with the token given',
      () => getWalletDetails('held'),
      { Authorization: 'Bearer held' },
    ],
  ])('%s', async (_case, call, headers) => {
    const { calls } = stubFetch({ status: 200, body: { message: 'ok', data: [] } });
    await call();
    // The whole header object is compared, so an extra header fails too: the open call must not
    // carry the held token, and the balance read must have no Content-Type.
    expect(calls[0].headers).toEqual(headers);
  });

  it('uses the token held when the call starts', async () => {
    signIn('first');
    const { calls } = stubFetch({ status: 200, body: {} });
    const pending = changeUserPassword({ oldPassword: 'a', newPassword: 'b' });
    // The logout comes after the call but before its answer. The headers were built synchronously
    // by the call, so the old token must still be in them.
    store.dispatch(USER_LOGOUT());
    await pending;
    expect(calls[0].headers.Authorization).toBe('Bearer first');
    expect(calls[0].body).toBe('{"oldPassword":"a","newPassword":"b"}');
  });
});

describe('answers', () => {
  // No monitor is passed, so these answers are seen as the client builds them, with no session
  // involved.
  const client = (fetch: () => Promise<Response>) =>
    createApiClient({ baseUrl: 'https://api.test', fetch });

  // Each fetch is a function that makes its Response on demand, because a body can be read only
  // once. Statuses 299 and 300 stand on either side of the success range. A body that is empty or
  // not JSON leaves data out, and then only the status decides the outcome.
  it.each([
    [
      'a JSON success',
      () => Promise.resolve(new Response('{"message":"hi","data":1}', { status: 201 })),
      { ok: true, status: 201, data: { message: 'hi', data: 1 } },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { ok: false, problem: PROBLEMS.noConnection },
    ],
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>Bad gateway</html>', { status: 502 })),
      { ok: false, status: 502, problem: PROBLEMS.serverError },
    ],
    [
      'an empty refusal',
      () => Promise.resolve(new Response('', { status: 404 })),
      { ok: false, status: 404, problem: PROBLEMS.refused },
    ],
    [
      'a refusal with a body',
      () => Promise.resolve(new Response('{"message":"No such plan"}', { status: 400 })),
      { ok: false, status: 400, data: { message: 'No such plan' }, problem: PROBLEMS.refused },
    ],
    [
      'the last 2xx status, a success',
      () => Promise.resolve(new Response('{"message":"hi"}', { status: 299 })),
      { ok: true, status: 299, data: { message: 'hi' } },
    ],
    [
      'a 3xx status, not a success',
      () => Promise.resolve(new Response('{"message":"moved"}', { status: 300 })),
      { ok: false, status: 300, data: { message: 'moved' }, problem: PROBLEMS.refused },
    ],
    [
      'an empty success',
      () => Promise.resolve(new Response('', { status: 200 })),
      { ok: true, status: 200 },
    ],
  ])('%s resolves, never throws', async (_case, fetch, expected) => {
    await expect(client(fetch).get('/x')).resolves.toEqual(expected);
  });
});

// A 401 ends the session whatever its text; a 409 does so only with the exact device-change text.
// The near misses, lower case and a trailing blank, show that the text is not normalised before it
// is compared.
describe('session guard', () => {
  it.each([
    ['401', { status: 401, body: { message: 'Unauthenticated' } }, true],
    ['409 with the device-change text', { status: 409, body: { message: DEVICE_CHANGE } }, true],
    ['409 with another text', { status: 409, body: { message: 'Conflict' } }, false],
    ['the device-change text with 200', { status: 200, body: { message: DEVICE_CHANGE } }, false],
    ['the device-change text with 500', { status: 500, body: { message: DEVICE_CHANGE } }, false],
    ['a 403 (refused, not signed out)', { status: 403, body: { message: 'Forbidden' } }, false],
    ['the device-change text with 403', { status: 403, body: { message: DEVICE_CHANGE } }, false],
    [
      '409 with the device-change text in lower case',
      { status: 409, body: { message: DEVICE_CHANGE.toLowerCase() } },
      false,
    ],
    [
      '409 with the device-change text and a trailing blank',
      { status: 409, body: { message: `${DEVICE_CHANGE} ` } },
      false,
    ],
  ])('%s', async (_case, answer, ends) => {
    signIn();
    stubFetch(answer);
    const response = await getServices();
    // The client runs its monitor before it returns the answer, so the token and the toast can be
    // checked as soon as the call resolves.
    expect(store.getState().auth.token).toBe(ends ? null : 'tok-1');
    expect(toast.info).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends)
      expect(toast.info).toHaveBeenCalledWith('Your session has expired please login again');
    // The caller still gets the answer as it came.
    expect(response.status).toBe(answer.status);
  });
});

describe('time limits and tries', () => {
  // requireActual loads the real limits even where a mock of that module is registered. The
  // instants expected below depend on its retry delays.
  const { limits } = jest.requireActual<typeof import('./limits')>('./limits');
  const ok = () => new Response('{"message":"ok","data":[]}', { status: 200 });
  const refused = (status: number) => () => new Response('{"message":"no"}', { status });
  // Rejects at once, so in the tables below the time between tries is the retry delay alone.
  const lost = () => Promise.reject(new TypeError('Network request failed'));
  // Never settles by itself; only an abort ends it, as fetch does.
  const silent = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      ),
    );

  // The fake clock drives both setTimeout and Date.now, so whole time limits pass without waiting
  // and the recorded instants are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a client whose fetch gives the answers in turn and then repeats the last one for good:
  // [lost] fails every try, while [lost, ok] succeeds from the second.
  function clientOver(
    ...answers: ((url: string, init: RequestInit) => Promise<Response> | Response)[]
  ) {
    // Milliseconds on the fake clock since the client was built.
    const sentAt: number[] = [];
    // One signal per try, as the client makes a new AbortController for each exchange.
    const signals: AbortSignal[] = [];
    const start = Date.now();
    const fetch = jest.fn(async (url: string, init: RequestInit) => {
      sentAt.push(Date.now() - start);
      signals.push(init.signal!);
      // shift empties only the rest array, which is made anew for each call, so the tables' own
      // lists stay whole.
      return (answers.length > 1 ? answers.shift()! : answers[0])(url, init);
    });
    const client = createApiClient({ baseUrl: 'https://api.test', fetch, limits });
    return { client, sentAt, signals };
  }

  it.each([
    ['a read', 'get', limits.readMs],
    ['a post', 'post', limits.postMs],
  ] as const)('%s that never answers is aborted at its limit', async (_case, method, limitMs) => {
    // The second answer, ok, is there for the read's next try. A post must never reach it.
    const { client, signals } = clientOver(silent, ok);
    let settled: unknown;
    const request = (method === 'get' ? client.get('/x') : client.post('/x', {})).then(
      (answer) => (settled = answer),
    );
    // One millisecond before the limit nothing may have settled; the next step of one millisecond
    // must abort the exchange.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    if (method === 'get') {
      // A read tries again; the second try answers.
      await jest.advanceTimersByTimeAsync(limits.readRetryDelaysMs[0]);
      await expect(request).resolves.toMatchObject({ ok: true, status: 200 });
    } else {
      // No status appears in the answer, which is how the client marks that nothing came back.
      await expect(request).resolves.toEqual({ ok: false, problem: PROBLEMS.noAnswer });
    }
  });

  // The status has arrived here but the body never does. The time limit covers the body as well,
  // so the abort makes text() reject, and the client must drop the 200 it already had and report
  // no answer.
  it('a post whose answer stalls half-way ends in the no-answer problem', async () => {
    const stalled = (_url: string, init: RequestInit) =>
      Promise.resolve({
        status: 200,
        text: () =>
          new Promise<string>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      } as Response);
    const { client } = clientOver(stalled);
    const request = client.post('/x', {});
    await jest.advanceTimersByTimeAsync(limits.postMs);
    await expect(request).resolves.toEqual({ ok: false, problem: PROBLEMS.noAnswer });
  });

  it('a read that never answers ends in the no-answer problem after three tries', async () => {
    const { client, sentAt } = clientOver(silent);
    const request = client.get('/x');
    // Three full limits plus the two pauses of 1,000 and 3,000 ms take the clock to the very end
    // of the last try.
    await jest.advanceTimersByTimeAsync(3 * limits.readMs + 4_000);
    await expect(request).resolves.toEqual({ ok: false, problem: PROBLEMS.noAnswer });
    // Each try starts after the previous limit and its pause: the second at readMs + 1,000, the
    // third at 2 × readMs + 1,000 + 3,000.
    expect(sentAt).toEqual([0, limits.readMs + 1_000, 2 * limits.readMs + 4_000]);
  });

  // The columns are the method, the answers in turn, the instants at which tries go out and
  // whether the request ends well. Refusals with 404, 500 or 503 carry a status and so count as
  // answers; the ok queued behind them must stay unused.
  it.each([
    ['a read without connection', 'get', [lost, lost, ok], [0, 1_000, 4_000], true],
    ['a read without connection, every time', 'get', [lost], [0, 1_000, 4_000], false],
    ['a post without connection', 'post', [lost, ok], [0], false],
    ['a read refused with 404', 'get', [refused(404), ok], [0], false],
    ['a read failing with 500', 'get', [refused(500), ok], [0], false],
    ['a read failing with 503', 'get', [refused(503), ok], [0], false],
  ] as const)('%s: when each try goes out', async (_case, method, answers, expectedAt, endsOk) => {
    const { client, sentAt } = clientOver(...answers);
    const request = method === 'get' ? client.get('/x') : client.post('/x', {});
    // Runs well past the last expected try at 4,000 ms, so a fourth one would be recorded and fail
    // the comparison.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sentAt).toEqual(expectedAt);
    expect((await request).ok).toBe(endsOk);
  });

  // The monitor is called after the retry loop. Were it called per try, the lost first try would
  // add an undefined status before the 401.
  it('the monitor sees the last try only', async () => {
    const monitor = jest.fn();
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(new Response('{"message":"gone"}', { status: 401 }));
    const client = createApiClient({ baseUrl: 'https://api.test', fetch, monitor, limits });
    const request = client.get('/x');
    // The first pause is 1,000 ms, just enough to let the second try out.
    await jest.advanceTimersByTimeAsync(1_000);
    await request;
    expect(monitor.mock.calls.map(([answer]) => answer.status)).toEqual([401]);
  });
});
