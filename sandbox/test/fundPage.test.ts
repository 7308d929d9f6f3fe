/*
 * Runs the script of the card funding page outside a browser and checks how it takes a token, pays
 * and reports to the app. openFundPage fetches the page from a running sandbox, runs its script
 * against fake elements, storage and messaging, and returns handles to fill the form and read what
 * was posted. Payments go to the real sandbox unless a test supplies the answer, so balances can
 * be compared before and after. The tests share one sandbox and mostly one agent, so each reads
 * the starting balance itself instead of expecting a fixed figure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { webcrypto } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { startTestSandbox, waitFor } from './helpers';

interface FakeElement {
  id: string;
  value: string;
  hidden: boolean;
  disabled: boolean;
  textContent: string;
  className: string;
  /**
   * Holds one listener per event type, a later one replacing the earlier. The tests call them
   * directly, as no real events exist here.
   */
  listeners: Record<string, (event: { preventDefault(): void }) => void>;
  addEventListener(type: string, listener: (event: { preventDefault(): void }) => void): void;
}

const APP = 'http://127.0.0.1:8081';

type Host =
  | { kind: 'webview' }
  /** An iframe whose parent page has `origin`; a browser delivers a post only to its origin. */
  | { kind: 'iframe'; origin: string };

/**
 * Runs the card page's own script against a stand-in DOM, with the page's fetches going to
 * the sandbox, and records what it posts to the app.
 */
async function openFundPage(
  url: string,
  token: string | null,
  host: Host,
  {
    hash = '',
    funding,
    resend = false,
  }: {
    hash?: string;
    funding?: () => Promise<Response>;
    /** Each payment reaches the sandbox twice, as a web view's own re-send would make it. */
    resend?: boolean;
  } = {},
) {
  const html = await (await fetch(`${url}/orvanta/fund`)).text();
  // Takes the script as the sandbox serves it. The match runs from the first plain script tag to
  // the last closing tag, so the page must keep its code in a single inline script; without a
  // match this line throws.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const elements = new Map<string, FakeElement>();
  // Creates an element the first time an id is asked for, by the script or by a test, and returns
  // the same one afterwards. It starts hidden, so a test that finds it visible knows the script
  // showed it. An id that is absent from the page's HTML goes unnoticed here.
  const element = (id: string): FakeElement => {
    let el = elements.get(id);
    if (!el) {
      el = {
        id,
        value: '',
        hidden: true,
        disabled: false,
        textContent: '',
        className: '',
        listeners: {},
        addEventListener(type, listener) {
          this.listeners[type] = listener;
        },
      };
      elements.set(id, el);
    }
    return el;
  };
  const posted: unknown[] = [];
  /** The Idempotency-Key of each payment request the page sent. */
  const keys: string[] = [];
  const storage = new Map<string, string>(token === null ? [] : [['userTokenKey', token]]);
  const messageListeners: ((event: unknown) => void)[] = [];
  const parent = {
    postMessage: (text: string, target: string) => {
      // Follows the browser's rule for a named target: a post addressed to any origin but the
      // parent's is dropped, so what lands in the list was addressed correctly. The text has to be
      // JSON, or the parse throws into the page's script.
      if (host.kind === 'iframe' && target === host.origin) posted.push(JSON.parse(text));
    },
  };
  const window: Record<string, unknown> = {
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
    },
    location: { hash, pathname: '/orvanta/fund', search: '' },
    history: { replaceState: () => {} },
    crypto: webcrypto,
    // Keeps message listeners only; receive calls them later. Other events of the window are never
    // fired here.
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'message') messageListeners.push(listener);
    },
  };
  if (host.kind === 'webview') {
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    // A page that is not in a frame is its own parent, as in a browser.
    window.parent = window;
  } else {
    window.parent = parent;
  }
  // The script sees the language's built-ins and the names listed here, nothing else of a browser.
  // Storage, location and crypto exist only on window, so a bare localStorage would be a
  // ReferenceError. If the page starts to use another global, it must be added here.
  runInNewContext(script, {
    window,
    document: { getElementById: element },
    // `funding` stands in for the funding answer: what a proxy or a captive portal might send.
    fetch: async (path: string, init: RequestInit) => {
      // The page uses paths relative to its host, which fetch in Node does not accept, so the
      // sandbox's address is put in front.
      if (!path.endsWith('/wallet/fund/card')) return fetch(`${url}${path}`, init);
      // Recorded once per request the page makes, before any re-send, so the number of keys equals
      // the number of payments the page sent.
      keys.push((init.headers as Record<string, string>)['Idempotency-Key']);
      // With a supplied answer the sandbox is not asked at all, and the wallet stays as it was.
      if (funding) return funding();
      // Sends the same request with the same key first and drops its answer; the page sees only
      // the answer to the second one.
      if (resend) await fetch(`${url}${path}`, init);
      return fetch(`${url}${path}`, init);
    },
    // The page's own pauses (before paying, before going back) run at once here.
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
    Promise,
    JSON,
    Number,
    isFinite,
  });
  /** A message event as the browser would deliver it to the page. */
  const receive = (data: unknown, origin: string, source: unknown = parent) =>
    messageListeners.forEach((listener) => listener({ data, origin, source }));
  // Fills in the form and calls its submit listener. It returns before the payment is done, so a
  // test has to wait with told. The listener runs even while the button is disabled, which a
  // browser would not allow.
  const pay = (card: string) => {
    element('amount').value = '1500';
    element('card').value = card;
    element('expiry').value = '12/99';
    element('cvv').value = '123';
    element('pay').listeners.submit({ preventDefault() {} });
  };
  /** The balance line once the page has read it. */
  const balanceShown = () =>
    waitFor(() => /Wallet balance/.test(element('balance').textContent), 'the balance');
  /** Until the page has told the app `n` things. */
  const told = (n: number) => waitFor(() => posted.length >= n, `${n} messages to the app`);
  return { element, posted, keys, storage, receive, pay, balanceShown, told };
}
const handOver = (token: string) => JSON.stringify({ userTokenKey: token });

