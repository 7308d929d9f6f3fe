import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * Whether the component that called it is still mounted: work that ends after a wait (an answer,
 * a dialog's button, a fingerprint) must not act for a screen the agent has left. It lives with the
 * store's hooks, which the start reads: the lock's chunk and the route tables' chunk both use it,
 * and a module that two chunks read would go to a common chunk that every start loads.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
