/*
 * Checks on a real file when `prepareDatabase` keeps data and when it wipes it. A session row is
 * the witness: a reset drops its table, so the token survives only if none ran.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { issueSession } from '../http/gateway.ts';
import { openDatabase, prepareDatabase } from './database.ts';

describe('database start', () => {
  const areas = [{ name: 'a.ts', schema: 'CREATE TABLE IF NOT EXISTS a (x INTEGER)' }];

  it.each([
    ['another area', [...areas, { name: 'b.ts', schema: 'CREATE TABLE IF NOT EXISTS b (y INTEGER)' }]],
    ['a table of an area changed', [{ name: 'a.ts', schema: 'CREATE TABLE IF NOT EXISTS a (x INTEGER, z TEXT)' }]],
  ])('keeps a database seeded today for the same areas, and seeds afresh for %s', (_case, changed) => {
    // The `nested` folder does not exist yet, so `openDatabase` has to create it.
    const file = join(mkdtempSync(join(tmpdir(), 'qelvora-db-')), 'nested', 'sandbox.db');
    const first = openDatabase(file);
    prepareDatabase(first, areas);
    const token = issueSession(first, 'T0001').kvoToken;
    first.close();

    const again = openDatabase(file);
    prepareDatabase(again, areas);
    expect(again.prepare('SELECT COUNT(*) FROM sessions WHERE token = ?').pluck().get(token)).toBe(1);
    prepareDatabase(again, changed);
    expect(again.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
    // Commas count the columns: `x INTEGER, z TEXT` splits into 2. `CREATE TABLE IF NOT EXISTS`
    // alone would leave the old one-column table, so 2 proves it was dropped first.
    expect(again.prepare("SELECT COUNT(*) FROM pragma_table_info('a')").pluck().get()).toBe(changed[0]!.schema.split(',').length);
    expect(again.prepare("SELECT COUNT(*) FROM users WHERE id = 'S0001'").pluck().get()).toBe(1);
    again.close();
  });
});
