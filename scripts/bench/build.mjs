// Exports for the bench: the app and the floor, for web (with source maps, to name the modules)
// and for Android (Hermes bytecode), each with a private Metro cache (see e2e/build.mjs).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * `expo export` of the project in `projectDir`.
 * @param {{ projectDir: string, root: string, platform: 'web' | 'android', outDir: string,
 *   cacheDir: string, env?: Record<string, string> }} options
 */
export async function expoExport({ projectDir, root, platform, outDir, cacheDir, env = {} }) {
  mkdirSync(cacheDir, { recursive: true });
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (platform === 'web') args.push('--source-maps');
  const log = [];
  await new Promise((resolveBuild, reject) => {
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
      stdio: 'pipe',
    });
    const keep = (chunk) => {
      log.push(chunk);
      if (log.length > 200) log.shift();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveBuild();
      else
        reject(
          new Error(
            `expo export --platform ${platform} in ${projectDir} failed (${signal ?? `exit code ${code}`}):\n` +
              Buffer.concat(log).toString().slice(-4000),
          ),
        );
    });
  });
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
