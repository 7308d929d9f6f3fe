/*
 * Registers the agent API: accounts and password resets, wallet, catalogue, purchases and history.
 * A handler typically authenticates, reads its fields through bodyOf, works on the database and
 * answers with a message and data; refusals are thrown as ApiError or through badRequest. Login,
 * registration and the three reset routes work without a session. Money is kept in kobo and turned
 * into naira in answers. An agent row is a snapshot, so handlers that move money read it again
 * before reporting the wallet.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, endSessions, startSession, userRecord } from '../auth';
import type { AgentRow, Context, ServiceRow, TransactionRow } from '../context';
import { absoluteUrl } from '../context';
import { ApiError, badRequest } from '../errors';
import { post, transactionRecord } from '../ledger';
import { formatNaira, parseNairaAmount, toNaira } from '../money';
import {
  buyAirtime,
  buyCable,
  buyData,
  buyElectricity,
  buyResultCheck,
  validateCard,
  validateMeter,
  type Body,
  type PurchaseResult,
} from '../purchases';
import {
  DUMMY_HASH,
  hashNewPassword,
  newResetCode,
  passwordMatches,
  sameSecret,
  sha256,
} from '../security';

/**
 * The mail and log texts in the reset route spell out "10 minutes", so they must change together
 * with this value.
 */
const RESET_CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Wrong guesses allowed per code, shared by the confirm-code and the set-password routes.
 */
const RESET_CODE_ATTEMPTS = 5;
const MIN_PASSWORD = 6;

// Longest accepted text per field: a stored name is part of every later answer, and a long
// password only costs hashing time.
const MAX_LENGTH: Record<string, number> = {
  username: 254,
  email: 254,
  password: 128,
  oldPassword: 128,
  newPassword: 128,
  phone: 20,
  firstName: 50,
  lastName: 50,
  otp: 12,
};
/**
 * Applies to fields with no entry in MAX_LENGTH.
 */
const DEFAULT_MAX_LENGTH = 200;

export const API = '/api/v1/agent';

/**
 * A missing body, an array or plain text becomes an empty object, so handlers report the first
 * missing field and do not crash on property access.
 */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Returns the value untrimmed, because blanks can belong to a password; callers trim where it
 * matters. Numbers are accepted, so a code sent as 123456 is read as "123456".
 */
function text(body: Body, field: string, label: string): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badRequest(`${label} is required`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw badRequest(`${label} must be text`);
  }
  return checkLength(String(value), field, label);
}

function checkLength(value: string, field: string, label: string): string {
  const max = Object.hasOwn(MAX_LENGTH, field) ? MAX_LENGTH[field] : DEFAULT_MAX_LENGTH;
  if (value.length > max) throw badRequest(`${label} must have at most ${max} characters`);
  return value;
}

/** Whom a guessing limit is counted for: the account when there is one, else the typed name. */
function accountKey(agent: AgentRow | undefined, typed: string): string {
  // Username and e-mail lead to the same agent key, so guesses through either are counted
  // together. The prefixes keep the groups apart: someone typing "agent:5" gets "name:agent:5".
  return agent ? `agent:${agent.id}` : `name:${typed.trim().toLowerCase()}`;
}

function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw badRequest(`The password must have at least ${MIN_PASSWORD} characters`);
  }
}

/**
 * Both balances come from the same column, so they are equal. The row must be read after any
 * posting, or the answer shows the old balance.
 */
export function walletRecord(agent: AgentRow) {
  return {
    id: agent.id,
    availableBalance: toNaira(agent.wallet_kobo),
    ledgerBalance: toNaira(agent.wallet_kobo),
    currency: 'NGN',
    accountName: `${agent.first_name} ${agent.last_name}`.trim(),
    updatedAt: new Date(agent.updated_at).toISOString(),
  };
}

/**
 * One input is matched against both columns. Registration stores both in lower case, so the input
 * is lowered too. A registered username cannot contain "@" and an e-mail must, so the two cannot
 * be confused between accounts.
 */
export function agentByUsername(ctx: Context, username: string): AgentRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM agents WHERE username = ? OR email = ?')
    .get(username.trim().toLowerCase(), username.trim().toLowerCase()) as AgentRow | undefined;
}

/**
 * For ids known to exist: the cast hides the undefined that an unknown id would give.
 */
function freshAgent(ctx: Context, id: number): AgentRow {
  return ctx.db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow;
}

interface ResetRow {
  id: number;
  code_hash: string;
  expires_at: number;
  /**
   * Wrong guesses so far; the row is refused once this reaches RESET_CODE_ATTEMPTS.
   */
  attempts: number;
}

