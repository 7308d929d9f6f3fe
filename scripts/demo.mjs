// npm run demo: the sandbox backend on port 4000 with its seed, the web export of the app
// built against it, and both served until Ctrl-C.
//
//   npm run demo               keep the sandbox database in sandbox/data/ (seeded when empty)
//   npm run demo -- --fresh    start from a new seeded database
//   npm run demo -- --no-build serve the dist/ of an earlier run as it is
//
// Settings: SANDBOX_PORT (4000), DEMO_WEB_PORT (8081), SANDBOX_DB (sandbox/data/sandbox.db),
// SANDBOX_APP_ORIGINS (the web address below, as 127.0.0.1 and as localhost).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { exportWeb, root } from './lib/build.mjs';
import { serveStatic } from './lib/serveStatic.mjs';

const args = new Set(process.argv.slice(2));
const apiPort = Number(process.env.SANDBOX_PORT || 4000);
const webPort = Number(process.env.DEMO_WEB_PORT || 8081);
const dbFile = resolve(root, process.env.SANDBOX_DB || 'sandbox/data/sandbox.db');

async function main() {
  if (args.has('--fresh')) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  }
  const { startSandbox } = await tsImport('../sandbox/src/http/server.ts', import.meta.url);
  const { DEMO_AGENTS } = await tsImport('../sandbox/src/seed/seed.ts', import.meta.url);
  const { parseOrigins } = await tsImport('../sandbox/src/settings.ts', import.meta.url);
  // The web build is served from another port than the sandbox: its origin must be allowed.
  const appOrigins = process.env.SANDBOX_APP_ORIGINS
    ? parseOrigins(process.env.SANDBOX_APP_ORIGINS)
    : [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  const sandbox = await startSandbox({ port: apiPort, dbFile, appOrigins });
  console.log(`Sandbox backend on ${sandbox.url} (database ${dbFile})`);

  let web;
  const stop = async () => {
    console.log('\nStopping the demo');
    await Promise.allSettled([web?.close(), sandbox.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    if (!args.has('--no-build')) {
      console.log('Building the web export of the app (this takes a minute or two)...');
      // A cache of its own: Metro's does not key on the sandbox address the build inlines.
      const cacheDir = mkdtempSync(join(tmpdir(), 'kolvane-demo-'));
      try {
        await exportWeb({ apiUrl: sandbox.url, outDir: join(root, 'dist'), cacheDir });
      } finally {
        rmSync(cacheDir, { recursive: true, force: true });
      }
    }
    web = await serveStatic(join(root, 'dist'), webPort);
  } catch (error) {
    await sandbox.close();
    throw error;
  }

  console.log('');
  console.log(`  Open ${web.url} in a browser.`);
  for (const agent of DEMO_AGENTS) {
    console.log(`  Sign in as "${agent.username}" with the password "${agent.password}".`);
  }
  console.log('  Password reset codes appear in this window.');
  console.log('  Press Ctrl-C to stop.');
  console.log('');
}

main().catch((error) => {
  if (error?.code === 'EADDRINUSE') {
    console.error(
      `Port ${error.port} is already in use: stop what runs there, or set SANDBOX_PORT / DEMO_WEB_PORT`,
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
