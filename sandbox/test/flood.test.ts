import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';
import { callFrom, startTestSandbox, waitFor } from './helpers';

interface FloodClient {
  localAddress: string;
  username: string;
  password: string;
}

// The flooders run in a thread of their own, as an attacker's machine would: their side of
// the traffic does not share the sandbox's event loop. Each loop signs in with the right
// password (which no guessing limit counts) and goes again as soon as it has an answer.
const FLOODER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, clients, loopsPerClient } = workerData;
const counts = {};
let stopped = false;
parentPort.on('message', () => { stopped = true; });
function signIn(agent, body) {
  return new Promise((resolve) => {
    const req = http.request(url + '/api/v1/agent/auth/login', {
      method: 'POST', agent, headers: { 'Content-Type': 'application/json' },
    }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); });
    req.on('error', () => resolve(0));
    req.end(body);
  });
}
let answered = 0;
async function loop(agent, body) {
  while (!stopped) {
    const status = await signIn(agent, body);
    counts[status] = (counts[status] || 0) + 1;
    answered += 1;
    if (answered === 200) parentPort.postMessage({ flowing: true });
  }
}
const loops = [];
for (const client of clients) {
  const agent = new http.Agent({ keepAlive: true, localAddress: client.localAddress });
  const body = JSON.stringify({ username: client.username, password: client.password });
  for (let i = 0; i < loopsPerClient; i += 1) loops.push(loop(agent, body));
}
Promise.all(loops).then(() => parentPort.postMessage({ counts }));
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe('an agent signing in under a flood of sign-ins from other networks', async () => {
  const t = await startTestSandbox();
  const NETWORKS = 12;

  it(
    'is served: at least 18 of 20 sign-ins answered, the median under 2 s',
    { timeout: 60_000 },
    async (context) => {
      // Each flooding network has accounts of its own, made from two of its addresses.
      const clients: FloodClient[] = [];
      await Promise.all(
        Array.from({ length: NETWORKS }, async (_, n) => {
          for (const host of [1, 2]) {
            const localAddress = `127.${101 + n}.0.${host}`;
            const username = `flood${n}x${host}`;
            const made = await callFrom(t, localAddress, 'POST', 'auth/register', {
              body: {
                email: `${username}@kolvane.test`,
                username,
                password: 'secret1',
                phone: '08061234567',
                firstName: 'Flood',
              },
            });
            assert.equal(made.status, 201, made.body.message);
            clients.push({ localAddress, username, password: 'secret1' });
          }
        }),
      );

      let flowing = false;
      let flood: Record<string, number> = {};
      const worker = new Worker(FLOODER, {
        eval: true,
        workerData: { url: t.url, clients, loopsPerClient: 4 },
      });
      const finished = new Promise<void>((resolve, reject) => {
        worker.on('message', (message: { flowing?: boolean; counts?: Record<string, number> }) => {
          if (message.flowing) flowing = true;
          if (message.counts) {
            flood = message.counts;
            resolve();
          }
        });
        worker.on('error', reject);
      });
      try {
        await waitFor(() => flowing, 'the flood to be under way', 20_000);
        const times: number[] = [];
        const statuses: number[] = [];
        const floodStarted = Date.now();
        for (let i = 0; i < 20; i += 1) {
          const started = performance.now();
          const answer = await callFrom(t, '127.0.0.1', 'POST', 'auth/login', {
            body: { username: 'demo', password: 'Demo@1234' },
          });
          times.push(performance.now() - started);
          statuses.push(answer.status);
        }
        worker.postMessage('stop');
        await finished;
        const seconds = (Date.now() - floodStarted) / 1000;
        const ok = statuses.filter((status) => status === 200).length;
        context.diagnostic(
          `agent: ${ok}/20 answered 200, median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms; ` +
            `flood from ${NETWORKS} networks over ${seconds.toFixed(1)} s: ${JSON.stringify(flood)}`,
        );
        assert.ok(ok >= 18, `only ${ok} of 20 sign-ins answered: ${statuses.join(' ')}`);
        assert.ok(median(times) < 2_000, `median ${median(times)} ms`);
        assert.ok((flood['429'] ?? 0) > 0, 'the flood went over its shares');
      } finally {
        await worker.terminate();
      }
    },
  );
});
