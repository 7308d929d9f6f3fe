import { config } from '@/api/config';

import { createApiClient, type Headers } from './client';
import { createSessionGuard } from './sessionGuard';

/** What the client needs of the signed-in session; the store connects itself at start. */
export type SessionLink = {
  /** The token held at this moment, if any. */
  token: () => string | null | undefined;
  /** Ends the session on this device, after the backend has ended it. */
  end: () => void;
};

let session: SessionLink = { token: () => null, end: () => undefined };

/** Connects the client to the session it sends and ends; the store calls it once. */
export function connectSession(link: SessionLink) {
  session = link;
}

/** The one client of the app, watched by the session guard. */
export const api = createApiClient({
  baseUrl: config.apiBaseUrl,
  monitor: createSessionGuard(() => session.end()),
});

/** Headers of an authenticated request, with the token held at the moment of the call. */
export function authHeaders(): Headers {
  return bearer(session.token(), { 'Content-Type': 'application/json' });
}

export function bearer(token: string | null | undefined, headers: Headers = {}): Headers {
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}
