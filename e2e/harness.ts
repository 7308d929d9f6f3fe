// The browser journeys' shared setup: one sandbox (fresh database, test mode), the web export
// served beside it and one chromium per journey file, all started on first use and stopped when
// the file's tests end. Each journey gets a fresh browser context on a freshly seeded sandbox.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/src/http/server';
import { exportWeb } from '../scripts/lib/build.mjs';
import { findChromium, freePort } from '../scripts/lib/machine.mjs';
import { serveStatic } from '../scripts/lib/serveStatic.mjs';

/** Long enough for a cold page load on a busy machine; journeys wait for texts, never sleep. */
export const TIMEOUT = 10_000;

export const DEMO = { username: 'demo', password: 'Demo@1234' } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// ---------------------------------------------------------------------------------------------
// The sandbox, driven from node

export type Fault = {
  /** A path without its query, a prefix ending in "*", or "*". */
  route: string;
  method?: string;
  latencyMs?: number;
  /** The answer's bytes go out in `dripPieces` (default 10) over this long, the headers first. */
  dripMs?: number;
  dripPieces?: number;
  status?: number;
  message?: string;
  drop?: boolean;
  /** The status or the drop acts after the route ran: the sale is written, its answer lost. */
  after?: boolean;
  /** How many requests it hits; default 1 for a status or a drop. */
  count?: number;
};

export type Mail = { to: string; subject: string; text: string; code: string; createdAt: string };

type Envelope = { message?: string; data?: unknown };

export class SandboxControl {
  readonly url: string;
  /** What the sandbox wrote (sent e-mails, errors), for a failing journey's report. */
  readonly lines: string[] = [];
  private server: Sandbox | undefined;
  // The levers answer only requests that carry it; it never leaves this process.
  private readonly secret = randomBytes(24).toString('base64url');

