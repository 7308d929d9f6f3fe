import { config } from '@/api/config';
import { store } from '@/state/store';

import { createApiClient, type Headers } from './client';
import { createSessionGuard } from './sessionGuard';

/** The one client of the app, watched by the session guard. */
export const api = createApiClient({
  baseUrl: config.apiBaseUrl,
  monitor: createSessionGuard(() => store.dispatch),
});

/** Headers of an authenticated request, with the token held at the moment of the call. */
export function authHeaders(): Headers {
  return bearer(store.getState().auth.token, { 'Content-Type': 'application/json' });
}

export function bearer(token: string | null | undefined, headers: Headers = {}): Headers {
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}
