// Every screen that reads an answer, under answers of any shape (see test/fuzzAnswers.ts):
// the screen never throws, never leaves an unhandled rejection or a React error behind, and
// shows failures as words. A screen joins with one line in SCREENS.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makeService } from '../../test/catalogue';
import { openCheckout } from '../../test/checkout';
import { stubFetch } from '../../test/fetchStub';
import { fuzzFetch, mutate, seeded, type Random } from '../../test/fuzzAnswers';
import { sampleFor } from '../../test/fuzzSamples';
import { freshAppStore, renderScreen } from '../../test/renderScreen';
import type { ServiceKind, ServiceRecord } from '@/api/records';
import { clearAlerts } from '@/platform/alert';
import { LOGIN_SUCCESS } from '@/state/actions';
import { getAllServices, signIn } from '@/state/thunks';

import { ChangePasswordScreen } from './auth/ChangePasswordScreen';
import { ForgotPasswordConfirmScreen } from './auth/ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
import { LoginScreen } from './auth/LoginScreen';
import { OTPForgotPasswordScreen } from './auth/OTPForgotPasswordScreen';
import { ProfileScreen } from './auth/ProfileScreen';
import { RegisterScreen } from './auth/RegisterScreen';
import { SupportScreen } from './history/SupportScreen';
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

type Scenario = {
  name: string;
  show: (random: Random) => Promise<unknown>;
  use?: () => Promise<void>;
};

const fuzzedFetch = (random: Random) => stubFetch(fuzzFetch(random, sampleFor));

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
    await openCheckout(Screen, route, params, fuzzFetch(random, sampleFor));
  };

const plans = (service: string, category: string) => [
  makeService({ id: 1, service, category, details: { name: 'Plan A', amount: 300 } }),
  makeService({ id: 2, service, category, details: { name: 'Plan B', amount: '500' } }),
];

