// The sandbox's settings: read from the environment by main.ts, handed over as options by the
// demo and the test harnesses, and checked in one place so a bad value stops the start with a
// message naming the setting instead of surfacing later as a 500 or a silently ignored value.

/**
 * Attempts allowed before the sandbox answers 429, per fixed window. A client address counts
 * in two groups (see addressGroups.ts): the strict limits per address (an IPv6 /64), the
 * totals per network (an IPv4 /24, an IPv6 /48).
 */
export interface Limits {
  /**
   * Failed sign-ins for one account from one address (a stranger's guesses lock the stranger,
   * not the agent); reset codes sent for one account, from any address.
   */
  perUser: number;
  /** Failed sign-ins for one account from every address, per `accountWindowMs`. */
  perAccount: number;
  accountWindowMs: number;
  /** Wrong reset codes for one account, from any address, whichever code they were for. */
  resetGuesses: number;
  /** Failed sign-ins, reset requests and wrong reset codes from one client address. */
  perAddress: number;
  /** The same, from one network. */
  perNetwork: number;
  windowMs: number;
  /** Accounts created from one client address per window: each one costs a password hash. */
  registrations: number;
  /** Accounts created from one network per window. */
  networkRegistrations: number;
  /** History reads per agent per minute: a long history is the largest answer there is. */
  history: number;
}

export const DEFAULT_LIMITS: Limits = {
  perUser: 5,
  perAccount: 50,
  accountWindowMs: 60 * 60 * 1000,
  resetGuesses: 10,
  perAddress: 30,
  perNetwork: 120,
  windowMs: 15 * 60 * 1000,
  registrations: 10,
  networkRegistrations: 30,
  history: 120,
};

/**
 * Bounds on connections, so that a slow or silent client cannot hold the sandbox: on a LAN
 * (`SANDBOX_HOST=0.0.0.0`) anyone on the Wi-Fi can open a connection to it.
 */
export interface ConnectionLimits {
  /** The whole request, headers and body, must have arrived within this. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request in flight is closed after this. */
  keepAliveTimeoutMs: number;
  /** A new connection that has sent no byte within this is closed. */
  firstByteTimeoutMs: number;
  /** Open connections from one client address; the next one is answered 503 and closed. */
  perAddress: number;
  /** Open connections from one network. */
  perNetwork: number;
  /**
   * Open connections in all. The last eighth is kept for networks holding few of them, so
   * that clients holding many cannot fill the sandbox.
   */
  total: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  firstByteTimeoutMs: 10_000,
  perAddress: 100,
  perNetwork: 400,
  // Well under a process's file limit.
  total: 4096,
};
const CONNECTION_COUNTS = new Set(['perAddress', 'perNetwork', 'total']);
const MAX_CONNECTION_COUNT = 100_000;
const MAX_TIMEOUT_MS = 10 * 60 * 1000;

/** `npm run demo` serves the web build here; `npx expo start --web` uses the same port. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

export const TEST_SECRET_MIN_LENGTH = 16;
const MAX_TOKEN_TTL_SECONDS = 366 * 24 * 60 * 60;
const DAY_S = 24 * 60 * 60;

export class SettingError extends Error {}

/** "http://127.0.0.1:8081" from a typed origin; refuses paths, wildcards and other schemes. */
export function parseOrigin(text: string, setting = 'SANDBOX_APP_ORIGINS'): string {
  const trimmed = text.trim();
  let url: URL | undefined;
  try {
    url = new URL(trimmed);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin === 'null' ||
    trimmed.replace(/\/$/, '') !== url.origin
  ) {
    throw new SettingError(
      `${setting}: "${trimmed}" is not a web origin; give scheme, host and port only, e.g. http://127.0.0.1:8081`,
    );
  }
  return url.origin;
}

export function parseOrigins(text: string, setting = 'SANDBOX_APP_ORIGINS'): string[] {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length === 0) {
    throw new SettingError(`${setting} must list at least one origin, e.g. http://127.0.0.1:8081`);
  }
  return [...new Set(parts.map((part) => parseOrigin(part, setting)))];
}

