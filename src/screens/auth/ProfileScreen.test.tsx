/*
 * Covers the profile and the password change as a signed-in agent sees them, with the user record
 * put into the store before rendering. Requests go to a stubbed fetch where a test needs one.
 * Plain alerts are looked up as text on the rendered screen, whereas toasts are mocked. Texts
 * beginning with "route:" show which screen a navigation ended on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { PROBLEMS } from '@/api/client';
import type { UserRecord } from '@/api/records';
import { clearAlerts } from '@/platform/alert';
import { LOGIN_SUCCESS } from '@/state/actions';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Renders a screen for the given user, or with the store untouched when user is null. The sign-in
 * must be dispatched before rendering, so that the first draw already finds the record.
 */
async function show(
  Screen: Parameters<typeof renderScreen>[0],
  user: UserRecord | null,
  name: string,
) {
  const store = freshAppStore();
  if (user) store.dispatch(LOGIN_SUCCESS({ user, token: 'tok' }));
  const rendered = renderScreen(Screen, {
    name,
    store,
    otherRoutes: ['ChangePassword', 'Dashboard'].filter((other) => other !== name),
  });
  // The icon font reports itself loaded a moment after the first draw.
  await act(async () => undefined);
  return rendered;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Alerts are held outside the rendered tree, so one left open would otherwise show up in the
  // next test.
  clearAlerts();
});

describe('"Profile"', () => {
  it('shows the agent from the store', async () => {
    await show(
      ProfileScreen,
      { firstName: 'Ada', lastName: 'Obi', username: 'ada', phone: 8012345678, email: 'a@b.ng' },
      'Profile',
    );
    // The full name is drawn in two places, which is why a single-match query would throw here.
    expect(screen.getAllByText('Ada Obi')).toHaveLength(2);
    expect(screen.getByText('ada')).toBeTruthy();
    // The phone is a number in this record and still has to appear as text.
    expect(screen.getByText('8012345678')).toBeTruthy();
    expect(screen.getByText('a@b.ng')).toBeTruthy();
  });

  // An empty first name counts as no usable record: the last name and username stay hidden
  // although the record has them, and the labels remain.
  it.each([
    ['a record with an empty first name', { firstName: '', lastName: 'Obi', username: 'ada' }],
    ['no record', null],
  ])('with %s shows only the fixed texts', async (_case, user) => {
    await show(ProfileScreen, user, 'Profile');
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.queryByText('ada')).toBeNull();
    expect(screen.queryByText(/Obi/)).toBeNull();
    expect(screen.getByText('Name')).toBeTruthy();
  });

  it('shows "DT" until the picture has loaded, and again when it fails', async () => {
    await show(ProfileScreen, { firstName: 'Ada' }, 'Profile');
    // No picture is really loaded in a test, so its load and error handlers are called by hand,
    // inside act because they change what is drawn.
    const picture = screen.UNSAFE_getByType(Image);
    expect(screen.getByText('DT')).toBeTruthy();
    act(() => picture.props.onLoad());
    expect(screen.queryByText('DT')).toBeNull();
    act(() => picture.props.onError());
    expect(screen.getByText('DT')).toBeTruthy();
  });

  // The token is checked straight after the press with nothing awaited, so the sign-out has to be
  // finished within the press itself.
  it('"Log out" signs out at once, with no request', async () => {
    const { calls } = stubFetch({ status: 200, body: {} });
    const { store } = await show(ProfileScreen, { firstName: 'Ada' }, 'Profile');
    press('Log out');
    expect(store.getState().auth.token).toBeNull();
    expect(calls).toHaveLength(0);
  });
});

describe('"ChangePassword"', () => {
  const fill = (oldPassword: string, newPassword: string, confirmation: string) => {
    typeInto('Old Password', oldPassword);
    typeInto('New Password', newPassword);
    typeInto('Confirm New Password', confirmation);
  };

  // Typing in one field validates all three: the two empty ones report, and the one holding "x"
  // does not.
  it('shows the two other messages at the first typed character', async () => {
    await show(ChangePasswordScreen, { firstName: 'Ada' }, 'ChangePassword');
    typeInto('New Password', 'x');
    expect(screen.getByText('Your old is Required')).toBeTruthy();
    expect(screen.getByText('Confirm new password is required')).toBeTruthy();
    expect(screen.queryByText('New password is required')).toBeNull();
  });

  // The two new passwords differ only in the case of one letter, and each is valid by itself, so
  // the refusal comes from the comparison and not from the required rules.
  it('refuses a confirmation that differs and sends nothing', async () => {
    const { calls } = stubFetch({ status: 200, body: {} });
    await show(ChangePasswordScreen, { firstName: 'Ada' }, 'ChangePassword');
    fill('old', 'new one', 'new One');
    press('Change Password');
    expect(
      screen.getByText('Please check the input new password and confirm password are not the same'),
    ).toBeTruthy();
    expect(calls).toHaveLength(0);
    expect(screen.getByLabelText('Old Password').props.value).toBe('old');
  });

  // All three texts carry outer blanks, which would be missing from the body if anything were
  // trimmed. The exact match also shows that the confirmation is not sent, and the token check
  // that the agent stays signed in.
  it('sends both passwords untouched, then shows the message over "Dashboard"', async () => {
    const { calls } = stubFetch({ status: 200, body: { message: 'Password updated' } });
    const { store } = await show(ChangePasswordScreen, { firstName: 'Ada' }, 'ChangePassword');
    fill(' Old Pw ', ' New Pw ', ' New Pw ');
    await act(async () => press('Change Password'));
    expect(JSON.parse(calls[0].body ?? '')).toEqual({
      oldPassword: ' Old Pw ',
      newPassword: ' New Pw ',
    });
    expect(screen.getByText('Password updated')).toBeTruthy();
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
    expect(store.getState().auth.token).toBe('tok');
  });

  // One case is an answer with an error status, the other a request that gets no answer. Both must
  // end in the same kind of alert.
  it.each<[string, Planned, string]>([
    [
      'a refusal',
      { status: 400, body: { message: 'Old password is wrong' } },
      'Old password is wrong',
    ],
    ['no answer', { networkError: true }, PROBLEMS.noConnection],
  ])('on %s shows a plain alert and keeps the form', async (_case, answer, text) => {
    stubFetch(answer);
    await show(ChangePasswordScreen, { firstName: 'Ada' }, 'ChangePassword');
    fill('old', 'new', 'new');
    await act(async () => press('Change Password'));
    expect(screen.getByText(text)).toBeTruthy();
    // Closes the alert first, then checks that the form below still holds the typed password and
    // that no navigation took place.
    press('OK');
    expect(screen.getByLabelText('New Password').props.value).toBe('new');
    expect(screen.queryByText('route:Dashboard')).toBeNull();
  });
});
