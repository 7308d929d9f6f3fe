import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startTestSandbox } from './helpers';

const HISTORY = '/api/v1/agent/transactions';

type Raw = { status: number; encoding?: string; body: Buffer; arrivals: number[] };

/** A GET read off the wire as it comes, undecoded: each piece's bytes and when it arrived. */
function raw(url: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      const arrivals: number[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        arrivals.push(Date.now() - start);
      });
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          body: Buffer.concat(chunks),
          arrivals,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('answers on the wire', async () => {
  const t = await startTestSandbox();
  const token = await t.login();
  const auth = { Authorization: `Bearer ${token}` };

  it('are gzipped when the client asks, the same answer once decoded, and plain when it does not', async () => {
    const plain = await raw(`${t.url}${HISTORY}`, auth);
    const zipped = await raw(`${t.url}${HISTORY}`, { ...auth, 'Accept-Encoding': 'gzip' });
    assert.equal(plain.encoding, undefined);
    assert.equal(zipped.encoding, 'gzip');
    assert.deepEqual(gunzipSync(zipped.body), plain.body);
    assert.ok(zipped.body.length * 3 < plain.body.length, `${zipped.body.length} bytes`);
    // Brotli is not made: OkHttp could not read it, and it is slow to make on the fly.
    const offered = await raw(`${t.url}${HISTORY}`, { ...auth, 'Accept-Encoding': 'br, gzip' });
    assert.equal(offered.encoding, 'gzip');
  });

  // The demo's history is a few kilobytes: small pieces, which a compression run after the drip
  // would gather into one at the end.
  it('drip in pieces over the time asked, compressed, the headers with the first piece', async () => {
    await t.call('POST', '/__sandbox/faults', {
      body: { route: HISTORY, dripMs: 900, dripPieces: 3, count: 1 },
    });
    const dripped = await raw(`${t.url}${HISTORY}`, { ...auth, 'Accept-Encoding': 'gzip' });
    const whole = await raw(`${t.url}${HISTORY}`, auth);
    assert.equal(dripped.status, 200);
    assert.equal(dripped.encoding, 'gzip');
    assert.deepEqual(gunzipSync(dripped.body), whole.body);
    // Three pieces, about 300 ms apart: the line was never silent for the whole time.
    assert.equal(dripped.arrivals.length, 3, String(dripped.arrivals));
    const [first, , last] = dripped.arrivals;
    assert.ok(first >= 250 && first < 700, `first piece at ${first} ms`);
    assert.ok(last - first >= 450, `pieces at ${dripped.arrivals}`);
  });

  it('stops dripping once the client has gone', async () => {
    await t.call('POST', '/__sandbox/faults', {
      body: { route: HISTORY, dripMs: 60_000, dripPieces: 2, count: 1 },
    });
    const gone = new AbortController();
    const asked = fetch(`${t.url}${HISTORY}`, { headers: auth, signal: gone.signal });
    setTimeout(() => gone.abort(), 200);
    await assert.rejects(asked);
    // The sandbox answers on; its close (at the end of the file) is not held for a minute.
    assert.equal((await t.call('GET', 'transactions', { token })).status, 200);
  });

  it('refuses a drip out of bounds', async () => {
    for (const fault of [
      { route: HISTORY, dripMs: 1e9 },
      { route: HISTORY, dripMs: -1 },
      { route: HISTORY, dripMs: 1000, dripPieces: 0 },
      { route: HISTORY, dripMs: 1000, dripPieces: 1e6 },
    ]) {
      const refused = await t.call('POST', '/__sandbox/faults', { body: fault });
      assert.equal(refused.status, 400, JSON.stringify(fault));
    }
  });
});
