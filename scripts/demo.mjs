// npm run demo: the sandbox backend on port 4000 with its seed, the web export of the app
// built against it, and both served until Ctrl-C.
//
//   npm run demo               keep the sandbox database in sandbox/data/ (seeded when empty)
//   npm run demo -- --fresh    start from a new seeded database
//   npm run demo -- --no-build serve the dist/ of an earlier run as it is
//
// Settings: SANDBOX_PORT (4000), DEMO_WEB_PORT (8081), SANDBOX_DB (sandbox/data/sandbox.db),
// SANDBOX_APP_ORIGINS (the web address below, as 127.0.0.1 and as localhost).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { serveStatic } from '../sandbox/serveStatic.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const apiPort = Number(process.env.SANDBOX_PORT || 4000);
const webPort = Number(process.env.DEMO_WEB_PORT || 8081);
const dbFile = resolve(root, process.env.SANDBOX_DB || 'sandbox/data/sandbox.db');

function exportWeb(apiUrl) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_WEB_BASE_URL: apiUrl,
    EXPO_PUBLIC_RENDER_PAGE_URL: `${apiUrl}/outside/`,
    EXPO_PUBLIC_PROFILE_AVATAR_URL: `${apiUrl}/orvanta/assets/avatar.png`,
  };
  return new Promise((resolveBuild, reject) => {
    // --clear: Metro's cache does not key on the EXPO_PUBLIC_ values it inlines, so a cached
    // build could point the app at another backend.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'];
    const child = spawn('npx', args, {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolveBuild()
        : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function main() {
  if (args.has('--fresh')) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  }
  const { startSandbox } = await tsImport('../sandbox/src/server.ts', import.meta.url);
  const { DEMO_AGENTS } = await tsImport('../sandbox/src/seed.ts', import.meta.url);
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
      console.log('Building the web export of the app (this takes a minute)...');
      await exportWeb(sandbox.url);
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
