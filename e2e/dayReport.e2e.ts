// The agent's money and the customer's token, against the sandbox's ledger: the day's report
// with what it earned, the day's sales as a spreadsheet, and a token sent by SMS to a
// customer without data.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, field, waitForScreen, waitForText, withApp } from './harness';
import { catchHandOvers, handedOver, onDashboardAsNewAgent, shot } from './saleSteps';

/**
 * One journey makes two sales and then checks that the day's card, the shared report and the
 * exported spreadsheet agree on the money. Each sale ends in confirmAndWait, which takes the
 * success message as a pattern because airtime and electricity word it differently. It stops on
 * the completion screen, leaving the caller to go home or first use what that screen offers. The
 * SMS step depends on this: the token is sent from there before the journey returns to "Dashboard"
 * and opens "History".
 */
async function confirmAndWait(page: Page, message: RegExp): Promise<void> {
  await dialog(page, 'Confirm!').getByRole('button', { name: 'Confirm', exact: true }).click();
  const status = page.getByTestId('purchase-status');
  await status.getByText(message).waitFor();
  await status.getByRole('button', { name: 'Ok', exact: true }).click();
}

describe("the day's money and the token by SMS", () => {
  it('sends a token by SMS, then shares the day with what it earned and exports its sales', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await page.setViewportSize({ width: 360, height: 780 });
      await catchHandOvers(page);
      // ₦5000 covers both sales: 98 + 1500 = 1598. The name given here comes back as the last line
      // of the SMS.
      await onDashboardAsNewAgent(journey, {
        naira: 5000,
        airtimeDiscount: 2,
        name: { firstName: 'Ngozi', lastName: 'Bello' },
      });

      // ₦100 of airtime, of which the wallet pays ₦98.
      await button(page, 'Buy Airtime').click();
      await button(page, 'MTN').click();
      await field(page, 'Amount').fill('100');
      await field(page, 'Phone Number').fill('08139876543');
      await button(page, 'Buy Now').click();
      await confirmAndWait(page, /airtime sent to/);
      await button(page, 'Go back home').click();
      await waitForScreen(page, 'Dashboard');

      // An electricity token for a customer without data.
      await button(page, 'Electricity Bill').click();
      await button(page, 'Eko Electricity').click();
      await button(page, 'Meter Type').click();
      await button(page, 'Prepaid').click();
      await field(page, 'Meter Number').fill('37012345678');
      await field(page, 'Amount').fill('1500');
      await button(page, 'Validate').click();
      // The customer's name appears once the meter is validated, so the purchase goes on from a
      // known meter.
      await waitForText(page, 'Chinedu Eze');
      await button(page, 'Buy').click();
      await confirmAndWait(page, /was successful/);
      const sms = button(page, 'Send by SMS');
      await sms.waitFor();
      // Follows aria-describedby to the hint's own element, which also proves the two are linked.
      // With no such element, hint is undefined and the match below fails.
      const hint = await sms.evaluate(
        (node) => document.getElementById(node.getAttribute('aria-describedby') ?? '')?.textContent,
      );
      assert.match(hint ?? '', /An SMS needs no mobile data/);
      await shot(page, 'completion-sms');
      await sms.click();
      const [address] = (await handedOver(page, '__opened')) as string[];
      // Nothing stands between the scheme and the body, so the message opens with no recipient
      // filled in.
      assert.match(address, /^sms:\?body=/);
      // Decoded first, so the pattern below can match real line breaks. The token must be five
      // groups of four digits.
      const text = decodeURIComponent(address.slice('sms:?body='.length));
      assert.match(
        text,
        /^(Eko Electricity Prepaid|Electricity)\nMeter Token: \d{4}( \d{4}){4}\nAmount: NGN1500\nRef: \S+\nFrom Ngozi Bello$/,
      );
      await button(page, 'Go back home').click();
      await waitForScreen(page, 'Dashboard');

      await page.getByRole('tab', { name: 'History', exact: true }).click();
      const card = page.getByTestId('day-close');
      await card.waitFor();
      // Sold counts face value, 100 + 1500 = 1600, not the ₦1598 the wallet paid. Earned is the
      // difference, 100 - 98 = 2, as electricity adds nothing.
      for (const figure of ['Sales: 2', 'Sold: ₦1600', 'Earned: ₦2']) {
        await card.getByLabel(figure, { exact: true }).waitFor();
      }
      await shot(page, 'history-day-report');
      await card.getByRole('button', { name: "Share Day's Report", exact: true }).click();
      const [report] = (await handedOver(page, '__shared')) as { title: string; text: string }[];
      assert.equal(report.title, 'Day close');
      // The line breaks on both sides pin the whole line, so ₦20 would not pass for ₦2.
      assert.match(report.text, /\nEarned: ₦2\n/);
      assert.match(
        report.text,
        /\nFirst sale: \d{2}:\d{2}\nLast sale: \d{2}:\d{2}\nFailed: 0 sales, ₦0$/,
      );

      // The wait for the download starts before the click; started afterwards, it could miss the
      // event.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        card.getByRole('button', { name: 'Export Sales (CSV)', exact: true }).click(),
      ]);
      assert.match(download.suggestedFilename(), /^sales-\d{4}-\d{2}-\d{2}\.csv$/);
      const csv = await readFile(await download.path(), 'utf8');
      // The byte order mark would spoil the header comparison, and the final line break would add
      // an empty row.
      const lines = csv
        .replace(/^\uFEFF/, '')
        .trimEnd()
        .split('\r\n');
      // This order fixes the indexes used below: column 1 is Kind, and 4 up to but not including 9
      // runs from Customer number to Status. Time and Reference are left out of the row check
      // because they differ between runs.
      assert.equal(
        lines[0],
        'Time,Kind,Category,Product,Customer number,Amount,Paid,Earned,Status,Reference',
      );
      // The wallet set by the sandbox, the airtime, the electricity, oldest first.
      assert.deepEqual(
        lines
          .slice(1)
          .map((line) => line.split(',').slice(1, 2).concat(line.split(',').slice(4, 9))),
        [
          ['Correction', '', '5000', '', '', 'Successful'],
          ['Sale', '08139876543', '100', '98', '2', 'Successful'],
          ['Sale', '37012345678', '1500', '1500', '0', 'Successful'],
        ],
      );
    }));
});