const SCREENS: Scenario[] = [
  {
    name: 'Login',
    show: plain(LoginScreen, 'Login', undefined, ['ForgotPassword', 'Register']),
    use: async () => {
      await type('Username', 'ada');
      await type('Password', 'Start@123');
      await press('Login');
    },
  },
  {
    name: 'Register',
    show: plain(RegisterScreen, 'Register', undefined, ['Login']),
    use: async () => {
      await type('Full Name', 'Ada Obi');
      await type('Phone Number', '08031234567');
      await type('Username', 'ada');
      await type('Email Address', 'ada@kolvane.ng');
      await type('Password', 'Start@123');
      await press('Register');
    },
  },
  {
    name: 'ForgotPassword',
    show: plain(ForgotPasswordScreen, 'ForgotPassword', undefined, ['OTPForgotPassword']),
    use: async () => {
      await type('Username', 'ada');
      await press('Reset Password');
    },
  },
  {
    name: 'OTPForgotPassword',
    show: plain(OTPForgotPasswordScreen, 'OTPForgotPassword', { email: 'ada@kolvane.ng' }, [
      'ForgotPasswordConfirm',
    ]),
    use: async () => {
      await type('*****', '123456');
      await press('Continue');
    },
  },
  {
    name: 'ForgotPasswordConfirm',
    show: plain(
      ForgotPasswordConfirmScreen,
      'ForgotPasswordConfirm',
      { email: 'ada@kolvane.ng', otp: '123456' },
      ['Login'],
    ),
    use: async () => {
      await type('New password', 'Start@124');
      await type('Confirm new password', 'Start@124');
      await press('Reset Password');
    },
  },
  { name: 'Profile', show: signedIn(ProfileScreen, 'Profile', ['ChangePassword']) },
  {
    name: 'ChangePassword',
    show: signedIn(ChangePasswordScreen, 'ChangePassword', ['Dashboard', 'Profile']),
    use: async () => {
      await type('Old Password', 'Start@123');
      await type('New Password', 'Start@124');
      await type('Confirm New Password', 'Start@124');
      await press('Change Password');
      await press('OK');
    },
  },
  {
    name: 'Home',
    show: plain(HomeScreen, 'Home', undefined, [
      'Profile',
      'AddMoney',
      'Data',
      'Airtime',
      'Electricity',
      'CableSub',
      'ResultCheck',
      'Service',
    ]),
  },
  {
    name: 'Support',
    show: plain(SupportScreen, 'Support'),
    use: async () => {
      await pressFirst(/./);
    },
  },
  { name: 'Data', show: categoryList(DataScreen, 'Data'), use: () => pressFirst(/./) },
  { name: 'Airtime', show: categoryList(AirtimeScreen, 'Airtime'), use: () => pressFirst(/./) },
  {
    name: 'Electricity',
    show: categoryList(ElectricityScreen, 'Electricity'),
    use: () => pressFirst(/./),
  },
  { name: 'CableSub', show: categoryList(CableSubScreen, 'CableSub'), use: () => pressFirst(/./) },
  {
    name: 'ResultCheck',
    show: categoryList(ResultCheckScreen, 'ResultCheck'),
    use: () => pressFirst(/./),
  },
  {
    name: 'DataCheckout',
    show: checkout(DataCheckoutScreen, 'DataCheckout', 'Data', plans('Data', 'MTN SME')),
    use: async () => {
      await press('Select Data plan');
      await pressFirst(/^0 - /);
      await type('Phone Number', '08031234567');
      await press('Buy Now');
      await press('Ok');
      await press('Ok');
    },
  },
  {
    name: 'AirtimeCheckout',
    show: checkout(AirtimeCheckoutScreen, 'AirtimeCheckout', 'Airtime', [
      makeService({ id: 7, service: 'Airtime', category: 'MTN' }),
    ]),
    use: async () => {
      await type('Amount', '100');
      await type('Phone Number', '08031234567');
      await press('Buy Now');
      await press('Confirm');
      await press('Ok');
    },
  },
  {
    name: 'ElectricityCheckout',
    show: checkout(ElectricityCheckoutScreen, 'ElectricityCheckout', 'Electricity', [
      makeService({ id: 21, service: 'Electricity', category: 'Ikeja Electric' }),
    ]),
    use: async () => {
      await press('Meter Type');
      await press('Prepaid');
      await type('Meter Number', '45031234567');
      await type('Amount', '1000');
      await press('Validate');
      await press('Buy');
      await press('Confirm');
      await press('Ok');
    },
  },
  {
    name: 'CableCheckout',
    show: checkout(CableCheckoutScreen, 'CableCheckout', 'Cable', plans('Cable', 'DSTV Premium')),
    use: async () => {
      await type('Smart Card Number / IUC Number', '1234567890');
      await press('Validate');
      await press('Select Cable Plan');
      await pressFirst(/^0 - /);
      await press('Buy');
      await press('Ok');
      await press('Ok');
    },
  },
  {
    name: 'ResultCheckCheckout',
    show: checkout(ResultCheckCheckoutScreen, 'ResultCheckCheckout', 'ResultCheck', [
      makeService({ id: 41, service: 'ResultCheck', category: 'WAEC', details: { amount: 100 } }),
    ]),
    use: async () => {
      const [input] = screen.queryAllByPlaceholderText(/^Quantity/);
      if (input) fireEvent.changeText(input, '2');
      await press('Buy Now');
      await press('Confirm');
      await press('Ok');
    },
  },
];

// ---------------------------------------------------------------------------------------------

// A rejection nobody handles fails the case by itself (Jest reports it on the running test).
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  clearAlerts();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  consoleError.mockRestore();
});

describe.each(SCREENS.map((s) => [s.name, s] as const))('%s under any answer', (name, scenario) => {
  it.each(Array.from({ length: CASES_PER_SCREEN }, (_, i) => i))('case %i', async (index) => {
    const random = seeded(hash(name) * 31 + index);
    await scenario.show(random);
    await scenario.use?.();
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
  });
});

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return h >>> 0;
}
