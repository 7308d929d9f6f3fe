/*
 * Drives the signed-out side through its "Register" link: once with a load that works, once with a
 * load that fails first. Both cases render it with a fresh store, type into the lone form, press
 * the link and then look for the typed text. The loader is the real one behind a spy, so the stack
 * of forms that appears is the app's own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshAppStore, renderScreen } from '../../test/renderScreen';
import { toast } from '@/ui/toast';

import { LOAD_FAILED_TEXT } from './lazyScreen';
import { loadNavigators } from './loadNavigators';
import { SignedOutStart } from './SignedOutStart';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));
// The spy calls through to the real loader. `clearAllMocks` wipes its recorded calls but leaves
// that implementation in place, so each test starts with a working load.
jest.mock('./loadNavigators', () => {
  const actual = jest.requireActual('./loadNavigators');
  return { loadNavigators: jest.fn(actual.loadNavigators) };
});

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const fieldText = (label: string) => screen.getByLabelText(label).props.value;
const REGISTER_LINK = "Don't have an Account? Register.";
async function start() {
  renderScreen(SignedOutStart, { store: freshAppStore() });
  // The icon font reports itself loaded a moment after the first draw.
  await act(async () => undefined);
}

beforeEach(() => jest.clearAllMocks());

it('keeps what was typed on the lone form when a link brings up the stack, and back again', async () => {
  await start();
  fireEvent.changeText(screen.getByLabelText('Username'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pa ss');

  press(REGISTER_LINK);
  expect(await screen.findByRole('header', { name: 'Register' })).toBeTruthy();
  press('Already have an Account? Login.');

  // The lone form is gone once the stack draws, so these texts reached "Login" through the
  // hand-over object.
  expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
  expect(fieldText('Username')).toBe('Ada');
  expect(fieldText('Password')).toBe('pa ss');
});

it('says so when the forms cannot load, keeps the lone form, and tries again on the next press', async () => {
  jest.mocked(loadNavigators).mockRejectedValueOnce(new Error('offline'));
  await start();
  fireEvent.changeText(screen.getByLabelText('Username'), 'ada');

  // The async `act` lets the rejected load reach its handler before the checks.
  await act(async () => press(REGISTER_LINK));
  expect(toast.error).toHaveBeenCalledWith(LOAD_FAILED_TEXT);
  expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  expect(fieldText('Username')).toBe('ada');

  // The failure reset the loading flag; left set, this press would return early and load nothing.
  press(REGISTER_LINK);
  expect(await screen.findByRole('header', { name: 'Register' })).toBeTruthy();
});
