import { AUTH_ERROR, LOGIN_SUCCESS, REGISTER_SUCCESS, RESTORE_TOKEN, USER_LOGOUT } from './actions';

/** A change of session: another agent, perhaps; nothing read for the last one is kept. */
export const isSessionChange = (action: unknown) =>
  LOGIN_SUCCESS.match(action) ||
  REGISTER_SUCCESS.match(action) ||
  RESTORE_TOKEN.match(action) ||
  USER_LOGOUT.match(action) ||
  AUTH_ERROR.match(action);
