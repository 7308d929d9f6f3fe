// A lost answer is settled only by the record that surely is the sale: a failed or a pending
// record, an earlier same sale and another network's at the same amount are named, never taken
// for "The sale went through". And a sale still on its way is known to the whole app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, field, waitForToast, waitUntil, withApp, type Journey } from './harness';
import {
  AIRTIME,
  CHECKING,
  HISTORY,
  PHONE,
  REPEAT_LINE,
  SETTLED,
  fillAirtime,
  onDashboard,
  openConfirm,
  overlay,
  sellElsewhere,
} from './saleSteps';

const PENDING = 'The sale is pending with the provider. Check History before selling it again.';
const LIKE = 'A sale like this is in History. Check it before selling again.';

async function confirmSale(page: Page) {
  const card = await openConfirm(page);
  await card.getByRole('button', { name: 'Confirm', exact: true }).click();
  await overlay(page).getByText(CHECKING, { exact: true }).waitFor();
}

/** "Ok", and the checkout as it was; its next "Confirm!" carries the repeat line. */
async function backOnTheCheckoutWarned(page: Page) {
  await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await overlay(page).waitFor({ state: 'detached' });
  assert.equal(await field(page, 'Phone Number').inputValue(), PHONE);
  const again = await openConfirm(page);
  await again.getByText(REPEAT_LINE).waitFor();
  await again.getByRole('button', { name: 'Cancel', exact: true }).click();
}

/**
 * The sale is made and its answer lost, and the provider writes `status` on it before the app's
 * checks can read it: they fail until the status is set.
 */
async function sellAndMark(journey: Journey, status: string) {
  const { page, sandbox } = journey;
  const wallet = await onDashboard(journey);
  await fillAirtime(page);
  // Every request for the press, the browser's re-sends too, loses its answer after the sale.
  await sandbox.injectFault({ route: AIRTIME, method: 'POST', drop: true, after: true, count: 50 });
  await sandbox.injectFault({ route: HISTORY, method: 'GET', status: 503, count: 1000 });
  await confirmSale(page);
  await waitUntil('the sale made', async () => (await wallet.balance()) === 49510);
  await sandbox.lever('POST', '/__sandbox/agents/demo/latest', { status });
  await sandbox.clearFaults();
  return wallet;
}

describe('a lost answer settled only by the sale itself', () => {
  it('a record the provider failed says "The sale failed", never that it went through', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await sellAndMark(journey, 'Failed');
      await overlay(page)
        .getByText('The sale failed', { exact: true })
        .waitFor({ timeout: SETTLED });
      assert.equal(
        await overlay(page).getByRole('img', { name: 'Failed', exact: true }).count(),
        1,
      );
      await backOnTheCheckoutWarned(page);
    }));

  it('a record still pending says so, never that it went through', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await sellAndMark(journey, 'Pending');
      await overlay(page).getByText(PENDING, { exact: true }).waitFor({ timeout: SETTLED });
      assert.equal(
        await overlay(page).getByRole('img', { name: 'Not confirmed', exact: true }).count(),
        1,
      );
      await backOnTheCheckoutWarned(page);
    }));

  it("an earlier same sale and another network's at the same amount are named, never taken", () =>
    withApp(async (journey) => {
      const { page, sandbox, api } = journey;
      const wallet = await onDashboard(journey);
      // The checkout reads the history as it opens: what follows is not in the list it holds.
      await fillAirtime(page);
      // The same sale from another phone of the agent; then a minute passes on the server's clock
      // (which the app reads from its answers), and another network's airtime of the same amount.
      await sellElsewhere(api, wallet.token, 'MTN');
      await sandbox.lever('POST', '/__sandbox/clock', { advanceMs: 60_000 });
      await sellElsewhere(api, wallet.token, 'Airtel');
      // The press never reaches the server.
      await sandbox.injectFault({ route: AIRTIME, method: 'POST', drop: true, count: 50 });
      await confirmSale(page);
      await overlay(page).getByText(LIKE, { exact: true }).waitFor({ timeout: SETTLED });
      assert.equal(await overlay(page).getByText('The sale went through').count(), 0);
      await sandbox.clearFaults();
      assert.equal(await wallet.balance(), 50000 - 2 * 490, "only the other phone's sales");
      await backOnTheCheckoutWarned(page);
    }));
});

describe('a sale on its way, known to the whole app', () => {
  it('back during the spinner, then the same sale again: the repeat line, and the answer told', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      await fillAirtime(page);
      await sandbox.injectFault({ route: AIRTIME, method: 'POST', latencyMs: 4_000 });
      const card = await openConfirm(page);
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();
      await overlay(page).getByText('Loading', { exact: true }).waitFor();
      // The phone's back key is the agent's, spinner or not.
      await page.goBack();
      await button(page, 'MTN').click();
      await field(page, 'Amount').fill('500');
      await field(page, 'Phone Number').fill(PHONE);
      const again = await openConfirm(page);
      await again.getByText(REPEAT_LINE).waitFor();
      await again.getByRole('button', { name: 'Cancel', exact: true }).click();
      await waitForToast(page, 'success', 'The sale went through: ₦500 airtime to 0803 123 4567');
      await sandbox.clearFaults();
      assert.equal(await sandbox.countRequests(AIRTIME, 'POST'), 1);
      assert.equal(await wallet.balance(), 49510);
      assert.equal(await dialog(page, 'Confirm!').count(), 0);
    }));
});
