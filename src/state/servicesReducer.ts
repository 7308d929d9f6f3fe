import type { Action } from '@reduxjs/toolkit';

import type { ServiceRecord } from '@/api/records';

import { GET_SERVICES } from './actions';

export type ServicesState = { services: ServiceRecord[] };

export const initialServicesState: ServicesState = { services: [] };

export function servicesReducer(state = initialServicesState, action: Action): ServicesState {
  return GET_SERVICES.match(action) ? { ...state, services: action.payload } : state;
}
