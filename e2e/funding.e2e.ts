// Funding the wallet: the bank transfer details with their copy chip, and the card page of the
// web front end hosted in the app, handed the agent's token.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  button,
  plantSession,
  sessionRecord,
  settle,
  text,
  unlock,
  waitForNoText,
  waitForText,
  withApp,
  type Journey,
} from './harness';

const FUND = '/orvanta/fund';

/** A funding option on "AddMoney": its name is its title, then the line under it. */
function fundingOption(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title}, `) });
}

/** The demo agent's stored session with a passcode, unlocked on "Dashboard". */
async function onDashboard({ page, api, open }: Journey): Promise<string> {
  const session = await api.signIn(DEMO.username, DEMO.password);
  await plantSession(page, sessionRecord(session, { pinCode: '1357' }));
  await open();
  await unlock(page, '1357');
  await waitForText(page, '₦50000');
  return session.token;
}

/** The funding accounts the sandbox gives the agent of `token`. */
async function accountsOf({ api }: Journey, token: string) {
  const answer = await api.call('GET', '/api/v1/agent/banks', { token });
  return answer.data as { account_number: string; bank_name: string; fee: number }[];
}

describe('funding', () => {
  it('"Bank Transfer" lists the accounts; the chip copies a number and reads "Copied" for a while', () =>
    withApp(async (journey) => {
      const { page, context, webUrl } = journey;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
      const accounts = await accountsOf(journey, await onDashboard(journey));
      assert.ok(accounts.length >= 2);

      await button(page, 'Add Money').click();
      await fundingOption(page, 'Bank Transfer').click();
      await waitForText(page, 'Automated Bank Funding');
      for (const account of accounts) {
        await waitForText(page, account.account_number);
        await waitForText(page, account.bank_name);
        await waitForText(page, `You will be charge ${account.fee} Naira for deposit`);
      }

      const chips = page.getByRole('button', { name: 'Copy Account Number' });
      assert.equal(await chips.count(), accounts.length);
      await chips.first().click();
      await chips.first().getByText('Copied', { exact: true }).waitFor();
      assert.equal(await chips.nth(1).getByText('Copy', { exact: true }).count(), 1);
      await waitForText(page, 'Account number has been copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, accounts[0].account_number);
      await chips.first().getByText('Copy', { exact: true }).waitFor({ timeout: 4000 });
    }));

  it('"Card / Bank Account" pays by card on the hosted page, and Home shows the new balance', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await button(page, 'Add Money').click();
      await fundingOption(page, 'Card / Bank Account').click();

      const fund = page.frameLocator(`iframe[src$="${FUND}"]`);
      // The balance is the page's own answer to the token the app posted into the frame.
      await fund.getByText('Wallet balance: ₦50,000').waitFor({ timeout: TIMEOUT });
      await fund.getByLabel('Amount (₦)').fill('2500');
      await fund.getByLabel('Card number').fill('4111 1111 1111 1111');
      await fund.getByLabel('Expiry (MM/YY)').fill('12/39');
      await fund.getByLabel('CVV').fill('123');
      await fund.getByRole('button', { name: 'Pay now' }).click();

      // The page steers the app back home, whose reload shows the credited wallet.
      await waitForText(page, 'Wallet Balance');
      await waitForText(page, '₦52500');
      await waitForNoText(page, 'Add money from a atm card or account');
      assert.equal(await page.locator('iframe').count(), 0, 'the page host has closed');
      assert.ok((await sandbox.countRequests('/api/v1/agent/wallet/fund/card', 'POST')) === 1);
    }));

  it('the hosted page never sees the token in its address', () =>
    withApp(async (journey) => {
      const { page } = journey;
      await onDashboard(journey);
      const addresses: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/orvanta/')) addresses.push(request.url());
      });
      await button(page, 'Add Money').click();
      await fundingOption(page, 'Card / Bank Account').click();
      await page
        .frameLocator(`iframe[src$="${FUND}"]`)
        .getByRole('button', { name: 'Pay now' })
        .waitFor();
      assert.ok(addresses.length >= 1);
      for (const address of addresses) assert.ok(!/token/i.test(address), address);
    }));

  it('with the sandbox stopped, the page host says the service is not available', () =>
    withApp(async (journey) => {
      const { page, sandbox } = journey;
      await onDashboard(journey);
      await button(page, 'Add Money').click();
      await sandbox.stop();
      await fundingOption(page, 'Card / Bank Account').click();
      await waitForText(page, 'Service not available at the moment');
      // It stays for the life of the screen, also once the backend is back.
      await sandbox.start();
      await settle(page);
      assert.equal(await text(page, 'Service not available at the moment').count(), 1);
      assert.equal(await page.locator('iframe').count(), 0);
    }));
});
