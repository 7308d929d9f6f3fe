/*
 * Drives a running sandbox over raw sockets to check when it closes connections, how many it lets
 * stay open, and which Host headers it answers. Raw sockets are needed because the cases leave
 * requests unfinished, pick their own loopback address or send a made-up Host. Each group starts
 * its own sandbox with limits chosen so that a single rule can explain the result. The tests of a
 * group share that sandbox and its counts, so each has to give up its connections before the next
 * one runs.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { catalogue, startTestSandbox, waitFor } from './helpers';

const BALANCE = '/api/v1/agent/wallet/balance';

/** A raw connection that keeps what it read and knows when the server closed it. */
function open(port: number, localAddress = '127.0.0.1') {
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress });
  const state = { read: '', closed: false };
  // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk) => (state.read += chunk.toString('latin1')));
  // A socket error without a listener would be thrown and end the test run. Ignoring it loses
  // nothing, because "close" follows and sets state.closed.
  socket.on('error', () => {});
  socket.on('close', () => (state.closed = true));
  // Resolves once the TCP connection is made, which does not yet mean the sandbox keeps it: one
  // over a cap may connect first and then be answered 503.
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, state, ready };
}

describe('slow and idle clients', async () => {
  const REQUEST_TIMEOUT = 1_000;
  const t = await startTestSandbox({
    connections: { requestTimeoutMs: REQUEST_TIMEOUT, keepAliveTimeoutMs: 300, perAddress: 3 },
  });
  const port = t.sandbox.port;
  // Promises a body of 200 bytes that never arrives in full. At one byte per 100 ms the drip below
  // would need 20 s, far beyond the limit of 1 s.
  const head = `POST /api/v1/agent/auth/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`;

  // Each case holds the connection its own way; the server must close it within the bound
  // (the test's own timeout stops a connection that is never cut).
  const cases: [string, (socket: Socket) => () => void][] = [
    ['a connection that sends nothing', () => () => {}],
    [
      'headers begun, then silence',
      (socket) => {
        // The blank line that ends the headers is left out, so the request stays incomplete.
        socket.write(`GET ${BALANCE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
        return () => {};
      },
    ],
    [
      'whole headers, then no body',
      (socket) => {
        socket.write(head);
        return () => {};
      },
    ],
    [
      'a body dripped a byte at a time',
      (socket) => {
        socket.write(head);
        // Paces the drip: a byte well within any idle limit, so only the request's own time
        // limit can cut it.
        const drip = setInterval(() => socket.write('{'), 100);
        // Each case returns its own stop function; without this one the interval would go on
        // writing after the socket is closed.
        return () => clearInterval(drip);
      },
    ],
  ];
  for (const [name, hold] of cases) {
    it(`cuts ${name} once the request is over its time`, { timeout: 10_000 }, async () => {
      const started = Date.now();
      const { socket, state, ready } = open(port);
      await ready;
      const stop = hold(socket);
      await waitFor(() => state.closed, 'the server to close the connection', 8_000);
      stop();
      // The clock starts before the connection is made, so the measured time can only be too long,
      // and 50 ms of slack is enough. The check tells a timeout from a connection refused at once.
      assert.ok(Date.now() - started >= REQUEST_TIMEOUT - 50, 'not before its time');
      // The sandbox may close without a word. If it does answer, it has to be a 408 with the usual
      // JSON envelope, whose body follows the first blank line.
      if (state.read) {
        assert.match(state.read, /^HTTP\/1\.1 408 /);
        assert.equal(JSON.parse(state.read.split('\r\n\r\n')[1]).data, null);
      }
    });
  }

  it('closes a kept-alive connection that stays idle', { timeout: 10_000 }, async () => {
    const { socket, state, ready } = open(port);
    await ready;
    socket.write(`GET ${BALANCE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await waitFor(() => state.read.includes('"data":null'), 'the answer');
    // The request carries no token, so 401 is the expected answer. The s flag lets the pattern run
    // across header lines to find Connection.
    assert.match(state.read, /^HTTP\/1\.1 401 .*\r\nConnection: keep-alive/is);
    await waitFor(() => state.closed, 'the idle connection to be closed', 8_000);
  });

  it('caps the open connections of one address, not of the others', async () => {
    // These three fill perAddress: 3 exactly, which works only because the earlier tests waited
    // for their connections to be closed.
    const held = [open(port), open(port), open(port)];
    await Promise.all(held.map((connection) => connection.ready));
    const over = open(port);
    await waitFor(() => over.state.closed, 'the connection over the cap to be closed');
    assert.match(over.state.read, /^HTTP\/1\.1 503 /);
    assert.match(over.state.read, /Retry-After: 5/);
    assert.match(over.state.read, /Too many open connections from your address/);

    // The held ones still work, and another address has its own count.
    held[0].socket.write(`GET ${BALANCE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await waitFor(() => held[0].state.read.includes('"data":null'), 'an answer on a held one');
    assert.match(held[0].state.read, /^HTTP\/1\.1 401 /);
    const neighbour = open(port, '127.0.0.2');
    await neighbour.ready;
    neighbour.socket.write(`GET ${BALANCE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await waitFor(() => neighbour.state.read.includes('"data":null'), 'the neighbour answered');
    assert.match(neighbour.state.read, /^HTTP\/1\.1 401 /);

    // A closed connection gives its place back.
    held[1].socket.destroy();
    // The sandbox learns of the closed socket a little later, so an early attempt may still be
    // refused. Each round opens a new connection, until one gets the 401 of a normal answer.
    await waitFor(async () => {
      const again = open(port);
      await again.ready;
      again.socket.write(`GET ${BALANCE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      await waitFor(() => again.state.read.includes('"data":null'), 'an answer');
      again.socket.destroy();
      return again.state.read.startsWith('HTTP/1.1 401 ');
    }, 'a place to come free');
    for (const connection of [...held, neighbour]) connection.socket.destroy();
  });
});

describe('connections that send nothing, and the caps per network and in all', async () => {
  // The three timeouts lie far apart, so the moment of closing shows which one acted: 300 ms for
  // the first byte, 1.5 s for an idle kept-alive connection, 20 s for a request.
  const t = await startTestSandbox({
    connections: {
      firstByteTimeoutMs: 300,
      requestTimeoutMs: 20_000,
      keepAliveTimeoutMs: 1_500,
      perAddress: 20,
      perNetwork: 30,
      total: 64,
    },
  });
  const port = t.sandbox.port;
  const ask = `GET ${BALANCE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`;

  it(
    'closes a new connection that sends no byte in time, not a kept-alive one',
    { timeout: 10_000 },
    async () => {
      const silent = open(port);
      const kept = open(port);
      await Promise.all([silent.ready, kept.ready]);
      kept.socket.write(ask);
      await waitFor(() => silent.state.closed, 'the silent connection to be closed', 3_000);
      assert.equal(silent.state.read, '');
      // The kept-alive one, idle since its answer, keeps its own limit.
      assert.match(kept.state.read, /^HTTP\/1\.1 401 /);
      // Both connections were opened together, so this one has already outlived the first-byte
      // limit that closed the silent one.
      assert.equal(kept.state.closed, false);
      await waitFor(() => kept.state.closed, 'the idle kept-alive connection to be closed', 5_000);
    },
  );

  it('keeps the last places for networks holding few connections', async () => {
    // Four networks hold 56 of the 64 places; the last eight are for the others.
    const held: ReturnType<typeof open>[] = [];
    // 4 networks × 14 connections = 56, which is 64 less its last eighth. Each network uses two
    // addresses with 7 connections each, well below 20 per address and 30 per network, so only the
    // rule on the total can refuse the next one.
    for (const network of [81, 82, 83, 84]) {
      for (let i = 0; i < 14; i += 1) held.push(open(port, `127.${network}.0.${1 + (i % 2)}`));
    }
    await Promise.all(held.map((connection) => connection.ready));
    await waitFor(() => held.every((c) => !c.state.closed), 'the held connections');
    // This address holds nothing itself; it is refused for the 14 connections its network already
    // has.
    const greedy = open(port, '127.81.0.3');
    await waitFor(() => greedy.state.closed, 'the greedy network to be refused');
    assert.match(greedy.state.read, /^HTTP\/1\.1 503 /);
    assert.match(greedy.state.read, /The server has too many open connections/);
    const quiet = open(port, '127.85.0.1');
    await quiet.ready;
    quiet.socket.write(ask);
    await waitFor(() => quiet.state.read.includes('"data":null'), 'the quiet network answered');
    assert.match(quiet.state.read, /^HTTP\/1\.1 401 /);
    // Frees the places, since the next test needs 30 of the 64 for a single network.
    for (const connection of [...held, quiet]) connection.socket.destroy();
  });

  it('caps the connections of one network, whichever of its addresses holds them', async () => {
    // Three addresses with 10 connections each stay below the cap of 20 per address and together
    // reach the 30 of the network.
    const held = Array.from({ length: 30 }, (_, i) => open(port, `127.86.0.${1 + (i % 3)}`));
    await Promise.all(held.map((connection) => connection.ready));
    const over = open(port, '127.86.0.9');
    await waitFor(() => over.state.closed, 'the connection over the network cap to be closed');
    assert.match(over.state.read, /^HTTP\/1\.1 503 /);
    assert.match(over.state.read, /Too many open connections from your network/);
    assert.match(over.state.read, /Retry-After: 5/);
    for (const connection of held) connection.socket.destroy();
  });
});

describe('a silent connection, with the default settings', async () => {
  const t = await startTestSandbox();

  it('is closed within 12 s', { timeout: 20_000 }, async (context) => {
    const started = Date.now();
    const silent = open(t.sandbox.port);
    await silent.ready;
    // The default first-byte limit is 10 s, which leaves 2 s of margin. The test's own timeout of
    // 20 s is longer, so a failure is reported by this wait with its message.
    await waitFor(() => silent.state.closed, 'the silent connection to be closed', 12_000);
    context.diagnostic(`closed after ${Date.now() - started} ms`);
    assert.equal(silent.state.read, '');
  });
});

/** A request with the Host header as given (fetch always sends the real one). */
async function withHost(port: number, host: string, extra = '') {
  const { socket, state, ready } = open(port);
  await ready;
  // An empty host leaves the whole header out instead of sending a blank one.
  const hostLine = host === '' ? '' : `Host: ${host}\r\n`;
  socket.write(
    `GET /api/v1/agent/services HTTP/1.1\r\n${hostLine}${extra}Connection: close\r\n\r\n`,
  );
  // The request asks for "Connection: close", so once the socket is closed the whole answer has
  // been read.
  await waitFor(() => state.closed, 'the answer');
  const [headText, body] = state.read.split('\r\n\r\n');
  return { status: Number(headText.split(' ')[1]), head: headText, body };
}

describe('the Host header', async () => {
  const t = await startTestSandbox({ publicUrl: 'http://192.168.1.20:4000' });
  const port = t.sandbox.port;

  it('refuses a name that is not its own, and never echoes it', async () => {
    // Each entry misses an accepted host by a little: a longer name, a trailing dot, or the right
    // address with the wrong port.
    const forged = [
      'evil.net',
      `evil.net:${port}`,
      `127.0.0.1.evil.net:${port}`,
      `localhost.:${port}`,
      '127.0.0.1:1',
      '192.168.1.20:4001',
      '',
    ];
    for (const host of forged) {
      // The Origin names the same host as the Host header, so a check that merely compared the two
      // would let it pass.
      const answer = await withHost(port, host, `Origin: http://${host}\r\n`);
      // HTTP/1.1 requires a Host header, so a missing one is a bad request (400); a host that is
      // not the sandbox's own gets 421.
      assert.equal(answer.status, host === '' ? 400 : 421, host);
      assert.ok(!answer.body.includes('evil'), host);
      assert.doesNotMatch(answer.head, /access-control-allow-origin/i, host);
    }
    for (const host of [
      `127.0.0.1:${port}`,
      `LOCALHOST:${port}`,
      `[::1]:${port}`,
      '192.168.1.20:4000',
    ]) {
      // 401 means the host was accepted and the request got as far as the check for a token.
      assert.equal((await withHost(port, host)).status, 401, host);
    }
  });

  it('addresses its pictures from its setting, whatever the Host', async () => {
    const token = await t.login();
    const services = await catalogue(t, token);
    const pictures = services.map((s) => s.imageUrl).filter(Boolean);
    assert.ok(pictures.length > 0);
    for (const url of pictures) assert.ok(url.startsWith('http://192.168.1.20:4000/images/'), url);
    // Its own pages, served from the public address, may call the API.
    const own = await fetch(`${t.url}${BALANCE}`, {
      headers: { Origin: 'http://192.168.1.20:4000' },
    });
    assert.equal(own.headers.get('access-control-allow-origin'), 'http://192.168.1.20:4000');
  });
});
