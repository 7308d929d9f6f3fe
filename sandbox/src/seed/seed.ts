/*
 * Fills the database in one transaction: the service catalogue, the known meters and cards, the
 * notices, contacts and banks, and then the demo agents with their past transactions. The
 * catalogue has to go in before the agents, because the history finds its services by name in the
 * database. Each history item can say what it will cost and can also carry itself out, so the
 * costs are summed first to size an opening deposit and the items are then run from oldest to
 * newest. All times are counted back from a single reading of the clock.
 */
import type { AgentRow, Context, ServiceRow } from '../domain/context';
import { post } from '../domain/ledger';
import { formatNaira } from '../domain/money';
import {
  airtimeCost,
  buyAirtime,
  buyCable,
  buyData,
  buyElectricity,
  buyResultCheck,
} from '../domain/purchases';
import { hashPassword } from '../domain/security';

/** Accounts a fresh sandbox always has; printed at start and relied on by tests. */
export const DEMO_AGENTS = [
  {
    username: 'demo',
    password: 'Demo@1234',
    email: 'demo.agent@kolvane.test',
    phone: '08031234567',
    firstName: 'Amaka',
    lastName: 'Nwosu',
    walletKobo: 50_000_00,
    airtimeDiscount: 2,
    history: true,
  },
  {
    username: 'bisi',
    password: 'Bisi@1234',
    email: 'bisi.agent@kolvane.test',
    phone: '08021234567',
    firstName: 'Bisi',
    lastName: 'Adeyemi',
    walletKobo: 1_000_00,
    airtimeDiscount: 0,
    history: false,
  },
] as const;

/**
 * Prices here are whole naira and become kobo on insert. A price of 0 marks services where the
 * buyer names the amount, as with airtime and electricity.
 */
type Seed = [category: string, provider: string, image: string, name: string, naira: number];

/**
 * A plan name alone does not identify a row: '1GB - 30 Days' is sold under both MTN SME and
 * 9mobile Data, so lookups also pass the category. The order matters as well, because it sets the
 * stored position, and the failed sale at the end of the demo history picks the second Glo plan by
 * that position.
 */
const DATA_PLANS: Seed[] = [
  ['MTN SME', 'MTN', '/images/mtn.png', '500MB - 30 Days', 140],
  ['MTN SME', 'MTN', '/images/mtn.png', '1GB - 30 Days', 270],
  ['MTN SME', 'MTN', '/images/mtn.png', '2GB - 30 Days', 540],
  ['MTN SME', 'MTN', '/images/mtn.png', '3GB - 30 Days', 810],
  ['MTN SME', 'MTN', '/images/mtn.png', '5GB - 30 Days', 1350],
  ['MTN SME', 'MTN', '/images/mtn.png', '10GB - 30 Days', 2700],
  ['MTN SME', 'MTN', '/images/mtn.png', '15GB - 30 Days', 4050],
  ['MTN SME', 'MTN', '/images/mtn.png', '20GB - 30 Days', 5400],
  ['MTN SME', 'MTN', '/images/mtn.png', '25GB - 30 Days', 6750],
  ['MTN SME', 'MTN', '/images/mtn.png', '40GB - 30 Days', 10800],
  ['MTN SME', 'MTN', '/images/mtn.png', '75GB - 30 Days', 20250],
  ['MTN SME', 'MTN', '/images/mtn.png', '100GB - 30 Days', 27000],
  ['MTN Gifting', 'MTN', '/images/mtn.png', '1.5GB - 30 Days', 1000],
  ['MTN Gifting', 'MTN', '/images/mtn.png', '4.5GB - 30 Days', 2000],
  ['MTN Gifting', 'MTN', '/images/mtn.png', '12GB - 30 Days', 3500],
  ['Airtel Data', 'Airtel', '/images/airtel.png', '750MB - 14 Days', 500],
  ['Airtel Data', 'Airtel', '/images/airtel.png', '1.5GB - 30 Days', 1000],
  ['Airtel Data', 'Airtel', '/images/airtel.png', '3GB - 30 Days', 1500],
  ['Airtel Data', 'Airtel', '/images/airtel.png', '6GB - 30 Days', 2500],
  ['Glo Data', 'Glo', '/images/glo.png', '1.05GB - 14 Days', 500],
  ['Glo Data', 'Glo', '/images/glo.png', '2.9GB - 30 Days', 1000],
  ['Glo Data', 'Glo', '/images/glo.png', '5.8GB - 30 Days', 2000],
  ['9mobile Data', '9mobile', '/images/9mobile.png', '1GB - 30 Days', 1000],
  ['9mobile Data', '9mobile', '/images/9mobile.png', '2.5GB - 30 Days', 2000],
  ['9mobile Data', '9mobile', '/images/9mobile.png', '4.5GB - 30 Days', 3000],
];

