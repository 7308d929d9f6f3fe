import { isRecord } from '@/lib/isRecord';

import { PROBLEMS, type ApiResponse } from './client';

/** The body's `message`, when the body is a record carrying a text one. */
export function messageOf(response: ApiResponse): string | undefined {
  const body = response.data as unknown;
  if (!isRecord(body)) return undefined;
  return typeof body.message === 'string' ? body.message : undefined;
}

/** The body's `data` payload, whatever its shape. */
export function payloadOf(response: ApiResponse): unknown {
  const body = response.data as unknown;
  return isRecord(body) ? body.data : undefined;
}

/** The payload when it is a list; anything else reads as no list at all. */
export function listOf<T>(response: ApiResponse): T[] | undefined {
  const payload = payloadOf(response);
  return Array.isArray(payload) ? (payload as T[]) : undefined;
}

/**
 * What a failure shows: the body's message when a body came, else the client's
 * problem text. A body without a message gives nothing.
 */
export function failureText(response: ApiResponse): string | undefined {
  return response.data !== undefined ? messageOf(response) : response.problem;
}

export { isRecord };

/**
 * Why a read shows nothing new: the failure's text, or, for an answer that came but could not be
 * read as what was asked (a success without its list), that it could not be read.
 */
export function readFailureText(response: ApiResponse): string {
  if (response.ok) return PROBLEMS.unreadable;
  return failureText(response) ?? response.problem ?? PROBLEMS.unreadable;
}
