import { openPglite } from './pglite';
import type { Database } from './types';
import { migrate } from './migrate';

export interface OpenOptions {
  /** A PostgreSQL server; when absent the embedded database is used. */
  databaseUrl?: string;
  /** Folder of the embedded database; absent means in memory. */
  dataDir?: string;
  schema?: string;
}

/**
 * The embedded database has no autovacuum to gather the planner's statistics: it keeps those of
 * its last ANALYZE (hourly and at close, see openPglite), and tables never analyzed yet are
 * analyzed here. Analyzing everything at each start would hold up the first answer.
 */
async function analyzeNewTables(db: Database) {
  const tables = await db.query<{ name: string }>(
    `SELECT quote_ident(c.relname) AS name FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
     WHERE n.nspname = current_schema() AND c.relkind = 'r' AND c.reltuples < 0`,
  );
  for (const { name } of tables) await db.exec(`ANALYZE ${name}`);
}

/**
 * The PostgreSQL client is loaded only by a server that uses one: on the embedded database its
 * modules would add about 25 ms to every start.
 */
async function openServerDatabase(connectionString: string, schema?: string): Promise<Database> {
  const { openPostgres } = await import('./postgres.js');
  return openPostgres({ connectionString, schema });
}

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(options: OpenOptions): Promise<Database> {
  const db = options.databaseUrl
    ? await openServerDatabase(options.databaseUrl, options.schema)
    : await openPglite(options.dataDir);
  try {
    await migrate(db);
    if (db.kind === 'pglite') await analyzeNewTables(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
