import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { connectSession } from '@/api/api';

import {
  AUTH_ERROR,
  GET_SERVICES,
  LOGIN_SUCCESS,
  REGISTER_SUCCESS,
  RESTORE_TOKEN,
  USER_LOGOUT,
} from './actions';
import { authReducer } from './authReducer';
import { doubtReducer } from './doubtReducer';
import { logoutUser } from './logoutUser';
import { forgetReads } from './readAgain';
import { historyFreshnessReducer, serverData } from './serverData';
import { servicesReducer } from './servicesReducer';
import { sessionMiddleware } from './sessionMiddleware';
import { walletReducer } from './walletReducer';

/** Another session may be another agent: nothing read for the last one is kept. */
const forgetOnSessionChange: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (
    LOGIN_SUCCESS.match(action) ||
    REGISTER_SUCCESS.match(action) ||
    RESTORE_TOKEN.match(action) ||
    USER_LOGOUT.match(action) ||
    AUTH_ERROR.match(action)
  ) {
    api.dispatch(serverData.util.resetApiState());
    forgetReads();
  }
  return result;
};

export function createStore() {
  return configureStore({
    reducer: {
      auth: authReducer,
      wallet: walletReducer,
      services: servicesReducer,
      doubt: doubtReducer,
      [serverData.reducerPath]: serverData.reducer,
      historyFreshness: historyFreshnessReducer,
    },
    middleware: (getDefault) =>
      getDefault({
        // The catalogue is parsed JSON, serializable by construction; walking a long one on
        // every dispatch made development builds (and the tests) slow for nothing.
        serializableCheck: { ignoredActions: [GET_SERVICES.type], ignoredPaths: ['services'] },
      }).concat(sessionMiddleware, serverData.middleware, forgetOnSessionChange),
    // The data layer's updates reach the screens in the same turn of the event loop, not a
    // frame later.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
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
