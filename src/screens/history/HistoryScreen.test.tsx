/*
 * Tests the history tab through what it renders, inside real stack and tab navigators, with
 * planned answers in place of the network. showHistory plans the answers, mounts the tree and
 * waits; the small helpers then read rows and chips or act on them, and each such action is
 * followed by settle, which moves the fake clock. The clock is set before each test, so times and
 * day totals come out the same on every run. The second group sets it again, to noon UTC, for the
 * totals of the day.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore } from '../../../test/renderScreen';
import { makeMeterSale, makeTransaction } from '../../../test/transactions';
import { ThemeProvider, color } from '@/ui/theme';

import { shareText } from '@/platform/sharing';
import { toast } from '@/ui/toast';

import { PROBLEMS } from '@/api/client';
import { SLOW_LINE_TEXT } from '@/components/SlowWaitNote';
import { saleRecord } from '@/lib/recentSales';
import { markHistoryStale, recordSale } from '@/state/history';
import { store as appStore } from '@/state/store';

import { HistoryScreen } from './HistoryScreen';

// Jest hoists these mocks above the imports, so the screen gets them too. Sharing resolves to
// 'shared' unless a test plans another outcome.
jest.mock('@/platform/sharing', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('@/ui/toast', () => ({
  toast: { info: jest.fn(), error: jest.fn(), success: jest.fn() },
}));

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * The ref lets a test move between routes from outside the tree; typed any, it takes nested screen
 * params without a param list.
 */
const navigation = createNavigationContainerRef<any>();

/**
 * Prints the record it was given as JSON, so that a test can parse it back and compare it with the
 * one sent.
 */
function Receipt({ route }: { route: { params: { transaction: unknown } } }) {
  return <Text testID="receipt-params">{JSON.stringify(route.params.transaction)}</Text>;
}

/**
 * A second tab to go to, so that the history tab can lose focus and regain it.
 */
function Blank() {
  return <Text>route:Home</Text>;
}

/**
 * A tab that was left stays mounted, so coming back to History is a change of focus and not a new
 * mount.
 */
function Dashboard() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName="History">
      <Tabs.Screen name="History" component={HistoryScreen} />
      <Tabs.Screen name="Home" component={Blank} />
    </Tabs.Navigator>
  );
}

// The answer lands, then the list lays out its cells on its own batching timer.
const settle = () =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, which the answer needs before
    // the list can lay out.
    await jest.advanceTimersByTimeAsync(100);
  });

/**
 * The move runs in its own act, then settle lets its effects finish, so the assertions that follow
 * see the final screen.
 */
const go = async (move: () => void) => {
  act(move);
  await settle();
};

/**
 * Fetch is stubbed before the render because the tab reads its list on mounting. The stub is
 * returned so that a test can count the requests in calls.
 */
