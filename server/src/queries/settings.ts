/*
 * Reads and upserts JSON values by key in the settings table, and lists the migration names that
 * the readiness route compares with the files on disk.
 */
import type { Queryable } from '../db/types';

export async function readSetting<T>(db: Queryable, key: string): Promise<T | undefined> {
  const [row] = await db.query<{ value: T }>('SELECT value FROM settings WHERE key = $1', [key]);
  return row?.value;
}

/**
 * Stringifying first is what makes plain text valid jsonb: abc is sent as "abc", quotes included.
 */
export async function writeSetting(db: Queryable, key: string, value: unknown): Promise<void> {
  await db.query(
    `INSERT INTO settings (key, value) VALUES ($1, $2::jsonb)
     ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value, updated_at = now()`,
    [key, JSON.stringify(value)],
  );
}

/** Names of the migration files applied to the database. */
export async function appliedMigrations(db: Queryable): Promise<string[]> {
  const rows = await db.query<{ name: string }>('SELECT name FROM schema_migrations');
  return rows.map((row) => row.name);
}
