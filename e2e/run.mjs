// npm run e2e: builds the web export once against a sandbox port picked here, then runs the
// journey files one after another, each in a process of its own that is stopped with a clear
// failure when it outlives its limit; each file starts its own sandbox, static server and
// chromium on those ports. Leaves nothing running, also on a failure or Ctrl-C.
//
//   npm run e2e                          every e2e/*.e2e.ts
//   npm run e2e -- e2e/boot.e2e.ts       some files
//   npm run e2e -- --test-name-pattern=passcode
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportWeb, root } from '../scripts/lib/build.mjs';
import { chunkProblems } from '../scripts/lib/chunks.mjs';
import { findChromium, freePort } from '../scripts/lib/machine.mjs';
import { runTestFiles, summarise } from '../scripts/lib/testFiles.mjs';

// The longest file (exactSale.e2e.ts) takes about 95 s on the shared machine, and every wait of
// a journey has its own bound (harness.ts): a file past this is stuck, or held by something left
// open.
const FILE_LIMIT_MS = 300_000;

const args = process.argv.slice(2);
const files = args.filter((arg) => !arg.startsWith('-'));
const options = args.filter((arg) => arg.startsWith('-'));
if (files.length === 0) {
  for (const name of readdirSync(join(root, 'e2e')).sort()) {
    if (name.endsWith('.e2e.ts')) files.push(join(root, 'e2e', name));
  }
}

let work;
const controller = new AbortController();

function cleanUp() {
  if (work) rmSync(work, { recursive: true, force: true });
  work = undefined;
}

// The running file and its chromium are ended by the runner (testFiles.mjs) on the abort.
process.on('SIGINT', () => controller.abort());
process.on('SIGTERM', () => controller.abort());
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
  if (controller.signal.aborted) {
    cleanUp();
    process.exit(130);
  }
  // A module that two chunks share goes to a common chunk, which every start loads: a failure of
  // the run, told before the journeys and again after them.
  const chunkFaults = chunkProblems(join(work, 'web')).map((fault) => `The web export: ${fault}`);
  chunkFaults.forEach((fault) => console.error(fault));

  const failures = await runTestFiles(
    files.map((file) => resolve(file)),
    {
      limitMs: FILE_LIMIT_MS,
      args: options,
      cwd: root,
      signal: controller.signal,
      env: {
        ...process.env,
        E2E_CHROMIUM: chromiumPath,
        E2E_WEB_DIR: join(work, 'web'),
        E2E_API_PORT: String(apiPort),
        E2E_WEB_PORT: String(webPort),
      },
    },
  );
  console.log(`Browser journeys took ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
  summarise('Browser journeys', files.length, failures);
  chunkFaults.forEach((fault) => console.error(fault));
  cleanUp();
  const failed = failures.length > 0 || chunkFaults.length > 0;
  process.exit(controller.signal.aborted ? 130 : failed ? 1 : 0);
}

main().catch((error) => {
  if (!controller.signal.aborted) console.error(error instanceof Error ? error.message : error);
  cleanUp();
  process.exit(controller.signal.aborted ? 130 : 1);
});
