import { api, authHeaders } from './api';
import type { SignInBody, SignUpBody, UserRecord } from './records';

export type { SignInBody, SignUpBody } from './records';
export type SignInAnswer = { user: UserRecord; authorization: { token: string } };

// The signed-out calls carry no headers of their own, never a token.
export const SignInUser = (body: SignInBody) =>
  api.post<SignInAnswer>('/api/v1/agent/auth/login', body);

export const SignUpUser = (body: SignUpBody) =>
  api.post<SignInAnswer>('/api/v1/agent/auth/register', body);

/**
 * Takes a username but answers with an email, which both OTP calls below ask for.
 */
export const resetUserPassword = (body: { username: string }) =>
  api.post<{ email: string }>('/api/v1/agent/auth/reset-password', body);

export const resetUserPasswordOtp = (body: { otp: string; email: string }) =>
  api.post('/api/v1/agent/auth/otp-reset-password', body);

export const resetUserPasswordConfirm = (body: { email: string; otp: string; password: string }) =>
  api.post('/api/v1/agent/auth/confirm-reset-password', body);

/**
 * The token is read as the call is made, so a later logout does not change this request.
 */
export const changeUserPassword = (body: { oldPassword: string; newPassword: string }) =>
  api.post('/api/v1/agent/auth/change-password', body, { headers: authHeaders() });
