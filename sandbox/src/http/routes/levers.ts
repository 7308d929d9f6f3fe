import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AgentRow, Context, TransactionRow } from '../../domain/context';
import { wipe } from '../../domain/db';
import { ApiError, badRequest } from '../../domain/errors';
import { post, transactionRecord } from '../../domain/ledger';
import { formatNaira, parseNairaAmount } from '../../domain/money';
import { addSampleHistory } from '../../seed/sampleHistory';
import { seed } from '../../seed/seed';
import { sameSecret } from '../../domain/security';
import { agentByUsername } from '../../domain/accounts';
import { bodyOf } from '../fields';
import { KEY_HEADER } from '../../domain/idempotency';
import { accountNumber, walletRecord, type BankRow } from '../../domain/wallet';

export const TEST_PREFIX = '/__sandbox';
/** The header that carries the test secret; browsers cannot send it cross-origin (not allowed in CORS). */
export const SECRET_HEADER = 'x-sandbox-secret';

// Bounds that keep a lever from breaking the sandbox: a clock past the year 275760 makes every
// date throw, and a timer over 2^31 ms fires at once.
const MAX_CLOCK_ADVANCE_MS = 10 * 366 * 24 * 60 * 60 * 1000;
const MAX_LATENCY_MS = 120_000;
const MAX_FAULT_COUNT = 100_000;
const MAX_FAULT_MESSAGE = 500;
const MAX_DRIP_PIECES = 1000;
const DEFAULT_DRIP_PIECES = 10;
const MAX_STATUS = 50;

interface Fault {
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

type Drip = { ms: number; pieces: number };

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.route === '*') return true;
  if (fault.route.endsWith('*')) return path.startsWith(fault.route.slice(0, -1));
  return fault.route === path;
}

// Unref'd: a request held for a long latency must not keep the process alive once the sandbox
// has closed (a journey file's process would wait out the rest of the latency).
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Waits `ms`, or less once `signal` aborts. */
const pauseUnless = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });

async function bytesOf(payload: unknown): Promise<Buffer> {
  if (typeof payload === 'string') return Buffer.from(payload);
  if (Buffer.isBuffer(payload)) return payload;
  const chunks: Buffer[] = [];
  for await (const chunk of payload as AsyncIterable<Buffer | string>) {
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  }
  return Buffer.concat(chunks);
}

/** The answer's bytes in `pieces`, one every `everyMs`; ends early once the client has gone. */
async function* dripped(bytes: Buffer, { ms, pieces }: Drip, gone: AbortSignal) {
  for (let piece = 0; piece < pieces; piece += 1) {
    await pauseUnless(ms / pieces, gone);
    if (gone.aborted) return;
    const start = Math.floor((piece * bytes.length) / pieces);
    const end = Math.floor(((piece + 1) * bytes.length) / pieces);
    if (end > start) yield bytes.subarray(start, end);
  }
}

/**
 * Test-mode only: a mailbox, request counters, fault injection and levers on time and wallets.
 * None of this is registered in a normal run.
 */
