// Steps the sale journeys share: the demo agent on "Dashboard" with the sandbox's own records at
// hand, or a new agent of their own; ₦500 MTN airtime for one number up to the "Confirm!"
// dialog; what the app hands to the share sheet and to other apps; pictures on request.
import type { Page } from 'playwright-core';

import {
  button,
  dialog,
  field,
  onDashboardAsDemo,
  plantSession,
  sessionRecord,
  unlock,
  waitForScreen,
  waitForText,
  type Journey,
} from './harness';

export const AIRTIME = '/api/v1/agent/checkout/airtime';
export const HISTORY = '/api/v1/agent/transactions';
export const PHONE = '08031234567';
export const CHECKING = 'Checking whether the sale went through…';
export const UNCONFIRMED = 'We could not confirm this sale. Check History before selling it again.';
/** The message of the sandbox's answer to the ₦500 MTN airtime sale, at the seeded 2 %. */
export const SOLD = `₦500 MTN airtime sent to ${PHONE}. Your wallet was charged ₦490`;
// The last history check is 40 s after the failure; the read itself may take a while more.
export const SETTLED = 60_000;

export type AirtimeSale = { transactionType: string; ref: string; name: string; status: string };

/** The demo agent unlocked on "Dashboard", with ways to read the wallet and the history. */
export async function onDashboard(journey: Journey) {
  const { read, token } = await onDashboardAsDemo(journey, '1357');
  await waitForText(journey.page, '₦50000');
  return {
    token,
    balance: async () =>
      ((await read('/api/v1/agent/wallet/balance')) as { availableBalance: number })
        .availableBalance,
    airtimeSales: async () =>
      ((await read(HISTORY)) as AirtimeSale[]).filter((t) => t.transactionType === 'Airtime'),
  };
}

/** From "Dashboard": the MTN airtime checkout, with ₦500 for PHONE typed in. */
export async function fillAirtime(page: Page) {
  await button(page, 'Buy Airtime').click();
  await button(page, 'MTN').click();
  await waitForText(page, 'MTN SELECTED');
  await field(page, 'Amount').fill('500');
  await field(page, 'Phone Number').fill(PHONE);
}

/** From the filled checkout: "Buy Now", up to the "Confirm!" dialog. */
export async function openConfirm(page: Page) {
  await button(page, 'Buy Now').click();
  const card = dialog(page, 'Confirm!');
  await card.waitFor();
  return card;
}

/** ₦500 airtime of `network` for PHONE sold from another phone of the agent, through the API. */
export async function sellElsewhere(api: Journey['api'], token: string, network: string) {
  const services = (await api.call('GET', '/api/v1/agent/services', { token })).data as {
    id: number;
    service: string;
    category: string;
  }[];
  const product = services.find((s) => s.service === 'Airtime' && s.category === network)!;
  const sold = await api.call('POST', AIRTIME, {
    token,
    body: {
      service: 'Airtime',
      serviceId: product.id,
      amount: '500',
      mobile_number: PHONE,
      validate_number: true,
    },
  });
  if (sold.status !== 200) throw new Error(`The sale elsewhere: ${sold.message}`);
}

/** From "Dashboard": ₦500 MTN airtime for PHONE, up to the "Confirm!" dialog. */
export async function askForAirtime(page: Page) {
  await fillAirtime(page);
  return openConfirm(page);
}

export const overlay = (page: Page) => page.getByTestId('purchase-status');

/** The dialog's line while the same ₦500 airtime may have gone through. */
export const REPEAT_LINE =
  /^A sale of ₦500 airtime to 0803 123 4567 at \d\d:\d\d may have gone through\. Check History first\.$/;

/** A new agent with a wallet of `naira` and no sales yet, unlocked on "Dashboard". */
export async function onDashboardAsNewAgent(
  { page, api, sandbox, open }: Journey,
  {
    naira,
    airtimeDiscount,
    name,
  }: { naira: number; airtimeDiscount?: number; name?: { firstName: string; lastName: string } },
) {
  const agent = await api.register(name);
  await sandbox.setWallet(agent.username, naira);
  if (airtimeDiscount !== undefined) {
    await sandbox.lever('POST', `/__sandbox/agents/${agent.username}`, { airtimeDiscount });
  }
  await plantSession(page, sessionRecord(agent, { pinCode: '1357' }));
  await open();
  await unlock(page, '1357');
  await waitForScreen(page, 'Dashboard');
}

/** Keeps what the app hands to the browser's share sheet and to `window.open`, in their place. */
export async function catchHandOvers(page: Page): Promise<void> {
  // Chromium on Linux has no Web Share, and an sms: address would open nothing here. Plain
  // script text, so the runner's transpiler adds no helpers the page lacks.
  await page.addInitScript({
    content: `
      window.__shared = [];
      window.__opened = [];
      navigator.share = async (data) => { window.__shared.push({ title: data.title, text: data.text }); };
      window.open = (url) => { window.__opened.push(String(url)); return null; };
    `,
  });
}

/** What was shared or opened so far, once there is something. */
export const handedOver = async (page: Page, list: '__shared' | '__opened') =>
  (
    await page.waitForFunction((name) => {
      const items = (window as unknown as Record<string, unknown[]>)[name];
      return items.length > 0 ? items : undefined;
    }, list)
  ).jsonValue();

/** A picture of the whole page into $E2E_SHOTS, when it is set. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  // Dialogs fade in; a picture taken at once shows them half drawn.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: `${folder}/${name}.png`, fullPage: true });
}
