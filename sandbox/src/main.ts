import { resolve } from 'node:path';
import { DEMO_AGENTS } from './seed';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const env = process.env;
  const port =
    env.SANDBOX_PORT === undefined || env.SANDBOX_PORT === '' ? 4000 : Number(env.SANDBOX_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${env.SANDBOX_PORT}"`);
  }
  const dbFile =
    env.SANDBOX_DB === ':memory:'
      ? ':memory:'
      : resolve(env.SANDBOX_DB || 'sandbox/data/sandbox.db');
  const testMode = env.SANDBOX_TEST === '1';
  const ttlSeconds = env.SANDBOX_TOKEN_TTL ? Number(env.SANDBOX_TOKEN_TTL) : undefined;
  const sandbox = await startSandbox({
    port,
    host: env.SANDBOX_HOST || '127.0.0.1',
    dbFile,
    testMode,
    tokenTtlMs: ttlSeconds ? ttlSeconds * 1000 : undefined,
    accessLog: env.SANDBOX_ACCESS_LOG === '1',
  });
  console.log(`Kolvane sandbox listening on ${sandbox.url}${testMode ? ' (test mode)' : ''}`);
  console.log(`Database: ${dbFile}`);
  for (const agent of DEMO_AGENTS) {
    console.log(`Demo agent: username "${agent.username}", password "${agent.password}"`);
  }
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
