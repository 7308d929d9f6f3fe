import { messageOf } from '@/api/answers';
import { DEVICE_CHANGE } from '@/api/sessionGuard';
import { verifyToken } from '@/api/wallet';
import { log } from '@/lib/log';
import { secureStore } from '@/platform/secureStore';
import {
  AUTH_ERROR,
  RESTORE_TOKEN,
  SESSION_KEY,
  USER_RESTORING,
  type SessionRecord,
} from '@/state/actions';
import type { AppDispatch } from '@/state/store';
import { getUserWallet } from '@/state/thunks';

export type RestoreOutcome = 'signed-in' | 'signed-out' | 'network-error';

/**
 * How long an accepted session waits on the splash for the signed-in table's code. A chunk that
 * stalls on a weak signal must not hold the splash for good: the table then shows and waits for
 * it there, with its own retry.
 */
export const CODE_WAIT_MS = 5_000;

function within<T>(work: Promise<T>, millis: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), millis);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Reads the stored session text; anything but a record with a text token is no session. */
export function parseSessionRecord(text: string | null): SessionRecord | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Partial<SessionRecord>;
  if (typeof record.token !== 'string' || record.token === '') return null;
  return {
    user: (record.user ?? null) as SessionRecord['user'],
    token: record.token,
    pinCode: typeof record.pinCode === 'string' ? record.pinCode : '',
    isSetBiometric: record.isSetBiometric === true,
    isSetPincode: record.isSetPincode === true,
  };
}

/**
 * The session restore of the boot: splash until the stored session is checked. `onStoredSession`
 * starts loading the signed-in table's code as the check goes out; an accepted session waits
 * for it (however it ends) before the table shows, so the lock is drawn at once, on the splash.
 */
export async function restoreSession(
  dispatch: AppDispatch,
  { onStoredSession }: { onStoredSession?: () => Promise<unknown> | void } = {},
): Promise<RestoreOutcome> {
  dispatch(USER_RESTORING());
  let text: string | null;
  try {
    text = await secureStore.getItem(SESSION_KEY);
  } catch (error) {
    log.warn('session record not read', { error });
    // A keystore that fails to answer (locked, busy, a vendor bug) says nothing about
    // the session: keep the record and let the agent retry instead of signing out.
    return 'network-error';
  }
  const record = parseSessionRecord(text);
  if (!record) {
    dispatch(AUTH_ERROR());
    return 'signed-out';
  }
  const code = Promise.resolve(onStoredSession?.()).catch(() => undefined);
  const response = await verifyToken(record.token);
  if (response.ok) {
    await within(code, CODE_WAIT_MS);
    dispatch(RESTORE_TOKEN(record));
    dispatch(getUserWallet());
    return 'signed-in';
  }
  if (response.status === 401 || messageOf(response) === DEVICE_CHANGE) {
    dispatch(AUTH_ERROR());
    return 'signed-out';
  }
  return 'network-error';
}
