import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../../domain/context';
import { KEY_HEADER } from '../../domain/idempotency';
import { sameSecret } from '../../domain/security';
import {
  addHistory,
  emptyMailbox,
  expireSessions,
  mailbox,
  reseed,
  setNewestStatus,
  setTransactionStatus,
  transfer,
  updateAgent,
} from '../../levers/data';
import { readFault } from '../../levers/faults';
import { Levers, type Drip, type Outcome } from '../../levers/levers';
import { drippedPayload } from '../drip';
import { bodyOf } from '../fields';

export const TEST_PREFIX = '/__sandbox';
/** The header that carries the test secret; browsers cannot send it cross-origin (not allowed in CORS). */
export const SECRET_HEADER = 'x-sandbox-secret';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

// Unref'd: a request held for a long latency must not keep the process alive once the sandbox
// has closed (a journey file's process would wait out the rest of the latency).
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

type Params<Name extends string> = { Params: Record<Name, string> };

/**
 * Test mode only: a mailbox, request counters, fault injection and levers on time and wallets,
 * each route a thin layer over the levers' state (levers/levers.ts) and data (levers/data.ts).
 * None of this is registered in a normal run.
 */
export function registerLevers(app: FastifyInstance, ctx: Context, testSecret: string): void {
  const levers = new Levers(ctx.clock);
  // What the faults do to a request once its route has run, and to its answer's bytes.
  const onAnswer = new WeakMap<object, Outcome>();
  const drips = new WeakMap<object, Drip>();

  // What is dripped is the answer as it goes on the wire, compressed or not: this onSend runs
  // after the compression's on each route, both added as the route is (server.ts registers the
  // compression first). Dripping the answer before it would leave the compression to gather
  // the pieces, and the client would hear nothing until the end.
  const dripAnswer = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const drip = drips.get(request);
    if (!drip || payload === null || payload === undefined) return payload;
    drips.delete(request);
    return drippedPayload(reply, payload, drip);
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
    if (request.method === 'OPTIONS' || request.routeOptions.url?.startsWith(TEST_PREFIX)) return;
    const key = request.headers[KEY_HEADER];
    const plan = levers.arrive(
      request.method,
      pathOf(request.url),
      typeof key === 'string' ? key : undefined,
    );
    if (!plan) return;
    if (plan.latencyMs > 0) await sleep(plan.latencyMs);
    if (plan.drip) drips.set(request, plan.drip);
    if (plan.after) onAnswer.set(request, plan.after);
    if (plan.before?.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (plan.before) {
      reply.code(plan.before.status).send({ message: plan.before.message, data: null });
      return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const after = onAnswer.get(request);
    if (!after) return payload;
    onAnswer.delete(request);
    if (after.drop) {
      // The answer is written into a closed socket, which Node drops.
      request.raw.socket.destroy();
      return payload;
    }
    reply.code(after.status).type('application/json; charset=utf-8');
    return JSON.stringify({ message: after.message, data: null });
  });

  app.get(`${TEST_PREFIX}/mailbox`, async (request) => ({
    message: 'Mailbox, newest first',
    data: mailbox(ctx, (request.query as Record<string, unknown>).to),
  }));

  app.delete(`${TEST_PREFIX}/mailbox`, async () => {
    emptyMailbox(ctx);
    return { message: 'Mailbox emptied', data: null };
  });

  app.get(`${TEST_PREFIX}/requests`, async () => ({
    message: 'Requests per route since start or the last reset',
    data: levers.requests(),
  }));

  app.delete(`${TEST_PREFIX}/requests`, async () => {
    levers.clearRequests();
    return { message: 'Request counters cleared', data: null };
  });

  app.get(`${TEST_PREFIX}/faults`, async () => ({ message: 'Active faults', data: levers.faults }));

  app.post(`${TEST_PREFIX}/faults`, async (request, reply) => {
    const fault = levers.addFault(readFault(bodyOf(request)));
    reply.code(201);
    return { message: 'Fault added', data: fault };
  });

  app.delete(`${TEST_PREFIX}/faults`, async () => {
    levers.clearFaults();
    return { message: 'Faults cleared', data: null };
  });

  // The clock first: the seed dates its records by it.
  app.post(`${TEST_PREFIX}/reset`, async () => {
    levers.reset();
    reseed(ctx);
    return { message: 'Sandbox reset to its seed', data: null };
  });

  app.post(`${TEST_PREFIX}/clock`, async (request) => {
    const now = levers.moveClock(Number(bodyOf(request).advanceMs));
    return { message: 'Clock moved on', data: { now: new Date(now).toISOString() } };
  });

  app.post(`${TEST_PREFIX}/sessions/expire`, async (request) => ({
    message: 'Sessions expired',
    data: { sessions: expireSessions(ctx, bodyOf(request).username) },
  }));

  app.post<Params<'ref'>>(`${TEST_PREFIX}/transactions/:ref`, async (request) => ({
    message: 'Status set',
    data: setTransactionStatus(ctx, request.params.ref, bodyOf(request)),
  }));

  app.post(`${TEST_PREFIX}/transfer`, async (request) => ({
    message: 'Transfer received',
    data: transfer(ctx, bodyOf(request)),
  }));

  app.post<Params<'username'>>(`${TEST_PREFIX}/agents/:username`, async (request) => ({
    message: 'Agent updated',
    data: updateAgent(ctx, request.params.username, bodyOf(request)),
  }));

  app.post<Params<'username'>>(`${TEST_PREFIX}/agents/:username/latest`, async (request) => ({
    message: 'Status set',
    data: setNewestStatus(ctx, request.params.username, bodyOf(request)),
  }));

  app.post<Params<'username'>>(
    `${TEST_PREFIX}/agents/:username/history`,
    async (request, reply) => {
      const data = addHistory(ctx, request.params.username, bodyOf(request).count);
      reply.code(201);
      return { message: 'Sample history added', data };
    },
  );
}