function wholeNumber(name: string, value: string, min: number, max: number): number {
  const n = /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return n;
}

function onOff(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new SettingError(`${name} must be 1 (on) or 0 (off), not "${value}"`);
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

export interface EnvSettings {
  port: number;
  host: string;
  /** A file path as given (resolved by the caller), or ":memory:". */
  dbFile: string;
  testMode: boolean;
  testSecret?: string;
  tokenTtlMs?: number;
  accessLog: boolean;
  appOrigins: string[];
  /** Where clients reach the sandbox; its own pictures and pages are addressed from it. */
  publicUrl?: string;
  limits: Limits;
  connections: ConnectionLimits;
}

/** The settings of `npm run sandbox`; throws a SettingError naming the first bad one. */
export function settingsFromEnv(env: Record<string, string | undefined>): EnvSettings {
  const count = (name: string, fallback: number, max = 1_000_000) => {
    const value = env[name];
    return given(value) ? wholeNumber(name, value, 1, max) : fallback;
  };
  const seconds = (name: string, fallbackMs: number, max: number) => {
    const value = env[name];
    return given(value) ? wholeNumber(name, value, 1, max) * 1000 : fallbackMs;
  };
  const testMode = onOff('SANDBOX_TEST', env.SANDBOX_TEST);
  const settings: EnvSettings = {
    port: given(env.SANDBOX_PORT) ? wholeNumber('SANDBOX_PORT', env.SANDBOX_PORT, 0, 65535) : 4000,
    host: given(env.SANDBOX_HOST) ? env.SANDBOX_HOST.trim() : '127.0.0.1',
    dbFile: given(env.SANDBOX_DB) ? env.SANDBOX_DB : 'sandbox/data/sandbox.db',
    testMode,
    testSecret: given(env.SANDBOX_TEST_SECRET) ? env.SANDBOX_TEST_SECRET : undefined,
    tokenTtlMs: given(env.SANDBOX_TOKEN_TTL)
      ? wholeNumber('SANDBOX_TOKEN_TTL', env.SANDBOX_TOKEN_TTL, 1, MAX_TOKEN_TTL_SECONDS) * 1000
      : undefined,
    accessLog: onOff('SANDBOX_ACCESS_LOG', env.SANDBOX_ACCESS_LOG),
    appOrigins: given(env.SANDBOX_APP_ORIGINS)
      ? parseOrigins(env.SANDBOX_APP_ORIGINS)
      : DEFAULT_APP_ORIGINS,
    publicUrl: given(env.SANDBOX_PUBLIC_URL)
      ? parseOrigin(env.SANDBOX_PUBLIC_URL, 'SANDBOX_PUBLIC_URL')
      : undefined,
    limits: {
      perUser: count('SANDBOX_USER_LIMIT', DEFAULT_LIMITS.perUser),
      perAccount: count('SANDBOX_ACCOUNT_LIMIT', DEFAULT_LIMITS.perAccount),
      accountWindowMs: seconds('SANDBOX_ACCOUNT_WINDOW', DEFAULT_LIMITS.accountWindowMs, DAY_S),
      resetGuesses: count('SANDBOX_RESET_GUESS_LIMIT', DEFAULT_LIMITS.resetGuesses),
      perAddress: count('SANDBOX_ADDRESS_LIMIT', DEFAULT_LIMITS.perAddress),
      perNetwork: count('SANDBOX_NETWORK_LIMIT', DEFAULT_LIMITS.perNetwork),
      windowMs: seconds('SANDBOX_LIMIT_WINDOW', DEFAULT_LIMITS.windowMs, DAY_S),
      registrations: count('SANDBOX_REGISTER_LIMIT', DEFAULT_LIMITS.registrations),
      networkRegistrations: count(
        'SANDBOX_NETWORK_REGISTER_LIMIT',
        DEFAULT_LIMITS.networkRegistrations,
      ),
      history: count('SANDBOX_HISTORY_LIMIT', DEFAULT_LIMITS.history),
    },
    connections: {
      requestTimeoutMs: seconds(
        'SANDBOX_REQUEST_TIMEOUT',
        DEFAULT_CONNECTION_LIMITS.requestTimeoutMs,
        600,
      ),
      keepAliveTimeoutMs: seconds(
        'SANDBOX_KEEP_ALIVE_TIMEOUT',
        DEFAULT_CONNECTION_LIMITS.keepAliveTimeoutMs,
        600,
      ),
      firstByteTimeoutMs: seconds(
        'SANDBOX_FIRST_BYTE_TIMEOUT',
        DEFAULT_CONNECTION_LIMITS.firstByteTimeoutMs,
        600,
      ),
      perAddress: count(
        'SANDBOX_CONNECTIONS_PER_ADDRESS',
        DEFAULT_CONNECTION_LIMITS.perAddress,
        MAX_CONNECTION_COUNT,
      ),
      perNetwork: count(
        'SANDBOX_CONNECTIONS_PER_NETWORK',
        DEFAULT_CONNECTION_LIMITS.perNetwork,
        MAX_CONNECTION_COUNT,
      ),
      total: count('SANDBOX_CONNECTIONS', DEFAULT_CONNECTION_LIMITS.total, MAX_CONNECTION_COUNT),
    },
  };
  if (settings.host === '') throw new SettingError('SANDBOX_HOST must not be blank');
  checkTestSecret(testMode, settings.testSecret, 'SANDBOX_TEST_SECRET');
  return settings;
}

/** Test mode opens the levers only to callers that know the secret, so it needs one. */
export function checkTestSecret(
  testMode: boolean,
  secret: string | undefined,
  name = 'testSecret',
) {
  if (!testMode) return;
  if (secret === undefined || secret === '') {
    throw new SettingError(
      `Test mode needs ${name}: the /__sandbox levers answer only requests that carry it (at least ${TEST_SECRET_MIN_LENGTH} characters, e.g. from \`openssl rand -hex 16\`)`,
    );
  }
  if (secret.length < TEST_SECRET_MIN_LENGTH) {
    throw new SettingError(`${name} must have at least ${TEST_SECRET_MIN_LENGTH} characters`);
  }
}

/** The same checks for options handed over in code (the demo, the harnesses, the tests). */
export function checkOptions(options: {
  testMode?: boolean;
  testSecret?: string;
  tokenTtlMs?: number;
  appOrigins?: string[];
  publicUrl?: string;
  limits?: Partial<Limits>;
  connections?: Partial<ConnectionLimits>;
}): void {
  checkTestSecret(options.testMode ?? false, options.testSecret);
  const ttl = options.tokenTtlMs;
  if (
    ttl !== undefined &&
    !(Number.isSafeInteger(ttl) && ttl > 0 && ttl <= MAX_TOKEN_TTL_SECONDS * 1000)
  ) {
    throw new SettingError(
      `tokenTtlMs must be a whole number of milliseconds up to a year, not ${ttl}`,
    );
  }
  if (options.appOrigins !== undefined) {
    if (options.appOrigins.length === 0)
      throw new SettingError('appOrigins must list at least one origin');
    for (const origin of options.appOrigins) parseOrigin(origin, 'appOrigins');
  }
  if (options.publicUrl !== undefined) parseOrigin(options.publicUrl, 'publicUrl');
  for (const [key, value] of Object.entries(options.limits ?? {})) {
    if (value !== undefined && !(Number.isSafeInteger(value) && value > 0)) {
      throw new SettingError(`limits.${key} must be a whole number above 0, not ${value}`);
    }
  }
  for (const [key, value] of Object.entries(options.connections ?? {})) {
    const max = CONNECTION_COUNTS.has(key) ? MAX_CONNECTION_COUNT : MAX_TIMEOUT_MS;
    if (value !== undefined && !(Number.isSafeInteger(value) && value > 0 && value <= max)) {
      throw new SettingError(
        `connections.${key} must be a whole number from 1 to ${max}, not ${value}`,
      );
    }
  }
}