/** Checks a reset code for an e-mail address; wrong guesses use up the code. */
function checkResetCode(
  ctx: Context,
  emailValue: string,
  otp: string,
  ip: string,
): { agent: AgentRow; reset: ResetRow } {
  // Runs before any lookup, so a blocked address learns nothing about the e-mail.
  ctx.guards.checkAddress(ip);
  const email = emailValue.trim().toLowerCase();
  const agent = ctx.db.prepare('SELECT * FROM agents WHERE email = ?').get(email) as
    AgentRow | undefined;
  // Only the newest unused code counts.
  const reset = agent
    ? (ctx.db
        .prepare(
          'SELECT id, code_hash, expires_at, attempts FROM reset_codes WHERE agent_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
        )
        .get(agent.id) as ResetRow | undefined)
    : undefined;
  // An unknown e-mail and an account without an open reset get the same answer.
  if (!agent || !reset) {
    throw badRequest('There is no password reset in progress for this e-mail. Request a new code');
  }
  // A code is already expired at the exact millisecond of expires_at.
  if (reset.expires_at <= ctx.clock.now()) {
    throw badRequest('The reset code has expired. Request a new code');
  }
  // Tested before the comparison, so even the right code is refused once the tries are used up.
  if (reset.attempts >= RESET_CODE_ATTEMPTS) {
    throw badRequest('Too many wrong codes. Request a new code');
  }
  // reset_codes holds only the hash, so the typed code is hashed the same way and the digests are
  // compared.
  if (!sameSecret(sha256(otp.trim()), reset.code_hash)) {
    ctx.db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(reset.id);
    // Counted for the address as well as for the code, so guesses spread over several accounts
    // still add up.
    ctx.guards.address.hit(ip);
    // reset.attempts was read before the update, hence the +1: with 4 stored, this wrong guess is
    // the fifth and last.
    if (reset.attempts + 1 >= RESET_CODE_ATTEMPTS) {
      throw badRequest(
        'The reset code is not correct, and that was the last try. Request a new code',
      );
    }
    throw badRequest('The reset code is not correct');
  }
  // A correct code is not marked as used here; the caller that spends it has to do that.
  return { agent, reset };
}

