const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Scheme, then an authority made only of host characters and an optional port. Anything
// else in the authority (user info such as "pay.example.com@evil.net", a percent sign, a
// blank, a control character) gives no origin at all: a page whose address we cannot read
// for certain is treated as another site.
const ADDRESS = /^(https?):\/\/([^/?#\\]*)([/?#\\]|$)/i;
const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/**
 * The origin of an http(s) address, written as a browser writes `location.origin`
 * ("https://pay.example.com", lower case, no default port), or null when the address is
 * not one we can read for certain.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const parts = ADDRESS.exec(address);
  // Browsers read a backslash as a slash in http(s) addresses, and a parser that did not
  // would see another host: "https://evil.net\@pay.example.com".
  if (!parts || parts[3] === '\\') return null;
  const scheme = parts[1].toLowerCase();
  const authority = AUTHORITY.exec(parts[2]);
  if (!authority) return null;
  const host = authority[1].toLowerCase();
  if (host.startsWith('.') || host.includes('..')) return null;
  let port = '';
  if (authority[2] !== undefined) {
    const number = Number(authority[2]);
    if (number > 65535) return null;
    if (String(number) !== DEFAULT_PORTS[scheme]) port = `:${number}`;
  }
  return `${scheme}://${host}${port}`;
}

/** Whether `address` lies on exactly the origin of `base` (scheme, host and port). */
export function isSameOrigin(address: unknown, base: unknown): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(base);
}

/**
 * Whether a hosted page's top frame may go to `address`: any https site (a bank's card check),
 * and the web base itself whatever its scheme (plain http only ever in a development build,
 * whose sandbox it is; a release build refuses an http web base). Nothing else: no plain http
 * elsewhere, no other scheme, no address whose origin cannot be read for certain.
 */
export function mayLoadInPage(address: unknown, home: unknown): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return origin.startsWith('https://') || origin === originOf(home);
}

/** The host (and port) of an origin, as the header shows it: "secure.bank.ng". */
export function hostOf(origin: string): string {
  return origin.replace(/^https?:\/\//, '');
}
