import { configureStore } from '@reduxjs/toolkit';

import { connectSession } from '@/api/api';

import { authReducer } from './authReducer';
import { doubtReducer } from './doubtReducer';
import { logoutUser } from './logoutUser';
import { servicesReducer } from './servicesReducer';
import { sessionMiddleware } from './sessionMiddleware';
import { walletReducer } from './walletReducer';

export function createStore() {
  return configureStore({
    reducer: {
      auth: authReducer,
      wallet: walletReducer,
      services: servicesReducer,
      doubt: doubtReducer,
    },
    middleware: (getDefault) => getDefault().concat(sessionMiddleware),
  });
}

/** The one store of the app. */
export const store = createStore();

// Every request reads the token of this store at the moment it is sent, and a session the
// backend has ended signs out here.
connectSession({
  token: () => store.getState().auth.token,
  end: () => store.dispatch(logoutUser()),
});

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
