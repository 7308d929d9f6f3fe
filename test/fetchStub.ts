// Replaces fetch at the client's seam: each call takes the next planned answer.
export type Planned =
  | { status: number; body?: unknown; raw?: string }
  | { networkError: true }
  | ((url: string, init: RequestInit) => Promise<Response>);

export type Call = { url: string; method: string; headers: Record<string, string>; body?: string };

export function stubFetch(...planned: Planned[]) {
  const calls: Call[] = [];
  const queue = [...planned];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Noted before an answer is picked, so calls that go on to reject are listed too.
    calls.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    // The last answer is never taken off: with A and B planned, three calls get A, B, B. With
    // nothing planned, the call rejects as a lost network would.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (!next) throw new TypeError('Network request failed');
    if (typeof next === 'function') return next(url, init);
    if ('networkError' in next) throw new TypeError('Network request failed');
    // `raw` goes out unencoded, so it can be broken JSON; a null `body` is sent as the text
    // `null`.
    const text = next.raw ?? (next.body === undefined ? '' : JSON.stringify(next.body));
    return new Response(text, { status: next.status });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}
