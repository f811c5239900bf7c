import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { PGlite } from '@electric-sql/pglite';

import type { Database, Queryable } from './types';

/**
 * `yielding`: each query runs to its end on this thread. Letting the event loop turn first keeps
 * it taking new connections and reading requests while queries queue up; without it, under a
 * crowd, a newly connected client waited seconds for its first read. Not inside a transaction:
 * it holds the database for every other request until it ends, and a turn of a busy event loop
 * between its statements only makes it longer.
 */
function wrap(conn: Pick<PGlite, 'query' | 'exec'>, yielding: boolean): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []) {
      if (yielding) await new Promise((resolve) => setImmediate(resolve));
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
 * Sized for a small server: PostgreSQL's 128 MB of shared buffers live in the process's memory
 * and are never given back, and the page cache of the machine holds the data files anyway.
 */
const START_PARAMS = [
  ...PGlite.defaultStartParams,
  ...['-c', 'shared_buffers=8MB'],
  ...['-c', 'temp_buffers=2MB'],
  ...['-c', 'maintenance_work_mem=16MB'],
  ...['-c', 'wal_buffers=1MB'],
];

// Beside this file: the TypeScript source under tsx (tests, scripts), or the compiled script.
const CREATE_SCRIPT = path.join(__dirname, `createPglite${path.extname(__filename)}`);
const CREATE_LOADER = CREATE_SCRIPT.endsWith('.ts') ? ['--import', 'tsx'] : [];

/**
 * Creating a database (initdb) takes several hundred megabytes that the process keeps for good,
 * so a new data folder is made by a child process that creates it, applies the migrations and
 * exits.
 */
async function createInChild(dataDir: string) {
  try {
    // the child resolves tsx, when it needs it, from its working folder
    await promisify(execFile)(
      process.execPath,
      [...CREATE_LOADER, CREATE_SCRIPT, path.resolve(dataDir)],
      { cwd: __dirname, env: process.env },
    );
  } catch (error) {
    const { stderr } = error as { stderr?: string };
    throw new Error(
      `Could not create the database in ${dataDir}: ${stderr?.trim() || (error as Error).message}`,
    );
  }
}

/**
 * Embedded PostgreSQL. `dataDir` is a folder on disk; without one the database lives in memory.
 * PGlite has one connection: transactions and queries are queued one after another.
 * It runs no autovacuum, so the planner's statistics are refreshed here every hour and at close
 * (they are kept on disk for the next start); without them it sorts every open job to find the
 * first page. `createHere` makes a new folder's database in this process (the child that
 * creates it for the others).
 */
export async function openPglite(
  dataDir?: string,
  options: { createHere?: boolean } = {},
): Promise<Database> {
  if (dataDir && !options.createHere && !existsSync(path.join(dataDir, 'PG_VERSION')))
    await createInChild(dataDir);
  const pg = await PGlite.create(dataDir, { startParams: START_PARAMS });
  const statistics = setInterval(
    () => void pg.exec('ANALYZE').catch(() => {}),
    STATISTICS_EVERY_MS,
  );
  statistics.unref();
  return {
    kind: 'pglite',
    ...wrap(pg, true),
    transaction: (work) => pg.transaction((tx) => work(wrap(tx, false))),
    async close() {
      clearInterval(statistics);
      // the next start plans with the statistics of the data as it is now
      await pg.exec('ANALYZE').catch(() => {});
      await pg.close();
    },
  };
}
