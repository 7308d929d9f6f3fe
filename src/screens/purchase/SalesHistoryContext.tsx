import { createContext, useContext, type ReactNode } from 'react';

// The checkouts read the session's one history (src/state/history.ts) where the signed-in stack
// holds them; a checkout shown on its own, outside it, works without the history. A module of
// its own, so that the stack, drawn with the lock, does not read the data layer's code with it.
const SalesHistoryContext = createContext(false);

/** Lets the checkouts below read the session's history. */
export function SalesHistoryProvider({ children }: { children: ReactNode }) {
  return <SalesHistoryContext.Provider value>{children}</SalesHistoryContext.Provider>;
}

/** Whether the checkouts here read the session's history (inside the signed-in stack). */
export function useReadsHistory(): boolean {
  return useContext(SalesHistoryContext);
}
