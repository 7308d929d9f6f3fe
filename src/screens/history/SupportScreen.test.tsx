/*
 * Runs the contact list against a stubbed fetch and checks its rows, its wait, its failures and
 * what a press opens. Most tests go through one helper that builds a new store, plans the answer,
 * renders and lets the timers run. The last test mounts a real tab navigator instead, because it
 * needs the screen to survive a change of tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { openLink } from '@/platform/linking';
import { store } from '@/state/store';

import { SupportScreen } from './SupportScreen';

// A press is recorded here instead of leaving for the system, so the tests can read which link was
// passed.
jest.mock('@/platform/linking', () => ({ openLink: jest.fn() }));

/**
 * Bottom tabs keep a visited screen mounted when another is shown, which is what the refetch test
 * depends on.
 */
const Tabs = createBottomTabNavigator();
const Blank = () => null;

/**
 * Five entries that give four rows: the null has to be dropped. Between them they cover a missing
 * image, an empty image, an empty link and a missing category.
 */
const contacts = [
  {
    id: 1,
    title: 'WhatsApp',
    link: 'https://wa.me/2348031234567',
    imageUrl: 'https://img/wa.png',
    category: 'chat',
  },
  { id: 2, title: 'Report a transaction', link: 'mailto:report@example.com', category: 'report' },
  { id: 3, title: 'Call us', link: '', imageUrl: '' },
  null,
  { id: 4, title: 'Office', link: 'geo:6.5,3.3', imageUrl: 'https://img/office.png' },
];

// The answer lands, then the list lays out its cells on its own 50 ms batching timer;
// both happen inside act so no update escapes the test.
const settle = () =>
  act(async () => {
    // Twice the 50 ms batching delay, so the cells are laid out by the time this resolves. The
    // async form also lets promises run between timers.
    await jest.advanceTimersByTimeAsync(100);
  });

/**
 * The store and the stub must be in place before the render, because the screen asks for its
 * contacts as soon as it mounts.
 */
async function show(...answers: Planned[]) {
  freshAppStore();
  const stub = stubFetch(...answers);
  const utils = renderScreen(SupportScreen, { name: 'Support', otherRoutes: ['Profile'] });
  await settle();
  return { ...utils, ...stub };
}

const row = (title: string) => screen.getByRole('link', { name: title });
// The link lies over its row, which holds what the row shows.
const rowContent = (title: string) =>
  screen
    .getAllByTestId('contact-row')
    .find((content) => within(content).queryByRole('link', { name: title }))!;

beforeEach(() => {
  // The mocked link opener is shared by the tests here; a call left from an earlier one would
  // break the check that an empty link opens nothing.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('Support tab', () => {
  it('lists every contact in the server order, whatever its category', async () => {
    await show({ status: 200, body: { data: contacts } });
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'WhatsApp',
      'Report a transaction',
      'Call us',
      'Office',
    ]);
  });

  // The resolver is handed out when the request is made, so the answer stays open, and the wait
  // visible, until the test calls it.
  it('shows its wait for the list, and nothing of it after a failure', async () => {
    let fail: (response: Response) => void = () => undefined;
    await show(() => new Promise<Response>((resolve) => (fail = resolve)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => fail(new Response('{"message":"down"}', { status: 500 })));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('shows "AV" for a contact without an image', async () => {
    await show({ status: 200, body: { data: contacts } });
    // The letters are hidden from accessibility, and queries skip such elements by default.
    // Without the option this null would prove nothing, since drawn letters would be missed too.
    expect(
      within(rowContent('WhatsApp')).queryByText('AV', { includeHiddenElements: true }),
    ).toBeNull();
    expect(
      within(rowContent('Report a transaction')).getByText('AV', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      within(rowContent('Call us')).getByText('AV', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('opens a contact through the system, and an empty link does nothing', async () => {
    await show({ status: 200, body: { data: contacts } });
    // The empty link is pressed first, while the mock has no calls; afterwards the "geo:" link
    // must arrive unchanged.
    fireEvent.press(row('Call us'));
    expect(openLink).not.toHaveBeenCalled();
    fireEvent.press(row('Office'));
    expect(openLink).toHaveBeenCalledWith('geo:6.5,3.3');
  });

  // In the last case the array sits one level too deep, under "contacts" inside "data", so a
  // successful answer still yields no rows.
  it.each<[string, Planned]>([
    ['no connection', { networkError: true }],
    ['an error status', { status: 500, body: { message: 'Server down' } }],
    ['an empty list', { status: 200, body: { data: [] } }],
    ['data that is not a list', { status: 200, body: { data: { contacts } } }],
  ])('stays blank after %s', async (_case, answer) => {
    await show(answer);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('fetches once per dashboard, not again on coming back to the tab', async () => {
    freshAppStore();
    const { calls } = stubFetch({ status: 200, body: { data: contacts } });
    const tabs = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <Provider store={store}>
        <NavigationContainer ref={tabs}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Support" component={SupportScreen} />
            <Tabs.Screen name="Home" component={Blank} />
          </Tabs.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // A settle after each step gives a possible second request time to go out before the calls are
    // counted. The screen refetches on mount, so a tab that was unmounted on leaving would make
    // the count 2.
    await settle();
    act(() => tabs.navigate('Home'));
    await settle();
    act(() => tabs.navigate('Support'));
    await settle();
    expect(calls).toHaveLength(1);
    expect(row('WhatsApp')).toBeOnTheScreen();
  });
});
