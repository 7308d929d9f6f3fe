// The server's clock, as its answers tell it: the `Date` header of each answer, against the
// phone's clock when the answer's head arrived. A sale's record is stamped on the server's
// clock, and the phone's may be minutes off; the offset lives in memory only.

export type ServerClock = {
  /** Notes an answer's `Date` header, read when its head arrived (`receivedAt`, phone's clock). */
  note(date: string | null | undefined, receivedAt: number): void;
  /** The server's time at the phone's `phoneTime`; the phone's own while no answer told it. */
  at(phoneTime: number): number;
  /** Forgets what was learnt (tests). */
  reset(): void;
};

export function createServerClock(): ServerClock {
  let offset = 0;
  return {
    note(date, receivedAt) {
      // An HTTP date: "Thu, 24 Dec 2026 10:42:05 GMT", to the second.
      if (typeof date !== 'string' || !/\bGMT$/.test(date.trim())) return;
      const time = Date.parse(date);
      if (Number.isFinite(time)) offset = time - receivedAt;
    },
    at: (phoneTime) => phoneTime + offset,
    reset() {
      offset = 0;
    },
  };
}

/** The clock of the backend the app's client talks to. */
export const serverClock = createServerClock();
