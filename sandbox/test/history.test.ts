/*
 * Checks the transaction history an agent sees over HTTP: its order, its fields, its running
 * balances, and the test control that fills it with older sales. The tests of the first suite
 * share one sandbox, so those that assert exact balances reset it first and log in afterwards. The
 * ledger check walks a list from an empty wallet up to the expected balance, which the tests also
 * compare with the wallet route. A second sandbox, started without test mode, shows that the
 * control is absent there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { byCategory, catalogue, startTestSandbox } from './helpers';

interface Tx {
  id: number;
  ref: string;
  name: string;
  description: string;
  amount: number;
  transactionType: string;
  status: string;
  createdAt: string;
  details: {
    balance: { before: number; after: number };
    meter?: { token: string };
    exam?: { token: string };
    cable?: { token: string };
  };
}

const ISO_WITH_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Oldest first, each balance starts where the one before ended, from an empty wallet. */
function assertLedgerAddsUp(history: Tx[], wallet: number) {
  // The list arrives newest first, so a copy is turned round and the caller's array keeps its
  // order. For the 1500 electricity sale below, before must be 50000 and after is 48500, which is
  // where the next record would have to start.
  const oldestFirst = [...history].reverse();
  let running = 0;
  for (const tx of oldestFirst) {
    assert.equal(tx.details.balance.before, running, `${tx.ref} starts where the last ended`);
    running = tx.details.balance.after;
    assert.ok(running >= 0);
  }
  assert.equal(running, wallet);
}

describe('transaction history', async () => {
  const t = await startTestSandbox();
  const history = async (token: string) =>
    (await t.call<Tx[]>('GET', 'transactions', { token })).body.data;
  // Number() lets the comparisons hold whether the balance is sent as text or as a number.
  const balance = async (token: string) =>
    Number((await t.call('GET', 'wallet/balance', { token })).body.data.availableBalance);

  it('the demo agent starts with a month of mixed sales, newest first, that add up', async () => {
    await t.call('POST', '/__sandbox/reset');
    const token = await t.login();
    const list = await history(token);
    assert.ok(list.length >= 25 && list.length <= 40, `${list.length} records`);
    const times = list.map((tx) => Date.parse(tx.createdAt));
    // Sorting a copy newest first must change nothing. Records with equal times pass in either
    // order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const tx of list) {
      assert.match(tx.createdAt, ISO_WITH_MS);
      for (const field of ['ref', 'name', 'description', 'transactionType', 'status'] as const) {
        assert.ok(typeof tx[field] === 'string' && tx[field] !== '', `${field} of ${tx.ref}`);
      }
    }
    const types = new Set(list.map((tx) => tx.transactionType));
    for (const type of [
      'Data',
      'Airtime',
      'Electricity',
      'Cable TV',
      'Result Checker',
      'Wallet Funding',
    ]) {
      assert.ok(types.has(type), type);
    }
    // Names the member of details that carries the token for each type that has one. Other types,
    // such as Airtime, look up as undefined and are skipped below.
    const tokenOf = {
      Electricity: 'meter',
      'Cable TV': 'cable',
      'Result Checker': 'exam',
    } as const;
    for (const tx of list) {
      const member = tokenOf[tx.transactionType as keyof typeof tokenOf];
      // For a type in the map a missing token fails instead of being skipped: the pattern wants a
      // digit followed by at least one more digit, comma or space.
      if (member) assert.match(tx.details[member]?.token ?? '', /^\d[\d, ]+$/, tx.ref);
    }
    assert.equal(new Set(list.map((tx) => tx.ref)).size, list.length);
    assertLedgerAddsUp(list, 50000);
    assert.equal(await balance(token), 50000);
  });

  it('a sale made now heads the list with the meter it was for and its token', async () => {
    await t.call('POST', '/__sandbox/reset');
    const token = await t.login();
    const services = await catalogue(t, token);
    const eko = byCategory(services, 'Electricity', 'Eko Electricity');
    const bought = await t.call('POST', 'checkout/electricity', {
      token,
      body: {
        service: 'Electricity',
        serviceId: eko.id,
        meter_number: '37012345678',
        amount: '1500',
        meter_type: 'Prepaid',
      },
    });
    assert.equal(bought.status, 200, bought.body.message);
    const [latest] = await history(token);
    assert.equal(latest.transactionType, 'Electricity');
    // The amount went out as the text '1500' and must come back as a number, since the strict
    // comparison does not convert.
    assert.equal(latest.amount, 1500);
    assert.match(latest.description, /37012345678/);
    assert.equal(latest.details.meter?.token, bought.body.data.details.meter.token);
    assert.deepEqual(latest.details.balance, { before: 50000, after: 48500 });
  });

  it('the test lever adds 5,000 older sales under the real ones; wallet and ledger unchanged', async () => {
    await t.call('POST', '/__sandbox/reset');
    const token = await t.login();
    // Taken before the lever is pulled, to compare record for record. If it holds 30 records, the
    // new list must hold 5030, and its first 30 must equal these.
    const before = await history(token);
    const added = await t.call('POST', '/__sandbox/agents/demo/history', { body: { count: 5000 } });
    assert.equal(added.status, 201, added.body.message);
    const after = await history(token);
    assert.equal(after.length, before.length + 5000);
    assert.deepEqual(after.slice(0, before.length), before);
    assert.equal(new Set(after.map((tx) => tx.id)).size, after.length);
    assert.equal(new Set(after.map((tx) => tx.ref)).size, after.length);
    // The records that were there keep their balances, and the oldest of them starts from 0. The
    // 5,000 placed beneath must therefore begin and end at 0 for the chain to hold.
    assertLedgerAddsUp(after, 50000);
    assert.equal(await balance(token), 50000);
  });

  // Each row becomes a test of its own. The first four name a real agent and fail on the count
  // with 400; the last has a good count and fails on the agent with 404.
  for (const [what, path, body, status] of [
    ['no count', '/__sandbox/agents/demo/history', {}, 400],
    ['a count of 0', '/__sandbox/agents/demo/history', { count: 0 }, 400],
    ['a count too large', '/__sandbox/agents/demo/history', { count: 1_000_000 }, 400],
    ['a fraction', '/__sandbox/agents/demo/history', { count: 2.5 }, 400],
    ['an unknown agent', '/__sandbox/agents/nobody/history', { count: 10 }, 404],
  ] as const) {
    it(`the lever refuses ${what} with the envelope`, async () => {
      const answer = await t.call('POST', path, { body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(answer.body.data, null);
    });
  }

  it('the report contact leads to a hosted page that answers', async () => {
    const token = await t.login();
    const contacts = (await t.call('GET', 'contact', { token })).body.data as {
      category: string;
      link: string;
    }[];
    const report = contacts.find((c) => c.category === 'report');
    assert.ok(report, 'no contact of the report category');
    // The link must lead back to this very sandbox, whose port differs from run to run. The page
    // is then fetched without a token, as a browser would open it.
    assert.ok(report.link.startsWith(t.url), report.link);
    const page = await fetch(report.link);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Report a transaction/);
  });
});

describe('transaction history without test mode', async () => {
  const t = await startTestSandbox({ testMode: false });
  it('has no lever for a long history', async () => {
    // The count is valid and call() adds the secret, so the 404 comes from test mode being off and
    // not from a bad request.
    const answer = await t.call('POST', '/__sandbox/agents/demo/history', { body: { count: 10 } });
    assert.equal(answer.status, 404);
  });
});
