/*
 * Shapes an agent's row and the bank rows into the records sent to clients, with kobo amounts
 * passed through toNaira. It only reads; account numbers are computed on each call.
 */
import type { AgentRow, Context } from './context';
import { toNaira } from './money';

export interface BankRow {
  id: number;
  bank_name: string;
  account_prefix: string;
  fee_kobo: number;
}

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

/** Each agent gets a dedicated account per bank; a transfer into it funds the wallet. */
export function bankAccounts(ctx: Context, agent: AgentRow) {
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
  // Agent 2 gets 31400274 after the bank's prefix. The same id gives the same number again, so
  // changing either constant changes every agent's number.
  return `${bank.account_prefix}${String(31_400_000 + agent.id * 137).padStart(8, '0')}`;
}
