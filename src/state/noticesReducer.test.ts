/*
 * Checks that a sign-out or a sign-in empties the notices while the wallet balance stays in the
 * store.
 */
import { stubFetch } from '../../test/fetchStub';

import { GET_BALANCE, LOGIN_SUCCESS, USER_LOGOUT } from './actions';
import { createStore } from './store';
import { getAllNotices } from './thunks';

describe('the notices', () => {
  it.each([
    ['a sign-out', USER_LOGOUT()],
    ['a sign-in', LOGIN_SUCCESS({ user: {}, token: 'tok-2' })],
  ])('go with the session at %s; the balance stays', async (_change, change) => {
    const store = createStore();
    // The bare 3 is not a record: only the object is expected in the state, so such entries must
    // be dropped before the reducer, which stores its payload unchanged.
    stubFetch({ status: 200, body: { data: [{ id: 1, title: 'Welcome', subtitle: 'Hi' }, 3] } });
    await store.dispatch(getAllNotices());
    store.dispatch(GET_BALANCE({ availableBalance: 50 }));
    expect(store.getState().notices.notices).toEqual([{ id: 1, title: 'Welcome', subtitle: 'Hi' }]);
    store.dispatch(change);
    expect(store.getState().notices.notices).toEqual([]);
    expect(store.getState().wallet.availableBalance).toBe(50);
  });
});
