// The five purchases from the Home tiles to the completion screen, against the sandbox's wallet,
// and the two ways a purchase fails: a wallet that cannot pay and a backend that is away.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO,
  button,
  dialog,
  field,
  text,
  waitForScreen,
  waitForText,
  onDashboardAsDemo,
  withApp,
  type Journey,
  type SandboxControl,
} from './harness';

/**
 * Each test appends its product to this prefix, as in `/data` or `/airtime`, to count the checkout
 * requests that reached the sandbox.
 */
const CHECKOUT = '/api/v1/agent/checkout';
/**
 * The local form of the number. The pasted "+234 803 123 4567" must turn into it too: the country
 * code gives way to a 0 and the blanks go.
 */
const PHONE_MTN = '08031234567';
const CHECKING = 'Checking whether the sale went through…';

/**
 * Just the fields the assertions read. `amount` is the face value and `amountPaid` what the wallet
 * was charged: airtime of 100 at 2 % off holds 100 and 98.
 */
type Transaction = { amount: number; amountPaid: number; transactionType: string; name: string };

/** The demo agent unlocked on "Dashboard"; the token lets node read what the sandbox holds. */
async function onDashboard(journey: Journey, pin = '1357') {
  // `read` asks the sandbox from node, so the assertions on money do not lean on what the page
  // happens to show.
  const { read } = await onDashboardAsDemo(journey, pin);
  return {
    // Both closures send a new request at each call, so a test can hold one `wallet` and read it
    // again after the sale.
    balance: async () =>
      ((await read('/api/v1/agent/wallet/balance')) as { availableBalance: number })
        .availableBalance,
    // Takes the head of the list as the newest sale. With an empty history this gives undefined,
    // so it is called once a purchase has shown its success.
    latest: async () => ((await read('/api/v1/agent/transactions')) as Transaction[])[0],
  };
}

/**
 * Sets the balance outright rather than adding to it. The test that uses it calls it before the
 * sign-in, so that Home opens on the amount it expects.
 */
async function setWallet(sandbox: SandboxControl, naira: number): Promise<void> {
  await sandbox.setWallet(DEMO.username, naira);
}

/** From "Dashboard": a tile, then a row of its list, to the checkout of that row. */
async function openCheckout(page: Page, tile: string, row: string): Promise<void> {
  await button(page, tile).click();
  await button(page, row).click();
  // The row's own label comes back in the checkout's heading. Waiting for it keeps the next fill
  // from running while the list is still on the screen.
  await waitForText(page, `${row} SELECTED`);
}

/** Answers the "Confirm!" dialog with `proceed`, after checking its exact message. */
async function confirm(page: Page, message: string, proceed: string): Promise<void> {
  const card = dialog(page, 'Confirm!');
  await card.waitFor();
  // Whole-text matching collapses blanks, so the message is compared as it stands.
  const shown = await card.evaluate((node) => node.textContent ?? '');
  // A substring test, since the card's text also carries its button labels. `includes` still
  // compares every blank, so the two blanks in the airtime message count.
  assert.ok(shown.includes(message), `"${shown}" holds "${message}"`);
  await card.getByRole('button', { name: proceed, exact: true }).click();
}

/**
 * A locator is looked up anew at each use, so the same call serves to read the outcome, to press
 * its "Ok" and to see that it has gone. Pressing "Ok" within it cannot hit an "Ok" elsewhere on
 * the page.
 */
function overlay(page: Page): Locator {
  return page.getByTestId('purchase-status');
}

/** Waits for the outcome under the tick or the cross and checks which one it is. */
async function waitForOutcome(
  page: Page,
  outcome: 'Success' | 'Failed',
  message: string | RegExp,
): Promise<void> {
  const status = overlay(page);
  // `exact` has no effect on a regular expression, so a pattern passed here needs its own `^` and
  // `$` to match the whole text.
  await status.getByText(message, { exact: true }).waitFor();
  // `count` does not wait. It can be read at once because the message has already appeared, and it
  // catches a right message shown under the wrong icon.
  assert.equal(await status.getByRole('img', { name: outcome, exact: true }).count(), 1, outcome);
}

/** On the completion screen: the line of what was bought and the total. */
async function expectCompletion(page: Page, type: string, total: string): Promise<void> {
  // The heading comes first, so that the texts below are looked for on the completion screen and
  // not on the checkout left behind.
  await page.getByRole('heading', { name: 'Transactions', exact: true }).waitFor();
  await waitForText(page, 'Transaction in progress');
  await waitForText(page, `Your ${type} is in progress`);
  await waitForText(page, 'Total');
  await waitForText(page, total);
}

