import { page } from './layout';

// Runs in the app's web view, in an iframe of the app's web build, or in a plain browser tab.
const SCRIPT = String.raw`
(function () {
  // The origins of the app's web build, filled in when the page is built.
  var APP_ORIGINS = __APP_ORIGINS__;
  var API = '/api/v1/agent';
  var KEY = 'userTokenKey';
  var $ = function (id) { return document.getElementById(id); };
  var framed = window.parent && window.parent !== window;
  var token = null;
  // The app's origin that handed the token over; the app's answers go there alone.
  var appOrigin = null;

  // The app listens on ReactNativeWebView; the web build hosts the page in an iframe.
  function tellApp(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (framed) {
      // Addressed to the app's origins only: a browser drops a message whose target origin
      // is not the parent's, so another site that frames the page hears nothing.
      var targets = appOrigin ? [appOrigin] : APP_ORIGINS;
      for (var i = 0; i < targets.length; i++) window.parent.postMessage(text, targets[i]);
    }
  }

  function naira(value) {
    var n = Number(value);
    return isFinite(n) ? '\u20a6' + n.toLocaleString('en-NG', { maximumFractionDigits: 2 }) : '\u20a6' + value;
  }

  function setStatus(text, kind) {
    var el = $('status');
    el.textContent = text;
    el.className = 'status' + (kind ? ' ' + kind : '');
  }

  // What came back, read with care: a proxy or a captive portal may answer with a page of its
  // own, or an envelope without the data, and none of that is a payment.
  function request(method, path, body, key) {
    var headers = { Authorization: 'Bearer ' + token };
    if (body) headers['Content-Type'] = 'application/json';
    if (key) headers['Idempotency-Key'] = key;
    return fetch(API + path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined })
      .then(function (res) {
        return res.json().catch(function () { return null; }).then(function (json) {
          var envelope = json && typeof json === 'object' && !Array.isArray(json) ? json : null;
          var data = envelope && envelope.data && typeof envelope.data === 'object' ? envelope.data : null;
          var message = envelope && typeof envelope.message === 'string' && envelope.message ? envelope.message.slice(0, 200) : null;
          return { ok: res.status >= 200 && res.status < 300, status: res.status, message: message, data: data };
        });
      });
  }

  // One key per press of "Pay": a request the web view or a proxy sends again carries the same
  // key, and the server charges the card once. getRandomValues also works on a plain-http page.
  function newKey() {
    var bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    var hex = '';
    for (var i = 0; i < bytes.length; i++) hex += (bytes[i] + 0x100).toString(16).slice(1);
    return hex.slice(0, 8) + '-' + hex.slice(8, 12) + '-' + hex.slice(12, 16) + '-' + hex.slice(16, 20) + '-' + hex.slice(20);
  }

  function balanceOf(wallet) {
    var n = wallet && typeof wallet === 'object' ? Number(wallet.availableBalance) : NaN;
    return wallet && wallet.availableBalance !== null && wallet.availableBalance !== '' && isFinite(n) ? n : null;
  }

  function showSignedOut(text) {
    $('pay').hidden = true;
    $('signed-out').hidden = false;
    $('signed-out-text').textContent = text;
    $('balance').textContent = '';
  }

  function loadBalance() {
    var asked = token;
    return request('GET', '/wallet/balance').then(function (res) {
      if (asked !== token) return;
      var shown = res.ok ? balanceOf(res.data) : null;
      if (shown !== null) {
        $('balance').textContent = 'Wallet balance: ' + naira(shown);
      } else if (res.status === 401 || res.status === 409) {
        showSignedOut('Your session has ended. Sign in again in the Kolvane app, then come back here.');
      } else {
        $('balance').textContent = 'Wallet balance unavailable';
      }
    }, function () {
      if (asked === token) $('balance').textContent = 'Wallet balance unavailable';
    });
  }

  function start(newToken) {
    token = newToken;
    $('signed-out').hidden = true;
    $('pay').hidden = false;
    loadBalance();
  }

  // The token comes from this page's own storage (the app's web view plants it there). It is
  // never read from the address: a link could then plant someone else's token, and the agent
  // would fund that person's wallet.
  var stored = null;
  try { stored = window.localStorage.getItem(KEY); } catch (e) { stored = null; }

  // The web build cannot run a script in this frame, so it posts the token instead. Only the
  // app's own origins count, and only from the window that holds this frame.
  window.addEventListener('message', function (event) {
    if (!framed || event.source !== window.parent) return;
    if (APP_ORIGINS.indexOf(event.origin) < 0) return;
    var message = null;
    try { message = typeof event.data === 'string' ? JSON.parse(event.data) : null; } catch (e) { message = null; }
    var handed = message && typeof message === 'object' ? message[KEY] : null;
    if (typeof handed !== 'string' || handed === '') return;
    appOrigin = event.origin;
    // Storage may be refused in a frame; the page then keeps the token for this visit only.
    try { window.localStorage.setItem(KEY, handed); } catch (e) {}
    if (handed !== token) start(handed);
  });

  function failed(text) {
    setStatus(text, 'error');
    tellApp({ action: 'setGoBackOnBack', value: false });
    $('payButton').disabled = false;
  }

  $('pay').addEventListener('submit', function (event) {
    event.preventDefault();
    if (!token) return;
    var button = $('payButton');
    button.disabled = true;
    // While the payment runs, back must leave the page instead of stepping back into it.
    tellApp({ action: 'setGoBackOnBack', value: true });
    setStatus('Processing payment\u2026');
    var key = newKey();
    var body = {
      amount: $('amount').value,
      cardNumber: $('card').value,
      expiry: $('expiry').value,
      cvv: $('cvv').value
    };
    new Promise(function (resolve) { setTimeout(resolve, 600); })
      .then(function () { return request('POST', '/wallet/fund/card', body, key); })
      .then(function (res) {
        var balance = res.ok ? balanceOf(res.data && res.data.wallet) : null;
        if (balance !== null) {
          setStatus((res.message || 'Payment successful') + '. Taking you back\u2026', 'ok');
          $('balance').textContent = 'Wallet balance: ' + naira(balance);
          setTimeout(function () { tellApp({ action: 'navigation', route: 'Dashboard' }); }, 1200);
        } else if (res.ok) {
          // A 2xx that is not the sandbox's answer: the payment may or may not have gone through.
          failed('The payment could not be confirmed. Check your wallet balance before you pay again.');
        } else {
          failed(res.message || 'The payment failed (' + res.status + ')');
        }
      }, function () {
        failed('Network error: the payment could not be sent');
      });
  });

  $('done').addEventListener('click', function () {
    tellApp({ action: 'setGoBackOnBack', value: true });
    tellApp({ action: 'navigation', route: 'Dashboard' });
  });

  if (stored) start(stored);
  else showSignedOut(framed ? 'Connecting to the Kolvane app\u2026' : 'Open this page from the Kolvane app to fund your wallet.');
})();
`;

