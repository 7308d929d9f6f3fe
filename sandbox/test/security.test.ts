/*
 * Drives running sandboxes over HTTP to check the limits on guessing and on costly requests, the
 * protection of the test levers, field lengths, password hashing off the event loop, and the
 * headers of hosted pages. Each suite starts its own sandbox, some with lowered limits so that a
 * few requests reach them. Tests in a suite share that sandbox and its counts, so those that use
 * up a limit mostly finish with a post to /__sandbox/reset. Time windows are passed by advancing
 * the sandbox's clock, not by waiting. Requests go through t.call, through callFrom when the
 * client address matters, or through plain fetch when a test needs the raw headers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { hashNewPassword, passwordMatches } from '../src/domain/security';
import { buildSandbox } from '../src/http/server';
import { callFrom, startTestSandbox, TEST_SECRET, type TestSandbox } from './helpers';

/**
 * In milliseconds, the unit the clock lever takes; Retry-After is in seconds, hence the separate
 * 15 * 60 bounds.
 */
const MINUTE = 60 * 1000;

async function requestReset(t: TestSandbox, username: string) {
  return t.call('POST', 'auth/reset-password', { body: { username } });
}

async function signIn(t: TestSandbox, username: string, password: string) {
  return t.call('POST', 'auth/login', { body: { username, password } });
}

/**
 * The addresses passed in are loopback ones, which lets a single machine play several clients and
 * networks.
 */
function signInFrom(t: TestSandbox, ip: string, username: string, password: string) {
  return callFrom(t, ip, 'POST', 'auth/login', { body: { username, password } });
}

/**
 * The mailbox lists the newest message first, so entry 0 holds the code sent last. It throws when
 * nothing was sent to the address.
 */
async function latestCode(t: TestSandbox, email: string): Promise<string> {
  return (await t.call('GET', `/__sandbox/mailbox?to=${email}`)).body.data[0].code;
}

/**
 * Pass undefined for headers when the answer at hand does not expose them; the Retry-After check
 * is then skipped and the status and wording are still checked.
 */
function assertLimited(
  answer: { status: number; body: { message: string } },
  headers: Headers | undefined,
  words: RegExp,
) {
  assert.equal(answer.status, 429, answer.body.message);
  assert.match(answer.body.message, words);
  assert.match(answer.body.message, /Try again in \d+ minutes?$/);
  if (headers) assert.match(headers.get('retry-after') ?? '', /^\d+$/);
}

/** The same for an answer of callFrom, whose Retry-After is also bounded by `atMostSeconds`. */
function assertLimitedFrom(
  answer: Awaited<ReturnType<typeof callFrom>>,
  words: RegExp,
  atMostSeconds: number,
) {
  assertLimited(answer, undefined, words);
  const seconds = Number(answer.headers['retry-after']);
  assert.ok(seconds >= 1 && seconds <= atMostSeconds, `Retry-After ${seconds}`);
}

