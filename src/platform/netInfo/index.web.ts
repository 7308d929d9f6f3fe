import type { WatchConnection } from './types';

export type { WatchConnection } from './types';

// The browser knows whether it has a network; nothing more is asked of it.
export const watchConnection: WatchConnection = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
