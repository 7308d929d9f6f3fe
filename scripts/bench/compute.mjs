// Figures without a browser: the category rows over a large catalogue (every list redraws from
// them), purchases per second on the sandbox's ledger under parallel load, and sign-ins per
// second with a balance request in their midst.
import { randomBytes } from 'node:crypto';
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
export async function balanceDuringSignIns(startSandbox) {
  const sandbox = await startSandbox({ port: 0, log: () => undefined });
  const signIn = () =>
    fetch(`${sandbox.url}/api/v1/agent/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'bisi', password: 'Bisi@1234' }),
    }).then((r) => r.json());
  try {
    const token = (await signIn()).data.authorization.token;
    const count = 50;
    const start = performance.now();
    const burst = Promise.all(Array.from({ length: count }, signIn));
    const balanceStart = performance.now();
    await fetch(`${sandbox.url}/api/v1/agent/wallet/balance`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.arrayBuffer());
    const balanceMs = performance.now() - balanceStart;
    await burst;
    const seconds = (performance.now() - start) / 1000;
    return { count, perSecond: count / seconds, balanceMs };
  } finally {
    await sandbox.close();
  }
}
