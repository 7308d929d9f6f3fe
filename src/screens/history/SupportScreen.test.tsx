/*
 * Renders the support screen against planned fetch answers and checks what a user can see and
 * press: the rows, the wait, the failures and the links. Most tests go through one helper that
 * makes a fresh store, plans the answers, mounts the screen and lets the list settle, in that
 * order. Fake timers drive both the answers and the list's batching, so a test has to settle
 * before it looks at rows. The last test builds its own tab navigator, because it needs a second
 * tab to leave for.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { openLink } from '@/platform/linking';
import { PROBLEMS } from '@/api/client';
import { serverData } from '@/state/serverData';
import { store } from '@/state/store';

import { SupportScreen } from './SupportScreen';

// Jest lifts this call above the imports, so the screen is given the mock too and a press opens
// nothing for real.
jest.mock('@/platform/linking', () => ({ openLink: jest.fn() }));

const Tabs = createBottomTabNavigator();
const Blank = () => null;

/**
 * Each entry brings an edge case: a missing image, an empty image address, an empty link, a
 * missing category, and a null in the list. Five entries go in and four rows are expected, so the
 * null must neither draw a row nor break the others.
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
    // 100 ms is comfortably past the list's 50 ms batch; advancing by less than that could leave
    // rows undrawn.
    await jest.advanceTimersByTimeAsync(100);
  });

/**
 * The answers are used in the order given, one for each request. The stub has to be in place
 * before the render, since mounting the screen starts the first read.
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
  // Clears the recorded calls, so that "not called" speaks of the current test alone.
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

  it('shows its wait for the list; a failure in its place, whose "Try again" reads again', async () => {
    // A placeholder until the request is made: the planned answer is a function, and running it
    // puts the promise's resolver here. The response therefore stays open until the test calls it.
    let fail: (response: Response) => void = () => undefined;
    const { calls } = await show(() => new Promise<Response>((resolve) => (fail = resolve)), {
      status: 200,
      body: { data: contacts },
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => fail(new Response('{"message":"down"}', { status: 500 })));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByText('down')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByRole('link')).toHaveLength(4);
    expect(screen.queryByText('down')).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it('keeps the contacts when a later read fails, and says from when they are', async () => {
    // Months count from 0, so this is 23 December, 10:42 local time. The clock then runs an hour
    // before the failing read. A note that says 10:42 and not 11:42 proves that it gives the time
    // of the last good read.
    jest.setSystemTime(new Date(2026, 11, 23, 10, 42));
    await show({ status: 200, body: { data: contacts } }, { networkError: true });
    await act(() => jest.advanceTimersByTimeAsync(60 * 60_000));
    // A receipt reads the contacts again, as it does at each opening.
    await act(async () => {
      // forceRefetch passes over the cached list, and without a subscription this read leaves no
      // extra listener behind. The mounted screen sees the result because it shares the cache
      // entry.
      await store.dispatch(
        serverData.endpoints.contacts.initiate(undefined, { subscribe: false, forceRefetch: true }),
      );
    });
    await settle();
    expect(screen.getAllByRole('link')).toHaveLength(4);
    expect(screen.getByText('Could not refresh. Showing the list from 10:42.')).toBeOnTheScreen();
  });

  // The letters are hidden from accessibility, so the queries must ask for hidden elements.
  // Without that option the null check for WhatsApp would pass even if the letters were drawn.
  it('shows "AV" for a contact without an image', async () => {
    await show({ status: 200, body: { data: contacts } });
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
    // The empty link is pressed first, because "not called" can no longer be checked once the
    // other press has reached the mock.
    fireEvent.press(row('Call us'));
    expect(openLink).not.toHaveBeenCalled();
    fireEvent.press(row('Office'));
    expect(openLink).toHaveBeenCalledWith('geo:6.5,3.3');
  });

  // The third column is the message expected, and undefined marks a read that succeeded with
  // nothing in it. An empty list is no failure, so it gets neither a message nor a retry button.
  it.each<[string, Planned, string | undefined]>([
    ['no connection', { networkError: true }, PROBLEMS.noConnection],
    ['an error status', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    ['an empty list', { status: 200, body: { data: [] } }, undefined],
    ['data that is not a list', { status: 200, body: { data: { contacts } } }, PROBLEMS.unreadable],
  ])('lists nothing after %s, and says why when it failed', async (_case, answer, says) => {
    await show(answer);
    expect(screen.queryAllByRole('link')).toEqual([]);
    if (says) expect(screen.getByText(says)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(says !== undefined);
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
    await settle();
    // Leaving and returning keeps the tab's screen mounted, so the single call covers both visits.
    act(() => tabs.navigate('Home'));
    await settle();
    act(() => tabs.navigate('Support'));
    await settle();
    expect(calls).toHaveLength(1);
    expect(row('WhatsApp')).toBeOnTheScreen();
  });
});
