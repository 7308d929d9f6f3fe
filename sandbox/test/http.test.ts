/*
 * Exercises the sandbox server at the HTTP level: cross-origin rules, the message-and-data
 * envelope on refusals, hosted pages, the movable clock and injected faults. Ordinary requests go
 * through call; raw fetch is used where a test needs its own headers or a body that is not JSON,
 * and a plain socket where even fetch would refuse to send the bytes. Each suite has one sandbox
 * that its tests share, so wallet changes, request counts and unspent faults carry over from one
 * test to the next unless cleared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { connect } from 'node:net';
import { catalogue, startTestSandbox, waitFor } from './helpers';

const BALANCE = '/api/v1/agent/wallet/balance';
const APP = 'http://127.0.0.1:8081';

/** Writes bytes as they are (fetch would refuse a malformed request) and reads the answer. */
function rawRequest(port: number, request: string): Promise<string> {
  // end() sends the bytes and closes this side of the socket; the promise settles when the server
  // closes the other, so it relies on the server not keeping the connection open.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('http conventions', async () => {
  const t = await startTestSandbox();

  it('answers CORS only for the app origins and its own pages', async () => {
    const preflight = await fetch(`${t.url}${BALANCE}`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), APP);
    // The answer differs by origin, and Vary keeps a cache from handing one origin's answer to
    // another.
    assert.match(preflight.headers.get('vary') ?? '', /Origin/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // Even a 401 needs the CORS header, or a browser would hide the status from the app and report
    // only a network failure.
    const refused = await fetch(`${t.url}${BALANCE}`, { headers: { Origin: APP } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), APP);
    // The card page calls the API from the address it was served from.
    const own = await fetch(`${t.url}${BALANCE}`, { headers: { Origin: t.url } });
    assert.equal(own.headers.get('access-control-allow-origin'), t.url);

    // The text null is what browsers send for an opaque origin, such as a sandboxed frame, and the
    // last entry differs from the app's only in its port.
    for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1:8082']) {
      for (const method of ['OPTIONS', 'POST']) {
        const res = await fetch(`${t.url}/api/v1/agent/auth/reset-password`, {
          method,
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Content-Type': 'application/json',
          },
          body: method === 'POST' ? JSON.stringify({ username: 'demo' }) : undefined,
        });
        assert.equal(res.status, 403, `${method} from ${origin}`);
        assert.equal(res.headers.get('access-control-allow-origin'), null);
        assert.match((await res.json()).message, /not allowed/);
      }
    }
    // An empty mailbox shows that the refused password resets were stopped before they sent
    // anything, not merely answered with 403.
    assert.equal((await t.call('GET', '/__sandbox/mailbox')).body.data.length, 0);
  });

  it('wraps refusals in the envelope too', async () => {
    const missing = await t.call('GET', '/api/v1/agent/nothing-here');
    assert.equal(missing.status, 404);
    assert.deepEqual(Object.keys(missing.body).sort(), ['data', 'message']);
    // Sent with fetch because call would serialise the body, and this one has to stay cut off in
    // the middle.
    const broken = await fetch(`${t.url}/api/v1/agent/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    assert.equal(broken.status, 400);
    assert.equal((await broken.json()).message, 'The request body is not valid JSON');
    // A lone % cannot be percent-decoded and the second name is overlong; both must come back as a
    // client error, with the CORS header, rather than a 500.
    for (const path of ['/api/v1/agent/%', `/images/${'a'.repeat(200)}.png`]) {
      const undecodable = await fetch(`${t.url}${path}`, { headers: { Origin: APP } });
      assert.ok(undecodable.status >= 400 && undecodable.status < 500, path);
      assert.equal(undecodable.headers.get('access-control-allow-origin'), APP);
      assert.match((await undecodable.json()).message, /is not valid/, path);
    }
    // Plain JavaScript objects inherit these names, so looking an image up in one without an
    // own-property check would find something that is no image.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      const image = await fetch(`${t.url}/images/${name}.png`);
      assert.equal(image.status, 404, name);
      assert.equal((await image.json()).message, 'No such image');
    }
    const huge = await t.call('POST', 'auth/login', {
      body: { username: 'demo', password: 'x'.repeat(100_000) },
    });
    assert.equal(huge.status, 413);
    assert.match(huge.body.message, /too large/);
  });

  it('answers a request Node cannot parse with the envelope and CORS', async () => {
    // Node's parser gives up on both before a request handler could run. The first passes its
    // default header limit of 16 KB with 20,000 characters in one header; the second has a header
    // line with no colon. Origin comes ahead of the bad part in each.
    const cases: [string, number, RegExp][] = [
      [
        `GET ${BALANCE} HTTP/1.1\r\nHost: x\r\nOrigin: ${APP}\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        /headers are too large/,
      ],
      [
        `GET ${BALANCE} HTTP/1.1\r\nHost: x\r\nOrigin: ${APP}\r\nBad Header\r\n\r\n`,
        400,
        /not valid HTTP/,
      ],
    ];
    for (const [request, status, message] of cases) {
      const answer = await rawRequest(t.sandbox.port, request);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(head, new RegExp(`access-control-allow-origin: ${APP}`, 'i'));
      const parsed = JSON.parse(body);
      assert.equal(parsed.data, null);
      assert.match(parsed.message, message);
    }
  });

  it('reads bodies only as JSON under application/json', async () => {
    const credentials = JSON.stringify({ username: 'demo', password: 'Demo@1234' });
    // What a form post or a no-cors fetch of another site can send without a preflight.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      undefined,
    ]) {
      // fetch labels a string body text/plain by itself; a Blob without a type is how the
      // undefined case goes out with no Content-Type at all.
      const res = await fetch(`${t.url}/api/v1/agent/auth/login`, {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body: type === undefined ? new Blob([credentials]) : credentials,
      });
      assert.equal(res.status, 415, String(type));
      assert.match((await res.json()).message, /application\/json/);
    }
    const json = await fetch(`${t.url}/api/v1/agent/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: credentials,
    });
    assert.equal(json.status, 200);
  });

  it('serves a catalogue and content that the app can show', async () => {
    const token = await t.login();
    const services = await catalogue(t, token);
    const kinds = new Set(services.map((s) => s.service));
    assert.deepEqual([...kinds].sort(), ['Airtime', 'Cable', 'Data', 'Electricity', 'ResultCheck']);
    const perCategory = new Map<string, number>();
    for (const s of services.filter((s) => s.service === 'Data')) {
      perCategory.set(s.category, (perCategory.get(s.category) ?? 0) + 1);
    }
    assert.ok(Math.max(...perCategory.values()) > 10);
    // Meter validation sends the first word of the category: it must name one company only.
    const discos = services
      .filter((s) => s.service === 'Electricity')
      .map((s) => s.category.split(' ')[0]);
    assert.ok(discos.length >= 4);
    assert.equal(new Set(discos).size, discos.length);

    for (const path of ['notify', 'contact', 'banks', 'transactions']) {
      const res = await t.call('GET', path, { token });
      assert.equal(res.status, 200, path);
      assert.ok(Array.isArray(res.body.data) && res.body.data.length > 0, path);
    }
    const contacts = (await t.call('GET', 'contact', { token })).body.data as {
      category: string;
    }[];
    assert.ok(contacts.some((c) => c.category === 'report'));

    const logo = services.find((s) => s.imageUrl)!.imageUrl;
    assert.ok(logo.startsWith(t.url));
    const image = await fetch(logo);
    assert.equal(image.headers.get('content-type'), 'image/png');
    // The first bytes of the body are compared too, since the header alone would also pass for
    // some other content sent as image/png.
    assert.deepEqual(
      [...new Uint8Array(await image.arrayBuffer()).slice(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );
  });

  it('serves the hosted pages', async () => {
    const fund = await fetch(`${t.url}/orvanta/fund`);
    assert.match(fund.headers.get('content-type') ?? '', /text\/html/);
    const html = await fund.text();
    for (const needle of [
      'userTokenKey',
      'setGoBackOnBack',
      'ReactNativeWebView',
      'window.parent.postMessage',
    ]) {
      assert.ok(html.includes(needle), needle);
    }
    assert.equal((await fetch(`${t.url}/outside/`)).status, 200);
    const avatar = await fetch(`${t.url}/orvanta/assets/avatar.png`);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
  });

  it('credits the wallet from the card page endpoint with a test card', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const card = { cardNumber: '4111 1111 1111 1111', expiry: '12/99', cvv: '123' };
    const paid = await t.call('POST', 'wallet/fund/card', {
      token,
      body: { amount: '2500', ...card },
    });
    assert.equal(paid.status, 200, paid.body.message);
    // 1000 in the seeded wallet plus the 2500 paid in.
    assert.equal(paid.body.data.wallet.availableBalance, 3500);
    // The number after the spread replaces the one in card, so the declined and invalid cases
    // differ from the paid one in that field alone.
    const declined = await t.call('POST', 'wallet/fund/card', {
      token,
      body: { amount: '2500', ...card, cardNumber: '4000000000000002' },
    });
    assert.equal(declined.status, 402);
    // Raising the last digit from 1 to 2 breaks the Luhn checksum: the digits add up to 31 where
    // the good number gives 30. That is bad input, 400, unlike the 402 of a card that is well
    // formed but declined.
    const invalid = await t.call('POST', 'wallet/fund/card', {
      token,
      body: { amount: '2500', ...card, cardNumber: '4111111111111112' },
    });
    assert.equal(invalid.status, 400);
    assert.equal(
      (await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance,
      3500,
    );
  });
});

describe('card expiry', async () => {
  const t = await startTestSandbox();

  it('reads the sandbox clock, so moving it on expires a card', async () => {
    // getUTCMonth() counts from 0, hence the + 1: January 2031 gives 01/31. UTC is used throughout
    // so that the month agrees with nextMonthStart.
    const mmYY = (date: Date) =>
      `${String(date.getUTCMonth() + 1).padStart(2, '0')}/${String(date.getUTCFullYear() % 100).padStart(2, '0')}`;
    const now = new Date();
    const thisMonth = mmYY(now);
    // In December the month index becomes 12, which Date.UTC rolls over to January of the
    // following year.
    const nextMonthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1);
    const nextMonth = mmYY(new Date(nextMonthStart));
    // Logs in on every call, so that the payment after the clock has moved does not depend on a
    // session opened before it.
    const fund = async (expiry: string) => {
      const token = await t.login('bisi', 'Bisi@1234');
      return t.call('POST', 'wallet/fund/card', {
        token,
        body: { amount: '100', cardNumber: '4111 1111 1111 1111', expiry, cvv: '123' },
      });
    };
    assert.equal((await fund(thisMonth)).status, 200, 'good to the end of its month');
    // An hour into next month.
    const advanceMs = nextMonthStart + 60 * 60 * 1000 - Date.now();
    // The clock takes a distance, not a date: exactly ten days before the month ends, this sends
    // ten days and one hour.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs } });
    const expired = await fund(thisMonth);
    assert.equal(expired.status, 400);
    assert.equal(expired.body.message, 'The card has expired');
    assert.equal((await fund(nextMonth)).status, 200);
  });
});

describe('fault injection', async () => {
  const t = await startTestSandbox();
  // Shared by the whole suite until the reset at the end makes it invalid; a test added after that
  // one has to log in for itself.
  const token = await t.login();

  it('forces a status for the next N requests of a route, then answers normally', async () => {
    await t.call('POST', '/__sandbox/faults', { body: { route: BALANCE, status: 503, count: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.call('GET', BALANCE, { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('drops the connection without an answer', async () => {
    // Without a count the fault covers a single request, which is why the balance answers again
    // right after.
    await t.call('POST', '/__sandbox/faults', { body: { route: BALANCE, drop: true } });
    await assert.rejects(
      fetch(`${t.url}${BALANCE}`, { headers: { Authorization: `Bearer ${token}` } }),
    );
    assert.equal((await t.call('GET', BALANCE, { token })).status, 200);
  });

  it('a status or a drop acts before the route, or after it with the sale written', async () => {
    const AIRTIME = '/api/v1/agent/checkout/airtime';
    const services = await catalogue(t, token);
    const mtn = services.find((s) => s.service === 'Airtime' && s.category === 'MTN')!;
    const buy = () =>
      fetch(`${t.url}${AIRTIME}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          service: 'Airtime',
          serviceId: mtn.id,
          amount: '100',
          mobile_number: '08031234567',
          validate_number: false,
        }),
      });
    const sales = async () => (await t.call('GET', 'transactions', { token })).body.data.length;
    // Each row gives the fault, what the client sees, and whether the sale is in the history
    // afterwards. With after: true the client is told of a failure although the purchase went
    // through, the case in which a blind retry would buy twice.
    const cases: [string, Record<string, unknown>, number | 'dropped', boolean][] = [
      ['a status before the route', { status: 502 }, 502, false],
      ['a status after the route', { status: 502, after: true }, 502, true],
      ['a drop before the route', { drop: true }, 'dropped', false],
      ['a drop after the route', { drop: true, after: true }, 'dropped', true],
      ['after: false, as before', { status: 503, after: false }, 503, false],
    ];
    for (const [what, fault, answer, written] of cases) {
      const before = await sales();
      await t.call('POST', '/__sandbox/faults', { body: { route: AIRTIME, ...fault } });
      if (answer === 'dropped') {
        await assert.rejects(buy(), what);
      } else {
        const res = await buy();
        assert.equal(res.status, answer, what);
        assert.deepEqual(await res.json(), {
          message: `Sandbox fault: status ${answer}`,
          data: null,
        });
      }
      assert.equal(await sales(), before + (written ? 1 : 0), what);
    }
    // The fault was spent: the next sale answers.
    assert.equal((await buy()).status, 200);
    // after goes with a status or a drop, so it is refused next to a latency alone, and it has to
    // be a boolean.
    for (const bad of [
      { after: true, latencyMs: 10 },
      { status: 500, after: 'yes' },
    ]) {
      const refused = await t.call('POST', '/__sandbox/faults', {
        body: { route: AIRTIME, ...bad },
      });
      assert.equal(refused.status, 400, JSON.stringify(bad));
    }
  });

  it('delays a route until the faults are cleared', async () => {
    const DISCOUNT = '/api/v1/agent/discount';
    // The delay paces the fault on purpose: long enough that an undelayed request on a busy
    // machine is sure to finish inside it.
    const LATENCY = 2_000;
    // Reads the server's own request counts, in which a request appears when it arrives and not
    // when it is answered; a path not seen yet counts as 0.
    const arrived = async (path: string, n: number) => {
      const counts = (await t.call('GET', '/__sandbox/requests')).body.data.counts;
      return (counts[path] ?? 0) >= n;
    };
    /** A request that reports whether it has answered yet. */
    const watched = (path: string) => {
      // state is a shared object that changes when the answer lands, so a test can look at done
      // without awaiting the request.
      const state = { done: false, started: Date.now(), took: 0 };
      const answer = t.call('GET', path, { token }).then((res) => {
        state.done = true;
        state.took = Date.now() - state.started;
        return res;
      });
      return { state, answer };
    };
    // Earlier tests have already called this route, so the counts start again from 0 for the 2
    // awaited below to mean these two.
    await t.call('DELETE', '/__sandbox/requests');
    await t.call('POST', '/__sandbox/faults', { body: { route: BALANCE, latencyMs: LATENCY } });
    const delayed = [watched(BALANCE), watched(BALANCE)];
    await waitFor(() => arrived(BALANCE, 2), 'both delayed requests to arrive');
    // Another route answers while both are held.
    assert.equal((await t.call('GET', DISCOUNT, { token })).status, 200);
    assert.deepEqual(
      delayed.map((d) => d.state.done),
      [false, false],
    );

    // Clearing stops new delays; the two requests already held keep theirs, as the times at the
    // end confirm.
    await t.call('DELETE', '/__sandbox/faults');
    await t.call('POST', '/__sandbox/faults', { body: { route: DISCOUNT, latencyMs: LATENCY } });
    const held = watched(DISCOUNT);
    // Two, because the undelayed call to this route above was the first.
    await waitFor(() => arrived(DISCOUNT, 2), 'the held request to arrive');
    // Once cleared, the route answers while a request delayed after the clearing is held.
    assert.equal((await t.call('GET', BALANCE, { token })).status, 200);
    assert.equal(held.state.done, false);
    await t.call('DELETE', '/__sandbox/faults');
    for (const { state, answer } of [...delayed, held]) {
      assert.equal((await answer).status, 200);
      // A timer never fires early by more than its rounding.
      assert.ok(state.took >= LATENCY - 20, `${state.took} ms`);
    }
  });

  it('counts requests per route', async () => {
    await t.call('DELETE', '/__sandbox/requests');
    await t.call('GET', BALANCE, { token });
    await t.call('GET', BALANCE, { token });
    await fetch(`${t.url}${BALANCE}`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET' },
    });
    // Three requests went out, but the preflight is left out of the count.
    const counts = (await t.call('GET', '/__sandbox/requests')).body.data.counts;
    assert.equal(counts[BALANCE], 2);
  });

  it('reset brings the seed back', async () => {
    await t.call('POST', '/__sandbox/agents/demo', { body: { walletBalance: '10' } });
    await t.call('POST', '/__sandbox/reset');
    const fresh = await t.login();
    assert.equal(
      (await t.call('GET', BALANCE, { token: fresh })).body.data.availableBalance,
      50000,
    );
    // The old token is refused although the agent is there again: a reset drops sessions too.
    assert.equal((await t.call('GET', BALANCE, { token })).status, 401);
  });
});