/** A JSON value as script text that cannot close the script block it stands in. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The card page, accepting a token from the app's web build at `appOrigins` only. */
export const fundPage = (appOrigins: readonly string[]) =>
  page(
    'Fund wallet · Orvanta',
    `<header>
  <h1>Fund your wallet</h1>
  <p id="balance" aria-live="polite"></p>
</header>
<main>
  <div class="card" id="signed-out" hidden>
    <p id="signed-out-text"></p>
  </div>
  <form class="card" id="pay" hidden novalidate>
    <label for="amount">Amount (₦)</label>
    <input id="amount" name="amount" inputmode="decimal" placeholder="e.g. 5000" autocomplete="off">
    <label for="card">Card number</label>
    <input id="card" name="card" inputmode="numeric" placeholder="4111 1111 1111 1111" autocomplete="cc-number">
    <div class="row">
      <div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="12/30" autocomplete="cc-exp"></div>
      <div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" maxlength="4" placeholder="123" autocomplete="cc-csc"></div>
    </div>
    <p class="hint">Sandbox test card: 4111 1111 1111 1111 with any future expiry and any CVV. The card 4000 0000 0000 0002 is always declined.</p>
    <button type="submit" id="payButton">Pay now</button>
    <button type="button" class="secondary" id="done">Back to dashboard</button>
    <p id="status" class="status" role="status" aria-live="polite"></p>
  </form>
  <p class="hint"><a href="/orvanta/help">How card funding works</a></p>
</main>`,
    SCRIPT.replace('__APP_ORIGINS__', () => scriptValue(appOrigins)),
  );

/**
 * Built once when the module loads, unlike fundPage, because nothing in it depends on settings and
 * it needs no script. The card page links here and this page links on to the limits, so the
 * /orvanta/help paths in the markup have to match the served routes. The promise of no fee rests
 * on the card funding handler in routes/api.ts, which credits the wallet with the same amount it
 * records; a fee added there would make this text untrue.
 */
export const helpPage = page(
  'Card funding help · Orvanta',
  `<header><h1>How card funding works</h1><p>Orvanta wallet</p></header>
<main>
  <div class="card">
    <p>Enter the amount and your card details. The amount reaches your wallet at once; there is no fee on card funding.</p>
    <p><a href="/orvanta/help/limits">Funding limits</a></p>
  </div>
</main>`,
);

/**
 * The figures are typed by hand and are not read from the code that enforces them. The card
 * funding handler in routes/api.ts accepts 100_00 to 1_000_000_00 kobo, both ends included, which
 * is ₦100 to ₦1,000,000; its error message repeats the same range. A new limit therefore has to be
 * entered in three places: the check, its message and this page. The bank's fee mentioned here is
 * the one bankAccounts reports for each bank.
 */
export const limitsPage = page(
  'Funding limits · Orvanta',
  `<header><h1>Funding limits</h1><p>Orvanta wallet</p></header>
<main>
  <div class="card">
    <p>Each card payment can be from ₦100 to ₦1,000,000. Bank transfers have no upper limit; the bank's fee is taken from each deposit.</p>
  </div>
</main>`,
);
