import { startSession } from './auth';
import type { AgentRow, Context } from './context';
import { ApiError, badRequest } from './errors';
import { DUMMY_HASH, hashNewPassword, passwordMatches } from './security';

const MIN_PASSWORD = 6;

export interface NewAgent {
  email: string;
  username: string;
  password: string;
  phone: string;
  firstName: string;
  lastName: string;
}

export function agentByUsername(ctx: Context, username: string): AgentRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM agents WHERE username = ? OR email = ?')
    .get(username.trim().toLowerCase(), username.trim().toLowerCase()) as AgentRow | undefined;
}

export function agentById(ctx: Context, id: number): AgentRow {
  return ctx.db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow;
}

/** Whom a guessing limit is counted for: the account when there is one, else the typed name. */
export function accountKey(agent: AgentRow | undefined, typed: string): string {
  return agent ? `agent:${agent.id}` : `name:${typed.trim().toLowerCase()}`;
}

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw badRequest(`The password must have at least ${MIN_PASSWORD} characters`);
  }
}

/** A password hash, in turn with the other hashes of the sandbox (see HashQueue). */
export function hashInTurn(
  ctx: Context,
  ip: string,
  account: string,
  password: string,
): Promise<string> {
  return ctx.guards.hashing.run(ip, account, () => hashNewPassword(password));
}

/** The agent and a new session token, or the one refusal for a wrong name or password. */
export async function signIn(
  ctx: Context,
  username: string,
  password: string,
  ip: string,
): Promise<{ agent: AgentRow; token: string }> {
  const agent = agentByUsername(ctx, username);
  const account = accountKey(agent, username);
  // An unknown name is checked too, against a hash no password matches, so the time of the
  // answer does not tell which names exist.
  const right = await ctx.guards.passwordTry(account, ip, () =>
    ctx.guards.hashing.run(ip, account, () =>
      passwordMatches(password, agent ? agent.password_hash : DUMMY_HASH),
    ),
  );
  if (!agent || !right) throw badRequest('Incorrect username or password');
  return { agent, token: startSession(ctx, agent.id) };
}

export async function register(
  ctx: Context,
  fields: NewAgent,
  ip: string,
): Promise<{ agent: AgentRow; token: string }> {
  const email = fields.email.trim().toLowerCase();
  const username = fields.username.trim().toLowerCase();
  const phone = fields.phone.trim();
  const { password } = fields;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw badRequest(`"${email}" is not a valid e-mail address`);
  if (!/^[a-z0-9._-]{3,30}$/.test(username)) {
    throw badRequest('The username must have 3 to 30 letters, digits, dots, dashes or underscores');
  }
  if (!/^\+?\d{11,14}$/.test(phone.replace(/[\s-]/g, ''))) {
    throw badRequest(`"${phone}" is not a valid phone number`);
  }
  checkNewPassword(password);
  ctx.guards.registration(ip);
  // Hashed before the checks, so that nothing waits between the check for a taken name and
  // the insert.
  let passwordHash: string;
  try {
    passwordHash = await hashInTurn(ctx, ip, `name:${username}`, password);
  } catch (error) {
    // Refused as busy: nothing was created, so the address keeps its place.
    ctx.guards.registration(ip, -1);
    throw error;
  }
  const taken = ctx.db
    .prepare('SELECT username, email FROM agents WHERE username = ? OR email = ?')
    .all(username, email) as { username: string; email: string }[];
  if (taken.some((t) => t.username === username)) {
    throw new ApiError(409, `The username "${username}" is already taken`);
  }
  if (taken.some((t) => t.email === email)) {
    throw new ApiError(409, `An account with the e-mail ${email} already exists`);
  }
  const now = ctx.clock.now();
  const info = ctx.db
    .prepare(
      `INSERT INTO agents (username, email, phone, first_name, last_name, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(username, email, phone, fields.firstName.trim(), fields.lastName, passwordHash, now, now);
  const agent = agentById(ctx, Number(info.lastInsertRowid));
  return { agent, token: startSession(ctx, agent.id) };
}

export async function changePassword(
  ctx: Context,
  agent: AgentRow,
  oldPassword: string,
  newPassword: string,
  ip: string,
): Promise<void> {
  // A stolen token must not turn into a way of guessing the password.
  const account = accountKey(agent, agent.username);
  const right = await ctx.guards.passwordTry(account, ip, () =>
    ctx.guards.hashing.run(ip, account, () => passwordMatches(oldPassword, agent.password_hash)),
  );
  if (!right) throw badRequest('The old password is not correct');
  checkNewPassword(newPassword);
  if (newPassword === oldPassword)
    throw badRequest('The new password must differ from the old one');
  const passwordHash = await hashInTurn(ctx, ip, account, newPassword);
  ctx.db
    .prepare('UPDATE agents SET password_hash = ?, updated_at = ? WHERE id = ?')
    .run(passwordHash, ctx.clock.now(), agent.id);
}