export function registerApi(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Login and registration answer in the same shape. expiresIn is in seconds: a lifetime of
  // 3,600,000 ms is sent as 3600.
  const signedIn = (message: string, agent: AgentRow, token: string) => ({
    message,
    data: {
      user: userRecord(agent),
      wallet: walletRecord(agent),
      authorization: { token, type: 'Bearer', expiresIn: Math.round(ctx.tokenTtlMs / 1000) },
    },
  });

  // Account

  app.post(`${API}/auth/login`, async (request) => {
    const body = bodyOf(request);
    const username = text(body, 'username', 'Username');
    const password = text(body, 'password', 'Password');
    const agent = agentByUsername(ctx, username);
    const account = accountKey(agent, username);
    // An unknown name is checked against DUMMY_HASH, so it goes through the same hashing work as a
    // real account and does not stand out by a quicker answer.
    const right = await ctx.guards.passwordTry(account, request.ip, () =>
      ctx.guards.hashing.run(request.ip, () =>
        passwordMatches(password, agent ? agent.password_hash : DUMMY_HASH),
      ),
    );
    // One message for both cases, so the answer does not tell whether the name exists.
    if (!agent || !right) throw badRequest('Incorrect username or password');
    const token = startSession(ctx, agent.id);
    return signedIn('Login successful', agent, token);
  });

  app.post(`${API}/auth/register`, async (request, reply) => {
    const body = bodyOf(request);
    // E-mail and username are lowered before they are stored; agentByUsername depends on it.
    const email = text(body, 'email', 'E-mail').trim().toLowerCase();
    const username = text(body, 'username', 'Username').trim().toLowerCase();
    const password = text(body, 'password', 'Password');
    const phone = text(body, 'phone', 'Phone number').trim();
    const firstName = text(body, 'firstName', 'First name').trim();
    // Optional: anything but a string counts as no last name.
    const lastName =
      typeof body.lastName === 'string'
        ? checkLength(body.lastName.trim(), 'lastName', 'Last name')
        : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      throw badRequest(`"${email}" is not a valid e-mail address`);
    if (!/^[a-z0-9._-]{3,30}$/.test(username)) {
      throw badRequest(
        'The username must have 3 to 30 letters, digits, dots, dashes or underscores',
      );
    }
    // Spaces and dashes are dropped for the test only, and the number is stored as typed. "+234
    // 801 234 5678" passes with 13 digits.
    if (!/^\+?\d{11,14}$/.test(phone.replace(/[\s-]/g, ''))) {
      throw badRequest(`"${phone}" is not a valid phone number`);
    }
    checkNewPassword(password);
    // Called once the fields are valid and before the costly hash.
    ctx.guards.registration(request.ip);
    // Hashed before the checks, so that nothing waits between the check for a taken name and
    // the insert.
    const passwordHash = await ctx.guards.hashing.run(request.ip, () => hashNewPassword(password));
    // Can return two rows, one holding the name and another the e-mail; the username conflict is
    // then reported first.
    const taken = db
      .prepare('SELECT username, email FROM agents WHERE username = ? OR email = ?')
      .all(username, email) as { username: string; email: string }[];
    if (taken.some((t) => t.username === username)) {
      throw new ApiError(409, `The username "${username}" is already taken`);
    }
    if (taken.some((t) => t.email === email)) {
      throw new ApiError(409, `An account with the e-mail ${email} already exists`);
    }
    const now = ctx.clock.now();
    const info = db
      .prepare(
        `INSERT INTO agents (username, email, phone, first_name, last_name, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(username, email, phone, firstName, lastName, passwordHash, now, now);
    // Read back from the table because the insert leaves out columns the answer needs, such as
    // wallet_kobo.
    const agent = freshAgent(ctx, Number(info.lastInsertRowid));
    const token = startSession(ctx, agent.id);
    reply.code(201);
    return signedIn('Your account has been created', agent, token);
  });

  app.post(`${API}/auth/reset-password`, async (request) => {
    const username = text(bodyOf(request), 'username', 'Username');
    const agent = agentByUsername(ctx, username);
    const account = accountKey(agent, username);
    ctx.guards.checkResetRequest(account, request.ip);
    // Counted before the account is known to exist, so requests for unknown names use up the
    // allowance too.
    ctx.guards.resetRequested(account, request.ip);
    if (!agent) throw new ApiError(404, `There is no agent with the username "${username.trim()}"`);
    const code = newResetCode();
    const now = ctx.clock.now();
    // Closing the old codes, storing the new one and writing the mail succeed or fail together. An
    // agent thus has one open code at most, and no code exists without its mail.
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
    return { message: `A reset code has been sent to your e-mail`, data: { email: agent.email } };
  });

  app.post(`${API}/auth/otp-reset-password`, async (request) => {
    const body = bodyOf(request);
    const otp = text(body, 'otp', 'The code');
    const email = text(body, 'email', 'E-mail');
    // Only a check: the code stays open because the next route needs it again. A wrong guess here
    // still counts towards the same limit.
    checkResetCode(ctx, email, otp, request.ip);
    return {
      message: 'Code confirmed, choose a new password',
      data: { email: email.trim().toLowerCase() },
    };
  });

  app.post(`${API}/auth/confirm-reset-password`, async (request) => {
    const body = bodyOf(request);
    const email = text(body, 'email', 'E-mail');
    const otp = text(body, 'otp', 'The code');
    const password = text(body, 'password', 'The new password');
    // The first check turns bad codes away before time is spent on hashing.
    checkResetCode(ctx, email, otp, request.ip);
    checkNewPassword(password);
    const passwordHash = await ctx.guards.hashing.run(request.ip, () => hashNewPassword(password));
    // Checked again after the hash: another request may have used the code meanwhile.
    const { agent, reset } = checkResetCode(ctx, email, otp, request.ip);
    const now = ctx.clock.now();
    // One transaction, so a new password never takes effect while its code remains usable or the
    // session clean-up is undone.
    db.transaction(() => {
      db.prepare('UPDATE agents SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        passwordHash,
        now,
        agent.id,
      );
      db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(now, reset.id);
      endSessions(ctx, agent.id, 'password-reset');
    })();
    return { message: 'Your password has been reset, login with the new password', data: null };
  });

  app.post(`${API}/auth/change-password`, async (request) => {
    const agent = authenticate(ctx, request);
    const body = bodyOf(request);
    const oldPassword = text(body, 'oldPassword', 'The old password');
    const newPassword = text(body, 'newPassword', 'The new password');
    // A stolen token must not turn into a way of guessing the password.
    const account = accountKey(agent, agent.username);
    // Uses the same key as login for this agent, so wrong passwords on both routes count against
    // one account.
    const right = await ctx.guards.passwordTry(account, request.ip, () =>
      ctx.guards.hashing.run(request.ip, () => passwordMatches(oldPassword, agent.password_hash)),
    );
    if (!right) throw badRequest('The old password is not correct');
    checkNewPassword(newPassword);
    // The old password has just been proven right, so comparing the two plain texts is enough.
    if (newPassword === oldPassword)
      throw badRequest('The new password must differ from the old one');
    const passwordHash = await ctx.guards.hashing.run(request.ip, () =>
      hashNewPassword(newPassword),
    );
    db.prepare('UPDATE agents SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      ctx.clock.now(),
      agent.id,
    );
    return { message: 'Your password has been changed', data: null };
  });

  // Wallet

  app.get(`${API}/wallet/balance`, async (request) => {
    const agent = authenticate(ctx, request);
    return { message: 'Wallet balance', data: walletRecord(agent) };
  });

  // Used by the hosted card-funding page, with the token the app planted in its storage.
  app.post(`${API}/wallet/fund/card`, async (request) => {
    const agent = authenticate(ctx, request);
    const body = bodyOf(request);
    // The amount is in kobo from here on.
    const amount = parseNairaAmount(body.amount);
    // Digits are grouped to set the kobo apart: 100_00 is ₦100.00. Both limits are accepted
    // themselves.
    if (amount < 100_00 || amount > 1_000_000_00) {
      throw badRequest('Card funding must be from ₦100 to ₦1,000,000');
    }
    const card = checkCard(body);
    // The posting happens only after amount and card have passed. The wallet gains exactly the
    // recorded amount, and only the card's last four digits are kept.
    const row = post(ctx, {
      agentId: agent.id,
      kind: 'funding',
      transactionType: 'Wallet Funding',
      name: 'Wallet Funding',
      description: `Card payment with card ending ${card.slice(-4)}`,
      amountKobo: amount,
      walletDeltaKobo: amount,
      imagePath: '/images/funding.png',
      details: { funding: { method: 'card', last4: card.slice(-4) } },
    });
    return {
      message: `${formatNaira(amount)} has been added to your wallet`,
      data: {
        transaction: transactionRecord(row, ctx.site.origin),
        wallet: walletRecord(freshAgent(ctx, agent.id)),
      },
    };
  });

  // Catalogue and validation

  app.get(`${API}/services`, async (request) => {
    authenticate(ctx, request);
    const origin = ctx.site.origin;
    // The id settles the order of services that share a position.
    const rows = db.prepare('SELECT * FROM services ORDER BY position, id').all() as ServiceRow[];
    return {
      message: 'Services',
      data: rows.map((row) => ({
        id: row.id,
        service: row.service,
        category: row.category,
        provider: row.provider,
        imageUrl: absoluteUrl(origin, row.image_path),
        details: { name: row.name, amount: toNaira(row.amount_kobo) },
      })),
    };
  });

  app.get(`${API}/discount`, async (request) => {
    const agent = authenticate(ctx, request);
    return { message: 'Discount', data: { discount: { airtime: agent.airtime_discount } } };
  });

  app.get(`${API}/validate/meter`, async (request) => {
    authenticate(ctx, request);
    // Query values are handed over as they arrived; nothing in this handler checks them.
    const data = validateMeter(ctx, request.query as Record<string, unknown>);
    return { message: 'Meter number validated successfully', data };
  });

  app.get(`${API}/validate/cable`, async (request) => {
    authenticate(ctx, request);
    const data = validateCard(ctx, request.query as Record<string, unknown>);
    return { message: 'Smart card number validated successfully', data };
  });

  // Purchases

  const purchases: [string, (ctx: Context, agent: AgentRow, body: Body) => PurchaseResult][] = [
    ['data', buyData],
    ['airtime', buyAirtime],
    ['electricity', buyElectricity],
    ['cable', buyCable],
    ['result_check', buyResultCheck],
  ];
  // Each path becomes the last part of its URL, so ["data", buyData] serves /checkout/data. Every
  // purchase function must fit the one signature, which gives the routes the same answer shape.
  for (const [path, buy] of purchases) {
    app.post(`${API}/checkout/${path}`, async (request) => {
      const agent = authenticate(ctx, request);
      // The transaction's fields sit directly in data beside wallet, unlike card funding, which
      // nests them under transaction.
      const { message, row } = buy(ctx, agent, bodyOf(request));
      return {
        message,
        data: {
          ...transactionRecord(row, ctx.site.origin),
          wallet: walletRecord(freshAgent(ctx, agent.id)),
        },
      };
    });
  }

  // History and content

  app.get(`${API}/transactions`, async (request) => {
    const agent = authenticate(ctx, request);
    // Comes before the query, which reads the agent's whole history at once.
    ctx.guards.historyRead(agent.id);
    const origin = ctx.site.origin;
    // The id breaks ties, so transactions of the same millisecond still come newest first.
    const rows = db
      .prepare('SELECT * FROM transactions WHERE agent_id = ? ORDER BY created_at DESC, id DESC')
      .all(agent.id) as TransactionRow[];
    return { message: 'Transactions', data: rows.map((row) => transactionRecord(row, origin)) };
  });

  app.get(`${API}/notify`, async (request) => {
    authenticate(ctx, request);
    return {
      message: 'Notifications',
      data: db.prepare('SELECT id, title, subtitle FROM notices ORDER BY id').all(),
    };
  });

  app.get(`${API}/contact`, async (request) => {
    authenticate(ctx, request);
    const origin = ctx.site.origin;
    const rows = db.prepare('SELECT * FROM contacts ORDER BY id').all() as {
      id: number;
      title: string;
      link: string;
      image_path: string;
      category: string;
    }[];
    return {
      message: 'Contacts',
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        link: absoluteUrl(origin, row.link),
        imageUrl: absoluteUrl(origin, row.image_path),
        category: row.category,
      })),
    };
  });

  app.get(`${API}/banks`, async (request) => {
    const agent = authenticate(ctx, request);
    return { message: 'Bank accounts', data: bankAccounts(ctx, agent) };
  });
}

export interface BankRow {
  id: number;
  bank_name: string;
  account_prefix: string;
  fee_kobo: number;
}

/** Each agent gets a dedicated account per bank; a transfer into it funds the wallet. */
export function bankAccounts(ctx: Context, agent: AgentRow) {
  // Account numbers are worked out per request and not stored. In the name, trim runs after
  // joining, so an agent without a last name gets "ORVANTA/ADA" with no trailing space.
  const rows = ctx.db.prepare('SELECT * FROM banks ORDER BY id').all() as BankRow[];
  return rows.map((bank) => ({
    id: bank.id,
    account_number: accountNumber(bank, agent),
    account_name: `ORVANTA/${agent.first_name} ${agent.last_name}`.trim().toUpperCase(),
    bank_name: bank.bank_name,
    fee: toNaira(bank.fee_kobo),
  }));
}

export function accountNumber(bank: BankRow, agent: AgentRow): string {
  // Agent 1 gets the prefix followed by 31400137, agent 2 by 31400274. The number follows from the
  // id alone, so changing either constant changes the account of every existing agent. The part
  // after the prefix keeps eight digits up to id 500,729.
  return `${bank.account_prefix}${String(31_400_000 + agent.id * 137).padStart(8, '0')}`;
}

// The sandbox's test cards: any number passing the Luhn check pays, except the declined one.
export const DECLINED_CARD = '4000000000000002';

/**
 * Returns the bare digits. The declined card is tested last, so it answers 402 only when expiry
 * and CVV are well formed.
 */
function checkCard(body: Body): string {
  // Spaces and dashes are removed, so a number typed in groups of four is accepted.
  const number = String(body.cardNumber ?? '').replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number) || !luhn(number))
    throw badRequest('The card number is not valid');
  const expiry = String(body.expiry ?? '').trim();
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry);
  if (!match || Number(match[1]) < 1 || Number(match[1]) > 12) {
    throw badRequest('Enter the card expiry date as MM/YY');
  }
  const now = new Date();
  // Year and month become one month count, so a single comparison covers both: 12/30 gives 2030 *
  // 12 + 12 = 24372.
  const expiryMonth = (2000 + Number(match[2])) * 12 + Number(match[1]);
  // getMonth starts at 0, hence the +1. A card stays valid through its printed month: December
  // 2030 is also 24372 and passes, January 2031 is 24373 and does not.
  if (expiryMonth < now.getFullYear() * 12 + now.getMonth() + 1) {
    throw badRequest('The card has expired');
  }
  if (!/^\d{3,4}$/.test(String(body.cvv ?? '').trim())) throw badRequest('Enter the 3-digit CVV');
  if (number === DECLINED_CARD) throw new ApiError(402, 'The card was declined by the issuer');
  return number;
}

/**
 * Expects digits only, which checkCard's pattern ensures. Counting from the right, every second
 * digit is doubled. For 4111 1111 1111 1111 the doubled digits add up to 8 + 7 * 2 = 22 and the
 * others to 8, so the sum is 30 and the number passes.
 */
function luhn(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((digit, i) => {
    let d = Number(digit);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14 and counts as
      // 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  });
  return sum % 10 === 0;
}
