/**
 * How long the app waits on the network, in one place. Agents sell on 2G and 3G, where an
 * answer can be slow or lost for good, and neither fetch nor Android's stack sets a limit.
 */
export const limits = {
  /** A read (GET) that has not answered by then is given up. */
  readMs: 15_000,
  /** A purchase, or any other POST: the server may take its time with the provider. */
  postMs: 45_000,
  /**
   * Pauses before a read that got no answer is tried again; one per extra try. A POST is never
   * sent again: the server may have acted on it.
   */
  readRetryDelaysMs: [1_000, 3_000] as readonly number[],
};

export type Limits = typeof limits;
