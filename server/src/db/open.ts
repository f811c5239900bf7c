import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import type { Database } from './types';
import { migrate } from './migrate';

export interface OpenOptions {
  /** A PostgreSQL server; when absent the embedded database is used. */
  databaseUrl?: string;
  /** Folder of the embedded database; absent means in memory. */
  dataDir?: string;
  schema?: string;
}

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(options: OpenOptions): Promise<Database> {
  const db = options.databaseUrl
    ? await openPostgres({ connectionString: options.databaseUrl, schema: options.schema })
    : await openPglite(options.dataDir);
  try {
    await migrate(db);
    // The embedded database has no autovacuum to gather the planner's statistics.
    if (db.kind === 'pglite') await db.exec('ANALYZE');
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
