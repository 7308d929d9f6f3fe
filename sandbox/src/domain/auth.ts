/*
 * Issues session tokens, ends them and turns a request's bearer token back into its agent row. The
 * sessions table holds a token only as its SHA-256 hash, so authenticate hashes what the client
 * sends and looks that up. A session is open while ended_at is NULL and expires_at lies ahead of
 * the sandbox's clock. Ended rows are kept here, which lets a displaced device get a 409 instead
 * of a 401.
 */
import type { AgentRow, Context, RequestParts } from './context';
import { ApiError, DEVICE_CHANGE } from './errors';
import { newToken, sha256 } from './security';

interface SessionRow {
  id: number;
  agent_id: number;
  expires_at: number;
  ended_at: number | null;
}

/**
 * Starts a new session and ends every earlier one of the agent: one device at a time,
 * the earlier device then hears DEVICE_CHANGE.
 */
export function startSession(ctx: Context, agentId: number): string {
  const token = newToken();
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    // Ending comes before inserting: the other way round, this UPDATE would match the new row too
    // and end it at once.
    ctx.db
      .prepare(
        "UPDATE sessions SET ended_at = ?, end_reason = 'displaced' WHERE agent_id = ? AND ended_at IS NULL",
      )
      .run(now, agentId);
    ctx.db
      .prepare(
        'INSERT INTO sessions (agent_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(agentId, sha256(token), now, now + ctx.tokenTtlMs);
  })();
  return token;
}

export function endSessions(ctx: Context, agentId: number, reason: string): void {
  ctx.db
    .prepare(
      'UPDATE sessions SET ended_at = ?, end_reason = ? WHERE agent_id = ? AND ended_at IS NULL',
    )
    .run(ctx.clock.now(), reason, agentId);
}

/**
 * Null covers an absent header, another scheme and a token with a space inside; "bearer  abc "
 * gives "abc".
 */
export function bearerToken(request: Pick<RequestParts, 'headers'>): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The agent behind the request's bearer token, or a 401/409 refusal. */
export function authenticate(ctx: Context, request: Pick<RequestParts, 'headers'>): AgentRow {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, 'You are not signed in: the Authorization header is missing');
  const session = ctx.db
    .prepare('SELECT id, agent_id, expires_at, ended_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as SessionRow | undefined;
  if (!session) throw new ApiError(401, 'Your session is not valid, please login again');
  // Tested before expiry, so a displaced device still gets the 409 after its token's time has run
  // out.
  if (session.ended_at !== null) throw new ApiError(409, DEVICE_CHANGE);
  if (session.expires_at <= ctx.clock.now()) {
    throw new ApiError(401, 'Your session has expired, please login again');
  }
  const agent = ctx.db.prepare('SELECT * FROM agents WHERE id = ?').get(session.agent_id) as
    AgentRow | undefined;
  if (!agent) throw new ApiError(401, 'Your session is not valid, please login again');
  return agent;
}

/**
 * Fields are picked by name, so password_hash stays out of the answer, as does a new column until
 * it is listed here.
 */
export function userRecord(agent: AgentRow) {
  return {
    id: agent.id,
    firstName: agent.first_name,
    lastName: agent.last_name,
    username: agent.username,
    phone: agent.phone,
    email: agent.email,
    role: 'agent',
    createdAt: new Date(agent.created_at).toISOString(),
  };
}
