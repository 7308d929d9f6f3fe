import type {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  LinkingOptions,
} from '@react-navigation/native';

import type { LoginLink } from '@/screens/auth/LoginScreen';
import type { RootParamList } from '@/screens/routes';

type Options = LinkingOptions<RootParamList>;
type Config = NonNullable<Options['config']>;
type AnyState = Parameters<typeof pathFromState>[0];

/**
 * Each screen has an address in the browser, so its back and forward buttons walk the app's
 * stack one screen at a time, as a phone's back key does.
 */
export const config: Config = {
  screens: {
    Login: 'login',
    Register: 'register',
    ForgotPassword: 'forgot-password',
    OTPForgotPassword: 'forgot-password/code',
    ForgotPasswordConfirm: 'forgot-password/new-password',
    Authorize: 'lock',
    // The tabs' own addresses; the route table types "Dashboard" without its tabs.
    Dashboard: {
      path: '',
      screens: { Home: 'home', History: 'history', Service: 'service', Support: 'support' },
    } as Config['screens']['Dashboard'],
    Data: 'data',
    Airtime: 'airtime',
    Electricity: 'electricity',
    AirtimeToCash: 'airtime-to-cash',
    ResultCheck: 'result-check',
    CableSub: 'cable',
    DataCheckout: 'data/checkout',
    AirtimeCheckout: 'airtime/checkout',
    ElectricityCheckout: 'electricity/checkout',
    CableCheckout: 'cable/checkout',
    ResultCheckCheckout: 'result-check/checkout',
    TransactionComplete: 'done',
    AddMoney: 'add-money',
    BankAccountList: 'add-money/bank-transfer',
    SSRender: 'add-money/card',
    Render: 'page',
    Profile: 'profile',
    ChangePassword: 'profile/password',
    Transaction: 'history/receipt',
  },
};

/**
 * The forms a reload may open again: they need nothing from an earlier screen. Every other
 * address starts afresh, so a reload of the signed-in app always meets the lock first, and a
 * reset step never opens without the step before it.
 */
const KEPT_ON_RELOAD = new Set<string>(['Register', 'ForgotPassword'] satisfies LoginLink[]);

type ScreenPaths = { [name: string]: string | { path: string; screens: ScreenPaths } };
const SCREEN_PATHS = config.screens as ScreenPaths;

/**
 * The address of `state`: the path of its focused screen, with those of the navigators above
 * it. The addresses are fixed words without parameters, so this is a walk down the focused
 * routes; React Navigation's own writer compiles patterns for every screen first, which took a
 * slow phone's start about 10 ms (the same addresses, see linking.web.test.ts).
 */
export function pathOfState(state: AnyState): string {
  const segments: string[] = [];
  let current: AnyState | undefined = state;
  let table: ScreenPaths | undefined = SCREEN_PATHS;
  while (current) {
    const route: AnyState['routes'][number] | undefined =
      current.routes[typeof current.index === 'number' ? current.index : 0];
    if (!route) break;
    const entry: ScreenPaths[string] | undefined = table?.[route.name];
    const path =
      entry === undefined
        ? encodeURIComponent(route.name)
        : typeof entry === 'string'
          ? entry
          : entry.path;
    if (path) segments.push(path);
    table = typeof entry === 'object' ? entry.screens : undefined;
    current = route.state as AnyState | undefined;
  }
  return `/${segments.join('/')}`;
}

/**
 * The form a reload of `path` opens again, if any. Only these forms are ever opened from an
 * address, so this matches their two paths instead of compiling a pattern for every screen
 * (React Navigation's own reader did that at every start, about 40 ms on a slow phone).
 */
export function keptFormAt(path: string): LoginLink | undefined {
  let words = path
    .replace(/[?#].*$/, '')
    .replace(/\/+/g, '/')
    .replace(/^\/|\/$/g, '');
  try {
    words = decodeURIComponent(words);
  } catch {
    return undefined;
  }
  return [...KEPT_ON_RELOAD].find((name) => SCREEN_PATHS[name] === words) as LoginLink | undefined;
}

export const linking: Options = {
  prefixes: [],
  config,
  // Addresses never carry a screen's parameters: they hold purchases, phone and meter
  // numbers, tokens and reset codes, which have no place in the browser's history.
  getPathFromState: (state) => pathOfState(state as AnyState),
  getStateFromPath: (path) => {
    const form = keptFormAt(path);
    // The form opens over "Login", where its back control leads.
    return form
      ? ({ routes: [{ name: 'Login' }, { name: form }], index: 1 } as ReturnType<
          typeof stateFromPath
        >)
      : undefined;
  },
};

/**
 * The form a reload of the signed-out side opens again over "Login". The sign-in form draws
 * on its own first, before the stack of forms is loaded, so the address is read here.
 */
export function initialSignedOutLink(): LoginLink | undefined {
  return keptFormAt(window.location.pathname);
}
