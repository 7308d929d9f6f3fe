import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
} from '@reduxjs/toolkit';

import { connectSession } from '@/api/api';

import { AUTH_ERROR, LOGIN_SUCCESS, REGISTER_SUCCESS, RESTORE_TOKEN, USER_LOGOUT } from './actions';
import { authReducer } from './authReducer';
import { doubtReducer } from './doubtReducer';
import { logoutUser } from './logoutUser';
import { forgetReads } from './readAgain';
import type { WithServerData } from './serverData';
import { servicesReducer } from './servicesReducer';
import { sessionMiddleware } from './sessionMiddleware';
import { walletReducer } from './walletReducer';

const staticReducers = {
  auth: authReducer,
  wallet: walletReducer,
  services: servicesReducer,
  doubt: doubtReducer,
};
type StaticState = {
  [Key in keyof typeof staticReducers]: ReturnType<(typeof staticReducers)[Key]>;
};

/**
 * The server-data layer, as it joins a store. Its code (RTK Query) is not needed to draw the
 * sign-in form or the lock, so it comes with the signed-in screens, which read through it: the
 * layer's module installs itself on its first reading, before any of them renders.
 */
export type ServerDataParts = {
  reducers: { [Key in keyof WithServerData]: Reducer<WithServerData[Key]> };
  middleware: Middleware[];
};

/** A change of session: another agent, perhaps; nothing read for the last one is kept. */
export const isSessionChange = (action: unknown) =>
  LOGIN_SUCCESS.match(action) ||
  REGISTER_SUCCESS.match(action) ||
  RESTORE_TOKEN.match(action) ||
  USER_LOGOUT.match(action) ||
  AUTH_ERROR.match(action);

/** The reads waiting for the network to come back belong to the last session. */
const forgetOnSessionChange: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isSessionChange(action)) forgetReads();
  return result;
};

let serverDataParts: ServerDataParts | undefined;
const installers = new Set<(parts: ServerDataParts) => void>();

/** Joins the server-data layer to every store, those to come included; a repeat does nothing. */
export function installServerData(parts: ServerDataParts) {
  if (serverDataParts) return;
  serverDataParts = parts;
  for (const install of installers) install(parts);
  installers.clear();
}

export function createStore() {
  const reducer = combineSlices(staticReducers).withLazyLoadedSlices<WithServerData>();
  const late = createDynamicMiddleware();
  const store = configureStore({
    // Whatever reads the layer's state has installed it first (see ServerDataParts).
    reducer: reducer as unknown as Reducer<StaticState & WithServerData>,
    middleware: (getDefault) =>
      getDefault({
        // Server answers are parsed JSON, serializable by construction; walking a long
        // catalogue or history on every dispatch made development builds (and the tests) slow
        // for nothing. Payloads are skipped too: whatever of them the slices keep is still
        // checked there.
        serializableCheck: {
          ignoredActionPaths: ['meta.arg', 'meta.baseQueryMeta', 'payload'],
          ignoredPaths: ['services', 'serverData'],
        },
      }).concat(sessionMiddleware, forgetOnSessionChange, late.middleware),
    // The data layer's updates reach the screens in the same turn of the event loop, not a
    // frame later.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  const install = ({ reducers, middleware }: ServerDataParts) => {
    for (const [reducerPath, slice] of Object.entries(reducers)) {
      reducer.inject({ reducerPath: reducerPath as keyof WithServerData, reducer: slice as never });
    }
    late.addMiddleware(...middleware);
    // The new slices take their first state from the next action.
    store.dispatch({ type: 'SERVER_DATA_INSTALLED' });
  };
  if (serverDataParts) install(serverDataParts);
  else installers.add(install);
  return store;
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
