// What the journeys and the bench need of the machine: Debian's chromium and free loopback ports.
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

const INSTALL_HINT =
  "The browser tests drive Debian's chromium and never download a browser.\n" +
  'Install it with `apt-get update && apt-get install -y chromium`, or set CHROMIUM_PATH to a chromium binary.';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium on PATH; throws with the way to install it. */
export function findChromium() {
  const wanted = process.env.CHROMIUM_PATH;
  if (wanted) {
    if (executable(wanted)) return wanted;
    throw new Error(
      `CHROMIUM_PATH is ${wanted}, which is not an executable file.\n${INSTALL_HINT}`,
    );
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(`No chromium found on PATH.\n${INSTALL_HINT}`);
}

/** A port that was free on 127.0.0.1 a moment ago. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolvePort(port));
    });
  });
}
