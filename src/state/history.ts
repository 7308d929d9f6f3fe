import { useEffect } from 'react';

import type { ApiResponse } from '@/api/client';
import type { TransactionRecord } from '@/api/records';

import { useAppDispatch, useAppSelector } from './hooks';
import {
  HISTORY_STALE,
  selectHistory,
  selectHistoryStale,
  serverData,
  useHistoryList,
} from './serverData';
import type { AppDispatch, RootState } from './store';

// The one history of the session: the History tab, the checkouts' recent numbers and same-sale
// line, the day's close and the receipt all read this list. It is read once, at the first need,
// and again only when it is stale (a sale or a funding since) and the History tab comes into
// view, or when the agent refreshes it. A sale made here is added to it at once, so nothing
// downloads the whole list again after each sale.

type Thunk<T> = (dispatch: AppDispatch, getState: () => RootState) => T;

export type HistoryRead = { records?: TransactionRecord[]; failure?: ApiResponse };

const history = serverData.endpoints.history;

// A failed read still carries the list of the last good one: the failure is what it gave.
function outcome(result: { data?: TransactionRecord[]; error?: unknown }): HistoryRead {
  return result.error !== undefined
    ? { failure: result.error as ApiResponse }
    : { records: result.data };
}

/**
 * Reads the history anew, whatever is held, and gives what came: the records, or the failure.
 * A read already on its way is joined rather than doubled.
 */
export const readHistory = (): Thunk<Promise<HistoryRead>> => async (dispatch) => {
  const request = dispatch(history.initiate(undefined, { subscribe: false, forceRefetch: true }));
  return outcome(await request);
};

/** Reads the history when none is held or it is stale; otherwise sends nothing. */
export const loadHistory = (): Thunk<void> => (dispatch, getState) => {
  const stale = selectHistoryStale(getState());
  void dispatch(history.initiate(undefined, { subscribe: false, forceRefetch: stale }));
};

/**
 * The history as it stands after waiting at most `waitMs` for a read (one is started when none
 * is held); nothing when none has loaded by then.
 */
export const historySoon =
  (waitMs: number): Thunk<Promise<TransactionRecord[] | undefined>> =>
  async (dispatch, getState) => {
    if (!selectHistoryAwaited(getState())) return selectHistory(getState());
    const request = dispatch(history.initiate(undefined, { subscribe: false }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    await Promise.race([request, waited]);
    clearTimeout(timer);
    return selectHistory(getState());
  };

/** Whether a reader of the history would wait: none held yet, or a read is on its way. */
export const selectHistoryAwaited = (state: RootState) =>
  selectHistory(state) === undefined || history.select()(state).status === 'pending';

/**
 * A sale the app has just made, built from what it sent and what the server said: shown in the
 * history at once, at its top as the server lists the newest first, and the list marked stale
 * so that the server's own record replaces it at the next read.
 */
export const recordSale =
  (record: TransactionRecord): Thunk<void> =>
  (dispatch, getState) => {
    if (selectHistory(getState()) !== undefined) {
      dispatch(serverData.util.updateQueryData('history', undefined, (list) => [record, ...list]));
    }
    dispatch(HISTORY_STALE());
  };

/** Marks the history stale: the server's list has changed (a funding, a sale in doubt). */
export const markHistoryStale = () => HISTORY_STALE();

export type HistoryView = {
  /** The list held; nothing before the first good read. */
  records: TransactionRecord[] | undefined;
  /** The first read is under way and nothing is held yet. */
  loading: boolean;
  /** A read is under way while a list is held (a refresh, a stale list). */
  refreshing: boolean;
  /** The failure of the last read, while it stands. */
  failure: ApiResponse | undefined;
  /** When the list held was read, in ms since the epoch; nothing before the first good read. */
  readAt: number | undefined;
  /** Reads the list anew. */
  refresh: () => void;
};

/**
 * The history for a screen. It is read at the first mount that needs it; with `inView`, a stale
 * list is read again each time the screen comes into view (never on leaving it). With `skip`
 * it neither reads nor shows anything.
 */
export function useHistory({
  inView = false,
  skip = false,
}: { inView?: boolean; skip?: boolean } = {}): HistoryView {
  const dispatch = useAppDispatch();
  const entry = useHistoryList({ skip });
  const stale = useAppSelector(selectHistoryStale);
  useEffect(() => {
    if (inView && stale && !skip) dispatch(loadHistory());
  }, [dispatch, inView, stale, skip]);
  return {
    records: entry.data,
    loading: entry.isLoading,
    refreshing: entry.isFetching && !entry.isLoading,
    failure: entry.isError ? (entry.error as ApiResponse) : undefined,
    readAt: entry.data === undefined ? undefined : entry.fulfilledTimeStamp,
    refresh: () => void dispatch(readHistory()),
  };
}
