// A small static file server for the web export of the app (dist/), used by the demo and the
// browser tests. The export's script paths are absolute, so it serves the folder from the root;
// any path that is not a file falls back to index.html, where the app's router takes over. Text
// files (the page, the scripts, the icon fonts) go out gzipped to a browser that asks, as any
// web server in front of the app should send them: on a 2G line the scripts are most of the wait.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// No page of another site may frame the app: a framed sign-in form or checkout can be overlaid
// and clicked through (clickjacking). The old header is for browsers that predate the policy.
const FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

// Worth compressing: text, and fonts that are not compressed already (woff and woff2 are).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Whether the request takes gzip ("gzip" or "*" among its encodings, not refused with q=0). */
function takesGzip(header) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size, mtimeMs: info.mtimeMs };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // not there: the caller falls back
  }
  return null;
}

/**
 * Serves `dir` on 127.0.0.1 (or `host`). Port 0 picks a free port.
 * @param {string} dir
 * @param {number} [port]
 * @param {{ host?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveStatic(dir, port = 0, { host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const index = await fileAt(join(root, 'index.html'));
  if (!index) throw new Error(`${root} has no index.html: build the web export first`);

  // Each file is compressed once, at its first request, and again only when it changes.
  const zipped = new Map();
  const gzippedOf = async (file) => {
    const known = zipped.get(file.path);
    if (known && known.mtimeMs === file.mtimeMs && known.size === file.size) return known.body;
    const body = gzipSync(await readFile(file.path), { level: constants.Z_BEST_COMPRESSION });
    zipped.set(file.path, { mtimeMs: file.mtimeMs, size: file.size, body });
    return body;
  };

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...FRAMING, Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, FRAMING).end('Bad request');
      return;
    }
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = (inside && (await fileAt(candidate))) || (await fileAt(join(root, 'index.html')));
    if (!file) {
      res.writeHead(404, FRAMING).end('Not found');
      return;
    }
    const extension = extname(file.path).toLowerCase();
    const headers = {
      ...FRAMING,
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    const zip = COMPRESSIBLE.has(extension) && takesGzip(req.headers['accept-encoding']);
    if (req.method === 'HEAD' && !zip) {
      res.writeHead(200, { ...headers, 'Content-Length': file.size }).end();
      return;
    }
    // Read whole before the head goes out: a file that cannot be read (gone since its stat, a
    // failing disk) is a 500, never a crash or an answer cut short of its length. The export's
    // files are small enough.
    let body;
    try {
      body = zip ? await gzippedOf(file) : await readFile(file.path);
    } catch {
      res.writeHead(500, FRAMING).end('Could not read the file');
      return;
    }
    res.writeHead(200, {
      ...headers,
      ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