async function showHistory(...answers: Planned[]) {
  const store = freshAppStore();
  const stub = stubFetch(...answers);
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dashboard" component={Dashboard} />
            <Stack.Screen name="Transaction" component={Receipt as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // After this an ordinary first answer is on screen; one that is still pending leaves the tab
  // loading.
  await settle();
  return stub;
}

/**
 * Wraps the data in the server's envelope. It takes unknown, so malformed lists can be planned as
 * well.
 */
const history = (data: unknown): Planned => ({ status: 200, body: { message: 'ok', data } });

const list = () => screen.getByTestId('history-list');
/** The rows' labels: name, description and amount, in the order shown. */
const rows = () =>
  screen.queryAllByTestId('transaction-row').map((row) => String(row.props.accessibilityLabel));
/**
 * Splits at a comma followed by a blank, so the name 'MTN Airtime ₦1,500' stays whole.
 */
const rowNames = () => rows().map((label) => label.split(', ')[0]);
/**
 * The result follows this fixed list and not the screen, so it proves which chips are there but
 * not their order. 'Cable TV' has no sale in these tests and must stay out.
 */
const chips = () =>
  ['All', 'Data', 'Airtime', 'Electricity', 'Cable TV', 'Wallet Funding'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );
/**
 * Replaces the whole search text, as changeText does; it does not append to what was there.
 */
const type = (text: string) =>
  go(() => fireEvent.changeText(screen.getByLabelText('Search'), text));
/**
 * Calls the refresh control's handler directly, since the test renderer has no pull gesture.
 */
const pull = () => go(() => list().props.refreshControl.props.onRefresh());

/**
 * Tests lean on these values: 1500 is the beginning of 15000, one amount is text with decimals,
 * and only one sale is of the kind 'Data'.
 */
const sales = [
  makeTransaction({ id: 31, name: 'MTN SME 1GB - 30 Days', amount: 270, transactionType: 'Data' }),
  makeMeterSale({ id: 30, amount: '2000.50' }),
  makeTransaction({
    id: 29,
    name: 'MTN Airtime ₦1,500',
    description: 'MTN airtime for 08061234567',
    amount: 1500,
    transactionType: 'Airtime',
  }),
  makeTransaction({ id: 28, name: 'Top up', amount: 15000, transactionType: 'Wallet Funding' }),
];

beforeEach(() => {
  // The fake timers come first, because setSystemTime works only on the fake clock. Months count
  // from zero, so 11 is December.
  jest.useFakeTimers();
  // Noon on the phone's clock, whatever the zone of the machine.
  jest.setSystemTime(new Date(2026, 11, 23, 12));
});
// Gives the real clock back, so that no fake time outlives its test.
afterEach(() => jest.useRealTimers());

describe('History tab', () => {
  it('shows the rows in the server order, each amount as "₦" and the value as sent', async () => {
    await showHistory(history(sales));
    expect(screen.getByText('Transactions')).toBeOnTheScreen();
    expect(rowNames()).toEqual([
      'MTN SME 1GB - 30 Days',
      'Ikeja Electric Prepaid',
      'MTN Airtime ₦1,500',
      'Top up',
    ]);
    // Within the rows: the day's close above them may show the same sums.
    const shownRows = screen.getAllByTestId('transaction-row');
    // The index pairs each amount with its row. The text '2000.50' keeps its decimals, 1500 gets
    // no thousands separator, and only the wallet funding carries a plus.
    ['₦270', '₦2000.50', '₦1500', '+₦15000'].forEach((amount, index) => {
      expect(within(shownRows[index]).getByText(amount)).toBeOnTheScreen();
    });
  });

  // The third column is the failure text to expect; undefined means that the answer was good and
  // merely empty. A status of 200 is not enough: a body of the wrong shape counts as unreadable.
  it.each<[string, Planned, string | undefined]>([
    ['no connection', { networkError: true }, PROBLEMS.noConnection],
    ['an error status', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    ['an empty list', history([]), undefined],
    ['data that is not a list', history({ transactions: sales }), PROBLEMS.unreadable],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, PROBLEMS.unreadable],
  ])('after %s: no rows, and a failure says so with "Try again"', async (_case, answer, says) => {
    await showHistory(answer);
    expect(screen.getByText('Transactions')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    // With no records there is nothing to filter, so the chips are gone too, and the "No
    // transaction matches" line stays away because no search has missed.
    expect(rows()).toEqual([]);
    expect(chips()).toEqual([]);
    expect(screen.queryByText(/No transaction matches/)).toBeNull();
    // An empty list is no sales; a failure must never read as one.
    if (says) expect(screen.getByText(says)).toBeOnTheScreen();
    // Compares two booleans: the button must be there exactly when a failure text is expected, so
    // the empty list is checked for its absence.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(says !== undefined);
  });

  // Six entries give four rows: null and the bare text are dropped, while the two records that
  // share id 1 are both drawn.
  it('draws any record shape without a throw, missing values empty', async () => {
    await showHistory(
      history([
        null,
        'a line of text',
        { id: 1 },
        { id: 1, name: 'Twin', amount: '12.50', details: 'none', createdAt: 5 },
        { id: { odd: true }, name: 77, description: null, amount: { value: 1 }, details: null },
        makeMeterSale({ id: 2, details: { meter: { token: 482133905712 as never } } }),
      ]),
    );
    // The empty label belongs to the record with nothing but an id. The number 77 is shown as
    // text, and an amount that is an object is left out.
    expect(rows()).toEqual(['', 'Twin, ₦12.50', '77', expect.any(String)]);
    // The pattern leaves the time open; the point is that a token sent as a number does not stop
    // the row from drawing.
    expect(rows()[3]).toMatch(/^Ikeja Electric Prepaid, 45012345678, .*, ₦2000$/);
  });

  it('a row shows the whole number and the time, a failure in red with its word, money added with "+"', async () => {
    await showHistory(
      history([
        makeTransaction({
          name: 'MTN SME 1GB - 30 Days',
          description: 'MTN SME 1GB - 30 Days for 08031234567',
          createdAt: '2026-12-23T09:41:07',
        }),
        makeTransaction({
          name: 'Glo Data 2.9GB - 30 Days',
          description: 'Glo Data 2.9GB - 30 Days for 08051234567: the network did not respond',
          amount: 1000,
          status: 'Failed',
          createdAt: '2026-12-22T18:05:00',
        }),
        makeTransaction({
          name: 'Wallet Funding',
          description: 'Bank transfer to Wema Bank',
          amount: 20000,
          transactionType: 'Wallet Funding',
          createdAt: '2025-12-01T08:00:00',
        }),
      ]),
    );
    // The clock stands at 23 December 2026, so that day's sale shows only 09:41, the one of the
    // day before adds '22 Dec', and the one of 2025 adds its year. From a description such as 'MTN
    // SME 1GB - 30 Days for 08031234567' just the number is left, since the name is already shown;
    // the funding's description has no number and stays whole.
    expect(rows()).toEqual([
      'MTN SME 1GB - 30 Days, 08031234567, 09:41, ₦270',
      'Glo Data 2.9GB - 30 Days, 08051234567, 22 Dec, 18:05, ₦1000, Failed',
      'Wallet Funding, Bank transfer to Wema Bank, 1 Dec 2025, 08:00, +₦20000',
    ]);
    const [sold, failed] = screen.getAllByTestId('transaction-row');
    // Only the name may be cut.
    expect(within(sold).getByText('08031234567').props.numberOfLines).toBeUndefined();
    // An undefined numberOfLines sets no limit, so a long amount wraps instead of being cut.
    expect(within(sold).getByText('₦270').props.numberOfLines).toBeUndefined();
    expect(within(sold).getByText('₦270')).toHaveStyle({ color: color('gray.900') });
    expect(within(failed).getByText('Failed')).toHaveStyle({ color: color('red.600') });
    expect(within(failed).getByText('₦1000')).toHaveStyle({ color: color('red.600') });
  });

  it('searches on the default keyboard, and one press clears the search', async () => {
    await showHistory(history(sales));
    // Undefined means the default keyboard, with letters as well as digits, because the search
    // also takes names.
    expect(screen.getByLabelText('Search').props.keyboardType).toBeUndefined();
    // The clear button exists only while there is text to clear.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Lower-case 'top' finds 'Top up', so the match ignores case.
    await type('top');
    expect(rowNames()).toEqual(['Top up']);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    // Both halves count: the field is emptied and the filter is lifted, which brings all four rows
    // back.
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(rowNames()).toHaveLength(4);
  });

  it('filters as the agent types: a meter number, a reference, an amount; and says when none matches', async () => {
    await showHistory(history(sales));
    await type('45012345678');
    expect(rowNames()).toEqual(['Ikeja Electric Prepaid']);
    await type('elc-20261223');
    expect(rowNames()).toEqual(['Ikeja Electric Prepaid']);
    // The amount matches by part of its digits: '1500' is found in 1500 and in 15000. The name
    // with '1,500' would not match, because of its comma.
    await type('1500');
    expect(rowNames()).toEqual(['MTN Airtime ₦1,500', 'Top up']);
    await type('99999999');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No transaction matches "99999999"')).toBeOnTheScreen();
    // Empty text is no filter, so the full list returns and the line about no match goes.
    await type('');
    expect(rowNames()).toHaveLength(4);
    expect(screen.queryByText(/No transaction matches/)).toBeNull();
  });

  it('offers a chip per kind in first-seen order; a chip and the text combine', async () => {
    await showHistory(
      history([
        ...sales,
        makeTransaction({
          id: 27,
          name: 'Sale 27',
          description: 'Glo 2.9GB for 08051234567',
          transactionType: 'Data',
        }),
      ]),
    );
    // The fifth sale is a second one of the kind 'Data' and must not add a second chip.
    expect(chips()).toEqual(['All', 'Data', 'Airtime', 'Electricity', 'Wallet Funding']);
    // getAllByRole returns the buttons in tree order, which chips() cannot show; the filter drops
    // the rows and the other buttons. The sales run Data, Electricity, Airtime, Wallet Funding,
    // and the chips must follow them after 'All'.
    const order = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) =>
        ['All', 'Data', 'Electricity', 'Airtime', 'Wallet Funding'].includes(label),
      );
    expect(order).toEqual(['All', 'Data', 'Electricity', 'Airtime', 'Wallet Funding']);

    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Data' })));
    expect(rowNames()).toEqual(['MTN SME 1GB - 30 Days', 'Sale 27']);
    expect(screen.getByRole('button', { name: 'Data' })).toBeSelected();
    // 'Sale 27' is made without an amount and gets the default of 270, so both rows of the chosen
    // kind match.
    await type('270');
    expect(rowNames()).toEqual(['MTN SME 1GB - 30 Days', 'Sale 27']);
    await type('08051234567');
    expect(rowNames()).toEqual(['Sale 27']);
    // Going back to 'All' lifts only the kind; the typed number still holds, so one row remains.
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'All' })));
    expect(rowNames()).toEqual(['Sale 27']);
  });

  // The four answers serve the first load and three pulls: a good one, a failed one and a good one
  // again.
  it('a pull reloads the list; a failed reload keeps the rows and says from when they are', async () => {
    const newer = makeTransaction({ id: 32, name: 'Just sold' });
    const { calls } = await showHistory(
      history(sales),
      history([newer, ...sales]),
      { status: 500, body: { message: 'Server down' } },
      history(sales),
    );
    await pull();
    expect(rowNames()[0]).toBe('Just sold');
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // The rows of the second read stay, read at noon on the phone's clock.
    await act(() => jest.advanceTimersByTimeAsync(42 * 60_000));
    // This read fails 42 minutes after the last good one. The five rows are the four sales and the
    // newer one, and the notice names 12:00, the time of the read they came from.
    await pull();
    expect(rowNames()).toHaveLength(5);
    expect(screen.getByText('Could not refresh. Showing the list from 12:00.')).toBeOnTheScreen();
    // With rows to keep, the server's own message is not shown; on a failed first load it is.
    expect(screen.queryByText('Server down')).toBeNull();
    // A failed reload must end the spinner too, or the list would look as if it were still
    // loading.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A good read later ends it.
    await pull();
    // The last answer has four sales and the row of 'Just sold' is gone, so a reload replaces the
    // list and does not merge into it.
    expect(rowNames()).toHaveLength(4);
    expect(screen.queryByText(/Could not refresh/)).toBeNull();
    // Cuts off everything before the path, so the check does not depend on the server's address.
    expect(calls.map((call) => call.url.replace(/^.*\/api/, '/api'))).toEqual(
      Array(4).fill('/api/v1/agent/transactions'),
    );
  });

  it('a row opens its receipt with a copy of the record; back and tab returns refetch nothing', async () => {
    const { calls } = await showHistory(history(sales));
    await go(() =>
      fireEvent.press(screen.getByRole('button', { name: /^Ikeja Electric Prepaid/ })),
    );
    // The meter sale is the second record, sales[1]; the whole record must arrive, not only the
    // fields that its row shows.
    expect(JSON.parse(screen.getByTestId('receipt-params').props.children)).toEqual(sales[1]);
    await go(() => navigation.goBack());
    await go(() => navigation.navigate('Dashboard', { screen: 'Home' }));
    await go(() => navigation.navigate('Dashboard', { screen: 'History' }));
    expect(rowNames()).toHaveLength(4);
    // The one call is the first load: neither closing the receipt nor returning to the tab has
    // read the list again.
    expect(calls).toHaveLength(1);
  });

  // The last column is the total number of reads, the first load included, so 2 means one more
  // read. Two sales still cost a single read.
  it.each([
    [
      'two sales made elsewhere',
      () => {
        // The loop variable goes to saleRecord as its second argument, which gives the two
        // otherwise equal sales different values.
        for (const at of [1, 2]) {
          appStore.dispatch(
            recordSale(
              saleRecord({ service: 'airtime', number: '08031234567', amount: '100' }, at),
            ),
          );
        }
      },
      2,
    ],
    ['a funding', () => appStore.dispatch(markHistoryStale()), 2],
    ['nothing new', () => undefined, 1],
  ])(
    'after %s the tab reads the list as it comes into view, once',
    async (_case, change, reads) => {
      // The second answer is planned in all three cases; after 'nothing new' it must stay unused.
      const newer = makeTransaction({ id: 32, name: 'Just sold' });
      const { calls } = await showHistory(history(sales), history([newer, ...sales]));
      await go(() => navigation.navigate('Dashboard', { screen: 'Home' }));
      act(change);
      await settle();
      // Out of view, nothing is read.
      expect(calls).toHaveLength(1);
      // The tab comes into view twice. The first return reads the list if it was stale, and the
      // second must find it fresh and read nothing.
      await go(() => navigation.navigate('Dashboard', { screen: 'History' }));
      await go(() => navigation.navigate('Dashboard', { screen: 'Home' }));
      await go(() => navigation.navigate('Dashboard', { screen: 'History' }));
      expect(calls).toHaveLength(reads);
      // A count alone would pass if the answer were ignored, so the new row must also be on top.
      if (reads === 2) expect(rowNames()[0]).toBe('Just sold');
    },
  );

  it('the refresh button reads the list anew, for a browser that cannot pull', async () => {
    const newer = makeTransaction({ id: 32, name: 'Just sold' });
    const { calls } = await showHistory(history(sales), history([newer, ...sales]));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(rowNames()[0]).toBe('Just sold');
    expect(calls).toHaveLength(2);
  });

  it('shows the first load as loading, slow after 5 s; a failure in its place, whose "Try again" reads again', async () => {
    // Starts as a no-op and becomes the promise's resolve once the request is made, so the test
    // decides when the answer lands.
    let fail: (response: Response) => void = () => undefined;
    const { calls } = await showHistory(
      () => new Promise<Response>((resolve) => (fail = resolve)),
      history(sales),
    );
    // Only the 100 ms of settle have passed and the answer is pending, so the tab is loading but
    // not yet slow.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
    // With the 100 ms already gone, this carries the wait past the 5 second mark.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText(SLOW_LINE_TEXT)).toBeOnTheScreen();
    // The async act lets the promise chain behind the answer run before the checks. The message in
    // the body, 'down', is what the tab must show.
    await act(async () => fail(new Response('{"message":"down"}', { status: 500 })));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
    expect(screen.getByText('down')).toBeOnTheScreen();
    expect(rows()).toEqual([]);

    // Uses the second planned answer; the failure text must leave when the rows arrive.
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(rowNames()).toHaveLength(4);
    expect(screen.queryByText('down')).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it('mounts a few dozen rows of a history of 5,000', async () => {
    // The ids run from 5000 down to 1, so the last entry is the oldest sale.
    const many = Array.from({ length: 5000 }, (_, i) => makeTransaction({ id: 5000 - i }));
    await showHistory(history(many));
    const mounted = rows().length;
    expect(mounted).toBeGreaterThan(0);
    // The upper bound fails if the list ever mounts all its rows at once; the lower one rules out
    // passing with an empty screen.
    expect(mounted).toBeLessThanOrEqual(40);
    // The first screenful comes first; the whole list follows, down to the oldest sale.
    await type(String(many[4999].ref));
    // The oldest sale is found although its row was not among those first mounted, so the search
    // runs over the records and not over the drawn rows.
    expect(rows()).toHaveLength(1);
    expect(rowNames()).toEqual([many[4999].name]);
  });
});