/** "Go back home", then the balance line shows the wallet after the purchase. */
async function backHome(page: Page, naira: number): Promise<void> {
  await button(page, 'Go back home').click();
  await waitForScreen(page, 'Dashboard');
  // The number goes in without a thousands separator: 29750 is looked for as "₦29750", the way
  // Home writes it, while some sale messages write "₦5,000".
  await waitForText(page, `₦${naira}`);
}

describe('purchases', () => {
  it('buys a data plan of a two-digit position; Home shows the wallet less its price', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      await waitForText(page, '₦50000');
      await openCheckout(page, 'Buy Data', 'MTN SME');

      await button(page, 'Select Data plan').click();
      // The leading 10 is the plan's position in the sheet. A label or lookup that handled one
      // digit alone would fail on this one.
      const label = '10 - MTN SME - 75GB - 30 Days - ₦20250';
      await button(page, label).click();
      await field(page, 'Phone Number').fill(PHONE_MTN);
      await waitForText(page, '₦20250');
      await button(page, 'Buy Now').click();
      await confirm(
        page,
        `You are about to purchase 75GB - 30 Days for ${PHONE_MTN}. Click ok to proceed`,
        'Ok',
      );
      await waitForOutcome(
        page,
        'Success',
        `You have successfully purchased MTN SME 75GB - 30 Days for ${PHONE_MTN}`,
      );
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();

      await expectCompletion(page, 'data', '₦20250');
      // One POST for one confirmation: a repeated request would show here even if the wallet had
      // been debited once.
      assert.equal(await sandbox.countRequests(`${CHECKOUT}/data`, 'POST'), 1);
      const bought = await wallet.latest();
      assert.equal(bought.name, 'MTN SME 75GB - 30 Days');
      assert.equal(bought.amount, 20250);
      // 50000 - 20250 = 29750, checked first on the screen and then in the sandbox, so a stale
      // Home and a wrong debit fail on different lines.
      await backHome(page, 29750);
      assert.equal(await wallet.balance(), 29750);
    }));

  it('buys airtime of 100 with the 2 % discount: ₦2 off, ₦98 debited, 100 recorded', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Buy Airtime', 'MTN');

      await field(page, 'Amount').fill('100');
      await field(page, 'Phone Number').fill(PHONE_MTN);
      // The summary splits the price before anything is sent: 100 of airtime, 2 % of it is 2 off,
      // 98 to pay.
      await waitForText(page, 'Airtime for');
      await waitForText(page, '₦100');
      await waitForText(page, '₦2');
      await waitForText(page, '₦98');
      await button(page, 'Buy Now').click();
      // The app's wording has two blanks before the number.
      await confirm(
        page,
        `Please confirm that you want to buy ₦100 worth of airtime for  ${PHONE_MTN}`,
        'Confirm',
      );
      await waitForOutcome(
        page,
        'Success',
        `₦100 MTN airtime sent to ${PHONE_MTN}. Your wallet was charged ₦98`,
      );

      // Read while the success is still on the screen: the sale is recorded by then, and nothing
      // has been pressed since that could add another.
      const bought = await wallet.latest();
      assert.equal(bought.transactionType, 'Airtime');
      assert.equal(bought.amount, 100);
      assert.equal(bought.amountPaid, 98);
      // The wallet loses the discounted price, not the face value: 50000 - 98 = 49902.
      assert.equal(await wallet.balance(), 49902);

      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      // The completion screen gives the face value, ₦100, although ₦98 was charged.
      await expectCompletion(page, 'airtime', '₦100');
      await backHome(page, 49902);
    }));

  it('airtime as the customer gives it: "+234 803 123 4567" pasted, "5,000" typed, both sent plain', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Buy Airtime', 'MTN');
      // A bad amount is told under its field and opens no dialog.
      await field(page, 'Amount').fill('5,00');
      await field(page, 'Phone Number').fill('+234 803 123 4567');
      // The field rewrites the number as it is filled, before any button is pressed, so the agent
      // sees what will be sent.
      assert.equal(await field(page, 'Phone Number').inputValue(), PHONE_MTN);
      await button(page, 'Buy Now').click();
      await waitForText(page, 'Enter a valid amount');
      // The error under the field has appeared by now, so the press has been handled and a count
      // of zero means that no dialog came of it.
      assert.equal(await dialog(page, 'Confirm!').count(), 0);

      // Only the amount is filled again; the phone number stays from the refused attempt. 2 % of
      // 5000 is 100, so 4900 is charged and 50000 - 4900 leaves 45100.
      await field(page, 'Amount').fill('5,000');
      await button(page, 'Buy Now').click();
      await confirm(
        page,
        `Please confirm that you want to buy ₦5,000 worth of airtime for  ${PHONE_MTN}`,
        'Confirm',
      );
      await waitForOutcome(
        page,
        'Success',
        `₦5,000 MTN airtime sent to ${PHONE_MTN}. Your wallet was charged ₦4,900`,
      );
      const bought = await wallet.latest();
      assert.equal(bought.amount, 5000);
      assert.equal(await wallet.balance(), 45100);
    }));

  it('electricity: the meter names its customer, 499 is below the minimum, 1000 buys', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Electricity Bill', 'Ikeja Electric');

      await button(page, 'Meter Type').click();
      await button(page, 'Prepaid').click();
      await field(page, 'Meter Number').fill('45012345678');
      await field(page, 'Amount').fill('499');
      await button(page, 'Validate').click();
      await waitForText(page, 'Adaeze Okafor');

      await button(page, 'Buy').click();
      await confirm(
        page,
        'Please confirm that you want to buy ₦499 worth of electricity for Adaeze Okafor',
        'Confirm',
      );
      // The minimum is enforced after the confirmation, not on the field: 499 passes both
      // "Validate" and the "Confirm!" dialog before this one stops it.
      const minimum = dialog(page, 'BELOW MINIMUM AMOUNT ALLOWED (₦500)');
      await minimum.waitFor();
      await minimum.getByRole('button', { name: 'OK', exact: true }).click();
      // The dialog has to be gone before the counts below and the next press on "Buy", which it
      // would otherwise cover.
      await minimum.waitFor({ state: 'detached' });
      assert.equal(await overlay(page).count(), 0, 'no purchase ran');
      assert.equal(await sandbox.countRequests(`${CHECKOUT}/electricity`), 0);
      assert.equal(await text(page, 'Adaeze Okafor').count(), 1, 'the validation stays');

      // Editing the amount keeps the validation: the next purchase carries the new amount.
      await field(page, 'Amount').fill('1000');
      await button(page, 'Buy').click();
      await confirm(
        page,
        'Please confirm that you want to buy ₦1000 worth of electricity for Adaeze Okafor',
        'Confirm',
      );
      await waitForOutcome(
        page,
        'Success',
        /^₦1,000 electricity for Adaeze Okafor was successful\. Token: [\d-]{24}$/,
      );
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expectCompletion(page, 'electricity', '₦1000');
      assert.equal((await wallet.latest()).amount, 1000);
      await backHome(page, 49000);
    }));

  it('cable: validates the card, "Buy" waits for a plan, the picked plan is bought', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Cable Subs...', 'DStv Subscription');

      await field(page, 'Smart Card Number / IUC Number').fill('7012345678');
      await button(page, 'Validate').click();
      await waitForText(page, 'Ngozi Umeh');
      // The customer's name is already shown, so the button is disabled for want of a plan and not
      // because the card is still being checked.
      assert.equal(await button(page, 'Buy').isDisabled(), true, 'no plan picked yet');

      // Names are matched with blanks collapsed: the labels are read as they stand.
      const labelled = (label: string) => page.locator(`[aria-label="${label}"]`);
      await button(page, 'Select Cable Plan').click();
      await labelled('3 - DStv Compact - ₦19000').click();
      // The field's label has two blanks after the position, the sheet's item one.
      await labelled('3  - DStv Compact - ₦19000').waitFor();
      assert.equal(await button(page, 'Buy').isDisabled(), false);

      await button(page, 'Buy').click();
      await confirm(
        page,
        'You are about to subscribe to DStv Compact for Ngozi Umeh at ₦19000. Click ok to continue',
        'Ok',
      );
      await waitForOutcome(
        page,
        'Success',
        'Your DStv Compact subscription for Ngozi Umeh (7012345678) was successful',
      );
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expectCompletion(page, 'cable bill', '₦19000');
      assert.equal((await wallet.latest()).name, 'DStv Compact');
      await backHome(page, 31000);
    }));

  it('result checker: 3 PINs at the seeded ₦3,900 cost ₦11700', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Result Che..', 'WAEC');

      await field(page, 'Quantity 3900 per each').fill('3');
      await waitForText(page, 'Result Checker Pin For');
      // Both lines carry 3 × 3900 = 11700, as there is no discount here. A count of one would mean
      // that a line had kept an older figure.
      assert.equal(await text(page, '₦11700').count(), 2, 'both lines of the card');
      await button(page, 'Buy Now').click();
      await confirm(
        page,
        'Please confirm that you want to buy ₦11700 worth of exam scratch card PIN',
        'Confirm',
      );
      await waitForOutcome(
        page,
        'Success',
        'You have bought 3 WAEC result checker PINs. The PINs are on the transaction receipt',
      );
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expectCompletion(page, 'scratch pin', '₦11700');
      assert.equal((await wallet.latest()).amount, 11700);
      await backHome(page, 38300);
    }));

  it('twenty rapid taps on "Buy Now" and on "Confirm" place one purchase', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Buy Airtime', 'Airtel');
      await field(page, 'Amount').fill('50');
      await field(page, 'Phone Number').fill('08021234567');
      await waitForText(page, '₦49');

      // Raw mouse clicks at a point measured once. A locator's `click` would wait for the control
      // to be ready and uncovered, which would space the taps out; these land on whatever is
      // there, as a finger's would.
      const tapTwenty = async (target: Locator) => {
        const box = await target.boundingBox();
        assert.ok(box, 'the control is on the screen');
        for (let n = 0; n < 20; n += 1) {
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
      };
      await tapTwenty(button(page, 'Buy Now'));
      const card = dialog(page, 'Confirm!');
      await card.waitFor();
      await tapTwenty(card.getByRole('button', { name: 'Confirm', exact: true }));
      await waitForOutcome(
        page,
        'Success',
        '₦50 Airtel airtime sent to 08021234567. Your wallet was charged ₦49',
      );
      // A second confirmation would have queued behind the first by now.
      assert.equal(await card.count(), 0);
      assert.equal(await sandbox.countRequests(`${CHECKOUT}/airtime`, 'POST'), 1);
      // 2 % of 50 is 1, so one sale takes 49 and leaves 49951; a second would leave 49902.
      assert.equal(await wallet.balance(), 49951);
    }));

  it('a purchase the wallet cannot pay shows the sandbox\'s message; "Ok" keeps the inputs', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      // Done before the sign-in, so the first balance Home shows is already 100, less than the 270
      // of the plan picked below.
      await setWallet(sandbox, 100);
      const wallet = await onDashboard(journey);
      await waitForText(page, '₦100');
      await openCheckout(page, 'Buy Data', 'MTN SME');

      const label = '1 - MTN SME - 1GB - 30 Days - ₦270';
      await button(page, 'Select Data plan').click();
      await button(page, label).click();
      await field(page, 'Phone Number').fill(PHONE_MTN);
      await button(page, 'Buy Now').click();
      await confirm(
        page,
        `You are about to purchase 1GB - 30 Days for ${PHONE_MTN}. Click ok to proceed`,
        'Ok',
      );
      await waitForOutcome(
        page,
        'Failed',
        'Insufficient wallet balance: this costs ₦270 and your wallet has ₦100. Fund your wallet and try again',
      );
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await overlay(page).waitFor({ state: 'detached' });

      // The closed field shows the plan; the sheet's own row may still be sliding away.
      await page.getByRole('button', { name: label, exact: true, expanded: false }).waitFor();
      assert.equal(await field(page, 'Phone Number').inputValue(), PHONE_MTN);
      assert.equal(await button(page, 'Buy Now').isDisabled(), false);
      assert.equal(await wallet.balance(), 100, 'nothing was debited');
    }));

  it('the sandbox away during "Buy" leaves the sale in doubt; back up, it buys after a warning', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      const wallet = await onDashboard(journey);
      await openCheckout(page, 'Result Che..', 'NECO');
      await field(page, 'Quantity 1300 per each').fill('2');
      await button(page, 'Buy Now').click();

      await dialog(page, 'Confirm!').waitFor();
      // Stopped with the dialog already open, so that the purchase itself is the request that
      // meets no answer.
      await sandbox.stop();
      await confirm(
        page,
        'Please confirm that you want to buy ₦2600 worth of exam scratch card PIN',
        'Confirm',
      );
      // No answer: the phone cannot tell whether the purchase arrived, so it checks the
      // history rather than say it failed. The agent leaves while it checks.
      await overlay(page).getByText(CHECKING, { exact: true }).waitFor();
      await overlay(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await overlay(page).waitFor({ state: 'detached' });
      // Leaving during the check keeps the quantity, which lets the same sale be tried again
      // without typing.
      assert.equal(await field(page, 'Quantity 1300 per each').inputValue(), '2');

      await sandbox.start();
      await button(page, 'Buy Now').click();
      // The same PINs are still in doubt: the dialog says so, and the agent may go on.
      await dialog(page, 'Confirm!')
        .getByText(/^A sale of ₦2600 exam PINs at \d\d:\d\d may have gone through\./)
        .waitFor();
      await confirm(
        page,
        'Please confirm that you want to buy ₦2600 worth of exam scratch card PIN',
        'Confirm',
      );
      await waitForOutcome(
        page,
        'Success',
        'You have bought 2 NECO result checker PINs. The PINs are on the transaction receipt',
      );
      // 2 × 1300 = 2600 debited once: 50000 - 2600 = 47400. Had the unanswered attempt been
      // charged as well, 44800 would be left.
      assert.equal(await wallet.balance(), 47400);
    }));
});
