// The history's size on the wire for the bench: one GET of a history of 5,000 sales from the
// sandbox, read as raw bytes off the socket (status line, headers and body, chunked framing
// included), once without asking for compression and once with "Accept-Encoding: gzip", as the
// app's HTTP stacks send it. It prints numbers; it asserts nothing.
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';

const HISTORY = '/api/v1/agent/transactions';
const DEMO = { username: 'demo', password: 'Demo@1234' };
export const WIRE_RECORDS = 5000;

/** Every byte of the answer to one GET, until the server closes the connection. */
function bytesOnTheWire(port, path, headers) {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      const lines = [`GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: close'];
      for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    });
    let bytes = 0;
    socket.on('data', (chunk) => (bytes += chunk.length));
    socket.on('end', () => resolve(bytes));
    socket.on('error', reject);
  });
}

/**
 * @param {(options: object) => Promise<{ url: string, port: number, close: () => Promise<void> }>} startSandbox
 * @returns {Promise<{ records: number, plain: number, gzip: number }>}
 */
export async function historyOnTheWire(startSandbox) {
  const secret = randomBytes(24).toString('base64url');
  const sandbox = await startSandbox({
    port: 0,
    testMode: true,
    testSecret: secret,
    log: () => undefined,
  });
  try {
    const json = (path, init = {}) =>
      fetch(`${sandbox.url}${path}`, init).then((response) => response.json());
    const login = await json('/api/v1/agent/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const auth = { Authorization: `Bearer ${login.data.authorization.token}` };
    const held = (await json(HISTORY, { headers: auth })).data.length;
    if (held < WIRE_RECORDS) {
      await json(`/__sandbox/agents/${DEMO.username}/history`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Sandbox-Secret': secret },
        body: JSON.stringify({ count: WIRE_RECORDS - held }),
      });
    }
    const records = (await json(HISTORY, { headers: auth })).data.length;
    const plain = await bytesOnTheWire(sandbox.port, HISTORY, auth);
    const gzip = await bytesOnTheWire(sandbox.port, HISTORY, {
      ...auth,
      'Accept-Encoding': 'gzip',
    });
    return { records, plain, gzip };
  } finally {
    await sandbox.close();
  }
}