/**
 * Each name must be the network followed by " Airtime", since the airtime history items build the
 * name that way to find the service.
 */
const AIRTIME: Seed[] = [
  ['MTN', 'MTN', '/images/mtn.png', 'MTN Airtime', 0],
  ['Airtel', 'Airtel', '/images/airtel.png', 'Airtel Airtime', 0],
  ['Glo', 'Glo', '/images/glo.png', 'Glo Airtime', 0],
  ['9mobile', '9mobile', '/images/9mobile.png', '9mobile Airtime', 0],
];

// The app sends the first word of the category as disco_name, so each first word is unique.
const DISCOS: Seed[] = [
  ['Ikeja Electric', 'Ikeja', '/images/ikeja.png', 'Ikeja Electric', 0],
  ['Eko Electricity', 'Eko', '/images/eko.png', 'Eko Electricity', 0],
  ['Abuja Electricity', 'Abuja', '/images/abuja.png', 'Abuja Electricity', 0],
  ['Ibadan Electricity', 'Ibadan', '/images/ibadan.png', 'Ibadan Electricity', 0],
  ['Kano Electricity', 'Kano', '/images/kano.png', 'Kano Electricity', 0],
];

/**
 * Plan names are unique across the three providers, which lets the cable history items look a plan
 * up without giving a category.
 */
const CABLE_PLANS: Seed[] = [
  ['DStv Subscription', 'DStv', '/images/dstv.png', 'DStv Padi', 4400],
  ['DStv Subscription', 'DStv', '/images/dstv.png', 'DStv Yanga', 6000],
  ['DStv Subscription', 'DStv', '/images/dstv.png', 'DStv Confam', 11000],
  ['DStv Subscription', 'DStv', '/images/dstv.png', 'DStv Compact', 19000],
  ['DStv Subscription', 'DStv', '/images/dstv.png', 'DStv Compact Plus', 30000],
  ['DStv Subscription', 'DStv', '/images/dstv.png', 'DStv Premium', 44500],
  ['GOtv Subscription', 'GOtv', '/images/gotv.png', 'GOtv Smallie', 1900],
  ['GOtv Subscription', 'GOtv', '/images/gotv.png', 'GOtv Jinja', 3900],
  ['GOtv Subscription', 'GOtv', '/images/gotv.png', 'GOtv Jolli', 5800],
  ['GOtv Subscription', 'GOtv', '/images/gotv.png', 'GOtv Max', 8500],
  ['GOtv Subscription', 'GOtv', '/images/gotv.png', 'GOtv Supa', 11400],
  ['StarTimes Subscription', 'StarTimes', '/images/startimes.png', 'StarTimes Nova', 1900],
  ['StarTimes Subscription', 'StarTimes', '/images/startimes.png', 'StarTimes Basic', 3700],
  ['StarTimes Subscription', 'StarTimes', '/images/startimes.png', 'StarTimes Smart', 4700],
  ['StarTimes Subscription', 'StarTimes', '/images/startimes.png', 'StarTimes Classic', 5500],
  ['StarTimes Subscription', 'StarTimes', '/images/startimes.png', 'StarTimes Super', 9000],
];

// NABTEB has no logo on purpose: the app shows its fallback for an empty imageUrl.
const RESULT_CHECKERS: Seed[] = [
  ['WAEC', 'WAEC', '/images/waec.png', 'WAEC Result Checker PIN', 3900],
  ['NECO', 'NECO', '/images/neco.png', 'NECO Result Checker PIN', 1300],
  ['NABTEB', 'NABTEB', '', 'NABTEB Result Checker PIN', 1000],
];

