/*
 * Reads the service list and discount, validates meter and cable customers, and posts the
 * purchases. Everything passes through the two local helpers, which add the headers of the
 * signed-in session at the moment of the call. The difference between them matters: reads are
 * tried again when no answer comes, while a purchase is sent once.
 */
import { buildQuery } from '@/lib/encodeQueryValue';

import { api, authHeaders } from './api';
import type { CustomerRecord, DiscountRecord, Id, ServiceRecord } from './records';

export type DataCheckoutBody = {
  service: 'Data';
  serviceId: Id;
  mobile_number: string;
  validate_number: boolean;
};
/**
 * Only false compiles for validate_number here, whereas a data purchase may pass either value.
 */
export type AirtimeCheckoutBody = {
  service: string;
  serviceId: Id;
  amount: string;
  mobile_number: string;
  validate_number: false;
};
export type MeterCheckoutBody = {
  service: string;
  serviceId: Id;
  meter_number: string;
  amount: string;
  meter_type: string;
};
export type CableCheckoutBody = { service: string; serviceId: Id; smart_card_number: string };
export type ResultCheckCheckoutBody = { service: string; serviceId: Id; quantity: string };

// `signal`: the caller's, to give up the read (see ApiClient).
const get = <T>(path: string, signal?: AbortSignal) =>
  api.get<T>(path, { headers: authHeaders(), signal });
/**
 * A post takes no signal, so a caller cannot abort a purchase once it is under way.
 */
const post = <T>(path: string, body: unknown) =>
  api.post<T>(path, body, { headers: authHeaders() });

export const getServices = () => get<ServiceRecord[]>('/api/v1/agent/services');

export const getServiceDiscount = (signal?: AbortSignal) =>
  get<{ discount?: DiscountRecord }>('/api/v1/agent/discount', signal);

/**
 * The pairs fix both the key order and the backend's names: meterNumber '4501', disco_name 'Ikeja'
 * and meterType 'Prepaid' give meter_number=4501&disco_name=Ikeja&meter_type=Prepaid.
 */
export const validateMeterNumber = (args: {
  meterNumber: string;
  meterType: string;
  disco_name: string;
}) =>
  get<CustomerRecord>(
    `/api/v1/agent/validate/meter?${buildQuery([
      ['meter_number', args.meterNumber],
      ['disco_name', args.disco_name],
      ['meter_type', args.meterType],
    ])}`,
  );

export const validateCableNumber = (args: { smart_card_number: string; cable_name: string }) =>
  get<CustomerRecord>(
    `/api/v1/agent/validate/cable?${buildQuery([
      ['smart_card_number', args.smart_card_number],
      ['cable_name', args.cable_name],
    ])}`,
  );

/**
 * When no answer comes, the result has no status and does not tell whether the purchase went
 * through.
 */
export const dataCheckout = (body: DataCheckoutBody) => post('/api/v1/agent/checkout/data', body);
export const airtimeCheckout = (body: AirtimeCheckoutBody) =>
  post('/api/v1/agent/checkout/airtime', body);
export const meterCheckout = (body: MeterCheckoutBody) =>
  post('/api/v1/agent/checkout/electricity', body);
export const cableCheckout = (body: CableCheckoutBody) =>
  post('/api/v1/agent/checkout/cable', body);
export const resultCheckCheckout = (body: ResultCheckCheckoutBody) =>
  post('/api/v1/agent/checkout/result_check', body);
