/*
 * Checks which reads are sent again when the network returns, by rendering small components over a
 * fresh store with a fake connection and a stubbed fetch. Each test first lets a read fail or be
 * answered, then flips the connection off and on and compares the number of requests with the
 * count before. Reads still waiting for an answer are expected once more, answered ones only while
 * their screen asks for them. Where the answer changes, the fetch mock is swapped before the
 * connection returns, because the return itself sends the reads.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { connectionFake } from '../../test/connectionFake';
import { stubFetch } from '../../test/fetchStub';
import { freshAppStore } from '../../test/renderScreen';
import { makeSale } from '../../test/sales';
import { OFFLINE_TEXT, OfflineBanner } from '@/components/OfflineBanner';

import { useBalanceOnReturn, useConnected } from './connection';
import { useHistory } from './history';
import { useBankAccounts } from './serverData';
import type { RootState } from './store';
import { getAllNotices, getAllServices, getUserWallet } from './thunks';

// What a signed-in screen holds: the banner over it and a list read through the layer.
function SignedIn() {
  const connected = useConnected();
  // Mounting this sends the first read, and staying mounted keeps the list held, which is what
  // lets a return read it again.
  const { records } = useHistory();
  return (
    <>
      <Text>{records ? `${records.length} rows` : 'no rows'}</Text>
      <OfflineBanner offline={!connected} />
    </>
  );
}

/**
 * Lets promise work already queued, and the renders it causes, finish inside `act`. It waits for
 * no timer, so tests that depend on one use `waitFor` or a real delay.
 */
const settle = () => act(async () => {});
const historyCalls = (calls: { url: string }[]) =>
  calls.filter((call) => call.url.endsWith('/transactions')).length;

// The fake is shared by all the tests here, so a connection left off by one would otherwise carry
// into the next.
beforeEach(() => connectionFake.reset());

describe('offline and back', () => {
  it('shows the banner while offline, and reads a failed list again on return', async () => {
    const { calls, fetchMock } = stubFetch({ networkError: true });
    render(
      <Provider store={freshAppStore()}>
        <SignedIn />
      </Provider>,
    );
    // Three tries, none answered: the list has failed.
    await waitFor(() => expect(historyCalls(calls)).toBe(3));
    // The third request being sent does not mean its failure is noted yet; the return must come
    // after that, or it would find nothing to make again.
    await settle();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => connectionFake.set(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByText('no rows')).toBeTruthy();

    // A new Response is built for each call because a body can be read only once.
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify({ data: [makeSale({ id: 1 })] }), { status: 200 }),
    );
    act(() => connectionFake.set(true));
    await settle();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText('1 rows')).toBeTruthy();
    // Three failed tries and one answered read make 4; counting every request also shows that the
    // return sent nothing else.
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('reads nothing again on "connected" while connected (Wi-Fi to mobile data), once on a return', async () => {
    const { calls, fetchMock } = stubFetch({ networkError: true });
    render(
      <Provider store={freshAppStore()}>
        <SignedIn />
      </Provider>,
    );
    await waitFor(() => expect(historyCalls(calls)).toBe(3));
    await settle();
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify({ data: [makeSale({ id: 1 })] }), { status: 200 }),
    );
    // Counts from the mock's own calls, which go on being recorded after `mockImplementation`
    // swaps the answer.
    const sent = () => historyCalls(fetchMock.mock.calls.map(([url]) => ({ url: String(url) })));
    // `useConnected` starts out as connected, so neither of these is a change from offline and the
    // count stays at 3.
    act(() => connectionFake.set(true));
    act(() => connectionFake.set(true));
    await settle();
    expect(sent()).toBe(3);

    // Only the first `true` after the `false` is a return: it sends one read, 3 + 1 = 4, and the
    // second finds the connection already back.
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    act(() => connectionFake.set(true));
    await settle();
    expect(sent()).toBe(4);
    expect(screen.getByText('1 rows')).toBeTruthy();
  });

  it('reads nothing again on return when nothing failed', async () => {
    const { calls } = stubFetch({ status: 200, body: { data: [makeSale({ id: 1 })] } });
    render(
      <Provider store={freshAppStore()}>
        <SignedIn />
      </Provider>,
    );
    await settle();
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    await settle();
    expect(historyCalls(calls)).toBe(1);
  });

  it('reads a failed list again only while a screen still holds it', async () => {
    const { fetchMock } = stubFetch({ networkError: true });
    // Kept in a variable because the rerender below must pass the same store, or the cache under
    // test would be replaced.
    const store = freshAppStore();
    function AddMoney() {
      useBankAccounts();
      return null;
    }
    const view = render(
      <Provider store={store}>
        <Watch />
        <AddMoney />
      </Provider>,
    );
    const banksCalls = () => fetchMock.mock.calls.filter(([url]) => url.endsWith('/banks')).length;
    await waitFor(() => expect(banksCalls()).toBe(3));
    // The agent leaves "AddMoney": its accounts are dropped with it.
    view.rerender(
      <Provider store={store}>
        <Watch />
      </Provider>,
    );
    // RTK Query removes an entry nobody holds from a timer, so a real wait is needed before the
    // network returns; `settle` alone would not let it run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ data: [] })));
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    await settle();
    expect(banksCalls()).toBe(3);
  });
});

