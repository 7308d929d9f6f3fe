import { STATUS_CODES } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressGroups } from '../domain/addressGroups';
import type { ConnectionLimits } from '../settings';
import { corsHeaders } from './webSecurity';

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
