// What both the runner and a single journey file need before a browser can open the app:
// Debian's chromium, two free loopback ports and a web export that points at the sandbox.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const INSTALL_HINT =
  "The browser tests drive Debian's chromium and never download a browser.\n" +
  'Install it with `apt-get update && apt-get install -y chromium`, or set CHROMIUM_PATH to a chromium binary.';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium on PATH; throws with the way to install it. */
export function findChromium() {
  const wanted = process.env.CHROMIUM_PATH;
  if (wanted) {
    if (executable(wanted)) return wanted;
    throw new Error(
      `CHROMIUM_PATH is ${wanted}, which is not an executable file.\n${INSTALL_HINT}`,
    );
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(`No chromium found on PATH.\n${INSTALL_HINT}`);
}

/** A port that was free on 127.0.0.1 a moment ago. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolvePort(port));
    });
  });
}

/** The build settings of a web export whose backend is the sandbox at `apiUrl`. */
export function webSettings(apiUrl) {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_WEB_BASE_URL: apiUrl,
    EXPO_PUBLIC_RENDER_PAGE_URL: `${apiUrl}/outside/`,
    EXPO_PUBLIC_PROFILE_AVATAR_URL: `${apiUrl}/orvanta/assets/avatar.png`,
  };
}

/**
 * Exports the web build into `outDir` with the sandbox's address inlined.
 * Metro's transform cache is keyed by file contents, not by EXPO_PUBLIC_ values, so a shared
 * cache hands back the address of whichever build ran first: each export gets its own cache.
 * @param {{ apiUrl: string, outDir: string, cacheDir: string, signal?: AbortSignal }} options
 */
export async function exportWeb({ apiUrl, outDir, cacheDir, signal }) {
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
    ...webSettings(apiUrl),
  };
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  const log = [];
  await new Promise((resolveBuild, reject) => {
    // Its own process group, so that a stop takes Metro's workers with it.
    const child = spawn(expo, args, { cwd: root, env, detached: true, stdio: 'pipe' });
    const keep = (chunk) => {
      log.push(chunk);
      if (log.length > 200) log.shift();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const abort = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    signal?.addEventListener('abort', abort, { once: true });
    child.on('error', reject);
    child.on('exit', (code, sig) => {
      signal?.removeEventListener('abort', abort);
      if (code === 0) resolveBuild();
      else
        reject(
          new Error(
            `expo export failed (${sig ?? `exit code ${code}`}):\n${Buffer.concat(log).toString().slice(-4000)}`,
          ),
        );
    });
  });
  assertPointsAt(outDir, apiUrl);
}

/** The bundle must carry the sandbox's address, or every journey would talk to nobody. */
function assertPointsAt(outDir, apiUrl) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const found = bundles.some((name) => readFileSync(join(jsDir, name), 'utf8').includes(apiUrl));
  if (!found) throw new Error(`The web export in ${outDir} does not point at ${apiUrl}`);
}
