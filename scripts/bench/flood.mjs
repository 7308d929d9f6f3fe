// The agent's sign-in under a flood for the bench: the flood of the sandbox's own test
// (scripts/lib/flood.mjs), against a sandbox of its own. It gives the figures; it asserts nothing.
import { signInsUnderFlood } from '../lib/flood.mjs';

export const FLOOD_NETWORKS = 12;
export const FLOOD_SIGN_INS = 20;

/**
 * @param {(options: object) => Promise<{ url: string, close: () => Promise<void> }>} startSandbox
 */
export async function signInsUnderFloodFigures(startSandbox) {
  const sandbox = await startSandbox({ port: 0, log: () => undefined });
  try {
    return await signInsUnderFlood(sandbox.url, {
      networks: FLOOD_NETWORKS,
      signIns: FLOOD_SIGN_INS,
    });
  } finally {
    await sandbox.close();
  }
}
