/*
 * Starts the sandbox from environment settings and prints what a developer needs to connect:
 * address, database, allowed origins and demo logins. Settings are read first, then the server is
 * awaited, so nothing is printed for a server that failed to start. A failure in either step
 * reaches the catch at the bottom, which ends the process with status 1.
 */
import { resolve } from 'node:path';
import { DEMO_AGENTS } from './seed/seed';
import { startSandbox } from './http/server';
import { SettingError, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  // ":memory:" must pass through untouched; resolve would turn it into a path to a file of that
  // name in the working directory.
  const dbFile = settings.dbFile === ':memory:' ? ':memory:' : resolve(settings.dbFile);
  const sandbox = await startSandbox({ ...settings, dbFile });
  const testMode = settings.testMode ? ' (test mode)' : '';
  console.log(`Kolvane sandbox listening on ${sandbox.url}${testMode}`);
  console.log(`Database: ${dbFile}`);
  console.log(`Public address (pictures and pages in answers): ${sandbox.context.site.origin}`);
  // A wildcard host accepts connections from the network but is no address a phone can open, hence
  // the hint.
  if (!settings.publicUrl && (settings.host === '0.0.0.0' || settings.host === '::')) {
    console.log(
      'Phones on the LAN: set SANDBOX_PUBLIC_URL to the address they use, e.g. http://192.168.1.20:4000',
    );
  }
  console.log(`App origins: ${settings.appOrigins.join(', ')}`);
  for (const agent of DEMO_AGENTS) {
    console.log(`Demo agent: username "${agent.username}", password "${agent.password}"`);
  }
  // Exit waits for close to finish, so the server is shut down before the process goes.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  // A wrong setting gets a prefix saying that start-up was refused; other errors print their bare
  // message.
  console.error(error instanceof SettingError ? `Cannot start the sandbox: ${message}` : message);
  process.exit(1);
});