export function registerTesting(app: FastifyInstance, ctx: Context, testSecret: string): void {
  const { db } = ctx;
  let faults: Fault[] = [];
  let nextFaultId = 1;
  let counts = new Map<string, number>();
  // Requests per Idempotency-Key, to tell a re-send of one press from a second press.
  let keyCounts = new Map<string, number>();
  let clockOffset = 0;
  // Faults that act on a request's answer, once its route has run.
  const onAnswer = new WeakMap<object, Fault[]>();
  const drips = new WeakMap<object, Drip>();

  // What is dripped is the answer as it goes on the wire, compressed or not: this onSend runs
  // after the compression's on each route, both added as the route is (server.ts registers the
  // compression first). Dripping the answer before it would leave the compression to gather
  // the pieces, and the client would hear nothing until the end.
  const dripAnswer = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const drip = drips.get(request);
    if (!drip || payload === null || payload === undefined) return payload;
    drips.delete(request);
    const bytes = await bytesOf(payload);
    const gone = new AbortController();
    reply.raw.once('close', () => gone.abort());
    return Readable.from(dripped(bytes, drip, gone.signal));
  };
  app.addHook('onRoute', (route) => {
    const own = route.onSend === undefined ? [] : [route.onSend].flat();
    route.onSend = [...own, dripAnswer];
  });

  // Judged by the route that matched, not the address as typed, so no spelling of the path
  // (percent-encoded or not) reaches a lever without the secret.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith(TEST_PREFIX)) return;
    const given = request.headers[SECRET_HEADER];
    if (typeof given !== 'string' || !sameSecret(given, testSecret)) {
      reply.code(403).send({
        message: `The sandbox's test levers need the test secret in the X-Sandbox-Secret header`,
        data: null,
      });
      return reply;
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || request.routeOptions.url?.startsWith(TEST_PREFIX)) return;
    counts.set(`${request.method} ${path}`, (counts.get(`${request.method} ${path}`) ?? 0) + 1);
    const key = request.headers[KEY_HEADER];
    if (typeof key === 'string') keyCounts.set(key, (keyCounts.get(key) ?? 0) + 1);

    const hits = faults.filter((f) => matches(f, request.method, path));
    if (hits.length === 0) return;
    for (const fault of hits) {
      if (fault.remaining !== null) fault.remaining -= 1;
    }
    faults = faults.filter((f) => f.remaining === null || f.remaining > 0);

    const latency = Math.max(...hits.map((f) => f.latencyMs));
    if (latency > 0) await sleep(latency);
    const dripping = hits.filter((f) => f.dripMs > 0);
    if (dripping.length > 0) {
      const slowest = dripping.reduce((a, b) => (b.dripMs > a.dripMs ? b : a));
      drips.set(request, { ms: slowest.dripMs, pieces: slowest.dripPieces });
    }
    const later = hits.filter((f) => f.after);
    if (later.length > 0) onAnswer.set(request, later);
    const now = hits.filter((f) => !f.after);
    if (now.some((f) => f.drop)) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const forced = now.find((f) => f.status !== undefined);
    if (forced?.status !== undefined) {
      reply
        .code(forced.status)
        .send({ message: forced.message ?? `Sandbox fault: status ${forced.status}`, data: null });
      return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const later = onAnswer.get(request);
    if (!later) return payload;
    onAnswer.delete(request);
    if (later.some((f) => f.drop)) {
      // The answer is written into a closed socket, which Node drops.
      request.raw.socket.destroy();
      return payload;
    }
    const forced = later.find((f) => f.status !== undefined)!;
    reply.code(forced.status!).type('application/json; charset=utf-8');
    return JSON.stringify({
      message: forced.message ?? `Sandbox fault: status ${forced.status}`,
      data: null,
    });
  });

  app.get(`${TEST_PREFIX}/mailbox`, async (request) => {
    const to = (request.query as Record<string, unknown>).to;
    const rows = (
      typeof to === 'string' && to
        ? db
            .prepare('SELECT * FROM mailbox WHERE to_email = ? ORDER BY id DESC')
            .all(to.toLowerCase())
        : db.prepare('SELECT * FROM mailbox ORDER BY id DESC').all()
    ) as {
      id: number;
      to_email: string;
      subject: string;
      body: string;
      code: string;
      created_at: number;
    }[];
    return {
      message: 'Mailbox, newest first',
      data: rows.map((m) => ({
        id: m.id,
        to: m.to_email,
        subject: m.subject,
        text: m.body,
        code: m.code,
        createdAt: new Date(m.created_at).toISOString(),
      })),
    };
  });

  app.delete(`${TEST_PREFIX}/mailbox`, async () => {
    db.prepare('DELETE FROM mailbox').run();
    return { message: 'Mailbox emptied', data: null };
  });

  app.get(`${TEST_PREFIX}/requests`, async () => {
    // Paths are typed by callers: "__proto__" must be a key like any other.
    const byPath: Record<string, number> = Object.create(null);
    const byMethod: Record<string, number> = Object.create(null);
    for (const [key, n] of counts) {
      byMethod[key] = n;
      const path = key.slice(key.indexOf(' ') + 1);
      byPath[path] = (byPath[path] ?? 0) + n;
    }
    const byKey: Record<string, number> = Object.create(null);
    for (const [key, n] of keyCounts) byKey[key] = n;
    return {
      message: 'Requests per route since start or the last reset',
      data: { counts: byPath, byMethod, byKey },
    };
  });

  app.delete(`${TEST_PREFIX}/requests`, async () => {
    counts = new Map();
    keyCounts = new Map();
    return { message: 'Request counters cleared', data: null };
  });

  app.get(`${TEST_PREFIX}/faults`, async () => ({ message: 'Active faults', data: faults }));

  app.post(`${TEST_PREFIX}/faults`, async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.route !== 'string' || body.route === '') {
      throw badRequest('route is required, e.g. "/api/v1/agent/wallet/balance" or "*"');
    }
    if (body.route.length > 500) throw badRequest('route must have at most 500 characters');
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
    const dripPieces =
      body.dripPieces === undefined ? DEFAULT_DRIP_PIECES : Number(body.dripPieces);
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
    const fault: Fault = {
      id: nextFaultId++,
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
    faults.push(fault);
    reply.code(201);
    return { message: 'Fault added', data: fault };
  });

  app.delete(`${TEST_PREFIX}/faults`, async () => {
    faults = [];
    return { message: 'Faults cleared', data: null };
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    faults = [];
    counts = new Map();
    keyCounts = new Map();
    ctx.clock.reset();
    clockOffset = 0;
    ctx.guards.reset();
    wipe(db);
    seed(ctx);
    return { message: 'Sandbox reset to its seed', data: null };
  });

  app.post(`${TEST_PREFIX}/clock`, async (request) => {
    const advanceMs = Number(bodyOf(request).advanceMs);
    if (!Number.isFinite(advanceMs) || advanceMs < 0)
      throw badRequest('advanceMs must be a number of milliseconds');
    if (clockOffset + advanceMs > MAX_CLOCK_ADVANCE_MS) {
      throw badRequest(
        'The clock moves on at most ten years in all; reset the sandbox to start over',
      );
    }
    clockOffset += advanceMs;
    ctx.clock.advance(advanceMs);
    return { message: 'Clock moved on', data: { now: new Date(ctx.clock.now()).toISOString() } };
  });

  app.post(`${TEST_PREFIX}/sessions/expire`, async (request) => {
    const username = bodyOf(request).username;
    const now = ctx.clock.now();
    const info =
      typeof username === 'string'
        ? db
            .prepare(
              'UPDATE sessions SET expires_at = ? WHERE ended_at IS NULL AND agent_id = (SELECT id FROM agents WHERE username = ?)',
            )
            .run(now, username.toLowerCase())
        : db.prepare('UPDATE sessions SET expires_at = ? WHERE ended_at IS NULL').run(now);
    return { message: 'Sessions expired', data: { sessions: info.changes } };
  });

  // What a provider may write on a sale after the fact: "Failed", "Pending", "Reversed", ….
  const setStatus = (row: TransactionRow | undefined, what: string, body: unknown) => {
    const status = (body as { status?: unknown }).status;
    if (typeof status !== 'string' || status.length > MAX_STATUS)
      throw badRequest(`status must be a text of at most ${MAX_STATUS} characters`);
    if (!row) throw new ApiError(404, `No transaction ${what}`);
    db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(status, row.id);
    return {
      message: 'Status set',
      data: transactionRecord({ ...row, status }, ctx.site.origin),
    };
  };

  app.post<{ Params: { ref: string } }>(`${TEST_PREFIX}/transactions/:ref`, async (request) => {
    const { ref } = request.params;
    const row = db.prepare('SELECT * FROM transactions WHERE ref = ?').get(ref) as
      TransactionRow | undefined;
    return setStatus(row, `with the ref ${ref}`, bodyOf(request));
  });

  const agentOf = (username: unknown): AgentRow => {
    const agent = typeof username === 'string' ? agentByUsername(ctx, username) : undefined;
    if (!agent) throw new ApiError(404, `No agent with the username ${String(username)}`);
    return agent;
  };

  // A bank transfer into the agent's dedicated account: the wallet gets the amount less the fee.
  app.post(`${TEST_PREFIX}/transfer`, async (request) => {
    const body = bodyOf(request);
    const agent = agentOf(body.username);
    const amount = parseNairaAmount(body.amount);
    const bank = db.prepare('SELECT * FROM banks WHERE id = ?').get(Number(body.bankId ?? 1)) as
      BankRow | undefined;
    if (!bank) throw new ApiError(404, 'No such bank account');
    if (amount <= bank.fee_kobo)
      throw badRequest(`The transfer must be more than the fee of ${formatNaira(bank.fee_kobo)}`);
    const row = post(ctx, {
      agentId: agent.id,
      kind: 'funding',
      transactionType: 'Wallet Funding',
      name: 'Wallet Funding',
      description: `Bank transfer of ${formatNaira(amount)} to ${bank.bank_name} ${accountNumber(bank, agent)} (fee ${formatNaira(bank.fee_kobo)})`,
      amountKobo: amount - bank.fee_kobo,
      walletDeltaKobo: amount - bank.fee_kobo,
      imagePath: '/images/funding.png',
      details: { funding: { method: 'transfer', bank: bank.bank_name, fee: bank.fee_kobo / 100 } },
    });
    return { message: 'Transfer received', data: transactionRecord(row, ctx.site.origin) };
  });

  // Sets an agent's wallet (through an adjustment entry, so the ledger still adds up) or discount.
  app.post<{ Params: { username: string } }>(`${TEST_PREFIX}/agents/:username`, async (request) => {
    const agent = agentOf(request.params.username);
    const body = bodyOf(request);
    if (body.airtimeDiscount !== undefined) {
      const rate = Number(body.airtimeDiscount);
      if (!Number.isFinite(rate) || rate < 0 || rate >= 100)
        throw badRequest('airtimeDiscount must be a percentage from 0 to 99');
      db.prepare('UPDATE agents SET airtime_discount = ? WHERE id = ?').run(rate, agent.id);
    }
    if (body.walletBalance !== undefined) {
      const target =
        body.walletBalance === 0 || body.walletBalance === '0'
          ? 0
          : parseNairaAmount(body.walletBalance, 'walletBalance');
      const delta = target - agent.wallet_kobo;
      if (delta !== 0) {
        post(ctx, {
          agentId: agent.id,
          kind: 'adjustment',
          transactionType: 'Adjustment',
          name: 'Wallet Adjustment',
          description: 'Balance set by the sandbox',
          amountKobo: Math.abs(delta),
          walletDeltaKobo: delta,
        });
      }
    }
    const fresh = db.prepare('SELECT * FROM agents WHERE id = ?').get(agent.id) as AgentRow;
    return {
      message: 'Agent updated',
      data: { wallet: walletRecord(fresh), discount: { airtime: fresh.airtime_discount } },
    };
  });

  // The sale just made, whose answer a fault lost: a journey cannot read its reference.
  app.post<{ Params: { username: string } }>(
    `${TEST_PREFIX}/agents/:username/latest`,
    async (request) => {
      const agent = agentOf(request.params.username);
      const row = db
        .prepare(
          'SELECT * FROM transactions WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
        )
        .get(agent.id) as TransactionRow | undefined;
      return setStatus(row, `of ${agent.username}`, bodyOf(request));
    },
  );

  // A long history for the list's measurements: `count` older sales under the agent's own.
  app.post<{ Params: { username: string } }>(
    `${TEST_PREFIX}/agents/:username/history`,
    async (request, reply) => {
      const agent = agentOf(request.params.username);
      const added = addSampleHistory(ctx, agent.id, bodyOf(request).count);
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM transactions WHERE agent_id = ?')
        .get(agent.id) as { n: number };
      reply.code(201);
      return { message: 'Sample history added', data: { added, transactions: n } };
    },
  );
}
