import { api, authHeaders } from './api';
import type {
  BankAccountRecord,
  ContactRecord,
  NotificationRecord,
  TransactionRecord,
} from './records';

const get = <T>(path: string) => api.get<T>(path, { headers: authHeaders() });

export const getTransactionsHistory = () => get<TransactionRecord[]>('/api/v1/agent/transactions');
export const getAllNotifications = () => get<NotificationRecord[]>('/api/v1/agent/notify');
export const getAllContacts = () => get<ContactRecord[]>('/api/v1/agent/contact');
export const getAllBanksAccount = () => get<BankAccountRecord[]>('/api/v1/agent/banks');
