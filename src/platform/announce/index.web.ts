import type { Announce } from './types';

export type { Announce } from './types';

// In a browser the live regions themselves are read out; an extra announcement would read
// each message twice.
export const announce: Announce = () => undefined;
