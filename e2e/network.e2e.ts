// The app on a poor network, against the sandbox's fault levers: a slow list shows its wait, an
// answer dripped in over longer than any limit arrives, a lost answer is asked for again, a list
// that never answers says it is still trying and gives up within its whole wait, with a way to
// try again, the phone going offline shows a banner and the list it missed loads when the
// network is back, and the session reads its one history once however many sales the checkouts
// make.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  dialog,
  field,
  text,
  waitForScreen,
  waitForText,
  waitUntil,
  onDashboardAsDemo,
  withApp,
  type Journey,
} from './harness';

const HISTORY = '/api/v1/agent/transactions';
const CONTACTS = '/api/v1/agent/contact';
const PIN = '1357';
const PHONE = '08031234567';
const OFFLINE = 'No internet connection';
const SLOW = 'Still trying… the connection is slow';
const NO_ANSWER = 'The server did not answer. Please try again.';
// A wait says it goes on after 5 s, and a read ends within its whole wait of 30 s: the bounds
// the agent is promised, each with a second or so for the machine.
const SAYS_SLOW_WITHIN_MS = 6_000;
const GIVES_UP_WITHIN_MS = 33_000;
// Longer than the whole wait: the sandbox would answer only after the app has given up.
const NEVER_MS = 60_000;

async function onDashboard(journey: Journey) {
  await onDashboardAsDemo(journey, PIN);
}

const rows = (page: Page): Locator => page.getByTestId('transaction-row').filter({ visible: true });
const loading = (page: Page): Locator => page.getByLabel('Loading', { exact: true });

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function buyAirtime(page: Page): Promise<void> {
  await button(page, 'Buy Airtime').click();
  await button(page, 'MTN').click();
  await waitForText(page, 'MTN SELECTED');
  await field(page, 'Amount').fill('100');
  await field(page, 'Phone Number').fill(PHONE);
  await button(page, 'Buy Now').click();
  await finish(page, 'Confirm');
}

async function buyData(page: Page): Promise<void> {
  await button(page, 'Buy Data').click();
  await button(page, 'MTN SME').click();
  await waitForText(page, 'MTN SME SELECTED');
  await button(page, 'Select Data plan').click();
  await button(page, '10 - MTN SME - 75GB - 30 Days - ₦20250').click();
  await field(page, 'Phone Number').fill(PHONE);
  await button(page, 'Buy Now').click();
  await finish(page, 'Ok');
}

/** Confirms, waits for the tick, and goes back home through the completion screen. */
async function finish(page: Page, proceed: string): Promise<void> {
  await dialog(page, 'Confirm!').getByRole('button', { name: proceed, exact: true }).click();
  const status = page.getByTestId('purchase-status');
  await status.getByRole('img', { name: 'Success', exact: true }).waitFor();
  await status.getByRole('button', { name: 'Ok', exact: true }).click();
  await button(page, 'Go back home').click();
  await waitForScreen(page, 'Dashboard');
}