/** Customers that meter and smart-card validation know. */
export const METERS = [
  ['45012345678', 'Ikeja', 'Prepaid', 'Adaeze Okafor', '12 Allen Avenue, Ikeja, Lagos', 'A'],
  ['0101234567', 'Ikeja', 'Postpaid', 'Tunde Bakare', '4 Obafemi Awolowo Way, Ikeja, Lagos', 'B'],
  ['37012345678', 'Eko', 'Prepaid', 'Chinedu Eze', '21 Adeola Odeku Street, Victoria Island', 'A'],
  ['54012345678', 'Abuja', 'Prepaid', 'Fatima Bello', '7 Aminu Kano Crescent, Wuse II, Abuja', 'B'],
  ['62012345678', 'Ibadan', 'Postpaid', 'Olumide Adeyemi', '15 Ring Road, Ibadan', 'C'],
  ['70012345678', 'Kano', 'Prepaid', 'Musa Abdullahi', '3 Bompai Road, Kano', 'B'],
] as const;

/**
 * The numbers are text so that leading zeros survive, as in 01234567890. The provider and plan
 * names repeat those in the cable catalogue, so a renamed plan has to be changed in both places.
 */
export const SMART_CARDS = [
  ['7012345678', 'DStv', 'Ngozi Umeh', 'DStv Compact', '2027-01-15'],
  ['7023456789', 'DStv', 'Emeka Obi', 'DStv Confam', '2026-12-30'],
  ['2012345678', 'GOtv', 'Ibrahim Sani', 'GOtv Max', '2027-01-04'],
  ['01234567890', 'StarTimes', 'Kemi Adeola', 'StarTimes Basic', '2027-01-09'],
] as const;

const NOTICES = [
  [
    'Zero charges on bank transfers',
    'Fund your wallet by transfer to your dedicated account; only the bank fee applies.',
  ],
  ['MTN SME data is back', 'All MTN SME plans are available again at the same prices.'],
  [
    'Scheduled maintenance',
    'Electricity vending may be slow on Sunday from 01:00 to 03:00 while the provider upgrades.',
  ],
];

/**
 * The fields follow the column order of the insert in `seed`, because each row is spread straight
 * into it.
 */
const CONTACTS: [title: string, link: string, image: string, category: string][] = [
  ['Chat with us on WhatsApp', 'https://wa.me/2348000000001', '/images/whatsapp.png', 'whatsapp'],
  ['Call customer care', 'tel:+2348000000002', '/images/phone.png', 'phone'],
  ['Send us an e-mail', 'mailto:support@orvanta.test', '/images/email.png', 'email'],
  ['Report a transaction', '/orvanta/report', '/images/report.png', 'report'],
  ['Visit our help centre', '/outside/', '', 'website'],
];

/**
 * The fee is already in kobo, unlike the catalogue prices, and is stored without conversion: 50_00
 * is 5,000 kobo, or 50 naira.
 */
const BANKS = [
  ['Wema Bank', '90', 50_00],
  ['Moniepoint MFB', '66', 25_00],
] as const;

