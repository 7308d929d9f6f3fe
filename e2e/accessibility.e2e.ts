// Accessibility at 360 px: axe-core on the app's screens, one heading and a main landmark per
// screen, toasts in live regions, the keyboard (Tab, Enter, dialog focus) and the browser's
// back button.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, type AxeViolation } from './axe';
import { layoutProblems } from './layout';
import {
  DEMO,
  button,
  dialog,
  field,
  plantSession,
  pressKeys,
  sessionRecord,
  signIn,
  text,
  unlock,
  waitForScreen,
  waitForText,
  waitForToast,
  waitUntil,
  withApp,
  type Journey,
} from './harness';

/**
 * Planted as the session's pinCode by toLock and later handed to unlock, so the two ends must
 * share this one value.
 */
const PIN = '1357';
/**
 * Set before the app opens, so that the first layout is already the narrow one and nothing has to
 * reflow before a scan.
 */
const NARROW = { width: 360, height: 740 };

// Text whose colours the app's design fixes on purpose, each below 4.5:1: the focused tab's
// label (primary.500 on white, 2.0:1), the lock's "Forgot PIN?" (secondary.300 on the lock's
// primary.800, 1.9:1) and the password-reset headings (primary.500, 2.0:1 at their large size).
// By screen and by the node's own text; any other contrast failure, or one of these on another
// screen, fails the scan.
const FIXED_COLOURS: Record<string, string[]> = {
  ForgotPassword: ['Forgot Password?'],
  OTPForgotPassword: ['Forgot Password OTP'],
  ForgotPasswordConfirm: ['Change Password'],
  Lock: ['Forgot PIN?'],
  Home: ['Home'],
  History: ['History'],
  Support: ['Support'],
  Service: ['Service'],
};

/**
 * Turns a node's HTML into the plain text that FIXED_COLOURS is keyed by: tags go, "&amp;" becomes
 * "&", and runs of white space shrink to one space. For example, '<div><span>Buy
 * Now</span></div>' gives "Buy Now". Other entities stay as written, so an allowed text holding
 * one would have to be listed in that form.
 */
function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The serious and critical findings on the page, less the fixed colours of `screen`. */
function unexpected(screen: string, violations: AxeViolation[]): string[] {
  // A screen without an entry, such as "Electricity" or "MeterSheet", gets an empty set: every
  // serious contrast finding on it is then reported. An empty list, as for "AddMoney", has the
  // same effect.
  const allowed = new Set(FIXED_COLOURS[screen] ?? []);
  const found: string[] = [];
  for (const violation of violations) {
    // Findings rated minor or moderate, and those with no rating, do not fail a scan.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // The exemption is made node by node, since one contrast violation gathers all the failing
      // nodes of the page. The whole text must match: on "ElectricityCheckout" the entry "Buy"
      // would not excuse a node reading "Buy Now".
      if (violation.id === 'color-contrast' && allowed.has(textOf(node.html))) continue;
      // The HTML is cut to 140 characters to keep the final assertion message readable.
      found.push(`${violation.id}: ${node.html.slice(0, 140)}`);
    }
  }
  return found;
}

/**
 * The visible top-level headings (a screen's title; its sections are a level below), main
 * landmarks and the controls smaller than a thumb.
 */
