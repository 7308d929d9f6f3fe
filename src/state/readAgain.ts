// The one list of reads to make again when the network comes back: each read notes here, by its
// name, whether it failed for want of an answer (the balance, the catalogue and the notices from
// their thunks, the data layer's lists from its cache), and the screen in view may ask for one at
// every return (the balance on Home).

// Any of the app's thunks: what is made again is only dispatched, never looked into.
type Thunk = (dispatch: any, getState: any) => unknown;

const waiting = new Map<string, () => Thunk>();

/** Notes whether the read `name` failed without an answer; a read that was answered is dropped. */
export function noteRead(name: string, unansweredFailure: boolean, again: () => Thunk) {
  if (unansweredFailure) waiting.set(name, again);
  else waiting.delete(name);
}

// Reads made at every return of the network while a screen that shows them is in view, failed
// or not: what they show may have changed while the phone could not hear of it.
const whileInView = new Map<string, () => Thunk>();

/** Makes the read `name` again at each return of the network until the function returned runs. */
export function readAgainOnReturn(name: string, again: () => Thunk): () => void {
  whileInView.set(name, again);
  return () => {
    if (whileInView.get(name) === again) whileInView.delete(name);
  };
}

/** The reads to make again, each once: the failed ones are taken from the list as they go. */
export function takeReadsToMakeAgain(): Thunk[] {
  const reads = new Map([...whileInView, ...waiting]);
  waiting.clear();
  return [...reads.values()].map((again) => again());
}

/** Makes the reads on the list again: the network is back. */
export const makeReadsAgain = () => (dispatch: (thunk: Thunk) => unknown) => {
  for (const read of takeReadsToMakeAgain()) void dispatch(read);
};

/** A new session starts with nothing to make again. */
export function forgetReads() {
  waiting.clear();
}
