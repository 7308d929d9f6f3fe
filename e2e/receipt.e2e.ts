// What the agent hands a customer, against the sandbox's ledger: rows that name the sale, the
// receipt of a sale just made, the receipt as a text message and on paper, and the tokens a
// meter was sold before.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  dialog,
  field,
  text,
  waitForText,
  waitForToast,
  waitUntil,
  onDashboardAsDemo,
  withApp,
  type Journey,
} from './harness';

/**
 * Every ledger read in these journeys goes through this path, so what the app shows is compared
 * with what the sandbox holds.
 */
const HISTORY = '/api/v1/agent/transactions';
const PIN = '2468';
// red.600 and green.700 of the theme's standard scales.
const DANGER = 'rgb(220, 38, 38)';
const SUCCESS = 'rgb(21, 128, 61)';

/**
 * Holds just the fields these tests read. The answer is cast to this type, not checked, so a
 * renamed field shows up as a failed assertion, not as a type error.
 */
type Transaction = {
  id: number;
  name: string;
  ref: string;
  status: string;
  createdAt: string;
  description: string;
  /**
   * Both parts are optional. A test that needs one either falls back to an empty string, which its
   * pattern then rejects, or asserts with `!` on a seeded meter sale.
   */
  details: { meter?: { token: string }; balance?: { before: number; after: number } };
};

/**
 * `history` asks the sandbox again at each call, so a test that buys something sees the new sale
 * if it calls after the purchase.
 */
async function onDashboard(journey: Journey) {
  const { read } = await onDashboardAsDemo(journey, PIN);
  return { history: async () => (await read(HISTORY)) as Transaction[] };
}

/**
 * Rows that are in the DOM but not on view are left out, so counts and `first()` refer to what a
 * user could press.
 */
const rows = (page: Page): Locator => page.getByTestId('transaction-row').filter({ visible: true });
/**
 * Spaces a token in fours: 12345678901234567890 becomes 1234 5678 9012 3456 7890. The lookahead
 * wants a further digit, so no space trails the last group.
 */
const grouped = (token: string) => token.replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * Returns once a row is on view, so callers can use `first()` at once. With an empty history it
 * times out.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await waitForText(page, 'Transactions');
  await rows(page).first().waitFor();
}

/**
 * The browser reports a computed colour in its `rgb(r, g, b)` form whatever the stylesheet says,
 * so the constants above must be spelt that way.
 */
const colourOf = (target: Locator) => target.evaluate((node) => getComputedStyle(node).color);

/** Opens the receipt of the first row that the search text finds. */
async function openReceipt(page: Page, search: string): Promise<void> {
  await openHistory(page);
  await field(page, 'Search').fill(search);
  await waitUntil('the sale alone', async () => (await rows(page).count()) >= 1);
  await rows(page).first().click();
  await waitForText(page, 'Transaction Ref:');
}

/** A seeded electricity sale with its token: Ikeja's meter, bought twice in the fortnight. */
async function meterSale(ledger: { history: () => Promise<Transaction[]> }) {
  // The ledger's order is kept, and the past-tokens journey relies on it: it takes the first of
  // the pair as the newer sale.
  const sales = (await ledger.history()).filter((t) => t.description.includes('meter 45012345678'));
  assert.equal(sales.length, 2, 'the seed sold to the Ikeja meter twice');
  return sales;
}

/**
 * Starts from the Home tab, so the tab bar must be in reach. It returns only after the success
 * message, which lets the caller read the new sale from the ledger.
 */
async function buyEkoElectricity(page: Page, naira: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await button(page, 'Electricity Bill').click();
  await button(page, 'Eko Electricity').click();
  await button(page, 'Meter Type').click();
  await button(page, 'Prepaid').click();
  await field(page, 'Meter Number').fill('37012345678');
  await field(page, 'Amount').fill(naira);
  await button(page, 'Validate').click();
  // The customer's name is the sign that validation has answered; Buy is pressed only after it.
  await waitForText(page, 'Chinedu Eze');
  await button(page, 'Buy').click();
  await dialog(page, 'Confirm!').getByRole('button', { name: 'Confirm', exact: true }).click();
  await page
    .getByTestId('purchase-status')
    .getByText(/was successful/)
    .waitFor();
}

