import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore } from '../../../test/renderScreen';
import type { SignedInParamList } from '@/screens/routes';
import { serverData } from '@/state/serverData';
import { ThemeProvider } from '@/ui/theme';

import { PROBLEMS } from '@/api/client';

import { ACCOUNTS_FAILED, AddMoneyScreen } from './AddMoneyScreen';
import { BankAccountListScreen, NO_ACCOUNTS } from './BankAccountListScreen';

/**
 * Reads the cache entry of the banks query straight from the store, without subscribing, so
 * looking at it does not keep the entry alive. Undefined means that no accounts are held.
 */
const heldBanks = (state: unknown) => serverData.endpoints.banks.select()(state as never).data;

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
// Keeps the module's real exports and replaces `plainToast` alone.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), plainToast: jest.fn() }));

/**
 * One fee is a number and the other a string, so the fee sentence is tested for both forms. The
 * shared account name is why the list test expects that text twice.
 */
const BANKS = [
  {
    id: 1,
    account_number: '7831400137',
    account_name: 'Kolvane - Demo',
    bank_name: 'Wema Bank',
    fee: 50,
  },
  {
    id: 2,
    account_number: '5031400137',
    account_name: 'Kolvane - Demo',
    bank_name: 'Moniepoint MFB',
    fee: '25',
  },
];

const Stack = createNativeStackNavigator<SignedInParamList>();

/**
 * Prints the route name and its params as JSON, so a test can check the navigation by one exact
 * string.
 */
