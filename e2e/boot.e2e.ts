// The boot: what the app shows at start for each kind of stored session and backend.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DEMO,
  button,
  dialog,
  plantSession,
  screen,
  sessionRecord,
  settle,
  storedSession,
  text,
  waitForScreen,
  waitForToast,
  waitUntil,
  withApp,
  type AgentApi,
  type SandboxControl,
} from './harness';

/**
 * The journeys with a stored session plant it and set the sandbox's behaviour before calling open,
 * because the app acts on both as it starts. The wallet balance request doubles as the session
 * check, so counting requests to BALANCE shows how often the app asked. A good answer leads to
 * "Lock" or "PasscodeSetup", a refusal to "Login" with the stored session removed, and no answer
 * to the "Network Error" dialog over the splash. The placeholder journey loads the page itself, so
 * that it can hold the scripts back.
 */
const BALANCE = '/api/v1/agent/wallet/balance';
const NETWORK_ERROR = 'Network Error';
const SLOW = 'Still trying… the connection is slow';
const SESSION_EXPIRED = 'Your session has expired please login again';

describe('boot', () => {
  it('goes to "Login" without a request when nothing is stored', () =>
    withApp(async ({ page, sandbox, open, webUrl }) => {
      const calls: string[] = [];
      // Attached before open, so the first requests are caught too. Loads from the web server
      // itself are skipped; a request to any other address is recorded.
      page.on('request', (request) => {
        if (!request.url().startsWith(webUrl)) calls.push(`${request.method()} ${request.url()}`);
      });
      await open();
      await waitForScreen(page, 'Login');
      // An absence can only be checked once the app has gone quiet; a late request would otherwise
      // slip past the counts below.
      await settle(page);
      assert.deepEqual(calls, []);
      assert.equal(await sandbox.countRequests('*'), 0);
      assert.equal(await storedSession(page), null);
    }));

  for (const { stored, shows } of [
    { stored: 'with a passcode', shows: 'Lock' },
    { stored: 'without a passcode', shows: 'PasscodeSetup' },
  ] as const) {
    it(`restores a valid session ${stored}: "Authorize" after the check, then the balance`, () =>
      withApp(async ({ page, sandbox, api, open }) => {
        const session = await api.signIn(DEMO.username, DEMO.password);
        await plantSession(
          page,
          sessionRecord(session, shows === 'Lock' ? { pinCode: '0583' } : {}),
        );
        // The check is held back, so the splash is seen waiting for it.
        await sandbox.injectFault({ route: BALANCE, latencyMs: 1500, count: 1 });
        await open();
        await waitForScreen(page, 'Splash');
        // While the answer is held for 1.5 s the next screen must stay hidden: a stored session
        // opens nothing until it is checked.
        assert.equal(await screen(page, shows).isVisible(), false);

        await waitForScreen(page, shows);
        await waitUntil('the balance request after the check', async () => {
          // The first request is the boot check and the second loads the balance. It is polled
          // because the second may come after the screen shows.
          return (await sandbox.countRequests(BALANCE, 'GET')) >= 2;
        });
      }));
  }

  const endings: {
    how: string;
    end: (sandbox: SandboxControl, api: AgentApi) => Promise<void>;
  }[] = [
    {
      how: 'displaced by a sign-in elsewhere (409)',
      // Signing in again with the same account displaces the session planted earlier, so its token
      // is the one refused.
      end: async (_sandbox, api) => {
        await api.signIn(DEMO.username, DEMO.password);
      },
    },
    {
      how: 'expired (401)',
      end: async (sandbox) => {
        await sandbox.expireSessions(DEMO.username);
      },
    },
  ];
  for (const { how, end } of endings) {
    it(`a stored session ${how} shows "Login" with the session-expired toast`, () =>
      withApp(async ({ page, sandbox, api, open }) => {
        const session = await api.signIn(DEMO.username, DEMO.password);
        await plantSession(page, sessionRecord(session, { pinCode: '1234' }));
        // Must run after the sign-in that made the session and before open. Otherwise the check
        // would succeed and the planted passcode would lead to "Lock".
        await end(sandbox, api);
        await open();
        await waitForScreen(page, 'Login');
        await waitForToast(page, 'info', SESSION_EXPIRED);
        assert.equal(await storedSession(page), null);
      }));
  }

  it('shows the "Network Error" dialog while the sandbox is down; "Retry" goes on once it is up', () =>
    withApp(async ({ page, sandbox, api, open }) => {
      const session = await api.signIn(DEMO.username, DEMO.password);
      await plantSession(page, sessionRecord(session, { pinCode: '1234' }));
      // The sign-in above needs a running sandbox, so the stop comes after it.
      await sandbox.stop();
      await open();
      const alert = dialog(page, NETWORK_ERROR);
      await alert.waitFor();
      assert.equal(await screen(page, 'Splash').isVisible(), true);
      // No answer is not a refusal: the record stays, and "Retry" can reach "Lock" without a new
      // sign-in.
      assert.ok(await storedSession(page), 'the stored session stays');

      // The planted token has to outlive the restart, or "Retry" would end at "Login".
      await sandbox.start();
      await alert.getByRole('button', { name: 'Retry', exact: true }).click();
      await waitForScreen(page, 'Lock');
      assert.equal(await alert.count(), 0);
    }));

  it('a dropped connection shows the dialog; "OK" leaves the splash and asks nothing more', () =>
    withApp(async ({ page, sandbox, api, open }) => {
      const session = await api.signIn(DEMO.username, DEMO.password);
      await plantSession(page, sessionRecord(session, { pinCode: '1234' }));
      // The app tries a read that got no answer three times, and Chromium sends a GET once more,
      // unasked, when a reused connection drops: drop them all.
      await sandbox.injectFault({ route: BALANCE, drop: true, count: 6 });
      await open();
      const alert = dialog(page, NETWORK_ERROR);
      await alert.waitFor();
      // Taken as a baseline instead of a fixed number, since the browser's own resends can vary.
      const asked = await sandbox.countRequests(BALANCE);
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await alert.waitFor({ state: 'hidden' });

      // Nothing may follow: once the app has handled the press and its effects, and every
      // request it started is answered, the screen and the count must be as they were.
      await settle(page);
      assert.equal(await screen(page, 'Splash').isVisible(), true);
      assert.equal(await button(page, 'Retry').count(), 0);
      assert.equal(await sandbox.countRequests(BALANCE), asked);
    }));

  it('shows a placeholder the moment the page arrives, before its scripts, until the app draws', () =>
    withApp(async ({ page, webUrl }) => {
      let release: () => void = () => undefined;
      // The Promise constructor runs its callback at once, so release is already the real resolver
      // when the route below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the load event would hang here, because the scripts it waits for are held
      // until release is called.
      await page.goto(webUrl, { waitUntil: 'commit' });
      await text(page, 'Loading…').waitFor();
      assert.equal(await text(page, 'ORVANTA').isVisible(), true);
      release();
      await waitForScreen(page, 'Login');
      assert.equal(await text(page, 'Loading…').count(), 0);
    }));

  it('a check that never answers: the splash says it is still trying, and the dialog comes within the whole wait', () =>
    withApp(async ({ page, sandbox, api, open }) => {
      const session = await api.signIn(DEMO.username, DEMO.password);
      await plantSession(page, sessionRecord(session, { pinCode: '1234' }));
      // Longer than the whole wait: the sandbox would answer only after the app has given up.
      await sandbox.injectFault({ route: BALANCE, latencyMs: 60_000 });
      // Started before open, so both times include loading the page.
      const started = Date.now();
      await open();
      await text(page, SLOW).waitFor({ timeout: 6_000 });
      const slowAt = Date.now() - started;
      const alert = dialog(page, NETWORK_ERROR);
      // The 33 s limit counts from the start, so time already spent is taken off: a slow line seen
      // at 5 s leaves 28 s for the dialog.
      await alert.waitFor({ timeout: 33_000 - slowAt });
      const dialogAt = Date.now() - started;
      console.log(
        `silent boot check: "still trying" at ${(slowAt / 1000).toFixed(1)} s, the dialog at ${(dialogAt / 1000).toFixed(1)} s`,
      );
      // A silent check is asked twice within the whole wait, fewer times than the three tries
      // after a dropped connection.
      assert.equal(await sandbox.countRequests(BALANCE), 2);
      assert.equal(await text(page, SLOW).count(), 0);
      assert.equal(await screen(page, 'Splash').isVisible(), true);
    }));
});