describe("History tab: the day's close", () => {
  // A fixed instant in UTC, because the records below are stamped in UTC by toISOString.
  const noon = new Date('2026-12-23T12:00:00Z');
  // Gives the instant so many minutes before noon: at(5) is 11:55 UTC, and at(60 * 24) is noon of
  // the day before.
  const at = (minutes: number) => new Date(noon.getTime() - minutes * 60_000).toISOString();
  // Two sales of 500, one as text and one as a number, a funding, and a sale from the day before
  // that must not count.
  const day = [
    makeTransaction({ transactionType: 'Airtime', amount: '500', createdAt: at(5) }),
    makeTransaction({ transactionType: 'Airtime', amount: 500, createdAt: at(20) }),
    makeTransaction({ transactionType: 'Wallet Funding', amount: '10000', createdAt: at(60) }),
    makeTransaction({ transactionType: 'Data', amount: 270, createdAt: at(60 * 24) }),
  ];

  // Runs after the outer beforeEach, so the fake clock is already in place and this time replaces
  // the one set there. mockClear forgets earlier calls but keeps the default answer.
  beforeEach(() => {
    jest.setSystemTime(noon);
    jest.mocked(shareText).mockClear();
  });

  it('sums the whole loaded list for today, above the rows, and shares it as text', async () => {
    await showHistory(history(day));
    const card = screen.getByTestId('day-close');
    // The two airtime sales count, 500 + 500 = 1000. The funding is summed on its own line, and
    // the 270 of the day before is left out.
    expect(within(card).getByLabelText('Sales: 2')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Sold: ₦1000')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Money added: ₦10000')).toBeOnTheScreen();
    // The kind chips and the search narrow the rows, not the day.
    await type('0803');
    // No sale of today is of this kind, yet the shared text must still hold the full day.
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Data' })));
    await go(() =>
      fireEvent.press(within(card).getByRole('button', { name: "Share Day's Report" })),
    );
    // Matches only this run of lines, so the rest of the text may change without breaking the
    // test.
    expect(shareText).toHaveBeenCalledWith(
      'Day close',
      expect.stringContaining(
        'Sales: 2 sales, ₦1000\nMoney added: ₦10000\nEarned: ₦460\nAirtime: 2 sales, ₦1000',
      ),
    );
  });

  it.each([
    ['copied', 'info', 'Day close copied'],
    ['downloaded', 'info', 'Day close saved as a text file'],
    ['failed', 'error', 'The day close could not be shared'],
  ] as const)('says when the text was %s instead of shared', async (outcome, kind, message) => {
    // Holds for the next call only; after it the mock answers 'shared' again.
    jest.mocked(shareText).mockResolvedValueOnce(outcome);
    await showHistory(history(day));
    await go(() => fireEvent.press(screen.getByRole('button', { name: "Share Day's Report" })));
    // The kind picks the toast method: a copy or a saved file is reported as information, a
    // failure as an error.
    expect(toast[kind]).toHaveBeenCalledWith(message);
  });

  // Without records there is nothing to sum, and the card is left out rather than shown with
  // zeros.
  it.each<[string, Planned]>([
    ['a failed load', { status: 500, body: { message: 'Server down' } }],
    ['an empty list', history([])],
  ])('shows no card after %s', async (_, answer) => {
    await showHistory(answer);
    expect(screen.queryByTestId('day-close')).toBeNull();
  });

  it('sums the whole of a long history, not its first screenful', async () => {
    // 600 sales are far more than the list mounts at first, so a sum over the drawn rows would
    // come out too low. The right one is 600 times 100, or 60000.
    const many = Array.from({ length: 600 }, () =>
      makeTransaction({ transactionType: 'Airtime', amount: 100, createdAt: at(30) }),
    );
    await showHistory(history(many));
    expect(screen.getByLabelText('Sales: 600')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sold: ₦60000')).toBeOnTheScreen();
  });

  it('follows a pull to refresh', async () => {
    await showHistory(
      history(day),
      history([
        ...day,
        makeTransaction({ transactionType: 'Airtime', amount: 100, createdAt: at(1) }),
      ]),
    );
    // The second answer adds one airtime sale of 11:59 UTC, so the count goes from 2 to 3 without
    // a new mount.
    await pull();
    expect(screen.getByLabelText('Sales: 3')).toBeOnTheScreen();
  });
});
