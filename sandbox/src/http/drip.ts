import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import type { Drip } from '../levers/levers';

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

/** The answer's bytes in `pieces`, one every `ms / pieces`; ends early once the client has gone. */
async function* dripped(bytes: Buffer, { ms, pieces }: Drip, gone: AbortSignal) {
  for (let piece = 0; piece < pieces; piece += 1) {
    await pauseUnless(ms / pieces, gone);
    if (gone.aborted) return;
    const start = Math.floor((piece * bytes.length) / pieces);
    const end = Math.floor(((piece + 1) * bytes.length) / pieces);
    if (end > start) yield bytes.subarray(start, end);
  }
}

/** The payload of an answer as a stream that lets its bytes out as the drip says. */
export async function drippedPayload(
  reply: FastifyReply,
  payload: unknown,
  drip: Drip,
): Promise<Readable> {
  const bytes = await bytesOf(payload);
  const gone = new AbortController();
  reply.raw.once('close', () => gone.abort());
  return Readable.from(dripped(bytes, drip, gone.signal));
}
