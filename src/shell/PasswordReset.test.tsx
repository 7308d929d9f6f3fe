import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { stubFetch, type Planned } from '../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../test/renderScreen';
import { PROBLEMS } from '@/api/client';
import { SignedOutStart } from '@/shell/SignedOutStart';
import { toast } from '@/ui/toast';
import { clearAlerts } from '@/platform/alert';

import { ForgotPasswordConfirmScreen } from '@/screens/auth/ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { OTPForgotPasswordScreen } from '@/screens/auth/OTPForgotPasswordScreen';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The async act lets the stub's answer and the redraws it causes run before the test goes on.
 * Plain `press` is for the tests that look at the screen while the request is still open.
 */
const pressAndSettle = (label: string) => act(async () => press(label));
/**
 * A call sent without a body makes JSON.parse throw on the empty text, so it fails the test
 * instead of passing as an empty object.
 */
const bodies = (calls: { body?: string }[]) => calls.map((call) => JSON.parse(call.body ?? ''));

async function show(...args: Parameters<typeof renderScreen>) {
  const rendered = renderScreen(...args);
  // The icon font reports itself loaded a moment after the first draw.
  await act(async () => undefined);
  return rendered;
}

// The toast mocks, the alerts and the store outlive a single test: without this a toast counted
// earlier could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => {
  jest.clearAllMocks();
  clearAlerts();
  freshAppStore();
});

it('walks from "Login" through the three steps and back, handing the address on', async () => {
  const { calls } = stubFetch(
    { status: 200, body: { message: 'Code sent', data: { email: 'Ada@Mail.ng' } } },
    { status: 200, body: { message: 'Code accepted' } },
    { status: 200, body: { message: 'Password changed' } },
  );
  await show(SignedOutStart);
  // The stack of forms and the reset screens load on their first showing, which on a cold test
  // cache takes longer than a find waits by default.
  press('Forgot Password?');
  expect(
    await screen.findByText(
      'Fill in your username below, you will receive the instruction on your email.',
    ),
  ).toBeTruthy();

  // The blanks are typed on purpose. The username is sent in lower case with its blank kept ("Ada
  // " goes out as "ada "), while the code and the password go out exactly as typed.
  typeInto('Username', 'Ada ');
  await pressAndSettle('Reset Password');
  typeInto('*****', ' 00 12x');
  await pressAndSettle('Continue');
  typeInto('New password', ' New Pw ');
  typeInto('Confirm new password', ' New Pw ');
  await pressAndSettle('Reset Password');

  // The address in the second and third bodies is the one the first answer gave, its capitals
  // untouched, not the username typed. The code typed at the second step is sent again at the
  // third, so both must be handed from screen to screen.
  expect(bodies(calls)).toEqual([
    { username: 'ada ' },
    { otp: ' 00 12x', email: 'Ada@Mail.ng' },
    { email: 'Ada@Mail.ng', otp: ' 00 12x', password: ' New Pw ' },
  ]);
  expect(toast.success).toHaveBeenCalledWith('Password changed');
  expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  expect(screen.queryByText('Ada@Mail.ng')).toBeNull();
});

describe('the checks before a request', () => {
  it.each<[string, ComponentType, string, string]>([
    ['ForgotPassword', ForgotPasswordScreen, 'Reset Password', 'Please fill in you username'],
    [
      'OTPForgotPassword',
      OTPForgotPasswordScreen,
      'Continue',
      'Please fill in otp that send to your email',
    ],
  ])(
    '"%s": an empty input gives a plain alert and sends nothing',
    async (name, Screen, button, text) => {
      const { calls } = stubFetch({ status: 200, body: {} });
      await show(Screen, { name, params: { email: 'a@b.ng' } });
      // Pressed without settling: the alert has to be there at once, since the check comes before
      // a request is made.
      press(button);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Loading..')).toBeNull();
      expect(calls).toHaveLength(0);
    },
  );

  // The check is for an empty text and does not trim: " " has a length of one, so it passes and is
  // sent as it stands.
  it('sends a username of one blank', async () => {
    const { calls } = stubFetch({ status: 200, body: { data: { email: 'a@b.ng' } } });
    await show(ForgotPasswordScreen, {
      name: 'ForgotPassword',
      otherRoutes: ['OTPForgotPassword'],
    });
    typeInto('Username', ' ');
    await pressAndSettle('Reset Password');
    expect(bodies(calls)).toEqual([{ username: ' ' }]);
  });

  // The two texts are compared with regard to case, so "secret" and "Secret" differ. Two empty
  // fields are equal and would pass that comparison, which is why they have a message of their
  // own; one empty field counts as a mismatch.
  it.each([
    ['one field filled', 'secret', '', 'Password are not the same'],
    ['the other field filled', '', 'secret', 'Password are not the same'],
    ['two different texts', 'secret', 'Secret', 'Password are not the same'],
    ['both empty', '', '', 'Please fill in the form to complete password reset'],
  ])('the new password with %s: %j', async (_case, password, confirmation, text) => {
    const { calls } = stubFetch({ status: 200, body: {} });
    await show(ForgotPasswordConfirmScreen, {
      name: 'ForgotPasswordConfirm',
      params: { email: 'a@b.ng', otp: '1' },
    });
    typeInto('New password', password);
    typeInto('Confirm new password', confirmation);
    press('Reset Password');
    expect(toast.info).toHaveBeenCalledWith(text);
    expect(calls).toHaveLength(0);
  });
});

