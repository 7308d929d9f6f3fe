import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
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
const config: Config = {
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

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) => ({
      ...route,
      ...(route.state ? { state: withoutParams(route.state as AnyState) } : {}),
    })),
  } as AnyState;
}

export const linking: Options = {
  prefixes: [],
  config,
  // Addresses never carry a screen's parameters: they hold purchases, phone and meter
  // numbers, tokens and reset codes, which have no place in the browser's history.
  getPathFromState: (state, options) => pathFromState(withoutParams(state as AnyState), options),
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path, options);
    const first = state?.routes[0];
    if (!state || !first || state.routes.length !== 1 || !KEPT_ON_RELOAD.has(first.name)) {
      return undefined;
    }
    // The form opens over "Login", where its back control leads.
    return { routes: [{ name: 'Login' }, { name: first.name }], index: 1 } as typeof state;
  },
};

/**
 * The form a reload of the signed-out side opens again over "Login". The sign-in form draws
 * on its own first, before the stack of forms is loaded, so the address is read here.
 */
export function initialSignedOutLink(): LoginLink | undefined {
  const state = stateFromPath(window.location.pathname.replace(/^\//, ''), config);
  const name = state?.routes.length === 1 ? state.routes[0].name : undefined;
  return name && KEPT_ON_RELOAD.has(name) ? (name as LoginLink) : undefined;
}
