// The screen that is left when the keypad is up: 360 × 420 on a 360 × 800 phone. On Android the
// checkouts shrink to it (the keyboard-avoiding layout); here the window itself is that short.
// Every field, every picker and the buy button of each checkout can be brought into sight and
// pressed, with nothing lying over them. And a dialog at 200 % keeps its buttons on a small
// phone however long its message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, dialog, field, onDashboardAsDemo, waitForText, withApp } from './harness';

const SHORT = { width: 360, height: 420 };
const PHONE_MTN = '08031234567';

/**
 * Brings a control into sight and checks it is whole inside the window and that a press there
 * lands on it (nothing above it takes the touch); returns it for the step that follows.
 */
async function reach(page: Page, control: Locator, name: string): Promise<Locator> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const view = page.viewportSize();
  assert.ok(box && view, `${name} is drawn`);
  assert.ok(
    box.y >= 0 &&
      box.y + box.height <= view.height &&
      box.x >= 0 &&
      box.x + box.width <= view.width,
    `${name} lies inside the ${view.width} × ${view.height} window: ${JSON.stringify(box)}`,
  );
  // Playwright's press checks that the point it would press belongs to the control.
  await control.click({ trial: true });
  return control;
}

async function fill(page: Page, label: string, value: string) {
  await (await reach(page, field(page, label), label)).fill(value);
}

async function press(page: Page, name: string) {
  await (await reach(page, button(page, name), name)).click();
}

/** The buy button, reached, enabled, and pressable; the confirmation it opens is cancelled. */
async function reachBuy(page: Page, name: string) {
  const buy = await reach(page, button(page, name), name);
  assert.equal(await buy.isDisabled(), false, `"${name}" is enabled`);
  await buy.click();
  const card = dialog(page, 'Confirm!');
  await card.waitFor();
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

/** Back from a checkout to "Dashboard" through its list, by the header's back buttons. */
async function home(page: Page) {
  await press(page, 'Go back');
  await press(page, 'Go back');
  await waitForText(page, 'Wallet Balance');
}

async function open(page: Page, tile: string, row: string) {
  await press(page, tile);
  await press(page, row);
  await waitForText(page, `${row} SELECTED`);
}

describe('a short screen', () => {
  it('reaches every field and the buy button of each checkout at 360 × 420', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboardAsDemo(journey, '1357');
      await page.setViewportSize(SHORT);

      await open(page, 'Buy Data', 'MTN SME');
      await press(page, 'Select Data plan');
      await press(page, '0 - MTN SME - 500MB - 30 Days - ₦140');
      await fill(page, 'Phone Number', PHONE_MTN);
      await reach(page, page.getByRole('switch', { name: 'Bypass number validation' }), 'switch');
      await reachBuy(page, 'Buy Now');
      await home(page);

      await open(page, 'Buy Airtime', 'MTN');
      await fill(page, 'Amount', '100');
      await fill(page, 'Phone Number', PHONE_MTN);
      await reachBuy(page, 'Buy Now');
      await home(page);

      await open(page, 'Electricity Bill', 'Ikeja Electric');
      await press(page, 'Meter Type');
      await press(page, 'Prepaid');
      await fill(page, 'Meter Number', '45012345678');
      await fill(page, 'Amount', '1000');
      await press(page, 'Validate');
      await waitForText(page, 'Adaeze Okafor');
      await reachBuy(page, 'Buy');
      await home(page);

      await open(page, 'Cable Subs...', 'DStv Subscription');
      await fill(page, 'Smart Card Number / IUC Number', '7012345678');
      await press(page, 'Validate');
      await waitForText(page, 'Ngozi Umeh');
      await press(page, 'Select Cable Plan');
      await reach(page, page.locator('[aria-label="3 - DStv Compact - ₦19000"]'), 'a plan');
      await page.locator('[aria-label="3 - DStv Compact - ₦19000"]').click();
      await reachBuy(page, 'Buy');
      await home(page);

      await open(page, 'Result Che..', 'WAEC');
      await fill(page, 'Quantity 3900 per each', '2');
      await reachBuy(page, 'Buy Now');
    }));

  // 360 × 640 at 200 %: the window is 180 × 320. The same sale twice in a few minutes gives the
  // "Confirm!" dialog its longest form: the message and the warning about the first.
  it('keeps the buttons of a long "Confirm!" in sight at 200 % on a 360 × 640 phone', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboardAsDemo(journey, '1357');
      await open(page, 'Buy Airtime', 'MTN');
      await fill(page, 'Amount', '100');
      await fill(page, 'Phone Number', PHONE_MTN);
      await press(page, 'Buy Now');
      await dialog(page, 'Confirm!').getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByTestId('purchase-status').getByRole('img', { name: 'Success' }).waitFor();
      await page
        .getByTestId('purchase-status')
        .getByRole('button', { name: 'Ok', exact: true })
        .click();
      await press(page, 'Go back home');
      await waitForText(page, 'Wallet Balance');

      await page.setViewportSize({ width: 180, height: 320 });
      await open(page, 'Buy Airtime', 'MTN');
      await fill(page, 'Amount', '100');
      await fill(page, 'Phone Number', PHONE_MTN);
      await press(page, 'Buy Now');
      const card = dialog(page, 'Confirm!');
      await card.waitFor();
      const warning = card.getByText(/^The same sale was made /);
      await warning.waitFor();
      for (const name of ['Cancel', 'Confirm']) {
        const control = card.getByRole('button', { name, exact: true });
        const box = await control.boundingBox();
        assert.ok(
          box && box.y >= 0 && box.y + box.height <= 320,
          `"${name}" in sight: ${JSON.stringify(box)}`,
        );
        await control.click({ trial: true });
      }
      // The message scrolls inside the card to its last line.
      await warning.scrollIntoViewIfNeeded();
      const shown = await warning.boundingBox();
      assert.ok(shown && shown.y + shown.height <= 320, 'the warning can be scrolled to');
      await card.getByRole('button', { name: 'Cancel', exact: true }).click();
      await card.waitFor({ state: 'detached' });
    }));
});
