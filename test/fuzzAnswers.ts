// Answers of every shape a server, a proxy or a captive portal can send, drawn from a seeded
// generator so a failing case can be replayed from its seed and index.
import { PROBLEMS } from '@/api/client';

import type { Planned } from './fetchStub';

export type Random = {
  /** A float in [0, 1). */
  next(): number;
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
};

/** mulberry32: small, fast and the same on every machine. */
export function seeded(seed: number): Random {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below) => Math.floor(next() * below),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}

const LONG = 'Ω'.repeat(5000) + ' ' + 'x'.repeat(20_000);

const NON_JSON = [
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
  '<html><body>Login to the Wi-Fi hotspot</body></html>',
  'OK',
  'Internal Server Error',
  '{"message":',
  '\u0000\u0001binary',
  'null',
  '   ',
];

/** A value of any JSON kind, shallow. */
function oddValue(random: Random): unknown {
  return random.pick<() => unknown>([
    () => null,
    () => 0,
    () => -1,
    () => 1e21,
    () => Number.MAX_SAFE_INTEGER,
    () => 3.14159,
    () => true,
    () => false,
    () => '',
    () => ' ',
    () => 'NaN',
    () => '-.--',
    () => '<b>bold</b>',
    () => LONG,
    () => [],
    () => [null],
    () => [1, 'two', {}],
    () => ({}),
    () => ({ message: 'nested' }),
    () => ({ toString: 'not a function', valueOf: 1, constructor: 'x', __proto__: null }),
  ])();
}

/** `sample` with members dropped, retyped, lengthened or nulled, at every depth. */
export function mutate(sample: unknown, random: Random, depth = 0): unknown {
  if (depth > 4) return oddValue(random);
  if (random.chance(0.12)) return oddValue(random);
  if (Array.isArray(sample)) {
    if (random.chance(0.1)) return [];
    const items = sample.map((item) => mutate(item, random, depth + 1));
    if (random.chance(0.1)) items.push(oddValue(random));
    return items;
  }
  if (sample !== null && typeof sample === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(sample)) {
      if (random.chance(0.1)) continue;
      out[key] = random.chance(0.7) ? value : mutate(value, random, depth + 1);
    }
    return out;
  }
  if (typeof sample === 'string' && random.chance(0.15)) return LONG;
  return sample;
}

/** Many records like the sample's first, for a list payload. */
function hugeList(sample: unknown, random: Random): unknown[] {
  const base = Array.isArray(sample) && sample.length > 0 ? sample : [sample ?? {}];
  return Array.from({ length: 1500 }, (_, i) => {
    const item = base[i % base.length];
    if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
      return { ...(mutate(item, random) as object), id: i + 1 };
    }
    return mutate(item, random);
  });
}

const STATUSES = [200, 200, 200, 200, 201, 400, 404, 409, 422, 429, 500, 502, 503, 401];

/**
 * One answer. `sample` is the payload (`data`) of a good answer of the endpoint; most draws
 * stay close to it, since a near miss is what reaches deep into a screen.
 */
export function fuzzAnswer(random: Random, sample: unknown): Planned {
  const status = random.pick(STATUSES);
  const kind = random.int(10);
  if (kind === 0)
    return random.chance(0.5) ? { networkError: true } : { status, raw: random.pick(NON_JSON) };
  if (kind === 1) return { status, body: oddValue(random) };
  if (kind === 2) return { status, body: { message: oddValue(random), data: oddValue(random) } };
  if (kind === 3) return { status, body: { message: 'Done', data: hugeList(sample, random) } };
  if (kind === 4) return { status, body: { data: sample } };
  if (kind === 5) return { status, body: { message: oddValue(random), data: null } };
  return {
    status,
    body: {
      message: random.chance(0.8) ? 'Request done' : oddValue(random),
      data: mutate(sample, random),
    },
  };
}

export type Drawn = { url: string; method: string; planned: Exclude<Planned, Function> };

/** Sends one drawn answer as fetch would. */
export async function respond(planned: Drawn['planned']): Promise<Response> {
  if ('networkError' in planned) throw new TypeError('Network request failed');
  const text = planned.raw ?? (planned.body === undefined ? '' : JSON.stringify(planned.body));
  return new Response(text, { status: planned.status });
}

/** A fetch answer planner: every request takes a fresh draw for its path, noted in `drawn`. */
export function fuzzFetch(
  random: Random,
  sampleFor: (url: string) => unknown,
  drawn: Drawn[] = [],
): Planned {
  return async (url, init) => {
    const planned = fuzzAnswer(random, sampleFor(url)) as Drawn['planned'];
    drawn.push({ url, method: init?.method ?? 'GET', planned });
    return respond(planned);
  };
}

/** What the app must make of a drawn answer, worked out from the draw alone. */
export type Expected = {
  ok: boolean;
  status?: number;
  /** The body's `message`, when a body came that is a record with a text one. */
  message?: string;
  /** Whether any body came (a JSON value, even `null`). */
  body: boolean;
  /** The client's problem text, on a failure. */
  problem?: string;
  /** What a failure tells the agent: the body's message, or else the problem text. */
  failure?: string;
  /** A 2xx body is the backend's envelope: a JSON object with `message` or `data`. */
  envelope?: boolean;
};

export function expectedOf(planned: Drawn['planned']): Expected {
  if ('networkError' in planned) {
    return {
      ok: false,
      body: false,
      problem: PROBLEMS.noConnection,
      failure: PROBLEMS.noConnection,
    };
  }
  const { status } = planned;
  const ok = status >= 200 && status <= 299;
  const text = planned.raw ?? (planned.body === undefined ? '' : JSON.stringify(planned.body));
  let body: unknown;
  let parsed = false;
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
      parsed = true;
    } catch {
      parsed = false;
    }
  }
  const record = parsed && body !== null && typeof body === 'object' && !Array.isArray(body);
  const said = record ? (body as { message?: unknown }).message : undefined;
  const message = typeof said === 'string' ? said : undefined;
  const envelope = record && ('message' in (body as object) || 'data' in (body as object));
  if (ok) return { ok, status, message, body: parsed, envelope };
  const problem = status >= 500 ? PROBLEMS.serverError : PROBLEMS.refused;
  return { ok, status, message, body: parsed, problem, failure: message ?? problem };
}

/** The drawn answers, readable enough to copy into a table row (long texts are shortened). */
export function describeDrawn(drawn: Drawn[]): string {
  const shorten = (_key: string, value: unknown) =>
    typeof value === 'string' && value.length > 120
      ? `${value.slice(0, 40)}… (${value.length} characters)`
      : value;
  return drawn
    .map(({ method, url, planned }) => `${method} ${url}\n  ${JSON.stringify(planned, shorten)}`)
    .join('\n');
}

/**
 * Runs a case's checks; when one fails, its message also names the seed and every answer
 * drawn, so the case can be replayed (the seed) and kept as a named table row (the answers).
 */
export async function withDrawnOnFailure(
  seed: number,
  drawn: Drawn[],
  check: () => unknown,
): Promise<void> {
  try {
    await check();
  } catch (error) {
    const detail = `Fuzz seed ${seed}; answers drawn, in the order of the requests:\n${describeDrawn(drawn)}`;
    if (error instanceof Error) {
      error.message = `${error.message}\n\n${detail}`;
      error.stack = `${error.message}\n${(error.stack ?? '')
        .split('\n')
        .filter((line) => /^\s+at /.test(line))
        .join('\n')}`;
      throw error;
    }
    throw new Error(`${String(error)}\n\n${detail}`);
  }
}
