export interface Clock {
  now(): number;
  /** Test mode moves time forward to expire tokens, reset codes and cards without waiting. */
  advance(ms: number): void;
  reset(): void;
}

export function systemClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
    reset: () => {
      offset = 0;
    },
  };
}
