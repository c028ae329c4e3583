/*
 * Checks, on a real SQLite file, when prepareDatabase keeps the rows it finds and when it rebuilds
 * them. A session serves as the marker: seeding writes none, so a surviving token proves that
 * nothing was reset.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { issueSession } from '../http/gateway.ts';
import { openDatabase, prepareDatabase } from './database.ts';

describe('database start', () => {
  it('keeps a database seeded today for the same areas, and seeds afresh when the areas change', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qelvora-db-')), 'nested', 'sandbox.db');
    const areas = [{ name: 'a.ts', schema: 'CREATE TABLE IF NOT EXISTS a (x INTEGER)' }];
    const first = openDatabase(file);
    prepareDatabase(first, areas);
    const token = issueSession(first, 'T0001').kvoToken;
    first.close();

    const again = openDatabase(file);
    prepareDatabase(again, areas);
    expect(again.prepare('SELECT COUNT(*) FROM sessions WHERE token = ?').pluck().get(token)).toBe(1);
    // The stored signature includes the joined area names, so "a.ts" becoming "a.ts,b.ts" forces a
    // reset: the session goes, and seedCore puts S0001 back.
    prepareDatabase(again, [...areas, { name: 'b.ts', schema: 'CREATE TABLE IF NOT EXISTS b (y INTEGER)' }]);
    expect(again.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
    expect(again.prepare("SELECT COUNT(*) FROM users WHERE id = 'S0001'").pluck().get()).toBe(1);
    again.close();
  });
});
