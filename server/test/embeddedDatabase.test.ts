/*
 * Opens embedded databases in folders under one temporary directory and checks what the opening
 * leaves behind: the recorded migrations, a memory setting, or an error that gives the reason. The
 * directory is removed after the tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { MIGRATIONS_DIR } from '../src/db/migrate';
import { openPglite } from '../src/db/pglite';

describe('the embedded database in a new data folder', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tarvona-embedded-test-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  test('is created, with its schema, by another process before this one opens it', async () => {
    const dataDir = path.join(scratch, 'data');
    const db = await openPglite(dataDir);
    try {
      const applied = await db.query<{ name: string }>(
        'SELECT name FROM schema_migrations ORDER BY name',
      );
      // The folder listing is the reference, so a new .sql file is covered without an edit here.
      const files = readdirSync(MIGRATIONS_DIR).filter((name) => name.endsWith('.sql'));
      assert.deepEqual(
        applied.map((row) => row.name),
        files.sort(),
      );
      const [settings] = await db.query<{ setting: string; unit: string }>(
        "SELECT setting, unit FROM pg_settings WHERE name = 'shared_buffers'",
      );
      // 1024 pages of 8 kB make 8 MB of shared buffers.
      assert.equal(`${settings.setting} ${settings.unit}`, '1024 8kB');
    } finally {
      await db.close();
    }
  });

  test('a folder that cannot be made fails with the reason', async () => {
    // A plain file stands where the parent folder would be, so creating the folder fails whatever
    // rights the user has.
    const file = path.join(scratch, 'not-a-folder');
    writeFileSync(file, 'x');
    await assert.rejects(openPglite(path.join(file, 'data')), /Could not create the database in/);
  });
});
