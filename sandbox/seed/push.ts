/**
 * Declares tables for push devices and messages, without inserting rows; a message starts with
 * delivered at 0.
 */
export const pushSchema = `
CREATE TABLE IF NOT EXISTS sim_push_device (
  registration_id TEXT PRIMARY KEY,
  registered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sim_push_message (
  id INTEGER PRIMARY KEY,
  message_id TEXT NOT NULL,
  registration_id TEXT NOT NULL,
  kind TEXT NOT NULL, -- notification or custom
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  extras TEXT NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0
);`;
