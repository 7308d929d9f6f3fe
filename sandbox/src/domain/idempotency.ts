import type { Context, RequestParts } from './context';
import { ApiError, badRequest } from './errors';
import { sha256 } from './security';

// One sale per press: a purchase (or a card payment) carries an Idempotency-Key made by the
// app at the press, the same on any re-send of that request (the browser's, a proxy's). The
// first request with a key does the work; every repeat within a day gets the first one's
// answer and sells nothing more.

export const KEY_HEADER = 'idempotency-key';
/** How long the answer of a key is kept. */
export const KEEP_MS = 24 * 60 * 60 * 1000;

/** An answer as it is sent, and sent again to a repeat. */
export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

interface KeyRow {
  fingerprint: string;
  status: number | null;
  body_json: string | null;
  headers_json: string | null;
  created_at: number;
}

/** The key of a request: absent, or 1 to 255 visible ASCII characters. */
export function keyOf(request: Pick<RequestParts, 'headers'>): string | undefined {
  const value = request.headers[KEY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(value)) {
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible characters');
  }
  return value;
}

/** The same request: the same method, path and body, whatever the order of its members. */
export function fingerprint(request: RequestParts): string {
  const path = request.url.split('?')[0];
  return sha256(`${request.method} ${path}\n${canonical(request.body ?? null)}`);
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const OTHER_BODY =
  'This Idempotency-Key was already used for another request: make a new key for each purchase';
const INTERRUPTED =
  'An earlier request with this Idempotency-Key was interrupted. Check the history before trying again';

/**
 * The answers of each (agent, key), kept in the database for a day. A key is claimed before the
 * work starts, so a repeat that arrives meanwhile waits for the first one's answer; a repeat with
 * another body is refused with 422. A refusal (4xx) is kept like a sale: the repeat gets it too.
 * A failure of the server (5xx) is not, and the key is free again, as nothing was written.
 */
export class IdempotencyStore {
  private readonly running = new Map<string, Promise<Answer>>();

  constructor(private readonly ctx: Context) {}

  async once(
    agentId: number,
    key: string,
    print: string,
    work: () => Answer | Promise<Answer>,
  ): Promise<Answer> {
    const { db, clock } = this.ctx;
    const now = clock.now();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - KEEP_MS);
    const claimed = db
      .prepare(
        'INSERT OR IGNORE INTO idempotency_keys (agent_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(agentId, key, print, now).changes;
    const id = `${agentId}\n${key}`;
    if (claimed === 0) return this.repeat(agentId, key, print, id);

    const answer = (async () => {
      let result: Answer;
      try {
        result = await work();
      } catch (error) {
        this.release(agentId, key);
        throw error;
      }
      if (result.status >= 500) {
        this.release(agentId, key);
      } else {
        db.prepare(
          'UPDATE idempotency_keys SET status = ?, body_json = ?, headers_json = ? WHERE agent_id = ? AND key = ?',
        ).run(
          result.status,
          JSON.stringify(result.body),
          JSON.stringify(result.headers ?? {}),
          agentId,
          key,
        );
      }
      return result;
    })();
    this.running.set(id, answer);
    try {
      return await answer;
    } finally {
      this.running.delete(id);
    }
  }

  private async repeat(agentId: number, key: string, print: string, id: string): Promise<Answer> {
    const row = this.ctx.db
      .prepare('SELECT * FROM idempotency_keys WHERE agent_id = ? AND key = ?')
      .get(agentId, key) as KeyRow | undefined;
    if (!row) throw new ApiError(503, INTERRUPTED);
    if (row.fingerprint !== print) throw new ApiError(422, OTHER_BODY);
    if (row.status !== null && row.body_json !== null) {
      return {
        status: row.status,
        body: JSON.parse(row.body_json),
        headers: JSON.parse(row.headers_json ?? '{}') as Record<string, string>,
      };
    }
    const first = this.running.get(id);
    // Claimed and never answered: the server stopped half-way. Whether the work was done is
    // unknown, so the answer says neither "done" nor "refused".
    if (!first) throw new ApiError(503, INTERRUPTED);
    try {
      return await first;
    } catch {
      throw new ApiError(503, INTERRUPTED);
    }
  }

  private release(agentId: number, key: string): void {
    this.ctx.db
      .prepare('DELETE FROM idempotency_keys WHERE agent_id = ? AND key = ?')
      .run(agentId, key);
  }
}

/** The answer of an ApiError, as a route would have sent it. */
export function refusal(error: ApiError): Answer {
  return {
    status: error.status,
    body: { message: error.message, data: null },
    headers: error.headers,
  };
}
