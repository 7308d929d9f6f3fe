import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { stubFetch } from '../../test/fetchStub';
import { freshAppStore } from '../../test/renderScreen';

import { useBankAccounts, useContacts, useDiscount, useHistoryList } from './serverData';

const settle = () => act(async () => {});

describe("the lists' hooks", () => {
  // Two screens that read a list, opened one after the other while the first one's list is still
  // held: the history is read once for the session, the others at each opening.
  it.each([
    ['the contacts', 2, useContacts, '/contact'],
    ['the bank accounts', 2, useBankAccounts, '/banks'],
    ['the discount', 2, useDiscount, '/discount'],
    ['the history', 1, () => useHistoryList({ skip: false }), '/transactions'],
  ])('%s: two openings read it %i time(s)', async (_list, reads, useList, path) => {
    const store = freshAppStore();
    const { calls } = stubFetch({ status: 200, body: { data: [] } });
    function Reader() {
      useList();
      return null;
    }
    for (let opening = 0; opening < 2; opening += 1) {
      const view = render(
        <Provider store={store}>
          <Reader />
        </Provider>,
      );
      await settle();
      view.unmount();
    }
    expect(calls.filter((call) => call.url.endsWith(path))).toHaveLength(reads);
  });
});
