// What a start reads before its first screen: the entry loaded afresh, with a stored session and
// without, and every module evaluated by the time the lock or the sign-in form shows. A start
// that reads one of the modules below draws later for it on a slow phone; this is no timing, only
// the list of what stays off the start's path.
/* eslint-disable @typescript-eslint/no-require-imports -- each start reads its modules afresh */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { SESSION_KEY } from '@/state/actions';

// The phone never gets idle here, so what a start puts off until then (the route tables' chunk,
// the toasts' layer) stays off until the test runs it.
const mockIdleWork: (() => void)[] = [];
jest.mock('@/lib/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    mockIdleWork.push(work);
    return () => undefined;
  },
}));

const root = path.resolve(__dirname, '..', '..');

type Guard = [what: string, where: string];

// A folder's path ends with a slash: every module in it.
const NO_START: Guard[] = [
  ['the server-data layer', 'src/state/serverData.ts'],
  ['RTK Query', 'node_modules/@reduxjs/toolkit/dist/query/'],
  ['the history', 'src/state/history.ts'],
  ['the sale', 'src/state/sales.ts'],
  ['the sale', 'src/state/saleState.ts'],
  ['the native stack', 'node_modules/@react-navigation/native-stack/'],
  ['the native stack', 'node_modules/react-native-screens/'],
  ['the tabs', 'node_modules/@react-navigation/bottom-tabs/'],
  ['the route tables', 'src/shell/Navigators.ts'],
  ['the route tables', 'src/shell/SignedInStack.tsx'],
  ['the route tables', 'src/shell/SignedOutForms.tsx'],
  ['the signed-in screens', 'src/shell/SignedInScreens.ts'],
  ['the signed-in screens', 'src/shell/MainTabs.tsx'],
  ['the signed-in screens', 'src/screens/home/'],
  ['the signed-in screens', 'src/screens/purchase/'],
  ['the signed-in screens', 'src/screens/history/'],
  ['the toasts library', 'node_modules/react-native-toast-message/'],
];
const SIGNED_OUT_START: Guard[] = [...NO_START, ['the lock', 'src/screens/lock/']];
const STORED_SESSION_START: Guard[] = [...NO_START, ['the sign-in form', 'src/screens/auth/']];

const session = JSON.stringify({
  user: { username: 'ada' },
  token: 'tok-1',
  pinCode: '1357',
  isSetBiometric: true,
  isSetPincode: true,
});

/** The modules read so far, by their paths from the root. */
const readSoFar = () =>
  Object.keys(require.cache).map((file) => path.relative(root, file).split(path.sep).join('/'));

const breaches = (guards: Guard[]) => {
  const read = readSoFar();
  return guards.flatMap(([what, where]) =>
    read
      .filter((file) => (where.endsWith('/') ? file.startsWith(where) : file === where))
      .map((file) => `${what}: ${file}`),
  );
};

let unmount: (() => void) | undefined;

/** Starts the app from its entry in a fresh module registry, as a phone does. */
function start(stored: string | undefined) {
  jest.resetModules();
  mockIdleWork.length = 0;
  const { memoryStore } = require('../../test/memorySecureStore');
  memoryStore.clear();
  if (stored) memoryStore.set(SESSION_KEY, stored);
  // The library's entry without its automatic clean-up, which registers a hook: none may be
  // added inside a test.
  const { render } = require('@testing-library/react-native/pure');
  const { createElement } = require('react');
  require('../../index');
  // The entry's own imports install the platform's fetch: the stand-in goes in after them, before
  // the session check is sent.
  require('../../test/fetchStub').stubFetch({ status: 200, body: { message: 'ok', data: {} } });
  const { App } = require('./App');
  const view = render(createElement(App));
  unmount = () => view.unmount();
  return view;
}

/** Lets the start run, in React's act, until its first screen's heading shows. */
async function heading(view: any, name: string) {
  const { act } = require('@testing-library/react-native/pure');
  // A cold cache compiles what the start reads as it goes: seconds on a busy machine.
  for (let waited = 0; !view.queryByRole('header', { name }) && waited < 10_000; waited += 10) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  return view.getByRole('header', { name });
}

afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('the start path', () => {
  it('of a signed-out start reads none of the signed-in side, the lock included', async () => {
    const view = start(undefined);
    expect(await heading(view, 'Login')).toBeTruthy();
    expect(breaches(SIGNED_OUT_START)).toEqual([]);
  });

  it('of a stored session reads the lock and nothing the signed-in table needs', async () => {
    const view = start(session);
    expect(await heading(view, 'Welcome Back')).toBeTruthy();
    expect(breaches(STORED_SESSION_START)).toEqual([]);

    // Once the phone is idle the route tables' chunk comes, and the list sees it.
    const { act } = require('@testing-library/react-native/pure');
    await act(async () => {
      mockIdleWork.splice(0).forEach((work) => work());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(breaches(STORED_SESSION_START)).toEqual(
      expect.arrayContaining([
        'the route tables: src/shell/Navigators.ts',
        expect.stringMatching(/^the native stack: node_modules\/@react-navigation\/native-stack\//),
      ]),
    );
  });

  it('names only modules that are where it says: a guard on a moved module would guard nothing', () => {
    const guards = [...SIGNED_OUT_START, ...STORED_SESSION_START];
    expect(guards.filter(([, where]) => !existsSync(path.join(root, where)))).toEqual([]);
  });
});
