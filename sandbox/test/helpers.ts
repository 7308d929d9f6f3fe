/*
 * Starts throwaway sandbox servers for tests and gives the tests short ways to talk to one.
 * startTestSandbox hands back a handle whose login yields a bearer token, and that token goes into
 * later calls, the catalogue request or callFrom. Product lookups work on a list already fetched,
 * so one catalogue request serves many of them. An HTTP refusal comes back as a status to assert
 * on, while a failed login, a missing product or a timeout throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { startSandbox, type Sandbox, type SandboxOptions } from '../src/http/server';

export interface Answer<T = any> {
  status: number;
  body: { message: string; data: T };
}

/** The secret every test sandbox is started with. */
export const TEST_SECRET = 'sandbox-tests-secret-0123456789';

export interface TestSandbox {
  sandbox: Sandbox;
  url: string;
  call<T = any>(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<Answer<T>>;
  login(username?: string, password?: string): Promise<string>;
}

/** A sandbox on a free port with its own temporary database, closed when the file's tests end. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'kolvane-sandbox-'));
  // Port 0 lets the system pick a free port, so sandboxes can run side by side; the real address
  // is read from sandbox.url. The caller's options are spread last and win over these defaults,
  // which is how a test turns test mode off.
  const sandbox = await startSandbox({
    port: 0,
    dbFile: join(dir, 'sandbox.db'),
    testMode: true,
    testSecret: TEST_SECRET,
    log: () => {},
    ...options,
  });
  // The server closes before its directory goes, because the database file in it is in use until
  // then.
  after(async () => {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const call: TestSandbox['call'] = async (method, path, { token, body } = {}) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (path.startsWith('/__sandbox')) headers['X-Sandbox-Secret'] = TEST_SECRET;
    // A path with a leading slash is used as it stands, as '/__sandbox/reset' is; any other is put
    // under the agent API, so 'services' becomes /api/v1/agent/services.
    const url = path.startsWith('/')
      ? `${sandbox.url}${path}`
      : `${sandbox.url}/api/v1/agent/${path}`;
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  const login = async (username = 'demo', password = 'Demo@1234') => {
    const res = await call('POST', 'auth/login', { body: { username, password } });
    // Throwing here shows the server's own message at the login, not a puzzling 401 in some later
    // call.
    if (res.status !== 200) throw new Error(`login failed: ${res.body.message}`);
    return res.body.data.authorization.token as string;
  };

  return { sandbox, url: sandbox.url, call, login };
}

export interface ServiceRecord {
  id: number | string;
  service: string;
  category: string;
  imageUrl: string;
  details: { name: string; amount: number | string };
}

export async function catalogue(t: TestSandbox, token: string): Promise<ServiceRecord[]> {
  return (await t.call<ServiceRecord[]>('GET', 'services', { token })).body.data;
}

export function product(services: ServiceRecord[], service: string, name: string): ServiceRecord {
  const found = services.find((s) => s.service === service && s.details.name === name);
  if (!found) throw new Error(`no ${service} product named ${name}`);
  return found;
}

export function byCategory(
  services: ServiceRecord[],
  service: string,
  category: string,
): ServiceRecord {
  // The first match in catalogue order wins when a category holds several products. Throwing on
  // none keeps an undefined id out of a purchase.
  const found = services.find((s) => s.service === service && s.category === category);
  if (!found) throw new Error(`no ${service} product in ${category}`);
  return found;
}

/**
 * Waits for `ready()` to hold, looking again every few milliseconds; fails after `timeoutMs`
 * with `what`. A test waits for a state this way, never for a moment.
 */
export async function waitFor(
  ready: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 5_000,
): Promise<void> {
  // The deadline is looked at only after a failed look, so a state that already holds returns at
  // once. The time ready() takes counts too, and ready() itself must settle for the deadline to be
  // reached.
  const end = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * An API call from another client address of this machine (127.0.0.2, …: Linux answers the
 * whole 127/8 on loopback), for the limits that count per address.
 */
export function callFrom<T = any>(
  t: TestSandbox,
  localAddress: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Answer<T> & { headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // node:http is used because fetch has no option for the local address. With agent: false the
    // call gets a connection of its own, not a pooled one.
    const req = request(
      `${t.url}/api/v1/agent/${path}`,
      { method, headers, localAddress, agent: false },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), headers: res.headers }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