describe('a poor network', () => {
  it('reads the history once for three sales, and again at the next opening of the tab', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await tab(page, 'History');
      await rows(page).first().waitFor();
      await tab(page, 'Home');

      await buyAirtime(page);
      await buyAirtime(page);
      await buyData(page);
      assert.equal(await sandbox.countRequests(`/api/v1/agent/checkout/airtime`, 'POST'), 2);
      assert.equal(await sandbox.countRequests(HISTORY), 1, 'the checkouts read the list held');

      await tab(page, 'History');
      await waitUntil(
        'the tab reads the list again',
        async () => (await sandbox.countRequests(HISTORY)) === 2,
      );
      await rows(page).filter({ hasText: '75GB' }).first().waitFor();
      await tab(page, 'Home');
      await tab(page, 'History');
      await rows(page).first().waitFor();
      assert.equal(await sandbox.countRequests(HISTORY), 2, 'nothing new, nothing read');
    }));

  it('shows a slow history as loading, then its rows', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await sandbox.injectFault({ route: HISTORY, latencyMs: 3000 });
      await tab(page, 'History');
      await loading(page).first().waitFor();
      await rows(page).first().waitFor();
      assert.equal(await loading(page).filter({ visible: true }).count(), 0);
      assert.equal(await sandbox.countRequests(HISTORY), 1);
    }));

  it('asks again for a history whose answer was lost, and shows it with no failure', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await sandbox.injectFault({ route: HISTORY, drop: true });
      await tab(page, 'History');
      await rows(page).first().waitFor();
      assert.ok((await sandbox.countRequests(HISTORY)) >= 2, 'the lost read was made again');
    }));

  it('shows a history dripped in over 24 s, a piece every 2.4 s, without cutting it', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await sandbox.injectFault({ route: HISTORY, dripMs: 24_000, dripPieces: 10 });
      const pressed = Date.now();
      await tab(page, 'History');
      await text(page, SLOW)
        .first()
        .waitFor({ timeout: SAYS_SLOW_WITHIN_MS + 2_000 });
      await rows(page).first().waitFor({ timeout: 40_000 });
      const took = Date.now() - pressed;
      console.log(`dripped history: rows ${(took / 1000).toFixed(1)} s after the press`);
      // It took the drip's time, in one request: never cut and asked for again.
      assert.ok(took >= 20_000, `${took} ms`);
      assert.equal(await sandbox.countRequests(HISTORY), 1);
      assert.equal(await text(page, SLOW).count(), 0);
    }));

  it('says a history that never answers is still trying, ends with the message within its whole wait, and tries again on "Try again"', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await sandbox.injectFault({ route: HISTORY, latencyMs: NEVER_MS });
      const pressed = Date.now();
      await tab(page, 'History');
      await text(page, SLOW).first().waitFor({ timeout: SAYS_SLOW_WITHIN_MS });
      const slowAt = Date.now() - pressed;
      await text(page, NO_ANSWER)
        .first()
        .waitFor({ timeout: GIVES_UP_WITHIN_MS - slowAt });
      const endedAt = Date.now() - pressed;
      console.log(
        `silent history: "still trying" at ${(slowAt / 1000).toFixed(1)} s, the message at ${(endedAt / 1000).toFixed(1)} s`,
      );
      // A second try after 15 s of silence; a third could not begin within the 30 s.
      assert.equal(await sandbox.countRequests(HISTORY), 2);
      assert.equal(await rows(page).count(), 0);
      assert.equal(await text(page, SLOW).count(), 0);
      await field(page, 'Search').fill('1');

      await sandbox.clearFaults();
      await button(page, 'Try again').click();
      await rows(page).first().waitFor();
      assert.equal(await text(page, NO_ANSWER).count(), 0);
      assert.equal(await sandbox.countRequests(HISTORY), 3);
    }));

  it('shows a banner while offline, and loads the list it missed once back online', () =>
    withApp(async (journey) => {
      const { page, context, sandbox } = journey;
      await onDashboard(journey);
      // The tabs' code arrives while online; only the contacts are asked for offline.
      await tab(page, 'Service');
      await waitForText(page, 'Please Select one');

      await context.setOffline(true);
      await waitForText(page, OFFLINE);
      await tab(page, 'Support');
      await loading(page).first().waitFor();
      // The failure says so in place of the rows, never as an empty list.
      await button(page, 'Try again').waitFor();
      assert.equal(await loading(page).filter({ visible: true }).count(), 0);
      assert.equal(await sandbox.countRequests(CONTACTS), 0);

      await context.setOffline(false);
      await page.getByRole('link').first().waitFor();
      assert.equal(await text(page, OFFLINE).count(), 0);
      assert.equal(await sandbox.countRequests(CONTACTS), 1);
    }));

  it('offline, the banner stands above the header, never on its controls; back online Home shows the new balance', () =>
    withApp(async (journey) => {
      const { page, context, sandbox } = journey;
      await onDashboard(journey);
      await waitForText(page, '₦50000');
      await context.setOffline(true);
      const banner = page.getByRole('alert').filter({ hasText: OFFLINE });
      await banner.waitFor();
      const clear = async (control: Locator, where: string) => {
        const [a, b] = [await banner.boundingBox(), await control.boundingBox()];
        assert.ok(a && b, where);
        assert.ok(a.y + a.height <= b.y + 0.5, `${where}: the banner ends above the control`);
      };
      await clear(button(page, 'Profile'), 'Home');
      // A funding the phone could not hear of while it was offline, on Home all the while.
      await sandbox.setWallet('demo', 64000);
      await context.setOffline(false);
      await waitForText(page, '₦64000');

      await button(page, 'Add Money').click();
      await context.setOffline(true);
      await banner.waitFor();
      await clear(button(page, 'Go back'), 'Add Money');
      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });
    }));
});
