import { PGlite } from '@electric-sql/pglite';

import type { Database, Queryable } from './types';

function wrap(conn: Pick<PGlite, 'query' | 'exec'>): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []) {
      const result = await conn.query<T>(sql, params);
      return result.rows;
    },
    async exec(sql: string) {
      await conn.exec(sql);
    },
  };
}

const STATISTICS_EVERY_MS = 60 * 60 * 1000;

/**
 * Embedded PostgreSQL. `dataDir` is a folder on disk; without one the database lives in memory.
 * PGlite has one connection: transactions and queries are queued one after another.
 * It runs no autovacuum, so the planner's statistics are refreshed here every hour (and by
 * `openDatabase` once the schema is up to date); without them it sorts every open job to find
 * the first page.
 */
export async function openPglite(dataDir?: string): Promise<Database> {
  const pg = await PGlite.create(dataDir);
  const statistics = setInterval(
    () => void pg.exec('ANALYZE').catch(() => {}),
    STATISTICS_EVERY_MS,
  );
  statistics.unref();
  return {
    kind: 'pglite',
    ...wrap(pg),
    transaction: (work) => pg.transaction((tx) => work(wrap(tx))),
    close: () => {
      clearInterval(statistics);
      return pg.close();
    },
  };
}
