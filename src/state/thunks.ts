import { failureText, isRecord, listOf, messageOf, payloadOf } from '@/api/answers';
import {
  SignInUser,
  SignUpUser,
  changeUserPassword,
  resetUserPassword,
  resetUserPasswordConfirm,
  resetUserPasswordOtp,
} from '@/api/account';
import { unanswered, type ApiResponse } from '@/api/client';
import { getServices } from '@/api/catalogue';
import { getAllNotifications } from '@/api/content';
import type {
  NotificationRecord,
  ServiceRecord,
  SignInBody,
  SignUpBody,
  UserRecord,
  WalletRecord,
} from '@/api/records';
import { getWalletDetails } from '@/api/wallet';
import { toast } from '@/ui/toast';

import {
  GET_BALANCE,
  GET_NOTICES,
  GET_SERVICES,
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  REGISTER_FAIL,
  REGISTER_SUCCESS,
  USER_LOADING,
} from './actions';
import { noteRead } from './readAgain';
import type { AppDispatch, RootState } from './store';

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

export { logoutUser } from './logoutUser';

/** Loads the balance; a failure keeps the one shown. */
export const getUserWallet = (): Thunk => async (dispatch, getState) => {
  const response = await getWalletDetails(getState().auth.token);
  noteRead('balance', unanswered(response), getUserWallet);
  if (!response.ok) return;
  const wallet = payloadOf(response);
  // Only a wallet record can be laid over the one held.
  if (isRecord(wallet)) dispatch(GET_BALANCE(wallet as WalletRecord));
};

/** Loads the catalogue; only a list replaces the one held. */
export const getAllServices = (): Thunk => async (dispatch) => {
  const response = await getServices();
  noteRead('catalogue', unanswered(response), getAllServices);
  if (!response.ok) return;
  const services = listOf<ServiceRecord>(response);
  if (services) dispatch(GET_SERVICES(services));
};

/** Loads the Home tab's notices; only a list replaces the ones held. */
export const getAllNotices = (): Thunk => async (dispatch) => {
  const response = await getAllNotifications();
  noteRead('notices', unanswered(response), getAllNotices);
  if (!response.ok) return;
  const notices = listOf<unknown>(response)?.filter(isRecord);
  if (notices) dispatch(GET_NOTICES(notices as NotificationRecord[]));
};

type Outcome = {
  success: typeof LOGIN_SUCCESS | typeof REGISTER_SUCCESS;
  fail: typeof LOGIN_FAIL | typeof REGISTER_FAIL;
};

function settle(dispatch: AppDispatch, response: ApiResponse, { success, fail }: Outcome) {
  if (response.ok) {
    const payload = payloadOf(response);
    const authorization = isRecord(payload) ? payload.authorization : undefined;
    // An answer without the session in it is a failure we cannot explain to the agent.
    if (
      !isRecord(payload) ||
      !isRecord(authorization) ||
      typeof authorization.token !== 'string' ||
      authorization.token === ''
    ) {
      dispatch(fail());
      return;
    }
    dispatch(success({ user: payload.user as UserRecord, token: authorization.token as string }));
    toast.success(messageOf(response) ?? '');
    return;
  }
  // A body without a message would leave the toast without words: fall back to the problem.
  toast.error(failureText(response) ?? response.problem ?? '');
  dispatch(fail());
}

export const signIn =
  (credentials: SignInBody): Thunk =>
  async (dispatch) => {
    dispatch(USER_LOADING());
    const response = await SignInUser(credentials);
    settle(dispatch, response, { success: LOGIN_SUCCESS, fail: LOGIN_FAIL });
  };

export const signUp =
  (registration: SignUpBody): Thunk =>
  async (dispatch) => {
    dispatch(USER_LOADING());
    const response = await SignUpUser(registration);
    settle(dispatch, response, { success: REGISTER_SUCCESS, fail: REGISTER_FAIL });
  };

// The password forms show what the backend says themselves: these give its answer as it came.

/** Asks for a reset code by e-mail for the account of `username`. */
export const requestPasswordReset = (body: { username: string }) => () => resetUserPassword(body);

/** Checks the reset code the agent typed. */
export const checkResetCode = (body: { otp: string; email: string }) => () =>
  resetUserPasswordOtp(body);

/** Sets a new password with a checked reset code. */
export const confirmPasswordReset =
  (body: { email: string; otp: string; password: string }) => () =>
    resetUserPasswordConfirm(body);

/** Changes the signed-in agent's password. */
export const changePassword = (body: { oldPassword: string; newPassword: string }) => () =>
  changeUserPassword(body);
