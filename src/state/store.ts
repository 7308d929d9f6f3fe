import { configureStore } from '@reduxjs/toolkit';

import { authReducer } from './authReducer';
import { servicesReducer } from './servicesReducer';
import { sessionMiddleware } from './sessionMiddleware';
import { walletReducer } from './walletReducer';

export function createStore() {
  return configureStore({
    reducer: { auth: authReducer, wallet: walletReducer, services: servicesReducer },
    middleware: (getDefault) => getDefault().concat(sessionMiddleware),
  });
}

/** The one store of the app. */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
