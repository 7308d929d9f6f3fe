/*
 * Checks that slices loaded after a store was made still reach it, and that a change of session
 * empties the sales in doubt. The import above the tests is of a type only, so it loads no module;
 * the real ones are imported inside the test, in the order that matters.
 */
import type { SaleInDoubt } from './doubtReducer';

const inDoubt: SaleInDoubt = {
  id: 1,
  sale: { service: 'airtime', number: '08031234567', kobo: 500_00 },
  pressedAt: 0,
  state: 'checking',
  found: [],
  left: false,
  later: 0,
};

describe('the late slices', () => {
  it('join the stores made before their modules are read, and the sales in doubt go with each session', async () => {
    // A fresh registry: the store's module read, as at start-up, none of the late slices' yet.
    jest.resetModules();
    const actions = await import('./actions');
    const { createStore } = await import('./store');
    const early = createStore();
    expect(early.getState()).not.toHaveProperty('doubt');
    expect(early.getState()).not.toHaveProperty('serverData');

    // As the signed-in screens read them.
    await import('./doubtReducer');
    await import('./serverData');

    // `early` got the slices when their modules were read, while the second store takes them as it
    // is created.
    for (const store of [early, createStore()]) {
      expect(store.getState()).toHaveProperty('serverData');
      expect(store.getState().doubt).toEqual({ sales: [] });
      for (const change of [
        actions.USER_LOGOUT(),
        actions.AUTH_ERROR(),
        actions.LOGIN_SUCCESS({ user: {}, token: 't' }),
        actions.REGISTER_SUCCESS({ user: {}, token: 't' }),
      ]) {
        store.dispatch(actions.SALE_IN_DOUBT(inDoubt));
        // The previous change emptied the list, so the sale is put in afresh and seen to be there;
        // otherwise the empty list below would prove nothing.
        expect(store.getState().doubt.sales).toHaveLength(1);
        store.dispatch(change);
        expect(store.getState().doubt.sales).toEqual([]);
      }
    }
  });
});
