import { createHash } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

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
    // So that the web build can read how long a 429 asks it to wait.
    headers['Access-Control-Expose-Headers'] = 'Retry-After';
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

/**
 * Caps the open connections of each client address: past the cap a new connection gets a 503
 * and is closed at once, so one client holding many idle or dripping connections cannot lock
 * others out. It runs before Node's own listener, so no request on it is ever read.
 */
export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.write(
        rawAnswer(503, 'Too many open connections from your address', { 'Retry-After': '5' }),
      );
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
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
