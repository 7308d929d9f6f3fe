/*
 * Opens the SQLite database and creates whatever tables and indexes it lacks, so a new file and an
 * existing one take the same path. The handle from openDatabase is what the other functions work
 * on: isEmpty tells whether there are agents yet, and wipe clears the rows but leaves the tables
 * standing. The schema and the list of tables to wipe are kept by hand and have to change
 * together.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Runs at each opening, hence IF NOT EXISTS throughout; a table that already exists is left as it
 * is, so a column added here does not reach an older file. Money is whole kobo. The CHECK on
 * wallet_kobo backs up the balance test in the ledger: an update that would take a wallet below
 * zero fails in the database as well.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS agents (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  wallet_kobo INTEGER NOT NULL DEFAULT 0 CHECK (wallet_kobo >= 0),
  airtime_discount REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER,
  end_reason TEXT
);
CREATE INDEX IF NOT EXISTS sessions_agent ON sessions(agent_id);

CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  service TEXT NOT NULL CHECK (service IN ('Data','Airtime','Electricity','Cable','ResultCheck')),
  category TEXT NOT NULL,
  provider TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS meters (
  meter_number TEXT NOT NULL,
  disco TEXT NOT NULL,
  meter_type TEXT NOT NULL CHECK (meter_type IN ('Prepaid','Postpaid')),
  customer_name TEXT NOT NULL,
  address TEXT NOT NULL,
  tariff_band TEXT NOT NULL,
  PRIMARY KEY (meter_number, disco)
);

CREATE TABLE IF NOT EXISTS smart_cards (
  card_number TEXT NOT NULL,
  provider TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  current_plan TEXT NOT NULL,
  due_date TEXT NOT NULL,
  PRIMARY KEY (card_number, provider)
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  ref TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  transaction_type TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  wallet_delta_kobo INTEGER NOT NULL,
  balance_before_kobo INTEGER NOT NULL,
  balance_after_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  service_id INTEGER,
  details_json TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_agent ON transactions(agent_id, created_at);

-- The answer of each purchase or card payment by its Idempotency-Key, kept for a day; status is
-- NULL while the first request is worked on.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  body_json TEXT,
  headers_json TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (agent_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys(created_at);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  link TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL,
  account_prefix TEXT NOT NULL,
  fee_kobo INTEGER NOT NULL
);
`;

/**
 * Tables that reference agents stand before it: with foreign keys on, deleting an agent that still
 * has a session or transaction fails. A new table with such a reference belongs above 'agents'
 * too.
 */
const TABLES = [
  'idempotency_keys',
  'transactions',
  'mailbox',
  'reset_codes',
  'sessions',
  'agents',
  'services',
  'meters',
  'smart_cards',
  'notices',
  'contacts',
  'banks',
];

export function openDatabase(file: string): DB {
  // The driver creates a missing file but not a missing directory, so this has to come before the
  // opening. ':memory:' names no file and needs neither a directory nor WAL.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each opening; the
  // REFERENCES clauses have no effect without it.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock retries for up to 5 seconds before it fails
  // as busy.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

/**
 * Looks at agents alone: a database with services or banks but no agent still counts as empty.
 */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM agents').get() as { n: number };
  return row.n === 0;
}

export function wipe(db: DB): void {
  // One transaction for the whole list: if a delete fails, the tables already cleared get their
  // rows back.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // only from the constant list above.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