describe('a refused or unanswered step', () => {
  // Three ways to fail, each with its own text: a refusal shows the server's message, silence
  // shows the connection text, and a 200 without the address counts as unreadable, because the
  // next step cannot be opened without it.
  it.each<[string, Planned, string]>([
    ['a refusal', { status: 404, body: { message: 'No such agent' } }, 'No such agent'],
    ['no answer', { networkError: true }, PROBLEMS.noConnection],
    ['an answer without the address', { status: 200, body: { data: {} } }, PROBLEMS.unreadable],
  ])('on %s shows an error toast and keeps the screen', async (_case, answer, text) => {
    stubFetch(answer);
    await show(ForgotPasswordScreen, {
      name: 'ForgotPassword',
      otherRoutes: ['OTPForgotPassword'],
    });
    typeInto('Username', 'ada');
    await pressAndSettle('Reset Password');
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(screen.queryByText('Loading..')).toBeNull();
    // What was typed must survive the failure, so that the agent can press again without filling
    // in the field anew.
    expect(screen.getByLabelText('Username').props.value).toBe('ada');
    expect(screen.queryByText('route:OTPForgotPassword')).toBeNull();
  });
});

it('covers the screen while a request runs and starts no second one', async () => {
  // Holds the request open: the stub's promise settles when the test calls `answer`, which the
  // promise replaces with its own resolve as the request is made. Calling it before the press
  // would do nothing.
  let answer: (response: Response) => void = () => undefined;
  const { calls } = stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
  await show(OTPForgotPasswordScreen, {
    name: 'OTPForgotPassword',
    params: { email: 'a@b.ng' },
    otherRoutes: ['ForgotPasswordConfirm'],
  });
  typeInto('*****', '1234');
  press('Continue');
  expect(screen.getByText('Loading..')).toBeTruthy();
  // Hidden under the layer: out of reach by role, and a press on its text does nothing.
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  fireEvent.press(screen.getByText('Continue', { includeHiddenElements: true }));
  expect(calls).toHaveLength(1);
  // A bare message is enough to go on from this step; unlike the first one, it needs no address
  // from the answer.
  await act(async () => answer(new Response('{"message":"ok"}', { status: 200 })));
  expect(screen.getByText('route:ForgotPasswordConfirm')).toBeTruthy();
});

it('an answer that comes after the agent has left the step carries nobody on', async () => {
  let answer: (response: Response) => void = () => undefined;
  stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
  await show(SignedOutStart);
  press('Forgot Password?');
  await screen.findByText('Reset Password', { exact: false });
  typeInto('Username', 'ada');
  press('Reset Password');
  // The system back key still works under the busy layer; the hidden chevron stands in for it.
  fireEvent.press(screen.getByLabelText('Go back', { includeHiddenElements: true }));
  // The way back must be finished before the answer is released below; the other way round, this
  // would be the ordinary walk to the next step.
  await act(async () => undefined);
  expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  // A good answer, which on a screen still shown would open the step for the code.
  await act(async () => answer(new Response('{"data":{"email":"a@b.ng"}}', { status: 200 })));
  expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  expect(screen.queryByText('Password OTP', { exact: false })).toBeNull();
});
