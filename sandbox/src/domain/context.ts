import type { Clock } from './clock';
import type { DB } from './db';
import type { Guards } from './limits';
import type { Site } from './site';

export interface Context {
  db: DB;
  clock: Clock;
  testMode: boolean;
  tokenTtlMs: number;
  log: (line: string) => void;
  /** Origins of the app's web build: CORS, and who may frame the hosted pages. */
  appOrigins: string[];
  /** The sandbox's own address and names; set again once the port is known. */
  site: Site;
  guards: Guards;
}

/** What the rooms read of a request, whichever server carries it. */
export interface RequestParts {
  method: string;
  /** The path as requested, with its query. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

/** A request's JSON body as the rooms read it: the routes hand it over unchecked. */
export type Body = Record<string, unknown>;

export interface AgentRow {
  id: number;
  username: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  wallet_kobo: number;
  airtime_discount: number;
  created_at: number;
  updated_at: number;
}

export interface ServiceRow {
  id: number;
  position: number;
  service: 'Data' | 'Airtime' | 'Electricity' | 'Cable' | 'ResultCheck';
  category: string;
  provider: string;
  image_path: string;
  name: string;
  amount_kobo: number;
}

export interface TransactionRow {
  id: number;
  agent_id: number;
  ref: string;
  kind: string;
  transaction_type: string;
  name: string;
  description: string;
  amount_kobo: number;
  wallet_delta_kobo: number;
  balance_before_kobo: number;
  balance_after_kobo: number;
  status: string;
  image_path: string;
  service_id: number | null;
  details_json: string;
  created_at: number;
}

/** Local picture paths become absolute on the way out, so phones on the LAN get reachable URLs. */
export function absoluteUrl(origin: string, path: string): string {
  if (!path) return '';
  return /^[a-z]+:/i.test(path) ? path : `${origin}${path}`;
}
