import { api, bearer } from './api';
import type { WalletRecord } from './records';

const BALANCE = '/api/v1/agent/wallet/balance';

/** The session check at start, with the token read from the device. */
export function verifyToken(token: string) {
  return api.get<WalletRecord>(BALANCE, {
    headers: bearer(token, { 'Content-Type': 'application/json' }),
  });
}

export function getWalletDetails(token: string | null) {
  return api.get<WalletRecord>(BALANCE, { headers: bearer(token) });
}
