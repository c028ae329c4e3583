/**
 * Holds one automatic signing row per mssp_id, with its end time.
 */
export const cossAutoSignSchema = `
CREATE TABLE IF NOT EXISTS coss_auto_sign (
  mssp_id TEXT PRIMARY KEY,
  enabled INTEGER NOT NULL,
  end_time TEXT NOT NULL
);`;
