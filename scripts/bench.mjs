// npm run bench: how the app compares with a floor, an empty app on the same package.json and
// node_modules (scripts/bench/floor.mjs), measured side by side in one run. One line per figure:
// the app's value, the floor's (or the reference's), their ratio and the target. It asserts
// nothing and is not part of `npm test`; it builds what it needs in a temporary folder, which it
// removes at the end, also on a failure or Ctrl-C.
//
//   npm run bench                       everything (about four minutes)
//   BENCH_PAIRS=25 npm run bench        more A/B pairs for the start-up races (default 15)
//   BENCH_ONLY=start npm run bench      the web builds and the start-up races only
//   BENCH_ONLY=wire npm run bench       the history's bytes on the wire only (a few seconds)
//   BENCH_ONLY=flood npm run bench      an agent's sign-ins under a flood of sign-ins only
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { expoExport, gzippedSize, hermesBundleSize, webChunks, webSettings } from './lib/build.mjs';
import { findChromium, freePort } from './lib/machine.mjs';
import { serveStatic } from './lib/serveStatic.mjs';
import {
  bootRequests,
  CPU_SLOWDOWN,
  homeReload,
  keystrokes,
  launchChromium,
  loadUntilLock,
  loadUntilSignIn,
  sessionText,
} from './bench/browser.mjs';
import { balanceDuringSignIns, categoryRowsTime, purchaseThroughput } from './bench/compute.mjs';
import { FLOOR_INPUT_LABEL, LOCK_HEADING, makeFloorApp } from './bench/floor.mjs';
import { historyFigures } from './bench/history.mjs';
import { signInsUnderFloodFigures } from './bench/flood.mjs';
import { largestModules } from './bench/modules.mjs';
import { chunkProblems } from './lib/chunks.mjs';
import { historyOnTheWire, WIRE_RECORDS } from './bench/wire.mjs';

const root = resolve(import.meta.dirname, '..');
const PAIRS = Math.max(Number(process.env.BENCH_PAIRS) || 15, 7);
const DEMO = { username: 'demo', password: 'Demo@1234' };
const START_ONLY = process.env.BENCH_ONLY === 'start';
const WIRE_ONLY = process.env.BENCH_ONLY === 'wire';
const FLOOD_ONLY = process.env.BENCH_ONLY === 'flood';

const work = mkdtempSync(join(tmpdir(), 'kolvane-bench-'));
const cleanups = [];
async function cleanUp() {
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      await cleanup();
    } catch {
      // keep stopping the rest
    }
  }
  rmSync(work, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

// ---------------------------------------------------------------------------------------------
// Printing

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The q-quantile of `values`, interpolated between the two nearest ranks. */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const pause = (millis) => new Promise((resolve) => setTimeout(resolve, millis));
const SETTLE_AFTER_BUILDS_MS = 5000;
const SETTLE_BETWEEN_LOADS_MS = 300;
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
/** When, and how busy the machine was: the races are only as steady as the machine. */
const machine = () =>
  `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${availableParallelism()} cores, load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ')} (1, 5, 15 min)`;

const COLUMNS = [48, 14, 14, 8];
function row(figure, app, floor, times, target) {
  const cells = [figure, app, floor, times];
  console.log(cells.map((cell, i) => String(cell).padEnd(COLUMNS[i])).join(' ') + target);
}

function section(title) {
  console.log(`\n${title}`);
}

// ---------------------------------------------------------------------------------------------
// The sandbox, and its test levers as the journeys call them

/** The sandbox in test mode; it answers browsers from `appOrigins` only, where the apps are served. */
async function startBackend(appOrigins) {
  const { startSandbox } = await tsImport('../sandbox/src/http/server.ts', import.meta.url);
  const port = await freePort();
  const secret = randomBytes(24).toString('base64url');
  const server = await startSandbox({
    port,
    host: '127.0.0.1',
    dbFile: join(work, 'sandbox.db'),
    testMode: true,
    testSecret: secret,
    appOrigins,
    log: () => undefined,
  });
  cleanups.push(() => server.close());
  const lever = async (method, path, body) => {
    const headers = { 'X-Sandbox-Secret': secret };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(server.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${answer.message}`);
    return answer;
  };
  const signIn = async () => {
    const answer = await fetch(`${server.url}/api/v1/agent/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    }).then((r) => r.json());
    return { token: answer.data.authorization.token, user: answer.data.user };
  };
  return { url: server.url, lever, signIn, startSandbox };
}

