import type { HttpStack } from './types';

export type { HttpStack } from './types';

/**
 * Read, and taken off the request, by the OkHttp interceptor that the app's client factory
 * installs (plugins/withNoConnectionRetry.js): the silence limit of this exchange, in ms, when it
 * is shorter than the method's own.
 */
export const SILENCE_HEADER = 'X-Silence-Limit-Ms';

// React Native's fetch hands over the answer once its whole body is in: the client cannot tell
// a slow answer from a silent one, so OkHttp keeps the silence limit (its read time-out, which
// counts from the request and from each byte) and fails the request with "timed out".
export const httpStack: HttpStack = {
  seesBytes: false,
  silenceHeaders: (silenceMs) => ({ [SILENCE_HEADER]: String(Math.max(1, Math.floor(silenceMs))) }),
  readText: (response) => response.text(),
};
