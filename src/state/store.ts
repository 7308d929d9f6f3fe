import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
} from '@reduxjs/toolkit';

import { connectSession } from '@/api/api';

import { authReducer } from './authReducer';
import { takeLateParts, type AnyLateParts, type LateState } from './lateParts';
import { lockReducer } from './lockReducer';
import { noticesReducer } from './noticesReducer';
import { logoutUser } from './logoutUser';
import { forgetReads } from './readAgain';
import { servicesReducer } from './servicesReducer';
import { isSessionChange } from './sessionChange';
import { sessionMiddleware } from './sessionMiddleware';
import { walletReducer } from './walletReducer';

const staticReducers = {
  auth: authReducer,
  wallet: walletReducer,
  services: servicesReducer,
  notices: noticesReducer,
  lock: lockReducer,
};
type StaticState = {
  [Key in keyof typeof staticReducers]: ReturnType<(typeof staticReducers)[Key]>;
};

/** The reads waiting for the network to come back belong to the last session. */
const forgetOnSessionChange: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isSessionChange(action)) forgetReads();
  return result;
};

export function createStore() {
  const reducer = combineSlices(staticReducers).withLazyLoadedSlices<LateState>();
  const late = createDynamicMiddleware();
  const store = configureStore({
    // Whatever reads a late slice has joined it first (see LateParts).
    reducer: reducer as unknown as Reducer<StaticState & LateState>,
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
  const install = ({ reducers, middleware = [] }: AnyLateParts) => {
    for (const [reducerPath, slice] of Object.entries(reducers)) {
      reducer.inject({ reducerPath: reducerPath as keyof LateState, reducer: slice as never });
    }
    if (middleware.length > 0) late.addMiddleware(...middleware);
    // The new slices take their first state from the next action.
    store.dispatch({ type: 'STORE_PARTS_JOINED' });
  };
  takeLateParts(install);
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
