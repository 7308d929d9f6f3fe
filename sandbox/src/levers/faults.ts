import type { Body } from '../domain/context';
import { badRequest } from '../domain/errors';

// Bounds that keep a fault from breaking the sandbox: a timer over 2^31 ms fires at once.
const MAX_LATENCY_MS = 120_000;
const MAX_FAULT_COUNT = 100_000;
const MAX_FAULT_MESSAGE = 500;
const MAX_ROUTE = 500;
const MAX_DRIP_PIECES = 1000;
const DEFAULT_DRIP_PIECES = 10;

export interface Fault {
  id: number;
  route: string;
  method?: string;
  latencyMs: number;
  status?: number;
  message?: string;
  drop: boolean;
  /**
   * The status or the drop acts once the route has run: the sale is written, its answer lost,
   * as when the network fails on the way back.
   */
  after: boolean;
  /**
   * The answer's bytes go out in `dripPieces` pieces, one every `dripMs / dripPieces`, the
   * headers with the first: a slow line that keeps moving. 0 for none.
   */
  dripMs: number;
  dripPieces: number;
  /** Requests still to be hit; null for "until cleared". */
  remaining: number | null;
}

/** A fault as asked for, checked; it gets its id when it is added. */
export type FaultSpec = Omit<Fault, 'id'>;

/** The fault a lever's body asks for, or a 400 naming what is wrong with it. */
export function readFault(body: Body): FaultSpec {
  if (typeof body.route !== 'string' || body.route === '') {
    throw badRequest('route is required, e.g. "/api/v1/agent/wallet/balance" or "*"');
  }
  if (body.route.length > MAX_ROUTE)
    throw badRequest(`route must have at most ${MAX_ROUTE} characters`);
  const latencyMs = body.latencyMs === undefined ? 0 : Number(body.latencyMs);
  if (!Number.isFinite(latencyMs) || latencyMs < 0 || latencyMs > MAX_LATENCY_MS)
    throw badRequest(`latencyMs must be a number of milliseconds from 0 to ${MAX_LATENCY_MS}`);
  const status = body.status === undefined ? undefined : Number(body.status);
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw badRequest('status must be an HTTP status from 200 to 599');
  }
  const drop = body.drop === true;
  const dripMs = body.dripMs === undefined ? 0 : Number(body.dripMs);
  if (!Number.isFinite(dripMs) || dripMs < 0 || dripMs > MAX_LATENCY_MS)
    throw badRequest(`dripMs must be a number of milliseconds from 0 to ${MAX_LATENCY_MS}`);
  const dripPieces = body.dripPieces === undefined ? DEFAULT_DRIP_PIECES : Number(body.dripPieces);
  if (!(Number.isInteger(dripPieces) && dripPieces >= 1 && dripPieces <= MAX_DRIP_PIECES))
    throw badRequest(`dripPieces must be a whole number from 1 to ${MAX_DRIP_PIECES}`);
  if (!latencyMs && !dripMs && status === undefined && !drop)
    throw badRequest('Give latencyMs, dripMs, status or drop');
  if (body.after !== undefined && typeof body.after !== 'boolean')
    throw badRequest('after must be true or false');
  const after = body.after === true;
  if (after && status === undefined && !drop)
    throw badRequest('after goes with status or drop: it acts on the answer');
  // A forced answer or a drop hits the next request only, unless told otherwise;
  // latency or a drip alone stays until the faults are cleared.
  const defaultCount = status !== undefined || drop ? 1 : null;
  const count = body.count === undefined ? defaultCount : Number(body.count);
  if (count !== null && !(Number.isInteger(count) && count > 0 && count <= MAX_FAULT_COUNT))
    throw badRequest(`count must be a whole number from 1 to ${MAX_FAULT_COUNT}`);
  if (typeof body.message === 'string' && body.message.length > MAX_FAULT_MESSAGE)
    throw badRequest(`message must have at most ${MAX_FAULT_MESSAGE} characters`);
  return {
    route: body.route,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
    latencyMs,
    status,
    message: typeof body.message === 'string' ? body.message : undefined,
    drop,
    after,
    dripMs,
    dripPieces,
    remaining: count,
  };
}

/** Whether the fault hits a request: "*" for every route, "/api/v1/agent/*" for a prefix. */
export function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.route === '*') return true;
  if (fault.route.endsWith('*')) return path.startsWith(fault.route.slice(0, -1));
  return fault.route === path;
}
