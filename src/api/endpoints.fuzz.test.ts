// Every endpoint function and the store actions that read them, under answers of any shape:
// each resolves to an ApiResponse and never throws, and the store keeps values screens can show.
import { stubFetch } from '../../test/fetchStub';
import {
  expectedOf,
  fuzzFetch,
  seeded,
  withDrawnOnFailure,
  type Drawn,
} from '../../test/fuzzAnswers';
import { sampleFor } from '../../test/fuzzSamples';
import { freshAppStore } from '../../test/renderScreen';
import { balanceLine } from '@/screens/home/balanceLine';
import { getAllServices, getUserWallet, signIn, signUp } from '@/state/thunks';

import * as account from './account';
import { failureText, listOf, messageOf, payloadOf } from './answers';
import * as catalogue from './catalogue';
import type { ApiResponse } from './client';
import * as content from './content';
import * as wallet from './wallet';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

/**
 * Used by both suites below, so each endpoint and each store action gets cases 0 to 24. Raising it
 * adds new seeds after the existing ones and leaves those as they were.
 */
const CASES_PER_ENDPOINT = 25;

// One line per endpoint function, with arguments it is called with.
const ENDPOINTS: [string, () => Promise<ApiResponse>][] = [
  ['SignInUser', () => account.SignInUser({ username: 'ada', password: 'Start@123' })],
  [
    'SignUpUser',
    () =>
      account.SignUpUser({
        email: 'a@b.ng',
        username: 'ada',
        password: 'Start@123',
        phone: '08031234567',
        firstName: 'Ada',
      }),
  ],
  ['resetUserPassword', () => account.resetUserPassword({ username: 'ada' })],
  ['resetUserPasswordOtp', () => account.resetUserPasswordOtp({ otp: '123456', email: 'a@b.ng' })],
  [
    'resetUserPasswordConfirm',
    () =>
      account.resetUserPasswordConfirm({ otp: '123456', email: 'a@b.ng', password: 'Start@123' }),
  ],
  [
    'changeUserPassword',
    () => account.changeUserPassword({ oldPassword: 'Start@123', newPassword: 'Start@124' }),
  ],
  ['verifyToken', () => wallet.verifyToken('tok-1')],
  ['getWalletDetails', () => wallet.getWalletDetails('tok-1')],
  ['getServices', () => catalogue.getServices()],
  ['getServiceDiscount', () => catalogue.getServiceDiscount()],
  [
    'validateMeterNumber',
    () =>
      catalogue.validateMeterNumber({
        meterNumber: '45012345678',
        meterType: 'prepaid',
        disco_name: 'Ikeja',
      }),
  ],
  [
    'validateCableNumber',
    () => catalogue.validateCableNumber({ smart_card_number: '7012345678', cable_name: 'DSTV' }),
  ],
  [
    'dataCheckout',
    () =>
      catalogue.dataCheckout(
        {
          service: 'Data',
          serviceId: 1,
          mobile_number: '08031234567',
          validate_number: false,
        },
        'key',
      ),
  ],
  [
    'airtimeCheckout',
    () =>
      catalogue.airtimeCheckout(
        {
          service: 'Airtime',
          serviceId: 2,
          amount: '100',
          mobile_number: '08031234567',
          validate_number: false,
        },
        'key',
      ),
  ],
  [
    'meterCheckout',
    () =>
      catalogue.meterCheckout(
        {
          service: 'Electricity',
          serviceId: 3,
          meter_number: '45012345678',
          amount: '1000',
          meter_type: 'prepaid',
        },
        'key',
      ),
  ],
  [
    'cableCheckout',
    () =>
      catalogue.cableCheckout(
        { service: 'Cable', serviceId: 4, smart_card_number: '7012345678' },
        'key',
      ),
  ],
  [
    'resultCheckCheckout',
    () =>
      catalogue.resultCheckCheckout({ service: 'ResultCheck', serviceId: 5, quantity: '1' }, 'key'),
  ],
  ['getTransactionsHistory', () => content.getTransactionsHistory()],
  ['getAllNotifications', () => content.getAllNotifications()],
  ['getAllContacts', () => content.getAllContacts()],
  ['getAllBanksAccount', () => content.getAllBanksAccount()],
];

/**
 * The case numbers for it.each: cases(3) gives [0, 1, 2]. Each number becomes the test's only
 * argument and is also added to the seed.
 */
const cases = (count: number) => Array.from({ length: count }, (_, i) => i);

beforeEach(() => {
  jest.clearAllMocks();
  freshAppStore();
});