  /** `appOrigin`: where the web build is served, the one browser origin the sandbox answers. */
  constructor(
    readonly port: number,
    private readonly dbFile: string,
    private readonly appOrigin: string,
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  get running(): boolean {
    return this.server !== undefined;
  }

  /** Starts it (again) on the same port and database. */
  async start(): Promise<void> {
    if (this.server) return;
    this.server = await startSandbox({
      port: this.port,
      host: '127.0.0.1',
      dbFile: this.dbFile,
      testMode: true,
      testSecret: this.secret,
      appOrigins: [this.appOrigin],
      log: (line) => {
        this.lines.push(line);
        if (this.lines.length > 200) this.lines.shift();
      },
    });
  }

  /** Takes the backend away: the app's requests then fail to connect. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    await server?.close();
  }

  /** A test lever (a path under /__sandbox); throws when the sandbox refuses it. */
  async lever(method: string, path: string, body?: unknown): Promise<Envelope> {
    const headers: Record<string, string> = { 'X-Sandbox-Secret': this.secret };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(this.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as Envelope;
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${answer.message}`);
    return answer;
  }

  /** Back to the seed: database, faults, request counters and clock. */
  async reset(): Promise<void> {
    await this.lever('POST', '/__sandbox/reset');
  }

  async injectFault(fault: Fault): Promise<void> {
    await this.lever('POST', '/__sandbox/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.lever('DELETE', '/__sandbox/faults');
  }

  /**
   * Requests per path, per "METHOD path" and per Idempotency-Key since the reset; preflights
   * are not counted.
   */
  async requests(): Promise<{
    counts: Record<string, number>;
    byMethod: Record<string, number>;
    byKey: Record<string, number>;
  }> {
    const answer = await this.lever('GET', '/__sandbox/requests');
    return answer.data as {
      counts: Record<string, number>;
      byMethod: Record<string, number>;
      byKey: Record<string, number>;
    };
  }

  /** Requests to one path (e.g. "/api/v1/agent/wallet/balance"), or to all with "*". */
  async countRequests(route: string, method?: string): Promise<number> {
    const { counts, byMethod } = await this.requests();
    if (route === '*') return Object.values(counts).reduce((sum, n) => sum + n, 0);
    return (method ? byMethod[`${method.toUpperCase()} ${route}`] : counts[route]) ?? 0;
  }

  async resetRequests(): Promise<void> {
    await this.lever('DELETE', '/__sandbox/requests');
  }

  /** Sets an agent's wallet, as a funding the app did not see would. */
  async setWallet(username: string, naira: number): Promise<void> {
    await this.lever('POST', `/__sandbox/agents/${username}`, { walletBalance: naira });
  }

  /** Expires the agent's live sessions now. */
  async expireSessions(username: string): Promise<void> {
    await this.lever('POST', '/__sandbox/sessions/expire', { username });
  }

  /** Sent e-mails, newest first. */
  async mailbox(to?: string): Promise<Mail[]> {
    const query = to ? `?to=${encodeURIComponent(to)}` : '';
    return (await this.lever('GET', `/__sandbox/mailbox${query}`)).data as Mail[];
  }

  /** The newest password-reset code sent to `email`. */
  async latestCode(email: string): Promise<string> {
    const [mail] = await this.mailbox(email);
    if (!mail) throw new Error(`No e-mail was sent to ${email}`);
    return mail.code;
  }
}

// ---------------------------------------------------------------------------------------------
// The agent API, called from node as another device would

export type UserRecord = Record<string, unknown> & { username?: string; email?: string };

export type Agent = {
  username: string;
  password: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
};

export type SignedIn = { token: string; user: UserRecord };

// Every API token a journey has seen (issued to the page, or to node's own sign-ins): none may
// ever appear in the page's console.
const seenTokens = new Set<string>();

let agentSerial = 0;

export class AgentApi {
  constructor(private readonly baseUrl: string) {}

  async call(
    method: string,
    path: string,
    { token, body }: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; message?: string; data?: unknown }> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(this.baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as Envelope;
    return { status: response.status, message: answer.message, data: answer.data };
  }

  /** Signs in as the app does; a second sign-in displaces the first session. */
  async signIn(username: string, password: string): Promise<SignedIn> {
    const answer = await this.call('POST', '/api/v1/agent/auth/login', {
      body: { username, password },
    });
    if (answer.status !== 200) throw new Error(`Sign-in of ${username}: ${answer.message}`);
    return signedIn(answer.data);
  }

  /** Details of an agent nobody has registered yet. */
  newAgent(overrides: Partial<Agent> = {}): Agent {
    agentSerial += 1;
    const tag = `${Date.now().toString(36)}${process.pid.toString(36)}${agentSerial}`;
    return {
      username: `agent${tag}`,
      password: 'Start@123',
      email: `agent${tag}@kolvane.test`,
      phone: '08031234567',
      firstName: 'Chidi',
      lastName: 'Eze',
      ...overrides,
    };
  }

  /** Registers a new agent (a session of its own starts) and gives its details. */
  async register(overrides: Partial<Agent> = {}): Promise<Agent & SignedIn> {
    const agent = this.newAgent(overrides);
    const { firstName, lastName, email, username, password, phone } = agent;
    const answer = await this.call('POST', '/api/v1/agent/auth/register', {
      body: { email, username, password, phone, firstName, lastName },
    });
    if (answer.status !== 201) throw new Error(`Registration: ${answer.message}`);
    return { ...agent, ...signedIn(answer.data) };
  }
}

function signedIn(data: unknown): SignedIn {
  const record = data as { user: UserRecord; authorization: { token: string } };
  seenTokens.add(record.authorization.token);
  return { token: record.authorization.token, user: record.user };
}

/** The token of a sign-in or registration answer, if it is one. */
function tokenOf(body: unknown): string | undefined {
  const token = (body as { data?: { authorization?: { token?: unknown } } } | null)?.data
    ?.authorization?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The secrets a console line may never hold: every token seen, and the demo password. */
function secretsIn(lines: string[]): string[] {
  const secrets = [...seenTokens, DEMO.password];
  return secrets.filter((secret) => lines.some((line) => line.includes(secret)));
}

/** The console lines with every secret masked, fit for a report. */
function masked(lines: string[]): string[] {
  const secrets = [...seenTokens, DEMO.password];
  return lines.map((line) =>
    secrets.reduce((out, secret) => out.split(secret).join('[secret]'), line),
  );
}

// ---------------------------------------------------------------------------------------------
// The session the app keeps in the web stand-in of the secure store

export type SessionRecord = {
  user: UserRecord | null;
  token: string;
  pinCode: string;
  isSetBiometric: boolean;
  isSetPincode: boolean;
};

/** The record the app writes after a sign-in, with a passcode set when `pinCode` is given. */
export function sessionRecord(session: SignedIn, { pinCode }: { pinCode?: string } = {}) {
  return {
    user: session.user,
    token: session.token,
    pinCode: pinCode ?? '',
    isSetBiometric: pinCode !== undefined,
    isSetPincode: pinCode !== undefined,
  } satisfies SessionRecord;
}

/**
 * Stores a session before the app's first load. The web stand-in keeps it in the tab's
 * sessionStorage; it is planted once per tab, so the app's own sign-out survives a reload.
 */
export async function plantSession(
  target: Page | BrowserContext,
  record: SessionRecord | string,
): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await target.addInitScript((value: string) => {
    if (sessionStorage.getItem('__e2e_planted') !== null) return;
    sessionStorage.setItem('__e2e_planted', '1');
    sessionStorage.setItem('user_session', value);
  }, text);
}

/** The session text the app holds now, or null. */
export async function storedSession(page: Page): Promise<SessionRecord | null> {
  const text = await page.evaluate(() => sessionStorage.getItem('user_session'));
  return text ? (JSON.parse(text) as SessionRecord) : null;
}

// ---------------------------------------------------------------------------------------------
// Finding things on the screen

// Screens under the top one stay in the page, hidden: only what is shown counts.

/** A visible text, matched whole. */
export function text(page: Page, words: string): Locator {
  return page.getByText(words, { exact: true }).filter({ visible: true });
}

export async function waitForText(page: Page, words: string, timeout = TIMEOUT): Promise<void> {
  await text(page, words).first().waitFor({ state: 'visible', timeout });
}

export async function waitForNoText(page: Page, words: string, timeout = TIMEOUT): Promise<void> {
  await text(page, words).first().waitFor({ state: 'hidden', timeout });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A text input, found by its label (its placeholder). */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Each screen by what only it shows. */
const SCREENS = {
  Login: (page: Page) => page.getByRole('heading', { name: 'Login', exact: true }),
  ForgotPassword: (page: Page) =>
    text(page, 'Fill in your username below, you will receive the instruction on your email.'),
  PasscodeSetup: (page: Page) => text(page, 'Setup a pass code'),
  Lock: (page: Page) => text(page, 'Welcome Back'),
  Dashboard: (page: Page) => text(page, 'Wallet Balance'),
  Splash: (page: Page) => page.getByRole('img', { name: 'company logo' }).first(),
} as const;

export type ScreenName = keyof typeof SCREENS;

export function screen(page: Page, name: ScreenName): Locator {
  return SCREENS[name](page);
}

export async function waitForScreen(page: Page, name: ScreenName, timeout = TIMEOUT) {
  await screen(page, name).waitFor({ state: 'visible', timeout });
}

/** The alert host's dialog card with this title (or message). */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ has: text(page, title) });
}

/** Waits for the toast with the type word on its first line and `words` on its second. */
export async function waitForToast(
  page: Page,
  type: 'success' | 'error' | 'info',
  words: string,
  timeout = TIMEOUT,
): Promise<void> {
  const toast = page
    .getByTestId('toastContentContainer')
    .filter({ has: page.getByTestId('toastText2').getByText(words, { exact: true }) })
    .filter({ has: page.getByTestId('toastText1').getByText(type, { exact: true }) });
  await toast.first().waitFor({ state: 'visible', timeout });
}

/** Polls until `check` holds. */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeout = TIMEOUT,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    // The pace of the polling, not a pause: the wait ends on the state, or at the limit.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The requests each journey page has started and not yet seen answered. */
const openRequests = new WeakMap<Page, Set<Request>>();
let markers = 0;

function trackRequests(page: Page): void {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  openRequests.set(page, open);
}

/**
 * Lets the app finish what an action started, so that "nothing more happened" means something.
 * First two frames and an idle turn of the page's event loop: React has drawn and run its
 * effects. Then a marker request from the page: once the browser reports it, it has reported
 * every request the app started before it. Returns when all of those are answered, so the
 * sandbox has counted them too.
 */
export async function settle(page: Page): Promise<void> {
  const open = openRequests.get(page);
  if (!open) throw new Error('settle() takes a page that withApp opened');
  await page.evaluate(
    (timeout) =>
      new Promise<void>((done) =>
        requestAnimationFrame(() =>
          // The bound only matters for a page that never idles; it is not a pause.
          requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout })),
        ),
      ),
    TIMEOUT,
  );
  markers += 1;
  const marker = `${new URL(page.url()).origin}/__settled/${markers}`;
  const reported = page.waitForRequest(marker);
  await page.evaluate((url) => {
    void fetch(url).catch(() => undefined);
  }, marker);
  const markerRequest = await reported;
  const before = [...open].filter((request) => request !== markerRequest);
  await waitUntil('the requests started before the marker to be answered', () =>
    before.every((request) => !open.has(request)),
  );
}

// ---------------------------------------------------------------------------------------------
// What an agent does

/** Fills in "Login" and presses its button. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await waitForScreen(page, 'Login');
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

/** Signs in as the seeded demo agent and waits for the passcode setup. */
export async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, DEMO.username, DEMO.password);
  await waitForScreen(page, 'PasscodeSetup');
}

/** Presses the keypad's digit keys one by one. */
export async function pressKeys(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

/** On the setup: types `pin`, answers "Yes" and waits for the lock. */
export async function setPasscode(page: Page, pin: string): Promise<void> {
  await waitForScreen(page, 'PasscodeSetup');
  await pressKeys(page, pin);
  const confirm = dialog(page, 'Alert');
  await text(page, `Are you sure you want to add ${pin} as your pass code`).waitFor({
    timeout: TIMEOUT,
  });
  await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
  await waitForScreen(page, 'Lock');
}

/** On the lock: types `pin` and waits for "Dashboard". */
export async function unlock(page: Page, pin: string): Promise<void> {
  await waitForScreen(page, 'Lock');
  await pressKeys(page, pin);
  await waitForScreen(page, 'Dashboard');
}

/**
 * The demo agent signed in with passcode `pin`, through the lock and on "Dashboard". `read`
 * fetches a path of the agent API with the session's token, for comparing the screen with the
 * sandbox's own records; `token` is that session's, for a sale made elsewhere in it.
 */
export async function onDashboardAsDemo(
  { page, api, open }: Journey,
  pin: string,
): Promise<{ read: (path: string) => Promise<unknown>; token: string }> {
  const session = await api.signIn(DEMO.username, DEMO.password);
  await plantSession(page, sessionRecord(session, { pinCode: pin }));
  await open();
  await unlock(page, pin);
  return {
    read: async (path) => (await api.call('GET', path, { token: session.token })).data,
    token: session.token,
  };
}

/** The lock's four dots, true where filled. */
export async function lockDots(page: Page): Promise<boolean[]> {
  const labels = await page
    .getByRole('img', { name: /^Passcode digit \d (filled|empty)$/ })
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.endsWith('filled'));
}

// ---------------------------------------------------------------------------------------------
// The stack and the journeys

type Stack = {
  webUrl: string;
  sandbox: SandboxControl;
  api: AgentApi;
  browser: Browser;
  close: () => Promise<void>;
};

let stackPromise: Promise<Stack> | undefined;

async function startStack(): Promise<Stack> {
  const executablePath = process.env.E2E_CHROMIUM || findChromium();
  const work = mkdtempSync(join(tmpdir(), 'kolvane-e2e-'));
  const removeWork = () => rmSync(work, { recursive: true, force: true });
  const cleanups: (() => Promise<void> | void)[] = [removeWork];
  let closed: Promise<void> | undefined;
  const close = () => (closed ??= closeAll());
  const closeAll = async () => {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // keep stopping the rest
      }
    }
  };
  // The test runner may follow a signal with a kill, so the folder goes first, at once.
  const build = new AbortController();
  const onSignal = () => {
    build.abort();
    removeWork();
    void close().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal).once('SIGTERM', onSignal).once('exit', removeWork);

  try {
    // The runner builds once and hands over the ports the build points at; a file run on its
    // own builds for itself.
    let webDir = process.env.E2E_WEB_DIR;
    let apiPort = Number(process.env.E2E_API_PORT) || 0;
    let webPort = Number(process.env.E2E_WEB_PORT) || 0;
    // The sandbox must know the web build's origin before it starts, so the port is fixed here.
    if (!webPort) webPort = await freePort();
    if (!webDir || !apiPort) {
      apiPort = await freePort();
      webPort = await freePort();
      webDir = join(work, 'web');
      await exportWeb({
        apiUrl: `http://127.0.0.1:${apiPort}`,
        outDir: webDir,
        cacheDir: join(work, 'cache'),
        signal: build.signal,
      });
    }