// ---------------------------------------------------------------------------------------------

/** The history of 5,000 sales as it crosses the network, with and without compression. */
async function printHistoryOnTheWire() {
  const { startSandbox } = await tsImport('../sandbox/src/http/server.ts', import.meta.url);
  const { records, plain, gzip } = await historyOnTheWire(startSandbox);
  // What a weak 2G line carries: about 100 kbit/s.
  const at100kbit = (bytes) => `${((bytes * 8) / 100_000).toFixed(1)} s at 100 kbit/s`;
  section(
    `History on the wire, ${records.toLocaleString('en')} records (one GET from the sandbox, headers included):`,
  );
  if (records !== WIRE_RECORDS) console.log(`  (asked for ${WIRE_RECORDS} records)`);
  console.log(`  uncompressed:  ${kib(plain).padStart(11)}  ${at100kbit(plain)}`);
  console.log(
    `  gzip:          ${kib(gzip).padStart(11)}  ${at100kbit(gzip)}  (${ratio(plain, gzip)} smaller)`,
  );
}

/** An agent's sign-ins, one after another, while other networks flood the sign-in route. */
async function printSignInsUnderFlood() {
  const { startSandbox } = await tsImport('../sandbox/src/http/server.ts', import.meta.url);
  const { networks, statuses, times, flood, seconds } =
    await signInsUnderFloodFigures(startSandbox);
  const answered = statuses.filter((status) => status === 200).length;
  section(
    `Sign-in under a flood from ${networks} other networks (the agent's ${times.length} sign-ins, one after another):`,
  );
  console.log(
    `  median sign-in:  ${ms(median(times)).padStart(9)}  slowest ${ms(Math.max(...times))}; ${answered} of ${times.length} answered 200  target < 2 s`,
  );
  const byStatus = Object.entries(flood)
    .map(([status, n]) => `${n.toLocaleString('en')} × ${status}`)
    .join(', ');
  console.log(`  the flood:       ${byStatus} in ${seconds.toFixed(1)} s`);
}

