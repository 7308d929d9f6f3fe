/*
 * Runs made-up network answers through a real API client and checks what `purchaseOutcome` makes
 * of them. A table row supplies a fake fetch; `outcomeOf` builds a client around it, posts an
 * empty body and passes the result on. The client's own reading of bodies and failures is
 * therefore tested together with the mapping. A row gets a client of its own, so no state passes
 * between rows.
 */
import { PROBLEMS, createApiClient } from './client';
import { purchaseOutcome, type PurchaseOutcome } from './purchaseOutcome';

type Fetch = () => Promise<Response>;

/**
 * Hands back a function, not a ready answer: a `Response` body can be read only once, so a new one
 * is built per call.
 */
const answer = (status: number, text: string) => () =>
  Promise.resolve(new Response(text, { status }));
const json = (status: number, body: unknown) => answer(status, JSON.stringify(body));
/**
 * Rejects at once with the name an aborted fetch carries, so the time-limit row need not wait out
 * `postSilenceMs`, 45 seconds.
 */
const abort = () => Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
const offline = () => Promise.reject(new TypeError('Network request failed'));
/**
 * The status arrives but reading the body rejects. A plain object with just these two members is
 * enough here, hence the cast.
 */
const unreadable = () =>
  Promise.resolve({
    status: 200,
    text: () => Promise.reject(new TypeError('The connection was reset')),
  } as unknown as Response);

const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** Each answer shape as the client hands it on, then what it means for the sale. */
async function outcomeOf(fetch: Fetch): Promise<PurchaseOutcome> {
  const client = createApiClient({ baseUrl: 'https://api.test', fetch });
  return purchaseOutcome(await client.post('/api/v1/agent/checkout/airtime', {}));
}

describe('the outcome of a purchase answer', () => {
  it.each<[string, Fetch, PurchaseOutcome]>([
    ['a 2xx envelope', json(200, { message: 'Sent', data: {} }), { kind: 'done', message: 'Sent' }],
    [
      'a 201 envelope without a message (the tick with "failed")',
      json(201, { data: { id: 1 } }),
      { kind: 'done', message: undefined },
    ],
    ['a 200 captive-portal page', answer(200, '<html>Sign in to Wi-Fi</html>'), { kind: 'doubt' }],
    ['a 200 empty body', answer(200, ''), { kind: 'doubt' }],
    ['a 200 JSON list', json(200, [1, 2]), { kind: 'doubt' }],
    ['a 200 object that is not the envelope', json(200, { ok: 1 }), { kind: 'doubt' }],
    ['a 200 whose body broke off', unreadable, { kind: 'doubt' }],
    [
      'a 400 with the server’s message',
      json(400, { message: 'Insufficient balance' }),
      { kind: 'refused', message: 'Insufficient balance' },
    ],
    ['a 422 without a body', answer(422, ''), { kind: 'refused', message: PROBLEMS.refused }],
    [
      'a 404 JSON body without a message',
      json(404, { data: null }),
      { kind: 'refused', message: undefined },
    ],
    [
      'a 502 with the server’s message',
      json(502, { message: 'Provider down', data: null }),
      { kind: 'doubt', message: 'Provider down' },
    ],
    ['a 500 with an empty message', json(500, { message: ' ' }), { kind: 'doubt' }],
    ['a 502 with a proxy’s HTML page', answer(502, HTML), { kind: 'doubt' }],
    ['a 504 without a body', answer(504, ''), { kind: 'doubt' }],
    ['a connection failure', offline, { kind: 'doubt' }],
    ['the time limit', abort, { kind: 'doubt' }],
  ])('%s', async (_case, fetch, expected) => {
    // `toEqual` treats a member that is undefined as absent, so `message: undefined` in a row
    // documents the case but would also match an outcome without the member.
    expect(await outcomeOf(fetch)).toEqual(expected);
  });
});
