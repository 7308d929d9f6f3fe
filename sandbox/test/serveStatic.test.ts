/*
 * Serves a temporary folder of two files through serveStatic and checks that answers of each kind,
 * refusals included, carry both headers against framing. One table of paths drives the requests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { serveStatic } from '../../scripts/lib/serveStatic.mjs';

describe('the static server of the web build', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kolvane-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  const server = await serveStatic(dir);
  // The server closes first, so the folder is not removed while it is still being served.
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('forbids every other page to frame the app, on every answer', async () => {
    // A path that matches no file gets index.html with 200, which is why 'app' is expected there.
    // An empty text matches whatever body comes back.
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
      assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'self'", what);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', what);
      assert.ok((await res.text()).includes(text), what);
    }
  });
});
