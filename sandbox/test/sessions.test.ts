/*
 * Exercises sessions over HTTP: which token is let in, which gets 409 because a newer sign-in took
 * its place, and which gets 401 because it is missing, unknown or expired. The tests of the first
 * suite share one sandbox, its database and its clock, so a test that needs a live token signs in
 * itself instead of relying on an earlier one. The restart suite runs two sandboxes of its own,
 * one after the other, on a single database file.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../src/http/server';
import { startTestSandbox } from './helpers';

/**
 * Compared character for character with the message of the 409, and used in the expiry test as the
 * text that must not appear.
 */
const DEVICE_CHANGE =
  'Your session has expire or you have log in on another device please logout and login again';

describe('sessions', async () => {
  // The expiry test counts on this lifetime of one hour, 3,600,000 ms; change both together.
  const t = await startTestSandbox({ tokenTtlMs: 60 * 60 * 1000 });

  it('a newer sign-in of the same agent displaces the earlier session with 409', async () => {
    const first = await t.login();
    // Shows that the token worked before the second sign-in, so the 409 below can be put down to
    // that sign-in.
    assert.equal((await t.call('GET', 'wallet/balance', { token: first })).status, 200);
    const second = await t.login();

    const displaced = await t.call('GET', 'wallet/balance', { token: first });
    assert.equal(displaced.status, 409);
    assert.equal(displaced.body.message, DEVICE_CHANGE);
    assert.equal(displaced.body.data, null);
    // Every authenticated endpoint refuses the old token, not only the balance.
    assert.equal((await t.call('GET', 'transactions', { token: first })).status, 409);

    assert.equal((await t.call('GET', 'wallet/balance', { token: second })).status, 200);
  });

  it('a sign-in of another agent leaves the first agent signed in', async () => {
    const demo = await t.login();
    await t.login('bisi', 'Bisi@1234');
    assert.equal((await t.call('GET', 'wallet/balance', { token: demo })).status, 200);
  });

  it('refuses a missing, malformed or unknown token with 401', async () => {
    for (const token of [undefined, 'not-a-real-token']) {
      const res = await t.call('GET', 'wallet/balance', { token });
      assert.equal(res.status, 401, String(token));
      assert.ok(res.body.message.length > 0);
    }
    const res = await fetch(`${t.url}/api/v1/agent/wallet/balance`, {
      headers: { Authorization: 'Token abc' },
    });
    assert.equal(res.status, 401);
  });

  it('an expired token gets 401, and signing in again works', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    // Moves the sandbox's clock instead of waiting: 3,599,000 ms leaves one second of the hour,
    // and the further 1,000 ms below add up to the full lifetime, at which the token must already
    // be refused.
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 60 * 60 * 1000 - 1000 } });
    assert.equal((await t.call('GET', 'wallet/balance', { token })).status, 200);
    await t.call('POST', '/__sandbox/clock', { body: { advanceMs: 1000 } });

    const expired = await t.call('GET', 'wallet/balance', { token });
    assert.equal(expired.status, 401);
    assert.notEqual(expired.body.message, DEVICE_CHANGE);

    const fresh = await t.login('bisi', 'Bisi@1234');
    assert.equal((await t.call('GET', 'wallet/balance', { token: fresh })).status, 200);
  });

  it('the test lever expires live sessions at once', async () => {
    const token = await t.login();
    // Expires by username, so the test holds only if login() without arguments signs in as demo.
    await t.call('POST', '/__sandbox/sessions/expire', { body: { username: 'demo' } });
    assert.equal((await t.call('GET', 'discount', { token })).status, 401);
  });

  it('stores tokens only as hashes', async () => {
    const token = await t.login();
    const rows = t.sandbox.context.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // every() is true for an empty list, so without this check an empty table would pass.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });
});

describe('restart', () => {
  it('a sandbox restarted on the same port and database keeps sessions and wallets', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolvane-sandbox-'));
    const dbFile = join(dir, 'sandbox.db');
    try {
      // Port 0 lets the system pick a free port; first.port then gives the real number for the
      // second start.
      const first = await startSandbox({ port: 0, dbFile, log: () => {} });
      const login = await fetch(`${first.url}/api/v1/agent/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'Demo@1234' }),
      });
      const token = (await login.json()).data.authorization.token;
      await first.close();
      // Nothing may listen here any more, or the 200 below could come from the first sandbox.
      await assert.rejects(fetch(`${first.url}/api/v1/agent/wallet/balance`));

      const second = await startSandbox({ port: first.port, dbFile, log: () => {} });
      // The inner try closes the second sandbox before the outer one deletes the folder with its
      // database.
      try {
        assert.equal(second.url, first.url);
        const res = await fetch(`${second.url}/api/v1/agent/wallet/balance`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal(res.status, 200);
        assert.equal((await res.json()).data.availableBalance, 50000);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