async function structure(
  page: Page,
): Promise<{ headings: string[]; mains: number; small: string[] }> {
  // The callback is sent to the browser and runs there, so it can use no variable of this module,
  // and what it returns must survive serialisation: strings and numbers, not elements.
  return page.evaluate(() => {
    // No named helpers in here: the page has no bundler's helpers for their names.
    // An open dialog is all there is to read; the screen beneath it waits.
    const root = document.querySelector('[role="dialog"][aria-modal="true"]') ?? document;
    // Section headings carry an aria-level and are left out by the selector. An element that is
    // not rendered has no client rects, so the titles of screens kept hidden in the page are
    // dropped too.
    const headings = [...root.querySelectorAll('h1, [role="heading"]:not([aria-level])')]
      .filter((node) => node.getClientRects().length > 0)
      .map((node) => (node.textContent ?? '').trim());
    // Counted over the whole document and not over root: with a dialog open, the landmark belongs
    // to the screen beneath it, and scan still expects exactly one.
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(
      (node) => node.getClientRects().length > 0,
    ).length;
    // Controls under an aria-hidden ancestor are skipped, as they belong to a layer that is not in
    // use.
    const small = [
      ...root.querySelectorAll('button, a, input, [role="button"], [role="link"], [role="tab"]'),
    ]
      .filter((node) => node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"]'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // Half a pixel of slack below 48 absorbs fractional layout: 47.6 passes and 47.4 is
        // reported. One short side is enough, so a control 200 wide and 40 high is listed.
        return box.width < 47.5 || box.height < 47.5;
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        // A control named only by its visible text has neither attribute, so it is reported by its
        // size alone.
        const name = node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? '';
        return `${name} ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
    // The Set merges a title that is rendered twice into one, while two different titles still
    // reach scan as two and fail there.
    return { headings: [...new Set(headings)], mains, small };
  });
}

/**
 * axe's findings on the page as it stands. axe reads a control's visible text as what is on
 * screen, so a row cut by the edge of its scrolling list has lost words it does have: only whole
 * controls are compared with their names.
 */
async function findings(page: Page): Promise<AxeViolation[]> {
  const violations = await axeViolations(page);
  for (const violation of violations) {
    if (violation.id !== 'label-content-name-mismatch') continue;
    const whole: typeof violation.nodes = [];
    for (const node of violation.nodes) {
      const inside = await page.evaluate((selector) => {
        const element = document.querySelector(selector);
        if (!element) return true;
        const box = element.getBoundingClientRect();
        let parent = element.parentElement;
        while (parent) {
          const style = getComputedStyle(parent);
          if (/(auto|scroll|hidden)/.test(style.overflow + style.overflowY + style.overflowX)) {
            const frame = parent.getBoundingClientRect();
            if (box.top < frame.top || box.bottom > frame.bottom) return false;
            if (box.left < frame.left || box.right > frame.right) return false;
          }
          parent = parent.parentElement;
        }
        return box.bottom <= window.innerHeight && box.top >= 0;
      }, node.target[0]);
      if (inside) whole.push(node);
    }
    violation.nodes = whole;
  }
  return violations;
}

/** Scans the screen as it stands; collects what is wrong instead of stopping at the first. */
async function scan(page: Page, screen: string, problems: string[], heading?: string | null) {
  const violations = await findings(page);
  for (const problem of unexpected(screen, violations)) {
    problems.push(`${screen}: ${problem}`);
  }
  const { headings, mains, small } = await structure(page);
  for (const control of small) problems.push(`${screen}: a target under 48 px: ${control}`);
  const wanted = heading ?? screen;
  // A sheet is named by its field and has no title to head it.
  const sheet = heading === null;
  if (sheet ? headings.length > 0 : headings.length !== 1 || headings[0] !== wanted) {
    problems.push(`${screen}: headings ${JSON.stringify(headings)}, wanted ["${wanted}"]`);
  }
  if (mains !== 1) problems.push(`${screen}: ${mains} main landmarks`);
}

/**
 * Signs in over the API and plants the session before the app opens, so the app starts on "Lock"
 * without passing through the sign-in form or passcode setup. It stops there, and each test calls
 * unlock itself.
 */
async function toLock({ page, api, open }: Journey) {
  const session = await api.signIn(DEMO.username, DEMO.password);
  await plantSession(page, sessionRecord(session, { pinCode: PIN }));
  await page.setViewportSize(NARROW);
  await open();
  await waitForScreen(page, 'Lock');
}

/**
 * An exact name keeps a short one such as "Home" from also matching a tab whose name merely
 * contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Where the focus lands on each of `presses` presses of `key`: "inside" while it stays in the open
 * dialog (the modal layer) or the status layer, otherwise the control's name. Each place once.
 */
async function tabStops(page: Page, presses: number, key = 'Tab'): Promise<string[]> {
  const stops = new Set<string>();
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    stops.add(
      await page.evaluate(() => {
        const node = document.activeElement;
        if (node?.closest('[aria-modal="true"], [data-testid="purchase-status"]')) return 'inside';
        return node?.getAttribute('aria-label') ?? node?.tagName ?? 'nothing';
      }),
    );
  }
  return [...stops];
}

const LOCK_AFTER_MS = 5 * 60_000;

/**
 * The app behind another for `ms`: the page hidden and shown again, its clock moved on by `ms`
 * meanwhile (the lock goes by the clock, not by timers).
 */
async function awayFor(page: Page, ms: number) {
  // No named helpers in here: the page has no bundler's helpers for their names.
  await page.evaluate((shift) => {
    for (const state of ['hidden', 'visible']) {
      if (state === 'visible') {
        const now = Date.now;
        Date.now = () => now() + shift;
      }
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, ms);
}

/** Where Tab takes the focus on each of `presses`: "lock" while it stays on the lock's layer. */
async function lockStops(page: Page, presses: number): Promise<string[]> {
  const stops = new Set<string>();
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.add(
      await page.evaluate(() => {
        const node = document.activeElement;
        const layer = node?.closest('[aria-modal="true"]');
        if (layer?.textContent?.includes('Welcome Back')) return 'lock';
        return node?.getAttribute('aria-label') ?? node?.tagName ?? 'nothing';
      }),
    );
  }
  return [...stops];
}

/** Whether a tap on the middle of `control` would land on it, not on something drawn over it. */
async function isOnTop(control: ReturnType<Page['locator']>): Promise<boolean> {
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

describe('accessibility', () => {
  it('the signed-out forms pass the scan', () =>
    withApp(async ({ page, open, api, sandbox }) => {
      // The reset flow needs an account whose username and mailbox are both known here: one goes
      // into the form, the other is where the code is looked up.
      const agent = await api.register();
      const problems: string[] = [];
      await page.setViewportSize(NARROW);
      await open();
      await waitForScreen(page, 'Login');
      await scan(page, 'Login', problems);

      await button(page, "Don't have an Account? Register.").click();
      await field(page, 'Full Name').waitFor();
      await scan(page, 'Register', problems);

      await button(page, 'Already have an Account? Login.').click();
      await button(page, 'Forgot Password?').click();
      await waitForScreen(page, 'ForgotPassword');
      // The three steps of the reset share one title, so the heading is passed separately while
      // the screen's name still picks the right list of fixed colours.
      await scan(page, 'ForgotPassword', problems, 'Forgot Password');
      await field(page, 'Username').fill(agent.username);
      await button(page, 'Reset Password').click();
      await field(page, '*****').waitFor();
      await scan(page, 'OTPForgotPassword', problems, 'Forgot Password');
      await field(page, '*****').fill(await sandbox.latestCode(agent.email));
      await button(page, 'Continue').click();
      await field(page, 'New password').waitFor();
      await scan(page, 'ForgotPasswordConfirm', problems, 'Forgot Password');

      // The problems of all the screens are compared once, at the end, so a single run shows every
      // finding and not just those of the first failing screen.
      assert.deepEqual(problems, []);
    }));

  it('the signed-in screens pass the scan, a checkout with its dialog included', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const problems: string[] = [];
      await toLock(journey);
      await scan(page, 'Lock', problems, 'Welcome Back');
      await unlock(page, PIN);
      // The scan waits for the balance to be drawn. The same figure is listed for "Home" in
      // FIXED_COLOURS, so if the demo wallet changes, both places must follow.
      await waitForText(page, '₦50000');
      await scan(page, 'Home', problems, 'Wallet Balance');

      await button(page, 'Buy Data').click();
      await button(page, 'MTN SME').click();
      await waitForText(page, 'MTN SME SELECTED');
      await button(page, 'Select Data plan').click();
      await button(page, '10 - MTN SME - 75GB - 30 Days - ₦20250').click();
      await field(page, 'Phone Number').fill('08031234567');
      await scan(page, 'DataCheckout', problems, 'MTN SME SELECTED');
      const buyNow = button(page, 'Buy Now');
      await buyNow.click();
      const confirm = page.getByRole('dialog', { name: 'Confirm!' });
      await confirm.waitFor();
      // The open dialog becomes the root that structure reads, so the wanted heading is the
      // dialog's own and the checkout's title beneath it is not counted.
      await scan(page, 'Confirm!', problems, 'Confirm!');
      // The focus is in the dialog while it is open, and back on "Buy Now" once it closes.
      assert.ok(await confirm.evaluate((node) => node.contains(document.activeElement)));
      await dialog(page, 'Confirm!').getByRole('button', { name: 'Cancel', exact: true }).click();
      // The dialog must be gone from the page before focus is checked, or the next assertion could
      // run while focus is still inside it.
      await confirm.waitFor({ state: 'detached' });
      assert.ok(await buyNow.evaluate((node) => node === document.activeElement));
      // Two steps back, from the checkout to the list of data types and from there to Home, where
      // the tabs can be reached again.
      await button(page, 'Go back').click();
      await button(page, 'Go back').click();

      await tab(page, 'History').click();
      // Screens once visited stay in the page, so only visible rows are taken. Otherwise first()
      // might pick a row on a screen beneath, which cannot be clicked.
      const rows = page.getByTestId('transaction-row').filter({ visible: true });
      await rows.first().waitFor();
      await scan(page, 'History', problems, 'Transactions');
      await rows.first().click();
      await waitForText(page, 'Transaction Ref:');
      await scan(page, 'Receipt', problems, 'Transaction');
      await button(page, 'Go back').click();

      await tab(page, 'Support').click();
      await waitForText(page, 'Call customer care');
      await scan(page, 'Support', problems);
      await tab(page, 'Service').click();
      await waitForText(page, 'Please Select one');
      await scan(page, 'Service', problems, 'Services');

      await tab(page, 'Home').click();
      await button(page, 'Add Money').click();
      // The button's accessible name goes on after the comma, so only its beginning is matched and
      // the rest of the wording may change.
      const bankTransfer = page.getByRole('button', { name: /^Bank Transfer, / });
      await bankTransfer.waitFor();
      await scan(page, 'AddMoney', problems, 'Add Money');
      await bankTransfer.click();
      await waitForText(page, 'Automated Bank Funding');
      await scan(page, 'BankAccountList', problems, 'Bank Transfer');
      await button(page, 'Go back').click();
      await button(page, 'Go back').click();

      await button(page, 'Profile').click();
      await button(page, 'Log out').waitFor();
      await scan(page, 'Profile', problems);
      await button(page, 'Change Password').click();
      await field(page, 'Old Password').waitFor();
      await scan(page, 'ChangePassword', problems, 'Change Password');

      assert.deepEqual(problems, []);
    }));

  it('an electricity purchase passes the scan: the meter sheet, the checkout and its end', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const problems: string[] = [];
      await toLock(journey);
      await unlock(page, PIN);
      await button(page, 'Electricity Bill').click();
      await button(page, 'Eko Electricity').waitFor();
      await scan(page, 'Electricity', problems, 'Select Category');
      await button(page, 'Eko Electricity').click();
      await button(page, 'Meter Type').click();
      await page.getByRole('dialog', { name: 'Meter Type' }).waitFor();
      // Null tells scan that this sheet has no title, so any heading found in it is a problem.
      await scan(page, 'MeterSheet', problems, null);
      await button(page, 'Prepaid').click();
      await field(page, 'Meter Number').fill('37012345678');
      await field(page, 'Amount').fill('1000');
      await button(page, 'Validate').click();
      // This name shows in answer to "Validate" and is also an allowed text for
      // "ElectricityCheckout", so the two must change together.
      await waitForText(page, 'Chinedu Eze');
      await scan(page, 'ElectricityCheckout', problems, 'Eko Electricity SELECTED');
      await button(page, 'Buy').click();
      await dialog(page, 'Confirm!').getByRole('button', { name: 'Confirm', exact: true }).click();
      const status = page.getByTestId('purchase-status');
      // The click waits for "Ok" to appear, which covers the time the purchase takes. Looking
      // inside the status panel keeps other buttons of that name out.
      await status.getByRole('button', { name: 'Ok', exact: true }).click();
      await button(page, 'Go back home').waitFor();
      await scan(page, 'TransactionComplete', problems, 'Transactions');
      assert.deepEqual(problems, []);
    }));

  it('a failed sign-in is told in a live region; Enter in the password field signs in', () =>
    withApp(async ({ page, open }) => {
      await page.setViewportSize(NARROW);
      await open();
      await signIn(page, DEMO.username, 'not the password');
      await waitForToast(page, 'error', 'Incorrect username or password');
      const region = page
        .locator('[aria-live="polite"], [role="alert"]')
        .filter({ hasText: 'Incorrect username or password' });
      // A count of 0 would mean the message stands outside any live region and is not announced. A
      // count of 2 could have it read out twice, and nested regions count separately because
      // hasText also looks at descendants.
      assert.equal(await region.count(), 1, 'the message stands in one live region');

      // The username from the failed attempt is still in its field, so only the password is
      // replaced. Enter alone must then submit the form, as no button is clicked.
      await field(page, 'Password').fill(DEMO.password);
      await field(page, 'Password').press('Enter');
      await waitForScreen(page, 'PasscodeSetup');
    }));

  it('thirty presses of Tab on Home never land on something out of sight', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await toLock(journey);
      await unlock(page, PIN);
      await waitForText(page, '₦50000');
      // The other tabs are alive beneath once visited.
      for (const name of ['History', 'Service', 'Support', 'Home']) await tab(page, name).click();
      await waitForText(page, 'Wallet Balance');

      const stops: string[] = [];
      for (let press = 0; press < 30; press += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const node = document.activeElement as HTMLElement | null;
          // Focus on the body means that Tab has run past the last control or left the page, which
          // is not a stop on something hidden.
          if (!node || node === document.body) return { seen: true, name: 'body' };
          const box = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          const onScreen =
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.left < window.innerWidth &&
            style.visibility !== 'hidden';
          // A control on a screen beneath may still have a normal box within the window, so its
          // geometry alone does not tell. The aria-hidden ancestor does.
          const hidden = node.closest('[aria-hidden="true"]') !== null;
          const name = node.getAttribute('aria-label') ?? (node.textContent ?? '').slice(0, 40);
          // A focused control scrolled into view counts as seen.
          return { seen: onScreen && !hidden, name };
        });
        if (!stop.seen) stops.push(stop.name);
      }
      assert.deepEqual(stops, [], 'focus stops out of sight');
    }));

  it("the browser's back goes back one screen: from a checkout to its list, then Home", () =>
    withApp(async (journey) => {
      const { page } = journey;
      await toLock(journey);
      await unlock(page, PIN);
      await button(page, 'Buy Data').click();
      await button(page, 'MTN SME').click();
      await waitForText(page, 'MTN SME SELECTED');
      // Typed right after the sheet closes: nothing of it may be lost.
      await button(page, 'Select Data plan').click();
      await button(page, '10 - MTN SME - 75GB - 30 Days - ₦20250').click();
      // The keys are sent one at a time, unlike fill, which sets the value at once. A late change
      // of focus or a redraw after the sheet closes would therefore show up as lost digits.
      await field(page, 'Phone Number').pressSequentially('08031234567');
      assert.equal(await field(page, 'Phone Number').inputValue(), '08031234567');

      // This uses the browser's own history and not the app's "Go back" button. Each step waits
      // for its screen before the next one, so the two moves cannot run into each other.
      await page.goBack();
      await button(page, 'MTN SME').waitFor();
      await page.goBack();
      await waitForScreen(page, 'Dashboard');
      // The count must settle at exactly 1: with 0 Home is not back yet, and with 2 a second match
      // stands beside it.
      await waitUntil('Home again', async () => (await text(page, 'Buy Data').count()) === 1);
    }));

  it('a reload keeps the sign-up form; behind the lock it opens the lock, never past it', () =>
    withApp(async (journey) => {
      const { page, open } = journey;
      await page.setViewportSize(NARROW);
      await open();
      await button(page, "Don't have an Account? Register.").click();
      await field(page, 'Full Name').waitFor();
      await page.reload();
      await field(page, 'Full Name').waitFor();
      // Its back control leads to "Login", as before the reload.
      await button(page, 'Already have an Account? Login.').click();
      await waitForScreen(page, 'Login');

      await toLock(journey);
      await unlock(page, PIN);
      await button(page, 'Add Money').click();
      await page.getByRole('button', { name: /^Bank Transfer, / }).waitFor();
      // Reloaded on a screen that lies behind the lock. The app must show "Lock" first, and the
      // unlock after it shows that the stored session and its passcode outlived the reload.
      await page.reload();
      await waitForScreen(page, 'Lock');
      await unlock(page, PIN);
    }));

  it('the card page and its failure notice have a way out', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await toLock(journey);
      await unlock(page, PIN);
      await button(page, 'Add Money').click();
      const card = page.getByRole('button', { name: /^Card \/ Bank Account, / });
      await card.click();
      await page.frameLocator('iframe').getByRole('button', { name: 'Pay now' }).waitFor();
      await button(page, 'Close').click();
      await card.waitFor();

      await sandbox.stop();
      await card.click();
      await waitForText(page, 'Service not available at the moment');
      await button(page, 'Close').click();
      await card.waitFor();
    }));

  // A 360 px phone's browser zoomed to 200 % is 180 px wide: screens may scroll down, but
  // nothing may run off the side, be cut or lie over another text, on the way in and through a
  // whole sale: the password reset, Home and the tab bar, a checkout and its dialog, the status
  // layer while it waits and after, the completion, History (its day card and its rows), a
  // receipt, and the ways to add money with the bank accounts.
  it('at 200 % zoom every screen from sign-in to a sale and its receipt fits, whole', () =>
    withApp(async ({ page, api, open, sandbox }) => {
      const problems: string[] = [];
      const check = async (screen: string) => {
        const controls = await page.evaluate(() =>
          [
            ...document.querySelectorAll(
              'button, input, [role="button"], [role="link"], [role="tab"]',
            ),
          ]
            .filter((node) => node.getClientRects().length > 0)
            .filter((node) => !node.closest('[aria-hidden="true"]'))
            // A row that scrolls sideways (chips) runs past the edge on purpose.
            .filter((node) => {
              for (let up = node.parentElement; up; up = up.parentElement) {
                const { overflowX } = getComputedStyle(up);
                const sideways = overflowX === 'auto' || overflowX === 'scroll';
                if (sideways && up.scrollWidth > up.clientWidth + 1) return false;
              }
              return true;
            })
            .map((node) => {
              const box = node.getBoundingClientRect();
              const name = node.getAttribute('aria-label') ?? node.getAttribute('placeholder');
              return { name: name ?? '', left: box.left, right: box.right };
            }),
        );
        for (const control of controls) {
          if (control.left < -0.5 || control.right > 180.5) {
            problems.push(`${screen}: ${control.name} runs off the side`);
          }
        }
        const wide = await page.evaluate(() => document.documentElement.scrollWidth);
        if (wide > 180) problems.push(`${screen}: the page is ${wide} px wide`);
        for (const problem of await layoutProblems(page)) problems.push(`${screen}: ${problem}`);
        for (const problem of unexpected(screen, await findings(page))) {
          problems.push(`${screen}: ${problem}`);
        }
      };
      await page.setViewportSize({ width: 180, height: 370 });
      await open();
      await waitForScreen(page, 'Login');
      await check('Login');
      await button(page, "Don't have an Account? Register.").click();
      await field(page, 'Full Name').waitFor();
      await check('Register');
      await button(page, 'Already have an Account? Login.').click();
      const agent = await api.register();
      await button(page, 'Forgot Password?').click();
      await waitForScreen(page, 'ForgotPassword');
      await check('ForgotPassword');
      await field(page, 'Username').fill(agent.username);
      await button(page, 'Reset Password').click();
      await field(page, '*****').waitFor();
      await check('OTPForgotPassword');
      await field(page, '*****').fill(await sandbox.latestCode(agent.email));
      await button(page, 'Continue').click();
      await field(page, 'New password').waitFor();
      await check('ForgotPasswordConfirm');

      const session = await api.signIn(DEMO.username, DEMO.password);
      await plantSession(page, sessionRecord(session, { pinCode: PIN }));
      await open();
      await waitForScreen(page, 'Lock');
      await check('Lock');
      for (const key of ['3', '6', '9', '0', 'Forgot PIN?']) {
        await button(page, key).scrollIntoViewIfNeeded();
        assert.ok(await button(page, key).isVisible(), `"${key}" can be scrolled to`);
      }
      await unlock(page, PIN);
      await waitForText(page, '₦50000');
      await check('Home');
      await page.getByTestId('notices').scrollIntoViewIfNeeded();
      await waitForText(page, '1 of 3');
      await check('Home');

      await button(page, 'Electricity Bill').click();
      await button(page, 'Eko Electricity').click();
      await button(page, 'Meter Type').click();
      await button(page, 'Prepaid').click();
      // As a customer reads it off the meter, in groups; the amount with a separator.
      await field(page, 'Meter Number').fill('3701 234 5678');
      await field(page, 'Amount').fill('1,000');
      await button(page, 'Validate').click();
      await waitForText(page, 'Chinedu Eze');
      await check('ElectricityCheckout');
      await button(page, 'Buy').click();
      const confirm = dialog(page, 'Confirm!');
      await confirm.waitFor();
      await check('Confirm!');
      await sandbox.injectFault({
        route: '/api/v1/agent/checkout/electricity',
        method: 'POST',
        latencyMs: 1500,
      });
      await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
      const status = page.getByTestId('purchase-status');
      await status.getByText('Loading', { exact: true }).waitFor();
      await check('Overlay');
      await status.getByRole('button', { name: 'Ok', exact: true }).waitFor();
      await status.getByText('Meter Token').waitFor();
      await check('Overlay');
      await status.getByRole('button', { name: 'Ok', exact: true }).click();
      await button(page, 'Go back home').waitFor();
      await check('TransactionComplete');

      await button(page, 'Go back home').click();
      await tab(page, 'History').click();
      const rows = page.getByTestId('transaction-row').filter({ visible: true });
      await rows.first().waitFor();
      await page.getByTestId('day-close').waitFor();
      await check('History');
      await rows.nth(3).scrollIntoViewIfNeeded();
      await check('History');
      await rows.first().scrollIntoViewIfNeeded();
      await rows.first().click();
      await waitForText(page, 'Transaction Ref:');
      await check('Receipt');
      await button(page, 'Go back').click();

      await tab(page, 'Home').click();
      await button(page, 'Add Money').click();
      const bankTransfer = page.getByRole('button', { name: /^Bank Transfer, / });
      await bankTransfer.waitFor();
      await check('AddMoney');
      await page.getByRole('button', { name: /^Card \/ Bank Account, / }).scrollIntoViewIfNeeded();
      await check('AddMoney');
      await bankTransfer.click();
      await waitForText(page, 'Automated Bank Funding');
      await check('BankAccountList');
      // The account's name, as the bank holds it ("ORVANTA/AMAKA NWOSU").
      await page
        .getByText(/^ORVANTA\//)
        .first()
        .scrollIntoViewIfNeeded();
      await check('BankAccountList');
      assert.deepEqual(problems, []);
    }));

  it('Tab stays in the plan sheet, the dialog and the status layer, and comes back after', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await toLock(journey);
      await unlock(page, PIN);
      await button(page, 'Buy Data').click();
      await button(page, 'MTN SME').click();
      const picker = button(page, 'Select Data plan');
      await picker.click();
      const sheet = page.getByRole('dialog', { name: 'Select Data plan' });
      await sheet.waitFor();
      assert.deepEqual(await tabStops(page, 15), ['inside'], 'the sheet keeps the focus');
      await button(page, '1 - MTN SME - 1GB - 30 Days - ₦270').click();
      await field(page, 'Phone Number').fill('08031234567');

      const buyNow = button(page, 'Buy Now');
      await buyNow.focus();
      await page.keyboard.press('Enter');
      const confirm = dialog(page, 'Confirm!');
      await confirm.waitFor();
      assert.deepEqual(await tabStops(page, 5), ['inside'], 'the dialog keeps the focus');
      assert.deepEqual(await tabStops(page, 5, 'Shift+Tab'), ['inside']);
      await confirm.getByRole('button', { name: 'Cancel', exact: true }).press('Enter');
      await confirm.waitFor({ state: 'detached' });
      assert.ok(await buyNow.evaluate((node) => node === document.activeElement));

      // A refusal after a wait: the layer holds the focus while it waits and after.
      await sandbox.injectFault({
        route: '/api/v1/agent/checkout/data',
        method: 'POST',
        latencyMs: 1500,
        status: 400,
        message: 'Low balance',
      });
      await page.keyboard.press('Enter');
      await confirm.getByRole('button', { name: 'Ok', exact: true }).press('Enter');
      const status = page.getByTestId('purchase-status');
      await status.getByText('Loading', { exact: true }).waitFor();
      assert.deepEqual(await tabStops(page, 4), ['inside'], 'the layer keeps the focus');
      await status.getByText('Low balance').waitFor();
      assert.deepEqual(await tabStops(page, 4), ['inside'], 'the layer keeps the focus');
      // Enter on the layer's "Ok" does not open the sheet beneath, nor leave the checkout.
      await page.keyboard.press('Enter');
      await status.waitFor({ state: 'detached' });
      assert.equal(await sheet.count(), 0);
      assert.ok(await buyNow.evaluate((node) => node === document.activeElement));
    }));

  it('the lock that comes back lies over the sheet, a dialog and the status layer, and the focus', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await toLock(journey);
      await unlock(page, PIN);
      await button(page, 'Buy Data').click();
      await button(page, 'MTN SME').click();
      await button(page, 'Select Data plan').click();
      const sheet = page.getByRole('dialog', { name: 'Select Data plan' });
      await sheet.waitFor();

      // Over the open sheet: Tab and Enter never reach it, nor the checkout beneath.
      await awayFor(page, LOCK_AFTER_MS);
      await waitForScreen(page, 'Lock');
      const plan = button(page, '1 - MTN SME - 1GB - 30 Days - ₦270');
      assert.equal(await isOnTop(plan), false, 'the sheet lies beneath the lock');
      assert.deepEqual(await lockStops(page, 16), ['lock'], 'the lock keeps the focus');
      await pressKeys(page, PIN);
      await waitForText(page, 'MTN SME SELECTED');
      await plan.click();
      await field(page, 'Phone Number').fill('08031234567');

      // Over a sale's "Confirm!": it is gone while the lock shows, and the lock's own dialog
      // lies above the lock at once.
      await button(page, 'Buy Now').click();
      const confirm = dialog(page, 'Confirm!');
      await confirm.waitFor();
      await awayFor(page, LOCK_AFTER_MS);
      await waitForScreen(page, 'Lock');
      await confirm.waitFor({ state: 'detached' });
      assert.deepEqual(await lockStops(page, 16), ['lock'], 'the lock keeps the focus');
      await button(page, 'Forgot PIN?').click();
      const warning = dialog(page, 'Warning');
      const no = warning.getByRole('button', { name: 'No', exact: true });
      await no.waitFor();
      assert.ok(await isOnTop(no), '"No" is the topmost thing where it stands');
      await no.click();
      await warning.waitFor({ state: 'detached' });

      // The agent who unlocks finds the sale's dialog as it was.
      await pressKeys(page, PIN);
      await confirm.waitFor();
      assert.ok(await isOnTop(confirm.getByRole('button', { name: 'Cancel', exact: true })));
      await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
      await confirm.waitFor({ state: 'detached' });

      // Over the status layer: its "Ok", come while the lock shows, lies beneath it.
      await sandbox.injectFault({
        route: '/api/v1/agent/checkout/data',
        method: 'POST',
        latencyMs: 1500,
      });
      await button(page, 'Buy Now').click();
      await confirm.getByRole('button', { name: 'Ok', exact: true }).click();
      const status = page.getByTestId('purchase-status');
      await status.getByText('Loading', { exact: true }).waitFor();
      await awayFor(page, LOCK_AFTER_MS);
      await waitForScreen(page, 'Lock');
      const ok = status.getByRole('button', { name: 'Ok', exact: true });
      await ok.waitFor({ state: 'attached' });
      assert.equal(await isOnTop(ok), false, 'the status layer lies beneath the lock');
      await pressKeys(page, PIN);
      assert.ok(await isOnTop(ok));
      await ok.click();
      await button(page, 'Go back home').waitFor();
    }));

  it("the lock and the setup take a keyboard's digits and Backspace; the blank key is no stop", () =>
    withApp(async ({ page, open, api }) => {
      const session = await api.signIn(DEMO.username, DEMO.password);
      await plantSession(page, sessionRecord(session));
      await page.setViewportSize(NARROW);
      await open();
      await waitForScreen(page, 'PasscodeSetup');
      const stops: string[] = [];
      for (let press = 0; press < 14; press += 1) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const node = document.activeElement;
            // Past the last stop the browser's own controls have the focus, then the first again.
            if (!node || node === document.body) return '0';
            return node.getAttribute('aria-label') || node.outerHTML.slice(0, 160);
          }),
        );
      }
      assert.deepEqual(
        [...new Set(stops)].sort(),
        ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Delete'],
        'every stop is a key with a use',
      );
      await page.keyboard.type('24');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('680');
      await dialog(page, 'Alert').waitFor();
      await waitForText(page, 'Are you sure you want to add 2680 as your pass code');
      // The dialog has the keys now: a digit or a Backspace changes nothing beneath it.
      await page.keyboard.press('Backspace');
      await waitForText(page, 'Are you sure you want to add 2680 as your pass code');
      await dialog(page, 'Alert').getByRole('button', { name: 'Yes', exact: true }).click();
      await waitForScreen(page, 'Lock');
      await page.keyboard.type('2681');
      await waitForText(page, 'Wrong passcode please try again');
      await page.keyboard.type('26');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('680');
      await waitForScreen(page, 'Dashboard');
    }));
});
