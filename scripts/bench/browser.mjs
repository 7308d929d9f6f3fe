// The figures read in headless chromium: the start-up race against the floor, the scripts the
// start-up loads, the Home reload under a slow backend, the requests of a boot and a keystroke.
import { chromium } from 'playwright-core';

export const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 1 };
// Lighthouse's stand-in for a mid-range phone: the machine's CPU slowed four times.
export const CPU_SLOWDOWN = 4;
const TIMEOUT = 30_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A fresh context (empty cache, no storage) and a page with the CPU slowed `cpu` times. */
async function freshPage(browser, initScripts = [], { cpu = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(TIMEOUT);
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

// Runs in the page before any of its scripts: notes when a heading with `words` first shows.
function watchForHeading(words) {
  const shown = () =>
    [...document.querySelectorAll('[role="heading"]')].some(
      (el) =>
        el.textContent === words &&
        el.getBoundingClientRect().height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const observer = new MutationObserver(() => {
    if (window.__benchShownAt === undefined && shown()) {
      window.__benchShownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Loads `url` in a fresh context and gives the time from navigation to the heading `words`
 * shown, and the paths of the scripts requested before that.
 */
async function loadUntilHeading(browser, url, words, initScripts = [], options = {}) {
  const { context, page } = await freshPage(
    browser,
    [...initScripts, [watchForHeading, words]],
    options,
  );
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
      timeout: TIMEOUT,
    });
    return await page.evaluate(() => ({
      ms: window.__benchShownAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime <= window.__benchShownAt)
        .map((e) => new URL(e.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

/** A signed-out start: navigation to the "Login" heading (`{ cpu: 1 }`: at full speed). */
export const loadUntilSignIn = (browser, url, options) =>
  loadUntilHeading(browser, url, 'Login', [], options);

/** A start with the stored session `text`: navigation to the lock's heading. */
export const loadUntilLock = (browser, url, text, heading, options) =>
  loadUntilHeading(browser, url, heading, [[plantSessionScript, text]], options);

function plantSessionScript(text) {
  if (sessionStorage.getItem('__bench_planted') !== null) return;
  sessionStorage.setItem('__bench_planted', '1');
  sessionStorage.setItem('user_session', text);
}

/** The record the app writes after a sign-in and a passcode setup. */
export function sessionText(signedIn, pinCode) {
  return JSON.stringify({
    user: signedIn.user,
    token: signedIn.token,
    pinCode,
    isSetBiometric: true,
    isSetPincode: true,
  });
}

const visibleText = (page, words) =>
  page.getByText(words, { exact: true }).filter({ visible: true }).first();

/**
 * Opens the app with a stored session and counts the requests the sandbox sees until the boot
 * has settled on the lock.
 */
export async function bootRequests(browser, url, sandbox, signedIn) {
  const { context, page } = await freshPage(browser, [
    [plantSessionScript, sessionText(signedIn, '1357')],
  ]);
  try {
    await sandbox.lever('DELETE', '/__sandbox/requests');
    await page.goto(url);
    await visibleText(page, 'Welcome Back').waitFor();
    // Anything the boot sends after the lock shows would come within this quiet time.
    await page.waitForTimeout(1500);
    const { byMethod } = (await sandbox.lever('GET', '/__sandbox/requests')).data;
    return byMethod;
  } finally {
    await context.close();
  }
}

const HOME_REQUESTS = [
  '/api/v1/agent/wallet/balance',
  '/api/v1/agent/services',
  '/api/v1/agent/notify',
];

/** Milliseconds from the first of `paths` sent to the last answered, from resource timing. */
function spanOf(paths) {
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => paths.includes(new URL(e.name).pathname) && e.responseEnd > 0);
  if (entries.length < paths.length) return null;
  return (
    Math.max(...entries.map((e) => e.responseEnd)) - Math.min(...entries.map((e) => e.startTime))
  );
}

/**
 * Home's reload as the tab regains focus with each of its three requests delayed `delayMs`,
 * against one such request sent alone from the same page; `rounds` of each, alternated.
 */
export async function homeReload(browser, url, sandbox, signedIn, { delayMs = 300, rounds = 5 }) {
  const { context, page } = await freshPage(browser, [
    [plantSessionScript, sessionText(signedIn, '1357')],
  ]);
  const reloads = [];
  const singles = [];
  try {
    await page.goto(url);
    await visibleText(page, 'Welcome Back').waitFor();
    for (const digit of '1357')
      await page.getByRole('button', { name: digit, exact: true }).click();
    await visibleText(page, 'Wallet Balance').waitFor();
    for (const route of HOME_REQUESTS) {
      await sandbox.lever('POST', '/__sandbox/faults', { route, latencyMs: delayMs });
    }
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    for (let round = 0; round < rounds; round += 1) {
      await tab('Service').click();
      await page.waitForTimeout(300);
      await page.evaluate(() => performance.clearResourceTimings());
      await tab('Home').click();
      await page.waitForFunction(spanOf, HOME_REQUESTS, { timeout: TIMEOUT });
      reloads.push(await page.evaluate(spanOf, HOME_REQUESTS));

      await page.evaluate(() => performance.clearResourceTimings());
      await page.evaluate(
        async ({ api, token }) => {
          await fetch(api, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.text());
        },
        { api: `${sandbox.url}${HOME_REQUESTS[0]}`, token: signedIn.token },
      );
      singles.push(await page.evaluate(spanOf, [HOME_REQUESTS[0]]));
    }
    return { reloads, singles };
  } finally {
    await sandbox.lever('DELETE', '/__sandbox/faults').catch(() => undefined);
    await context.close();
  }
}

// Runs in the page: `count` keystrokes into the input labelled `label`, each timed from the
// input event to the end of the work it caused (React's render and effects, then layout).
async function typeTimed({ label, count }) {
  const input = [...document.querySelectorAll('input')].find(
    (el) => el.getAttribute('aria-label') === label && el.checkVisibility(),
  );
  if (!input) throw new Error(`No input labelled ${label}`);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  // A posted message is a fresh task without the clamping of nested timers.
  const channel = new MessageChannel();
  const nextTask = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  input.focus();
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const text = i % 20 === 19 ? '' : `${input.value}${'abcdefghij'[i % 10]}`;
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTask();
    document.body.getBoundingClientRect();
    times.push(performance.now() - start);
    await nextTask();
  }
  return times;
}

/** Per-keystroke times in the field `label` of the page that `open` leads to. */
export async function keystrokes(browser, url, open, label, count = 60) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await open(page);
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().waitFor();
    // What the page does after its first frame (code and fonts read when idle) is not typing.
    await page.waitForTimeout(1000);
    // The first keystrokes mount the form's messages; the rest are the steady state.
    const times = await page.evaluate(typeTimed, { label, count });
    return times.slice(5);
  } finally {
    await context.close();
  }
}
