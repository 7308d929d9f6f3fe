import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSandbox, type SandboxOptions } from '../src/server';
import { DEFAULT_APP_ORIGINS, DEFAULT_LIMITS, settingsFromEnv } from '../src/settings';

const SECRET = 'a-secret-of-enough-length';

describe('settings', () => {
  it('reads the environment, with the defaults for what is not set', () => {
    assert.deepEqual(settingsFromEnv({}), {
      port: 4000,
      host: '127.0.0.1',
      dbFile: 'sandbox/data/sandbox.db',
      testMode: false,
      testSecret: undefined,
      tokenTtlMs: undefined,
      accessLog: false,
      appOrigins: DEFAULT_APP_ORIGINS,
      limits: DEFAULT_LIMITS,
    });
    const set = settingsFromEnv({
      SANDBOX_PORT: '0',
      SANDBOX_TEST: '1',
      SANDBOX_TEST_SECRET: SECRET,
      SANDBOX_TOKEN_TTL: '3600',
      SANDBOX_APP_ORIGINS: 'http://192.168.1.20:8081, https://app.kolvane.test/',
      SANDBOX_USER_LIMIT: '50',
      SANDBOX_ADDRESS_LIMIT: '500',
      SANDBOX_LIMIT_WINDOW: '60',
    });
    assert.equal(set.port, 0);
    assert.equal(set.tokenTtlMs, 3_600_000);
    assert.deepEqual(set.appOrigins, ['http://192.168.1.20:8081', 'https://app.kolvane.test']);
    assert.deepEqual(set.limits, { perUser: 50, perAddress: 500, windowMs: 60_000 });
  });

  it('stops the start with a message naming the setting', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ SANDBOX_TOKEN_TTL: 'abc' }, /SANDBOX_TOKEN_TTL must be a whole number/],
      [{ SANDBOX_TOKEN_TTL: '0' }, /SANDBOX_TOKEN_TTL/],
      [{ SANDBOX_TOKEN_TTL: '-5' }, /SANDBOX_TOKEN_TTL/],
      [{ SANDBOX_TOKEN_TTL: '1.5' }, /SANDBOX_TOKEN_TTL/],
      [{ SANDBOX_TOKEN_TTL: '1e9' }, /SANDBOX_TOKEN_TTL/],
      [{ SANDBOX_PORT: '70000' }, /SANDBOX_PORT/],
      [{ SANDBOX_TEST: 'yes' }, /SANDBOX_TEST must be 1/],
      [{ SANDBOX_ACCESS_LOG: 'true' }, /SANDBOX_ACCESS_LOG/],
      [{ SANDBOX_TEST: '1' }, /needs SANDBOX_TEST_SECRET/],
      [{ SANDBOX_TEST: '1', SANDBOX_TEST_SECRET: 'short' }, /at least 16 characters/],
      [{ SANDBOX_APP_ORIGINS: '*' }, /SANDBOX_APP_ORIGINS: "\*" is not a web origin/],
      [{ SANDBOX_APP_ORIGINS: 'http://127.0.0.1:8081/app' }, /not a web origin/],
      [{ SANDBOX_APP_ORIGINS: 'file:///tmp' }, /not a web origin/],
      [{ SANDBOX_APP_ORIGINS: ' , ' }, /at least one origin/],
      [{ SANDBOX_USER_LIMIT: '0' }, /SANDBOX_USER_LIMIT/],
      [{ SANDBOX_LIMIT_WINDOW: 'soon' }, /SANDBOX_LIMIT_WINDOW/],
    ];
    for (const [env, message] of cases) {
      assert.throws(() => settingsFromEnv(env), message, JSON.stringify(env));
    }
  });

  it('checks the options handed over in code alike', async () => {
    const cases: [SandboxOptions, RegExp][] = [
      [{ tokenTtlMs: -1 }, /tokenTtlMs/],
      [{ tokenTtlMs: Number.NaN }, /tokenTtlMs/],
      [{ appOrigins: ['*'] }, /appOrigins/],
      [{ appOrigins: [] }, /appOrigins/],
      [{ limits: { perUser: 0 } }, /limits.perUser/],
    ];
    for (const [options, message] of cases) {
      await assert.rejects(buildSandbox(options), message, JSON.stringify(options));
    }
  });
});
