// The Home dashboard, the category lists behind its tiles, and the Service and Support tabs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  button,
  plantSession,
  sessionRecord,
  setPasscode,
  settle,
  signInAsDemo,
  text,
  unlock,
  waitForScreen,
  waitForText,
  waitUntil,
  withApp,
  type Journey,
  type SandboxControl,
} from './harness';

/**
 * These paths are what the sandbox's request counter is asked about. A count given 'GET' as well
 * looks at reads alone; one without a method takes in whatever reached the path.
 */
const BALANCE = '/api/v1/agent/wallet/balance';
const SERVICES = '/api/v1/agent/services';
const NOTICES = '/api/v1/agent/notify';
const CONTACTS = '/api/v1/agent/contact';

/**
 * The order matters: one case compares it with the page as a whole, and another walks it by index
 * beside the counters "1 of 3" to "3 of 3". A fourth notice would change both.
 */
const NOTICE_TITLES = [
  'Zero charges on bank transfers',
  'MTN SME data is back',
  'Scheduled maintenance',
];

const CONTACT_TITLES = [
  'Chat with us on WhatsApp',
  'Call customer care',
  'Send us an e-mail',
  'Report a transaction',
  'Visit our help centre',
];

// The seeded catalogue, by list, in catalogue order.
const LISTS = {
  Data: ['MTN SME', 'MTN Gifting', 'Airtel Data', 'Glo Data', '9mobile Data'],
  Airtime: ['MTN', 'Airtel', 'Glo', '9mobile'],
  Electricity: [
    'Ikeja Electric',
    'Eko Electricity',
    'Abuja Electricity',
    'Ibadan Electricity',
    'Kano Electricity',
  ],
  CableSub: ['DStv Subscription', 'GOtv Subscription', 'StarTimes Subscription'],
  ResultCheck: ['WAEC', 'NECO', 'NABTEB'],
} as const;

/**
 * The labels are the button names as the dashboard has them, down to three dots in one and two in
 * the other. The row order also sets the balances expected in the case that walks all the tiles.
 */
const TILES: { tile: string; list: keyof typeof LISTS }[] = [
  { tile: 'Buy Data', list: 'Data' },
  { tile: 'Buy Airtime', list: 'Airtime' },
  { tile: 'Electricity Bill', list: 'Electricity' },
  { tile: 'Cable Subs...', list: 'CableSub' },
  { tile: 'Result Che..', list: 'ResultCheck' },
];

/** Sets the demo agent's wallet, as a funding the app did not see would. */
async function setWallet(sandbox: SandboxControl, naira: number): Promise<void> {
  await sandbox.setWallet(DEMO.username, naira);
}

/** The demo agent's stored session with a passcode, unlocked on "Dashboard". */
async function onDashboard({ page, api, open }: Journey, pin = '1357'): Promise<void> {
  // The session comes from the API, so the sign-in form is skipped. It has to be planted before
  // the app opens, and the same pin goes into the record and into the unlock; two different values
  // would leave the journey at the passcode.
  const session = await api.signIn(DEMO.username, DEMO.password);
  await plantSession(page, sessionRecord(session, { pinCode: pin }));
  await open();
  await unlock(page, pin);
}

