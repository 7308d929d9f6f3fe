// Every screen that reads an answer, under answers of any shape (see test/fuzzAnswers.ts):
// the screen never throws, never leaves an unhandled rejection or a React error behind, and
// shows failures as words. A screen joins with one line in SCREENS.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makeService } from '../../test/catalogue';
import { openCheckout } from '../../test/checkout';
import { stubFetch } from '../../test/fetchStub';
import {
  expectedOf,
  fuzzFetch,
  mutate,
  seeded,
  withDrawnOnFailure,
  type Drawn,
  type Random,
} from '../../test/fuzzAnswers';
import { sampleFor } from '../../test/fuzzSamples';
import { freshAppStore, renderScreen } from '../../test/renderScreen';
import type { ServiceKind, ServiceRecord } from '@/api/records';
import { CHECKING_TEXT, UNCONFIRMED_TEXT } from '@/lib/saleInDoubt';
import { clearAlerts } from '@/platform/alert';
import { LOGIN_SUCCESS, USER_LOGOUT } from '@/state/actions';
import { store as appStore } from '@/state/store';
import { getAllServices, signIn } from '@/state/thunks';

import { ChangePasswordScreen } from './auth/ChangePasswordScreen';
import { ForgotPasswordConfirmScreen } from './auth/ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
import { LoginScreen } from './auth/LoginScreen';
import { OTPForgotPasswordScreen } from './auth/OTPForgotPasswordScreen';
import { ProfileScreen } from './auth/ProfileScreen';
import { RegisterScreen } from './auth/RegisterScreen';
import { HistoryScreen } from './history/HistoryScreen';
import { SupportScreen } from './history/SupportScreen';
import { TransactionScreen } from './history/TransactionScreen';
import { AddMoneyScreen } from './home/AddMoneyScreen';
import { BankAccountListScreen } from './home/BankAccountListScreen';
import { HomeScreen } from './home/HomeScreen';
import { AirtimeCheckoutScreen } from './purchase/AirtimeCheckoutScreen';
import { AirtimeScreen } from './purchase/AirtimeScreen';
import { CableCheckoutScreen } from './purchase/CableCheckoutScreen';
import { CableSubScreen } from './purchase/CableSubScreen';
import { categoryRows } from './purchase/categoryRows';
import { DataCheckoutScreen } from './purchase/DataCheckoutScreen';
import { DataScreen } from './purchase/DataScreen';
import { ElectricityCheckoutScreen } from './purchase/ElectricityCheckoutScreen';
import { ElectricityScreen } from './purchase/ElectricityScreen';
import { ResultCheckCheckoutScreen } from './purchase/ResultCheckCheckoutScreen';
import { ResultCheckScreen } from './purchase/ResultCheckScreen';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
  plainToast: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openLink: jest.fn() }));

const CASES_PER_SCREEN = 20;

// ---------------------------------------------------------------------------------------------
// Steps an agent takes; each is skipped when its control is not there (the screen moved on).

