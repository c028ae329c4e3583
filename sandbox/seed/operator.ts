/**
 * Declares tables for operator settings, pre-logins and one-click tokens, without inserting rows;
 * used_at may stay NULL.
 */
export const operatorSchema = `
CREATE TABLE IF NOT EXISTS sim_operator_setting (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sim_pre_login (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  operator TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sim_one_click_token (
  token TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);`;
