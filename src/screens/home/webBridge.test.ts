/*
 * Checks which posted messages become a command and which give undefined, first with hand-picked
 * messages, then with a seeded random run. Most hand-picked cases go through `read`, which makes
 * the page's origin equal the web base's unless a case passes another. The random run draws
 * message and origin from one generator and compares each obeyed command with the text it came
 * from.
 */
import { PAGE_ROUTES, readBridgeMessage } from './webBridge';

const WEB = 'https://pay.example.com';
const read = (data: unknown, origin: string | null = WEB) => readBridgeMessage(data, origin, WEB);

describe('readBridgeMessage', () => {
  it.each([
    ['a navigation to "Dashboard"', { action: 'navigation', route: 'Dashboard' }],
    ['a navigation to "Render"', { action: 'navigation', route: 'Render' }],
    ['setGoBackOnBack true', { action: 'setGoBackOnBack', value: true }],
    ['setGoBackOnBack false', { action: 'setGoBackOnBack', value: false }],
  ])('obeys %s', (_case, message) => {
    expect(read(JSON.stringify(message))).toEqual(message);
  });

  it('keeps only the fields it needs', () => {
    const text = JSON.stringify({ action: 'navigation', route: 'Profile', params: { x: 1 } });
    expect(read(text)).toEqual({ action: 'navigation', route: 'Profile' });
  });

  it.each([
    ['text that is not JSON', 'navigate to Dashboard'],
    ['an empty text', ''],
    ['an empty object', '{}'],
    ['JSON null', 'null'],
    ['a JSON text', '"navigation"'],
    ['a JSON number', '42'],
    ['an array', '[{"action":"navigation","route":"Dashboard"}]'],
    ['another action', '{"action":"openUrl","route":"Dashboard"}'],
    ['an action in another case', '{"action":"Navigation","route":"Dashboard"}'],
    ['a navigation without a route', '{"action":"navigation"}'],
    ['a route that does not exist', '{"action":"navigation","route":"Wallet"}'],
    ['a route that needs parameters', '{"action":"navigation","route":"DataCheckout"}'],
    ['"BankAccountList"', '{"action":"navigation","route":"BankAccountList"}'],
    ['"SSRender"', '{"action":"navigation","route":"SSRender"}'],
    ['"Transaction"', '{"action":"navigation","route":"Transaction"}'],
    ['"TransactionComplete"', '{"action":"navigation","route":"TransactionComplete"}'],
    ['a route of the signed-out table', '{"action":"navigation","route":"Login"}'],
    ['a tab of the dashboard', '{"action":"navigation","route":"History"}'],
    ['a route named like an object member', '{"action":"navigation","route":"constructor"}'],
    ['a route that is a list', '{"action":"navigation","route":["Dashboard"]}'],
    ['a value in text', '{"action":"setGoBackOnBack","value":"true"}'],
    ['a value of 1', '{"action":"setGoBackOnBack","value":1}'],
    ['no value', '{"action":"setGoBackOnBack"}'],
    ['an action under __proto__', '{"__proto__":{"action":"navigation","route":"Dashboard"}}'],
    ['a message that is not text', { action: 'navigation', route: 'Dashboard' }],
  ])('ignores %s', (_case, data) => {
    // JSON.parse makes `__proto__` an own property and leaves the prototype alone, so that row's
    // record has no own `action`. The list row depends on strict equality: `['Dashboard'] ==
    // 'Dashboard'` is true.
    expect(read(data)).toBeUndefined();
  });

  it.each([
    ['a look-alike origin', 'https://pay.example.com.evil.net'],
    ['another scheme', 'http://pay.example.com'],
    ['no origin', null],
  ])('ignores a valid message from %s', (_case, origin) => {
    // The look-alike begins with the whole of WEB, so a prefix test would let it in; the origins
    // must be equal in full.
    expect(read('{"action":"navigation","route":"Dashboard"}', origin)).toBeUndefined();
  });

  it('ignores everything when the web base has no origin', () => {
    // Two null origins are equal, so only the separate null test on the web origin stops this
    // otherwise valid message.
    expect(readBridgeMessage('{"action":"setGoBackOnBack","value":true}', null, null)).toBe(
      undefined,
    );
  });
});

