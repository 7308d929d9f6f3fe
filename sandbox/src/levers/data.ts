import { agentByUsername } from '../domain/accounts';
import type { AgentRow, Body, Context, TransactionRow } from '../domain/context';
import { wipe } from '../domain/db';
import { ApiError, badRequest } from '../domain/errors';
import { post, transactionRecord } from '../domain/ledger';
import { formatNaira, parseNairaAmount } from '../domain/money';
import { accountNumber, walletRecord, type BankRow } from '../domain/wallet';
import { addSampleHistory } from '../seed/sampleHistory';
import { seed } from '../seed/seed';

// The test levers on the sandbox's stored data: the mailbox, sessions, sales and wallets.

const MAX_STATUS = 50;

interface MailRow {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  code: string;
  created_at: number;
}

/** The e-mails "sent", newest first; to one address when `to` names it. */
export function mailbox(ctx: Context, to: unknown) {
  const rows = (
    typeof to === 'string' && to
      ? ctx.db
          .prepare('SELECT * FROM mailbox WHERE to_email = ? ORDER BY id DESC')
          .all(to.toLowerCase())
      : ctx.db.prepare('SELECT * FROM mailbox ORDER BY id DESC').all()
  ) as MailRow[];
  return rows.map((m) => ({
    id: m.id,
    to: m.to_email,
    subject: m.subject,
    text: m.body,
    code: m.code,
    createdAt: new Date(m.created_at).toISOString(),
  }));
}

export function emptyMailbox(ctx: Context): void {
  ctx.db.prepare('DELETE FROM mailbox').run();
}

/** The data as seeded, with every guessing count cleared. */
export function reseed(ctx: Context): void {
  ctx.guards.reset();
  wipe(ctx.db);
  seed(ctx);
}

/** Ends the live sessions of one agent (a username) or of all now; gives how many. */
export function expireSessions(ctx: Context, username: unknown): number {
  const now = ctx.clock.now();
  const info =
    typeof username === 'string'
      ? ctx.db
          .prepare(
            'UPDATE sessions SET expires_at = ? WHERE ended_at IS NULL AND agent_id = (SELECT id FROM agents WHERE username = ?)',
          )
          .run(now, username.toLowerCase())
      : ctx.db.prepare('UPDATE sessions SET expires_at = ? WHERE ended_at IS NULL').run(now);
  return info.changes;
}

// What a provider may write on a sale after the fact: "Failed", "Pending", "Reversed", ….
function setStatus(ctx: Context, row: TransactionRow | undefined, what: string, body: Body) {
  const status = body.status;
  if (typeof status !== 'string' || status.length > MAX_STATUS)
    throw badRequest(`status must be a text of at most ${MAX_STATUS} characters`);
  if (!row) throw new ApiError(404, `No transaction ${what}`);
  ctx.db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(status, row.id);
  return transactionRecord({ ...row, status }, ctx.site.origin);
}

export function setTransactionStatus(ctx: Context, ref: string, body: Body) {
  const row = ctx.db.prepare('SELECT * FROM transactions WHERE ref = ?').get(ref) as
    TransactionRow | undefined;
  return setStatus(ctx, row, `with the ref ${ref}`, body);
}

// The sale just made, whose answer a fault lost: a journey cannot read its reference.
export function setNewestStatus(ctx: Context, username: string, body: Body) {
  const agent = agentOf(ctx, username);
  const row = ctx.db
    .prepare(
      'SELECT * FROM transactions WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(agent.id) as TransactionRow | undefined;
  return setStatus(ctx, row, `of ${agent.username}`, body);
}

function agentOf(ctx: Context, username: unknown): AgentRow {
  const agent = typeof username === 'string' ? agentByUsername(ctx, username) : undefined;
  if (!agent) throw new ApiError(404, `No agent with the username ${String(username)}`);
  return agent;
}

/** A bank transfer into the agent's dedicated account: the wallet gets the amount less the fee. */
export function transfer(ctx: Context, body: Body) {
  const agent = agentOf(ctx, body.username);
  const amount = parseNairaAmount(body.amount);
  const bank = ctx.db.prepare('SELECT * FROM banks WHERE id = ?').get(Number(body.bankId ?? 1)) as
    BankRow | undefined;
  if (!bank) throw new ApiError(404, 'No such bank account');
  if (amount <= bank.fee_kobo)
    throw badRequest(`The transfer must be more than the fee of ${formatNaira(bank.fee_kobo)}`);
  const row = post(ctx, {
    agentId: agent.id,
    kind: 'funding',
    transactionType: 'Wallet Funding',
    name: 'Wallet Funding',
    description: `Bank transfer of ${formatNaira(amount)} to ${bank.bank_name} ${accountNumber(bank, agent)} (fee ${formatNaira(bank.fee_kobo)})`,
    amountKobo: amount - bank.fee_kobo,
    walletDeltaKobo: amount - bank.fee_kobo,
    imagePath: '/images/funding.png',
    details: { funding: { method: 'transfer', bank: bank.bank_name, fee: bank.fee_kobo / 100 } },
  });
  return transactionRecord(row, ctx.site.origin);
}

/** Sets an agent's wallet (through an adjustment entry, so the ledger still adds up) or discount. */
export function updateAgent(ctx: Context, username: string, body: Body) {
  const agent = agentOf(ctx, username);
  if (body.airtimeDiscount !== undefined) {
    const rate = Number(body.airtimeDiscount);
    if (!Number.isFinite(rate) || rate < 0 || rate >= 100)
      throw badRequest('airtimeDiscount must be a percentage from 0 to 99');
    ctx.db.prepare('UPDATE agents SET airtime_discount = ? WHERE id = ?').run(rate, agent.id);
  }
  if (body.walletBalance !== undefined) {
    const target =
      body.walletBalance === 0 || body.walletBalance === '0'
        ? 0
        : parseNairaAmount(body.walletBalance, 'walletBalance');
    const delta = target - agent.wallet_kobo;
    if (delta !== 0) {
      post(ctx, {
        agentId: agent.id,
        kind: 'adjustment',
        transactionType: 'Adjustment',
        name: 'Wallet Adjustment',
        description: 'Balance set by the sandbox',
        amountKobo: Math.abs(delta),
        walletDeltaKobo: delta,
      });
    }
  }
  const fresh = ctx.db.prepare('SELECT * FROM agents WHERE id = ?').get(agent.id) as AgentRow;
  return { wallet: walletRecord(fresh), discount: { airtime: fresh.airtime_discount } };
}

/** A long history for the list's measurements: `count` older sales under the agent's own. */
export function addHistory(ctx: Context, username: string, count: unknown) {
  const agent = agentOf(ctx, username);
  const added = addSampleHistory(ctx, agent.id, count);
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM transactions WHERE agent_id = ?')
    .get(agent.id) as { n: number };
  return { added, transactions: n };
}
