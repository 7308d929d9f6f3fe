/**
 * How long the app waits on the network, in one place. Agents sell on 2G and 3G, where an
 * answer can be slow or lost for good, and neither fetch nor Android's stack sets a limit. A wait
 * is cut by silence, not by the clock: an answer that keeps arriving, however slowly, is never
 * given up.
 */
export const limits = {
  /**
   * A read (GET) is given up when no byte of its answer has come for this long, counted from the
   * request or from the last byte. The Android stack keeps the same figure
   * (plugins/withNoConnectionRetry.js).
   */
  readSilenceMs: 15_000,
  /** The same for a purchase, or any other POST: the server may take its time with the provider. */
  postSilenceMs: 45_000,
  /**
   * A read that gets no answer is tried again only within this whole wait, its tries and pauses
   * together; a try that has begun to receive its answer is never cut by it.
   */
  readWholeMs: 30_000,
  /**
   * Pauses before a read that got no answer is tried again; one per extra try. A POST is never
   * sent again: the server may have acted on it.
   */
  readRetryDelaysMs: [1_000, 3_000] as readonly number[],
  /**
   * Where the stack below watches the silence (Android), the client ends an exchange after this
   * long whatever it is doing: only a stack that has lost its own limits ever reaches it.
   */
  capMs: 300_000,
};

export type Limits = typeof limits;
