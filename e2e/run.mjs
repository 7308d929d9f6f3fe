// npm run e2e: builds the web export once against a sandbox port picked here, then runs the
// journey files one after another with node's test runner; each file starts its own sandbox
// and static server on those ports. Leaves nothing running, also on a failure or Ctrl-C.
//
//   npm run e2e                          every e2e/*.e2e.ts
//   npm run e2e -- e2e/boot.e2e.ts       some files
//   npm run e2e -- --test-name-pattern=passcode
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportWeb, root } from '../scripts/lib/build.mjs';
import { findChromium, freePort } from '../scripts/lib/machine.mjs';

const JOURNEY_TIMEOUT_MS = 120_000;

const args = process.argv.slice(2);
const files = args.filter((arg) => !arg.startsWith('-'));
const options = args.filter((arg) => arg.startsWith('-'));
if (files.length === 0) {
  for (const name of readdirSync(join(root, 'e2e')).sort()) {
    if (name.endsWith('.e2e.ts')) files.push(join(root, 'e2e', name));
  }
}

let work;
let child;
let stopping = false;
const controller = new AbortController();

function cleanUp() {
  if (work) rmSync(work, { recursive: true, force: true });
  work = undefined;
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  controller.abort();
  if (child?.exitCode === null) {
    try {
      // The runner and its file processes share a group; their chromiums close with them.
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  } else {
    cleanUp();
    process.exit(130);
  }
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('exit', cleanUp);

async function main() {
  let chromiumPath;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }

  work = mkdtempSync(join(tmpdir(), 'kolvane-e2e-run-'));
  const apiPort = await freePort();
  const webPort = await freePort();
  const started = Date.now();
  console.log(`Building the web export against http://127.0.0.1:${apiPort} ...`);
  await exportWeb({
    apiUrl: `http://127.0.0.1:${apiPort}`,
    outDir: join(work, 'web'),
    cacheDir: join(work, 'cache'),
    signal: controller.signal,
  });
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (stopping) return;

  child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${JOURNEY_TIMEOUT_MS}`,
      ...options,
      ...files.map((file) => resolve(file)),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: {
        ...process.env,
        E2E_CHROMIUM: chromiumPath,
        E2E_WEB_DIR: join(work, 'web'),
        E2E_API_PORT: String(apiPort),
        E2E_WEB_PORT: String(webPort),
      },
    },
  );
  const code = await new Promise((resolveExit) =>
    child.on('exit', (exitCode, signal) => resolveExit(signal ? 130 : (exitCode ?? 1))),
  );
  console.log(`Browser journeys took ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
  cleanUp();
  process.exit(stopping ? 130 : code);
}

main().catch((error) => {
  if (!stopping) console.error(error instanceof Error ? error.message : error);
  cleanUp();
  process.exit(stopping ? 130 : 1);
});
