/*
 * Tests SSRenderScreen in a stack navigator with the web view mocked, so a test acts as the page
 * by calling the props the screen last passed down. showPage signs in if given a token, builds the
 * stack Dashboard, AddMoney, SSRender and waits for it to settle; the small helpers then send page
 * events, go back or read the routes. The mocked view and the navigation ref are shared by the
 * whole module, so a test must call showPage first, which also clears what the previous test left.
 * The last suite sends 1,000 generated messages the same way.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { pressBack } from '../../../test/backKey';
import { freshAppStore } from '../../../test/renderScreen';
import { config } from '@/api/config';
import type { WebPageProps } from '@/platform/webView';
import type { SignedInParamList } from '@/screens/routes';
import { LOGIN_SUCCESS } from '@/state/actions';
import { ThemeProvider } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { PAGE_STOPPED, SSRenderScreen, SERVICE_NOT_AVAILABLE } from './SSRenderScreen';
import { PAGE_ROUTES } from './webBridge';

// A stand-in web view: the test plays the page (loads, history, messages) through its props.
const mockPage = {
  props: undefined as WebPageProps | undefined,
  goBack: jest.fn(),
  forgetHandOver: jest.fn(),
};
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`, hence `mockPage`. It is read when the component renders, by which time
// it has been set.
jest.mock('@/platform/webView', () => ({
  WebPage: (props: WebPageProps) => {
    // Replaced on each render, so a test calls the handlers of the latest render and not ones that
    // closed over older state.
    mockPage.props = props;
    // React is required here because the factory cannot use the file's imports. The handle is made
    // once and holds these very jest.fn objects, which is why showPage clears them and does not
    // replace them.
    jest
      .requireActual('react')
      .useImperativeHandle(
        props.ref,
        () => ({ goBack: mockPage.goBack, forgetHandOver: mockPage.forgetHandOver }),
        [],
      );
    return null;
  },
}));
jest.mock('@/ui/toast', () => ({ toast: { info: jest.fn(), error: jest.fn() } }));

/**
 * Has to equal the configured web base, which the first test checks; the default origin in `post`
 * rests on it.
 */
const WEB = 'http://127.0.0.1:4000';
const OTHER = 'https://pay.example.com.evil.net';

const Stack = createNativeStackNavigator<SignedInParamList>();
const navigation = createNavigationContainerRef<any>();

/**
 * Fills the routes other than SSRender, keeping the real screens and their requests out of these
 * tests.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

/**
 * AddMoney has its own Stack.Screen below, and a name registered twice makes the navigator throw.
 * DataCheckout is added so that a page's request for it is refused by the screen and not merely
 * for want of such a route.
 */
const OTHER_ROUTES: (keyof SignedInParamList)[] = [
  ...PAGE_ROUTES.filter((name) => name !== 'AddMoney'),
  'DataCheckout',
];

/**
 * Passing null gives a store without a login; undefined would bring in the default token.
 */
async function showPage(token: string | null = 'agent-token') {
  const store = freshAppStore();
  if (token) store.dispatch(LOGIN_SUCCESS({ user: { username: 'demo' }, token }));
  // Cleared before rendering, since the render fills it again. Until then props() throws, so a
  // test cannot drive the screen of the one before.
  mockPage.props = undefined;
  mockPage.goBack.mockClear();
  mockPage.forgetHandOver.mockClear();
  jest.mocked(toast.error).mockClear();
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Dashboard">
            <Stack.Screen name="AddMoney" component={Named} />
            <Stack.Screen name="SSRender" component={SSRenderScreen} />
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Named} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => {});
  // AddMoney goes under SSRender so that leaving the page has a place to land that differs from
  // Dashboard.
  act(() => navigation.navigate('AddMoney'));
  act(() => navigation.navigate('SSRender', { path: 'fund' }));
  await act(async () => {});
  return store;
}

/**
 * Read afresh at each call. Unmounting does not clear the stored props, so getting some back does
 * not prove that the view is still on screen.
 */
const props = () => {
  if (!mockPage.props) throw new Error('the web view is not shown');
  return mockPage.props;
};
const top = () => navigation.getCurrentRoute()?.name;
const stack = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The default origin applies to undefined only, so an explicit null reaches the handler as null.
 */
const post = (message: unknown, origin: string | null = WEB) =>
  act(() => props().onMessage?.(JSON.stringify(message), origin));
const loaded = (canGoBack = false) =>
  act(() => {
    // The history is reported before the load ends, both in one act, so the screen has settled on
    // both when a test goes on.
    props().onCanGoBack?.(canGoBack);
    props().onLoadEnd?.();
  });
/**
 * Goes through the navigator, where the screen can hold the removal and step back in the page
 * instead; pressBack tests the device key.
 */
const back = () => act(() => navigation.goBack());

