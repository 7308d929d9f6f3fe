/*
 * Serves a temporary folder with the static server and checks what reaches a client: statuses,
 * framing headers, gzip and the answer to a file that fails on reading. The tests share one folder
 * and one server, both made in the body of the suite before the first test runs; the after hook
 * closes the server and then removes the folder. Tests that look at encoding use a node:http
 * helper, because fetch asks for compression and decodes it by itself, which would hide the bytes
 * sent.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';
import { serveStatic } from '../../scripts/lib/serveStatic.mjs';

describe('the static server of the web build', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kolvane-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  const script = `${'export const line = "the same words again and again";\n'.repeat(200)}`;
  writeFileSync(join(dir, 'big.js'), script);
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(2048, 7));
  // A file the system calls a file but that cannot be read: reading the process's own memory
  // from its start fails (EIO), whoever runs the test, root included.
  symlinkSync('/proc/self/mem', join(dir, 'unreadable.png'));
  symlinkSync('/proc/self/mem', join(dir, 'unreadable.js'));
  const server = await serveStatic(dir);
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('forbids every other page to frame the app, on every answer', async () => {
    // 'app' stands in the title of index.html, so /history/receipt, which has no file behind it,
    // must be answered with that page and a 200, not with a 404.
    const cases: [string, string, number, string][] = [
      ['the page', '/', 200, 'app'],
      ['a script', '/app.js', 200, 'console'],
      ["a route of the app's own", '/history/receipt', 200, 'app'],
      ['a path out of the folder', '/../../etc/passwd', 200, 'app'],
      ['a path that cannot be decoded', '/%E0%A4%A', 400, 'Bad request'],
      ['a post', '/', 405, ''],
    ];
    for (const [what, path, status, text] of cases) {
      const res = await fetch(`${server.url}${path}`, { method: status === 405 ? 'POST' : 'GET' });
      assert.equal(res.status, status, what);
      // A browser that knows frame-ancestors goes by it and ignores X-Frame-Options, so the app
      // may still frame itself there; DENY is for browsers that know only the older header.
      assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'self'", what);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', what);
      assert.ok((await res.text()).includes(text), what);
    }
  });

  /** A request read off the wire, undecoded. */
  const get = (path: string, headers: Record<string, string>, method = 'GET') =>
    new Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const req = request(`${server.url}${path}`, { method, headers }, (res) => {
          const chunks: Buffer[] = [];
          // Reading the data is also what lets 'end' come: an unread response would leave the
          // promise pending.
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  it('sends text gzipped to a browser that asks, the same bytes once decoded', async () => {
    // 'gzip;q=0' names gzip in order to refuse it, so looking for the word alone in the header
    // would fail that row.
    const cases: [string, string, Record<string, string>, boolean][] = [
      ['a script, asked', '/big.js', { 'Accept-Encoding': 'gzip, deflate, br' }, true],
      ['the page, asked', '/', { 'Accept-Encoding': 'gzip' }, true],
      ['a script, not asked', '/big.js', {}, false],
      ['a script, gzip refused', '/big.js', { 'Accept-Encoding': 'gzip;q=0, br' }, false],
      ['a picture, asked', '/logo.png', { 'Accept-Encoding': 'gzip' }, false],
    ];
    for (const [what, path, headers, zipped] of cases) {
      const res = await get(path, headers);
      assert.equal(res.headers['content-encoding'], zipped ? 'gzip' : undefined, what);
      // The length has to count the bytes sent: announcing the 10,800 of the script for a gzipped
      // body would leave the client waiting for the rest.
      assert.equal(Number(res.headers['content-length']), res.body.length, what);
      const body = zipped ? gunzipSync(res.body) : res.body;
      if (path === '/big.js') assert.equal(body.toString(), script, what);
    }
    const zipped = await get('/big.js', { 'Accept-Encoding': 'gzip' });
    // The script is 200 lines of 54 bytes, 10,800 in all, so the gzipped body must stay under
    // 1,080 bytes.
    assert.ok(zipped.body.length * 10 < script.length, `${zipped.body.length} bytes`);
    assert.equal(zipped.headers.vary, 'Accept-Encoding');
    // A HEAD says what the GET would send.
    const head = await get('/big.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(Number(head.headers['content-length']), zipped.body.length);
  });

  it('answers a file it cannot read with a 500, and goes on serving', async () => {
    const cases: [string, string, Record<string, string>][] = [
      ['a picture, sent as it is', '/unreadable.png', {}],
      ['a script, zipped', '/unreadable.js', { 'Accept-Encoding': 'gzip' }],
    ];
    for (const [what, path, headers] of cases) {
      const res = await get(path, headers);
      // A 500 is possible only while no headers have gone out, so the first read has to succeed
      // before a 200 is sent.
      assert.equal(res.status, 500, what);
      assert.equal(res.body.toString(), 'Could not read the file', what);
      assert.equal(res.headers['x-frame-options'], 'DENY', what);
    }
    const page = await fetch(`${server.url}/app.js`);
    assert.equal(await page.text(), 'console.log(1)');
  });
});
