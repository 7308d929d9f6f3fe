import { authHeaders } from '@/api/api';
import type { ApiResponse } from '@/api/client';
import { getTransactionsHistory } from '@/api/content';

// A long history is megabytes to receive, decode and parse. Sent only once the screen has
// mounted, all of that waited for the tab's code to load and for React to reveal the screen;
// sent as the tab is first opened, it runs while they do.
const EARLY_ANSWER_KEEPS_MS = 15_000;

type EarlyRequest = { answer: Promise<ApiResponse>; sentAt: number; sentAs: string | undefined };

let early: EarlyRequest | undefined;

const sender = () => authHeaders().Authorization;

/** Sends the history request ahead of the screen's mount; repeat calls send nothing more. */
export function requestHistoryEarly() {
  early ??= { answer: getTransactionsHistory(), sentAt: Date.now(), sentAs: sender() };
}

/**
 * The history answer for a screen that has just mounted: the one sent early, taken once, when it
 * was sent for the same session a moment ago; else a request sent now.
 */
export function historyRequest(): Promise<ApiResponse> {
  const taken = early;
  early = undefined;
  if (taken && taken.sentAs === sender() && Date.now() - taken.sentAt < EARLY_ANSWER_KEEPS_MS) {
    return taken.answer;
  }
  return getTransactionsHistory();
}
