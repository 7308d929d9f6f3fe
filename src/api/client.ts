import { pause } from '@/lib/pause';
import { httpStack as appStack, type HttpStack } from '@/platform/httpStack';

import { limits as appLimits, type Limits } from './limits';
import type { Envelope } from './records';
import { serverClock as appServerClock, type ServerClock } from './serverClock';

/** What every request resolves to; it never throws. */
export type ApiResponse<T = unknown> = {
  ok: boolean;
  status?: number;
  data?: Envelope<T>;
  problem?: string;
};

export type Headers = Record<string, string>;
export type Monitor = (response: ApiResponse) => void;
type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

// Sentences an agent in the field can act on; callers show them as they stand.
export const PROBLEMS = {
  noConnection: 'No connection to the server. Check your internet connection and try again.',
  noAnswer: 'The server did not answer. Please try again.',
  serverError: 'The server ran into a problem. Please try again later.',
  refused: 'The request was refused.',
  unreadable: 'The answer from the server could not be read.',
} as const;

function problemForStatus(status: number): string {
  return status >= 500 ? PROBLEMS.serverError : PROBLEMS.refused;
}

export type ApiClient = {
  /**
   * A read, tried again on no answer. `signal` is the caller's: once it aborts, the exchange
   * under way is aborted and no other try is made.
   */
  get<T = unknown>(
    path: string,
    options?: { headers?: Headers; signal?: AbortSignal },
  ): Promise<ApiResponse<T>>;
  post<T = unknown>(
    path: string,
    body: unknown,
    options?: { headers?: Headers },
  ): Promise<ApiResponse<T>>;
};

/** No answer came at all (no connection, or a silence): the one kind worth another try. */
export function unanswered(response: ApiResponse): boolean {
  return !response.ok && response.status === undefined;
}

/**
 * The client never sends a request twice. Below it, on Android, OkHttp would re-send one (a POST
 * included) when a reused connection closes before the answer; the app's client factory turns
 * that off (plugins/withNoConnectionRetry.js). On web the browser cannot be told: Chromium
 * re-sends a request once by itself when a kept-alive connection closes without an answer, and
 * no fetch option stops it. A purchase whose answer is lost is settled from the history instead.
 */
export function createApiClient({
  baseUrl,
  fetch = (input, init) => globalThis.fetch(input, init),
  monitor,
  limits = appLimits,
  stack = appStack,
  serverClock = appServerClock,
}: {
  baseUrl: string;
  fetch?: FetchLike;
  monitor?: Monitor;
  /** Read at each request, so a test may shorten them. */
  limits?: Limits;
  /** The HTTP stack under fetch: the platform's, or another in a test. */
  stack?: HttpStack;
  /** Learns the server's time from each answer's Date header. */
  serverClock?: ServerClock;
}): ApiClient {
  async function send(path: string, init: RequestInit, given?: AbortSignal): Promise<ApiResponse> {
    const url = `${baseUrl}${path}`;
    const read = init.method === 'GET';
    const silenceMs = read ? limits.readSilenceMs : limits.postSilenceMs;
    // A read's tries and the pauses between them share one whole wait; a POST has one try.
    const endsAt = read ? Date.now() + limits.readWholeMs : Infinity;
    const limit = () => ({ silenceMs, firstByteMs: Math.min(silenceMs, endsAt - Date.now()) });
    let response = await exchange(url, init, limit(), given);
    if (read) {
      for (const delay of limits.readRetryDelaysMs) {
        if (!unanswered(response) || given?.aborted) break;
        // A try that could only begin once the whole wait is over is not made.
        if (Date.now() + delay >= endsAt) break;
        if (delay > 0) await pause(delay, given);
        if (given?.aborted) break;
        response = await exchange(url, init, limit(), given);
      }
    }
    if (monitor) {
      try {
        monitor(response);
      } catch {
        // The monitor must never keep an answer from its caller.
      }
    }
    return response;
  }

  /**
   * One try. It is given up after `silenceMs` without a byte of the answer, counted from the
   * request and from each byte since, so a slow answer that keeps coming is never cut; the
   * first byte may have less (what is left of a read's whole wait). Aborting frees the socket
   * instead of leaving the request running behind the failure.
   */
  async function exchange(
    url: string,
    init: RequestInit,
    { silenceMs, firstByteMs }: { silenceMs: number; firstByteMs: number },
    given?: AbortSignal,
  ): Promise<ApiResponse> {
    const abort = new AbortController();
    let silence: ReturnType<typeof setTimeout> | undefined;
    const quietFor = (ms: number) => {
      clearTimeout(silence);
      silence = setTimeout(() => abort.abort(), ms);
    };
    const cap = setTimeout(() => abort.abort(), limits.capMs);
    // Where the client sees no bytes, the stack below watches the silence; it is told when
    // this try has less than the method's limit.
    let headers = init.headers;
    if (stack.seesBytes) quietFor(firstByteMs);
    else if (firstByteMs < silenceMs)
      headers = { ...headers, ...stack.silenceHeaders(firstByteMs) };
    const onBytes = () => {
      if (stack.seesBytes) quietFor(silenceMs);
    };
    // The caller giving up ends the waits too.
    const stop = () => {
      clearTimeout(silence);
      clearTimeout(cap);
      abort.abort();
    };
    if (given?.aborted) stop();
    given?.addEventListener('abort', stop);
    try {
      return await answerOf(url, { ...init, headers, signal: abort.signal }, abort.signal, onBytes);
    } finally {
      clearTimeout(silence);
      clearTimeout(cap);
      given?.removeEventListener('abort', stop);
    }
  }

  async function answerOf(
    url: string,
    init: RequestInit,
    signal: AbortSignal,
    onBytes: () => void,
  ): Promise<ApiResponse> {
    let res: Response;
    try {
      res = await fetch(url, init);
    } catch (error) {
      return {
        ok: false,
        problem: givenUp(error, signal) ? PROBLEMS.noAnswer : PROBLEMS.noConnection,
      };
    }
    // The status line and the headers are the answer's first bytes.
    onBytes();
    // Read as the head arrives: a long body on a slow line would make the server seem late.
    serverClock.note(res.headers?.get('Date'), Date.now());
    const ok = res.status >= 200 && res.status <= 299;
    let text: string;
    try {
      text = await stack.readText(res, onBytes);
    } catch {
      // Cut off by a silence half-way: no answer, not a bad one.
      if (signal.aborted) return { ok: false, problem: PROBLEMS.noAnswer };
      return { ok: false, status: res.status, problem: PROBLEMS.unreadable };
    }
    const data = parseBody(text);
    const answer: ApiResponse = { ok, status: res.status };
    if (data !== undefined) answer.data = data as Envelope;
    if (!ok) answer.problem = problemForStatus(res.status);
    return answer;
  }

  return {
    get: (path, options) =>
      send(path, { method: 'GET', headers: { ...options?.headers } }, options?.signal) as Promise<
        ApiResponse<never>
      >,
    post: (path, body, options) =>
      send(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...options?.headers },
        body: JSON.stringify(body),
      }) as Promise<ApiResponse<never>>,
  };
}

/**
 * Whether a failed fetch was given up for silence (ours, or the Android stack's read time-out,
 * which React Native's fetch reports as "Network request timed out") rather than unable to
 * connect.
 */
function givenUp(error: unknown, signal: AbortSignal): boolean {
  if (signal.aborted) return true;
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /timed out/i.test(error.message);
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
