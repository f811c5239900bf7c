/*
 * Asks the database's own planner how it would fetch pages of open jobs, and checks the row
 * estimate that an embedded database keeps over a restart. Both tests fill `jobs` through
 * seedOpenJobs. The first then reads EXPLAIN output as a tree; the second closes a data directory
 * and opens it again. Filling must come before ANALYZE, because the planner chooses its plan from
 * those statistics.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { openDatabase } from '../src/db/open';
import type { Queryable } from '../src/db/types';
import { openJobsPageSql } from '../src/queries/jobs';
import { closeTestDatabase, resetDatabase, testDatabase } from './helpers';

/** `count` open jobs of one employer, two days ahead, one second apart. */
async function seedOpenJobs(db: Queryable, count: number) {
  const [owner] = await db.query<{ id: string }>(
    "INSERT INTO users (mobile, contact_mobile, name, role) VALUES ('6100000001', '6100000001', 'Seed', 'USER') RETURNING id",
  );
  // now() is fixed within one statement, so the gaps are exact: 'Harvest 1' is the newest job and
  // a higher number is older.
  await db.query(
    `INSERT INTO jobs (user_id, title, category, start_date, end_date, worker_count, base_wage_paise, location, address, created_at)
     SELECT $1, 'Harvest ' || g, 'Farming', now() + interval '2 days', now() + interval '2 days 8 hours', 5, 50000,
            'Nashik', 'Farm road', now() - g * interval '1 second'
     FROM generate_series(1, $2) g`,
    [owner.id, count],
  );
}

type PlanNode = { 'Node Type': string; 'Index Name'?: string; Plans?: PlanNode[] };
/**
 * Flattens the plan tree, parent before children, so a check reaches nodes at every depth.
 */
const nodesOf = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(nodesOf)];

describe('the page of open jobs', () => {
  after(() => closeTestDatabase());

  test('is read in order through its index, without sorting every open job', async () => {
    const db = await testDatabase();
    await resetDatabase(db);
    await seedOpenJobs(db, 5000);
    await db.exec('ANALYZE jobs');
    // Skipping 999 rows gives the 1000th newest job, so the page after it starts at the same depth
    // as offset 1000.
    const [deep] = await db.query<{ id: string }>(
      'SELECT id FROM jobs ORDER BY created_at DESC, id DESC OFFSET 999 LIMIT 1',
    );
    for (const window of [
      { limit: 10, offset: 0 },
      { limit: 10, offset: 1000 },
      { limit: 10, after: deep.id },
    ]) {
      const { sql, params } = openJobsPageSql(window);
      // EXPLAIN without ANALYZE plans the query but does not run it, so this id need not belong to
      // a user.
      const [row] = await db.query<Record<string, unknown>>(`EXPLAIN (FORMAT JSON) ${sql}`, [
        '3f1c2a7e-0000-4000-8000-000000000000',
        ...params,
      ]);
      // Taken by position because the column name contains a space; the value may arrive as text
      // or already parsed.
      const raw = Object.values(row)[0];
      const [{ Plan }] = (typeof raw === 'string' ? JSON.parse(raw) : raw) as [{ Plan: PlanNode }];
      const nodes = nodesOf(Plan);
      assert.ok(
        nodes.some(
          (node) => node['Node Type'] === 'Index Scan' && node['Index Name'] === 'jobs_open_page',
        ),
        JSON.stringify(Plan),
      );
      // The pattern also catches 'Incremental Sort'.
      assert.ok(!nodes.some((node) => /Sort/.test(node['Node Type'])), JSON.stringify(Plan));
    }
  });

  test('the embedded database keeps planner statistics of its data for the next start (it has no autovacuum)', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvona-stats-test-'));
    try {
      const first = await openDatabase({ dataDir });
      await seedOpenJobs(first, 500);
      await first.close();
      const again = await openDatabase({ dataDir });
      const [jobs] = await again.query<{ reltuples: number }>(
        "SELECT reltuples FROM pg_class WHERE relname = 'jobs'",
      );
      await again.close();
      // reltuples is the planner's stored estimate, not a live count, so 500 shows that statistics
      // were gathered after seeding.
      assert.equal(Number(jobs.reltuples), 500);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
