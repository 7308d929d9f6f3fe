import { accountKey, agentByUsername, checkNewPassword, hashInTurn } from './accounts';
import { endSessions } from './auth';
import type { AgentRow, Context } from './context';
import { ApiError, badRequest } from './errors';
import { newResetCode, sameSecret, sha256 } from './security';

const RESET_CODE_TTL_MS = 10 * 60 * 1000;
const RESET_CODE_ATTEMPTS = 5;

interface ResetRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * Sends a new reset code to the agent's e-mail, replacing the last one. An unknown name gets
 * a 404 that says so: the app's texts rely on it (the request is limited like a sign-in).
 */
export function requestResetCode(ctx: Context, username: string, ip: string): { email: string } {
  const { db } = ctx;
  const agent = agentByUsername(ctx, username);
  const account = accountKey(agent, username);
  ctx.guards.checkResetRequest(account, ip);
  ctx.guards.resetRequested(account, ip);
  if (!agent) throw new ApiError(404, `There is no agent with the username "${username.trim()}"`);
  const code = newResetCode();
  const now = ctx.clock.now();
  db.transaction(() => {
    db.prepare('UPDATE reset_codes SET used_at = ? WHERE agent_id = ? AND used_at IS NULL').run(
      now,
      agent.id,
    );
    db.prepare(
      'INSERT INTO reset_codes (agent_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(agent.id, sha256(code), now, now + RESET_CODE_TTL_MS);
    db.prepare(
      'INSERT INTO mailbox (to_email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      agent.email,
      'Your password reset code',
      `Hello ${agent.first_name}, your password reset code is ${code}. It expires in 10 minutes.`,
      code,
      now,
    );
  })();
  // The sandbox has no mail server: its log is the agent's inbox.
  ctx.log(`[mail] to ${agent.email}: password reset code ${code} (valid 10 minutes)`);
  return { email: agent.email };
}

/** Checks a reset code for an e-mail address; wrong guesses use up the code. */
export function checkResetCode(
  ctx: Context,
  emailValue: string,
  otp: string,
  ip: string,
): { agent: AgentRow; reset: ResetRow } {
  ctx.guards.checkAddress(ip);
  const email = emailValue.trim().toLowerCase();
  const agent = ctx.db.prepare('SELECT * FROM agents WHERE email = ?').get(email) as
    AgentRow | undefined;
  const reset = agent
    ? (ctx.db
        .prepare(
          'SELECT id, code_hash, expires_at, attempts FROM reset_codes WHERE agent_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
        )
        .get(agent.id) as ResetRow | undefined)
    : undefined;
  if (!agent || !reset) {
    throw badRequest('There is no password reset in progress for this e-mail. Request a new code');
  }
  // However many codes were sent and from wherever the guesses come, the account gets only
  // so many wrong ones.
  const account = accountKey(agent, agent.username);
  ctx.guards.checkResetGuess(account);
  if (reset.expires_at <= ctx.clock.now()) {
    throw badRequest('The reset code has expired. Request a new code');
  }
  if (reset.attempts >= RESET_CODE_ATTEMPTS) {
    throw badRequest('Too many wrong codes. Request a new code');
  }
  if (!sameSecret(sha256(otp.trim()), reset.code_hash)) {
    ctx.db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(reset.id);
    ctx.guards.wrongResetCode(account, ip);
    if (reset.attempts + 1 >= RESET_CODE_ATTEMPTS) {
      throw badRequest(
        'The reset code is not correct, and that was the last try. Request a new code',
      );
    }
    throw badRequest('The reset code is not correct');
  }
  return { agent, reset };
}

/** Sets the new password with a right code, spends the code and ends every session. */
export async function resetPassword(
  ctx: Context,
  email: string,
  otp: string,
  password: string,
  ip: string,
): Promise<void> {
  const { db } = ctx;
  const { agent } = checkResetCode(ctx, email, otp, ip);
  checkNewPassword(password);
  const passwordHash = await hashInTurn(ctx, ip, accountKey(agent, agent.username), password);
  // Checked again after the hash: another request may have used the code meanwhile.
  const { reset } = checkResetCode(ctx, email, otp, ip);
  const now = ctx.clock.now();
  db.transaction(() => {
    db.prepare('UPDATE agents SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      now,
      agent.id,
    );
    db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(now, reset.id);
    endSessions(ctx, agent.id, 'password-reset');
  })();
}
