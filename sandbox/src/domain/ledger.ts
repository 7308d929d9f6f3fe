import type { AgentRow, Context, TransactionRow } from './context';
import { absoluteUrl } from './context';
import { ApiError } from './errors';
import { formatNaira, toNaira } from './money';
import { newReference } from './security';

export interface Entry {
  agentId: number;
  kind: 'data' | 'airtime' | 'electricity' | 'cable' | 'exam' | 'funding' | 'adjustment';
  transactionType: string;
  name: string;
  description: string;
  /** Face value in kobo: what the customer gets, shown on the receipt. */
  amountKobo: number;
  /** Signed change of the wallet in kobo; negative for purchases. */
  walletDeltaKobo: number;
  status?: string;
  imagePath?: string;
  serviceId?: number | null;
  details?: Record<string, unknown>;
  createdAt?: number;
}

const REF_PREFIX: Record<Entry['kind'], string> = {
  data: 'DAT',
  airtime: 'AIR',
  electricity: 'ELC',
  cable: 'CAB',
  exam: 'EXM',
  funding: 'FND',
  adjustment: 'ADJ',
};

const REFERENCE_TRIES = 20;

/**
 * A reference no transaction has yet. Eight random hex digits a day meet again after some tens of
 * thousands of purchases, so a taken one is drawn again. Runs inside the write transaction, so no
 * other writer can take the same reference between the check and the insert.
 */
function freeReference(
  ctx: Context,
  prefix: string,
  at: number,
  makeReference: typeof newReference,
): string {
  const taken = ctx.db.prepare('SELECT 1 FROM transactions WHERE ref = ?');
  for (let i = 0; i < REFERENCE_TRIES; i += 1) {
    const ref = makeReference(prefix, at);
    if (!taken.get(ref)) return ref;
  }
  throw new ApiError(503, 'Could not number the transaction, please try again');
}

/**
 * Checks the wallet, moves it and writes the transaction in one database transaction,
 * so a purchase the wallet cannot pay leaves no trace and the wallet never goes below zero.
 */
export function post(
  ctx: Context,
  entry: Entry,
  makeReference: typeof newReference = newReference,
): TransactionRow {
  const { db } = ctx;
  const run = db.transaction((): TransactionRow => {
    const agent = db.prepare('SELECT wallet_kobo FROM agents WHERE id = ?').get(entry.agentId) as
      Pick<AgentRow, 'wallet_kobo'> | undefined;
    if (!agent) throw new ApiError(404, 'This agent account no longer exists');
    const before = agent.wallet_kobo;
    const after = before + entry.walletDeltaKobo;
    if (after < 0) {
      throw new ApiError(
        400,
        `Insufficient wallet balance: this costs ${formatNaira(-entry.walletDeltaKobo)} and your wallet has ${formatNaira(before)}. Fund your wallet and try again`,
      );
    }
    const at = entry.createdAt ?? ctx.clock.now();
    db.prepare('UPDATE agents SET wallet_kobo = ?, updated_at = ? WHERE id = ?').run(
      after,
      at,
      entry.agentId,
    );
    const info = db
      .prepare(
        `INSERT INTO transactions (agent_id, ref, kind, transaction_type, name, description, amount_kobo,
           wallet_delta_kobo, balance_before_kobo, balance_after_kobo, status, image_path, service_id,
           details_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        entry.agentId,
        freeReference(ctx, REF_PREFIX[entry.kind], at, makeReference),
        entry.kind,
        entry.transactionType,
        entry.name,
        entry.description,
        entry.amountKobo,
        entry.walletDeltaKobo,
        before,
        after,
        entry.status ?? 'Successful',
        entry.imagePath ?? '',
        entry.serviceId ?? null,
        JSON.stringify(entry.details ?? {}),
        at,
      );
    return db
      .prepare('SELECT * FROM transactions WHERE id = ?')
      .get(info.lastInsertRowid) as TransactionRow;
  });
  return run.immediate();
}

export function transactionRecord(row: TransactionRow, origin: string) {
  const extra = JSON.parse(row.details_json) as Record<string, unknown>;
  return {
    id: row.id,
    ref: row.ref,
    name: row.name,
    description: row.description,
    amount: toNaira(row.amount_kobo),
    amountPaid: toNaira(Math.abs(row.wallet_delta_kobo)),
    imageUrl: absoluteUrl(origin, row.image_path),
    transactionType: row.transaction_type,
    status: row.status,
    createdAt: new Date(row.created_at).toISOString(),
    details: {
      ...extra,
      balance: { before: toNaira(row.balance_before_kobo), after: toNaira(row.balance_after_kobo) },
    },
  };
}

/** The agent's history, newest first. */
export function historyRecords(ctx: Context, agentId: number) {
  const rows = ctx.db
    .prepare('SELECT * FROM transactions WHERE agent_id = ? ORDER BY created_at DESC, id DESC')
    .all(agentId) as TransactionRow[];
  return rows.map((row) => transactionRecord(row, ctx.site.origin));
}
