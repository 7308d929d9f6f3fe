describe('the late slices', () => {
  it('join the stores made before their modules are read, and the sales go with each session', async () => {
    // A fresh registry: the store's module read, as at start-up, none of the late slices' yet.
    jest.resetModules();
    const actions = await import('./actions');
    const { createStore } = await import('./store');
    const early = createStore();
    expect(early.getState()).not.toHaveProperty('sales');
    expect(early.getState()).not.toHaveProperty('serverData');

    // As the signed-in screens read them.
    const { SALE_ANSWERED, SALE_SENT } = await import('./saleState');
    await import('./sales');
    await import('./serverData');

    for (const store of [early, createStore()]) {
      expect(store.getState()).toHaveProperty('serverData');
      expect(store.getState().sales).toEqual({ entries: [] });
      for (const change of [
        actions.USER_LOGOUT(),
        actions.AUTH_ERROR(),
        actions.LOGIN_SUCCESS({ user: {}, token: 't' }),
        actions.REGISTER_SUCCESS({ user: {}, token: 't' }),
        actions.RESTORE_TOKEN({
          user: null,
          token: 't',
          pinCode: '',
          isSetBiometric: false,
          isSetPincode: false,
        }),
      ]) {
        const sent = { kind: 'airtime', words: '', pressedAt: 0, completed: {} } as const;
        store.dispatch(SALE_SENT({ id: 1, ...sent }));
        store.dispatch(SALE_ANSWERED({ id: 1, stage: 'done' }));
        store.dispatch(SALE_SENT({ id: 2, ...sent }));
        store.dispatch(change);
        // The sale still on its way stays for its overlay only, marked as the last session's.
        expect(store.getState().sales.entries).toEqual([
          expect.objectContaining({ id: 2, ended: true }),
        ]);
        store.dispatch(SALE_ANSWERED({ id: 2, stage: 'refused' }));
        store.dispatch(change);
        expect(store.getState().sales.entries).toEqual([]);
      }
    }
  });
});
