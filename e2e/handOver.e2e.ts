// The token hand-over script in real chromium, as the Android web view runs it: after each
// finished load of a page, the host runs the script built for the web base's origin.
// Needs no web export: two small servers stand for the web base and another site.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { TOKEN_KEY, tokenHandOverScript } from '../src/lib/tokenHandOverScript';
import { findChromium } from '../scripts/lib/machine.mjs';

// As long as the journeys give a cold page load on a busy machine.
const TIMEOUT = 10_000;

// What a page's own script does to its storage before the hand-over comes.
const STORAGE = {
  normal: '',
  throws:
    'Storage.prototype.setItem = function () { throw new DOMException("denied", "QuotaExceededError"); };',
  'drops writes': 'Storage.prototype.setItem = function () {};',
} as const;

// The page counts the navigations it starts: the navigate event fires inside
// location.reload() itself, so once the hand-over has returned, a count of 0 proves that it
// started no reload, with no wait for one that might still come.
const NAVIGATIONS =
  'window.__navigations = 0; navigation.addEventListener("navigate", function () { window.__navigations += 1; });';

type Site = { origin: string; hits: Map<string, number>; server: Server };

function startSite(): Promise<Site> {
  const hits = new Map<string, number>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    hits.set(url.pathname, (hits.get(url.pathname) ?? 0) + 1);
    const kind = (url.searchParams.get('storage') ?? 'normal') as keyof typeof STORAGE;
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(
      `<!doctype html><title>page</title><script>${NAVIGATIONS}${STORAGE[kind] ?? ''}</script><p>page</p>`,
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, hits, server });
    }),
  );
}

let browser: Browser;
let web: Site;
let other: Site;

before(async () => {
  [web, other] = await Promise.all([startSite(), startSite()]);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

after(async () => {
  await browser?.close();
  await Promise.all([web, other].map((site) => new Promise((r) => site?.server.close(r))));
});

type Outcome = 'stays' | 'reloads';

/** A promise with its resolver, for an outcome that a later page event gives. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** `promise`, or a failure at the time limit: a bound on a wait for a state, not a pause. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`Timed out after ${TIMEOUT} ms waiting for ${what}`)),
      TIMEOUT,
    );
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const MOST_LOADS = 5;

/**
 * Opens `url` in a fresh page and, after every finished load, runs the hand-over as the app
 * does: reload allowed on the first load only (or on every load, as a careless host would).
 * Returns once a load's hand-over has run without starting a navigation: the page is then
 * settled and the site has counted every load it will get.
 */
async function visit(
  url: string,
  token: string,
  { plant, everyLoadMayReload = false }: { plant?: string; everyLoadMayReload?: boolean } = {},
) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (plant !== undefined) {
    await page.goto(`${new URL(url).origin}/plant`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, plant]);
  }
  const path = new URL(url).pathname;
  const site = url.startsWith(web.origin) ? web : other;
  site.hits.set(path, 0);
  const outcomes = Array.from({ length: MOST_LOADS }, () => deferred<Outcome>());
  let loads = 0;
  const handOver = async (load: number): Promise<Outcome> => {
    const mayReload = everyLoadMayReload || load === 0;
    try {
      await page.evaluate(tokenHandOverScript(token, web.origin, { mayReload }));
      return (await page.evaluate('window.__navigations')) === 0 ? 'stays' : 'reloads';
    } catch {
      // The reload has already replaced the page: its context is gone.
      return 'reloads';
    }
  };
  page.on('load', () => {
    const load = loads;
    loads += 1;
    if (load < MOST_LOADS) void handOver(load).then(outcomes[load].resolve);
  });
  await page.goto(url);
  let settled = false;
  for (let load = 0; load < MOST_LOADS && !settled; load += 1) {
    settled =
      (await within(outcomes[load].promise, `the hand-over of load ${load + 1}`)) === 'stays';
  }
  assert.ok(settled, `still reloading after ${MOST_LOADS} loads`);
  return {
    page,
    held: () => held(page),
    hits: site.hits.get(path) ?? 0,
    close: () => context.close(),
  };
}

const held = (page: Page) =>
  page.evaluate((key) => {
    try {
      return localStorage.getItem(key);
    } catch {
      return 'unreadable';
    }
  }, TOKEN_KEY);

describe('token hand-over script in chromium', () => {
  it('a page of the web base with no item is reloaded exactly once, then holds the token', async () => {
    const visitThen = await visit(`${web.origin}/orvanta/fund`, 'agent-token');
    assert.equal(visitThen.hits, 2);
    assert.equal(await visitThen.held(), 'agent-token');
    await visitThen.close();
  });

  it('a page that holds the token already is not reloaded', async () => {
    const visitThen = await visit(`${web.origin}/orvanta/fund`, 'agent-token', {
      plant: 'agent-token',
    });
    assert.equal(visitThen.hits, 1);
    await visitThen.close();
  });

  it('a page that holds another agent’s token gets the new one with one reload', async () => {
    const visitThen = await visit(`${web.origin}/orvanta/fund`, 'new-token', { plant: 'old' });
    assert.equal(visitThen.hits, 2);
    assert.equal(await visitThen.held(), 'new-token');
    await visitThen.close();
  });

  it('a page of another origin gets nothing', async () => {
    const visitThen = await visit(`${other.origin}/orvanta/fund`, 'agent-token');
    assert.equal(visitThen.hits, 1);
    assert.equal(await visitThen.held(), null);
    await visitThen.close();
  });

  for (const [what, token] of [
    ['a quote', `it's "quoted"`],
    ['a backslash', 'back\\slash\\'],
    ['a closing script tag', '</script><script>window.pwned=1</script>'],
    ['unicode and line separators', 'naira ₦ 🙂 a\u2028b\u2029c'],
  ] as const) {
    it(`a token with ${what} arrives intact`, async () => {
      const visitThen = await visit(`${web.origin}/orvanta/fund`, token);
      assert.equal(await visitThen.held(), token);
      assert.equal(await visitThen.page.evaluate(() => 'pwned' in window), false);
      await visitThen.close();
    });
  }

  for (const storage of ['throws', 'drops writes'] as const) {
    it(`a page whose storage ${storage} is not reloaded in a loop`, async () => {
      const visitThen = await visit(
        `${web.origin}/orvanta/fund?storage=${storage.replace(' ', '%20')}`,
        'agent-token',
        {
          everyLoadMayReload: true,
        },
      );
      assert.equal(visitThen.hits, 1);
      await visitThen.close();
    });
  }
});
