import { createHash } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addressGroups } from '../domain/addressGroups';
import type { ConnectionLimits } from '../settings';

/**
 * Whether a browser page of `origin` may call the sandbox: the app's web build (a setting) and
 * the sandbox's own hosted pages, which call the API from the address they were loaded from.
 */
export function originAllowed(
  origin: string,
  appOrigins: readonly string[],
  ownOrigins: ReadonlySet<string>,
): boolean {
  return appOrigins.includes(origin) || ownOrigins.has(origin);
}

/** The CORS headers of an answer to a page of an allowed origin. */
export function corsHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin', 'X-Content-Type-Options': 'nosniff' };
  if (origin !== undefined && allowed) {
    headers['Access-Control-Allow-Origin'] = origin;
    // So that the web build can read how long a 429 asks it to wait, and the server's time.
    headers['Access-Control-Expose-Headers'] = 'Retry-After, Date';
  }
  return headers;
}

const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
  HPE_HEADERS_TIMEOUT: [408, 'The request took too long to arrive'],
};

/**
 * Node answers a request it cannot parse (or whose headers are too large) before Fastify sees
 * it. This writes the envelope instead, with CORS when the raw bytes name an allowed origin, so
 * the web build can show the message.
 */
export function clientErrorHandler(appOrigins: readonly string[]) {
  // rawPacket is typed as its JSON form; at run time it is the Buffer of bytes read so far.
  return (error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, message] = Object.hasOwn(CLIENT_ERRORS, error.code ?? '')
      ? CLIENT_ERRORS[error.code!]
      : [400, 'The request is not valid HTTP'];
    const raw = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1') : '';
    const origin = /\r\norigin:[ \t]*([^\r\n]*)/i.exec(raw)?.[1]?.trim();
    const headers = corsHeaders(origin, origin !== undefined && appOrigins.includes(origin));
    // Closed for good once written: a client that goes on dripping bytes must not keep it.
    socket.end(rawAnswer(status, message, headers), () => socket.destroy());
  };
}

/** An answer in the envelope as bytes, for a socket Fastify never sees a request on. */
function rawAnswer(status: number, message: string, headers: Record<string, string>): string {
  const body = JSON.stringify({ message, data: null });
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

// A network holding fewer connections than this may still open one when the sandbox is all
// but full: a phone opens a handful, a client that fills the sandbox holds hundreds.
const FEW_CONNECTIONS = 8;

/**
 * Caps the open connections of each client address, of its network and in all, and closes a
 * new connection that sends nothing: past a cap a new connection gets a 503 and is closed at
 * once, so clients holding many idle or dripping connections cannot lock others out. The last
 * eighth of the places in all is kept for networks holding few connections. It runs before
 * Node's own listener, so no request on a refused connection is ever read.
 */
export function capConnections(
  server: Server,
  limits: Pick<ConnectionLimits, 'perAddress' | 'perNetwork' | 'total' | 'firstByteTimeoutMs'>,
): void {
  const byAddress = new Map<string, number>();
  const byNetwork = new Map<string, number>();
  const reserved = Math.ceil(limits.total / 8);
  let open = 0;
  const add = (counts: Map<string, number>, key: string, by: number) => {
    const next = (counts.get(key) ?? 0) + by;
    if (next > 0) counts.set(key, next);
    else counts.delete(key);
  };
  server.prependListener('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined) {
      socket.destroy();
      return;
    }
    const { narrow, wide } = addressGroups(socket.remoteAddress);
    const network = byNetwork.get(wide) ?? 0;
    const refusal =
      (byAddress.get(narrow) ?? 0) >= limits.perAddress
        ? 'Too many open connections from your address'
        : network >= limits.perNetwork
          ? 'Too many open connections from your network'
          : open >= limits.total - reserved && network >= FEW_CONNECTIONS
            ? 'The server has too many open connections'
            : undefined;
    if (refusal) {
      socket.write(rawAnswer(503, refusal, { 'Retry-After': '5' }));
      socket.destroy();
      return;
    }
    open += 1;
    add(byAddress, narrow, 1);
    add(byNetwork, wide, 1);
    // Node's own limits start with the first byte of a request; a connection that never sends
    // one would hold its place until the request time limit. bytesRead counts what the HTTP
    // parser took, which reads the socket below any listener of ours.
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteTimeoutMs);
    socket.once('close', () => {
      clearTimeout(silent);
      open -= 1;
      add(byAddress, narrow, -1);
      add(byNetwork, wide, -1);
    });
  });
}

const policies = new Map<string, string>();

function hashesOf(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/**
 * The policy of a hosted page: its own inline script and style (by hash) and nothing from
 * elsewhere; only the app may frame it (the web build shows the card page in an iframe).
 */
export function contentSecurityPolicy(html: string, appOrigins: readonly string[]): string {
  const key = `${appOrigins.join(' ')}\n${html}`;
  let policy = policies.get(key);
  if (!policy) {
    policy = [
      "default-src 'none'",
      `script-src 'self' ${hashesOf(html, 'script').join(' ')}`.trim(),
      `style-src 'self' ${hashesOf(html, 'style').join(' ')}`.trim(),
      "img-src 'self' data:",
      "connect-src 'self'",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${appOrigins.join(' ')}`,
    ].join('; ');
    if (policies.size > 100) policies.clear();
    policies.set(key, policy);
  }
  return policy;
}

/** onSend: every HTML answer gets its policy and sends no referrer (the card page holds a token). */
export function securePages(appOrigins: readonly string[]) {
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && typeof payload === 'string') {
      reply
        .header('Content-Security-Policy', contentSecurityPolicy(payload, appOrigins))
        .header('Referrer-Policy', 'no-referrer');
    }
    return payload;
  };
}
