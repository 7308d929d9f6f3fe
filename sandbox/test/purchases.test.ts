/*
 * Buys data, airtime, electricity, cable and exam PINs through the sandbox's HTTP interface and
 * checks what each purchase does to the wallet and the transaction history. The purchase tests
 * share one sandbox and its two agents, demo and bisi, so wallets carry over from test to test and
 * the order of the tests matters. Product records are looked up once in the catalogue and their
 * ids and prices reused. Levers under /__sandbox set a wallet or a discount where a case needs an
 * exact starting point. One test goes below HTTP and posts to the ledger directly, and a second
 * suite with its own sandbox covers the meter and smart card lookups.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ApiError } from '../src/domain/errors';
import { post } from '../src/domain/ledger';
import { byCategory, catalogue, product, startTestSandbox, type ServiceRecord } from './helpers';

/**
 * The part of a transaction these tests read, with amounts in naira. amount is the value bought
 * and amountPaid what the wallet was charged; they differ when a discount applies. Of meter, exam
 * and cable, a test reads the one that belongs to the product it bought.
 */
interface Tx {
  id: number;
  amount: number;
  amountPaid: number;
  status: string;
  name: string;
  details: {
    balance: { before: number; after: number };
    meter?: { token: string };
    exam?: { token: string; pins: unknown[] };
    cable?: { token: string };
  };
}

