import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { systemClock, type Clock } from '../domain/clock';
import type { Context } from '../domain/context';
import { isEmpty, openDatabase } from '../domain/db';
import { ApiError } from '../domain/errors';
import { Guards } from '../domain/limits';
import { hostAllowed, siteOf } from '../domain/site';
import { seed } from '../seed/seed';
import {
  checkOptions,
  DEFAULT_APP_ORIGINS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_LIMITS,
  type ConnectionLimits,
  type Limits,
} from '../settings';
import { capConnections, clientErrorHandler } from './connections';
import { registerApi } from './routes/api';
import { registerLevers } from './routes/levers';
import { registerPages } from './routes/pages';
import { corsHeaders, originAllowed, securePages } from './webSecurity';

export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. Default 4000. */
  port?: number;
  /** Default 127.0.0.1; a phone on the LAN needs 0.0.0.0. */
  host?: string;
  /** SQLite file, created and seeded when empty. Default ":memory:". */
  dbFile?: string;
  /** Exposes /__sandbox/* (mailbox, faults, request counters, clock). Default false. */
  testMode?: boolean;
  /** Test mode needs it: every /__sandbox/* request must carry it in X-Sandbox-Secret. */
  testSecret?: string;
  /** Origins of the app's web build, e.g. "http://127.0.0.1:8081". Default DEFAULT_APP_ORIGINS. */
  appOrigins?: string[];
  /**
   * Where clients reach the sandbox, e.g. "http://192.168.1.20:4000": the address of its
   * pictures and pages in answers, and a name requests may use. Default the listen address.
   */
  publicUrl?: string;
  /** Guessing and cost limits; a test-mode reset clears the counts. Default DEFAULT_LIMITS. */
  limits?: Partial<Limits>;
  /** Time limits and the cap on connections. Default DEFAULT_CONNECTION_LIMITS. */
  connections?: Partial<ConnectionLimits>;
  /** Lifetime of a bearer token. Default 24 hours. */
  tokenTtlMs?: number;
  /** Where the sandbox writes its lines (sent e-mails, access log). Default console.log. */
  log?: (line: string) => void;
  /** One line per request: method, path, status and time. Default false. */
  accessLog?: boolean;
  clock?: Clock;
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:4000", without a trailing slash. */
  url: string;
  port: number;
  app: FastifyInstance;
  context: Context;
  close(): Promise<void>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// The largest body the API takes (a purchase or a registration is well under 1 KiB).
const BODY_LIMIT = 64 * 1024;

/** Builds the server without listening; fastify.inject works on the result. */
export async function buildSandbox(
  options: SandboxOptions = {},
): Promise<{ app: FastifyInstance; context: Context }> {
  checkOptions(options);
  const clock = options.clock ?? systemClock();
  const appOrigins = options.appOrigins ?? DEFAULT_APP_ORIGINS;
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const context: Context = {
    db: openDatabase(options.dbFile ?? ':memory:'),
    clock,
    testMode: options.testMode ?? false,
    tokenTtlMs: options.tokenTtlMs ?? DAY_MS,
    log: options.log ?? ((line) => console.log(line)),
    appOrigins,
    site: siteOf({
      publicUrl: options.publicUrl,
      host: options.host ?? '127.0.0.1',
      port: options.port ?? 4000,
    }),
    guards: new Guards({ ...DEFAULT_LIMITS, ...options.limits }, clock),
  };
  if (isEmpty(context.db)) seed(context);

  const allowed = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return origin !== undefined && originAllowed(origin, appOrigins, context.site.ownOrigins);
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    // Fastify's defaults wait for ever on a request that never finishes arriving.
    requestTimeout: connections.requestTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    http: {
      headersTimeout: connections.requestTimeoutMs,
      // How often Node looks for requests over their time; a bound is kept within a tenth.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.max(10, Math.floor(connections.requestTimeoutMs / 10)),
      ),
    },
    clientErrorHandler: clientErrorHandler(appOrigins),
    // A path that cannot be decoded or a parameter that is too long fails before any hook or
    // route, so without this it would get Fastify's own error shape and no CORS header.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      reply
        .code(status)
        .headers(corsHeaders(request.headers.origin, allowed(request)))
        .send({ message: `The address ${request.url.split('?')[0]} is not valid`, data: null });
    },
  });

  // Answers go out gzipped when the client asks, as both of the app's HTTP stacks do by
  // themselves: a busy agent's history is megabytes of repetitive JSON. Gzip alone, the one
  // encoding OkHttp takes and cheap to make as the answer goes. Registered before any route, each
  // of which it joins as it is added (the drip lever comes after it: routes/levers.ts).
  await app.register(compress, { global: true, encodings: ['gzip'] });

  capConnections(app.server, connections);
  app.server.maxConnections = connections.total;

  // Every answer is dated by the sandbox's own clock, the one its test lever moves: the app
  // reads the server's time from it to tell a sale made after a press from an earlier one.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Date', new Date(context.clock.now()).toUTCString());
  });

  // Before anything else reads the request: a name that is not the sandbox's own is another
  // site's page resolving to this machine, and must not reach the API or be echoed.
  app.addHook('onRequest', async (request, reply) => {
    if (hostAllowed(context.site, request.headers.host)) return;
    reply.code(421).send({
      message: `This server answers only at its own address, ${context.site.origin}`,
      data: null,
    });
    return reply;
  });

  // The web build of the app calls from another origin, which must be one of the app origins:
  // a page of any other site gets a refusal it cannot read, and a request a browser sends
  // without asking first (a form post) is refused before it does anything.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const ok = allowed(request);
    reply.headers(corsHeaders(origin, ok));
    if (origin !== undefined && !ok) {
      reply.code(403).send({
        message: `Requests from ${origin} are not allowed: it is not one of the app's origins`,
        data: null,
      });
      return reply;
    }
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });

  if (options.accessLog) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      context.log(
        `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
    });
  }

  // Bodies are JSON under application/json only: text/plain and form bodies are what a page of
  // another site can send without a preflight, so they are refused, not parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ApiError(400, 'The request body is not valid JSON'), undefined);
      }
    },
  );

  app.addHook('onSend', securePages(appOrigins));

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ message: error.message, data: null });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) context.log(`[error] ${error.stack ?? error.message}`);
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
        ? 'The request body is not valid JSON'
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Send the body as JSON, with the Content-Type application/json'
          : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? `The request body is too large: at most ${BODY_LIMIT / 1024} KiB`
            : status === 500
              ? 'Something went wrong on our side, please try again'
              : error.message;
    return reply.code(status).send({ message, data: null });
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ message: `There is no ${request.method} ${request.url.split('?')[0]}`, data: null });
  });

  // checkOptions made sure test mode comes with a secret.
  if (context.testMode) registerLevers(app, context, options.testSecret ?? '');
  registerApi(app, context);
  registerPages(app, context);
  app.get('/', async () => ({
    message: 'Kolvane sandbox backend',
    data: {
      api: '/api/v1/agent/',
      pages: ['/orvanta/fund', '/outside/', '/orvanta/assets/avatar.png'],
      testMode: context.testMode,
    },
  }));

  app.addHook('onClose', async () => {
    context.db.close();
  });
  return { app, context };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const { app, context } = await buildSandbox(options);
  await app.listen({ port: options.port ?? 4000, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);
  // Port 0 is known only now.
  context.site = siteOf({ publicUrl: options.publicUrl, host, port });
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    app,
    context,
    close: () => app.close(),
  };
}
