// The agent's account: registration, the passcode, sign-out and sign-in, password reset and
// change, and a session taken over by another device.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  dialog,
  field,
  lockDots,
  plantSession,
  pressKeys,
  sessionRecord,
  setPasscode,
  signIn,
  storedSession,
  text,
  unlock,
  waitForScreen,
  waitForText,
  waitForToast,
  waitUntil,
  withApp,
  type Journey,
} from './harness';

const SESSION_EXPIRED = 'Your session has expired please login again';
/**
 * Looked for twice: it must appear after the wrong code and be gone again after the right one.
 */
const WRONG_PASSCODE = 'Wrong passcode please try again';

/** A registered agent whose stored session has the passcode `pin`, opened on "Dashboard". */
async function onDashboard({ page, api, open }: Journey, pin = '2468') {
  // Each call registers an agent of its own, so a test may change its password or displace its
  // token without touching another test. The session is planted before the app opens, and the
  // agent is returned because callers need its password and token.
  const agent = await api.register();
  await plantSession(page, sessionRecord(agent, { pinCode: pin }));
  await open();
  await unlock(page, pin);
  return agent;
}

describe('account', () => {
  it('registers, sets a passcode, refuses a wrong one and opens "Dashboard" with the new one', () =>
    withApp(async ({ page, api, open }) => {
      // This only supplies the details. The account itself is made by the form below, unlike with
      // api.register.
      const agent = api.newAgent();
      await open();
      await waitForScreen(page, 'Login');
      await button(page, "Don't have an Account? Register.").click();
      await field(page, 'Full Name').fill(`${agent.firstName} ${agent.lastName}`);
      await field(page, 'Phone Number').fill(agent.phone);
      await field(page, 'Username').fill(agent.username);
      await field(page, 'Email Address').fill(agent.email);
      await field(page, 'Password').fill(agent.password);
      await button(page, 'Register').click();

      await setPasscode(page, '0429');
      const stored = await storedSession(page);
      // The passcode has to be stored as text: kept as a number, 0429 would become 429 and no
      // longer match the four keys pressed.
      assert.equal(stored?.pinCode, '0429', 'a leading zero is kept');
      assert.equal(stored?.user?.username, agent.username);

      // The wrong code is 0428, one digit off the right one, entered in two parts so that the dots
      // can be read after three keys.
      await pressKeys(page, '042');
      await waitUntil('three filled dots', async () => {
        // Two arrays are never equal under ===, so both are joined and compared as the text
        // "true,true,true,false".
        return (await lockDots(page)).join() === [true, true, true, false].join();
      });
      await pressKeys(page, '8');
      await waitForText(page, WRONG_PASSCODE);
      // The dots are empty again after a refusal, so the unlock that follows starts from the first
      // digit and not behind leftover ones.
      assert.deepEqual(await lockDots(page), [false, false, false, false]);

      await unlock(page, '0429');
      assert.equal(await text(page, WRONG_PASSCODE).count(), 0);
    }));

  it('signs out from "Profile"; a wrong password shows the sandbox\'s refusal; signing in asks for a new passcode', () =>
    withApp(async (journey) => {
      const { page } = journey;
      const agent = await onDashboard(journey);
      await button(page, 'Profile').click();
      await waitForText(page, agent.username);
      await button(page, 'Log out').click();
      await waitForScreen(page, 'Login');
      // Signing out removes the whole stored record and the passcode with it, which is why the
      // sign-in at the end leads to "PasscodeSetup" and not to "Lock".
      assert.equal(await storedSession(page), null);

      await signIn(page, agent.username, 'not-the-password');
      await waitForToast(page, 'error', 'Incorrect username or password');
      await waitForScreen(page, 'Login');

      // The username is typed with spaces around it and in capitals, yet must still be accepted.
      // The password is sent exactly as registered.
      await signIn(page, `  ${agent.username.toUpperCase()} `, agent.password);
      await waitForScreen(page, 'PasscodeSetup');
    }));

  it('resets the password with the code from the mailbox, then signs in with the new one', () =>
    withApp(async ({ page, api, sandbox, open }) => {
      const agent = await api.register();
      const newPassword = 'Fresh#5678';
      await open();
      await waitForScreen(page, 'Login');
      await button(page, 'Forgot Password?').click();
      // The sign-in form has a "Username" too: wait for the reset form before typing.
      await waitForScreen(page, 'ForgotPassword');
      await field(page, 'Username').fill(agent.username);
      await button(page, 'Reset Password').click();

      await waitForText(
        page,
        'Fill in your OTP below, check your email inbox, if not in inbox please check your spam inbox',
      );
      await field(page, '*****').fill(await sandbox.latestCode(agent.email));
      await button(page, 'Continue').click();

      await waitForText(page, 'Please fill in a new password to change your password');
      await field(page, 'New password').fill(newPassword);
      await field(page, 'Confirm new password').fill(newPassword);
      await button(page, 'Reset Password').click();
      await waitForToast(
        page,
        'success',
        'Your password has been reset, login with the new password',
      );

      // The old password is tried first because a refusal leaves the sign-in form open for the
      // second attempt. After a successful sign-in there would be no form to type into.
      await signIn(page, agent.username, agent.password);
      await waitForToast(page, 'error', 'Incorrect username or password');
      await signIn(page, agent.username, newPassword);
      await waitForScreen(page, 'PasscodeSetup');
    }));

  it('changes the password and returns to "Dashboard"; the old password no longer signs in', () =>
    withApp(async (journey) => {
      const { page, api } = journey;
      const agent = await onDashboard(journey);
      const newPassword = 'Changed!246';
      await button(page, 'Profile').click();
      await button(page, 'Change Password').click();
      await field(page, 'Old Password').fill(agent.password);
      await field(page, 'New Password').fill(newPassword);
      await field(page, 'Confirm New Password').fill(newPassword);
      await button(page, 'Change Password').click();

      const done = dialog(page, 'Your password has been changed');
      await done.waitFor();
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForScreen(page, 'Dashboard');
      // The token is compared with the one from registration: changing the password must neither
      // sign the agent out nor issue a new session.
      assert.equal((await storedSession(page))?.token, agent.token, 'the session stays');

      // The old password is tried over the API, so the page and its open session play no part in
      // the answer.
      const old = await api.call('POST', '/api/v1/agent/auth/login', {
        body: { username: agent.username, password: agent.password },
      });
      assert.equal(old.status, 400);
      await api.signIn(agent.username, newPassword);
    }));

  it('a sign-in on another browser displaces the first, whose next request shows "Login"', () =>
    withApp(async (journey) => {
      const { page, open, newPage } = journey;
      const agent = await onDashboard(journey);

      // The second page has to go through the sign-in form, as it does not share the session
      // planted in the first.
      const other = await newPage();
      await open(other);
      await signIn(other, agent.username, agent.password);
      // Reaching this screen shows that the second sign-in has gone through, so the first page's
      // token is already displaced when it makes its next request.
      await waitForScreen(other, 'PasscodeSetup');

      // Back on "Dashboard" the balance is asked for again, with the displaced token.
      await button(page, 'Profile').click();
      await button(page, 'Go back').click();
      await waitForScreen(page, 'Login');
      await waitForToast(page, 'info', SESSION_EXPIRED);
      // The refused token is also cleared from storage, so nothing remains that a later start
      // could open the lock with.
      assert.equal(await storedSession(page), null);
      // The displacement works one way: the newer session is still where it was after the older
      // one has been turned out.
      await waitForScreen(other, 'PasscodeSetup');
    }));
});
