// A purchase whose answer is lost: the app settles it from the history and never sends it again.
// The sandbox's faults stand in for the weak line: a drop before the route (the purchase never
// arrived), and a refusal.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, field, waitForScreen, waitForText, withApp } from './harness';
import { layoutProblems } from './layout';
import {
  AIRTIME,
  CHECKING,
  HISTORY,
  PHONE,
  REPEAT_LINE,
  SETTLED,
  SOLD,
  UNCONFIRMED,
  askForAirtime,
  onDashboard,
  overlay,
  sellElsewhere,
} from './saleSteps';

/** From a checkout: back to its list, then back to "Dashboard", whose balance shows `naira`. */
async function backToDashboard(page: Page, naira: number) {
  await button(page, 'Go back').click();
  await waitForText(page, 'Select Category');
  await button(page, 'Go back').click();
  await waitForScreen(page, 'Dashboard');
  await waitForText(page, `₦${naira}`);
}

describe('a purchase in doubt', () => {
  it('a 502 after the sale shows its message, then "The sale went through", sent once', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      const before = (await wallet.airtimeSales()).length;
      // The sale is made and the wallet debited; the provider's 502 takes the answer's place.
      await sandbox.injectFault({
        route: AIRTIME,
        method: 'POST',
        status: 502,
        message: 'Provider down',
        after: true,
      });
      const card = await askForAirtime(page);
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();

      // The server's own words above the checking line.
      await overlay(page).getByText('Provider down', { exact: true }).waitFor();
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

  it("a dropped answer after the sale, re-sent by Chromium: one sale, and the replayed answer's message", () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      const before = (await wallet.airtimeSales()).length;
      // The first purchase request is served and its connection dropped. Chromium sends the
      // POST again by itself, at once, on an idle reused connection, with the same key: the
      // sandbox answers it with the first one's answer and sells nothing more.
      await sandbox.injectFault({ route: AIRTIME, method: 'POST', drop: true, after: true });
      const card = await askForAirtime(page);
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();

      await overlay(page).getByText(SOLD, { exact: true }).waitFor();
      assert.equal(
        await overlay(page).getByRole('img', { name: 'Success', exact: true }).count(),
        1,
      );
      const sent = await sandbox.countRequests(AIRTIME, 'POST');
      const { byKey } = await sandbox.requests();
      const keys = Object.entries(byKey);
      assert.equal(keys.length, 1, `one key for the press: ${JSON.stringify(byKey)}`);
      assert.ok(sent >= 2, `the browser sent it again: ${sent} requests`);
      assert.equal(keys[0][1], sent, 'every request carried the one key');
      assert.equal((await wallet.airtimeSales()).length, before + 1, 'one sale');
      assert.equal(await wallet.balance(), 49510);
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
      await again.getByText(REPEAT_LINE).waitFor();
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

  // A phone browser at 200 % is 180 px wide: the status card's words scroll within it and its
  // "Ok" stays in sight, however much the card has to say.
  it('at 200 %, a sale found twice with the server\'s words keeps "Ok" in sight', () =>
    withApp(async (journey) => {
      const { page, sandbox, api } = journey;
      const wallet = await onDashboard(journey);
      const words = 'The provider did not answer in time. Check History before selling again.';
      await sandbox.injectFault({
        route: AIRTIME,
        method: 'POST',
        status: 502,
        message: words,
        after: true,
      });
      const card = await askForAirtime(page);
      await page.setViewportSize({ width: 180, height: 370 });
      await card.getByRole('button', { name: 'Confirm', exact: true }).click();
      await overlay(page).getByText(words, { exact: true }).waitFor();
      // The same sale from another phone of the agent, while this one is checked.
      await sellElsewhere(api, wallet.token, 'MTN');
      const warning = overlay(page).getByText(/^This sale went through 2 times/);
      await warning.waitFor({ timeout: SETTLED });

      const ok = overlay(page).getByRole('button', { name: 'Ok', exact: true });
      const inSight = async (what: string, target: typeof ok) => {
        const box = await target.boundingBox();
        assert.ok(box && box.y >= 0 && box.y + box.height <= 370, `${what} in sight: ${box?.y}`);
      };
      await inSight('"Ok"', ok);
      const receipt = overlay(page).getByRole('button', { name: /^Receipt of / });
      for (const [what, target] of [
        ["the server's words", overlay(page).getByText(words, { exact: true })],
        ['the warning', warning],
        ["the extra sale's receipt", receipt],
      ] as const) {
        await target.scrollIntoViewIfNeeded();
        await inSight(what, target);
        await inSight('"Ok"', ok);
      }
      assert.deepEqual(await layoutProblems(page), []);
      await ok.click();
      await overlay(page).waitFor({ state: 'detached' });
    }));
});
