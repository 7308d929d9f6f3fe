// What a history record's `status` says about the money, by the backend's own words. A record
// counts as gone through only when its status is a success word by itself; a failure word
// means nothing was sold; anything else (pending, processing, error, an empty or unknown word)
// may still go either way and is never read as through.

export type SaleStatus = 'success' | 'failed' | 'pending';

const SUCCESS = new Set(['successful', 'success', 'completed', 'delivered']);

const FAILURE = new Set([
  'failed',
  'failure',
  'unsuccessful',
  'not successful',
  'reversed',
  'refunded',
  'declined',
  'cancelled',
  'canceled',
]);

/** The whole status text, trimmed, in lower case, its blanks made single. */
function words(status: unknown): string | undefined {
  if (typeof status !== 'string') return undefined;
  return status.trim().toLowerCase().replace(/\s+/g, ' ');
}

export function saleStatus(status: unknown): SaleStatus {
  const text = words(status);
  if (text !== undefined && SUCCESS.has(text)) return 'success';
  if (text !== undefined && FAILURE.has(text)) return 'failed';
  return 'pending';
}

/** The sale went through, by a success word. */
export const isSuccessStatus = (status: unknown) => saleStatus(status) === 'success';

/** Nothing was sold, by a failure word: making the sale again is no repeat. */
export const isFailedStatus = (status: unknown) => saleStatus(status) === 'failed';
