/*
 * Compares the app's own address reader and writer with React Navigation's, both working from the
 * same `config`. The first group turns navigation states into paths, the second turns paths into
 * the form a reload opens. Where the two disagree, a test fails, so a change to the address table
 * is checked against the library as well.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { config, keptFormAt, linking, pathOfState } from './linking.web';

type State = Parameters<typeof getPathFromState>[0];

// Our reader and writer of addresses stand in for React Navigation's at every start and every
// move; on the app's own addresses they must say what the library says for the same config.
const stack = (...routes: (string | [string, State])[]): State =>
  ({
    index: routes.length - 1,
    routes: routes.map((route) =>
      typeof route === 'string' ? { name: route } : { name: route[0], state: route[1] },
    ),
  }) as State;

/**
 * A tab navigator holds all four tabs at once and `index` picks one: `tabs(2)` focuses "Service".
 */
const tabs = (focused: number): State =>
  ({
    index: focused,
    routes: ['Home', 'History', 'Service', 'Support'].map((name) => ({ name })),
  }) as State;

/**
 * Taken from the config, so a screen added there is tested without a change here.
 */
const screenNames = Object.keys(config.screens);

describe('the address of a state', () => {
  // Only the focused route counts. "Transaction" over the tabs gives `/history/receipt`, while the
  // tabs under "Data" with index 0 give `/service`, as the empty path of "Dashboard" adds no
  // segment. Without an index the first route is used, here `/register`.
  const states: [string, State][] = [
    ...screenNames.map((name): [string, State] => [name, stack('Authorize', name)]),
    ...[0, 1, 2, 3].map((tab): [string, State] => [`tab ${tab}`, stack(['Dashboard', tabs(tab)])]),
    ['a screen over the tabs', stack(['Dashboard', tabs(1)], 'Transaction')],
    ['the tabs under a screen', { ...stack(['Dashboard', tabs(2)], 'Data'), index: 0 } as State],
    ['no index', { routes: [{ name: 'Register' }, { name: 'Login' }] } as State],
    ['a name outside the table', stack('Somewhere else')],
  ];

  it.each(states)('%s: as React Navigation writes it', (_label, state) => {
    expect(pathOfState(state)).toBe(getPathFromState(state, config));
  });

  it('leaves the parameters out', () => {
    const withParams = {
      index: 0,
      routes: [{ name: 'ElectricityCheckout', params: { meter: '45012345678', amount: 5000 } }],
    } as State;
    expect(linking.getPathFromState?.(withParams, config)).toBe('/electricity/checkout');
  });
});

describe('the forms a reload opens again', () => {
  // Query, doubled and closing slashes are dropped and escapes decoded, so `/%72egister` is
  // "Register". Case matters, and the last path has a broken escape, which must give no form
  // instead of throwing.
  const paths = [
    ['/register', 'Register'],
    ['/forgot-password', 'ForgotPassword'],
    ['/register/', 'Register'],
    ['//register', 'Register'],
    ['/register?from=mail', 'Register'],
    ['/%72egister', 'Register'],
    ['/', undefined],
    ['', undefined],
    ['/login', undefined],
    ['/Register', undefined],
    ['/register/extra', undefined],
    ['/forgot-password/code', undefined],
    ['/forgot-password/new-password', undefined],
    ['/lock', undefined],
    ['/home', undefined],
    ['/electricity/checkout', undefined],
    ['/%E0%A4%A', undefined],
  ] as const;

  it.each(paths)('%s opens %s, as React Navigation reads it', (path, form) => {
    expect(keptFormAt(path)).toBe(form);
    const library = getStateFromPath(path, config);
    // The library also recognises addresses such as `/login`; those count as no form here.
    const libraryForm =
      library?.routes.length === 1 &&
      ['Register', 'ForgotPassword'].includes(library.routes[0].name)
        ? library.routes[0].name
        : undefined;
    expect(libraryForm).toBe(form);
  });

  it('opens the form over "Login"', () => {
    expect(linking.getStateFromPath?.('/register', config)).toEqual({
      routes: [{ name: 'Login' }, { name: 'Register' }],
      index: 1,
    });
    expect(linking.getStateFromPath?.('/history', config)).toBeUndefined();
  });
});