async function settle() {
  for (let turn = 0; turn < 2; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function type(label: string, text: string) {
  const [input] = screen.queryAllByPlaceholderText(label);
  if (!input) return;
  fireEvent.changeText(input, text);
  await settle();
}

async function press(label: string) {
  const [control] = screen.queryAllByRole('button', { name: label });
  if (!control || control.props.accessibilityState?.disabled) return;
  fireEvent.press(control);
  await settle();
}

/** Presses the first button whose label matches, e.g. the first plan of a picker. */
async function pressFirst(pattern: RegExp) {
  const control = screen.queryAllByRole('button').find((b) => {
    const label = String(b.props.accessibilityLabel ?? '');
    return label !== 'Go back' && pattern.test(label);
  });
  if (!control) return;
  fireEvent.press(control);
  await settle();
}

// ---------------------------------------------------------------------------------------------
// How each screen is shown and used

/**
 * How a screen tells the outcome of the agent's request:
 * - `told`: a failure shows the server's message, else the client's problem text, in a toast
 *   or a dialog;
 * - `overlay`: the purchase overlay shows the message (or "failed") of the purchase answer;
 * - `silent`: lists fetched for display fail without a word and keep what they held.
 */
type Telling = 'told' | 'overlay' | 'silent';

type Scenario = {
  name: string;
  show: (random: Random) => Promise<unknown>;
  /** The agent's steps up to the outcome. */
  use?: () => Promise<void>;
  tells: Telling;
  /** Steps after the outcome (closing the overlay, following a success). */
  then?: () => Promise<void>;
};

// Every answer drawn in the running case, in the order of the requests.
const drawn: Drawn[] = [];

const fuzzedFetch = (random: Random) => stubFetch(fuzzFetch(random, sampleFor, drawn));

async function expectTold(telling: Telling) {
  const { toast } = jest.requireMock('@/ui/toast');
  const toasted = [...toast.error.mock.calls, ...toast.info.mock.calls].map(([text]) => text);
  if (telling === 'silent') {
    expect(toast.error).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    return;
  }
  const last =
    telling === 'overlay' ? drawn.filter((d) => d.method === 'POST').at(-1) : drawn.at(-1);
  if (!last) return;
  // Worked out from the drawn answer alone, not with the app's own readers.
  const expected = expectedOf(last.planned);
  let words: string | undefined;
  if (telling === 'overlay') {
    // A purchase answer that may hide a sale (no answer, a 5xx, a 2xx that is not the
    // backend's envelope) is checked in the history, never shown as failed; one the history
    // cannot be searched for (a total that reads as no number) is unconfirmed at once.
    const status = expected.status;
    const doubt =
      status === undefined || status >= 500 || (expected.ok ? !expected.envelope : status < 400);
    expect(screen.queryAllByRole('image', { name: 'Success' })).toHaveLength(
      expected.ok && !doubt ? 1 : 0,
    );
    if (doubt) {
      const texts = [CHECKING_TEXT, UNCONFIRMED_TEXT];
      expect(texts.some((text) => screen.queryAllByText(text).length > 0)).toBe(true);
      return;
    }
    // Under the outcome: the body's message; a failure without a body gives the problem
    // text; a body without a message gives "failed".
    words = !expected.ok && !expected.body ? expected.problem : (expected.message ?? 'failed');
  } else {
    if (expected.ok) return;
    words = expected.failure;
  }
  if (!words) return;
  const shown = toasted.includes(words) || screen.queryAllByText(words).length > 0;
  if (!shown)
    throw new Error(`"${words.slice(0, 80)}" was not shown for ${last.method} ${last.url}`);
}

/** A screen mounted as the app mounts it, every request answered by a fresh draw. */
const plain =
  (Screen: ComponentType<any>, route: string, params?: object, otherRoutes: string[] = []) =>
  async (random: Random) => {
    fuzzedFetch(random);
    renderScreen(Screen, { name: route, params, otherRoutes, store: freshAppStore() });
    await settle();
  };

/** A screen that reads the signed-in agent, who came from a sign-in answer of any shape. */
const signedIn =
  (Screen: ComponentType<any>, route: string, otherRoutes: string[]) => async (random: Random) => {
    const store = freshAppStore();
    fuzzedFetch(random);
    await store.dispatch(signIn({ username: 'ada', password: 'Start@123' }));
    // Whatever the answer, the screen is reached signed in.
    if (!store.getState().auth.token) {
      const user = mutate(sampleFor('/auth/login'), random) as { user?: never };
      store.dispatch(LOGIN_SUCCESS({ user: user?.user ?? null, token: 'tok' } as never));
    }
    renderScreen(Screen, { name: route, otherRoutes, store });
    await settle();
  };

/** The bank transfer details, handed the accounts of an answer of any shape. */
const bankAccounts = async (random: Random) => {
  const banks = mutate(sampleFor('/api/v1/agent/banks'), random);
  fuzzedFetch(random);
  renderScreen(BankAccountListScreen, {
    name: 'BankAccountList',
    params: { banks },
    store: freshAppStore(),
  });
  await settle();
};

/** A category list over a catalogue answer of any shape. */
const categoryList = (Screen: ComponentType<any>, route: string) => async (random: Random) => {
  const store = freshAppStore();
  fuzzedFetch(random);
  await store.dispatch(getAllServices());
  renderScreen(Screen, {
    name: route,
    store,
    otherRoutes: [
      'DataCheckout',
      'AirtimeCheckout',
      'ElectricityCheckout',
      'CableCheckout',
      'ResultCheckCheckout',
    ],
  });
  await settle();
};

/** A checkout handed what its list makes of a catalogue of any shape. */
const checkout =
  (Screen: ComponentType<any>, route: string, kind: ServiceKind, fallback: ServiceRecord[]) =>
  async (random: Random) => {
    const catalogue = mutate(fallback, random);
    const [row] = categoryRows(catalogue, kind);
    const params = { category: row?.selection ?? { type: kind, imageUrl: '', data: fallback } };
    await openCheckout(Screen, route, params, fuzzFetch(random, sampleFor, drawn));
  };

const plans = (service: string, category: string) => [
  makeService({ id: 1, service, category, details: { name: 'Plan A', amount: 300 } }),
  makeService({ id: 2, service, category, details: { name: 'Plan B', amount: '500' } }),
];

// The agent's steps on each screen.
const steps = {
  login: async () => {
    await type('Username', 'ada');
    await type('Password', 'Start@123');
    await press('Login');
  },
  register: async () => {
    await type('Full Name', 'Ada Obi');
    await type('Phone Number', '08031234567');
    await type('Username', 'ada');
    await type('Email Address', 'ada@kolvane.ng');
    await type('Password', 'Start@123');
    await press('Register');
  },
  forgotPassword: async () => {
    await type('Username', 'ada');
    await press('Reset Password');
  },
  otp: async () => {
    await type('*****', '123456');
    await press('Continue');
  },
  confirmReset: async () => {
    await type('New password', 'Start@124');
    await type('Confirm new password', 'Start@124');
    await press('Reset Password');
  },
  changePassword: async () => {
    await type('Old Password', 'Start@123');
    await type('New Password', 'Start@124');
    await type('Confirm New Password', 'Start@124');
    await press('Change Password');
  },
  firstRow: () => pressFirst(/./),
  report: () => press('Report This Transaction'),
  buyData: async () => {
    await press('Select Data plan');
    await pressFirst(/^0 - /);
    await type('Phone Number', '08031234567');
    await press('Buy Now');
    await press('Ok');
  },
  buyAirtime: async () => {
    await type('Amount', '100');
    await type('Phone Number', '08031234567');
    await press('Buy Now');
    await press('Confirm');
  },
  buyElectricity: async () => {
    await press('Meter Type');
    await press('Prepaid');
    await type('Meter Number', '45031234567');
    await type('Amount', '1000');
    await press('Validate');
    await press('Buy');
    await press('Confirm');
  },
  buyCable: async () => {
    await type('Smart Card Number / IUC Number', '1234567890');
    await press('Validate');
    await press('Select Cable Plan');
    await pressFirst(/^0 - /);
    await press('Buy');
    await press('Ok');
  },
  buyResultCheck: async () => {
    const [input] = screen.queryAllByPlaceholderText(/^Quantity/);
    if (input) fireEvent.changeText(input, '2');
    await settle();
    await press('Buy Now');
    await press('Confirm');
  },
  /** Closes the overlay or the dialog and follows a success to the next screen. */
  ok: () => press('Ok'),
  dismiss: () => press('OK'),
};

const HOME_ROUTES = [
  'Profile',
  'AddMoney',
  'Data',
  'Airtime',
  'Electricity',
  'CableSub',
  'ResultCheck',
  'Service',
];

const airtime = [makeService({ id: 7, service: 'Airtime', category: 'MTN' })];
const electricity = [makeService({ id: 21, service: 'Electricity', category: 'Ikeja Electric' })];
const waec = [
  makeService({ id: 41, service: 'ResultCheck', category: 'WAEC', details: { amount: 100 } }),
];

// One line per screen that reads an answer.
// prettier-ignore
const SCREENS: Scenario[] = [
  { name: 'Login', show: plain(LoginScreen, 'Login', undefined, ['ForgotPassword', 'Register']), use: steps.login, tells: 'told' },
  { name: 'Register', show: plain(RegisterScreen, 'Register', undefined, ['Login']), use: steps.register, tells: 'told' },
  { name: 'ForgotPassword', show: plain(ForgotPasswordScreen, 'ForgotPassword', undefined, ['OTPForgotPassword']), use: steps.forgotPassword, tells: 'told' },
  { name: 'OTPForgotPassword', show: plain(OTPForgotPasswordScreen, 'OTPForgotPassword', { email: 'ada@kolvane.ng' }, ['ForgotPasswordConfirm']), use: steps.otp, tells: 'told' },
  { name: 'ForgotPasswordConfirm', show: plain(ForgotPasswordConfirmScreen, 'ForgotPasswordConfirm', { email: 'ada@kolvane.ng', otp: '123456' }, ['Login']), use: steps.confirmReset, tells: 'told' },
  { name: 'Profile', show: signedIn(ProfileScreen, 'Profile', ['ChangePassword']), tells: 'told' },
  { name: 'ChangePassword', show: signedIn(ChangePasswordScreen, 'ChangePassword', ['Dashboard', 'Profile']), use: steps.changePassword, tells: 'told', then: steps.dismiss },
  { name: 'Home', show: plain(HomeScreen, 'Home', undefined, HOME_ROUTES), tells: 'silent' },
  { name: 'Support', show: plain(SupportScreen, 'Support'), use: steps.firstRow, tells: 'silent' },
  { name: 'History', show: plain(HistoryScreen, 'History', undefined, ['Transaction']), use: steps.firstRow, tells: 'silent' },
  { name: 'Transaction', show: plain(TransactionScreen, 'Transaction', { transaction: (sampleFor('/transactions') as unknown[])[0] }), use: steps.report, tells: 'silent' },
  { name: 'AddMoney', show: plain(AddMoneyScreen, 'AddMoney', undefined, ['BankAccountList', 'SSRender']), use: steps.firstRow, tells: 'silent' },
  { name: 'BankAccountList', show: bankAccounts, use: steps.firstRow, tells: 'silent' },
  { name: 'Data', show: categoryList(DataScreen, 'Data'), use: steps.firstRow, tells: 'silent' },
  { name: 'Airtime', show: categoryList(AirtimeScreen, 'Airtime'), use: steps.firstRow, tells: 'silent' },
  { name: 'Electricity', show: categoryList(ElectricityScreen, 'Electricity'), use: steps.firstRow, tells: 'silent' },
  { name: 'CableSub', show: categoryList(CableSubScreen, 'CableSub'), use: steps.firstRow, tells: 'silent' },
  { name: 'ResultCheck', show: categoryList(ResultCheckScreen, 'ResultCheck'), use: steps.firstRow, tells: 'silent' },
  { name: 'DataCheckout', show: checkout(DataCheckoutScreen, 'DataCheckout', 'Data', plans('Data', 'MTN SME')), use: steps.buyData, tells: 'overlay', then: steps.ok },
  { name: 'AirtimeCheckout', show: checkout(AirtimeCheckoutScreen, 'AirtimeCheckout', 'Airtime', airtime), use: steps.buyAirtime, tells: 'overlay', then: steps.ok },
  { name: 'ElectricityCheckout', show: checkout(ElectricityCheckoutScreen, 'ElectricityCheckout', 'Electricity', electricity), use: steps.buyElectricity, tells: 'overlay', then: steps.ok },
  { name: 'CableCheckout', show: checkout(CableCheckoutScreen, 'CableCheckout', 'Cable', plans('Cable', 'DSTV Premium')), use: steps.buyCable, tells: 'overlay', then: steps.ok },
  { name: 'ResultCheckCheckout', show: checkout(ResultCheckCheckoutScreen, 'ResultCheckCheckout', 'ResultCheck', waec), use: steps.buyResultCheck, tells: 'overlay', then: steps.ok },
];

// ---------------------------------------------------------------------------------------------

// A rejection nobody handles fails the case by itself (Jest reports it on the running test).
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  clearAlerts();
  drawn.length = 0;
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  consoleError.mockRestore();
  // A purchase left in doubt goes on being checked in the history for 40 s, on the clock:
  // signing out of the case's store ends it, so its reads never take a later case's answers.
  appStore.dispatch(USER_LOGOUT());
});

describe.each(SCREENS.map((s) => [s.name, s] as const))('%s under any answer', (name, scenario) => {
  it.each(Array.from({ length: CASES_PER_SCREEN }, (_, i) => i))('case %i', async (index) => {
    const seed = hash(name) * 31 + index;
    await withDrawnOnFailure(seed, drawn, async () => {
      await scenario.show(seeded(seed));
      await scenario.use?.();
      await settle();
      await expectTold(scenario.tells);
      await scenario.then?.();
      await settle();

      // React reports a render or effect error here before the red screen.
      expect(consoleError.mock.calls.map((call) => String(call[0]))).toEqual([]);
      // Failures and successes are told in words, never as a number or an object.
      const { toast } = jest.requireMock('@/ui/toast');
      for (const kind of ['success', 'error', 'info']) {
        for (const [text] of toast[kind].mock.calls) expect(typeof text).toBe('string');
      }
      // Something is still on the screen: no blank page.
      expect(screen.toJSON()).not.toBeNull();
      // Gone before the next turn: a list's batched cell update would otherwise land after the
      // case, outside act, and print its warning into a passing run.
      cleanup();
    });
  });
});

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return h >>> 0;
}