describe('SSRender', () => {
  it('opens the web base, "/orvanta/" and the path, with no further slash', async () => {
    await showPage();
    expect(config.ssrenderDevUrl).toBe(WEB);
    expect(props().url).toBe(`${WEB}/orvanta/fund`);
  });

  it('hands the token over to the web base origin only', async () => {
    // A quote and a backslash in the token show that the screen hands it over as it is, with no
    // escaping added.
    await showPage('t"o\\ken');
    expect(props().handOver).toEqual({ origin: WEB, token: 't"o\\ken' });
  });

  it('has nothing to hand over without a token', async () => {
    await showPage(null);
    expect(props().handOver).toBeUndefined();
  });

  it('covers the first load with the overlay, and not the later ones', async () => {
    await showPage();
    expect(screen.getByText('Loading please wait...')).toBeTruthy();
    loaded();
    expect(screen.queryByText('Loading please wait...')).toBeNull();
    act(() => props().onLoadEnd?.());
    expect(screen.queryByText('Loading please wait...')).toBeNull();
  });

  it('after a load failure shows the notice for good, and back closes the screen', async () => {
    await showPage();
    // With history on record, a back that leaves without calling goBack shows that the failure
    // outranks the history.
    act(() => props().onCanGoBack?.(true));
    act(() => props().onLoadError?.());
    expect(screen.getByText(SERVICE_NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByText('Loading please wait...')).toBeNull();
    back();
    expect(mockPage.goBack).not.toHaveBeenCalled();
    expect(top()).toBe('AddMoney');
  });

  it('the back key on the first page closes the screen at once, and forgets the token', async () => {
    await showPage();
    loaded(false);
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(top()).toBe('AddMoney');
    expect(mockPage.forgetHandOver).toHaveBeenCalledTimes(1);
  });

  it('the close control leaves at once, whatever the page history, and forgets the token', async () => {
    await showPage();
    loaded(true);
    await pressBack();
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
    // A step back inside the page keeps the token, as the page is still in use; it is forgotten
    // once, on leaving.
    expect(mockPage.forgetHandOver).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
    expect(top()).toBe('AddMoney');
    expect(mockPage.forgetHandOver).toHaveBeenCalledTimes(1);
  });

  it('leaves with a message when the page’s renderer is gone, touching the view no more', async () => {
    await showPage();
    loaded(true);
    act(() => props().onRenderGone?.());
    expect(top()).toBe('AddMoney');
    expect(toast.error).toHaveBeenCalledWith(PAGE_STOPPED);
    expect(mockPage.goBack).not.toHaveBeenCalled();
    // Other ways out call forgetHandOver; here the renderer is gone, so the view's handle must be
    // left alone.
    expect(mockPage.forgetHandOver).not.toHaveBeenCalled();
  });

  it('names the site of a page that is not the provider’s', async () => {
    await showPage();
    loaded(true);
    act(() => props().onAddress?.('https://secure.bank.ng/3ds?id=9'));
    expect(screen.getByText('secure.bank.ng')).toBeTruthy();
    act(() => props().onAddress?.(`${WEB}/orvanta/fund?paid=1`));
    expect(screen.queryByText('secure.bank.ng')).toBeNull();
  });

  it('lets the top frame go to https sites and the web base, and opens windows of the web base alone', async () => {
    await showPage();
    const { mayLoad, opensInPlace } = props();
    // The web base is plain http here, so the second address passes for being the web base and the
    // third, also http, is refused.
    expect([
      mayLoad?.('https://secure.bank.ng/3ds'),
      mayLoad?.(`${WEB}/orvanta/fund`),
      mayLoad?.('http://secure.bank.ng/3ds'),
    ]).toEqual([true, true, false]);
    // A narrower rule than mayLoad: an https site that the top frame may go to still gets no
    // window in place.
    expect([
      opensInPlace?.(`${WEB}/orvanta/receipt`),
      opensInPlace?.('https://secure.bank.ng/'),
    ]).toEqual([true, false]);
  });

  it('back steps through the page history, then closes the screen', async () => {
    await showPage();
    loaded(true);
    back();
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
    back();
    expect(mockPage.goBack).toHaveBeenCalledTimes(2);
    expect(top()).toBe('SSRender');
    // The mocked goBack changes no history, so the screen keeps stepping back until the page
    // reports that none is left.
    act(() => props().onCanGoBack?.(false));
    back();
    expect(mockPage.goBack).toHaveBeenCalledTimes(2);
    expect(top()).toBe('AddMoney');
  });

  // Both rows start with page history. True gives no goBack call and lands on AddMoney; false
  // gives one call and stays on SSRender.
  it.each([
    [true, 'closes the screen'],
    [false, 'steps back in the page'],
  ])('after "setGoBackOnBack" %s, back %s', async (value) => {
    await showPage();
    loaded(true);
    post({ action: 'setGoBackOnBack', value });
    back();
    expect(mockPage.goBack).toHaveBeenCalledTimes(value ? 0 : 1);
    expect(top()).toBe(value ? 'AddMoney' : 'SSRender');
  });

  it('"setGoBackOnBack" false after true lets back step through the page again', async () => {
    await showPage();
    loaded(true);
    post({ action: 'setGoBackOnBack', value: true });
    post({ action: 'setGoBackOnBack', value: false });
    back();
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
    expect(top()).toBe('SSRender');
  });

  it('a "navigation" to "Dashboard" with page history steps back instead', async () => {
    await showPage();
    loaded(true);
    post({ action: 'navigation', route: 'Dashboard' });
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
    expect(top()).toBe('SSRender');
  });

  it('"setGoBackOnBack" true then "Dashboard", one right after the other, returns home', async () => {
    await showPage();
    loaded(true);
    // Both messages arrive in one act, with no render between them, so the second must already see
    // the flag set by the first. A value held only in rendered state would still be false, and the
    // page would step back.
    act(() => {
      props().onMessage?.('{"action":"setGoBackOnBack","value":true}', WEB);
      props().onMessage?.('{"action":"navigation","route":"Dashboard"}', WEB);
    });
    expect(mockPage.goBack).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Dashboard']);
  });

  it('a "navigation" to a route not on the stack opens it above', async () => {
    await showPage();
    loaded(false);
    post({ action: 'navigation', route: 'Render' });
    expect(stack()).toEqual(['Dashboard', 'AddMoney', 'SSRender', 'Render']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an empty object', '{}'],
    ['another action', '{"action":"close"}'],
    ['a route that needs parameters', '{"action":"navigation","route":"DataCheckout"}'],
    ['a route that does not exist', '{"action":"navigation","route":"Nowhere"}'],
  ])('%s changes nothing', async (_case, text) => {
    await showPage();
    loaded(true);
    expect(() => act(() => props().onMessage?.(text, WEB))).not.toThrow();
    expect(stack()).toEqual(['Dashboard', 'AddMoney', 'SSRender']);
    expect(mockPage.goBack).not.toHaveBeenCalled();
  });

  it('obeys no page of another origin', async () => {
    await showPage();
    loaded(true);
    post({ action: 'setGoBackOnBack', value: true }, OTHER);
    post({ action: 'navigation', route: 'Dashboard' }, OTHER);
    // A message whose origin is unknown is refused too, even for a plain route name.
    post({ action: 'navigation', route: 'Profile' }, null);
    expect(stack()).toEqual(['Dashboard', 'AddMoney', 'SSRender']);
    // The flag was not set by the look-alike: back still steps through the page.
    back();
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
  });
});

// A seeded generator, so a failing run can be replayed.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Exact in a double: the state is below 2^32, so the product stays under 2^53, and `>>> 0`
    // keeps its low 32 bits. A seed of 1 gives 1015568748, returned as about 0.236. The result
    // stays below 1, so `pick` cannot index past the end of a list.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('SSRender under 1,000 random messages', () => {
  it('never throws and opens only routes a page may open', async () => {
    const next = random(424242);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
    const words = [...PAGE_ROUTES, 'DataCheckout', 'SSRender', 'Transaction', '__proto__', ''];
    const values = [true, false, 'true', 0, 1, null, [], {}, 'x'.repeat(5000)];
    await showPage();
    // Without page history, an allowed "Dashboard" message really navigates and is not turned into
    // a step back.
    loaded(false);
    for (let i = 0; i < 1000; i += 1) {
      const message: Record<string, unknown> = {};
      if (next() < 0.8) message.action = pick(['navigation', 'setGoBackOnBack', 'other', 7]);
      if (next() < 0.7) message.route = next() < 0.8 ? pick(words) : pick(values);
      if (next() < 0.5) message.value = pick(values);
      // Two of the five entries are the message itself, so about 40% of the texts are well formed.
      // The rest wrap it in an array, cut off its opening brace, or nest it under "__proto__",
      // which JSON.parse keeps as an ordinary own key.
      const text = pick([
        JSON.stringify(message),
        JSON.stringify(message),
        JSON.stringify([message]),
        JSON.stringify(message).slice(1),
        `{"__proto__":${JSON.stringify(message)}}`,
      ]);
      const origin = next() < 0.9 ? WEB : OTHER;
      // Back on the screen after each step, so that each message meets the page host.
      if (top() !== 'SSRender') {
        // `pop` returns to an SSRender already on the stack, so the stack does not grow with each
        // round. The plain navigate covers a first call that leaves another route on top.
        act(() => navigation.navigate('SSRender', { path: 'fund' }, { pop: true }));
        if (top() !== 'SSRender') act(() => navigation.navigate('SSRender', { path: 'fund' }));
      }
      expect(() => act(() => mockPage.props?.onMessage?.(text, origin))).not.toThrow();
      // Checked after each message and over the whole stack, so a forbidden route shows up at the
      // message that opened it, even if it is not on top.
      for (const name of stack()) {
        expect(['AddMoney', 'SSRender', ...PAGE_ROUTES]).toContain(name);
      }
    }
  });
});
