// What the sandbox's tests and the journeys run their files with: each file in a process of its
// own, ended when it outlives its limit. A file whose tests are all done can still be held open
// by something it started and never closed (a server, a socket, a timer, a browser); node's test
// runner would then wait for it forever, and `npm test` with it.
//
// A file runs as `node --import tsx <file>`: node:test runs and reports its tests in that one
// process (node's `--test` would add a runner process around it, whose own limit is the per-test
// one). The process leads a group of its own, so ending it ends what it spawned in that group;
// it gets SIGTERM first, so a browser driver can close its browser, and SIGKILL after a grace.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { relative } from 'node:path';

const GRACE_MS = 5_000;

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Runs `files` (absolute paths), at most `concurrency` at once, each bounded by `limitMs`.
 * With one at a time the output streams as it comes; with more, each file's output is printed
 * whole when the file ends, so files never interleave. Resolves to the failures, each
 * `{ file, reason }`, after printing one line per failure; an abort of `signal` ends the
 * running files and starts no more.
 */
export async function runTestFiles(
  files,
  { limitMs, concurrency = 1, args = [], env = process.env, cwd = process.cwd(), signal } = {},
) {
  const stream = concurrency === 1;
  // A file's output goes through a pipe when it is buffered, and node then reports in TAP;
  // node's own "spec" reporter reads better in a log.
  const reporter =
    stream || args.some((arg) => arg.startsWith('--test-reporter')) ? [] : ['--test-reporter=spec'];
  const failures = [];
  const running = new Set();
  const queue = [...files];

  const onAbort = () => {
    for (const child of running) killGroup(child, 'SIGTERM');
  };
  signal?.addEventListener('abort', onAbort, { once: true });

  function runOne(file) {
    const name = relative(cwd, file);
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', ...reporter, ...args, file], {
      cwd,
      env,
      detached: true,
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));

    let outlived = false;
    let killTimer;
    const limitTimer = setTimeout(() => {
      outlived = true;
      killGroup(child, 'SIGTERM');
      killTimer = setTimeout(() => killGroup(child, 'SIGKILL'), GRACE_MS);
    }, limitMs);

    return new Promise((resolveRun) => {
      child.on('error', (error) => {
        output.push(Buffer.from(`${error.message}\n`));
      });
      child.on('close', (code, exitSignal) => {
        clearTimeout(limitTimer);
        clearTimeout(killTimer);
        running.delete(child);
        if (!stream) process.stdout.write(Buffer.concat(output));
        const took = seconds(Date.now() - started);
        let reason;
        if (outlived) {
          reason =
            `did not end within its limit of ${seconds(limitMs)} and was stopped: a test never ` +
            'finished, or something the file started (a server, a socket, a timer, a browser) ' +
            'is still open after its tests';
        } else if (signal?.aborted) {
          reason = 'stopped';
        } else if (code !== 0) {
          reason = exitSignal ? `ended by ${exitSignal}` : `failed (exit code ${code})`;
        }
        if (reason) {
          failures.push({ file: name, reason });
          console.error(`\n✖ ${name} ${reason} (${took})\n`);
        } else {
          console.log(`✔ ${name} (${took})`);
        }
        resolveRun();
      });
    });
  }

  async function lane() {
    while (queue.length > 0 && !signal?.aborted) await runOne(queue.shift());
  }
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, lane));
  signal?.removeEventListener('abort', onAbort);
  return failures;
}

/** One closing line for a run of `count` files. */
export function summarise(what, count, failures) {
  if (failures.length === 0) {
    console.log(`${what}: all ${count} files passed`);
    return;
  }
  console.error(`${what}: ${failures.length} of ${count} files failed`);
  for (const { file, reason } of failures) console.error(`  ${file} ${reason}`);
}
