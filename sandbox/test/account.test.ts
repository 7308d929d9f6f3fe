/*
 * Drives sign-in, registration and password changes through the HTTP API of a sandbox started for
 * the suite. The tests of the first suite share one database and one clock, and run in the order
 * written, so a changed password or an advanced clock carries over to the tests below. A second
 * sandbox, started outside test mode, checks that the test-only routes are not there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestSandbox } from './helpers';

describe('account', async () => {
  const t = await startTestSandbox();

  it('signs in with the username in any case and answers user and token', async () => {
    // The spaces and capitals are deliberate: the name must be trimmed and matched without regard
    // to case, and the answer carries the stored form "demo".
    const res = await t.call('POST', 'auth/login', {
      body: { username: ' DEMO ', password: 'Demo@1234' },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.data.authorization.token, 'string');
    assert.deepEqual(
      {
        firstName: res.body.data.user.firstName,
        lastName: res.body.data.user.lastName,
        username: res.body.data.user.username,
        phone: res.body.data.user.phone,
        email: res.body.data.user.email,
      },
      {
        firstName: 'Amaka',
        lastName: 'Nwosu',
        username: 'demo',
        phone: '08031234567',
        email: 'demo.agent@kolvane.test',
      },
    );
    // Only the first letter's case differs from the right password, so this shows that the
    // password, unlike the username, is compared exactly.
    const wrong = await t.call('POST', 'auth/login', {
      body: { username: 'demo', password: 'demo@1234' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Incorrect username or password');
  });

  it('registers a new agent with an empty wallet, and refuses a taken username or e-mail', async () => {
    const body = {
      email: 'new.agent@kolvane.test',
      username: 'newagent',
      password: 'secret1',
      phone: '08061234567',
      firstName: 'Ada',
    };
    const res = await t.call('POST', 'auth/register', { body });
    assert.equal(res.status, 201, res.body.message);
    // The request left lastName out; the answer must hold an empty string, not null or a missing
    // field.
    assert.equal(res.body.data.user.lastName, '');
    const token = res.body.data.authorization.token;
    assert.equal((await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance, 0);

    // Only the e-mail changes here, and only the username in the next request, so each 409 can be
    // traced to the one field that still collides.
    const sameName = await t.call('POST', 'auth/register', {
      body: { ...body, email: 'other@kolvane.test' },
    });
    assert.equal(sameName.status, 409);
    assert.match(sameName.body.message, /username "newagent" is already taken/);
    const sameEmail = await t.call('POST', 'auth/register', {
      body: { ...body, username: 'other' },
    });
    assert.equal(sameEmail.status, 409);
    assert.match(sameEmail.body.message, /e-mail/);
    // The username is new, so the 400 can only come from the malformed e-mail and not from a
    // collision.
    const noEmail = await t.call('POST', 'auth/register', {
      body: { ...body, email: 'nope', username: 'x1y2z3' },
    });
    assert.equal(noEmail.status, 400);
  });

  it('stores passwords as scrypt hashes', () => {
    // Reads the table directly, to check what is stored and not what the API chooses to answer.
    const row = t.sandbox.context.db
      .prepare("SELECT password_hash FROM agents WHERE username = 'demo'")
      .get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('Demo@1234'));
  });

  it('resets a password with the e-mailed code, which expires after 10 minutes', async () => {
    // Takes the first entry, which relies on the mailbox listing the newest message first: after
    // the second reset request it must give the fresh code, not the expired one.
    const latestCode = async () =>
      (await t.call('GET', '/__sandbox/mailbox?to=bisi.agent@kolvane.test')).body.data[0]
        .code as string;

    const start = await t.call('POST', 'auth/reset-password', { body: { username: 'bisi' } });
    assert.equal(start.status, 200);
    const email = start.body.data.email;
    assert.equal(email, 'bisi.agent@kolvane.test');
    const code = await latestCode();
    assert.match(code, /^\d{6}$/);

    // The code is random, so the wrong one is picked to differ from it: 000000 unless that is the
    // real code, then 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(
      (await t.call('POST', 'auth/otp-reset-password', { body: { otp: wrong, email } })).status,
      400,
    );
    // Checking a code does not use it up, and one wrong try before it does not cancel it. The
    // confirm step further down sends the code again.
    assert.equal(
      (await t.call('POST', 'auth/otp-reset-password', { body: { otp: code, email } })).status,
      200,
    );

    // Moves the sandbox's clock by 600000 ms instead of waiting. The code is exactly ten minutes
    // old or slightly more, so the limit itself already counts as expired.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 10 * 60 * 1000 } });
    const late = await t.call('POST', 'auth/confirm-reset-password', {
      body: { email, otp: code, password: 'NewPass1' },
    });
    assert.equal(late.status, 400);
    assert.match(late.body.message, /expired/);

    await t.call('POST', 'auth/reset-password', { body: { username: 'bisi' } });
    const fresh = await latestCode();
    // Signs in before the password changes, to have a token that predates the reset.
    const signedIn = await t.login('bisi', 'Bisi@1234');
    const done = await t.call('POST', 'auth/confirm-reset-password', {
      body: { email, otp: fresh, password: 'NewPass1' },
    });
    assert.equal(done.status, 200, done.body.message);
    // A used code cannot be replayed.
    assert.equal(
      (await t.call('POST', 'auth/otp-reset-password', { body: { otp: fresh, email } })).status,
      400,
    );
    // The reset ends sessions opened earlier: the old token is answered with 409, not with the 401
    // a request without a token gets.
    assert.equal((await t.call('GET', 'wallet/balance', { token: signedIn })).status, 409);
    await assert.rejects(t.login('bisi', 'Bisi@1234'));
    await t.login('bisi', 'NewPass1');
  });

  it('refuses a reset for an unknown username', async () => {
    const res = await t.call('POST', 'auth/reset-password', { body: { username: 'nobody' } });
    assert.equal(res.status, 404);
    assert.ok(res.body.message.includes('nobody'));
  });

  it('changes the password only with the right old one', async () => {
    const token = await t.login();
    const wrong = await t.call('POST', 'auth/change-password', {
      token,
      body: { oldPassword: 'nope', newPassword: 'Another1' },
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.message, /old password/);
    const ok = await t.call('POST', 'auth/change-password', {
      token,
      body: { oldPassword: 'Demo@1234', newPassword: 'Another1' },
    });
    assert.equal(ok.status, 200);
    // The demo agent keeps this password for the rest of the suite, so a test added below must
    // sign in with it or start its own sandbox.
    await t.login('demo', 'Another1');
    // The old password is right here, so the 401 comes from the missing token alone.
    const anonymous = await t.call('POST', 'auth/change-password', {
      body: { oldPassword: 'Another1', newPassword: 'x123456' },
    });
    assert.equal(anonymous.status, 401);
  });
});

describe('outside test mode', async () => {
  const t = await startTestSandbox({ testMode: false });

  it('hides the mailbox and every other sandbox lever', async () => {
    for (const [method, path] of [
      ['GET', '/__sandbox/mailbox'],
      ['POST', '/__sandbox/faults'],
      ['GET', '/__sandbox/requests'],
      ['POST', '/__sandbox/reset'],
    ]) {
      // A GET gets no body, because fetch throws on a GET that carries one.
      const res = await t.call(method, path, method === 'POST' ? { body: {} } : {});
      assert.equal(res.status, 404, path);
    }
  });
});
