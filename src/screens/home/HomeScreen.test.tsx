/*
 * Tests the Home screen inside a real tab navigator nested in a real stack, because its reloads
 * depend on focus and on both navigators. A stubbed fetch counts requests by kind and answers from
 * a table that a test can change midway. Fake timers drive the pull indicator, so time moves only
 * when a helper advances it. A test sets up the backend first, then shows Home, then navigates,
 * pulls or waits and compares counts or text.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { stubFetch } from '../../../test/fetchStub';
import { freshAppStore } from '../../../test/renderScreen';
import { ThemeProvider } from '@/ui/theme';

import { HomeScreen } from './HomeScreen';

/**
 * An object is an HTTP answer of that status, with an empty body when none is given. The two words
 * stand for a request that stays pending and one that fails without a response.
 */
type Answer = { status: number; body?: unknown } | 'hang' | 'offline';

// The backend behind the three reloads; each kind of request counts and answers alone.
function backend() {
  // Counts run from the start of a test, so the first showing is already included: one later
  // reload makes 2, not 1.
  const counts = { balance: 0, services: 0, notices: 0 };
  const answers: Record<keyof typeof counts, Answer> = {
    balance: { status: 200, body: { data: { availableBalance: '1500.50' } } },
    services: { status: 200, body: { data: [] } },
    notices: {
      status: 200,
      body: { data: [{ id: 1, title: 'Welcome', subtitle: 'Data is cheaper' }] },
    },
  };
  stubFetch(async (url) => {
    // Matching is by part of the URL, and whatever is neither balance nor services counts as
    // notices. A new kind of request made by Home would therefore inflate the notices count until
    // it gets its own branch.
    const kind = url.includes('/wallet/balance')
      ? 'balance'
      : url.includes('/services')
        ? 'services'
        : 'notices';
    // Counted before the answer is chosen, so hanging and failing requests count too.
    counts[kind] += 1;
    const answer = answers[kind];
    // This promise never settles, which shows what the screen does while it is still waiting.
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    // A rejected fetch gives a TypeError, unlike a 500, which resolves to a response.
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });
  // Both objects are handed out live: assigning answers.balance in a test changes the next balance
  // request, not one already under way.
  return { counts, answers };
}

/**
 * Stands in for the other screens and prints the route name, so a test can tell by text which one
 * opened.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Lets a test navigate from outside the tree, as a tab press or a back key would. It works only
 * once showHome has rendered the container.
 */
const navigation = createNavigationContainerRef<any>();

function Dashboard() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="History" component={Named} />
      <Tabs.Screen name="Service" component={Named} />
      <Tabs.Screen name="Support" component={Named} />
    </Tabs.Navigator>
  );
}

const stackRoutes = [
  'Data',
  'Airtime',
  'Electricity',
  'CableSub',
  'ResultCheck',
  'AddMoney',
  'Profile',
];

/**
 * Call backend() before this, since the first reload goes out during the render. A fresh store per
 * call keeps balances and notices of one test out of the next.
 */