/** Fills an empty database with the catalogue, customers, content and demo agents. */
export function seed(ctx: Context): void {
  const { db } = ctx;
  const now = ctx.clock.now();
  // If anything throws, including a purchase deep in the demo history, the whole seed is rolled
  // back and no half-filled catalogue remains.
  db.transaction(() => {
    const insertService = db.prepare(
      'INSERT INTO services (position, service, category, provider, image_path, name, amount_kobo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // One counter runs through all the groups, so positions are unique across services: data plans
    // take 0 to 24, airtime 25 to 28, and electricity starts at 29.
    let position = 0;
    const groups: [ServiceRow['service'], Seed[]][] = [
      ['Data', DATA_PLANS],
      ['Airtime', AIRTIME],
      ['Electricity', DISCOS],
      ['Cable', CABLE_PLANS],
      ['ResultCheck', RESULT_CHECKERS],
    ];
    for (const [service, rows] of groups) {
      for (const [category, provider, image, name, naira] of rows) {
        // Converts naira to kobo, so a 140 naira plan is stored as 14,000.
        insertService.run(position++, service, category, provider, image, name, naira * 100);
      }
    }
    // No columns are named here or for the smart cards, so the order of values in each row must
    // match the order of columns in the table.
    const insertMeter = db.prepare('INSERT INTO meters VALUES (?, ?, ?, ?, ?, ?)');
    for (const meter of METERS) insertMeter.run(...meter);
    const insertCard = db.prepare('INSERT INTO smart_cards VALUES (?, ?, ?, ?, ?)');
    for (const card of SMART_CARDS) insertCard.run(...card);
    const insertNotice = db.prepare('INSERT INTO notices (title, subtitle) VALUES (?, ?)');
    for (const notice of NOTICES) insertNotice.run(...notice);
    const insertContact = db.prepare(
      'INSERT INTO contacts (title, link, image_path, category) VALUES (?, ?, ?, ?)',
    );
    for (const contact of CONTACTS) insertContact.run(...contact);
    const insertBank = db.prepare(
      'INSERT INTO banks (bank_name, account_prefix, fee_kobo) VALUES (?, ?, ?)',
    );
    for (const bank of BANKS) insertBank.run(...bank);

    // Each agent starts with an empty wallet, and the money arrives through the ledger in
    // `seedHistory`, so the balance is backed by transactions. The account is dated 30 days back,
    // well before its first deposit 14 days back.
    for (const agent of DEMO_AGENTS) {
      const info = db
        .prepare(
          `INSERT INTO agents (username, email, phone, first_name, last_name, password_hash,
             wallet_kobo, airtime_discount, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
        )
        .run(
          agent.username,
          agent.email,
          agent.phone,
          agent.firstName,
          agent.lastName,
          hashPassword(agent.password),
          agent.airtimeDiscount,
          now - 30 * DAY,
          now - 30 * DAY,
        );
      // The history code needs the stored row, with its new id and its discount, and not the
      // literal from the list above.
      const row = db
        .prepare('SELECT * FROM agents WHERE id = ?')
        .get(info.lastInsertRowid) as AgentRow;
      // An agent without history still gets the opening deposit, which then equals its target
      // balance.
      seedHistory(ctx, row, agent.walletKobo, agent.history ? HISTORY : [], now);
    }
  })();
}

/**
 * Declared below `seed` but needed only once `seed` is called, by which time the module has
 * finished loading. The same holds for `HISTORY`.
 */
const DAY = 24 * 60 * 60 * 1000;

/** One past sale of the demo history, or a bank transfer between them (a negative cost). */
type HistoryItem = {
  /**
   * Posts the item to the ledger, dated `at`.
   */
  run: (ctx: Context, agent: AgentRow, at: number) => void;
  /** What it takes from the wallet, in kobo, worked out before anything is posted. */
  cost: (ctx: Context, agent: AgentRow) => number;
  /**
   * May be a fraction: 0.4 is 9.6 hours ago. It has to stay below 14, or the item would be dated
   * before the deposit that pays for it.
   */
  daysAgo: number;
};

/**
 * Leaving out the category makes the `IS NULL` test true, so a service of that name in any
 * category matches and the lowest position wins. When nothing matches, reading `id` of undefined
 * throws, so a misspelt name in the history stops the seed.
 */
function serviceId(ctx: Context, service: string, name: string, category?: string): number {
  const row = ctx.db
    .prepare(
      'SELECT id FROM services WHERE service = ? AND name = ? AND (? IS NULL OR category = ?) ORDER BY position LIMIT 1',
    )
    .get(service, name, category ?? null, category ?? null) as { id: number };
  return row.id;
}

/**
 * Goes through `serviceId` so that the cost is read from the very row the purchase will use.
 * Separate lookups could settle on different plans and leave the final balance wrong.
 */
function price(ctx: Context, service: string, name: string, category?: string): number {
  const row = ctx.db
    .prepare('SELECT amount_kobo FROM services WHERE id = ?')
    .get(serviceId(ctx, service, name, category)) as { amount_kobo: number };
  return row.amount_kobo;
}

/**
 * Builders for history items. They are called while the module loads, before there is a database
 * to ask, so each only keeps its arguments and leaves lookups to `run` and `cost`. This object
 * must also stay above `HISTORY`, which calls it at load time.
 */
const sale = {
  data: (category: string, plan: string, phone: string, daysAgo: number): HistoryItem => ({
    run: (ctx, agent, at) =>
      buyData(
        ctx,
        agent,
        {
          service: 'Data',
          serviceId: serviceId(ctx, 'Data', plan, category),
          mobile_number: phone,
          validate_number: false,
        },
        at,
      ),
    cost: (ctx) => price(ctx, 'Data', plan, category),
    daysAgo,
  }),
  // The purchase takes the amount as text in naira, while the cost is worked out in kobo: 200
  // becomes '200' for one and 20,000 for the other.
  airtime: (network: string, naira: number, phone: string, daysAgo: number): HistoryItem => ({
    run: (ctx, agent, at) =>
      buyAirtime(
        ctx,
        agent,
        {
          service: 'Airtime',
          serviceId: serviceId(ctx, 'Airtime', `${network} Airtime`),
          amount: String(naira),
          mobile_number: phone,
          validate_number: false,
        },
        at,
      ),
    // Airtime depends on the agent's discount, so the cost comes from the purchase module's own
    // function and not from the catalogue, where airtime is priced at 0.
    cost: (_ctx, agent) => airtimeCost(naira * 100, agent.airtime_discount),
    daysAgo,
  }),
  // The disco is the full service name, such as 'Eko Electricity'. The meters used in the history,
  // and their types, are taken from `METERS`.
  electricity: (
    disco: string,
    meter: string,
    meterType: 'Prepaid' | 'Postpaid',
    naira: number,
    daysAgo: number,
  ): HistoryItem => ({
    run: (ctx, agent, at) =>
      buyElectricity(
        ctx,
        agent,
        {
          service: 'Electricity',
          serviceId: serviceId(ctx, 'Electricity', disco),
          meter_number: meter,
          amount: String(naira),
          meter_type: meterType,
        },
        at,
      ),
    // The catalogue holds 0 for electricity, so the cost is the amount bought: 5000 naira counts
    // as 500,000 kobo.
    cost: () => naira * 100,
    daysAgo,
  }),
  // The card numbers used in the history come from `SMART_CARDS`, each with the plan listed for it
  // there.
  cable: (plan: string, card: string, daysAgo: number): HistoryItem => ({
    run: (ctx, agent, at) =>
      buyCable(
        ctx,
        agent,
        { service: 'Cable', serviceId: serviceId(ctx, 'Cable', plan), smart_card_number: card },
        at,
      ),
    cost: (ctx) => price(ctx, 'Cable', plan),
    daysAgo,
  }),
  exam: (pin: string, quantity: number, daysAgo: number): HistoryItem => ({
    run: (ctx, agent, at) =>
      buyResultCheck(
        ctx,
        agent,
        {
          service: 'ResultCheck',
          serviceId: serviceId(ctx, 'ResultCheck', pin),
          quantity: String(quantity),
        },
        at,
      ),
    // The catalogue price is for one PIN, so two NECO PINs at 1300 naira cost 260,000 kobo.
    cost: (ctx) => price(ctx, 'ResultCheck', pin) * quantity,
    daysAgo,
  }),
  // Money coming in has no service behind it, so this posts to the ledger directly instead of
  // going through a purchase.
  transfer: (naira: number, daysAgo: number): HistoryItem => ({
    run: (ctx, agent, at) => {
      post(ctx, {
        agentId: agent.id,
        kind: 'funding',
        transactionType: 'Wallet Funding',
        name: 'Wallet Funding',
        description: `Bank transfer of ${formatNaira(naira * 100)} to Wema Bank`,
        amountKobo: naira * 100,
        walletDeltaKobo: naira * 100,
        imagePath: '/images/funding.png',
        createdAt: at,
      });
    },
    // Negative because it adds to the wallet: 20,000 naira counts as -2,000,000 kobo and makes the
    // opening deposit smaller by that much. Sales dated before the transfer therefore have to be
    // covered without it.
    cost: () => -naira * 100,
    daysAgo,
  }),
};

// Two weeks of a busy kiosk: every kind of sale, several customers coming back, two top-ups.
const HISTORY: HistoryItem[] = [
  sale.data('MTN SME', '2GB - 30 Days', '08031234567', 13.8),
  sale.electricity('Eko Electricity', '37012345678', 'Prepaid', 5000, 13.5),
  sale.airtime('MTN', 200, '08061234567', 13.1),
  sale.cable('GOtv Max', '2012345678', 12.6),
  sale.data('Airtel Data', '1.5GB - 30 Days', '08021234567', 12.2),
  sale.exam('NECO Result Checker PIN', 2, 11.7),
  sale.electricity('Ikeja Electric', '45012345678', 'Prepaid', 3000, 11.3),
  sale.airtime('Glo', 1000, '08051234567', 10.9),
  sale.transfer(20000, 10.5),
  sale.cable('DStv Compact', '7012345678', 10.1),
  sale.data('Glo Data', '2.9GB - 30 Days', '08051234567', 9.4),
  sale.electricity('Abuja Electricity', '54012345678', 'Prepaid', 10000, 8.8),
  sale.airtime('9mobile', 500, '08091234567', 8.2),
  sale.data('MTN Gifting', '4.5GB - 30 Days', '08031234567', 7.6),
  sale.electricity('Ikeja Electric', '0101234567', 'Postpaid', 7500, 7.1),
  sale.cable('StarTimes Basic', '01234567890', 6.5),
  sale.exam('WAEC Result Checker PIN', 1, 6.0),
  sale.airtime('MTN', 1500, '08031234567', 5.4),
  sale.data('9mobile Data', '2.5GB - 30 Days', '08091234567', 4.9),
  sale.transfer(15000, 4.5),
  sale.electricity('Kano Electricity', '70012345678', 'Prepaid', 2500, 4.0),
  sale.cable('DStv Confam', '7023456789', 3.5),
  sale.data('MTN SME', '1GB - 30 Days', '08031234567', 2.9),
  sale.airtime('Airtel', 500, '08021234567', 2.1),
  sale.electricity('Ikeja Electric', '45012345678', 'Prepaid', 2000, 1.4),
  sale.data('MTN SME', '5GB - 30 Days', '08061234567', 0.9),
  sale.exam('WAEC Result Checker PIN', 1, 0.6),
  sale.airtime('MTN', 1500, '08061234567', 0.4),
];

/** Funds the wallet so that after the sample history it holds exactly `walletKobo`. */
function seedHistory(
  ctx: Context,
  agent: AgentRow,
  walletKobo: number,
  items: HistoryItem[],
  now: number,
) {
  // Whatever comes in or goes out later, the wallet never drops below what is left at the end.
  const spent = items.reduce((sum, item) => sum + item.cost(ctx, agent), 0);
  // In the demo history the sales other than airtime cost 90,760 naira and the two transfers bring
  // in 35,000. For a target of 50,000 the deposit is therefore 50,000 + 90,760 - 35,000 = 105,760
  // naira, plus the cost of the airtime.
  post(ctx, {
    agentId: agent.id,
    kind: 'funding',
    transactionType: 'Wallet Funding',
    name: 'Wallet Funding',
    description: 'Bank transfer to Wema Bank',
    amountKobo: walletKobo + spent,
    walletDeltaKobo: walletKobo + spent,
    imagePath: '/images/funding.png',
    createdAt: now - 14 * DAY,
  });
  // Sorts a copy, since sorting in place would reorder the shared `HISTORY` list. The largest
  // `daysAgo` comes first, so items are posted in the order of their dates and running balances
  // follow the timeline.
  const inOrder = [...items].sort((a, b) => b.daysAgo - a.daysAgo);
  for (const item of inOrder) {
    // Read again for every item, because the row passed in dates from before the opening deposit
    // and still shows an empty wallet.
    const fresh = ctx.db.prepare('SELECT * FROM agents WHERE id = ?').get(agent.id) as AgentRow;
    item.run(ctx, fresh, now - item.daysAgo * DAY);
  }
  if (items.length > 0) {
    // A provider failure a few hours ago: refunded at once, so the wallet did not move.
    const glo = ctx.db
      .prepare(
        "SELECT * FROM services WHERE service = 'Data' AND category = 'Glo Data' ORDER BY position LIMIT 1 OFFSET 1",
      )
      .get() as ServiceRow;
    // The price is recorded but the wallet change is 0, so the target balance still holds. The
    // plan is Glo's 2.9GB one, the second by position, and at 0.3 days, or 7.2 hours, this is
    // newer than the last sale at 0.4 days.
    post(ctx, {
      agentId: agent.id,
      kind: 'data',
      transactionType: 'Data',
      name: `${glo.category} ${glo.name}`,
      description: `${glo.category} ${glo.name} for 08051234567: the network did not respond, nothing was charged`,
      amountKobo: glo.amount_kobo,
      walletDeltaKobo: 0,
      status: 'Failed',
      imagePath: glo.image_path,
      serviceId: glo.id,
      createdAt: now - 0.3 * DAY,
    });
  }
}
