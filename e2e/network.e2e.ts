// The app on a poor network, against the sandbox's fault levers: a slow list shows its wait, a
// lost answer is asked for again, a list that never answers gives up at its limit, the phone
// going offline shows a banner and the list it missed loads when the network is back, and the
// session reads its one history once however many sales the checkouts make.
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
// Three tries of 15 s each and the pauses of 1 s and 3 s between them, with room for a busy
// machine.
const GIVES_UP_WITHIN_MS = 3 * 15_000 + 4_000 + 15_000;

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

  it('gives up on a history that never answers, at its limit, and keeps the tab usable', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      // Longer than the limit, and short enough that the sandbox is not left holding the last
      // request long after the journey: it closes only once its requests have ended.
      await sandbox.injectFault({ route: HISTORY, latencyMs: 20_000 });
      await tab(page, 'History');
      await loading(page).first().waitFor();
      // The list fails silently: the wait ends, with no rows and no message.
      await loading(page)
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'detached', timeout: GIVES_UP_WITHIN_MS });
      assert.equal(await sandbox.countRequests(HISTORY), 3, 'three tries, then the failure');
      assert.equal(await rows(page).count(), 0);
      await field(page, 'Search').fill('1');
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
      await waitUntil(
        'the contacts have failed',
        async () => (await loading(page).filter({ visible: true }).count()) === 0,
      );
      assert.equal(await sandbox.countRequests(CONTACTS), 0);

      await context.setOffline(false);
      await page.getByRole('link').first().waitFor();
      assert.equal(await text(page, OFFLINE).count(), 0);
      assert.equal(await sandbox.countRequests(CONTACTS), 1);
    }));
});
