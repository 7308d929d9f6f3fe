import { page } from './layout';

// Runs in the app's web view (or an iframe of the web build, or a plain browser tab).
const SCRIPT = String.raw`
(function () {
  var API = '/api/v1/agent';
  var $ = function (id) { return document.getElementById(id); };

  // The app listens on ReactNativeWebView; the web build hosts the page in an iframe.
  function tellApp(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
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

  // An iframe of another origin cannot have a script run in it, so a host may hand the token
  // over in the address instead: /orvanta/fund#userTokenKey=<token>. It leaves the address at once.
  var handed = /(?:^#|&)userTokenKey=([^&]*)/.exec((window.location && window.location.hash) || '');
  if (handed) {
    try { window.localStorage.setItem('userTokenKey', decodeURIComponent(handed[1])); } catch (e) {}
    if (window.history && window.history.replaceState) {
      window.history.replaceState(null, '', window.location.pathname + window.location.search);
    }
  }

  var token = null;
  try { token = window.localStorage.getItem('userTokenKey'); } catch (e) { token = null; }

  function request(method, path, body) {
    var headers = { Authorization: 'Bearer ' + token };
    if (body) headers['Content-Type'] = 'application/json';
    return fetch(API + path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined })
      .then(function (res) {
        return res.json().catch(function () { return {}; }).then(function (json) {
          return { ok: res.ok, status: res.status, body: json };
        });
      });
  }

  function showSignedOut(text) {
    $('pay').hidden = true;
    $('signed-out').hidden = false;
    $('signed-out-text').textContent = text;
    $('balance').textContent = '';
  }

  function loadBalance() {
    return request('GET', '/wallet/balance').then(function (res) {
      if (res.ok) {
        $('balance').textContent = 'Wallet balance: ' + naira(res.body.data.availableBalance);
      } else if (res.status === 401 || res.status === 409) {
        showSignedOut('Your session has ended. Sign in again in the Kolvane app, then come back here.');
      }
    }, function () {
      $('balance').textContent = 'Wallet balance unavailable';
    });
  }

  if (!token) {
    showSignedOut('Open this page from the Kolvane app to fund your wallet.');
    return;
  }
  $('pay').hidden = false;
  loadBalance();

  $('pay').addEventListener('submit', function (event) {
    event.preventDefault();
    var button = $('payButton');
    button.disabled = true;
    // While the payment runs, back must leave the page instead of stepping back into it.
    tellApp({ action: 'setGoBackOnBack', value: true });
    setStatus('Processing payment\u2026');
    var body = {
      amount: $('amount').value,
      cardNumber: $('card').value,
      expiry: $('expiry').value,
      cvv: $('cvv').value
    };
    new Promise(function (resolve) { setTimeout(resolve, 600); })
      .then(function () { return request('POST', '/wallet/fund/card', body); })
      .then(function (res) {
        if (res.ok) {
          setStatus((res.body.message || 'Payment successful') + '. Taking you back\u2026', 'ok');
          $('balance').textContent = 'Wallet balance: ' + naira(res.body.data.wallet.availableBalance);
          setTimeout(function () { tellApp({ action: 'navigation', route: 'Dashboard' }); }, 1200);
        } else {
          setStatus(res.body.message || 'The payment failed (' + res.status + ')', 'error');
          tellApp({ action: 'setGoBackOnBack', value: false });
          button.disabled = false;
        }
      }, function () {
        setStatus('Network error: the payment could not be sent', 'error');
        tellApp({ action: 'setGoBackOnBack', value: false });
        button.disabled = false;
      });
  });

  $('done').addEventListener('click', function () {
    tellApp({ action: 'setGoBackOnBack', value: true });
    tellApp({ action: 'navigation', route: 'Dashboard' });
  });
})();
`;

export const fundPage = page(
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
  SCRIPT,
);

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

export const limitsPage = page(
  'Funding limits · Orvanta',
  `<header><h1>Funding limits</h1><p>Orvanta wallet</p></header>
<main>
  <div class="card">
    <p>Each card payment can be from ₦100 to ₦1,000,000. Bank transfers have no upper limit; the bank's fee is taken from each deposit.</p>
  </div>
</main>`,
);
