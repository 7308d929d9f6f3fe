/*
 * Reads the agent's transactions, notifications, contacts and bank accounts with the token held at
 * the moment of the call. All share one helper that hands the caller's signal to the client, so
 * aborting it stops the exchange under way and any further try.
 */
import { api, authHeaders } from './api';
import type {
  BankAccountRecord,
  ContactRecord,
  NotificationRecord,
  TransactionRecord,
} from './records';

// `signal`: the caller's, to give up the read (see ApiClient).
const get = <T>(path: string, signal?: AbortSignal) =>
  api.get<T>(path, { headers: authHeaders(), signal });

export const getTransactionsHistory = (signal?: AbortSignal) =>
  get<TransactionRecord[]>('/api/v1/agent/transactions', signal);
export const getAllNotifications = (signal?: AbortSignal) =>
  get<NotificationRecord[]>('/api/v1/agent/notify', signal);
export const getAllContacts = (signal?: AbortSignal) =>
  get<ContactRecord[]>('/api/v1/agent/contact', signal);
export const getAllBanksAccount = (signal?: AbortSignal) =>
  get<BankAccountRecord[]>('/api/v1/agent/banks', signal);
