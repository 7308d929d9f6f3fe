// npm run test:sandbox: the sandbox's own tests, several files at once, each in a process of its
// own and stopped with a clear failure when it outlives its limit (a server left open would
// otherwise hold the run, and `npm test`, forever).
//
//   npm run test:sandbox                                  every sandbox/test/*.test.ts
//   npm run test:sandbox -- sandbox/test/history.test.ts  some files
//   npm run test:sandbox -- --test-name-pattern=refund
import { availableParallelism } from 'node:os';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTestFiles, summarise } from '../../scripts/lib/testFiles.mjs';

// The slowest file (connections.test.ts, with its real 10 s silences) takes about 20 s beside the
// others on the shared machine.
const FILE_LIMIT_MS = 120_000;

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const args = process.argv.slice(2);
const files = args.filter((arg) => !arg.startsWith('-')).map((file) => resolve(file));
const options = args.filter((arg) => arg.startsWith('-'));
if (files.length === 0) {
  for (const name of readdirSync(here).sort()) {
    if (name.endsWith('.test.ts')) files.push(join(here, name));
  }
}

const controller = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => controller.abort());
}

const failures = await runTestFiles(files, {
  limitMs: FILE_LIMIT_MS,
  concurrency: Math.max(1, Math.min(files.length, availableParallelism() - 1, 8)),
  args: options,
  cwd: root,
  signal: controller.signal,
});
summarise('Sandbox tests', files.length, failures);
process.exit(controller.signal.aborted ? 130 : failures.length > 0 ? 1 : 0);