// The callback is async because the tests need the sandbox, the login and the catalogue first; the
// it calls are registered after these awaits.
describe('purchases', async () => {
  // Node's fetch opens a connection per request in flight: the parallel tests need more than
  // one client address may hold by default.
  const t = await startTestSandbox({ connections: { perAddress: 200 } });
  const demo = await t.login();
  const services: ServiceRecord[] = await catalogue(t, demo);
  const plan500mb = product(services, 'Data', '500MB - 30 Days');
  const mtnAirtime = byCategory(services, 'Airtime', 'MTN');
  const ikeja = byCategory(services, 'Electricity', 'Ikeja Electric');
  const compact = product(services, 'Cable', 'DStv Compact');
  const waec = byCategory(services, 'ResultCheck', 'WAEC');

  // Converted to a number so that the strict equality checks below compare number with number.
  const balance = async (token: string) =>
    Number((await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance);
  // The newest transaction comes first, which the token test relies on when it takes entry 0 as
  // the latest.
  const history = async (token: string) =>
    (await t.call<Tx[]>('GET', 'transactions', { token })).body.data;

  it('100 parallel purchases on a small wallet never overdraw it and the ledger adds up', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    // Needs the seeded wallet untouched, so this test has to come before the others that spend
    // from bisi's wallet or set it.
    assert.equal(await balance(token), 1000);
    const price = Number(plan500mb.details.amount); // 140: seven fit into ₦1,000
    // All the requests are sent before any answer is awaited, so purchases overlap. One that
    // checked the balance and debited it in separate steps could let two requests spend the same
    // money.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () =>
        t.call('POST', 'checkout/data', {
          token,
          body: {
            service: 'Data',
            serviceId: plan500mb.id,
            mobile_number: '08031234567',
            validate_number: false,
          },
        }),
      ),
    );
    const ok = answers.filter((a) => a.status === 200).length;
    // With a price of 140, floor(1000 / 140) = 7 purchases succeed, 93 are refused, and 1000 − 980
    // = ₦20 is left.
    assert.equal(ok, Math.floor(1000 / price));
    for (const refused of answers.filter((a) => a.status !== 200)) {
      assert.equal(refused.status, 400);
      assert.match(refused.body.message, /Insufficient wallet balance/);
    }
    const left = await balance(token);
    assert.equal(left, 1000 - ok * price);
    assert.ok(left >= 0);

    // Sorted by id to walk the history from oldest to newest.
    const ledger = (await history(token)).sort((a, b) => a.id - b.id);
    assert.equal(ledger.length, 1 + ok); // the seed's funding, then the purchases
    // Starts at 0 because the funding is the first entry. Each entry must begin where the one
    // before it ended: 0, 1000, 860, 720, down to 20. Two purchases that read the same balance
    // would break this chain even if the final total came out right.
    let running = 0;
    for (const tx of ledger) {
      assert.equal(tx.details.balance.before, running);
      running = tx.details.balance.after;
      assert.ok(running >= 0);
    }
    assert.equal(running, left);
  });

  it('a refused purchase changes neither the wallet nor the history', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const before = { balance: await balance(token), count: (await history(token)).length };
    // The cable request is valid in itself, since the same body succeeds for demo further down;
    // here the ₦20 left by the parallel test has to stop it. The other two carry a bad amount: ₦1
    // under the electricity minimum, and text that is no number.
    const refusals = [
      {
        path: 'checkout/cable',
        body: { service: 'Cable', serviceId: compact.id, smart_card_number: '7012345678' },
      },
      {
        path: 'checkout/electricity',
        body: {
          service: 'Electricity',
          serviceId: ikeja.id,
          meter_number: '45012345678',
          amount: '499',
          meter_type: 'Prepaid',
        },
      },
      {
        path: 'checkout/airtime',
        body: {
          service: 'Airtime',
          serviceId: mtnAirtime.id,
          amount: 'abc',
          mobile_number: '08031234567',
          validate_number: false,
        },
      },
    ];
    for (const { path, body } of refusals) {
      const res = await t.call('POST', path, { token, body });
      assert.ok(res.status >= 400 && res.status < 500, path);
      assert.ok(res.body.message.length > 0);
      assert.equal(res.body.data, null);
    }
    // Read again after all three refusals, so a debit or a history entry left by any of them shows
    // up here.
    assert.deepEqual(
      { balance: await balance(token), count: (await history(token)).length },
      before,
    );
  });

  it('the airtime discount lowers the wallet debit to the nearest kobo, not the airtime the customer gets', async () => {
    // [why, discount %, amount typed, wallet debit in naira]
    const cases: [string, number, string, number][] = [
      ['the seeded 2 % on ₦100', 2, '100', 98],
      ['a fraction of a kobo over a half goes up', 3, '50.77', 49.25], // 4924.69 kobo
      ['a fraction of a kobo under a half goes down', 3, '50.99', 49.46], // 4946.03 kobo
      ['no discount', 0, '75.50', 75.5],
    ];
    for (const [why, rate, amount, paid] of cases) {
      // The rate is set before the starting balance is read and stays with the agent until it is
      // changed.
      await t.call('POST', '/__sandbox/agents/demo', { body: { airtimeDiscount: rate } });
      const start = await balance(demo);
      const res = await t.call<Tx>('POST', 'checkout/airtime', {
        token: demo,
        body: {
          service: 'Airtime',
          serviceId: String(mtnAirtime.id),
          amount,
          mobile_number: '08031234567',
          validate_number: false,
        },
      });
      assert.equal(res.status, 200, `${why}: ${res.body.message}`);
      // amount keeps the typed value while amountPaid carries the discount: for 50.77 at 3 % the
      // customer gets 50.77 and the wallet loses 49.25.
      assert.equal(res.body.data.amount, Number(amount), why);
      assert.equal(res.body.data.amountPaid, paid, why);
      // Subtracting two-decimal numbers in floating point can leave a tail, as 0.3 − 0.1 gives
      // 0.19999999999999998. Rounding to whole kobo and back removes it before the strict
      // comparison.
      const after = Math.round((start - paid) * 100) / 100;
      assert.deepEqual(res.body.data.details.balance, { before: start, after }, why);
      assert.equal(await balance(demo), after, why);
    }
    // The last case left the rate at 0. This puts the seeded 2 % back for the tests that follow
    // and checks that the discount endpoint reports it.
    await t.call('POST', '/__sandbox/agents/demo', { body: { airtimeDiscount: 2 } });
    const discount = await t.call('GET', 'discount', { token: demo });
    assert.deepEqual(discount.body.data.discount, { airtime: 2 });
  });

  it('a purchase may spend the wallet to exactly ₦0, and not a kobo more', async () => {
    const token = await t.login('bisi', 'Bisi@1234');
    const price = Number(plan500mb.details.amount);
    const buy = () =>
      t.call<Tx>('POST', 'checkout/data', {
        token,
        body: {
          service: 'Data',
          serviceId: plan500mb.id,
          mobile_number: '08031234567',
          validate_number: false,
        },
      });
    // Sets the wallet to the exact price, so the outcome does not depend on what earlier tests
    // left in it.
    await t.call('POST', '/__sandbox/agents/bisi', { body: { walletBalance: String(price) } });
    const spent = await buy();
    assert.equal(spent.status, 200, spent.body.message);
    assert.deepEqual(spent.body.data.details.balance, { before: price, after: 0 });
    assert.equal(await balance(token), 0);

    // One kobo short: 140 − 0.01 is sent as the text 139.99, and toFixed(2) keeps any floating
    // point tail out of it. The refused purchase must leave that amount untouched.
    await t.call('POST', '/__sandbox/agents/bisi', {
      body: { walletBalance: (price - 0.01).toFixed(2) },
    });
    const short = await buy();
    assert.equal(short.status, 400);
    assert.match(short.body.message, /Insufficient wallet balance/);
    assert.equal(await balance(token), price - 0.01);
  });

  it('each purchase writes its tokens or PINs into the transaction details', async () => {
    const electricity = await t.call<Tx>('POST', 'checkout/electricity', {
      token: demo,
      body: {
        service: 'Electricity',
        serviceId: ikeja.id,
        meter_number: '45012345678',
        amount: '500',
        meter_type: 'Prepaid',
      },
    });
    assert.equal(electricity.status, 200, electricity.body.message);
    assert.match(electricity.body.data.details.meter!.token, /^\d{20}$/);

    const pins = await t.call<Tx>('POST', 'checkout/result_check', {
      token: demo,
      body: { service: 'ResultCheck', serviceId: waec.id, quantity: '3' },
    });
    assert.equal(pins.status, 200, pins.body.message);
    assert.equal(pins.body.data.details.exam!.pins.length, 3);
    // The PINs also appear in one string, joined by a comma and a space, so three PINs split into
    // three parts.
    assert.equal(pins.body.data.details.exam!.token.split(', ').length, 3);
    assert.equal(pins.body.data.amount, 3 * Number(waec.details.amount));

    const cable = await t.call<Tx>('POST', 'checkout/cable', {
      token: demo,
      body: { service: 'Cable', serviceId: compact.id, smart_card_number: '7012345678' },
    });
    assert.equal(cable.status, 200, cable.body.message);
    assert.match(cable.body.data.details.cable!.token, /^\d+$/);
    assert.equal(cable.body.data.amount, Number(compact.details.amount));

    // The cable purchase was the last one made, so it must head the list.
    const latest = (await history(demo))[0];
    assert.equal(latest.id, cable.body.data.id);
    assert.equal(latest.status, 'Successful');
  });

  it('refuses bad input with a message', async () => {
    // Each entry holds a label, the last part of the checkout path, the body and the words
    // expected in the answer. The words matter because a status in the 400s alone would also pass
    // when another rule refused the request. Several values sit right beside a limit: 499.99 is
    // one kobo under the electricity minimum, and 100.005 must be refused, not rounded. The short
    // phone number is sent with validate_number true, so its length is checked even when the
    // network check is switched off.
    const cases: [string, string, Record<string, unknown>, RegExp][] = [
      [
        'airtime amount with letters',
        'airtime',
        {
          service: 'Airtime',
          serviceId: mtnAirtime.id,
          amount: '1o0',
          mobile_number: '08031234567',
          validate_number: false,
        },
        /not a valid amount/,
      ],
      [
        'negative airtime',
        'airtime',
        {
          service: 'Airtime',
          serviceId: mtnAirtime.id,
          amount: '-100',
          mobile_number: '08031234567',
          validate_number: false,
        },
        /negative/,
      ],
      [
        'zero airtime',
        'airtime',
        {
          service: 'Airtime',
          serviceId: mtnAirtime.id,
          amount: '0',
          mobile_number: '08031234567',
          validate_number: false,
        },
        /more than zero/,
      ],
      [
        'airtime with three decimals',
        'airtime',
        {
          service: 'Airtime',
          serviceId: mtnAirtime.id,
          amount: '100.005',
          mobile_number: '08031234567',
          validate_number: false,
        },
        /two decimals/,
      ],
      [
        'airtime to a Glo number',
        'airtime',
        {
          service: 'Airtime',
          serviceId: mtnAirtime.id,
          amount: '100',
          mobile_number: '08051234567',
          validate_number: false,
        },
        /not on the MTN network/,
      ],
      [
        'short phone number',
        'data',
        {
          service: 'Data',
          serviceId: plan500mb.id,
          mobile_number: '0803123456',
          validate_number: true,
        },
        /valid phone number/,
      ],
      [
        'data on a product of another kind',
        'data',
        {
          service: 'Data',
          serviceId: compact.id,
          mobile_number: '08031234567',
          validate_number: false,
        },
        /not a Data product/,
      ],
      [
        'unknown serviceId',
        'data',
        { service: 'Data', serviceId: 99999, mobile_number: '08031234567', validate_number: false },
        /no product/,
      ],
      [
        'electricity below ₦500',
        'electricity',
        {
          service: 'Electricity',
          serviceId: ikeja.id,
          meter_number: '45012345678',
          amount: '499.99',
          meter_type: 'Prepaid',
        },
        /minimum amount/,
      ],
      [
        'electricity without a meter type',
        'electricity',
        {
          service: 'Electricity',
          serviceId: ikeja.id,
          meter_number: '45012345678',
          amount: '1000',
          meter_type: '',
        },
        /meter type/,
      ],
      [
        'prepaid meter bought as postpaid',
        'electricity',
        {
          service: 'Electricity',
          serviceId: ikeja.id,
          meter_number: '45012345678',
          amount: '1000',
          meter_type: 'Postpaid',
        },
        /prepaid meter/,
      ],
      [
        'meter of another disco',
        'electricity',
        {
          service: 'Electricity',
          serviceId: ikeja.id,
          meter_number: '37012345678',
          amount: '1000',
          meter_type: 'Prepaid',
        },
        /not found on Ikeja/,
      ],
      [
        'unknown smart card',
        'cable',
        { service: 'Cable', serviceId: compact.id, smart_card_number: '2012345678' },
        /not found on DStv/,
      ],
      [
        'fractional PIN quantity',
        'result_check',
        { service: 'ResultCheck', serviceId: waec.id, quantity: '1.5' },
        /whole number/,
      ],
      [
        'zero PINs',
        'result_check',
        { service: 'ResultCheck', serviceId: waec.id, quantity: '0' },
        /whole number/,
      ],
    ];
    // One comparison around the whole table is enough: a debit by any of the cases would move the
    // balance.
    const start = await balance(demo);
    for (const [label, path, body, message] of cases) {
      const res = await t.call('POST', `checkout/${path}`, { token: demo, body });
      assert.ok(res.status >= 400 && res.status < 500, `${label}: ${res.status}`);
      assert.match(res.body.message, message, label);
    }
    assert.equal(await balance(demo), start);
  });

  it('the bypass switch lets a ported number through', async () => {
    // validate_number works the other way round from how it reads: true skips the check that the
    // number belongs to the product's network, false runs it. The same number is therefore refused
    // first and accepted afterwards.
    const body = { service: 'Data', serviceId: plan500mb.id, mobile_number: '08051234567' };
    const checked = await t.call('POST', 'checkout/data', {
      token: demo,
      body: { ...body, validate_number: false },
    });
    assert.equal(checked.status, 400);
    const bypassed = await t.call('POST', 'checkout/data', {
      token: demo,
      body: { ...body, validate_number: true },
    });
    assert.equal(bypassed.status, 200, bypassed.body.message);
  });

  it('takes every prefix of the app table for its network', async () => {
    const airtel = byCategory(services, 'Airtime', 'Airtel');
    // The body leaves out validate_number and the network check still runs, as the refusal of
    // 07027 below shows. The fourth number is an 0707 number in international form, with +234 in
    // place of the leading 0.
    for (const [record, phone] of [
      [mtnAirtime, '07071234567'],
      [mtnAirtime, '07025123456'],
      [mtnAirtime, '07026123456'],
      [mtnAirtime, '+2347071234567'],
      [airtel, '09111234567'],
    ] as const) {
      const res = await t.call('POST', 'checkout/airtime', {
        token: demo,
        body: { service: 'Airtime', serviceId: record.id, amount: '50', mobile_number: phone },
      });
      assert.equal(res.status, 200, `${phone}: ${res.body.message}`);
    }
    // 07027 is no MTN prefix, although 07025 and 07026 are.
    const other = await t.call('POST', 'checkout/airtime', {
      token: demo,
      body: {
        service: 'Airtime',
        serviceId: mtnAirtime.id,
        amount: '50',
        mobile_number: '07027123456',
      },
    });
    assert.equal(other.status, 400);
  });

  it('draws another reference when one is taken, and refuses when none is free', async () => {
    const ctx = t.sandbox.context;
    // post takes the agent's numeric id, so it is read from the database by username.
    const agentId = (
      ctx.db.prepare("SELECT id FROM agents WHERE username = 'demo'").get() as {
        id: number;
      }
    ).id;
    // 100 kobo is ₦1, so each successful post raises demo's balance by one naira.
    const entry = {
      agentId,
      kind: 'adjustment' as const,
      transactionType: 'Adjustment',
      name: 'Wallet Adjustment',
      description: 'test',
      amountKobo: 100,
      walletDeltaKobo: 100,
    };
    // The first post uses one draw. The second meets the taken ADJ-X-1 twice and gets through with
    // ADJ-X-2 on its third draw. Once the list is empty, next falls back to the taken reference.
    const draws = ['ADJ-X-1', 'ADJ-X-1', 'ADJ-X-1', 'ADJ-X-2'];
    const next = () => draws.shift() ?? 'ADJ-X-1';
    assert.equal(post(ctx, entry, next).ref, 'ADJ-X-1');
    assert.equal(post(ctx, entry, next).ref, 'ADJ-X-2');
    // Read after the two successful posts, so the comparison at the end covers the failed one
    // alone.
    const before = await balance(demo);
    // This generator never offers a free reference, so post has to give up after some number of
    // draws instead of looping, and must do so without moving the wallet.
    assert.throws(
      () => post(ctx, entry, () => 'ADJ-X-1'),
      (error: ApiError) => error.status === 503,
    );
    assert.equal(await balance(demo), before);
  });
});

