import { NO_BALANCE } from '@/state/walletReducer';

/**
 * The balance as the Home header shows it: the server's value untouched after "₦"
 * (no grouping, no rounding), or "--.--" while no balance has arrived. A value that is
 * neither text nor number (a wallet answer of the wrong shape) has nothing to show
 * either.
 */
export function balanceLine(availableBalance: unknown): string {
  if (availableBalance === NO_BALANCE) return '--.--';
  if (typeof availableBalance === 'string' || typeof availableBalance === 'number') {
    return `₦${availableBalance}`;
  }
  return '--.--';
}
