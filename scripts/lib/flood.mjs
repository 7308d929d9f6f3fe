// An honest agent signing in while other networks flood the sign-in route: the one flood the
// sandbox's tests count answers under and the bench times (npm run bench, BENCH_ONLY=flood).
// Each flooding network signs in from addresses of the loopback range (Linux answers the whole
// of 127/8), two addresses of its own with an account each, four loops per address.
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

const DEMO = { username: 'demo', password: 'Demo@1234' };
const FLOOD_PASSWORD = 'secret1';
const LOOPS_PER_CLIENT = 4;
// Answers the flood has had before the agent starts: it is under way by then.
const FLOWING_AFTER = 200;
const FLOWING_WITHIN_MS = 20_000;

/** One API call from `localAddress`, on a connection of its own; resolves to its status and body. */
function callFrom(url, localAddress, path, body) {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api/v1/agent/${path}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        localAddress,
        agent: false,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** The flooding networks' accounts, each made from the address that floods with it. */
async function floodAccounts(url, networks) {
  const clients = [];
  await Promise.all(
    Array.from({ length: networks }, async (_, n) => {
      for (const host of [1, 2]) {
        const localAddress = `127.${101 + n}.0.${host}`;
        const username = `flood${n}x${host}`;
        const made = await callFrom(url, localAddress, 'auth/register', {
          email: `${username}@kolvane.test`,
          username,
          password: FLOOD_PASSWORD,
          phone: '08061234567',
          firstName: 'Flood',
        });
        if (made.status !== 201) {
          throw new Error(`the flood's account ${username}: ${made.status} ${made.body.message}`);
        }
        clients.push({ localAddress, username, password: FLOOD_PASSWORD });
      }
    }),
  );
  return clients;
}

/**
 * The agent's `signIns` sign-ins, one after another from `from`, while `networks` other
 * networks flood. Gives each sign-in's status and time (ms), the flood's answers by status,
 * and how long the flood ran (s).
 *
 * @param {string} url the sandbox, e.g. "http://127.0.0.1:41234"
 * @param {{ networks?: number, signIns?: number, agent?: { username: string, password: string }, from?: string }} [options]
 * @returns {Promise<{ networks: number, statuses: number[], times: number[], flood: Record<string, number>, seconds: number }>}
 */
export async function signInsUnderFlood(
  url,
  { networks = 12, signIns = 20, agent = DEMO, from = '127.0.0.1' } = {},
) {
  const clients = await floodAccounts(url, networks);
  const worker = new Worker(new URL('./flooder.mjs', import.meta.url), {
    workerData: { url, clients, loopsPerClient: LOOPS_PER_CLIENT, flowingAfter: FLOWING_AFTER },
  });
  let flowing;
  const underWay = new Promise((resolve) => (flowing = resolve));
  const finished = new Promise((resolve, reject) => {
    worker.on('message', (message) => {
      if (message.flowing) flowing();
      if (message.counts) resolve(message.counts);
    });
    worker.on('error', reject);
  });
  let timer;
  try {
    await Promise.race([
      underWay,
      finished,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the flood was not under way within ${FLOWING_WITHIN_MS} ms`)),
          FLOWING_WITHIN_MS,
        );
      }),
    ]);
    clearTimeout(timer);
    const statuses = [];
    const times = [];
    const started = Date.now();
    for (let i = 0; i < signIns; i += 1) {
      const before = performance.now();
      const answer = await callFrom(url, from, 'auth/login', agent);
      times.push(performance.now() - before);
      statuses.push(answer.status);
    }
    worker.postMessage('stop');
    const flood = await finished;
    return { networks, statuses, times, flood, seconds: (Date.now() - started) / 1000 };
  } finally {
    clearTimeout(timer);
    await worker.terminate();
  }
}