/** The labels of the buttons shown now, top to bottom. */
async function shownButtons(page: Page): Promise<string[]> {
  // This is a snapshot in document order and waits for nothing, so a caller must first wait for
  // the screen it wants. The visible filter keeps out screens still mounted underneath. A button
  // with no label comes back as an empty string and so still upsets an exact comparison.
  return page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Waits for a category list and checks its rows, in order, under the back control. */
async function expectList(page: Page, rows: readonly string[]): Promise<void> {
  // Both waits are needed because the heading can stand before the rows have loaded. Since the
  // first row is waited for by name, the list given must not be empty.
  await page.getByRole('heading', { name: 'Select Category', exact: true }).waitFor();
  await button(page, rows[0]).waitFor();
  // The whole set is compared, so a missing, extra or misplaced button fails. For Airtime that
  // means exactly Go back, MTN, Airtel, Glo, 9mobile.
  assert.deepEqual(await shownButtons(page), ['Go back', ...rows]);
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

async function selectedTab(page: Page): Promise<string> {
  // The locator is strict: two tabs selected at once make the read throw instead of picking one.
  const selected = page.getByRole('tab', { selected: true });
  return (await selected.getAttribute('aria-label')) ?? '';
}

describe('home', () => {
  it('after a sign-in and unlock shows the sandbox balance exactly as sent, and the notices', () =>
    withApp(async ({ page, sandbox, open }) => {
      // Set before the app opens, so the first balance it loads is already this one. The half
      // naira tells formats apart: two fixed decimals would give 12345.50, and grouping 12,345.5.
      await setWallet(sandbox, 12345.5);
      await open();
      await signInAsDemo(page);
      await setPasscode(page, '2580');
      await unlock(page, '2580');

      // No grouping and no rounding: the number as the server sent it. The sign-in's toast,
      // read on the way, does not lie over it.
      await waitForText(page, '₦12345.5');
      // A toast put away is hidden from readers at once, while it slides off.
      const toasts = page.getByTestId('toastTouchableContainer');
      // With no toast left in the page the list is empty and the loop passes. A toast still
      // showing has no aria-hidden of "true" and fails.
      for (const hidden of await toasts.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-hidden')),
      )) {
        assert.equal(hidden, 'true', 'no toast over the balance');
      }
      // Counting does not wait, so the first title is waited for before the three are counted. A
      // count of one rules out both a missing notice and a repeated one.
      await waitForText(page, NOTICE_TITLES[0]);
      for (const title of NOTICE_TITLES) assert.equal(await text(page, title).count(), 1, title);
      await waitForText(page, 'All MTN SME plans are available again at the same prices.');
      const titles = await page
        .getByTestId('notices')
        .getByText(/./)
        .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
      // The pattern above matches any text in the card, message bodies included, so the lines are
      // narrowed to known titles before their order is compared.
      assert.deepEqual(
        titles.filter((line) => NOTICE_TITLES.includes(line)),
        NOTICE_TITLES,
        'the notices stand in the order of the server',
      );
      // Only a lower bound: the counter is not reset in this case, so every load since the app
      // opened is in it.
      assert.ok((await sandbox.countRequests(SERVICES)) >= 1);
      assert.ok((await sandbox.countRequests(NOTICES)) >= 1);
    }));

  it('the notices say which of how many shows, and move by mouse and by keyboard', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboard(journey);
      const card = page.getByTestId('notices');
      await card.scrollIntoViewIfNeeded();
      // All the notices are in the page at once, so finding a title does not prove it is the one
      // in view; its box must lie within the card's from side to side. With a card from 20 to 370,
      // a title from 30 to 230 passes and one starting at 390 does not. The spare pixel absorbs
      // fractional positions, and a missing box counts as not yet.
      const showing = async (title: string, count: string) => {
        await card.getByText(count, { exact: true }).waitFor();
        await waitUntil(`"${title}" in view`, async () => {
          const [frame, page_] = [
            await card.boundingBox(),
            await card.getByText(title).boundingBox(),
          ];
          return (
            !!frame &&
            !!page_ &&
            page_.x >= frame.x - 1 &&
            page_.x + page_.width <= frame.x + frame.width + 1
          );
        });
      };
      await showing(NOTICE_TITLES[0], '1 of 3');
      await button(page, 'Next notice').click();
      await showing(NOTICE_TITLES[1], '2 of 3');
      // Focus is given once and both Enter presses rely on it, so the button must keep focus
      // through the move, at the last notice too.
      await button(page, 'Next notice').focus();
      await page.keyboard.press('Enter');
      await showing(NOTICE_TITLES[2], '3 of 3');
      // Past the last is the first again; back from the first, the last.
      await page.keyboard.press('Enter');
      await showing(NOTICE_TITLES[0], '1 of 3');
      await button(page, 'Previous notice').click();
      await showing(NOTICE_TITLES[2], '3 of 3');
    }));

  // react-native-web's RefreshControl is a plain view that never calls onRefresh, so a pull
  // cannot be made in a browser; the reload is seen on the return from a list instead.
  it('each tile opens its list with the seeded categories; a return reloads the balance once', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await waitForText(page, '₦50000');

      // Falls by 1000 for each tile, from 49000 after Data to 45000 after ResultCheck. Every
      // figure is new, so the text waited for cannot be a leftover from the previous round.
      let wallet = 50_000;
      for (const { tile, list } of TILES) {
        await button(page, tile).click();
        await expectList(page, LISTS[list]);
        // The balance changes behind the app's back while the list is open.
        await sandbox.resetRequests();
        wallet -= 1000;
        await setWallet(sandbox, wallet);

        await button(page, 'Go back').click();
        await waitForScreen(page, 'Dashboard');
        await waitForText(page, `₦${wallet}`);
        // A second, late reload would slip past a count taken as soon as the balance appears.
        // After the reset made while the list was open, exactly one read of each path is expected:
        // none would mean stale data, two a double load.
        await settle(page);
        assert.equal(await sandbox.countRequests(BALANCE, 'GET'), 1, `back from ${list}`);
        assert.equal(await sandbox.countRequests(SERVICES, 'GET'), 1, `back from ${list}`);
        assert.equal(await sandbox.countRequests(NOTICES, 'GET'), 1, `back from ${list}`);
      }
    }));

  it('the result checker without a logo shows the globe frame, the others their logos', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboard(journey);
      await button(page, 'Result Che..').click();
      await expectList(page, LISTS.ResultCheck);
      const nabteb = button(page, 'NABTEB');
      // The globe is looked for inside the row itself, so one drawn in another row does not count.
      // The rows are already up by now, which makes the immediate zero for WAEC meaningful.
      assert.equal(await nabteb.getByTestId('category-avatar-globe').count(), 1);
      assert.equal(await button(page, 'WAEC').getByTestId('category-avatar-globe').count(), 0);
    }));

  it('a switch to another tab and back reloads once, on the return', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await waitForText(page, '₦50000');
      // Lets the loads of the first showing finish before the counter is cleared; one still under
      // way could otherwise be counted as part of the tab switch.
      await settle(page);
      await sandbox.resetRequests();

      await tab(page, 'History').click();
      await waitUntil('the History tab', async () => (await selectedTab(page)) === 'History');
      await settle(page);
      assert.equal(await sandbox.countRequests(BALANCE), 0, 'losing focus asks nothing');

      // Changed while Home is out of focus, so seeing 4321 proves a fresh read. The counter is not
      // cleared again: the final one is nothing on leaving plus one on returning.
      await setWallet(sandbox, 4321);
      await tab(page, 'Home').click();
      await waitForText(page, '₦4321');
      await settle(page);
      assert.equal(await sandbox.countRequests(BALANCE, 'GET'), 1);
    }));

  it('"More" selects the Service tab, whose cards open the same lists', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboard(journey);
      await button(page, 'More').click();
      await waitForText(page, 'Please Select one');
      assert.equal(await selectedTab(page), 'Service');
      // The Home tab stays mounted beneath, hidden from assistive tech.
      assert.equal(await button(page, 'Buy Data').count(), 0);
      await waitForText(page, 'List');
      await waitForText(page, 'Services');

      // The card names differ from the tiles on Home, but the expected rows come from the same
      // lists, which is how the two ways in are held to the same content.
      const cards: { card: string; list: keyof typeof LISTS }[] = [
        { card: 'Data Bundles', list: 'Data' },
        { card: 'Airtime Bundles', list: 'Airtime' },
        { card: 'Electricity Payments', list: 'Electricity' },
      ];
      for (const { card, list } of cards) {
        await button(page, card).click();
        await expectList(page, LISTS[list]);
        await button(page, 'Go back').click();
        // Going back must land on the tab the list was opened from, not on Home.
        await waitForText(page, 'Please Select one');
        assert.equal(await selectedTab(page), 'Service');
      }

      // The fourth card has no action.
      await button(page, 'Airtime To Cash').click();
      // Gives an unwanted navigation time to show itself; the two checks below look once and would
      // pass too early without it.
      await settle(page);
      assert.equal(await text(page, 'Please Select one').isVisible(), true);
      assert.equal(await text(page, 'Select Category').count(), 0);
    }));

  it("Support lists the seeded contacts once per dashboard and opens a contact's link", () =>
    withApp(async (journey) => {
      const { page, context, sandbox } = journey;
      await onDashboard(journey);
      await tab(page, 'Support').click();
      // The labels are read in one go without waiting, so the first contact has to be there
      // beforehand.
      await page.getByRole('link', { name: CONTACT_TITLES[0], exact: true }).waitFor();
      const links = await page
        .getByRole('link')
        .filter({ visible: true })
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      assert.deepEqual(links, CONTACT_TITLES);
      // The help centre has no picture: its avatar shows the initials, in the row the link
      // lies over.
      const helpCentre = page.getByRole('link', { name: 'Visit our help centre', exact: true });
      const helpRow = page.getByTestId('contact-row').filter({ has: helpCentre });
      assert.equal(await helpRow.getByText('AV', { exact: true }).count(), 1);

      // The listener is set up before the click and awaited after it. Awaiting it here would block
      // before the click, and starting it later could miss the new page.
      const opened = context.waitForEvent('page');
      await helpCentre.click();
      const outside = await opened;
      // The page event can fire before the new page has reached its address, so the address is
      // waited for, not read at once.
      await outside.waitForURL(`${sandbox.url}/outside/`);
      await outside.close();

      await tab(page, 'Home').click();
      await waitForScreen(page, 'Dashboard');
      await tab(page, 'Support').click();
      await waitForText(page, CONTACT_TITLES[4]);
      await settle(page);
      // Nothing resets the counter here, so this covers both visits to Support: unlike the
      // balance, the contacts are not read again on return.
      assert.equal(await sandbox.countRequests(CONTACTS, 'GET'), 1);
    }));
});
