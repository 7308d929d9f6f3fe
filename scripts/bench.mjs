// npm run bench: on-demand measurements of what an agent's cheap phone feels most.
// - the size of the web bundle (a stand-in for the JS the phone parses at start);
// - building the category rows from a large catalogue (every list redraws from it);
// - purchases per second on the sandbox's ledger under parallel load;
// - the History tab's first row for 5,000 sales against 50, and the rows it mounts.
// It prints numbers; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

import { historyFigures } from './benchHistory.mjs';

const root = resolve(import.meta.dirname, '..');

function bundleSize() {
  const out = mkdtempSync(join(tmpdir(), 'kolvane-bench-'));
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    });
    if (build.status !== 0) return 'export failed';
    const dir = join(out, '_expo/static/js/web');
    const bytes = readdirSync(dir).reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
    return `${(bytes / 1024).toFixed(0)} KiB`;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function categoryRowsTime() {
  const { categoryRows } = await tsImport(
    '../src/screens/purchase/categoryRows.ts',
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
  return `${((performance.now() - start) / runs).toFixed(2)} ms per build (5000 records)`;
}

async function purchaseThroughput() {
  const { startSandbox } = await tsImport('../sandbox/src/server.ts', import.meta.url);
  const sandbox = await startSandbox({
    port: 0,
    testMode: true,
    testSecret: randomBytes(24).toString('hex'),
    log: () => undefined,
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
    const seconds = (performance.now() - start) / 1000;
    // Most are refused once the wallet is spent: that path takes the same lock.
    return `${(count / seconds).toFixed(0)} purchase requests/s (${count} in parallel)`;
  } finally {
    await sandbox.close();
  }
}

// Password hashing runs off the event loop: a burst of sign-ins must not hold up the balance.
async function balanceDuringSignIns() {
  const { startSandbox } = await tsImport('../sandbox/src/server.ts', import.meta.url);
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
    return `${(count / seconds).toFixed(0)} sign-ins/s; a balance during ${count} of them took ${balanceMs.toFixed(0)} ms`;
  } finally {
    await sandbox.close();
  }
}

console.log('web bundle:        ', bundleSize());
console.log('category rows:     ', await categoryRowsTime());
console.log('sandbox purchases: ', await purchaseThroughput());
console.log('sandbox sign-ins:  ', await balanceDuringSignIns());
const history = await historyFigures();
console.log('history first row: ', history.firstRow);
console.log('history rows:      ', history.mounted);
console.log('history answer:    ', history.sandbox);
