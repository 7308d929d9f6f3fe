import { stubFetch } from '../../test/fetchStub';
import { toast } from '@/ui/toast';
import { LOGIN_SUCCESS, USER_LOGOUT } from '@/state/actions';
import { store } from '@/state/store';

import { SignInUser, changeUserPassword } from './account';
import { getServices } from './catalogue';
import { SILENCE_HEADER, httpStack as androidStack } from '@/platform/httpStack';
import { httpStack as webStack } from '@/platform/httpStack/index.web';

import { PROBLEMS, createApiClient, type ApiResponse } from './client';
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
      'the Android stack giving up a silent line',
      () => Promise.reject(new TypeError('Network request timed out')),
      { ok: false, problem: PROBLEMS.noAnswer },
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

describe('silence, tries and the whole wait', () => {
  const { limits } = jest.requireActual<typeof import('./limits')>('./limits');
  const ok = () => new Response('{"message":"ok","data":[]}', { status: 200 });
  const refused = (status: number) => () => new Response('{"message":"no"}', { status });
  const lost = () => Promise.reject(new TypeError('Network request failed'));
  const aborted = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  const STACKS = { web: webStack, android: androidStack };
  type StackName = keyof typeof STACKS;
  type Line = (url: string, init: RequestInit) => Promise<Response> | Response;

  /**
   * No byte ever comes. Only an abort ends it in a browser; on Android OkHttp's read time-out
   * does, at the method's limit or at the shorter one the client asked for.
   */
  const silent =
    (stack: StackName): Line =>
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(aborted()));
        if (stack === 'web') return;
        const asked = Number((init.headers as Record<string, string>)[SILENCE_HEADER]);
        const ms = asked || (init.method === 'GET' ? limits.readSilenceMs : limits.postSilenceMs);
        setTimeout(() => reject(new TypeError('Network request timed out')), ms);
      });

  /**
   * An answer in `pieces`, one every `everyMs`, the headers with the first. A browser hands the
   * pieces over as they come; Android's fetch resolves once the last is in (OkHttp saw bytes
   * all along, so its read time-out never came). `stallAfter` pieces, the line goes quiet.
   */
  const dripped =
    (stack: StackName, pieces: string[], everyMs: number, stallAfter = Infinity): Line =>
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        signal.addEventListener('abort', () => reject(aborted()));
        if (stack === 'android') {
          if (stallAfter === Infinity)
            setTimeout(() => resolve(new Response(pieces.join(''))), everyMs * pieces.length);
          return;
        }
        let sent = 0;
        const piece = () =>
          new Promise<ReadableStreamReadResult<Uint8Array>>((resolvePiece, rejectPiece) => {
            signal.addEventListener('abort', () => rejectPiece(aborted()));
            if (sent >= stallAfter) return;
            const last = sent >= pieces.length;
            const take = () =>
              resolvePiece(
                last
                  ? { done: true, value: undefined }
                  : { done: false, value: new TextEncoder().encode(pieces[sent++]) },
              );
            // The first piece came with the headers.
            if (sent === 0 || last) take();
            else setTimeout(take, everyMs);
          });
        setTimeout(
          () =>
            resolve({
              status: 200,
              body: { getReader: () => ({ read: piece }) },
            } as unknown as Response),
          everyMs,
        );
      });

  // The fake clock drives both setTimeout and Date.now, so whole time limits pass without waiting
  // and the recorded instants are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function clientOver(stack: StackName, ...answers: Line[]) {
    const sentAt: number[] = [];
    const sent: RequestInit[] = [];
    const start = Date.now();
    const fetch = jest.fn(async (url: string, init: RequestInit) => {
      sentAt.push(Date.now() - start);
      sent.push(init);
      return (answers.length > 1 ? answers.shift()! : answers[0])(url, init);
    });
    const client = createApiClient({
      baseUrl: 'https://api.test',
      fetch,
      limits,
      stack: STACKS[stack],
    });
    return { client, sentAt, sent, start };
  }

  /** When the request settles, in ms from its start, and what it settled to. */
  async function settle(request: Promise<ApiResponse>, start: number) {
    let settledAt: number | undefined;
    void request.then(() => (settledAt = Date.now() - start));
    await jest.advanceTimersByTimeAsync(limits.capMs + 60_000);
    return { settledAt, answer: await request };
  }

  describe.each(['web', 'android'] as const)('on %s', (stack) => {
    it('a read that never answers is tried again once, and given up at the end of its whole wait', async () => {
      const { client, sentAt, sent, start } = clientOver(stack, silent(stack));
      const { settledAt, answer } = await settle(client.get('/x'), start);
      expect(answer).toEqual({ ok: false, problem: PROBLEMS.noAnswer });
      // 15 s of silence, a pause of 1 s, and the second try has what is left of the 30 s.
      expect(sentAt).toEqual([0, limits.readSilenceMs + 1_000]);
      expect(settledAt).toBe(limits.readWholeMs);
      // Each try's signal is aborted or settled: nothing stays open.
      expect(sent.every((init) => init.signal?.aborted || stack === 'android')).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('a post that never answers is given up after its silence, and never sent again', async () => {
      const { client, sentAt, start } = clientOver(stack, silent(stack), ok);
      const { settledAt, answer } = await settle(client.post('/x', {}), start);
      expect(answer).toEqual({ ok: false, problem: PROBLEMS.noAnswer });
      expect(sentAt).toEqual([0]);
      expect(settledAt).toBe(limits.postSilenceMs);
    });

    it.each([
      ['a read', 'get'],
      ['a post', 'post'],
    ] as const)(
      '%s whose answer drips in over longer than any limit, a piece every 2.4 s, arrives whole',
      async (_case, method) => {
        const pieces = ['{"message":"ok",', '"data":[1', ...',2,3,4,5,6,7,8'.match(/,\d/g)!, ']}'];
        const { client, sentAt, start } = clientOver(stack, dripped(stack, pieces, 2_400));
        const request = method === 'get' ? client.get('/x') : client.post('/x', {});
        const { settledAt, answer } = await settle(request, start);
        expect(answer).toEqual({
          ok: true,
          status: 200,
          data: { message: 'ok', data: [1, 2, 3, 4, 5, 6, 7, 8] },
        });
        expect(sentAt).toEqual([0]);
        expect(settledAt).toBe(2_400 * pieces.length);
      },
    );

    it('a read refused or failing with a status is not tried again', async () => {
      for (const status of [404, 500, 503]) {
        const { client, sentAt } = clientOver(stack, refused(status), ok);
        const request = client.get('/x');
        await jest.advanceTimersByTimeAsync(10_000);
        expect(sentAt).toEqual([0]);
        expect((await request).status).toBe(status);
      }
    });
  });

  it('in a browser, an answer that goes quiet half-way is given up 15 s after its last byte', async () => {
    const pieces = ['{"message":', '"ok"', '}'];
    const { client, sentAt, start } = clientOver('web', dripped('web', pieces, 1_000, 2));
    const { settledAt, answer } = await settle(client.post('/x', {}), start);
    expect(answer).toEqual({ ok: false, problem: PROBLEMS.noAnswer });
    expect(sentAt).toEqual([0]);
    // The headers and the first piece at 1 s, the second at 2 s, then silence.
    expect(settledAt).toBe(2_000 + limits.postSilenceMs);
  });

  it('on Android, only a try with less than its silence limit left asks the stack for a shorter one', async () => {
    const { client, sent, start } = clientOver('android', silent('android'));
    await settle(client.get('/x'), start);
    expect(sent.map((init) => (init.headers as Record<string, string>)[SILENCE_HEADER])).toEqual([
      undefined,
      String(limits.readWholeMs - limits.readSilenceMs - 1_000),
    ]);
  });

  it('on Android, the cap ends an exchange that the stack below never gives up', async () => {
    const hangs: Line = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(aborted())),
      );
    const { client, start } = clientOver('android', hangs);
    const { settledAt, answer } = await settle(client.post('/x', {}), start);
    expect(answer).toEqual({ ok: false, problem: PROBLEMS.noAnswer });
    expect(settledAt).toBe(limits.capMs);
  });

  it.each([
    ['a read without connection', [lost, lost, ok], [0, 1_000, 4_000], true],
    ['a read without connection, every time', [lost], [0, 1_000, 4_000], false],
  ] as const)('%s is tried at once, then 1 s and 3 s later', async (_case, answers, at, endsOk) => {
    const { client, sentAt } = clientOver('web', ...answers);
    const request = client.get('/x');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sentAt).toEqual(at);
    expect((await request).ok).toBe(endsOk);
  });

  it('a try that could only begin after the whole wait is not made', async () => {
    // Each failure to connect takes 14 s to come: after the second, a pause of 3 s would end
    // past the 30 s.
    const slowFailure: Line = () =>
      new Promise((_resolve, reject) =>
        setTimeout(() => reject(new TypeError('Network request failed')), 14_000),
      );
    const { client, sentAt, start } = clientOver('web', slowFailure);
    const { settledAt, answer } = await settle(client.get('/x'), start);
    expect(sentAt).toEqual([0, 15_000]);
    expect(settledAt).toBe(29_000);
    expect(answer).toEqual({ ok: false, problem: PROBLEMS.noConnection });
  });

  it.each([
    ['during an exchange', 'silent', PROBLEMS.noAnswer],
    ['while it waits to try again', 'lost', PROBLEMS.noConnection],
  ] as const)(
    'a read its caller gives up %s ends there, with no other try and no timer left',
    async (_case, kind, problem) => {
      const { client, sent } = clientOver('web', kind === 'silent' ? silent('web') : lost);
      const caller = new AbortController();
      const request = client.get('/x', { signal: caller.signal });
      await jest.advanceTimersByTimeAsync(10);
      caller.abort();
      // The last answer it had, as the caller will take it.
      await expect(request).resolves.toMatchObject({ ok: false, problem });
      expect(sent).toHaveLength(1);
      expect(sent[0].signal?.aborted).toBe(kind === 'silent');
      expect(jest.getTimerCount()).toBe(0);
    },
  );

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
