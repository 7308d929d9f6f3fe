// A purchase whose answer is lost: the app settles it from the history and never sends it again.
// The sandbox's faults stand in for the weak line: a drop before the route (the purchase never
// arrived), and a refusal.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  dialog,
  field,
  waitForScreen,
  waitForText,
  onDashboardAsDemo,
  withApp,
  type Journey,
} from './harness';

const AIRTIME = '/api/v1/agent/checkout/airtime';
const HISTORY = '/api/v1/agent/transactions';
const PHONE = '08031234567';
const CHECKING = 'Checking whether the sale went through…';
const UNCONFIRMED = 'We could not confirm this sale. Check History before selling it again.';
// The last history check is 40 s after the failure; the read itself may take a while more.
const SETTLED = 60_000;

/** The demo agent unlocked on "Dashboard", with a way to read the wallet and the history. */
async function onDashboard(journey: Journey) {
  const { read } = await onDashboardAsDemo(journey, '1357');
  await waitForText(journey.page, '₦50000');
  return {
    balance: async () =>
      ((await read('/api/v1/agent/wallet/balance')) as { availableBalance: number })
        .availableBalance,
    airtimeSales: async () =>
      ((await read(HISTORY)) as { transactionType: string; ref: string }[]).filter(
        (t) => t.transactionType === 'Airtime',
      ),
  };
}

/** From "Dashboard": ₦500 MTN airtime for PHONE, up to the "Confirm!" dialog. */
async function askForAirtime(page: Page) {
  await button(page, 'Buy Airtime').click();
  await button(page, 'MTN').click();
  await waitForText(page, 'MTN SELECTED');
  await field(page, 'Amount').fill('500');
  await field(page, 'Phone Number').fill(PHONE);
  await button(page, 'Buy Now').click();
  const card = dialog(page, 'Confirm!');
  await card.waitFor();
  return card;
}

const overlay = (page: Page) => page.getByTestId('purchase-status');

/** From a checkout: back to its list, then back to "Dashboard", whose balance shows `naira`. */
async function backToDashboard(page: Page, naira: number) {
  await button(page, 'Go back').click();
  await waitForText(page, 'Select Category');
  await button(page, 'Go back').click();
  await waitForScreen(page, 'Dashboard');
  await waitForText(page, `₦${naira}`);
}