async function main() {
  if (WIRE_ONLY) {
    await printHistoryOnTheWire();
    return;
  }
  if (FLOOD_ONLY) {
    await printSignInsUnderFlood();
    return;
  }
  const chromiumPath = findChromium();
  // The sandbox must know the origins of the app and the floor (whose restore calls it too)
  // before it starts, so their ports are fixed here.
  const appPort = await freePort();
  const floorPort = await freePort();
  const sandbox = await startBackend(
    [appPort, floorPort].map((port) => `http://127.0.0.1:${port}`),
  );
  const settings = webSettings(sandbox.url);

  console.log(
    `Building the web exports of the app and the floor, and the app's Android bundle ...`,
  );
  const floorDir = makeFloorApp(root, join(work, 'floor'));
  const app = { web: join(work, 'app-web'), android: join(work, 'app-android') };
  const floor = { web: join(work, 'floor-web'), android: join(work, 'floor-android') };
  const cacheDir = (name) => join(work, `cache-${name}`);
  for (const [projectDir, dirs, name] of [
    [root, app, 'app'],
    [floorDir, floor, 'floor'],
  ]) {
    for (const platform of START_ONLY ? ['web'] : ['web', 'android']) {
      await expoExport({
        projectDir,
        platform,
        outDir: dirs[platform],
        cacheDir: cacheDir(`${name}-${platform}`),
        env: settings,
        // To name the modules in the figures.
        sourceMaps: platform === 'web',
      });
    }
  }

  const appServer = await serveStatic(app.web, appPort);
  cleanups.push(() => appServer.close());
  const floorServer = await serveStatic(floor.web, floorPort);
  cleanups.push(() => floorServer.close());
  const browser = await launchChromium(chromiumPath);
  cleanups.push(() => browser.close());

  console.log(
    `Measuring in headless chromium at 360 px, CPU slowed ${CPU_SLOWDOWN}× (or not, where a line says so), ${PAIRS} app/floor pairs ...`,
  );
  console.log(`  ${machine()}`);
  row('figure', 'app', 'floor', 'ratio', 'target');

  // The start-up races: A B A B, after one pair that warms the disk and the static servers. The
  // builds' last writes and each closed page's teardown would otherwise fall into the next
  // load, so the races start after a pause and every load after a short one.
  await pause(SETTLE_AFTER_BUILDS_MS);
  const race = async (appStart, floorStart) => {
    const timed = async (start) => {
      await pause(SETTLE_BETWEEN_LOADS_MS);
      return start();
    };
    await timed(appStart);
    await timed(floorStart);
    const app = [];
    const floor = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      app.push(await timed(appStart));
      floor.push(await timed(floorStart));
    }
    return { app, floor, ratios: app.map((load, i) => load.ms / floor[i].ms) };
  };
  const printRace = (figure, { app, floor, ratios }, target) => {
    row(
      `${figure} (median of ${PAIRS} pairs)`,
      ms(median(app.map((l) => l.ms))),
      ms(median(floor.map((l) => l.ms))),
      `${median(ratios).toFixed(2)}×`,
      target,
    );
    console.log(
      `    pair ratios: middle half ${quantile(ratios, 0.25).toFixed(2)}×–${quantile(ratios, 0.75).toFixed(2)}×, all ${Math.min(...ratios).toFixed(2)}×–${Math.max(...ratios).toFixed(2)}×`,
    );
  };

  const signedOut = await race(
    () => loadUntilSignIn(browser, appServer.url),
    () => loadUntilSignIn(browser, floorServer.url),
  );
  printRace('sign-in form shown', signedOut, '≤ 1.10×');
  const appLoads = signedOut.app;
  const floorLoads = signedOut.floor;
  const fullSpeed = { cpu: 1 };
  printRace(
    'sign-in form at full speed',
    await race(
      () => loadUntilSignIn(browser, appServer.url, fullSpeed),
      () => loadUntilSignIn(browser, floorServer.url, fullSpeed),
    ),
    '≤ 1.15×',
  );

  // A start with a stored session, to the lock, against a floor that reads the record and makes
  // the boot's two requests in its order before it draws one heading.
  const stored = sessionText(await sandbox.signIn(), '1357');
  const restored = await race(
    () => loadUntilLock(browser, appServer.url, stored, LOCK_HEADING),
    () => loadUntilLock(browser, `${floorServer.url}/#restore`, stored, LOCK_HEADING),
  );
  printRace('stored session to the lock', restored, '≤ 1.15×');
  console.log(`  ${machine()}`);

  // What the start-up loads, against every chunk there is.
  const startupScripts = (loads) => [...new Set(loads.flatMap((l) => l.scripts))];
  const appStartup = startupScripts(appLoads);
  const floorStartup = startupScripts(floorLoads);
  const gz = (dir, paths) => paths.reduce((sum, path) => sum + gzippedSize(dir, path), 0);
  const appStartupGz = gz(app.web, appStartup);
  const floorStartupGz = gz(floor.web, floorStartup);
  row(
    `start-up JS, gzipped (${appStartup.length} vs ${floorStartup.length} scripts)`,
    kib(appStartupGz),
    kib(floorStartupGz),
    ratio(appStartupGz, floorStartupGz),
    '≤ 1.05×',
  );
  const printLargestModules = () => {
    section(`The 15 largest modules of the app's start-up JS (minified bytes, share of it):`);
    const files = appStartup.map((path) => ({
      js: join(app.web, path),
      map: join(app.web, `${path}.map`),
    }));
    const print = (module) => {
      const name =
        module.name === '(no source)' ? '(module wrappers and the Metro runtime)' : module.name;
      console.log(
        `  ${kib(module.bytes).padStart(10)} ${(module.share * 100).toFixed(1).padStart(5)}%  ${name}`,
      );
    };
    const modules = largestModules(files, root, Infinity);
    modules.slice(0, 15).forEach(print);
    // The app's own code is small beside the libraries; what of it start-up carries is where a
    // screen's helper has crept in.
    const own = modules.filter((module) => module.name.startsWith('/src/'));
    const ownBytes = own.reduce((sum, module) => sum + module.bytes, 0);
    section(`The app's own modules in it: ${own.length}, ${kib(ownBytes)}; the 15 largest:`);
    own.slice(0, 15).forEach(print);
  };
  // The lock's chunk and the route tables' share no module: one they shared would be in a
  // common chunk that every start loads.
  const chunkFaults = chunkProblems(app.web);
  row('web chunks sharing a module, or a common one', String(chunkFaults.length), '', '', 'none');
  chunkFaults.forEach((fault) => console.log(`    ${fault}`));
  if (START_ONLY) {
    printLargestModules();
    return;
  }
  const appChunks = webChunks(app.web);
  const floorChunks = webChunks(floor.web);
  row(
    `all web chunks, gzipped (${appChunks.length} vs ${floorChunks.length})`,
    kib(gz(app.web, appChunks)),
    kib(gz(floor.web, floorChunks)),
    ratio(gz(app.web, appChunks), gz(floor.web, floorChunks)),
    '(for reading)',
  );
  const appHermes = hermesBundleSize(app.android);
  const floorHermes = hermesBundleSize(floor.android);
  row(
    'Android Hermes bundle',
    kib(appHermes),
    kib(floorHermes),
    ratio(appHermes, floorHermes),
    '(for reading)',
  );

  // Home reload, each request 300 ms late, against one such request alone.
  const signedIn = await sandbox.signIn();
  const home = await homeReload(browser, appServer.url, sandbox, signedIn, { delayMs: 300 });
  row(
    'Home reload, 3 requests 300 ms late',
    ms(median(home.reloads)),
    `${ms(median(home.singles))} ¹`,
    ratio(median(home.reloads), median(home.singles)),
    '≤ 1.1×',
  );

  // Requests of a boot with a valid stored session.
  const boot = await bootRequests(browser, appServer.url, sandbox, await sandbox.signIn());
  const bootCount = Object.values(boot).reduce((sum, n) => sum + n, 0);
  row('requests at boot, stored session', String(bootCount), '', '', 'exactly 2');
  for (const [request, n] of Object.entries(boot)) console.log(`    ${n} × ${request}`);

  // One keystroke on "Register" (every rule runs) against a bare input, alternated.
  const openRegister = async (page) => {
    await page.getByRole('heading', { name: 'Login', exact: true }).waitFor();
    await page
      .getByRole('button', { name: "Don't have an Account? Register.", exact: true })
      .click();
    await page.getByRole('heading', { name: 'Register', exact: true }).waitFor();
  };
  const appKeys = [];
  const floorKeys = [];
  for (let round = 0; round < 3; round += 1) {
    appKeys.push(...(await keystrokes(browser, appServer.url, openRegister, 'Full Name')));
    floorKeys.push(
      ...(await keystrokes(
        browser,
        `${floorServer.url}/#input`,
        async () => {},
        FLOOR_INPUT_LABEL,
      )),
    );
  }
  row(
    'one keystroke on "Register"',
    ms(median(appKeys)),
    `${ms(median(floorKeys))} ²`,
    ratio(median(appKeys), median(floorKeys)),
    '≤ 2×',
  );
  console.log('  ¹ one request of the same kind, 300 ms late, sent alone from the page');
  console.log('  ² a bare controlled text input in the floor');

  printLargestModules();

  section('Other figures:');
  console.log(`  category rows:      ${ms(await categoryRowsTime())} per build (5000 records)`);
  console.log(
    `  sandbox purchases:  ${(await purchaseThroughput(sandbox.startSandbox)).toFixed(0)} purchase requests/s (300 in parallel)`,
  );
  const signIns = await balanceDuringSignIns(sandbox.startSandbox);
  console.log(
    `  sandbox sign-ins:   ${signIns.perSecond.toFixed(0)} sign-ins/s; a balance during ${signIns.count} of them took ${ms(signIns.balanceMs)}`,
  );

  section('History tab, 5,000 sales against 50 (its own export and sandbox):');
  const history = await historyFigures();
  console.log(`  first row:          ${history.firstRow}`);
  console.log(`  rows mounted:       ${history.mounted}`);
  console.log(`  sandbox answer:     ${history.sandbox}`);

  await printHistoryOnTheWire();
  await printSignInsUnderFlood();
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
