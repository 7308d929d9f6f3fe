// Figures without a browser: the category rows over a large catalogue (every list redraws from
// them), purchases per second on the sandbox's ledger under parallel load, and sign-ins per
// second with a balance request in their midst.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

export async function categoryRowsTime() {
  const { categoryRows } = await tsImport(
    '../../src/screens/purchase/categoryRows.ts',
    import.meta.url,
  );
  const catalogue = Array.from({ length: 5000 }, (_, i) => ({
    id: i,
    service: ['Data', 'Airtime', 'Electricity', 'Cable', 'ResultCheck'][i % 5],
    category: `Category ${i % 40}`,
    imageUrl: '',
    details: { name: `Plan ${i}`, amount: 100 + i },
  }));
  const runs = 200;
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) categoryRows(catalogue, 'Data');
  return (performance.now() - start) / runs;
}

/** Purchase requests per second, 300 in parallel against a sandbox of its own. */
export async function purchaseThroughput(startSandbox) {
  const sandbox = await startSandbox({
    port: 0,
    testMode: true,
    testSecret: randomBytes(24).toString('hex'),
    log: () => undefined,
    // Node's fetch opens a connection per request in flight.
    connections: { perAddress: 400 },
  });
  try {
    const login = await fetch(`${sandbox.url}/api/v1/agent/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'Demo@1234' }),
    }).then((r) => r.json());
    const token = login.data.authorization.token;
    const services = await fetch(`${sandbox.url}/api/v1/agent/services`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    const exam = services.data.find((s) => s.service === 'ResultCheck');
    const count = 300;
    const start = performance.now();
    await Promise.all(
      Array.from({ length: count }, () =>
        fetch(`${sandbox.url}/api/v1/agent/checkout/result_check`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ service: exam.service, serviceId: exam.id, quantity: '1' }),
        }).then((r) => r.arrayBuffer()),
      ),
    );
    // Most are refused once the wallet is spent: that path takes the same lock.
    return count / ((performance.now() - start) / 1000);
  } finally {
    await sandbox.close();
  }
}

// Password hashing runs off the event loop: a burst of sign-ins must not hold up the balance.
// The sandbox gives each client address, network and account a small share of its hashing
// queue, so the burst comes as many agents would send it: each its own account, from 25
// networks of the loopback range (Linux answers all of 127/8), two addresses in each.
export async function balanceDuringSignIns(startSandbox) {
  const sandbox = await startSandbox({ port: 0, log: () => undefined });
  const { db } = sandbox.context;
  const { password_hash: hash } = db
    .prepare("SELECT password_hash FROM agents WHERE username = 'bisi'")
    .get();
  const addAgent = db.prepare(
    `INSERT INTO agents (username, email, phone, first_name, password_hash, created_at, updated_at)
     VALUES (?, ?, '08061234567', 'Bench', ?, 0, 0)`,
  );
  const count = 50;
  const agents = Array.from({ length: count }, (_, n) => {
    addAgent.run(`bench${n}`, `bench${n}@kolvane.test`, hash);
    return { username: `bench${n}`, localAddress: `127.${100 + (n >> 1)}.0.${1 + (n % 2)}` };
  });
  const signIn = ({ username, localAddress }) =>
    new Promise((resolve, reject) => {
      const req = request(
        `${sandbox.url}/api/v1/agent/auth/login`,
        { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ username, password: 'Bisi@1234' }));
    });
  try {
    const token = (await signIn({ username: 'bisi', localAddress: '127.0.0.1' })).body.data
      .authorization.token;
    const start = performance.now();
    const burst = Promise.all(agents.map(signIn));
    const balanceStart = performance.now();
    await fetch(`${sandbox.url}/api/v1/agent/wallet/balance`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.arrayBuffer());
    const balanceMs = performance.now() - balanceStart;
    const answers = await burst;
    const seconds = (performance.now() - start) / 1000;
    const signedIn = answers.filter((answer) => answer.status === 200).length;
    if (signedIn !== count) throw new Error(`only ${signedIn} of ${count} sign-ins answered`);
    return { count, perSecond: count / seconds, balanceMs };
  } finally {
    await sandbox.close();
  }
}
