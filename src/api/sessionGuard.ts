import { toast } from '@/ui/toast';

import { messageOf } from './answers';
import type { ApiResponse } from './client';

/** The backend's words for a session that ended or was taken over on another device. */
export const DEVICE_CHANGE =
  'Your session has expire or you have log in on another device please logout and login again';

export const SESSION_EXPIRED_TEXT = 'Your session has expired please login again';

/** Sees every answer before its caller does, and ends the session when the backend has. */
export function createSessionGuard(endSession: () => void) {
  return (response: ApiResponse) => {
    const ended =
      response.status === 401 || (response.status === 409 && messageOf(response) === DEVICE_CHANGE);
    if (!ended) return;
    endSession();
    toast.info(SESSION_EXPIRED_TEXT);
  };
}
