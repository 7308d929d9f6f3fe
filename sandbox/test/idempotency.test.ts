/*
 * Checks that a purchase repeated under one Idempotency-Key is carried out once and answered the
 * same each time. The first suite buys over HTTP and compares the answers with the ledger and the
 * wallet, using differences because its tests share one sandbox. The second drives the store
 * directly, with work the test finishes by hand, to reach the moments when a first request is
 * still open or was cut off. The last suite covers the Date header, which follows the movable
 * sandbox clock, and the controls that change a sale's status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ApiError } from '../src/domain/errors';
import { IdempotencyStore, KEEP_MS } from '../src/domain/idempotency';
import { byCategory, catalogue, product, startTestSandbox } from './helpers';

const APP = 'http://127.0.0.1:8081';
const AIRTIME = '/api/v1/agent/checkout/airtime';

describe('one sale per Idempotency-Key', async () => {
  const t = await startTestSandbox();
  const services = await catalogue(t, await t.login());
  const mtn = byCategory(services, 'Airtime', 'MTN');
  const compact = product(services, 'Cable', 'DStv Compact');
  // Builds a new body for each call, so a test can vary the amount while everything else stays
  // equal, as a true repeat needs.
  const airtime = (amount = '100') => ({
    service: 'Airtime',
    serviceId: mtn.id,
    amount,
    mobile_number: '08031234567',
    validate_number: false,
  });

  /** A purchase as the app sends it, with its key. */
  const buy = async (token: string, key: string | undefined, body: unknown, path = AIRTIME) => {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    };
    // Only undefined leaves the header out; any string given as a key is sent for the server to
    // judge.
    if (key !== undefined) headers['Idempotency-Key'] = key;
    const res = await fetch(`${t.url}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const ledger = async (token: string) =>
    (await t.call<unknown[]>('GET', 'transactions', { token })).body.data.length;
  const balance = async (token: string) =>
    Number((await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance);

  it('answers a repeat with the first answer and sells nothing more; a new key sells again', async () => {
    const token = await t.login();
    // Starting values, read before the first purchase, so that earlier tests in this sandbox do
    // not matter.
    const [sales, wallet] = [await ledger(token), await balance(token)];
    const first = await buy(token, 'press-1', airtime());
    assert.equal(first.status, 200, first.body.message);
    // The members in another order are the same body.
    const { amount, ...rest } = airtime();
    // Here amount is written first instead of third, so the JSON text differs while the content
    // does not. A comparison of the raw text would take this for another request.
    const again = await buy(token, 'press-1', { amount, ...rest });
    assert.deepEqual(again, first);
    assert.equal(await ledger(token), sales + 1);
    // An airtime sale of 100 takes 98 from the wallet. From 50000 it leaves 49902, and a second
    // charge for the repeat would leave 49804.
    assert.equal(await balance(token), wallet - 98);

    const next = await buy(token, 'press-2', airtime());
    assert.equal(next.status, 200);
    // A different reference shows that the new key led to a new sale, not to the stored answer.
    assert.notEqual(next.body.data.ref, first.body.data.ref);
    assert.equal(await ledger(token), sales + 2);
    // Without a key each request is a sale of its own, as before.
    await buy(token, undefined, airtime());
    await buy(token, undefined, airtime());
    assert.equal(await ledger(token), sales + 4);
  });

  it('refuses a repeat with another body, or on another route, with 422', async () => {
    const token = await t.login();
    await buy(token, 'press-3', airtime('100'));
    // Counted after the accepted purchase, so both refusals below must leave this number as it is.
    const sales = await ledger(token);
    const other = await buy(token, 'press-3', airtime('200'));
    assert.equal(other.status, 422);
    assert.match(other.body.message, /already used for another request/);
    assert.equal(other.body.data, null);
    const elsewhere = await buy(
      token,
      'press-3',
      { service: 'Cable', serviceId: compact.id, smart_card_number: '7012345678' },
      '/api/v1/agent/checkout/cable',
    );
    assert.equal(elsewhere.status, 422);
    assert.equal(await ledger(token), sales);
  });

  it('keeps a refusal too, keeps keys per agent, and forgets them after a day', async () => {
    const bisi = await t.login('bisi', 'Bisi@1234');
    const cable = { service: 'Cable', serviceId: compact.id, smart_card_number: '7012345678' };
    const path = '/api/v1/agent/checkout/cable';
    // This first try must fail, as the test is about a stored refusal. The wallet is filled only
    // afterwards, so that the same request could succeed if it were worked on again.
    const refused = await buy(bisi, 'bisi-1', cable, path);
    assert.equal(refused.status, 400);
    await t.call('POST', '/__sandbox/agents/bisi', { body: { walletBalance: 50000 } });
    // The repeat of a refused request is the same refusal, not a sale made later.
    assert.deepEqual(await buy(bisi, 'bisi-1', cable, path), refused);
    // The demo agent's key of the same name is another one's.
    const demo = await t.login();
    assert.equal((await buy(demo, 'bisi-1', cable, path)).status, 200);

    // One second past the keeping time, so the stored refusal has expired. The 200 below then also
    // proves that only the stored answer stood in the way. Nothing here puts the clock back, so
    // the tests that follow run at the later time and log in for themselves.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: KEEP_MS + 1000 } });
    const fresh = await t.login('bisi', 'Bisi@1234');
    assert.equal((await buy(fresh, 'bisi-1', cable, path)).status, 200);
  });

  it('refuses a key that is not 1 to 255 visible characters, selling nothing', async () => {
    const token = await t.login();
    const sales = await ledger(token);
    // 256 characters is one more than the limit, and the space in 'two words' is not a visible
    // character.
    for (const key of ['', 'a'.repeat(256), 'two words']) {
      const res = await buy(token, key, airtime());
      assert.equal(res.status, 400, JSON.stringify(key));
      assert.match(res.body.message, /Idempotency-Key/);
    }
    assert.equal(await ledger(token), sales);
  });

  it('charges a card once for a repeated payment', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const before = await balance(token);
    const pay = { amount: '2500', cardNumber: '4111 1111 1111 1111', expiry: '12/99', cvv: '123' };
    const first = await buy(token, 'pay-1', pay, '/api/v1/agent/wallet/fund/card');
    const again = await buy(token, 'pay-1', pay, '/api/v1/agent/wallet/fund/card');
    assert.equal(first.status, 200, first.body.message);
    assert.deepEqual(again, first);
    // The wallet grows by 2500, not 5000, though the payment was sent twice and both answers
    // report success.
    assert.equal(await balance(token), before + 2500);
  });

  it('counts requests per key for the journeys, and lets the web build send the key', async () => {
    await t.call('DELETE', '/__sandbox/requests');
    const token = await t.login();
    await buy(token, 'counted', airtime());
    await buy(token, 'counted', airtime());
    const { byKey } = (await t.call('GET', '/__sandbox/requests')).body.data;
    // The counter is for requests, not sales: the second one got the stored answer and still
    // counts, which lets a journey see that the app did retry with the same key.
    assert.equal(byKey.counted, 2);
    // A browser asks this before a cross-origin POST with such headers, and does not send the
    // purchase unless the answer allows Idempotency-Key.
    const preflight = await fetch(`${t.url}${AIRTIME}`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.match(
      preflight.headers.get('access-control-allow-headers') ?? '',
      /\bIdempotency-Key\b/,
    );
  });
});

describe('a repeat that arrives while the first is worked on', () => {
  // The store alone, with work that ends when the test says.
  const start = async () => {
    const { context } = (await startTestSandbox()).sandbox;
    return { keys: new IdempotencyStore(context), db: context.db };
  };
  const deferred = () => {
    // The promise runs its callback at once, so finish is already the real resolver when the
    // object below copies it. The first status passed settles done, and every call of work() waits
    // on that same promise.
    let finish: (status: number) => void = () => {};
    const done = new Promise<number>((resolve) => (finish = resolve));
    return { finish, work: async () => ({ status: await done, body: { message: 'Sold' } }) };
  };

  it('waits for the first answer and gets it; another body is refused at once', async () => {
    const { keys } = await start();
    const first = deferred();
    let worked = 0;
    // The arguments are the agent's id, the key, the fingerprint of the request and the work to
    // do. Neither call is awaited yet, so the repeat arrives while the first is still open, and
    // worked counts how often the work really starts.
    const original = keys.once(1, 'k', 'print', () => (worked++, first.work()));
    const repeat = keys.once(1, 'k', 'print', () => (worked++, first.work()));
    // The work has not been finished at this point, so the refusal has to come without waiting for
    // it; otherwise the test would hang here.
    await assert.rejects(
      keys.once(1, 'k', 'other', () => first.work()),
      (error: ApiError) => error.status === 422,
    );
    first.finish(200);
    assert.deepEqual(await repeat, await original);
    assert.equal(worked, 1);
    assert.equal((await repeat).status, 200);
  });

  it('frees the key after a failure of the server, and says neither done nor refused for one cut off', async () => {
    const { keys, db } = await start();
    const failing = deferred();
    const original = keys.once(1, 'k5', 'print', failing.work);
    const repeat = keys.once(1, 'k5', 'print', failing.work);
    // A 503 reaches both waiting callers but is not kept. A stored one would come back for the
    // next try, which instead must run its own work and get 200.
    failing.finish(503);
    assert.equal((await original).status, 503);
    assert.equal((await repeat).status, 503);
    // Free again: the next try does the work.
    assert.equal(
      (await keys.once(1, 'k5', 'print', () => ({ status: 200, body: {} }))).status,
      200,
    );

    // A key claimed by a run of the sandbox that stopped before it answered.
    db.prepare('DELETE FROM idempotency_keys').run();
    // The row holds a claim but no answer, and its time is now, so it has not expired. The store
    // cannot tell whether the sale went through, so it must neither sell again nor report success.
    db.prepare(
      'INSERT INTO idempotency_keys (agent_id, key, fingerprint, created_at) VALUES (1, ?, ?, ?)',
    ).run('k6', 'print', Date.now());
    await assert.rejects(
      keys.once(1, 'k6', 'print', () => ({ status: 200, body: {} })),
      (error: ApiError) => error.status === 503 && /interrupted/.test(error.message),
    );
  });
});

describe('the Date header and the status lever', async () => {
  const t = await startTestSandbox();

  it('dates every answer by the sandbox clock, readable by the web build', async () => {
    // Asks without a token on purpose: even a 401 must carry the date. Browsers hide the Date
    // header from scripts of another origin unless the answer exposes it.
    const dateOf = async () => {
      const res = await fetch(`${t.url}/api/v1/agent/wallet/balance`, {
        headers: { Origin: APP },
      });
      assert.equal(res.status, 401);
      assert.match(res.headers.get('access-control-expose-headers') ?? '', /\bDate\b/);
      return Date.parse(res.headers.get('date') ?? '');
    };
    const before = await dateOf();
    // An HTTP date has whole seconds only, so an answer sent at 12:00:00.900 reads 12:00:00 and is
    // already 900 ms behind. The two seconds cover that and the request itself.
    assert.ok(Math.abs(before - Date.now()) < 2_000);
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 3_600_000 } });
    // After the clock moves on by an hour, the header should be about 3,600,000 ms ahead of this
    // machine's time; taking both away leaves only the rounding and the delay.
    assert.ok(Math.abs((await dateOf()) - Date.now() - 3_600_000) < 2_000);
  });

  it("sets a record's status, as a provider may after the sale", async () => {
    const token = await t.login();
    const [sale] = (await t.call('GET', 'transactions', { token })).body.data;
    const set = await t.call('POST', `/__sandbox/transactions/${sale.ref}`, {
      body: { status: 'Reversed' },
    });
    assert.equal(set.status, 200);
    const [after] = (await t.call('GET', 'transactions', { token })).body.data;
    assert.equal(after.status, 'Reversed');
    // An unknown reference gives 404, while a known one with no status in the body gives 400.
    const missing = await t.call('POST', '/__sandbox/transactions/NOPE', { body: { status: '' } });
    assert.equal(missing.status, 404);
    const bad = await t.call('POST', `/__sandbox/transactions/${sale.ref}`, { body: {} });
    assert.equal(bad.status, 400);
    // The agent's newest, whose reference a lost answer never told.
    const latest = await t.call('POST', '/__sandbox/agents/demo/latest', {
      body: { status: 'Pending' },
    });
    // Nothing was sold in between, so the newest record is still the one changed above. The next
    // line reads the list again to show that the change was stored and not merely echoed.
    assert.equal(latest.body.data.ref, sale.ref);
    assert.equal((await t.call('GET', 'transactions', { token })).body.data[0].status, 'Pending');
  });
});
