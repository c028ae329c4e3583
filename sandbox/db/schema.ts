/** Tables every area relies on: people, sessions and the gateway's own settings. */
export const coreSchema = `
CREATE TABLE IF NOT EXISTS sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS departments (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  kind TEXT NOT NULL -- 'office' or 'college'
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  real_name TEXT NOT NULL,
  category TEXT NOT NULL, -- JZG staff, BKS undergraduate, YJS postgraduate
  department_id TEXT NOT NULL REFERENCES departments(id),
  gender INTEGER NOT NULL, -- 1 male, 0 female
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  ticket TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  type TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (type, key)
);
CREATE TABLE IF NOT EXISTS school_terms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  start_date TEXT NOT NULL, -- the Monday of week 1, "YYYY-MM-DD"
  weeks INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tracking_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  module TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;
