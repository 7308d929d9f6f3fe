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
  waitForScreen,
  waitForToast,
  waitUntil,
  withApp,
  type AgentApi,
  type SandboxControl,
} from './harness';

/**
 * The one route these tests delay, drop and count, because the app's check of a stored session is
 * a GET to it.
 */
const BALANCE = '/api/v1/agent/wallet/balance';
const NETWORK_ERROR = 'Network Error';
const SESSION_EXPIRED = 'Your session has expired please login again';

describe('boot', () => {
  it('goes to "Login" without a request when nothing is stored', () =>
    withApp(async ({ page, sandbox, open, webUrl }) => {
      const calls: string[] = [];
      // The listener is attached before open(), so requests made during the first load are caught
      // too. Those to webUrl are the app's own files and are left out; anything else is recorded
      // with its method, so a failure names the call.
      page.on('request', (request) => {
        if (!request.url().startsWith(webUrl)) calls.push(`${request.method()} ${request.url()}`);
      });
      await open();
      await waitForScreen(page, 'Login');
      // An absence can't be waited for, so the page has to come to rest before the empty lists
      // mean anything.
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
        // The passcode in the planted record decides the screen: with pinCode '0583' the app ends
        // on "Lock", with no pinCode on "PasscodeSetup". It must be planted before open(), since
        // the app reads it at start.
        await plantSession(
          page,
          sessionRecord(session, shows === 'Lock' ? { pinCode: '0583' } : {}),
        );
        // The check is held back, so the splash is seen waiting for it.
        await sandbox.injectFault({ route: BALANCE, latencyMs: 1500, count: 1 });
        await open();
        await waitForScreen(page, 'Splash');
        assert.equal(await screen(page, shows).isVisible(), false);

        await waitForScreen(page, shows);
        // The first GET is the session check and the second loads the balance, hence 2. The test
        // is "at least", so a further read doesn't break it.
        await waitUntil('the balance request after the check', async () => {
          return (await sandbox.countRequests(BALANCE, 'GET')) >= 2;
        });
      }));
  }

  // Each ending makes the planted token invalid on the backend only; the page still holds its
  // record when the app starts.
  const endings: {
    how: string;
    end: (sandbox: SandboxControl, api: AgentApi) => Promise<void>;
  }[] = [
    {
      how: 'displaced by a sign-in elsewhere (409)',
      // The new session is dropped on purpose: signing in again as the same agent displaces the
      // first one, whose token is the one in the page.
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
      // Stopped only after signIn, which needs a running backend to give a real session.
      await sandbox.stop();
      await open();
      const alert = dialog(page, NETWORK_ERROR);
      await alert.waitFor();
      assert.equal(await screen(page, 'Splash').isVisible(), true);
      // Unlike a 401 or 409, a failure to connect says nothing about the session, so the record
      // must survive for "Retry" to use.
      assert.ok(await storedSession(page), 'the stored session stays');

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
      // Taken as a baseline, not compared with a fixed number, because Chromium's own resends
      // vary: three tries give up to six requests, which the fault's count of 6 covers.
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
});