// Has a sandbox of its own, so the purchases above cannot affect these lookups.
describe('validation', async () => {
  const t = await startTestSandbox();
  const token = await t.login();

  // The names differ from those used at checkout: Ikeja stands for the catalogue's Ikeja Electric,
  // and PREPAID is in capitals where checkout sends Prepaid.
  it('finds seeded meters and smart cards by the names the app sends', async () => {
    const meter = await t.call(
      'GET',
      'validate/meter?meter_number=45012345678&disco_name=Ikeja&meter_type=PREPAID',
      { token },
    );
    assert.equal(meter.status, 200, meter.body.message);
    assert.equal(meter.body.data.name, 'Adaeze Okafor');
    const card = await t.call(
      'GET',
      `validate/cable?smart_card_number=7012345678&cable_name=${encodeURIComponent('DStv Subscription')}`,
      { token },
    );
    assert.equal(card.status, 200, card.body.message);
    assert.equal(card.body.data.name, 'Ngozi Umeh');
  });

  it('refuses unknown numbers, an empty meter type and unknown providers', async () => {
    // Each path spoils one thing: an unknown meter, no meter type, an unknown provider, a DStv
    // card looked up under GOtv, and an empty card number. Either 400 or 404 will do, but a
    // message must come with it.
    const paths = [
      'validate/meter?meter_number=11111111111&disco_name=Ikeja&meter_type=PREPAID',
      'validate/meter?meter_number=45012345678&disco_name=Ikeja&meter_type=',
      'validate/meter?meter_number=45012345678&disco_name=Lagos&meter_type=PREPAID',
      'validate/cable?smart_card_number=7012345678&cable_name=GOtv%20Subscription',
      'validate/cable?smart_card_number=&cable_name=DStv%20Subscription',
    ];
    for (const path of paths) {
      const res = await t.call('GET', path, { token });
      assert.ok(res.status === 400 || res.status === 404, `${path}: ${res.status}`);
      assert.ok(res.body.message.length > 0);
    }
  });
});
