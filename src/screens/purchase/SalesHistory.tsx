import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { listOf } from '@/api/answers';
import { getTransactionsHistory } from '@/api/content';
import type { TransactionRecord } from '@/api/records';
import {
  findSameSale,
  recentNumbers,
  sameSaleLine,
  type PendingSale,
  type SaleService,
} from '@/lib/recentSales';
import { pastTokens, type PastToken } from '@/lib/meterTokens';
import { inCategory, type CheckoutCategory } from '@/lib/saleCategory';
import { transactionList } from '@/lib/transactionText';

/** How long a confirmation waits for a history answer before it shows without one. */
export const HISTORY_WAIT_MS = 1000;

/**
 * The server's history as the checkouts read it: loaded when a checkout first needs it,
 * shared by every checkout while "Dashboard" lives, and loaded again after each purchase.
 * It is held in memory only. A failed load keeps what was held; nothing is reported, the
 * chips and the same-sale line simply do not show.
 */
export class SalesHistoryStore {
  private records: TransactionRecord[] | undefined;
  private pending: Promise<void> | undefined;
  private life = 0;
  private sent = 0;
  private taken = 0;
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.records;

  /** Loads the history unless it is held or on its way. */
  need(): void {
    if (this.records === undefined && this.pending === undefined) this.load();
  }

  /** Loads it anew: a purchase has just changed it. */
  refresh(): void {
    this.load();
  }

  /** Whether a load is under way. */
  loading(): boolean {
    return this.pending !== undefined;
  }

  /** Resolves once the loads under way have answered (or at once when none is). */
  settled(): Promise<void> {
    return this.pending ?? Promise.resolve();
  }

  /** A new "Dashboard": nothing of the last one's history is kept or taken any more. */
  reset(): void {
    this.life += 1;
    this.records = undefined;
    this.pending = undefined;
    this.emit();
  }

  private load(): void {
    const life = this.life;
    const number = ++this.sent;
    const request = getTransactionsHistory().then((answer) => {
      // Requests overlap after quick purchases: an older answer never replaces a newer one.
      if (life !== this.life || number < this.taken) return;
      const list = answer.ok ? listOf<unknown>(answer) : undefined;
      if (!list) return;
      this.taken = number;
      this.records = transactionList(list);
      this.emit();
    });
    const pending = Promise.all([this.pending, request]).then(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    this.pending = pending;
  }

  private emit() {
    this.listeners.forEach((listener) => listener());
  }
}

const SalesHistoryContext = createContext<SalesHistoryStore | undefined>(undefined);

/** Holds the shared history for the signed-in screens. */
export function SalesHistoryProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SalesHistoryStore());
  return <SalesHistoryContext.Provider value={store}>{children}</SalesHistoryContext.Provider>;
}

/** The shared history; none outside a provider, and then the checkouts work without it. */
export function useSalesHistory(): SalesHistoryStore | undefined {
  return useContext(SalesHistoryContext);
}

/** Ties the shared history to the life of the screen that calls it: "Dashboard". */
export function useSalesHistoryLife() {
  const store = useSalesHistory();
  useEffect(() => {
    store?.reset();
    return () => store?.reset();
  }, [store]);
}

const noRecords = () => undefined;
const noSubscription = () => () => {};

/**
 * The numbers sold to lately for a service by the checkout's seller (network, company or
 * provider); asks for the history at the first call.
 */
export function useRecentNumbers(service: SaleService, category: CheckoutCategory): string[] {
  const store = useSalesHistory();
  useEffect(() => store?.need(), [store]);
  const records = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.current ?? noRecords,
  );
  // Histories run to thousands of records; the chips are not worked out again per keystroke.
  const { type, provider } = category;
  return useMemo(
    () =>
      records
        ? recentNumbers(
            records.filter((record) => inCategory(record, service, { type, provider })),
            service,
          )
        : [],
    [records, service, type, provider],
  );
}

/**
 * The tokens the history holds for a meter, newest first. With `load`, it asks for the
 * history at the first call; without, it reads what the checkouts have loaded.
 */
export function usePastTokens(meterNumber: string | undefined, load = true): PastToken[] {
  const store = useSalesHistory();
  useEffect(() => {
    if (meterNumber && load) store?.need();
  }, [store, meterNumber, load]);
  const records = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.current ?? noRecords,
  );
  return useMemo(
    () => (records && meterNumber ? pastTokens(records, meterNumber) : []),
    [records, meterNumber],
  );
}

/**
 * The line about the same sale made in the last 10 minutes, from the history as it stands
 * after waiting at most `HISTORY_WAIT_MS` for a load under way; nothing when there is none.
 */
export async function sameSaleWarning(
  store: SalesHistoryStore,
  sale: PendingSale,
): Promise<string | undefined> {
  store.need();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, HISTORY_WAIT_MS)));
  await Promise.race([store.settled(), waited]);
  clearTimeout(timer);
  const match = findSameSale(store.current() ?? [], sale, Date.now());
  return match && sameSaleLine(match);
}
