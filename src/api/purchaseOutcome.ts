import { failureText, isRecord, messageOf } from './answers';
import type { ApiResponse } from './client';

/**
 * What a purchase answer says about the money. Done: the backend answered 2xx in its envelope.
 * Refused: a 4xx, so nothing was sold. In doubt: anything else once the request may have left
 * the phone. A connection failure is in doubt too: the phone cannot tell "never sent" from "sent,
 * answer lost".
 */
export type PurchaseOutcome =
  | { kind: 'done'; message: string | undefined }
  | { kind: 'refused'; message: string | undefined }
  /** `message`: the server's own words on a 5xx in its envelope ("Provider down"). */
  | { kind: 'doubt'; message?: string };

/**
 * The backend's envelope: a JSON object carrying `message` or `data`. A captive portal's or a
 * proxy's page on a 2xx is not one, and says nothing about whether the sale was made.
 */
function isEnvelope(body: unknown): boolean {
  return isRecord(body) && ('message' in body || 'data' in body);
}

export function purchaseOutcome(answer: ApiResponse): PurchaseOutcome {
  const status = answer.status;
  if (status === undefined) return { kind: 'doubt' };
  if (status >= 200 && status <= 299) {
    // A 2xx whose body could not be read comes back with `ok` false.
    return answer.ok && isEnvelope(answer.data)
      ? { kind: 'done', message: messageOf(answer) }
      : { kind: 'doubt' };
  }
  if (status >= 400 && status <= 499) return { kind: 'refused', message: failureText(answer) };
  const message = isEnvelope(answer.data) ? messageOf(answer)?.trim() : undefined;
  return message ? { kind: 'doubt', message } : { kind: 'doubt' };
}
