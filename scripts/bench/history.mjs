// The History tab's figures for the bench: time to the first row for a history of 5,000 sales
// against one of 50 (as a ratio), and how many rows the long list mounts. Runs the web export
// in Debian's chromium at a phone's width, with the CPU slowed down 4× like a cheap phone, on
// histories from the sandbox's ledger. It prints numbers; it asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb } from '../lib/build.mjs';
import { findChromium, freePort } from '../lib/machine.mjs';
import { serveStatic } from '../lib/serveStatic.mjs';

const RUNS = 7;
const PIN = '1357';
const HISTORY = '/api/v1/agent/transactions';
// The sandbox's test levers want a secret; this run makes up its own.
const SECRET = randomBytes(24).toString('hex');
const AGENTS = [
  { username: 'demo', password: 'Demo@1234', records: 5000 },
  { username: 'bisi', password: 'Bisi@1234', records: 50 },
];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function call(base, method, path, { token, body } = {}) {
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (path.startsWith('/__sandbox')) headers['X-Sandbox-Secret'] = SECRET;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Brings the agent's history to `records` entries and gives a stored session for the app. */
async function prepare(base, { username, password, records }) {
  const login = await call(base, 'POST', '/api/v1/agent/auth/login', {
    body: { username, password },
  });
  const token = login.data.authorization.token;
  const history = await call(base, 'GET', '/api/v1/agent/transactions', { token });
  const missing = records - history.data.length;
  if (missing > 0) {
    await call(base, 'POST', `/__sandbox/agents/${username}/history`, { body: { count: missing } });
  }
  // The answer the tab will get, taken once; its time on the sandbox is reported apart.
  const times = [];
  let body = '';
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const response = await fetch(`${base}/api/v1/agent/transactions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    body = await response.text();
    times.push(performance.now() - start);
  }
  const session = JSON.stringify({
    user: login.data.user,
    token,
    pinCode: PIN,
    isSetBiometric: true,
    isSetPincode: true,
  });
  return { token, session, body, serverTime: median(times) };
}

/**
 * Stands where the app's build expects the backend: the history of each agent comes from
 * memory at once, so the figure is the app's own work (request, transfer, parsing, state,
 * drawing) and not the sandbox's database; everything else goes on to the sandbox.
 */
function replayServer(port, sandboxUrl, appOrigin, answers) {
  const server = createServer(async (request, response) => {
    const cors = {
      'Access-Control-Allow-Origin': appOrigin,
      Vary: 'Origin',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    if (request.method === 'GET' && request.url === HISTORY && answers.has(token)) {
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(answers.get(token));
      return;
    }
    const chunks = [];
    for await (const chunk of request) chunks.push(chunk);
    const headers = { ...request.headers };
    delete headers.host;
    delete headers['content-length'];
    const upstream = await fetch(sandboxUrl + request.url, {
      method: request.method,
      headers,
      body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
    });
    const type = upstream.headers.get('content-type') ?? 'application/json';
    response.writeHead(upstream.status, { ...cors, 'Content-Type': type });
    response.end(Buffer.from(await upstream.arrayBuffer()));
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ close: () => new Promise((done) => server.close(done)) }),
    ),
  );
}

/** From the press on the History tab to the first row drawn, in ms, in the page's clock. */
async function timeToFirstRow(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = document.querySelector('[role="tab"][aria-label="History"]');
        const start = performance.now();
        const check = () => {
          const row = [...document.querySelectorAll('[data-testid="transaction-row"]')].find(
            (node) => node.getBoundingClientRect().height > 0,
          );
          if (row) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        tab.click();
        requestAnimationFrame(check);
      }),
  );
}

/** A phone-sized page, CPU slowed down, signed in as the agent of `session`. */
async function phone(browser, session) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 1,
  });
  await context.addInitScript((value) => sessionStorage.setItem('user_session', value), session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** One start of the app to the first History row; gives the time and the rows mounted. */
async function measureOnce(page, webUrl) {
  // A fresh start each time, so the tab is created and loads its list anew.
  await page.goto(webUrl);
  await page.getByText('Welcome Back', { exact: true }).waitFor({ timeout: 30_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByText('Wallet Balance', { exact: true }).waitFor({ timeout: 30_000 });
  const time = await timeToFirstRow(page);
  await page.waitForTimeout(1500);
  return { time, mounted: await page.getByTestId('transaction-row').count() };
}

export async function historyFigures() {
  const work = mkdtempSync(join(tmpdir(), 'kolvane-bench-history-'));
  const stops = [];
  try {
    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    await exportWeb({ apiUrl, outDir: join(work, 'web'), cacheDir: join(work, 'cache') });
    const web = await serveStatic(join(work, 'web'), 0);
    stops.push(() => web.close());
    const { startSandbox } = await tsImport('../../sandbox/src/http/server.ts', import.meta.url);
    const sandbox = await startSandbox({
      port: 0,
      testMode: true,
      testSecret: SECRET,
      appOrigins: [web.url],
      log: () => undefined,
    });
    stops.push(() => sandbox.close());
    const answers = new Map();
    const replay = await replayServer(apiPort, sandbox.url, web.url, answers);
    stops.push(() => replay.close());
    const browser = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM || findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    stops.push(() => browser.close());

    const phones = [];
    for (const agent of AGENTS) {
      const prepared = await prepare(sandbox.url, agent);
      answers.set(prepared.token, prepared.body);
      phones.push({ ...(await phone(browser, prepared.session)), prepared, times: [], mounted: 0 });
    }
    // The two histories take turns, so a machine that gets busier slows both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const p of phones) {
        const { time, mounted } = await measureOnce(p.page, web.url);
        p.times.push(time);
        p.mounted = mounted;
      }
    }
    await Promise.all(phones.map((p) => p.context.close()));
    const results = phones.map((p) => ({
      time: median(p.times),
      mounted: p.mounted,
      server: p.prepared.serverTime,
    }));
    const [many, few] = results;
    return {
      firstRow: `${(many.time / few.time).toFixed(2)}× (5000 records: ${many.time.toFixed(0)} ms, 50 records: ${few.time.toFixed(0)} ms; median of ${RUNS}, CPU 4× slower; target ≤ 1.2×)`,
      mounted: `${many.mounted} rows mounted for 5000 records (target ≤ 40)`,
      sandbox: `the sandbox answers the history in ${many.server.toFixed(0)} ms for 5000 records, ${few.server.toFixed(0)} ms for 50 (not in the ratio)`,
    };
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}
