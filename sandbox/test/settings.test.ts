/*
 * Checks how settings are read and refused, whether they come as environment text through
 * settingsFromEnv or as options in code through buildSandbox. The environment is passed in as a
 * plain object, so the variables of the real process play no part. The first test compares
 * defaults and converted values; the other two walk through tables that pair a bad input with a
 * pattern its error must match, mostly the name of the setting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSandbox, type SandboxOptions } from '../src/http/server';
import {
  DEFAULT_APP_ORIGINS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_LIMITS,
  settingsFromEnv,
} from '../src/settings';

/**
 * Its 25 characters clear the minimum of 16 that the refusal table below expects.
 */
const SECRET = 'a-secret-of-enough-length';

describe('settings', () => {
  it('reads the environment, with the defaults for what is not set', () => {
    // The strict deepEqual compares keys too: testSecret, tokenTtlMs and publicUrl must be present
    // as undefined, and a new setting fails here until it is listed.
    assert.deepEqual(settingsFromEnv({}), {
      port: 4000,
      host: '127.0.0.1',
      dbFile: 'sandbox/data/sandbox.db',
      testMode: false,
      testSecret: undefined,
      tokenTtlMs: undefined,
      accessLog: false,
      appOrigins: DEFAULT_APP_ORIGINS,
      publicUrl: undefined,
      limits: DEFAULT_LIMITS,
      connections: DEFAULT_CONNECTION_LIMITS,
    });
    const set = settingsFromEnv({
      SANDBOX_PORT: '0',
      SANDBOX_TEST: '1',
      SANDBOX_TEST_SECRET: SECRET,
      SANDBOX_TOKEN_TTL: '3600',
      SANDBOX_APP_ORIGINS: 'http://192.168.1.20:8081, https://app.kolvane.test/',
      SANDBOX_USER_LIMIT: '50',
      SANDBOX_ACCOUNT_LIMIT: '200',
      SANDBOX_ACCOUNT_WINDOW: '7200',
      SANDBOX_RESET_GUESS_LIMIT: '8',
      SANDBOX_ADDRESS_LIMIT: '500',
      SANDBOX_NETWORK_LIMIT: '900',
      SANDBOX_LIMIT_WINDOW: '60',
      SANDBOX_REGISTER_LIMIT: '3',
      SANDBOX_NETWORK_REGISTER_LIMIT: '9',
      SANDBOX_HISTORY_LIMIT: '30',
      SANDBOX_PUBLIC_URL: 'http://192.168.1.20:4000/',
      SANDBOX_REQUEST_TIMEOUT: '10',
      SANDBOX_KEEP_ALIVE_TIMEOUT: '2',
      SANDBOX_FIRST_BYTE_TIMEOUT: '3',
      SANDBOX_CONNECTIONS_PER_ADDRESS: '20',
      SANDBOX_CONNECTIONS_PER_NETWORK: '60',
      SANDBOX_CONNECTIONS: '1000',
    });
    // Zero is a real value, so a fallback that tests for falsy values would wrongly give 4000.
    assert.equal(set.port, 0);
    // Durations are given in seconds and kept in milliseconds: '3600' becomes 3,600,000, and the
    // window of '60' below becomes 60,000.
    assert.equal(set.tokenTtlMs, 3_600_000);
    // The list is split at commas, the space is trimmed and the closing slash dropped, since the
    // Origin header a browser sends has no slash to match it.
    assert.deepEqual(set.appOrigins, ['http://192.168.1.20:8081', 'https://app.kolvane.test']);
    // The numbers all differ, so two limits read from each other's variable would show.
    assert.deepEqual(set.limits, {
      perUser: 50,
      perAccount: 200,
      accountWindowMs: 7_200_000,
      resetGuesses: 8,
      perAddress: 500,
      perNetwork: 900,
      windowMs: 60_000,
      registrations: 3,
      networkRegistrations: 9,
      history: 30,
    });
    assert.equal(set.publicUrl, 'http://192.168.1.20:4000');
    assert.deepEqual(set.connections, {
      requestTimeoutMs: 10_000,
      keepAliveTimeoutMs: 2_000,
      firstByteTimeoutMs: 3_000,
      perAddress: 20,
      perNetwork: 60,
      total: 1000,
    });
  });

  it('stops the start with a message naming the setting', () => {
    // Several rows are there because a looser reading would let them through: Number() takes '1.5'
    // and '1e9', and parseInt would read '30s' as 30. 70000 is past 65535, the highest port. ' , '
    // holds nothing once trimmed, so it fails for want of an origin, not for a bad one.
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
      [{ SANDBOX_REGISTER_LIMIT: '0' }, /SANDBOX_REGISTER_LIMIT/],
      [{ SANDBOX_HISTORY_LIMIT: 'lots' }, /SANDBOX_HISTORY_LIMIT/],
      [
        { SANDBOX_PUBLIC_URL: 'http://192.168.1.20:4000/api' },
        /SANDBOX_PUBLIC_URL: .* not a web origin/,
      ],
      [{ SANDBOX_PUBLIC_URL: '192.168.1.20' }, /SANDBOX_PUBLIC_URL/],
      [{ SANDBOX_REQUEST_TIMEOUT: '0' }, /SANDBOX_REQUEST_TIMEOUT/],
      [{ SANDBOX_REQUEST_TIMEOUT: '30s' }, /SANDBOX_REQUEST_TIMEOUT/],
      [{ SANDBOX_KEEP_ALIVE_TIMEOUT: '601' }, /SANDBOX_KEEP_ALIVE_TIMEOUT/],
      [{ SANDBOX_CONNECTIONS_PER_ADDRESS: '0' }, /SANDBOX_CONNECTIONS_PER_ADDRESS/],
      [{ SANDBOX_ACCOUNT_LIMIT: 'many' }, /SANDBOX_ACCOUNT_LIMIT/],
      [{ SANDBOX_ACCOUNT_WINDOW: '0' }, /SANDBOX_ACCOUNT_WINDOW/],
      [{ SANDBOX_RESET_GUESS_LIMIT: '-1' }, /SANDBOX_RESET_GUESS_LIMIT/],
      [{ SANDBOX_NETWORK_LIMIT: '1.5' }, /SANDBOX_NETWORK_LIMIT/],
      [{ SANDBOX_NETWORK_REGISTER_LIMIT: '0' }, /SANDBOX_NETWORK_REGISTER_LIMIT/],
      [{ SANDBOX_FIRST_BYTE_TIMEOUT: '10s' }, /SANDBOX_FIRST_BYTE_TIMEOUT/],
      [{ SANDBOX_CONNECTIONS_PER_NETWORK: '0' }, /SANDBOX_CONNECTIONS_PER_NETWORK/],
      [{ SANDBOX_CONNECTIONS: '100001' }, /SANDBOX_CONNECTIONS must/],
    ];
    for (const [env, message] of cases) {
      // An empty environment is valid, as the first test shows, so the error can come only from
      // what the row sets. The last argument names the row when the check fails.
      assert.throws(() => settingsFromEnv(env), message, JSON.stringify(env));
    }
  });

  it('checks the options handed over in code alike', async () => {
    // These values are already numbers and lists, so the range has to be checked apart from the
    // parsing of text. NaN needs its own row: every comparison with it is false, so a test such as
    // value <= 0 would let it pass.
    const cases: [SandboxOptions, RegExp][] = [
      [{ tokenTtlMs: -1 }, /tokenTtlMs/],
      [{ tokenTtlMs: Number.NaN }, /tokenTtlMs/],
      [{ appOrigins: ['*'] }, /appOrigins/],
      [{ appOrigins: [] }, /appOrigins/],
      [{ limits: { perUser: 0 } }, /limits.perUser/],
      [{ limits: { registrations: 1.5 } }, /limits.registrations/],
      [{ publicUrl: 'evil.net' }, /publicUrl/],
      [{ connections: { requestTimeoutMs: 0 } }, /connections.requestTimeoutMs/],
      [{ connections: { perAddress: -1 } }, /connections.perAddress/],
      [{ connections: { total: 200_000 } }, /connections.total/],
      [{ limits: { perAccount: 0 } }, /limits.perAccount/],
    ];
    for (const [options, message] of cases) {
      // buildSandbox reports through its promise, so the check must be awaited to count in this
      // test. JSON writes NaN as null, which is how that row appears in a failure.
      await assert.rejects(buildSandbox(options), message, JSON.stringify(options));
    }
  });
});