describe('a purchase in doubt', () => {
  it('one that commits and loses its answer ends in "The sale went through", sent once', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      const before = (await wallet.airtimeSales()).length;
      // The sale is made and the wallet debited; a proxy's 502 takes the answer's place.
      await sandbox.injectFault({ route: AIRTIME, method: 'POST', status: 502, after: true });
      const card = await askForAirtime(page);
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();

      await overlay(page).getByText(CHECKING, { exact: true }).waitFor();
      await overlay(page).getByText('The sale went through', { exact: true }).waitFor();
      assert.equal(
        await overlay(page).getByRole('img', { name: 'Success', exact: true }).count(),
        1,
      );
      assert.equal((await wallet.airtimeSales()).length, before + 1);
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await waitForText(page, 'Your airtime is in progress');
      await waitForText(page, '₦500');
      await button(page, 'Go back home').click();
      await waitForScreen(page, 'Dashboard');
      await waitForText(page, '₦49510');
      assert.equal(await wallet.balance(), 49510);
      assert.equal(await sandbox.countRequests(AIRTIME, 'POST'), 1, 'the app never sent it again');
    }));

  it("a dropped answer after the sale: the browser's own resends are sales too, each one named", () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      const before = (await wallet.airtimeSales()).length;
      // Each purchase request is served and then its connection dropped. Chromium sends the
      // POST again by itself, at once, on each idle reused connection: every such resend is
      // served too. The app hears of one failure and reads the history; it sends nothing.
      await sandbox.injectFault({
        route: AIRTIME,
        method: 'POST',
        drop: true,
        after: true,
        count: 50,
      });
      const card = await askForAirtime(page);
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();

      await overlay(page).getByText(CHECKING, { exact: true }).waitFor();
      const sent = await sandbox.countRequests(AIRTIME, 'POST');
      const made = (await wallet.airtimeSales()).length - before;
      assert.equal(made, sent, 'each request that reached the sandbox made a sale');
      if (made === 1) {
        await overlay(page).getByText('The sale went through', { exact: true }).waitFor();
      } else {
        // The history lists the newest first.
        const refs = (await wallet.airtimeSales()).slice(0, made).map((t) => t.ref);
        const message = overlay(page).getByText(`This sale went through ${made} times`);
        await message.waitFor();
        const shown = (await message.textContent()) ?? '';
        for (const ref of refs) assert.ok(shown.includes(`Ref: ${ref}`), `${shown} names ${ref}`);
      }
      await sandbox.clearFaults();
      assert.equal(await sandbox.countRequests(AIRTIME, 'POST'), sent, 'none sent while checking');
      assert.equal(await wallet.balance(), 50000 - 490 * made);
    }));

  it('one that never arrived ends in "could not confirm", then the repeat line on the same sale', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      const before = (await wallet.airtimeSales()).length;
      // Every purchase request is dropped before the route: Chromium sends a POST again by
      // itself, at once, when a reused connection closes without an answer, on each idle
      // connection it holds. Those resends are the browser's own, before the app hears of
      // the failure; the app sends nothing after it.
      await sandbox.injectFault({ route: AIRTIME, method: 'POST', drop: true, count: 50 });
      const card = await askForAirtime(page);
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();

      await overlay(page).getByText(CHECKING, { exact: true }).waitFor();
      const sent = await sandbox.countRequests(AIRTIME, 'POST');
      assert.ok(sent >= 1, `the app's one purchase and the browser's own resends: ${sent}`);
      await overlay(page).getByText(UNCONFIRMED, { exact: true }).waitFor({ timeout: SETTLED });
      assert.equal(
        await overlay(page).getByRole('img', { name: 'Not confirmed', exact: true }).count(),
        1,
      );
      assert.equal(await sandbox.countRequests(AIRTIME, 'POST'), sent, 'none sent while checking');
      assert.ok((await sandbox.countRequests(HISTORY, 'GET')) >= 5, 'the history was checked');
      assert.equal((await wallet.airtimeSales()).length, before, 'nothing was sold');

      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await overlay(page).waitFor({ state: 'detached' });
      assert.equal(await field(page, 'Phone Number').inputValue(), PHONE);
      await button(page, 'Buy Now').click();
      const again = dialog(page, 'Confirm!');
      await again.waitFor();
      const time = new Date().toTimeString().slice(0, 5);
      await again
        .getByText(
          new RegExp(
            `^A sale of ₦500 airtime to 0803 123 4567 at (${time}|\\d\\d:\\d\\d) may have gone through\\. Check History first\\.$`,
          ),
        )
        .waitFor();
      await again.getByRole('button', { name: 'Cancel', exact: true }).click();
      await sandbox.clearFaults();
      assert.equal(await sandbox.countRequests(AIRTIME, 'POST'), sent, 'nothing sent after');
      await backToDashboard(page, 50000);
      assert.equal(await wallet.balance(), 50000);
    }));

  it('a refusal keeps the red cross and its message, and checks no history', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      await sandbox.injectFault({
        route: AIRTIME,
        method: 'POST',
        status: 400,
        message: 'Airtime for this network is paused. Try again later',
      });
      const card = await askForAirtime(page);
      const historyBefore = await sandbox.countRequests(HISTORY, 'GET');
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();
      await overlay(page)
        .getByText('Airtime for this network is paused. Try again later', { exact: true })
        .waitFor();
      assert.equal(
        await overlay(page).getByRole('img', { name: 'Failed', exact: true }).count(),
        1,
      );
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await overlay(page).waitFor({ state: 'detached' });
      // Only the reload that follows every purchase answer, no checks.
      assert.ok((await sandbox.countRequests(HISTORY, 'GET')) <= historyBefore + 1);
      assert.equal(await sandbox.countRequests(AIRTIME, 'POST'), 1);
      await backToDashboard(page, 50000);
      assert.equal(await wallet.balance(), 50000);
    }));
});
