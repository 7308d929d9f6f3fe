/*
 * Checks the category lists of the purchase screens inside a real store and navigator, with stub
 * screens for home and the checkouts. `showList` fills the store, mounts one list above home and
 * waits for its cells. A test then presses a row, and the checkout stub prints the selection it
 * was handed, which shows both the route and its params. Fake timers run throughout, because the
 * list draws its cells on a timer.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { sampleCatalogue } from '../../../test/catalogue';
import type { CategorySelection } from '@/screens/routes';
import { ThemeProvider } from '@/ui/theme';
import { GET_SERVICES } from '@/state/actions';
import { createStore } from '@/state/store';

import { AirtimeScreen } from './AirtimeScreen';
import { CableSubScreen } from './CableSubScreen';
import { DataScreen } from './DataScreen';
import { ElectricityScreen } from './ElectricityScreen';
import { ResultCheckScreen } from './ResultCheckScreen';

const Stack = createNativeStackNavigator();

// What a checkout screen was handed, in a line a test can read.
function Checkout({ route }: { route: { name: string; params: { category: CategorySelection } } }) {
  // `data` is a list of records for some kinds and a single record for others; the printed ids
  // keep the difference, as in `[1,5]` against `6`. A missing image prints as "-", an empty one as
  // nothing.
  const { type, imageUrl, data } = route.params.category;
  const ids = Array.isArray(data) ? data.map((record) => record.id) : data.id;
  return <Text>{`${route.name} ${type} ${imageUrl ?? '-'} ${JSON.stringify(ids)}`}</Text>;
}

const HomeStub = () => <Text>route:Home</Text>;

/**
 * Every route a list may open is registered, whichever list is under test, so that `navigate`
 * finds its target.
 */
const checkouts = [
  'DataCheckout',
  'AirtimeCheckout',
  'ElectricityCheckout',
  'CableCheckout',
  'ResultCheckCheckout',
];

// The list lays out its cells on its own 50 ms batching timer; it runs inside act so no
// update escapes the test.
const settle = () =>
  act(async () => {
    // 100 ms is well past the 50 ms batch, so the cells due are drawn.
    await jest.advanceTimersByTimeAsync(100);
  });

// `settle` depends on these: it can only advance fake timers. The real ones are put back after
// each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts with home beneath the list, so going back has somewhere to land. The catalogue is typed
 * loosely to let a test pass malformed entries.
 */
async function showList(
  name: string,
  Screen: ComponentType,
  catalogue: unknown[] = sampleCatalogue,
) {
  // A new store for each call, filled before rendering, so no catalogue carries over from another
  // test.
  const store = createStore();
  store.dispatch(GET_SERVICES(catalogue as never));
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer initialState={{ routes: [{ name: 'Home' }, { name }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeStub} />
            <Stack.Screen name={name} component={Screen} />
            {checkouts.map((checkout) => (
              <Stack.Screen key={checkout} name={checkout} component={Checkout as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await settle();
  // Handed back so that a test can change the catalogue while the list is on screen.
  return store;
}

/**
 * The labels of the buttons in display order, without the header's back button.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel)
    .filter((label) => label !== 'Go back');

describe('category lists', () => {
  // Each case gives the route name, the screen, the expected rows, the row to press and the text
  // its checkout prints. "MTN SME" stands for two records, 1 and 5, in one row, whereas airtime
  // shows "MTN" twice, one row for each record. That is why the airtime case presses "Glo": a
  // lookup by "MTN" would find two buttons and throw.
  it.each<[string, ComponentType, string[], string, string]>([
    [
      'Data',
      DataScreen,
      ['MTN SME', 'Glo'],
      'MTN SME',
      'DataCheckout MTN SME https://img/mtn.png [1,5]',
    ],
    ['AirtimeToCash', DataScreen, ['MTN SME', 'Glo'], 'Glo', 'DataCheckout Glo  [3]'],
    ['Airtime', AirtimeScreen, ['MTN', 'Glo', 'MTN'], 'Glo', 'AirtimeCheckout Glo - 6'],
    [
      'Electricity',
      ElectricityScreen,
      ['Ikeja Electric'],
      'Ikeja Electric',
      'ElectricityCheckout Ikeja Electric https://img/ikeja.png 8',
    ],
    [
      'CableSub',
      CableSubScreen,
      ['DSTV', 'GOTV'],
      'DSTV',
      'CableCheckout DSTV https://img/dstv.png [9,11]',
    ],
    [
      'ResultCheck',
      ResultCheckScreen,
      ['WAEC'],
      'WAEC',
      'ResultCheckCheckout WAEC https://img/waec.png [12]',
    ],
  ])(
    '%s lists its rows and opens the checkout with the chosen one',
    async (name, Screen, titles, pick, opened) => {
      await showList(name, Screen);
      expect(screen.getByText('Select Category')).toBeOnTheScreen();
      expect(rowTitles()).toEqual(titles);
      fireEvent.press(screen.getByRole('button', { name: pick }));
      expect(screen.getByText(opened)).toBeOnTheScreen();
    },
  );

  // The titles are equal, so only the image and the id 7 prove that the pressed row's own record
  // was passed on.
  it('presses the second of two rows with one title and opens that record', async () => {
    await showList('Airtime', AirtimeScreen);
    fireEvent.press(screen.getAllByRole('button', { name: 'MTN' })[1]);
    expect(screen.getByText('AirtimeCheckout MTN https://img/mtn2.png 7')).toBeOnTheScreen();
  });

  it('shows the globe frame for a row without an image', async () => {
    await showList('CableSub', CableSubScreen);
    const dstv = screen.getByRole('button', { name: 'DSTV' });
    const gotv = screen.getByRole('button', { name: 'GOTV' });
    expect(within(dstv).getByTestId('category-avatar-image')).toBeOnTheScreen();
    expect(within(gotv).getByTestId('category-avatar-globe')).toBeOnTheScreen();
  });

  it('starts with the header alone and fills in when the catalogue arrives', async () => {
    // An empty catalogue stands for a list opened before the services have loaded.
    const store = await showList('Data', DataScreen, []);
    expect(rowTitles()).toEqual([]);
    act(() => {
      store.dispatch(GET_SERVICES(sampleCatalogue));
    });
    // The dispatch alone is not enough: the new cells appear only after the list's timer has run.
    await settle();
    expect(rowTitles()).toEqual(['MTN SME', 'Glo']);
  });

  it('goes back one screen from its header', async () => {
    await showList('Electricity', ElectricityScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('route:Home')).toBeOnTheScreen();
  });

  it('skips entries of the wrong shape', async () => {
    // Null, a bare string and an object with nothing but a service name are each dropped without
    // disturbing the valid rows after them.
    await showList('Data', DataScreen, [null, 'Data', { service: 'Data' }, ...sampleCatalogue]);
    expect(rowTitles()).toEqual(['MTN SME', 'Glo']);
  });
});
