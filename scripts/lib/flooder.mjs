// The flood's side of scripts/lib/flood.mjs, in a thread of its own as an attacker's machine
// would be: its traffic does not share the sandbox's event loop. Each loop signs in with the
// right password (which no guessing limit counts) and goes again as soon as it has an answer,
// until it is told to stop; then the thread posts how many answers of each status it had.
import { request, Agent } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ url: string, clients: { localAddress: string, username: string, password: string }[], loopsPerClient: number, flowingAfter: number }} */
const { url, clients, loopsPerClient, flowingAfter } = workerData;
const counts = {};
let stopped = false;
let answered = 0;
parentPort.on('message', () => {
  stopped = true;
});

function signIn(agent, body) {
  return new Promise((resolve) => {
    const req = request(
      `${url}/api/v1/agent/auth/login`,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

async function loop(agent, body) {
  while (!stopped) {
    const status = await signIn(agent, body);
    counts[status] = (counts[status] || 0) + 1;
    answered += 1;
    if (answered === flowingAfter) parentPort.postMessage({ flowing: true });
  }
}

const loops = [];
for (const client of clients) {
  const agent = new Agent({ keepAlive: true, localAddress: client.localAddress });
  const body = JSON.stringify({ username: client.username, password: client.password });
  for (let i = 0; i < loopsPerClient; i += 1) loops.push(loop(agent, body));
}
await Promise.all(loops);
parentPort.postMessage({ counts });