function Params({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * `HANG` is recognised by identity and swapped for a promise whose resolver is kept, so the test
 * can answer later. For other plans `answerNow` has no effect.
 */
async function showAddMoney(answer: Planned, { store = freshAppStore() } = {}) {
  let answerNow: (response: Response) => void = () => undefined;
  const planned: Planned =
    answer === HANG ? () => new Promise<Response>((resolve) => (answerNow = resolve)) : answer;
  const { calls } = stubFetch(planned);
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AddMoney" component={AddMoneyScreen} />
            <Stack.Screen name="BankAccountList" component={BankAccountListScreen} />
            <Stack.Screen name="SSRender" component={Params} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // An empty async act lets the stubbed answer and the state updates it causes run before the test
  // looks at the screen.
  await act(async () => {});
  // Reads the variable when called, so the resolver used is that of the latest request.
  return { calls, answerNow: (r: Response) => act(async () => answerNow(r)) };
}

/**
 * Has to stand above the `describe` block, whose case table reads it while the module loads.
 * `showAddMoney` reads it later, when a test runs.
 */
const HANG: Planned = () => new Promise<Response>(() => undefined);
const ok = (data: unknown) => ({ status: 200, body: { message: 'Bank accounts', data } });

/**
 * `Bank Transfer` matches that name alone or followed by a comma and a space, but not a longer
 * name such as `Bank Transfers`. The name goes into the pattern unescaped, so one with brackets or
 * a plus sign would need escaping.
 */
async function press(name: string) {
  // Each option's name goes on with the line under its title.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}(, |$)`) }));
  await act(async () => {});
}

describe('AddMoney', () => {
  it('lists the two ways to fund and loads the accounts once', async () => {
    const { calls } = await showAddMoney(ok(BANKS));
    expect(screen.getByText('Add Money')).toBeTruthy();
    expect(screen.getByText('Add money from bank app or internet banking')).toBeTruthy();
    expect(screen.getByText('Add money from a atm card or account')).toBeTruthy();
    expect(calls.map((call) => call.url)).toEqual([
      expect.stringMatching(/\/api\/v1\/agent\/banks$/),
    ]);
  });

  it('"Bank Transfer" shows each account with its rows and fee sentence', async () => {
    await showAddMoney(ok(BANKS));
    await press('Bank Transfer');
    expect(screen.getByText('Automated Bank Funding')).toBeTruthy();
    expect(
      screen.getByText('Pay into the account below your wallet will be funded automatically'),
    ).toBeTruthy();
    for (const bank of BANKS) {
      expect(screen.getByText(bank.account_number)).toBeTruthy();
      expect(screen.getByText(bank.bank_name)).toBeTruthy();
    }
    expect(screen.getAllByText('Kolvane - Demo')).toHaveLength(2);
    expect(screen.getAllByText('Account Number')).toHaveLength(2);
    // One chip per account: only the account number is copied.
    expect(screen.getAllByRole('button', { name: /^Copy / })).toHaveLength(2);
    expect(screen.getByText('You will be charge 50 Naira for deposit')).toBeTruthy();
    expect(screen.getByText('You will be charge 25 Naira for deposit')).toBeTruthy();
  });

  it('copying the first account changes only its chip', async () => {
    await showAddMoney(ok(BANKS));
    await press('Bank Transfer');
    // The chips are read in the same turn as the press, so the chip's timer cannot have run
    // however slow the machine: no clock to fake, and none that moves by itself.
    fireEvent.press(screen.getAllByRole('button', { name: 'Copy Account Number' })[0]);
    const chips = screen.getAllByRole('button', { name: 'Copy Account Number' });
    expect(within(chips[0]).getByText('Copied')).toBeTruthy();
    expect(within(chips[1]).getByText('Copy')).toBeTruthy();
  });

  // The last case is a 200 answer whose `data` is an object around the list, so success by status
  // is not enough for accounts to show.
  it.each([
    ['has not answered yet', HANG],
    ['failed', { status: 500, body: { message: 'Down', data: null } }],
    ['could not connect', { networkError: true } as const],
    ['sent no list', ok({ banks: BANKS })],
  ])(
    'when the accounts request %s, "Bank Transfer" shows no account, and says so',
    async (_case, answer) => {
      await showAddMoney(answer);
      await press('Bank Transfer');
      expect(screen.getByText('Automated Bank Funding')).toBeTruthy();
      expect(screen.queryByText('Account Number')).toBeNull();
      expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
    },
  );

  it('says when the accounts failed, with "Try again" that loads them', async () => {
    const { calls } = await showAddMoney({ networkError: true });
    expect(screen.getByText(ACCOUNTS_FAILED)).toBeTruthy();
    expect(screen.getByText(PROBLEMS.noConnection)).toBeTruthy();
    // The new stub is in place before the press, so the retry gets the accounts. It keeps its own
    // call list, which is why `calls` below still counts the first stub's requests.
    stubFetch(ok(BANKS));
    await press('Try again');
    expect(screen.queryByText(ACCOUNTS_FAILED)).toBeNull();
    await press('Bank Transfer');
    expect(screen.getAllByText('Account Number')).toHaveLength(2);
    // Three tries of the first read for want of an answer; the press made one more.
    expect(calls).toHaveLength(3);
  });

  it('a new visit starts without the accounts of the last one and loads its own', async () => {
    const store = freshAppStore();
    await showAddMoney(ok(BANKS), { store });
    screen.unmount();
    // The accounts leave the store on a timer of their own once no screen holds them: wait
    // for that, not for a turn that a busy machine may take before the timer's.
    await waitFor(() => expect(heldBanks(store.getState())).toBeUndefined());
    // The second visit shares the store but its request stays unanswered, so accounts on screen
    // could come from nowhere but the first visit. The single call shows that it asked again.
    const { calls } = await showAddMoney(HANG, { store });
    expect(calls).toHaveLength(1);
    await press('Bank Transfer');
    expect(screen.queryByText('Account Number')).toBeNull();
  });

  it('the list shown does not fill in when the answer comes later', async () => {
    const late = await showAddMoney(HANG);
    await press('Bank Transfer');
    // Answers the request that was left hanging, after the list has already been opened.
    await late.answerNow(new Response(JSON.stringify(ok(BANKS).body), { status: 200 }));
    expect(screen.queryByText('Account Number')).toBeNull();
    // "AddMoney" below did take the answer: a new choice carries it.
    await press('Go back');
    await press('Bank Transfer');
    expect(screen.getAllByText('Account Number')).toHaveLength(2);
  });

  // Success and failure lead to the same page, since paying by card does not need the accounts.
  it.each([
    ['answered', ok(BANKS)],
    ['failed', { networkError: true } as const],
  ])('"Card / Bank Account" opens the fund page when the accounts request %s', async (_c, a) => {
    await showAddMoney(a);
    await press('Card / Bank Account');
    expect(screen.getByText('route:SSRender {"path":"fund"}')).toBeTruthy();
  });
});
