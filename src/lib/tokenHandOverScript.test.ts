/*
 * Runs the generated scripts much as a web view would, each in a fresh `node:vm` context with a
 * fake `window`, and judges them by what they leave behind. `runIn` builds that window from an
 * origin, a held item and a storage mode, then reports the stored item, the reloads and the
 * script's final value. TOKENS feeds both the whole hand-over script and the bare literal, so each
 * awkward text is tried alone and on its way into storage.
 */
import { runInNewContext } from 'node:vm';

import {
  TOKEN_KEY,
  forgetTokenScript,
  scriptLiteral,
  tokenHandOverScript,
} from './tokenHandOverScript';

const ORIGIN = 'https://pay.example.com';

type Storage = 'normal' | 'throws' | 'drops writes';

// The script in a page of `origin` whose storage behaves as told; reports what it did.
function runIn(origin: string, script: string, held: string | null, storage: Storage = 'normal') {
  // Null means no item at all, while '' is an item that holds an empty text, so only null leaves
  // the map empty.
  const items = new Map<string, string>(held === null ? [] : [[TOKEN_KEY, held]]);
  let reloads = 0;
  const localStorage = {
    getItem: (key: string) => {
      if (storage === 'throws') throw new Error('SecurityError');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (storage === 'throws') throw new Error('QuotaExceededError');
      if (storage === 'normal') items.set(key, value);
    },
    removeItem: (key: string) => {
      if (storage === 'throws') throw new Error('SecurityError');
      if (storage === 'normal') items.delete(key);
    },
  };
  // `reload` only counts and does not run the script again; the page after a reload is tried by
  // passing the token as `held`.
  const window = { location: { origin, reload: () => (reloads += 1) }, localStorage };
  const result = runInNewContext(script, { window });
  // Read from the map, not through the fake `getItem`, so the item can be reported even when the
  // storage throws.
  return { held: items.get(TOKEN_KEY) ?? null, reloads, result };
}

const TOKENS = [
  ['a plain token', 'abc.DEF-123_xyz'],
  ['a quote', `it's "quoted"`],
  ['a backslash', 'back\\slash\\'],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['the line separators', 'a\u2028b\u2029c'],
  ['unicode', 'naira ₦ 🙂 ñ'],
  ['a newline and a tab', 'line\nnext\tcol'],
];

describe('tokenHandOverScript', () => {
  it.each(TOKENS)('%s reaches the storage unchanged, then the page reloads once', (_c, token) => {
    const run = runIn(ORIGIN, tokenHandOverScript(token, ORIGIN, { mayReload: true }), null);
    expect(run).toMatchObject({ held: token, reloads: 1, result: true });
  });

  it.each([
    ['no item', null, 1],
    ['an empty item', '', 1],
    ['another agent’s token', 'other-token', 1],
    ['the same token', 'the-token', 0],
  ])('a page holding %s is reloaded %i time(s)', (_c, held, reloads) => {
    // With the same token held, the script returns before it writes. That is what ends the cycle
    // when it is injected again after its own reload.
    const run = runIn(ORIGIN, tokenHandOverScript('the-token', ORIGIN, { mayReload: true }), held);
    expect(run).toMatchObject({ held: 'the-token', reloads });
  });

  it.each([
    ['a look-alike host', 'https://pay.example.com.evil.net'],
    ['another scheme', 'http://pay.example.com'],
    ['another port', 'https://pay.example.com:8443'],
    ['an opaque origin', 'null'],
  ])('a page of %s gets nothing', (_c, origin) => {
    // The look-alike host begins with the whole of ORIGIN, so a prefix comparison would let it
    // through; only full equality keeps it out.
    const run = runIn(origin, tokenHandOverScript('the-token', ORIGIN, { mayReload: true }), null);
    expect(run).toMatchObject({ held: null, reloads: 0 });
  });

  it.each([
    ['throws', 'throws' as const],
    ['drops the write', 'drops writes' as const],
  ])('a page whose storage %s is not reloaded', (_c, storage) => {
    const script = tokenHandOverScript('the-token', ORIGIN, { mayReload: true });
    expect(() => runIn(ORIGIN, script, null, storage)).not.toThrow();
    // With dropped writes the read-back gives null, not 'the-token', so the reload is skipped.
    expect(runIn(ORIGIN, script, null, storage).reloads).toBe(0);
  });

  it('a script without its reload writes the token and stays', () => {
    const run = runIn(ORIGIN, tokenHandOverScript('the-token', ORIGIN, { mayReload: false }), null);
    expect(run).toMatchObject({ held: 'the-token', reloads: 0 });
  });
});

describe('scriptLiteral', () => {
  it.each(TOKENS)('%s reads back as the same text and carries no "<"', (_c, text) => {
    const literal = scriptLiteral(text);
    expect(literal).not.toMatch(/[<\u2028\u2029]/);
    expect(runInNewContext(literal)).toBe(text);
  });
});

describe('forgetTokenScript', () => {
  it.each<[string, string, Storage, string | null]>([
    ['a page of the web base', ORIGIN, 'normal', null],
    ['a page of another site', 'https://pay.example.com.evil.net', 'normal', 'the-token'],
    ['a page whose storage throws', ORIGIN, 'throws', 'the-token'],
  ])('in %s leaves the item %p, and never throws', (_c, origin, storage, held) => {
    const run = runIn(origin, forgetTokenScript(ORIGIN), 'the-token', storage);
    expect(run).toMatchObject({ held, result: true });
  });
});
