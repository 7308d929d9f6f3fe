/*
 * Pins how an address is reduced to an origin and how that origin settles two questions: whether
 * two addresses share a site, and whether a hosted page may go to one. originOf gives a normalised
 * text or null, and isSameOrigin and mayLoadInPage both build on it, so an address that is null in
 * its tables is refused by them too. hostOf takes an origin already in that form.
 */
import { hostOf, isSameOrigin, mayLoadInPage, originOf } from './origin';

const BASE = 'https://pay.example.com';

describe('originOf', () => {
  // Path, query and fragment fall away, scheme and host are lowered, and the scheme's default port
  // is dropped: 80 for http, 443 for https. The port passes through Number, so 04000 becomes 4000.
  it.each([
    ['https://pay.example.com/orvanta/fund', 'https://pay.example.com'],
    ['HTTPS://Pay.Example.COM/x', 'https://pay.example.com'],
    ['https://pay.example.com:443/x', 'https://pay.example.com'],
    ['http://127.0.0.1:4000/orvanta/fund?x=1#y', 'http://127.0.0.1:4000'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['http://127.0.0.1:04000/', 'http://127.0.0.1:4000'],
    ['http://[::1]:4000/', 'http://[::1]:4000'],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // Different steps give the null. The authority pattern has no place for @, a percent sign, a
  // blank or a newline; 70000 fits its five digits but exceeds 65535; empty labels fall to the
  // check for a leading or double dot.
  it.each([
    ['user info', 'https://pay.example.com@evil.net/'],
    ['user and password', 'https://a:b@pay.example.com/'],
    ['a backslash', 'https://evil.net\\@pay.example.com/'],
    ['a port out of range', 'https://pay.example.com:70000/'],
    ['a percent sign', 'https://pay.example.com%2e.evil.net/'],
    ['a blank', 'https://pay.example .com/'],
    ['a newline', 'https://pay.exa\nmple.com/'],
    ['no host', 'https:///x'],
    ['an empty label inside the host', 'https://pay..example.com/'],
    ['an empty first label', 'https://.pay.example.com/'],
    ['another scheme', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>'],
    ['a file', 'file:///sdcard/x.html'],
    ['about:blank', 'about:blank'],
    ['a relative path', '/orvanta/fund'],
    ['not a text', 42],
    ['nothing', undefined],
  ])('no origin for %s', (_case, address) => {
    expect(originOf(address)).toBeNull();
  });
});

describe('isSameOrigin', () => {
  // Origins are compared as whole texts, so any difference in scheme, host or port is enough. A
  // host with a trailing dot is still readable, but it keeps the dot and so differs from the base.
  it.each([
    ['the base itself', 'https://pay.example.com', true],
    ['a page under it', 'https://pay.example.com/orvanta/fund', true],
    ['the default port written out', 'https://pay.example.com:443/orvanta/fund', true],
    ['a look-alike ending', 'https://pay.example.com.evil.net/orvanta/fund', false],
    ['a look-alike with user info', 'https://pay.example.com@evil.net/orvanta/fund', false],
    ['a sub-domain', 'https://evil.pay.example.com/orvanta/fund', false],
    ['plain http', 'http://pay.example.com/orvanta/fund', false],
    ['another port', 'https://pay.example.com:8443/orvanta/fund', false],
    ['a prefix of the host', 'https://pay.example.co/orvanta/fund', false],
    ['a trailing dot', 'https://pay.example.com./orvanta/fund', false],
    ['an outside site', 'https://orvanta.example.org/', false],
  ])('%s: %s', (_case, address, same) => {
    expect(isSameOrigin(address, BASE)).toBe(same);
  });

  it('no base origin matches nothing, not even another unreadable address', () => {
    // Both sides give null here, and null equals null; without the explicit null check this would
    // be true.
    expect(isSameOrigin('about:blank', 'about:blank')).toBe(false);
    expect(isSameOrigin('https://pay.example.com/', '')).toBe(false);
  });
});

describe('mayLoadInPage', () => {
  const SANDBOX = 'http://127.0.0.1:4000';
  // An https address passes whatever the home is, while an http one needs the very origin of home,
  // port included.
  it.each([
    ['a page of the web base', `${BASE}/orvanta/fund`, BASE, true],
    ["a bank's https page", 'https://secure.bank.ng/3ds', BASE, true],
    ['the http sandbox of a development build', `${SANDBOX}/orvanta/fund`, SANDBOX, true],
    ['plain http elsewhere', 'http://secure.bank.ng/3ds', SANDBOX, false],
    ['plain http at the https base host', 'http://pay.example.com/orvanta/fund', BASE, false],
    ['an address with user info', 'https://pay.example.com@evil.net/', BASE, false],
    ['an app link', 'intent://pay#Intent;scheme=upi;end', BASE, false],
    ['a phone call', 'tel:08031234567', BASE, false],
    ['a script', 'javascript:alert(1)', BASE, false],
    ['about:blank', 'about:blank', BASE, false],
  ])('%s: %s', (_case, address, home, allowed) => {
    expect(mayLoadInPage(address, home)).toBe(allowed);
  });

  it.each([
    ['https://secure.bank.ng', 'secure.bank.ng'],
    ['http://127.0.0.1:4000', '127.0.0.1:4000'],
  ])('shows %s as %s', (origin, host) => {
    expect(hostOf(origin)).toBe(host);
  });
});
