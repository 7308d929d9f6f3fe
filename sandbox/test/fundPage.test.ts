import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { startTestSandbox } from './helpers';

interface FakeElement {
  id: string;
  value: string;
  hidden: boolean;
  disabled: boolean;
  textContent: string;
  className: string;
  listeners: Record<string, (event: { preventDefault(): void }) => void>;
  addEventListener(type: string, listener: (event: { preventDefault(): void }) => void): void;
}

/**
 * Runs the card page's own script against a stand-in DOM, with the page's fetches going to
 * the sandbox, and records what it posts to the app.
 */
async function openFundPage(
  url: string,
  token: string | null,
  host: 'webview' | 'iframe',
  hash = '',
) {
  const html = await (await fetch(`${url}/orvanta/fund`)).text();
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const elements = new Map<string, FakeElement>();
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
  const post = (text: string) => posted.push(JSON.parse(text));
  const storage = new Map<string, string>(token === null ? [] : [['userTokenKey', token]]);
  const window: Record<string, unknown> = {
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
    },
    location: { hash, pathname: '/orvanta/fund', search: '' },
    history: { replaceState: () => {} },
  };
  if (host === 'webview') {
    window.ReactNativeWebView = { postMessage: post };
    window.parent = window;
  } else {
    window.parent = { postMessage: (text: string, origin: string) => origin === '*' && post(text) };
  }
  runInNewContext(script, {
    window,
    document: { getElementById: element },
    fetch: (path: string, init: RequestInit) => fetch(`${url}${path}`, init),
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
    Promise,
    JSON,
    Number,
    isFinite,
  });
  return { element, posted, storage };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('card funding page', async () => {
  const t = await startTestSandbox();

  for (const host of ['webview', 'iframe'] as const) {
    it(`pays with the planted token and steers the app (${host})`, async () => {
      const token = await t.login('bisi', 'Bisi@1234');
      const start = (await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance;
      const page = await openFundPage(t.url, token, host);
      await settle();
      assert.equal(page.element('pay').hidden, false);
      assert.match(page.element('balance').textContent, /Wallet balance/);

      page.element('amount').value = '1500';
      page.element('card').value = '4111 1111 1111 1111';
      page.element('expiry').value = '12/99';
      page.element('cvv').value = '123';
      page.element('pay').listeners.submit({ preventDefault() {} });
      await settle();

      assert.deepEqual(page.posted, [
        { action: 'setGoBackOnBack', value: true },
        { action: 'navigation', route: 'Dashboard' },
      ]);
      const after = (await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance;
      assert.equal(after, start + 1500);
    });
  }

  it('a declined card lets back step through the page again', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const page = await openFundPage(t.url, token, 'webview');
    await settle();
    Object.assign(page.element('amount'), { value: '1500' });
    Object.assign(page.element('card'), { value: '4000 0000 0000 0002' });
    Object.assign(page.element('expiry'), { value: '12/99' });
    Object.assign(page.element('cvv'), { value: '123' });
    page.element('pay').listeners.submit({ preventDefault() {} });
    await settle();
    assert.deepEqual(page.posted, [
      { action: 'setGoBackOnBack', value: true },
      { action: 'setGoBackOnBack', value: false },
    ]);
    assert.match(page.element('status').textContent, /declined/);
    assert.equal(page.element('payButton').disabled, false);
  });

  it('without a token the page asks to be opened from the app', async () => {
    const page = await openFundPage(t.url, null, 'webview');
    await settle();
    assert.equal(page.element('pay').hidden, true);
    assert.equal(page.element('signed-out').hidden, false);
    assert.deepEqual(page.posted, []);
  });

  it('takes a token handed over in the address and keeps it in local storage', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const page = await openFundPage(
      t.url,
      null,
      'iframe',
      `#userTokenKey=${encodeURIComponent(token)}`,
    );
    await settle();
    assert.equal(page.storage.get('userTokenKey'), token);
    assert.equal(page.element('pay').hidden, false);
  });
});
