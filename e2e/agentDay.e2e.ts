// The agent's day against the sandbox: a number sold to comes back as a chip, the same sale
// made again is named in the confirmation, and the History tab's card counts the day.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, field, waitForScreen, waitForText, withApp } from './harness';
import { catchHandOvers, handedOver, onDashboardAsNewAgent, shot } from './saleSteps';

/**
 * One journey sells ₦100 of airtime twice to the same number from a wallet of ₦5000, and the
 * second pass relies on what the first left behind. A sale runs through three helpers in a fixed
 * order: openAirtime reaches the form, confirmation reads the dialog without answering it, and
 * proceedAndGoHome accepts it and returns to "Dashboard". After both sales the test counts the
 * requests at the sandbox, then reads the day's card and the text handed over by its share button.
 */
const PHONE = '08139876543';
/**
 * The grouped form of PHONE, used by the chip and the repeat warning; the input keeps the plain
 * digits.
 */
const SHOWN = '0813 987 6543';
/**
 * The two spaces before the number matter: confirmation returns raw textContent, so a single space
 * here would not match.
 */
const AIRTIME = 'Please confirm that you want to buy ₦100 worth of airtime for  08139876543';

async function openAirtime(page: Page): Promise<void> {
  await button(page, 'Buy Airtime').click();
  await button(page, 'MTN').click();
  await waitForText(page, 'MTN SELECTED');
}

/** The text of the "Confirm!" dialog, once it shows. */
async function confirmation(page: Page): Promise<string> {
  const card = dialog(page, 'Confirm!');
  await card.waitFor();
  return card.evaluate((node) => node.textContent ?? '');
}

/** Confirms, waits for the tick, and goes back home through the completion screen. */
async function proceedAndGoHome(page: Page): Promise<void> {
  await dialog(page, 'Confirm!').getByRole('button', { name: 'Confirm', exact: true }).click();
  const status = page.getByTestId('purchase-status');
  // Waiting for the success image first makes a failed purchase time out here instead of passing
  // through "Ok".
  await status.getByRole('img', { name: 'Success', exact: true }).waitFor();
  await status.getByRole('button', { name: 'Ok', exact: true }).click();
  await button(page, 'Go back home').click();
  await waitForScreen(page, 'Dashboard');
}

describe("the agent's day", () => {
  it('brings a number back as a chip, names the same sale made twice, and counts both', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await page.setViewportSize({ width: 360, height: 780 });
      await catchHandOvers(page);
      await onDashboardAsNewAgent(journey, { naira: 5000 });

      await openAirtime(page);
      await field(page, 'Amount').fill('100');
      await field(page, 'Phone Number').fill(PHONE);
      await button(page, 'Buy Now').click();
      const first = await confirmation(page);
      assert.ok(first.includes(AIRTIME), first);
      // With no earlier sale there must be no warning, which ties the later one to the repeat.
      assert.ok(!first.includes('The same sale'), first);
      await proceedAndGoHome(page);

      await openAirtime(page);
      const chip = button(page, `Recent number ${SHOWN}`);
      await chip.waitFor();
      await field(page, 'Amount').fill('100');
      await chip.click();
      // The chip is labelled with spaces, but its tap must put the ungrouped number in the field.
      assert.equal(await field(page, 'Phone Number').inputValue(), PHONE);
      await shot(page, 'airtime-chip');
      await button(page, 'Buy Now').click();
      const second = await confirmation(page);
      // The wording holds for under a minute, so the steps between the two sales must not take
      // longer than that.
      assert.ok(
        second.includes(`The same sale was made less than a minute ago: ₦100 airtime to ${SHOWN}`),
        second,
      );
      await shot(page, 'airtime-same-sale');
      await proceedAndGoHome(page);
      // Two confirmations, two POSTs: the warning does not block the second sale, and neither was
      // sent twice.
      assert.equal(await sandbox.countRequests('/api/v1/agent/checkout/airtime', 'POST'), 2);

      // The wallet was set through an adjustment: neither sold nor added.
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      const card = page.getByTestId('day-close');
      await card.waitFor();
      for (const figure of ['Sales: 2', 'Sold: ₦200', 'Money added: ₦0']) {
        await card.getByLabel(figure, { exact: true }).waitFor();
      }
      await card.getByText('Airtime', { exact: true }).waitFor();
      await card.getByText('2 sales', { exact: true }).waitFor();
      await shot(page, 'history-day-close');
      await card.getByRole('button', { name: "Share Day's Report", exact: true }).click();
      const [{ title, text }] = (await handedOver(page, '__shared')) as {
        title: string;
        text: string;
      }[];
      assert.equal(title, 'Day close');
      // Anchored at both ends, so an added, missing or moved line fails. Date and times are
      // matched by shape because they change with the run.
      assert.match(
        text,
        /^Day close, \w{3} \d{1,2} \w{3} \d{4}\nSales: 2 sales, ₦200\nMoney added: ₦0\nEarned: ₦0\nAirtime: 2 sales, ₦200\nFirst sale: \d{2}:\d{2}\nLast sale: \d{2}:\d{2}\nFailed: 0 sales, ₦0$/,
      );
    }));
});
