import { configureStore } from '@reduxjs/toolkit';

import { connectSession } from '@/api/api';

import { GET_SERVICES } from './actions';
import { authReducer } from './authReducer';
import { logoutUser } from './logoutUser';
import { servicesReducer } from './servicesReducer';
import { sessionMiddleware } from './sessionMiddleware';
import { walletReducer } from './walletReducer';

export function createStore() {
  return configureStore({
    reducer: { auth: authReducer, wallet: walletReducer, services: servicesReducer },
    middleware: (getDefault) =>
      getDefault({
        // The catalogue is parsed JSON, serializable by construction; walking a long one on
        // every dispatch made development builds (and the tests) slow for nothing.
        serializableCheck: { ignoredActions: [GET_SERVICES.type], ignoredPaths: ['services'] },
      }).concat(sessionMiddleware),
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
