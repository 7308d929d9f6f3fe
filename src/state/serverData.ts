import { createAction, createReducer, type Middleware } from '@reduxjs/toolkit';
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { isRecord, listOf, payloadOf } from '@/api/answers';
import { getServiceDiscount, validateCableNumber, validateMeterNumber } from '@/api/catalogue';
import { unanswered, type ApiResponse } from '@/api/client';
import { getAllBanksAccount, getAllContacts, getTransactionsHistory } from '@/api/content';
import type {
  BankAccountRecord,
  ContactRecord,
  DiscountRecord,
  TransactionRecord,
} from '@/api/records';
import { transactionList } from '@/lib/transactionText';

import { noteRead } from './readAgain';
import { joinStore } from './lateParts';
import { isSessionChange } from './sessionChange';

/**
 * One exchange with the backend: the endpoint function that sends it, and what of an ok answer
 * the cache keeps. An answer it cannot read is a failure like any other, so the data held from
 * the last good answer stays on show.
 */
export type Exchange = {
  /** `signal` aborts when the layer gives the read up (a change of session resets it). */
  send: (signal: AbortSignal) => Promise<ApiResponse>;
  read: (response: ApiResponse) => unknown;
};

/** Over our own client, so its answers, its session guard and its limits stay what they are. */
const baseQuery: BaseQueryFn<Exchange, unknown, ApiResponse> = async (
  { send, read },
  { signal },
) => {
  const response = await send(signal);
  if (!response.ok) return { error: response };
  const data = read(response);
  return data === undefined ? { error: response } : { data };
};

const records = <T>(response: ApiResponse) => listOf<unknown>(response)?.filter(isRecord) as T[];

export type DiscountAnswer = DiscountRecord | null;

/** The meter and smart-card checks keep the answer whole: the screens show its message. */
const wholeAnswer = (response: ApiResponse) => response;

// When each list is read, and read again, is the app's contract with the backend: the hooks below
// hold it, one per list, and screens read the lists through them.
export const serverData = createApi({
  reducerPath: 'serverData',
  baseQuery,
  endpoints: (build) => ({
    history: build.query<TransactionRecord[], void>({
      query: () => ({
        send: getTransactionsHistory,
        read: (response) => {
          const list = listOf<unknown>(response);
          // Frozen here, the store does not walk thousands of records to freeze each one; nothing
          // changes a record once read.
          return list && Object.freeze(transactionList(list));
        },
      }),
      // Megabytes for a busy agent: kept for the whole session, read again only when stale. A new
      // list replaces the old one whole, without comparing them record by record.
      keepUnusedDataFor: Infinity,
      structuralSharing: false,
    }),
    contacts: build.query<ContactRecord[], void>({
      query: () => ({ send: getAllContacts, read: records }),
    }),
    banks: build.query<BankAccountRecord[], void>({
      query: () => ({ send: getAllBanksAccount, read: records }),
      keepUnusedDataFor: 0,
    }),
    discount: build.query<DiscountAnswer, void>({
      query: () => ({
        send: getServiceDiscount,
        read: (response) => {
          const payload = payloadOf(response);
          const discount = isRecord(payload) ? payload.discount : undefined;
          return isRecord(discount) ? (discount as DiscountRecord) : null;
        },
      }),
    }),
    meterValidation: build.query<
      ApiResponse,
      { meterNumber: string; meterType: string; disco_name: string }
    >({
      query: (args) => ({ send: () => validateMeterNumber(args), read: wholeAnswer }),
      keepUnusedDataFor: 0,
    }),
    cableValidation: build.query<ApiResponse, { smart_card_number: string; cable_name: string }>({
      query: (args) => ({ send: () => validateCableNumber(args), read: wholeAnswer }),
      keepUnusedDataFor: 0,
    }),
  }),
});

/**
 * The session's history for a screen: read at the first mount that needs it and kept for the
 * session, never read again by a mount. When it is read again (stale and in view, a refresh), and
 * the sale put on top of it, is `useHistory`'s and the thunks' in src/state/history.ts.
 */
export const useHistoryList = ({ skip }: { skip: boolean }) =>
  serverData.useHistoryQuery(undefined, { skip });

/**
 * The support contacts, read at each opening of the Support tab (once for each dashboard, the
 * tab living with it) and of a receipt, whatever is held: a failed read shows its failure over
 * the list of the last good one.
 */
export const useContacts = () =>
  serverData.useContactsQuery(undefined, { refetchOnMountOrArgChange: true });

/** The funding accounts: each visit to "AddMoney" starts without any and reads its own. */
export const useBankAccounts = () =>
  serverData.useBanksQuery(undefined, { refetchOnMountOrArgChange: true });

/** The agent's discount, read at each opening of the airtime checkout. */
export const useDiscount = () =>
  serverData.useDiscountQuery(undefined, { refetchOnMountOrArgChange: true });

