import type { Clock } from '../domain/clock';
import { badRequest } from '../domain/errors';
import { matches, type Fault, type FaultSpec } from './faults';

// A clock past the year 275760 makes every date throw.
const MAX_CLOCK_ADVANCE_MS = 10 * 366 * 24 * 60 * 60 * 1000;

/** An answer sent in `pieces`, spread over `ms`. */
export interface Drip {
  ms: number;
  pieces: number;
}

/** What a fault puts in place of an answer: no answer at all, or this one. */
export type Outcome = { drop: true } | { drop: false; status: number; message: string };

/** What the faults do to one request, decided as it arrives. */
export interface RequestPlan {
  /** Held this long before anything else. */
  latencyMs: number;
  drip?: Drip;
  /** In place of the route: nothing is done. */
  before?: Outcome;
  /** Once the route has run: the work is done and its answer lost or replaced. */
  after?: Outcome;
}

/** Requests since the start or the last reset, as the journeys read them. */
export interface RequestLog {
  /** Per path, every method together. */
  counts: Record<string, number>;
  /** Per "METHOD /path". */
  byMethod: Record<string, number>;
  /** Per Idempotency-Key: a re-send of one press told from a second press. */
  byKey: Record<string, number>;
}

// Counts are keyed by what callers typed: "__proto__" must be a key like any other.
const table = () => Object.create(null) as Record<string, number>;

function outcome(faults: Fault[]): Outcome | undefined {
  if (faults.some((f) => f.drop)) return { drop: true };
  const forced = faults.find((f) => f.status !== undefined);
  if (forced?.status === undefined) return undefined;
  return {
    drop: false,
    status: forced.status,
    message: forced.message ?? `Sandbox fault: status ${forced.status}`,
  };
}

/**
 * What the test levers hold between requests: the faults set, the requests seen and how far
 * the clock was moved. The sandbox's data is the rooms' own; the levers on it are in data.ts.
 */
export class Levers {
  private active: Fault[] = [];
  private nextFaultId = 1;
  private counts = new Map<string, number>();
  private keyCounts = new Map<string, number>();
  private clockMoved = 0;

  constructor(private readonly clock: Clock) {}

  get faults(): readonly Fault[] {
    return this.active;
  }

  addFault(spec: FaultSpec): Fault {
    const fault = { id: this.nextFaultId++, ...spec };
    this.active.push(fault);
    return fault;
  }

  clearFaults(): void {
    this.active = [];
  }

  /** Notes a request and spends one hit of each fault that matches it; undefined for none. */
  arrive(method: string, path: string, key?: string): RequestPlan | undefined {
    const id = `${method} ${path}`;
    this.counts.set(id, (this.counts.get(id) ?? 0) + 1);
    if (key !== undefined) this.keyCounts.set(key, (this.keyCounts.get(key) ?? 0) + 1);

    const hits = this.active.filter((f) => matches(f, method, path));
    if (hits.length === 0) return undefined;
    for (const fault of hits) {
      if (fault.remaining !== null) fault.remaining -= 1;
    }
    this.active = this.active.filter((f) => f.remaining === null || f.remaining > 0);

    const plan: RequestPlan = { latencyMs: Math.max(...hits.map((f) => f.latencyMs)) };
    const dripping = hits.filter((f) => f.dripMs > 0);
    if (dripping.length > 0) {
      const slowest = dripping.reduce((a, b) => (b.dripMs > a.dripMs ? b : a));
      plan.drip = { ms: slowest.dripMs, pieces: slowest.dripPieces };
    }
    plan.before = outcome(hits.filter((f) => !f.after));
    plan.after = outcome(hits.filter((f) => f.after));
    return plan;
  }

  requests(): RequestLog {
    const log: RequestLog = { counts: table(), byMethod: table(), byKey: table() };
    for (const [id, n] of this.counts) {
      log.byMethod[id] = n;
      const path = id.slice(id.indexOf(' ') + 1);
      log.counts[path] = (log.counts[path] ?? 0) + n;
    }
    for (const [key, n] of this.keyCounts) log.byKey[key] = n;
    return log;
  }

  clearRequests(): void {
    this.counts = new Map();
    this.keyCounts = new Map();
  }

  /** Moves the sandbox's clock on by `ms`, ten years at most in all; gives the new time. */
  moveClock(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0)
      throw badRequest('advanceMs must be a number of milliseconds');
    if (this.clockMoved + ms > MAX_CLOCK_ADVANCE_MS) {
      throw badRequest(
        'The clock moves on at most ten years in all; reset the sandbox to start over',
      );
    }
    this.clockMoved += ms;
    this.clock.advance(ms);
    return this.clock.now();
  }

  /** Faults, requests and the clock as at the start. */
  reset(): void {
    this.clearFaults();
    this.clearRequests();
    this.clock.reset();
    this.clockMoved = 0;
  }
}