describe('guessing limits', async () => {
  const t = await startTestSandbox();

  it('limits reset codes per account, with Retry-After, until the window ends or a reset', async () => {
    // Five requests use up the account's allowance, so the sixth is the first to be refused.
    for (let i = 0; i < 5; i += 1) assert.equal((await requestReset(t, 'bisi')).status, 200);
    // The e-mail address names the same account.
    const refused = await fetch(`${t.url}/api/v1/agent/auth/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'bisi.agent@kolvane.test' }),
    });
    const body = await refused.json();
    assertLimited({ status: refused.status, body }, refused.headers, /reset codes/);
    assert.ok(Number(refused.headers.get('retry-after')) <= 15 * 60);
    // Whatever the address: the mailbox and the code are the account's.
    const elsewhere = await callFrom(t, '127.61.0.1', 'POST', 'auth/reset-password', {
      body: { username: 'bisi' },
    });
    assertLimitedFrom(elsewhere, /reset codes/, 15 * 60);
    assert.equal((await requestReset(t, 'demo')).status, 200, 'another account is not held up');

    // Moves the clock by the whole window, after which the five earlier requests no longer count.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 15 * MINUTE } });
    const later = await requestReset(t, 'bisi');
    assert.equal(later.status, 200);
    assert.equal(later.body.data.email, 'bisi.agent@kolvane.test');
    await t.call('POST', '/__sandbox/reset');
  });

  it("locks a stranger's pair of account and address, not the agent signing in from elsewhere", async () => {
    const stranger = [];
    for (let i = 0; i < 8; i += 1) {
      stranger.push(await signInFrom(t, '127.66.0.1', 'demo', `guess${i}`));
    }
    // Five wrong passwords are answered as wrong; from the sixth on the pair is locked and gets
    // 429.
    assert.deepEqual(
      stranger.map((answer) => answer.status),
      [400, 400, 400, 400, 400, 429, 429, 429],
    );
    assertLimitedFrom(stranger[7], /failed sign-ins for this account from your network/, 15 * 60);
    // Even the right password is refused while the pair is locked, otherwise a guesser would learn
    // that it was right. Using the e-mail address in other capitals does not open a new count,
    // because it leads to the same account.
    const strangerRight = await signInFrom(t, '127.66.0.1', 'DEMO.agent@kolvane.test', 'Demo@1234');
    assertLimitedFrom(strangerRight, /from your network/, 15 * 60);
    // The agent's own sign-in, from another address group.
    assert.equal((await signIn(t, 'demo', 'Demo@1234')).status, 200);

    // A success before the limit starts the pair's count again.
    for (let i = 0; i < 4; i += 1) assert.equal((await signIn(t, 'bisi', 'wrong')).status, 400);
    assert.equal((await signIn(t, 'bisi', 'Bisi@1234')).status, 200);
    for (let i = 0; i < 4; i += 1) assert.equal((await signIn(t, 'bisi', 'wrong')).status, 400);
    assert.equal((await signIn(t, 'bisi', 'Bisi@1234')).status, 200);

    await t.call('POST', '/__sandbox/reset');
    const again = await signInFrom(t, '127.66.0.1', 'demo', 'Demo@1234');
    assert.equal(again.status, 200, 'a reset clears the counts');
    await t.call('POST', '/__sandbox/reset');
  });

  it('caps wrong reset codes per account, from any address, however many codes were sent', async () => {
    const email = 'bisi.agent@kolvane.test';
    const guess = (ip: string, otp: string) =>
      callFrom(t, ip, 'POST', 'auth/otp-reset-password', { body: { otp, email } });
    // Two codes, five wrong entries each, from two networks: ten in all.
    for (const ip of ['127.62.0.1', '127.63.0.1']) {
      await requestReset(t, 'bisi');
      const code = await latestCode(t, email);
      // Picks a code that is certain to be wrong: 000000, or 111111 in case 000000 is the code
      // that was sent.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i += 1) assert.equal((await guess(ip, wrong)).status, 400);
    }
    // The third code request is still within the five an account may make, so the refusal that
    // follows comes from the ten wrong entries. It hits the right code, sent from an address that
    // has not guessed before.
    await requestReset(t, 'bisi');
    const code = await latestCode(t, email);
    assertLimitedFrom(
      await guess('127.0.0.1', code),
      /wrong reset codes for this account/,
      15 * 60,
    );
    // Once the window has passed, a newly requested code is accepted again from the address that
    // was just refused.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 15 * MINUTE } });
    await requestReset(t, 'bisi');
    const fresh = await guess('127.0.0.1', await latestCode(t, email));
    assert.equal(fresh.status, 200, fresh.body.message);
    await t.call('POST', '/__sandbox/reset');
  });

  // Here the limit belongs to the code itself. Five wrong entries are half of the account's ten,
  // so the right code is answered with 400 and a request for a new code, not with 429.
  it('spends a code after five wrong tries, so the right one no longer works', async () => {
    await requestReset(t, 'bisi');
    const email = 'bisi.agent@kolvane.test';
    const code = await latestCode(t, email);
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i += 1) {
      answers.push(
        (await t.call('POST', 'auth/otp-reset-password', { body: { otp: wrong, email } })).body
          .message,
      );
    }
    // The fifth wrong entry, at index 4, is the one whose answer announces that the tries are used
    // up.
    assert.match(answers[4], /last try/);
    const right = await t.call('POST', 'auth/otp-reset-password', { body: { otp: code, email } });
    assert.equal(right.status, 400);
    assert.match(right.body.message, /Request a new code/);
    await t.call('POST', '/__sandbox/reset');
  });
});

describe('the ceiling of an account across address groups', async () => {
  const t = await startTestSandbox({ limits: { perAccount: 12 } });

  it('answers 429 with Retry-After once the failures from every group reach it', async () => {
    // Three networks with four failures each make the 12 of perAccount, while every pair stays
    // under its own limit of five. The ceiling is therefore the only account limit that can refuse
    // the next sign-in.
    for (const ip of ['127.71.0.1', '127.72.0.1', '127.73.0.1']) {
      for (let i = 0; i < 4; i += 1) {
        assert.equal((await signInFrom(t, ip, 'demo', `guess${i}`)).status, 400);
      }
    }
    const agent = await signInFrom(t, '127.0.0.1', 'demo', 'Demo@1234');
    // The full stop right after "account" tells this message from the pair's, which goes on with
    // "from your network". The wait may be up to an hour here, against 15 minutes for the pair.
    assertLimitedFrom(agent, /^Too many failed sign-ins for this account\. Try/, 60 * 60);
    assert.equal((await signIn(t, 'bisi', 'Bisi@1234')).status, 200, 'other accounts go on');
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 60 * MINUTE } });
    assert.equal((await signIn(t, 'demo', 'Demo@1234')).status, 200);
  });
});

describe('guessing limits per client address', async () => {
  const t = await startTestSandbox({ limits: { perAddress: 6, perNetwork: 9 } });

  it('counts failed sign-ins, reset requests and wrong codes of every account together', async () => {
    // Six events of three kinds fill perAddress: three failed sign-ins, two reset requests and one
    // wrong code. An unknown username and a code that is not all digits count as well. No single
    // account comes near its own limit, so the refusals below are for the address.
    await signIn(t, 'demo', 'wrong');
    await signIn(t, 'bisi', 'wrong');
    await signIn(t, 'nobody', 'wrong');
    await requestReset(t, 'bisi');
    await requestReset(t, 'ghost');
    await t.call('POST', 'auth/otp-reset-password', {
      body: { otp: '12345x', email: 'bisi.agent@kolvane.test' },
    });
    assertLimited(await signIn(t, 'demo', 'Demo@1234'), undefined, /from your network/);
    assertLimited(await requestReset(t, 'demo'), undefined, /from your network/);
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 15 * MINUTE } });
    assert.equal((await signIn(t, 'demo', 'Demo@1234')).status, 200);
    await t.call('POST', '/__sandbox/reset');
  });

  it('counts the addresses of one network together, up to its total', async () => {
    // Six failures from one address and three from a neighbour in its /24 fill the network's
    // nine; an address of another network is not held up.
    for (const [ip, times] of [
      ['127.0.0.1', 6],
      ['127.0.0.2', 3],
    ] as const) {
      // A different username for each try keeps the limit of five per account and address out of
      // play; with one name, the sixth try would already get 429.
      for (let i = 0; i < times; i += 1) {
        assert.equal((await signInFrom(t, ip, `nobody${i}`, 'wrong')).status, 400);
      }
    }
    // This address has no failure of its own, so it can only be refused for the network's total of
    // 6 + 3 = 9.
    const neighbour = await signInFrom(t, '127.0.0.3', 'demo', 'Demo@1234');
    assertLimitedFrom(neighbour, /from your network/, 15 * 60);
    // IPv4 addresses share a network by their /24 only.
    assert.equal((await signInFrom(t, '127.0.1.3', 'demo', 'Demo@1234')).status, 200);
    await t.call('POST', '/__sandbox/reset');
  });
});

describe('limits on what costs the server', async () => {
  const t = await startTestSandbox({
    limits: { history: 3, registrations: 8, networkRegistrations: 10 },
  });
  let made = 0;
  const signUpFrom = (ip: string) => {
    // The running number keeps usernames and e-mail addresses unique, so no sign-up is refused as
    // a duplicate.
    made += 1;
    return callFrom(t, ip, 'POST', 'auth/register', {
      body: {
        email: `burst${made}@kolvane.test`,
        username: `burst${made}`,
        password: 'secret1',
        phone: '08061234567',
        firstName: 'Burst',
      },
    });
  };

  it('limits the accounts created from one address and from its network', async () => {
    // A burst: what the hashing queue turns away as busy created nothing and is not counted.
    const burst = await Promise.all(Array.from({ length: 12 }, () => signUpFrom('127.0.0.1')));
    for (const refused of burst.filter((answer) => answer.status !== 201)) {
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /passwords are being checked|accounts were created/);
    }
    let created = burst.filter((answer) => answer.status === 201).length;
    // One request at a time now, so the queue has no reason to refuse and the first refusal must
    // be the account limit. Whatever the burst achieved, the total has to end at the limit of 8.
    for (;;) {
      const answer = await signUpFrom('127.0.0.1');
      if (answer.status !== 201) {
        assertLimitedFrom(answer, /accounts were created from your network/, 15 * 60);
        break;
      }
      created += 1;
    }
    assert.equal(created, 8);
    // A neighbour in the /24 has what is left of the network's ten; another network its own.
    assert.equal((await signUpFrom('127.0.0.2')).status, 201);
    assert.equal((await signUpFrom('127.0.0.2')).status, 201);
    assertLimitedFrom(await signUpFrom('127.0.0.3'), /accounts were created/, 15 * 60);
    assert.equal((await signUpFrom('127.0.1.3')).status, 201);
    await t.call('POST', '/__sandbox/reset');
  });

  it('answers a burst over its share of the hashing queue at once, and a neighbour signs in', async () => {
    // A limit of 1000 registrations per address keeps that rule quiet, so the refusals come from
    // the hashing queue.
    const fresh = await startTestSandbox({ limits: { registrations: 1000 } });
    let n = 0;
    const burst = Array.from({ length: 30 }, () => {
      n += 1;
      return callFrom(fresh, '127.0.0.1', 'POST', 'auth/register', {
        body: {
          email: `share${n}@kolvane.test`,
          username: `share${n}`,
          password: 'secret1',
          phone: '08061234567',
          firstName: 'Share',
        },
      });
    });
    // Sent while the burst is still under way. The neighbour shares the burst's /24, so this
    // passes only if one address cannot use up the whole network's share. Inside this test the
    // name hides the signIn helper.
    const signIn = await callFrom(fresh, '127.0.0.2', 'POST', 'auth/login', {
      body: { username: 'bisi', password: 'Bisi@1234' },
    });
    assert.equal(signIn.status, 200);
    const answers = await Promise.all(burst);
    const refused = answers.filter((answer) => answer.status !== 201);
    assert.ok(refused.length > 0, 'the burst went over its share');
    for (const answer of refused) {
      assert.equal(answer.status, 429);
      assert.match(answer.body.message, /passwords are being checked from your network/);
      // A busy queue clears quickly, so the wait is a single digit of seconds rather than the
      // minutes of the guessing limits.
      assert.match(String(answer.headers['retry-after']), /^[1-9]$/);
    }
  });

  it('limits the history reads of one agent per minute', async () => {
    const demo = await t.login();
    // Both logins come before the reads, and the second agent shows that the count belongs to the
    // agent: it can still read after demo is refused.
    const bisi = await t.login('bisi', 'Bisi@1234');
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await t.call('GET', 'transactions', { token: demo })).status, 200);
    }
    const refused = await fetch(`${t.url}/api/v1/agent/transactions`, {
      headers: { Authorization: `Bearer ${demo}` },
    });
    assertLimited(
      { status: refused.status, body: await refused.json() },
      refused.headers,
      /history was read too often/,
    );
    assert.equal((await t.call('GET', 'transactions', { token: bisi })).status, 200);
    // The history window is one minute, so this step is enough to let demo read again.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: MINUTE } });
    assert.equal((await t.call('GET', 'transactions', { token: demo })).status, 200);
    await t.call('POST', '/__sandbox/reset');
  });

  // A quicker answer for unknown names would tell a caller which usernames exist. The test
  // compares complete request times, so it notices whether a password hash is skipped.
  it('takes as long over a wrong sign-in whether the username exists or not', async () => {
    const time = async (username: string) => {
      const started = performance.now();
      assert.equal((await signIn(t, username, 'wrong-password')).status, 400);
      return performance.now() - started;
    };
    // Sorts in place and takes index floor(n / 2), which for four values is the third smallest.
    // One slow outlier therefore does not decide the result.
    const median = (values: number[]) =>
      values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    // Under the account's limit of five; the unknown names differ, as a prober's would.
    for (let i = 0; i < 4; i += 1) {
      known.push(await time('demo'));
      unknown.push(await time(`nobody${i}`));
    }
    // A skipped hash is 30 times quicker; the same hash is within noise.
    const ratio = median(known) / median(unknown);
    // The bounds are wide on purpose: 90 ms against 60 ms gives 1.5 and passes, while 90 ms
    // against 3 ms gives 30 and fails.
    assert.ok(
      ratio < 3 && ratio > 1 / 3,
      `known ${median(known)} ms, unknown ${median(unknown)} ms`,
    );
    await t.call('POST', '/__sandbox/reset');
  });
});

describe('test levers', async () => {
  const t = await startTestSandbox();

  it('answer only with the test secret, however the path is spelt', async () => {
    // The cases are no secret, a wrong one of the right length, the right one with a character
    // added, the path with its underscores percent-encoded, and the path with a trailing slash.
    // The last two check that another spelling of the path does not get past the secret.
    for (const [path, secret] of [
      ['/__sandbox/mailbox', undefined],
      ['/__sandbox/mailbox', 'x'.repeat(TEST_SECRET.length)],
      ['/__sandbox/mailbox', `${TEST_SECRET}x`],
      ['/%5F%5Fsandbox/mailbox', undefined],
      ['/__sandbox/mailbox/', undefined],
    ] as const) {
      const res = await fetch(`${t.url}${path}`, {
        headers: secret ? { 'X-Sandbox-Secret': secret } : {},
      });
      assert.ok(res.status === 403 || res.status === 404, `${path} ${res.status}`);
      assert.equal(typeof (await res.json()).message, 'string');
    }
    // The same path answers with 200 through t.call, so the refusals above are not caused by a
    // missing route.
    assert.equal((await t.call('GET', '/__sandbox/mailbox')).status, 200);
    // A page of an app origin cannot send the header: the preflight does not allow it.
    const preflight = await fetch(`${t.url}/__sandbox/mailbox`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-sandbox-secret',
      },
    });
    assert.doesNotMatch(preflight.headers.get('access-control-allow-headers') ?? '', /secret/i);
  });

  it('refuse to start in test mode without a secret', async () => {
    await assert.rejects(buildSandbox({ testMode: true }), /needs testSecret/);
    // A secret of five characters is refused as well, since at least 16 are required.
    await assert.rejects(buildSandbox({ testMode: true, testSecret: 'short' }), /at least 16/);
  });

  it('keep the clock and faults within bounds, so a lever cannot break the sandbox', async () => {
    // 1e16 ms is more than 300,000 years and lies beyond the 8.64e15 ms a JavaScript Date can
    // hold, so dates made from such a clock would be invalid.
    const far = await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 1e16 } });
    assert.equal(far.status, 400);
    assert.match(far.body.message, /ten years/);
    // A login and a history read after the refusal show that the clock still yields usable times.
    const token = await t.login();
    assert.equal((await t.call('GET', 'transactions', { token })).status, 200);
    for (const fault of [
      { route: '*', latencyMs: 1e12 },
      { route: '*', status: 500, count: 1e9 },
      { route: 'x'.repeat(1000), status: 500 },
    ]) {
      assert.equal((await t.call('POST', '/__sandbox/faults', { body: fault })).status, 400);
    }
    // None of the three refused faults may have been stored. One for route * would otherwise go on
    // to affect other requests.
    assert.deepEqual((await t.call('GET', '/__sandbox/faults')).body.data, []);
  });
});

describe('bad input', async () => {
  const t = await startTestSandbox();

  it('refuses texts longer than a field holds, instead of storing them', async () => {
    const base = {
      email: 'long@kolvane.test',
      username: 'longname',
      password: 'secret1',
      phone: '08061234567',
      firstName: 'Ada',
    };
    // Each case replaces one field of a valid registration, so the refusal can be traced to it.
    // Names and password are one character over their limit; the e-mail address has 250 + 7 = 257
    // characters against 254.
    for (const [field, value, words] of [
      ['firstName', 'A'.repeat(51), /First name must have at most 50 characters/],
      ['lastName', 'B'.repeat(51), /Last name must have at most 50 characters/],
      ['password', 'p'.repeat(129), /at most 128 characters/],
      ['email', `${'e'.repeat(250)}@x.test`, /at most 254 characters/],
    ] as const) {
      const res = await t.call('POST', 'auth/register', { body: { ...base, [field]: value } });
      assert.equal(res.status, 400, field);
      assert.match(res.body.message, words);
    }
    // Exactly 50 characters are accepted. The username is the one used in the refused tries, so
    // this also shows that none of them created an account.
    const fine = await t.call('POST', 'auth/register', {
      body: { ...base, firstName: 'A'.repeat(50) },
    });
    assert.equal(fine.status, 201, fine.body.message);
  });
});

describe('password hashing', async () => {
  const t = await startTestSandbox();

  it('runs off the event loop, so a burst of sign-ins leaves other requests answering', async () => {
    // Reads the stored hash straight from the database, so the hashing functions can be called
    // without going through HTTP and the queue.
    const stored = (
      t.sandbox.context.db
        .prepare("SELECT password_hash FROM agents WHERE username = 'demo'")
        .get() as {
        password_hash: string;
      }
    ).password_hash;
    // The entries are functions, not promises, so each hash starts inside the loop, after its
    // setImmediate has been set.
    const runs: [string, () => Promise<unknown>][] = [
      ['a check', async () => assert.equal(await passwordMatches('Demo@1234', stored), true)],
      [
        'a wrong password',
        async () => assert.equal(await passwordMatches('demo@1234', stored), false),
      ],
      ['a new hash', () => hashNewPassword('Another1')],
    ];
    for (const [what, run] of runs) {
      // A hash computed in place would be finished before the loop's next turn.
      let turned = false;
      // setImmediate fires when the event loop comes round. Work done in place, even behind an
      // await, would finish in the same turn and leave turned false.
      setImmediate(() => {
        turned = true;
      });
      await run();
      assert.ok(turned, `${what} held the event loop`);
    }
    // The token is fetched before the burst because the login needs a password hash too and could
    // be refused while the queue is busy.
    const token = await t.login('bisi', 'Bisi@1234');
    // Left unawaited so that the balance request runs beside the sign-ins. Twenty at once exceed
    // one account's share of the queue, so 429 is as acceptable as 200.
    const burst = Promise.all(Array.from({ length: 20 }, () => signIn(t, 'demo', 'Demo@1234')));
    assert.equal((await t.call('GET', 'wallet/balance', { token })).status, 200);
    for (const answer of await burst) assert.ok([200, 429].includes(answer.status));
  });
});

describe('hosted pages', async () => {
  const origins = ['http://127.0.0.1:8081', 'https://app.kolvane.test'];
  const t = await startTestSandbox({ appOrigins: origins });

  it('send a policy that allows their own inline script and only the app as a frame', async () => {
    for (const path of ['/orvanta/fund', '/orvanta/help', '/orvanta/help/limits', '/outside/']) {
      const res = await fetch(`${t.url}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', path);
      const policy = res.headers.get('content-security-policy') ?? '';
      // Turns the policy into a map from directive name to its values, so that "frame-ancestors a
      // b" becomes the key frame-ancestors with the list a, b. The comparison of that list with
      // origins below depends on the order too.
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      assert.deepEqual(directives.get('default-src'), ["'none'"], path);
      assert.deepEqual(directives.get('frame-ancestors'), origins, path);
      assert.ok(!policy.includes('unsafe-inline'), path);
      const html = await res.text();
      // The backreference \1 pairs a script or style tag with its own closing tag. Only tags
      // without attributes match, and text is exactly what stands between them.
      for (const [, tag, text] of html.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)) {
        // A browser hashes the exact inline text and compares it with the policy, so a change of a
        // single space in the page needs a new hash in the header.
        const hash = `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
        assert.ok(directives.get(`${tag}-src`)?.includes(hash), `${path} ${tag}`);
      }
    }
    // Answers of the API carry nosniff but no content policy; get returns null for a header that
    // is absent.
    const json = await fetch(`${t.url}/api/v1/agent/wallet/balance`);
    assert.equal(json.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(json.headers.get('content-security-policy'), null);
  });
});
