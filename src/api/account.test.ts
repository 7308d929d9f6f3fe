/*
 * Checks what the account calls send over the wire: a stubbed fetch records each request, and the
 * assertions read its headers and body. Tokens are put into the real store before the call, so the
 * store's state decides which headers are expected.
 */
import { stubFetch } from '../../test/fetchStub';
import { LOGIN_SUCCESS, USER_LOGOUT } from '@/state/actions';
import { store } from '@/state/store';

import {
  SignInUser,
  SignUpUser,
  changeUserPassword,
  resetUserPassword,
  resetUserPasswordConfirm,
  resetUserPasswordOtp,
} from './account';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const holdToken = (token: string) => store.dispatch(LOGIN_SUCCESS({ user: {}, token }));

// The store is one instance shared by all cases, so each starts from a logout rather than from the
// previous case's token.
beforeEach(() => {
  store.dispatch(USER_LOGOUT());
});

describe('signed-out calls', () => {
  it.each([
    ['SignInUser', () => SignInUser({ username: 'agent', password: ' Pw ' })],
    [
      'SignUpUser',
      () =>
        SignUpUser({
          email: 'a@b.ng',
          username: 'agent',
          password: 'pw',
          phone: '+2348012345678',
          firstName: 'Ada',
        }),
    ],
    ['resetUserPassword', () => resetUserPassword({ username: 'Agent ' })],
    ['resetUserPasswordOtp', () => resetUserPasswordOtp({ otp: '12 34', email: 'a@b.ng' })],
    [
      'resetUserPasswordConfirm',
      () => resetUserPasswordConfirm({ email: 'a@b.ng', otp: '1234', password: 'new' }),
    ],
  ])('%s carries no token even when one is held', async (_name, call) => {
    // Without a held token, the missing header would prove nothing.
    holdToken('held-token');
    const { calls } = stubFetch({ status: 200, body: { message: 'ok', data: {} } });
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0].headers).not.toHaveProperty('Authorization');
    // Searches the whole recorded call, so a token moved into another recorded field fails too.
    expect(JSON.stringify(calls[0])).not.toContain('held-token');
  });

  it('sends the body unchanged, in its own member order', async () => {
    const body = { email: 'a@b.ng', otp: ' 0012 ', password: ' Pw ' };
    const { calls } = stubFetch({ status: 200, body: {} });
    await resetUserPasswordConfirm(body);
    // Compared as text: trimming " 0012 ", turning it into 12 or reordering members would fail.
    expect(calls[0].body).toBe('{"email":"a@b.ng","otp":" 0012 ","password":" Pw "}');
  });
});

describe('changeUserPassword', () => {
  it.each([
    [
      'a held token',
      'tok-9',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' },
    ],
    ['an empty token', '', { 'Content-Type': 'application/json' }],
  ])('with %s', async (_case, token, headers) => {
    holdToken(token);
    const { calls } = stubFetch({ status: 200, body: { message: 'done' } });
    await changeUserPassword({ oldPassword: 'a', newPassword: 'b' });
    // An exact match, so an empty token must add no "Bearer " header at all.
    expect(calls[0].headers).toEqual(headers);
  });
});
