import type { DoubtfulSale } from '@/lib/saleInDoubt';

/** A record of the history that is the sale: its reference and the tokens or PINs it holds. */
export type FoundSale = {
  ref?: string;
  tokens: { title: string; value: string; shown: string }[];
};

export type SaleInDoubt = {
  id: number;
  sale: DoubtfulSale;
  /** When the agent confirmed, by the phone's clock. */
  pressedAt: number;
  state: 'checking' | 'found' | 'unconfirmed';
  found: FoundSale[];
  /** The agent left the overlay before the checks ended. */
  left: boolean;
  /**
   * Purchases of the same sale placed since, while this one was checked. Their records are in
   * the history too: the newest candidates are theirs, not this one's.
   */
  later: number;
};