/** Whether a failed read got no answer at all, so that it is worth making again later. */
function failedUnanswered(error: unknown): boolean {
  return isRecord(error) && typeof error.ok === 'boolean' && unanswered(error as ApiResponse);
}

// The lists whose failed reads go on the list of reads to make again (readAgain.ts); a meter or
// card check the agent pressed does not.
const MADE_AGAIN = ['history', 'contacts', 'banks', 'discount'] as const;

/**
 * The list `name` read once more, if it still stands failed for want of an answer when the network
 * returns: a screen may have read it since, or no screen holds it any more (its entry gone), or the
 * session has changed.
 */
const readAgain =
  (name: (typeof MADE_AGAIN)[number]) =>
  () =>
  (dispatch: (action: unknown) => unknown, getState: () => unknown) => {
    const endpoint = serverData.endpoints[name];
    const entry = endpoint.select()(getState() as never);
    if (entry.status !== 'rejected' || !failedUnanswered(entry.error)) return;
    void dispatch(endpoint.initiate(undefined, { subscribe: false, forceRefetch: true }));
  };

/** Each list's failed or answered read, noted on the list of reads to make again. */
const noteReads: Middleware = () => (next) => (action) => {
  const result = next(action);
  for (const name of MADE_AGAIN) {
    const endpoint = serverData.endpoints[name];
    if (endpoint.matchFulfilled(action)) noteRead(name, false, readAgain(name));
    // A read not made at all (one already on its way, a list held) says nothing of the network.
    else if (endpoint.matchRejected(action) && !action.meta.condition) {
      noteRead(name, failedUnanswered(action.payload), readAgain(name));
    }
  }
  return result;
};

// History freshness -----------------------------------------------------------------------

/**
 * A sale or a funding has changed the server's history since it was read: the History tab reads
 * it again the next time it comes into view, once, however many sales were made meanwhile.
 */
export const HISTORY_STALE = createAction('HISTORY_STALE');

export type HistoryFreshness = {
  /** Counts the changes made to the server's history, as far as this app knows of them. */
  changes: number;
  /** The count the read under way started at. */
  reading: number;
  /** The count the last good read started at; equal to `changes` while the list is fresh. */
  freshAt: number;
};

const initialFreshness: HistoryFreshness = { changes: 0, reading: 0, freshAt: 0 };

export const historyFreshnessReducer = createReducer(initialFreshness, (builder) => {
  builder
    .addCase(HISTORY_STALE, (state) => ({ ...state, changes: state.changes + 1 }))
    .addMatcher(serverData.endpoints.history.matchPending, (state) => ({
      ...state,
      reading: state.changes,
    }))
    // A sale made while the read was on its way may be missing from it: still stale then.
    .addMatcher(serverData.endpoints.history.matchFulfilled, (state) => ({
      ...state,
      freshAt: state.reading,
    }));
});

export type WithServerData = {
  serverData: ReturnType<typeof serverData.reducer>;
  historyFreshness: HistoryFreshness;
};

declare module './lateParts' {
  interface LateState {
    serverData: ReturnType<typeof serverData.reducer>;
    historyFreshness: HistoryFreshness;
  }
}

export const selectHistoryStale = (state: WithServerData) =>
  state.historyFreshness.changes !== state.historyFreshness.freshAt;

const selectHistoryEntry = serverData.endpoints.history.select();

/** The history held, if one has loaded; the list of the last good read. */
export const selectHistory = (state: WithServerData): TransactionRecord[] | undefined =>
  selectHistoryEntry(state as never).data;

type Dispatching = (action: unknown) => unknown;

/** A meter check, through the layer; resolves to the client's answer, whatever it was. */
export const validateMeter =
  (args: { meterNumber: string; meterType: string; disco_name: string }) =>
  async (dispatch: Dispatching): Promise<ApiResponse> => {
    const request = dispatch(
      serverData.endpoints.meterValidation.initiate(args, { subscribe: false, forceRefetch: true }),
    ) as Promise<{ data?: ApiResponse; error?: unknown }>;
    const result = await request;
    return (result.data ?? result.error) as ApiResponse;
  };

/** A smart-card check, through the layer; resolves to the client's answer, whatever it was. */
export const validateCable =
  (args: { smart_card_number: string; cable_name: string }) =>
  async (dispatch: Dispatching): Promise<ApiResponse> => {
    const request = dispatch(
      serverData.endpoints.cableValidation.initiate(args, { subscribe: false, forceRefetch: true }),
    ) as Promise<{ data?: ApiResponse; error?: unknown }>;
    const result = await request;
    return (result.data ?? result.error) as ApiResponse;
  };

/** Another session may be another agent: nothing read for the last one is kept. */
const forgetOnSessionChange: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (isSessionChange(action)) api.dispatch(serverData.util.resetApiState());
  return result;
};

joinStore<WithServerData>({
  reducers: { serverData: serverData.reducer, historyFreshness: historyFreshnessReducer },
  middleware: [serverData.middleware, noteReads, forgetOnSessionChange],
});
