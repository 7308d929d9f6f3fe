// The History tab and the receipt against the sandbox's ledger: a sale made now, found again
// by its meter number, its token copied, the receipt shared as a JPEG of the receipt area
// only, the report contact opened, and a history of 5,000 sales.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Download, Locator, Page } from 'playwright-core';

import {
  DEMO,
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

/**
 * Serves as the path node reads, the key its requests are counted under and the route of the
 * injected fault, so all three must match what the sandbox sees, without a query.
 */
const HISTORY = '/api/v1/agent/transactions';
const METER = '37012345678';
const PIN = '2468';

/**
 * Only the fields these journeys read. `meter` is optional, so the token is reached with `?.`; the
 * answer is cast to this shape, not checked.
 */
type Transaction = {
  id: number;
  name: string;
  amount: number;
  ref: string;
  description: string;
  details: { meter?: { token: string } };
};

/** The demo agent unlocked on "Dashboard"; node reads the sandbox with the same token. */
async function onDashboard(journey: Journey) {
  // Node signs in once and the page is given that same session. A second sign-in for node would
  // displace the page's session, so both share one token.
  const { read } = await onDashboardAsDemo(journey, PIN);
  // Nothing is cached: each `history()` call is a new request, and the sandbox counts it together
  // with the page's own.
  return { history: async () => (await read(HISTORY)) as Transaction[] };
}

/**
 * The locator is evaluated anew at each use, so the same call gives the rows of the moment. Rows
 * of a screen hidden under the top one are left out.
 */
const rows = (page: Page): Locator => page.getByTestId('transaction-row').filter({ visible: true });

/**
 * Needs a list with at least one row, because it ends by waiting for the first. A journey whose
 * list stays empty must press the tab itself.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  await waitForText(page, 'Transactions');
  await rows(page).first().waitFor();
}

/**
 * Reads all labels in one step and does not wait: with no rows shown it gives an empty array.
 * Callers that expect a change therefore poll it.
 */
async function rowLabels(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/**
 * Starts from the Home tab, whatever tab is open, and returns only once "Dashboard" shows again,
 * so the caller can press a tab straight away. `naira` is the amount as typed.
 */
async function buyEkoElectricity(page: Page, naira: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await button(page, 'Electricity Bill').click();
  await button(page, 'Eko Electricity').click();
  await button(page, 'Meter Type').click();
  await button(page, 'Prepaid').click();
  await field(page, 'Meter Number').fill(METER);
  await field(page, 'Amount').fill(naira);
  await button(page, 'Validate').click();
  // The customer's name is the sign that the meter was validated; "Buy" is pressed only after it.
  await waitForText(page, 'Chinedu Eze');
  await button(page, 'Buy').click();
  // Looked up inside the dialog card, so a button elsewhere on the page with the same name cannot
  // be pressed instead.
  await dialog(page, 'Confirm!').getByRole('button', { name: 'Confirm', exact: true }).click();
  const status = page.getByTestId('purchase-status');
  await status.getByText(/was successful/).waitFor();
  await status.getByRole('button', { name: 'Ok', exact: true }).click();
  await button(page, 'Go back home').click();
  await waitForScreen(page, 'Dashboard');
}

/** Width and height of a baseline or progressive JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG starts with SOI');
  let at = 2;
  // Walks the segments from just after the two SOI bytes. Each has a two-byte marker and a
  // two-byte length that counts itself but not the marker, so a segment at 2 with length 16 puts
  // the next at 2 + 2 + 16 = 20.
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // In a frame header the marker, the length and one precision byte take 2 + 2 + 1 = 5 bytes, so
    // the height is at offset 5 and the width two bytes later.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

async function receiptBox(page: Page) {
  const box = await page.getByTestId('receipt-area').filter({ visible: true }).boundingBox();
  // `boundingBox()` gives null for an element that is not visible; the assertion also narrows the
  // type for the callers.
  assert.ok(box, 'the receipt area is on the screen');
  return box;
}

/**
 * Image pixels compare directly with CSS pixels because the journeys' contexts use a device scale
 * factor of 1. One pixel of difference is allowed for fractional box sizes: a box 380.4 wide
 * accepts an image of 380 or 381.
 */
function assertReceiptOnly(
  size: { width: number; height: number },
  box: { width: number; height: number },
) {
  assert.ok(Math.abs(size.width - box.width) <= 1, `width ${size.width} against ${box.width}`);
  assert.ok(Math.abs(size.height - box.height) <= 1, `height ${size.height} against ${box.height}`);
}

describe('history and receipt', () => {
  it('a new sale shows at the next opening of the tab, is found by its meter, and its token copies', () =>
    withApp(async (journey) => {
      const { page, context, sandbox, webUrl } = journey;
      // Reading the clipboard back from the page further down needs this permission, granted for
      // the origin of the web build.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
      const ledger = await onDashboard(journey);

      await openHistory(page);
      const before = await rowLabels(page);
      assert.ok(before.length >= 10, `${before.length} rows on the first screen`);

      await buyEkoElectricity(page, '1234');
      // The ledger's first entry is taken as the newest sale; the amount check confirms it is the
      // one just made.
      const [sale] = await ledger.history();
      assert.equal(sale.amount, 1234);
      const token = sale.details.meter?.token ?? '';
      assert.match(token, /^\d{20}$/);

      // The sale made the list stale: coming back, the tab reads it once more and shows the sale
      // at its top. The checkout read the list already held, and its sale sent no new read.
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      // Waits for three or more, so an extra read does not end as a timeout here; the exact count
      // is asserted below.
      await waitUntil(
        'the tab has read the list again',
        async () => (await sandbox.countRequests(HISTORY)) >= 3,
      );
      // The sandbox counts the request before the page has drawn its answer, so the new row needs
      // a wait of its own. `?.` covers a moment with no rows.
      await waitUntil('the sale tops the list', async () =>
        (await rowLabels(page))[0]?.startsWith(`${sale.name}, ${METER}, `),
      );
      const [first] = await rowLabels(page);
      // Name, the meter number whole, the time of day and the amount, as the row reads.
      assert.match(first, new RegExp(`^${sale.name}, ${METER}, \\d{2}:\\d{2}, ₦1234$`));
      assert.equal(
        await sandbox.countRequests(HISTORY),
        3,
        'one load by node, one by the tab, one more after the sale',
      );

      // Back on the tab with nothing new: nothing is read.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await openHistory(page);
      assert.equal(await sandbox.countRequests(HISTORY), 3);

      await field(page, 'Search').fill(METER);
      // `every` also holds for an empty list, which is why the next check asks for at least one
      // row.
      await waitUntil('only the sales for the meter', async () =>
        (await rowLabels(page)).every((label) => label.includes(METER)),
      );
      const found = await rowLabels(page);
      assert.ok(found.length >= 1 && found[0].includes('₦1234'), found.join(' | '));

      // From zero here, the count at the end covers both opening the receipt and going back from
      // it.
      await sandbox.resetRequests();
      await rows(page).first().click();
      await waitForText(page, 'Meter Token');
      // The receipt shows the token in groups of four: 20 digits become five groups. The lookahead
      // wants another digit after each group, so no space trails the last one.
      await waitForText(page, token.replace(/(\d{4})(?=\d)/g, '$1 '));
      await waitForText(page, `₦1234`);
      await waitForText(page, sale.ref);

      const copy = page.getByRole('button', { name: 'Copy Meter Token', exact: true });
      await copy.click();
      await copy.getByTestId('token-copied').waitFor();
      // The clipboard must hold the plain 20 digits, without the spaces shown on the receipt.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), token);

      await button(page, 'Go back').click();
      await waitForText(page, 'Transactions');
      assert.equal(await field(page, 'Search').inputValue(), METER);
      assert.deepEqual(await rowLabels(page), found);
      assert.equal(await sandbox.countRequests(HISTORY), 0, 'back from the receipt: no new load');
    }));

  it('shares on web as a download of a JPEG of the receipt area only', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboard(journey);
      await openHistory(page);
      await page
        .getByRole('button', { name: /^Ikeja Electric Prepaid/ })
        .first()
        .click();
      await waitForText(page, 'Meter Token');
      const box = await receiptBox(page);

      // The capture runs at once; a press before it has finished hands over nothing, so the
      // journey presses until the download comes, as an agent would.
      let download: Download | undefined;
      await waitUntil('the receipt download', async () => {
        // The listener is set before the press, so a quick download is not missed. A second
        // without one becomes undefined instead of an error, and `waitUntil` presses again.
        const next = page.waitForEvent('download', { timeout: 1000 }).catch(() => undefined);
        await button(page, 'Share Receipt').click();
        download = await next;
        return download !== undefined;
      });
      // The `!` is needed because TypeScript does not follow the assignment made inside the
      // callback.
      assert.equal(download!.suggestedFilename(), 'transaction-receipt.jpg');
      const path = await download!.path();
      const { readFileSync } = await import('node:fs');
      assertReceiptOnly(jpegSize(readFileSync(path)), box);
    }));

  it('shares through Web Share with the image file where the browser takes files', () =>
    withApp(async (journey) => {
      const { page } = journey;
      // Chromium on Linux has no Web Share: a stand-in that takes files keeps what it is given.
      // Plain script text, so the runner's transpiler adds no helpers the page lacks.
      await page.addInitScript({
        content: `
          window.__shared = [];
          navigator.canShare = (data) => Array.isArray(data && data.files);
          navigator.share = async (data) => {
            const file = data.files[0];
            const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
            window.__shared.push({ name: file.name, type: file.type, bytes, title: data.title });
          };
        `,
      });
      // Must come after `addInitScript`: this loads the app, and an init script acts only on loads
      // that follow it.
      await onDashboard(journey);
      await openHistory(page);
      // The cable sale is two weeks back: the card number brings it up.
      await field(page, 'Search').fill('2012345678');
      await page
        .getByRole('button', { name: /^GOtv Max/ })
        .first()
        .click();
      await waitForText(page, 'Cable Token');
      const box = await receiptBox(page);
      type Shared = { name: string; type: string; bytes: number[]; title?: string };
      const sharedFiles = () =>
        page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
      await waitUntil('a shared file', async () => {
        await button(page, 'Share Receipt').click();
        return (await sharedFiles()).length > 0;
      });
      const [file] = await sharedFiles();
      assert.equal(file.name, 'transaction-receipt.jpg');
      assert.equal(file.type, 'image/jpeg');
      assert.equal(file.title, 'Share receipt');
      // The bytes left the page as an array of numbers, which `Buffer.from` turns back into the
      // file's content.
      assertReceiptOnly(jpegSize(Buffer.from(file.bytes)), box);
    }));

  it('"Report This Transaction" opens the report contact\'s page as it is', () =>
    withApp(async (journey) => {
      const { page, context } = journey;
      await onDashboard(journey);
      await openHistory(page);
      await rows(page).first().click();
      await waitForText(page, 'Transaction Ref:');
      // Listens before the press, since the new page may open at once; it belongs to the same
      // browser context.
      const opened = context.waitForEvent('page');
      await button(page, 'Report This Transaction').click();
      const report = await opened;
      await report.waitForLoadState();
      assert.match(report.url(), /\/orvanta\/report$/);
      await report.getByRole('heading', { name: 'Report a transaction' }).waitFor();
    }));

  it('a history of 5,000 opens with a screenful of rows mounted and finds an old sale', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      // Done before the app loads, so its first read of the history already has the added sales.
      await sandbox.lever('POST', `/__sandbox/agents/${DEMO.username}/history`, { count: 5000 });
      const ledger = await onDashboard(journey);
      const all = await ledger.history();
      assert.ok(all.length > 5000);
      const oldest = all[all.length - 1];

      await openHistory(page);
      // Counts without the visibility filter of `rows`, so rows mounted but not shown count
      // against the limit too.
      const mounted = await page.getByTestId('transaction-row').count();
      assert.ok(mounted <= 40, `${mounted} rows mounted`);

      await field(page, 'Search').fill(oldest.ref.slice(-12));
      await waitUntil('the oldest sale alone', async () => (await rowLabels(page)).length === 1);
      assert.ok((await rowLabels(page))[0].startsWith(oldest.name));
      await field(page, 'Search').fill('no such sale 0');
      await waitForText(page, 'No transaction matches "no such sale 0"');
      assert.equal(await rows(page).count(), 0);
    }));

  it('a failed history load shows the title and search, and nothing else', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      // A status fault hits one request by default, and here it must be the tab's. The reader from
      // `onDashboard` is left unused: a read by node would take the fault and add to the count
      // awaited below.
      await sandbox.injectFault({ route: HISTORY, status: 500, message: 'Server down' });
      await onDashboard(journey);
      await page.getByRole('tab', { name: 'History', exact: true }).click();
      await waitForText(page, 'Transactions');
      await waitUntil(
        'the history request',
        async () => (await sandbox.countRequests(HISTORY)) === 1,
      );
      assert.equal(await rows(page).count(), 0);
      assert.equal(await text(page, 'Server down').count(), 0);
      assert.equal(await text(page, 'All').count(), 0);
    }));
});
