// Reads kept outside the data layer's cache (the balance, the catalogue, the notices) note here
// when they failed for want of an answer, so that the return of the network makes them again.

// Any of the app's thunks: what is made again is only dispatched, never looked into.
type Thunk = (dispatch: any, getState: any) => unknown;

const waiting = new Map<string, () => Thunk>();

/** Notes whether the read `name` failed without an answer; a read that was answered is dropped. */
export function noteRead(name: string, unansweredFailure: boolean, again: () => Thunk) {
  if (unansweredFailure) waiting.set(name, again);
  else waiting.delete(name);
}

/** The reads to make again, each once: taken from the list as they are handed out. */
export function takeReadsToMakeAgain(): Thunk[] {
  const reads = [...waiting.values()].map((again) => again());
  waiting.clear();
  return reads;
}

/** A new session starts with nothing to make again. */
export function forgetReads() {
  waiting.clear();
}
