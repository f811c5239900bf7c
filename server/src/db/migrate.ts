/*
 * Brings a database's schema up to date from a folder of .sql files, in a single transaction: the
 * files' changes and the record of their names commit together, or a failing file undoes the whole
 * run.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { SERVER_ROOT } from '../serverRoot';
import type { Database } from './types';

export const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

/** Applies, in name order, every migration file not yet recorded; several servers may start at once. */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  // Plain string order: 10_b.sql would run before 2_a.sql, so numbers need leading zeros.
  const files = (await readdir(dir)).filter((name) => name.endsWith('.sql')).sort();
  return db.transaction(async (tx) => {
    // Held until the transaction ends: a second server waits here, then reads the names the first
    // one recorded.
    await tx.query('SELECT pg_advisory_xact_lock(727001)');
    await tx.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const done = new Set(
      (await tx.query<{ name: string }>('SELECT name FROM schema_migrations')).map(
        (row) => row.name,
      ),
    );
    const applied: string[] = [];
    for (const name of files) {
      if (done.has(name)) continue;
      await tx.exec(await readFile(path.join(dir, name), 'utf8'));
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
      applied.push(name);
    }
    return applied;
  });
}