async function showHome() {
  const store = freshAppStore();
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dashboard" component={Dashboard} />
            {stackRoutes.map((name) => (
              <Stack.Screen key={name} name={name} component={Named} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await settle();
  return store;
}

// Lets answers arrive and their state changes land.
const settle = () =>
  act(async () => {
    // Advancing by 0 ms runs what is due now and flushes pending promises, without bringing the
    // 2000 ms refresh timer any nearer.
    await jest.advanceTimersByTimeAsync(0);
  });

const go = async (move: () => void) => {
  act(move);
  await settle();
};

/**
 * Looked up anew on each use, because a render replaces the element and an old one would keep its
 * former refreshing value.
 */
const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl;
/**
 * Calls the handler directly, so it also reaches the screen while the indicator shows, which the
 * second-pull test relies on.
 */
const pull = () => go(() => refreshControl().props.onRefresh());
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home reloads', () => {
  it('reloads balance, catalogue and notices once when first shown', async () => {
    const { counts } = backend();
    await showHome();
    expect(counts).toEqual({ balance: 1, services: 1, notices: 1 });
  });

  it('reloads once on coming back from another tab, and not on leaving', async () => {
    const { counts } = backend();
    await showHome();
    await go(() => navigation.navigate('Dashboard', { screen: 'History' }));
    // Losing focus runs the reload effect as well, but it returns early, so the count stays at 1.
    expect(counts.balance).toBe(1);
    await go(() => navigation.navigate('Dashboard', { screen: 'Home' }));
    expect(counts).toEqual({ balance: 2, services: 2, notices: 2 });
  });

  it('reloads once on coming back from a screen opened above the tabs', async () => {
    const { counts } = backend();
    await showHome();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Add Money' })));
    expect(screen.getByText('route:AddMoney')).toBeOnTheScreen();
    expect(counts.balance).toBe(1);
    await go(() => navigation.goBack());
    expect(counts.balance).toBe(2);
  });

  it('a pull reloads at once and again after 2000 ms, when the indicator goes', async () => {
    const { counts, answers } = backend();
    await showHome();
    answers.balance = 'hang';
    answers.services = 'hang';
    answers.notices = 'hang';
    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    // One reload from the first showing plus one from the start of the pull.
    expect(counts.balance).toBe(2);
    await wait(1999);
    expect(counts.balance).toBe(2);
    expect(refreshControl().props.refreshing).toBe(true);
    // Hidden on time even though no answer has come.
    await wait(1);
    expect(refreshControl().props.refreshing).toBe(false);
    // The end of the indicator adds the third: 1 for showing, 1 at 0 ms, 1 at 2000 ms.
    expect(counts).toEqual({ balance: 3, services: 3, notices: 3 });
    // Waiting on proves that the timer fires once and does not repeat.
    await wait(5000);
    expect(counts.balance).toBe(3);
  });

  it('leaving within 2000 ms of a pull skips the second reload; the return reloads once', async () => {
    const { counts } = backend();
    await showHome();
    await pull();
    await go(() => navigation.navigate('Dashboard', { screen: 'History' }));
    // The timer still runs out while History is on top, but Home is unfocused then, so the count
    // stays at 2 and the return makes it 3.
    await wait(2000);
    expect(counts.balance).toBe(2);
    await go(() => navigation.navigate('Dashboard', { screen: 'Home' }));
    expect(counts.balance).toBe(3);
  });

  it('a second pull while the indicator shows changes nothing', async () => {
    const { counts } = backend();
    await showHome();
    await pull();
    await wait(1000);
    // Comes at 1000 ms of the first pull and must neither reload nor restart the clock. The
    // indicator therefore ends at 2000 ms, not 3000, and the total is 1 + 1 + 1 = 3.
    await pull();
    await wait(1000);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(counts.balance).toBe(3);
  });
});

describe('Home balance and notices', () => {
  it('shows "--.--" until a balance arrives, then the value as sent', async () => {
    const { answers } = backend();
    answers.balance = 'hang';
    await showHome();
    expect(screen.getByText('--.--')).toBeOnTheScreen();
    // A number this time, where the default answer is a string: it must show as 1500.5, without a
    // padded zero.
    answers.balance = { status: 200, body: { data: { availableBalance: 1500.5 } } };
    // The first balance request hangs for good, so leaving and returning is what sends a new one
    // that can be answered.
    await go(() => navigation.navigate('Dashboard', { screen: 'History' }));
    await go(() => navigation.navigate('Dashboard', { screen: 'Home' }));
    expect(screen.getByText('₦1500.5')).toBeOnTheScreen();
  });

  it('a failed notices load keeps the notices shown; an empty list hides them', async () => {
    const { answers } = backend();
    answers.notices = {
      status: 200,
      body: {
        data: [
          { id: 1, title: 'Welcome', subtitle: 'Data is cheaper' },
          { id: 2, title: 'Promo' },
          null,
        ],
      },
    };
    await showHome();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Data is cheaper')).toBeOnTheScreen();
    expect(screen.getByText('Promo')).toBeOnTheScreen();

    // Three ways to fail: no response, an error status, and a 200 whose data is not a list.
    for (const failure of [
      'offline',
      { status: 500, body: { message: 'x' } },
      { status: 200, body: { data: {} } },
    ] as Answer[]) {
      answers.notices = failure;
      await pull();
      // Lets the indicator end, since a pull made while it shows is ignored and the next failure
      // would go unrequested.
      await wait(2000);
      expect(screen.getByText('Welcome')).toBeOnTheScreen();
    }

    answers.notices = { status: 200, body: { data: [] } };
    await pull();
    expect(screen.queryByTestId('notices')).toBeNull();
  });
});

describe('Home controls', () => {
  it.each([
    ['Buy Data', 'Data'],
    ['Buy Airtime', 'Airtime'],
    ['Electricity Bill', 'Electricity'],
    ['Cable Subs...', 'CableSub'],
    ['Result Che..', 'ResultCheck'],
    ['Profile', 'Profile'],
  ])('"%s" opens %s', async (label, route) => {
    backend();
    await showHome();
    await go(() => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(screen.getByText(`route:${route}`)).toBeOnTheScreen();
  });

  it('"More" selects the Service tab without opening a screen', async () => {
    backend();
    await showHome();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'More' })));
    const root = navigation.getRootState()!;
    // Had "More" pushed a screen, a second route would stand above Dashboard here.
    expect(root.routes.map((route) => route.name)).toEqual(['Dashboard']);
    const tabs = root.routes[0].state!;
    // The nested tab state holds names and an index, so the selected tab is the name at that
    // index.
    expect(tabs.routeNames![tabs.index!]).toBe('Service');
  });
});