describe('card funding page', async () => {
  const t = await startTestSandbox({ appOrigins: [APP, 'http://localhost:8081'] });
  const balance = async (token: string) =>
    (await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance as number;

  it('pays with the token in its storage, records the credit and steers the app', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const start = await balance(token);
    const page = await openFundPage(t.url, token, { kind: 'webview' });
    assert.equal(page.element('pay').hidden, false);
    await page.balanceShown();

    page.pay('4111 1111 1111 1111');
    // The first message goes out when the payment starts and the second when its outcome is known,
    // so waiting for two means the wallet can be read.
    await page.told(2);

    assert.deepEqual(page.posted, [
      { action: 'setGoBackOnBack', value: true },
      { action: 'navigation', route: 'Dashboard' },
    ]);
    assert.equal(await balance(token), start + 1500);
    // Takes the first entry, so this also relies on the list being newest first.
    const [latest] = (await t.call('GET', 'transactions', { token })).body.data;
    assert.equal(latest.transactionType, 'Wallet Funding');
    assert.equal(latest.amount, 1500);
    assert.deepEqual(latest.details.balance, { before: start, after: start + 1500 });
  });

  it('sends one key per press of "Pay": a re-sent payment charges the card once', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const start = await balance(token);
    const page = await openFundPage(t.url, token, { kind: 'webview' }, { resend: true });
    await page.balanceShown();
    page.pay('4111 1111 1111 1111');
    await page.told(2);
    // Two requests reached the sandbox with one key, yet the balance rose by 1500 and not by 3000.
    assert.equal(await balance(token), start + 1500);
    // Makes the button usable again by hand, so that the same page can pay a second time.
    page.element('payButton').disabled = false;
    page.pay('4111 1111 1111 1111');
    await page.told(4);
    assert.equal(await balance(token), start + 3000);
    assert.equal(page.keys.length, 2);
    assert.notEqual(page.keys[0], page.keys[1]);
    // The pattern is that of a random UUID, version 4: a 4 opens the third group, and 8, 9, a or b
    // the fourth.
    for (const key of page.keys)
      assert.match(key, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('in a frame of the app, takes the token the app posts and answers that origin only', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const start = await balance(token);
    const page = await openFundPage(t.url, null, { kind: 'iframe', origin: APP });
    assert.equal(page.element('pay').hidden, true);

    page.receive(handOver(token), APP);
    // receive calls the listeners directly, so the token is stored by the time it returns and no
    // wait is needed.
    assert.equal(page.storage.get('userTokenKey'), token);
    assert.equal(page.element('pay').hidden, false);
    await page.balanceShown();

    page.pay('4111 1111 1111 1111');
    await page.told(2);
    assert.deepEqual(page.posted, [
      { action: 'setGoBackOnBack', value: true },
      { action: 'navigation', route: 'Dashboard' },
    ]);
    assert.equal(await balance(token), start + 1500);
  });

  it('a later hand-over of another agent replaces the stored token', async () => {
    const old = await t.login('demo', 'Demo@1234');
    const token = await t.login('bisi', 'Bisi@1234');
    const page = await openFundPage(t.url, old, { kind: 'iframe', origin: APP });
    page.receive(handOver(token), APP);
    assert.equal(page.storage.get('userTokenKey'), token);
  });

  it('ignores a hand-over it cannot trust', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const page = await openFundPage(t.url, null, { kind: 'iframe', origin: 'https://evil.test' });
    // The fourth value is the window the message comes from; left out, it falls back to the real
    // parent. From the third row on the origin is right and one other thing is wrong. The
    // look-alike origin is APP with a 0 added to its port, so comparing only the beginning would
    // accept it.
    const cases: [string, unknown, string, unknown?][] = [
      ['another origin', handOver(token), 'https://evil.test'],
      ['a look-alike origin', handOver(token), 'http://127.0.0.1:80810'],
      ['another window of the app origin', handOver(token), APP, { other: true }],
      ['a text that is not JSON', token, APP],
      ['an object instead of text', { userTokenKey: token }, APP],
      ['an empty token', handOver(''), APP],
      ['a token that is not text', JSON.stringify({ userTokenKey: 42 }), APP],
    ];
    // One page goes through all the cases, so a token stored by any of them would show.
    for (const [why, data, origin, source] of cases) {
      page.receive(data, origin, source);
      assert.equal(page.storage.get('userTokenKey'), undefined, why);
    }
    // A hand-over it took would have shown the form at once, as the trusted one does.
    assert.equal(page.element('pay').hidden, true);
    // Nothing is posted to a parent of another origin either.
    page.element('done').listeners.click({ preventDefault() {} });
    assert.deepEqual(page.posted, []);
  });

  it('takes no token from its address', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const hash = `#userTokenKey=${encodeURIComponent(token)}`;
    // The page reads its storage and address as its script starts, before this returns.
    const page = await openFundPage(t.url, null, { kind: 'iframe', origin: APP }, { hash });
    assert.equal(page.storage.get('userTokenKey'), undefined);
    assert.equal(page.element('pay').hidden, true);
  });

  it('a declined card lets back step through the page again', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const start = await balance(token);
    const page = await openFundPage(t.url, token, { kind: 'webview' });
    await page.balanceShown();
    page.pay('4000 0000 0000 0002');
    await page.told(2);
    // The first message is sent as the payment begins; the second takes it back, because the page
    // stays open for another try.
    assert.deepEqual(page.posted, [
      { action: 'setGoBackOnBack', value: true },
      { action: 'setGoBackOnBack', value: false },
    ]);
    assert.match(page.element('status').textContent, /declined/);
    assert.equal(page.element('payButton').disabled, false);
    assert.equal(await balance(token), start);
  });

  it('without a token the page asks to be opened from the app', async () => {
    const page = await openFundPage(t.url, null, { kind: 'webview' });
    assert.equal(page.element('pay').hidden, true);
    assert.equal(page.element('signed-out').hidden, false);
    assert.deepEqual(page.posted, []);
  });

  it('shows the failure and keeps the form unless the answer says the wallet was funded', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const json = { 'Content-Type': 'application/json' };
    // Expected when the status is a success but the body holds no wallet balance that is a number:
    // the card may have been charged, so the page must not claim that the payment failed.
    const notConfirmed = /could not be confirmed. Check your wallet balance/;
    // The answers are functions because a Response body can be read only once, so each payment
    // needs a new one.
    const cases: [string, () => Promise<Response>, RegExp][] = [
      [
        'a 200 page of a captive portal',
        async () =>
          new Response('<html>Sign in to the Wi-Fi</html>', {
            headers: { 'Content-Type': 'text/html' },
          }),
        notConfirmed,
      ],
      [
        'a 200 envelope without data',
        async () => Response.json({ message: 'Done', data: null }),
        notConfirmed,
      ],
      [
        'a 200 list',
        async () => Response.json([{ wallet: { availableBalance: 5 } }]),
        notConfirmed,
      ],
      [
        'a 200 envelope whose wallet has no balance',
        async () =>
          Response.json({ message: 'Done', data: { wallet: { availableBalance: 'lots' } } }),
        notConfirmed,
      ],
      ['a 204 with no body', async () => new Response(null, { status: 204 }), notConfirmed],
      [
        'a 502 page of a proxy',
        async () => new Response('<h1>Bad gateway</h1>', { status: 502 }),
        /The payment failed \(502\)/,
      ],
      [
        'a refusal with its message',
        async () =>
          new Response(JSON.stringify({ message: 'The card has expired', data: null }), {
            status: 400,
            headers: json,
          }),
        /^The card has expired$/,
      ],
      [
        'a refusal whose message is not text',
        async () => Response.json({ message: { text: 'x' }, data: null }, { status: 402 }),
        /The payment failed \(402\)/,
      ],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), /Network error/],
    ];
    for (const [why, funding, status] of cases) {
      // A new page per case, since the answer is fixed when the page opens and the message count
      // starts at zero.
      const page = await openFundPage(t.url, token, { kind: 'webview' }, { funding });
      await page.balanceShown();
      page.pay('4111 1111 1111 1111');
      await page.told(2);
      assert.match(page.element('status').textContent, status, why);
      assert.equal(page.element('status').className, 'status error', why);
      assert.deepEqual(
        page.posted,
        [
          { action: 'setGoBackOnBack', value: true },
          { action: 'setGoBackOnBack', value: false },
        ],
        why,
      );
      // The button works again and the form is still shown, so the agent can try once more.
      assert.equal(page.element('payButton').disabled, false, why);
      assert.equal(page.element('pay').hidden, false, why);
    }
  });

  it('the funding accounts list has at least two accounts with their fees', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const banks = (await t.call('GET', 'banks', { token })).body.data;
    assert.ok(banks.length >= 2);
    for (const bank of banks) {
      assert.match(bank.account_number, /^\d{10}$/);
      assert.equal(typeof bank.bank_name, 'string');
      assert.equal(typeof bank.account_name, 'string');
      // Only a missing fee fails; a fee of 0 is accepted.
      assert.notEqual(bank.fee, undefined);
    }
  });
});