// The row's name is more than a title: it is hashed into the seed, so renaming a row changes which
// answers it is tried with.
describe.each(ENDPOINTS)('%s under any answer', (name, call) => {
  it.each(cases(CASES_PER_ENDPOINT))(`case %i`, async (index) => {
    // Built from the row's name and the case number alone, with no clock or random source, so a
    // failing case has the same seed on the next run.
    const seed = hash(name) + index;
    // Shared between the fake fetch and the checks: after the call it must hold one entry per
    // request, in order, because the checks take its last entry as the answer the caller received.
    const drawn: Drawn[] = [];
    stubFetch(fuzzFetch(seeded(seed), sampleFor, drawn));
    const response = await call();
    await withDrawnOnFailure(seed, drawn, () => {
      // A POST goes out once; a read is tried again only when no answer came, and the
      // caller gets the last try's answer.
      const last = drawn[drawn.length - 1];
      if (last.method === 'POST') expect(drawn).toHaveLength(1);
      // With three tries the slice holds the first two; with one try it is empty and nothing is
      // compared. A retry after a 500 or an unreadable body would fail here, since the client may
      // repeat a read only when no answer came.
      for (const earlier of drawn.slice(0, -1))
        expect(earlier.planned).toEqual({ networkError: true });
      // Expectations come from the last planned answer because the client overwrites its response
      // on each try and returns the final one.
      const expected = expectedOf(last.planned);
      // Success is a 2xx status and nothing else; no answer at all has no status.
      expect(response.ok).toBe(expected.ok);
      // With no answer both sides are undefined. The client tells "no answer" from "refused" by
      // this missing status, so a made-up number such as 0 would also stop its retries.
      expect(response.status).toBe(expected.status);
      // The client leaves data unset when the body is blank or is not JSON. A body of null does
      // parse, and null is not undefined, so it counts as a body here.
      expect(response.data !== undefined).toBe(expected.body);
      expect(messageOf(response)).toBe(expected.message);
      expect(response.problem).toBe(expected.problem);
      // What a failure tells the agent: the body's message, or else the problem text.
      if (!expected.ok) expect(failureText(response) ?? response.problem).toBe(expected.failure);
      // What callers read from it never throws either.
      payloadOf(response);
      // Undefined is accepted because an answer need not carry a list. What must not come back is
      // some other value, such as a string or an object, that a caller would then try to loop
      // over.
      const list = listOf(response);
      expect(list === undefined || Array.isArray(list)).toBe(true);
    });
  });
});

// The store actions that fill the slices from an answer.
const THUNKS: [string, () => unknown][] = [
  ['getUserWallet', () => getUserWallet()],
  ['getAllServices', () => getAllServices()],
  ['signIn', () => signIn({ username: 'ada', password: 'Start@123' })],
  [
    'signUp',
    () =>
      signUp({
        email: 'a@b.ng',
        username: 'ada',
        password: 'Start@123',
        phone: '08031234567',
        firstName: 'Ada',
      }),
  ],
];

// Each row holds a function that makes the action, so every case dispatches a newly made one.
describe.each(THUNKS)('%s under any answer', (name, thunk) => {
  it.each(cases(CASES_PER_ENDPOINT))('case %i', async (index) => {
    const seed = hash(name) + index;
    const drawn: Drawn[] = [];
    // Kept in a variable because the state must be read from the very store the action was
    // dispatched to.
    const store = freshAppStore();
    stubFetch(fuzzFetch(seeded(seed), sampleFor, drawn));
    await store.dispatch(thunk() as never);
    await withDrawnOnFailure(seed, drawn, () => {
      // The wallet slice is renamed so that it does not hide the wallet module imported above.
      const { auth, wallet: held, services } = store.getState();
      expect(typeof balanceLine(held.availableBalance)).toBe('string');
      expect(Array.isArray(services.services)).toBe(true);
      // Loading must have ended on failure as well as on success, or a screen that waits on this
      // flag would go on waiting.
      expect(auth.isLoading).toBe(false);
      // Signed out is null, never an empty string: a token of '' fails here, as does a number or
      // an object taken from an odd answer.
      expect(auth.token === null || (typeof auth.token === 'string' && auth.token !== '')).toBe(
        true,
      );
      // Returns the same mocked module the actions imported, so its recorded calls are theirs.
      const { toast } = jest.requireMock('@/ui/toast');
      for (const kind of ['success', 'error', 'info']) {
        // Checks the first argument of each call. A kind that was not called has an empty list and
        // passes.
        for (const [text] of toast[kind].mock.calls) expect(typeof text).toBe('string');
      }
      // A refused sign-in or sign-up says why, in the server's words or else the problem text.
      const expected = expectedOf(drawn[drawn.length - 1].planned);
      // The prefix picks signIn and signUp and passes over getUserWallet and getAllServices, so a
      // new row whose name starts with "sign" falls under this rule too.
      if (name.startsWith('sign') && !expected.ok) {
        expect(toast.error).toHaveBeenCalledWith(expected.failure);
      }
    });
  });
});

/**
 * Turns a name into a repeatable number from 0 to 4294967295. Math.imul keeps the low 32 bits of
 * each product, where a plain multiplication could pass 2^53 and lose them. Its result is signed,
 * so the final shift makes it unsigned: -1 would become 4294967295.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return h >>> 0;
}
