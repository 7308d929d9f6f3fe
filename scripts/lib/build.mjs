// The exports of the app (and of the bench's floor app) that the journeys, the demo and the
// bench run against: web (optionally with source maps, to name the modules) and Android (Hermes
// bytecode), each with a private Metro cache, and the sizes the bench reports.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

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
 * `expo export` of the project in `projectDir` (default: this app) into `outDir`.
 * Metro's transform cache is keyed by file contents, not by EXPO_PUBLIC_ values, so a shared
 * cache hands back the settings of whichever build ran first: each export gets its own cache.
 * @param {{ projectDir?: string, platform: 'web' | 'android', outDir: string, cacheDir: string,
 *   env?: Record<string, string>, sourceMaps?: boolean, signal?: AbortSignal }} options
 */
export async function expoExport({
  projectDir = root,
  platform,
  outDir,
  cacheDir,
  env = {},
  sourceMaps = false,
  signal,
}) {
  mkdirSync(cacheDir, { recursive: true });
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const log = [];
  await new Promise((resolveBuild, reject) => {
    // With a signal, its own process group, so that a stop takes Metro's workers with it;
    // without one, in the caller's, so that Ctrl-C reaches it.
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: projectDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheDir,
        ...env,
      },
      detached: signal !== undefined,
      stdio: 'pipe',
    });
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
            `expo export --platform ${platform} in ${projectDir} failed (${sig ?? `exit code ${code}`}):\n` +
              Buffer.concat(log).toString().slice(-4000),
          ),
        );
    });
  });
}

/**
 * Exports the app's web build into `outDir` with the sandbox's address inlined.
 * @param {{ apiUrl: string, outDir: string, cacheDir: string, signal?: AbortSignal }} options
 */
export async function exportWeb({ apiUrl, outDir, cacheDir, signal }) {
  await expoExport({ platform: 'web', outDir, cacheDir, env: webSettings(apiUrl), signal });
  assertPointsAt(outDir, apiUrl);
}

/** The bundle must carry the sandbox's address, or every journey would talk to nobody. */
function assertPointsAt(outDir, apiUrl) {
  const found = webChunks(outDir).some((path) =>
    readFileSync(join(outDir, path), 'utf8').includes(apiUrl),
  );
  if (!found) throw new Error(`The web export in ${outDir} does not point at ${apiUrl}`);
}

/** The JS files of a web export, as paths relative to its root ("/_expo/static/js/web/…"). */
export function webChunks(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/** Gzipped size of a file of the export (level 9, as a static host would serve it). */
export function gzippedSize(outDir, path) {
  return gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
}

/** Size of the Hermes bytecode bundle(s) of an Android export. */
export function hermesBundleSize(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