describe('receipts', () => {
  it('rows show the whole number and the time; a failed sale its status in the danger colour', () =>
    withApp(async (journey) => {
      const { page } = journey;
      // A narrow phone width, where a long row is likeliest to be cut; the check of the whole
      // number below depends on it.
      await page.setViewportSize({ width: 360, height: 800 });
      const ledger = await onDashboard(journey);
      const failed = (await ledger.history()).find((t) => t.status === 'Failed');
      assert.ok(failed, 'the seed holds a failed sale');
      await openHistory(page);

      const row = rows(page).filter({ hasText: failed.name }).first();
      // A label such as "Name, 08051234567, 3 Mar, 14:05, ₦500, Failed" passes, and so does one
      // without "3 Mar, ", since the date is optional. A missing label becomes an empty string and
      // fails.
      const label = (await row.getAttribute('aria-label')) ?? '';
      // As the row reads: the number, the time, the amount, the status.
      assert.match(label, /, 08051234567, (\d{1,2} [A-Z][a-z]{2}, )?\d{2}:\d{2}, ₦\d+, Failed$/);
      const number = row.getByText('08051234567', { exact: true });
      // Text that is clipped, with or without an ellipsis, is still found by its full content, so
      // only the widths tell: the content is wider than its box when cut.
      const cut = await number.evaluate((node) => node.scrollWidth > node.clientWidth);
      assert.equal(cut, false, 'the number shows whole');
      assert.equal(await colourOf(row.getByText('Failed', { exact: true })), DANGER);

      await row.click();
      await waitForText(page, 'Transaction Status:');
      assert.equal(await colourOf(text(page, 'Failed').first()), DANGER);
      await button(page, 'Go back').click();
      // The first row without "Failed" must be a successful sale, as the next lines wait for that
      // status.
      await rows(page).filter({ hasNotText: 'Failed' }).first().click();
      await waitForText(page, 'Transaction Status:');
      assert.equal(await colourOf(text(page, 'Successful').first()), SUCCESS);
    }));

  it('"View Receipt" after an electricity sale opens its receipt, token copied from the overlay', () =>
    withApp(async (journey) => {
      const { page, context, webUrl } = journey;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
      const ledger = await onDashboard(journey);
      await buyEkoElectricity(page, '1500');
      // The purchase is expected at the head of the ledger, so this read has to follow it.
      const [sale] = await ledger.history();
      const token = sale.details.meter?.token ?? '';
      assert.match(token, /^\d{20}$/);

      const overlay = page.getByTestId('purchase-status');
      await overlay.getByText(grouped(token), { exact: true }).waitFor();
      await overlay.getByRole('button', { name: 'Copy Meter Token', exact: true }).click();
      // The overlay shows the token in groups, but the clipboard must hold the bare 20 digits.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), token);
      await overlay.getByRole('button', { name: 'Ok', exact: true }).click();

      await waitForText(page, grouped(token));
      await button(page, 'View Receipt').click();
      await waitForText(page, 'Transaction Ref:');
      await waitForText(page, sale.ref);
      await waitForText(page, grouped(token));
    }));

  it('"Share as Text" sends the token and the reference and no balance', () =>
    withApp(async (journey) => {
      const { page } = journey;
      // Chromium on Linux has no Web Share: a stand-in keeps what it is given.
      await page.addInitScript({
        content: `
          window.__shared = [];
          navigator.share = async (data) => { window.__shared.push(data); };
        `,
      });
      const ledger = await onDashboard(journey);
      const [sale] = await meterSale(ledger);
      await openReceipt(page, sale.ref);
      await button(page, 'Share as Text').click();
      type Shared = { title: string; text: string };
      // Reads the list afresh from the page at each poll.
      const shared = () =>
        page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
      await waitUntil('a shared text', async () => (await shared()).length === 1);
      const [{ title, text: message }] = await shared();
      assert.equal(title, 'Transaction receipt');
      assert.ok(message.includes(`Meter Token: ${grouped(sale.details.meter!.token)}`), message);
      assert.ok(message.includes(`Transaction Ref: ${sale.ref}`), message);
      assert.doesNotMatch(message, /balance/i);
      const { before, after } = sale.details.balance!;
      // The word check alone would miss a balance printed under another label, so the figures are
      // looked for too: with 5000 before the sale, "₦5000" may not occur.
      for (const amount of [before, after]) assert.ok(!message.includes(`₦${amount}`), message);
    }));

  it('"Share as Text" without Web Share puts the receipt on the clipboard and says so', () =>
    withApp(async (journey) => {
      const { page, context, webUrl } = journey;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
      const ledger = await onDashboard(journey);
      const [sale] = await meterSale(ledger);
      await openReceipt(page, sale.ref);
      await button(page, 'Share as Text').click();
      // The toast is awaited first, because a read straight after the click could come before the
      // app has written.
      await waitForToast(page, 'info', 'Receipt copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(copied.includes(sale.ref), copied);
    }));

  it('"Print Receipt" prints a page holding the token and no balance', () =>
    withApp(async (journey) => {
      const { page } = journey;
      // Every frame's print() hands its text to the top page instead of opening a dialog.
      await page.addInitScript({
        content: `
          window.print = () => {
            const top = window.top;
            top.__printed = top.__printed || [];
            top.__printed.push({ text: document.body.innerText, html: document.documentElement.outerHTML, frame: window !== top });
          };
        `,
      });
      const ledger = await onDashboard(journey);
      const [sale] = await meterSale(ledger);
      await openReceipt(page, sale.ref);
      await button(page, 'Print Receipt').click();
      type Printed = { text: string; html: string; frame: boolean };
      // The list does not exist until something prints, hence the empty fallback while polling.
      const printed = () =>
        page.evaluate(() => (window as unknown as { __printed?: Printed[] }).__printed ?? []);
      await waitUntil('a printed page', async () => (await printed()).length === 1);
      const [page1] = await printed();
      assert.equal(page1.frame, true, 'printed from a frame of its own, not the app');
      assert.ok(page1.text.includes(grouped(sale.details.meter!.token)), page1.text);
      assert.ok(page1.text.includes(sale.ref), page1.text);
      // The paper width is a style rule, which `innerText` leaves out, so the markup is searched.
      assert.match(page1.html, /size: 58mm auto/);
      assert.doesNotMatch(page1.text, /balance/i);
      // The receipt stays as it was.
      await waitForText(page, 'Transaction Ref:');
    }));

  it('lists the past tokens of a meter sold to twice, on the checkout and on its receipt', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const ledger = await onDashboard(journey);
      const [newer, older] = await meterSale(ledger);
      await button(page, 'Electricity Bill').click();
      await button(page, 'Ikeja Electric').click();
      await field(page, 'Meter Number').fill('45012345678');
      const list = page.getByTestId('past-tokens').filter({ visible: true });
      await list.getByText('Past tokens for this meter', { exact: true }).waitFor();
      // The pattern picks the tokens alone, leaving out the heading and other text. Their order is
      // compared as well, newer first.
      const tokens = await list
        .getByText(/^\d{4} \d{4} \d{4} \d{4} \d{4}$/)
        .evaluateAll((nodes) => nodes.map((node) => node.textContent));
      assert.deepEqual(
        tokens,
        [newer, older].map((t) => grouped(t.details.meter!.token)),
      );
      // One digit short of the full number, so the list must go away and not linger for a meter no
      // longer entered.
      await field(page, 'Meter Number').fill('4501234567');
      await list.waitFor({ state: 'hidden' });

      // Two steps back undo the two screens opened above, bringing the History tab within reach.
      await button(page, 'Go back').click();
      await button(page, 'Go back').click();
      await openReceipt(page, newer.ref);
      const others = page.getByTestId('past-tokens').filter({ visible: true });
      await others.getByText(grouped(older.details.meter!.token), { exact: true }).waitFor();
      // `count()` does not wait, so the older token is awaited first; otherwise a list not yet
      // filled would pass. The receipt's own token must not be listed among the past ones.
      assert.equal(await others.getByText(grouped(newer.details.meter!.token)).count(), 0);
    }));
});
