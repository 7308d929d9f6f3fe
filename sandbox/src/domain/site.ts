import { networkInterfaces } from 'node:os';

/**
 * Where the sandbox is reached. The Host header is the client's word: a page of another site
 * whose name resolves to this machine (DNS rebinding) sends its own name there, so the
 * sandbox's address comes from its settings, and a request naming any other host is refused.
 */
export interface Site {
  /** The address in answers (picture and page URLs), e.g. "http://127.0.0.1:4000". */
  origin: string;
  /** Lower-case `host:port` values a request may name in its Host header. */
  hosts: Set<string>;
  /** Browser origins of the sandbox's own pages, which call its API. */
  ownOrigins: Set<string>;
}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The machine's own interface addresses: what a phone on the LAN types to reach it. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined)
    .map((entry) => entry.address.replace(/%.*$/, ''));
}

/**
 * The sandbox's names for a server listening on `host:port`. Loopback names are always its
 * own (no other site can make a browser send them); a wildcard listen adds the machine's
 * interface addresses, which are numbers, not names a stranger controls.
 */
export function siteOf({
  publicUrl,
  host,
  port,
}: {
  publicUrl?: string;
  host: string;
  port: number;
}): Site {
  const shown = WILDCARDS.has(host) ? '127.0.0.1' : host;
  const origin = publicUrl ?? `http://${bracketed(shown)}:${port}`;
  const names = new Set([...LOOPBACK, host]);
  if (WILDCARDS.has(host)) for (const address of interfaceAddresses()) names.add(address);
  names.delete('');
  for (const wildcard of WILDCARDS) names.delete(wildcard);
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${bracketed(name)}:${port}`.toLowerCase());
    // A client leaves the default port out of the Host header.
    if (port === 80) hosts.add(bracketed(name).toLowerCase());
  }
  hosts.add(new URL(origin).host.toLowerCase());
  const ownOrigins = new Set([origin, ...[...hosts].map((h) => `http://${h}`)]);
  return { origin, hosts, ownOrigins };
}

export function hostAllowed(site: Site, host: string | undefined): boolean {
  return host !== undefined && site.hosts.has(host.toLowerCase());
}
