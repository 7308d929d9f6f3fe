/*
 * Keeps the list of services, empty at the start; a GET_SERVICES payload takes the place of the
 * whole list, without merging.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ServiceRecord } from '@/api/records';

import { GET_SERVICES } from './actions';

export type ServicesState = { services: ServiceRecord[] };

export const initialServicesState: ServicesState = { services: [] };

export const servicesReducer = createReducer(initialServicesState, (builder) => {
  builder.addCase(GET_SERVICES, (state, { payload }) => ({ ...state, services: payload }));
});