describe('reads kept outside the cache', () => {
  it('makes the balance again on return when it got no answer, and only once', async () => {
    const store = freshAppStore();
    const { fetchMock } = stubFetch({ networkError: true });
    render(
      <Provider store={store}>
        <Balance />
      </Provider>,
    );
    await act(async () => {
      await store.dispatch(getUserWallet());
    });
    // Taken as the base, so the test does not depend on how many tries the failed read makes.
    const sent = fetchMock.mock.calls.length;
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify({ data: { availableBalance: 75 } }), { status: 200 }),
    );
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    await settle();
    expect(store.getState().wallet.availableBalance).toBe(75);
    // The first return took the read off the waiting list and it was answered, so this second one
    // must add no request.
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    await settle();
    // History is not held by a screen here; only the balance was waiting.
    expect(fetchMock).toHaveBeenCalledTimes(sent + 1);
  });

  // Each row gives the name for the title, the thunk to load, the list the server answers with and
  // where the state holds it.
  it.each([
    [
      'catalogue',
      getAllServices,
      [{ id: 7, service: 'Data' }],
      (state: RootState) => state.services.services,
    ],
    [
      'notices',
      getAllNotices,
      [{ id: 7, title: 'Welcome' }],
      (state: RootState) => state.notices.notices,
    ],
  ])(
    'makes the %s again on return when they got no answer, and only once',
    async (_read, load, list, held) => {
      const store = freshAppStore();
      const { fetchMock } = stubFetch({ networkError: true });
      render(
        <Provider store={store}>
          <Balance />
        </Provider>,
      );
      await act(async () => {
        await store.dispatch(load());
      });
      const sent = fetchMock.mock.calls.length;
      fetchMock.mockImplementation(
        async () => new Response(JSON.stringify({ data: list }), { status: 200 }),
      );
      for (let back = 0; back < 2; back += 1) {
        act(() => connectionFake.set(false));
        act(() => connectionFake.set(true));
        await settle();
      }
      expect(held(store.getState())).toEqual(list);
      expect(fetchMock).toHaveBeenCalledTimes(sent + 1);
    },
  );

  it('reads the balance at each return while Home is in view, answered or not, once each', async () => {
    const store = freshAppStore();
    const balance = (naira: number) =>
      new Response(JSON.stringify({ data: { availableBalance: naira } }), { status: 200 });
    const { fetchMock } = stubFetch({ status: 200, body: { data: { availableBalance: 50 } } });
    const { rerender } = render(
      <Provider store={store}>
        <Balance onHome />
      </Provider>,
    );
    await act(async () => {
      await store.dispatch(getUserWallet());
    });
    // The agent funded the wallet from the bank app while the phone had no network.
    fetchMock.mockImplementation(async () => balance(80));
    // Nothing failed here: the read goes out only because `onHome` registered it for every return,
    // giving 1 + 1 = 2 requests.
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    await settle();
    expect(store.getState().wallet.availableBalance).toBe(80);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Off Home, a return reads nothing that did not fail.
    rerender(
      <Provider store={store}>
        <Balance />
      </Provider>,
    );
    // Dropping `onHome` ran the effect's cleanup, which removed the balance from the reads made at
    // each return.
    act(() => connectionFake.set(false));
    act(() => connectionFake.set(true));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

/** The watch on the network, as the signed-in stack holds it. */
function Watch() {
  useConnected();
  return null;
}

/**
 * Reads nothing on mount, so tests dispatch the first read themselves and every later request
 * comes from a return.
 */
function Balance({ onHome = false }: { onHome?: boolean }) {
  useConnected();
  useBalanceOnReturn(onHome);
  return null;
}