// A small seeded generator, so a failure can be replayed.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2 ** 53 (2 ** 32 times 1664525 is about 7.1e15), so it is exact when
    // `>>> 0` keeps its low 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Half of these 24 words are routes a page may open, so a random navigation often names one that
 * must be ignored.
 */
const ROUTE_WORDS = [
  ...PAGE_ROUTES,
  'DataCheckout',
  'AirtimeCheckout',
  'BankAccountList',
  'SSRender',
  'Transaction',
  'TransactionComplete',
  'Login',
  'Home',
  '__proto__',
  'constructor',
  'toString',
  '',
];

function fuzzMessage(next: () => number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const longText = () => 'x'.repeat(Math.floor(next() * 20000));
  // The choices are functions, so only the picked one runs and draws numbers. From depth 3 on a
  // container comes out empty, which ends the recursion.
  const value = (depth: number): unknown =>
    pick<() => unknown>([
      () => null,
      () => next() < 0.5,
      () => Math.floor(next() * 1e6) - 5e5,
      () => next(),
      () => pick(ROUTE_WORDS),
      longText,
      () => (depth > 2 ? [] : [value(depth + 1), value(depth + 1)]),
      () => (depth > 2 ? {} : { route: value(depth + 1), action: value(depth + 1) }),
    ])();
  const record: Record<string, unknown> = {};
  if (next() < 0.8) record.action = pick(['navigation', 'setGoBackOnBack', 'other', 1, null]);
  if (next() < 0.7) record.route = next() < 0.8 ? pick(ROUTE_WORDS) : value(0);
  if (next() < 0.5) record.value = next() < 0.5 ? next() < 0.5 : value(0);
  if (next() < 0.2) record.params = value(0);
  let text = JSON.stringify(record);
  // Puts a copy of the record under `__proto__` before the real fields, which stay in place:
  // `{"value":true}` becomes `{"__proto__":{"value":true},"value":true}`. An empty record gets a
  // trailing comma and is no longer JSON.
  if (next() < 0.15) text = text.replace('{', '{"__proto__":' + JSON.stringify(record) + ',');
  // Three of the nine choices send the text whole. The sliced one loses at least its closing
  // brace, so it cannot parse.
  return pick<() => unknown>([
    () => text,
    () => text,
    () => text,
    () => text.slice(0, Math.floor(next() * text.length)),
    () => JSON.stringify([record]),
    () => JSON.stringify(value(0)),
    () => record,
    () => undefined,
    longText,
  ])();
}

describe('readBridgeMessage under 1,000 random messages', () => {
  it('never throws and opens only routes a page may open', () => {
    const next = random(20261223);
    // Only about 3 in 100 messages are likely to be obeyed, not far above the limit of 20 below.
    // The seed repeats the same run, but an added draw or word changes the messages and may shift
    // the count.
    const seen = { obeyed: 0, ignored: 0 };
    for (let i = 0; i < 1000; i += 1) {
      const data = fuzzMessage(next);
      const origin = next() < 0.9 ? WEB : 'https://pay.example.com.evil.net';
      let command: ReturnType<typeof readBridgeMessage>;
      expect(() => (command = readBridgeMessage(data, origin, WEB))).not.toThrow();
      if (command === undefined) {
        seen.ignored += 1;
        continue;
      }
      seen.obeyed += 1;
      expect(origin).toBe(WEB);
      if (command.action === 'navigation') {
        expect(PAGE_ROUTES).toContain(command.route);
        // The cast holds because the reader obeys nothing but text.
        expect(JSON.parse(data as string).route).toBe(command.route);
      } else {
        expect(typeof command.value).toBe('boolean');
        expect(JSON.parse(data as string).value).toBe(command.value);
      }
    }
    // The mix reaches both sides of every check, or the run would prove little.
    expect(seen.obeyed).toBeGreaterThan(20);
    expect(seen.ignored).toBeGreaterThan(500);
  });
});