    const sandbox = new SandboxControl(
      apiPort,
      join(work, 'sandbox.db'),
      `http://127.0.0.1:${webPort}`,
    );
    await sandbox.start();
    cleanups.push(() => sandbox.stop());

    const web = await serveStatic(webDir, webPort);
    cleanups.push(() => web.close());

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());

    return { webUrl: web.url, sandbox, api: new AgentApi(sandbox.url), browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function stack(): Promise<Stack> {
  stackPromise ??= startStack();
  return stackPromise;
}

after(async () => {
  if (stackPromise) await (await stackPromise.catch(() => undefined))?.close();
});

export type Journey = {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxControl;
  api: AgentApi;
  /** The address of the app's web build. */
  webUrl: string;
  /** Loads the app in `page` (or another page). */
  open: (target?: Page) => Promise<void>;
  /** A page in another fresh context: another browser, as a second device. */
  newPage: () => Promise<Page>;
};

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };

/**
 * Runs one journey on a freshly seeded sandbox in a fresh browser context. On failure it keeps
 * a screenshot and the page's console in a folder it names, and rethrows.
 */
export async function withApp(run: (journey: Journey) => Promise<void>): Promise<void> {
  const { webUrl, sandbox, api, browser } = await stack();
  await sandbox.start();
  await sandbox.reset();

  const contexts: BrowserContext[] = [];
  const consoleLines: string[] = [];
  const newContext = async () => {
    const context = await browser.newContext(PHONE);
    context.setDefaultTimeout(TIMEOUT);
    contexts.push(context);
    return context;
  };
  const watch = (page: Page) => {
    trackRequests(page);
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
    page.on('response', (response) => {
      if (!response.url().includes('/api/v1/agent/auth/')) return;
      response
        .json()
        .then((body: unknown) => {
          const token = tokenOf(body);
          if (token) seenTokens.add(token);
        })
        .catch(() => undefined);
    });
    return page;
  };

  const context = await newContext();
  const page = watch(await context.newPage());
  const journey: Journey = {
    page,
    context,
    sandbox,
    api,
    webUrl,
    open: async (target = page) => {
      await target.goto(webUrl);
    },
    newPage: async () => watch(await (await newContext()).newPage()),
  };

  try {
    await run(journey);
    // Whatever the journey checked, a token or password in the console fails it.
    const leaked = secretsIn(consoleLines);
    if (leaked.length > 0) {
      throw new Error(
        `The page console showed ${leaked.length} secret(s) (an API token or the demo password):\n` +
          masked(consoleLines).join('\n'),
      );
    }
  } catch (error) {
    await keepEvidence(contexts, masked(consoleLines), sandbox.lines);
    throw error;
  } finally {
    await Promise.allSettled(contexts.map((c) => c.close()));
    if (!sandbox.running) await sandbox.start();
  }
}

async function keepEvidence(contexts: BrowserContext[], consoleLines: string[], logs: string[]) {
  try {
    const dir = join(process.env.E2E_ARTIFACTS || join(tmpdir(), 'kolvane-e2e-failures'));
    mkdirSync(dir, { recursive: true });
    const stamp = `${Date.now()}-${process.pid}`;
    let n = 0;
    for (const context of contexts) {
      for (const page of context.pages()) {
        n += 1;
        await page.screenshot({ path: join(dir, `${stamp}-page${n}.png`), timeout: 3000 });
      }
    }
    writeFileSync(
      join(dir, `${stamp}-console.txt`),
      [...consoleLines, '--- sandbox ---', ...logs].join('\n'),
    );
    console.error(`Screenshots and the page console of the failed journey: ${dir}/${stamp}-*`);
  } catch {
    // the failure itself matters more than its evidence
  }
}
