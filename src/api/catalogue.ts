import { buildQuery } from '@/lib/encodeQueryValue';

import { api, authHeaders } from './api';
import type {
  AirtimeCheckoutBody,
  CableCheckoutBody,
  CustomerRecord,
  DataCheckoutBody,
  DiscountRecord,
  MeterCheckoutBody,
  ResultCheckCheckoutBody,
  ServiceRecord,
} from './records';

export type {
  AirtimeCheckoutBody,
  CableCheckoutBody,
  DataCheckoutBody,
  MeterCheckoutBody,
  ResultCheckCheckoutBody,
} from './records';

// `signal`: the caller's, to give up the read (see ApiClient).
const get = <T>(path: string, signal?: AbortSignal) =>
  api.get<T>(path, { headers: authHeaders(), signal });
/**
 * A purchase, with the key of the press that made it: the backend answers a request with a key
 * it has seen with that request's first answer, so a re-send (by the browser, a proxy) sells
 * nothing more.
 */
const purchase = (path: string, body: unknown, key: string) =>
  api.post(path, body, { headers: { ...authHeaders(), 'Idempotency-Key': key } });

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

export const dataCheckout = (body: DataCheckoutBody, key: string) =>
  purchase('/api/v1/agent/checkout/data', body, key);
export const airtimeCheckout = (body: AirtimeCheckoutBody, key: string) =>
  purchase('/api/v1/agent/checkout/airtime', body, key);
export const meterCheckout = (body: MeterCheckoutBody, key: string) =>
  purchase('/api/v1/agent/checkout/electricity', body, key);
export const cableCheckout = (body: CableCheckoutBody, key: string) =>
  purchase('/api/v1/agent/checkout/cable', body, key);
export const resultCheckCheckout = (body: ResultCheckCheckoutBody, key: string) =>
  purchase('/api/v1/agent/checkout/result_check', body, key);
