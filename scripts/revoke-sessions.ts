/** `npx tsx scripts/revoke-sessions.ts <mobile>`: signs the account out everywhere (a lost phone, say). */
import { findUserByMobile, revokeSessions } from '../server/src/queries';
import { lockDataDir } from '../server/src/dataDirLock';
import { openDatabase } from '../server/src/db/open';
import { loadSettings } from '../server/src/settings';

async function main() {
  const [mobile] = process.argv.slice(2);
  // A missing argument is tested as an empty string, which fails the pattern, so the script ends
  // with status 2 before the database is opened.
  if (!/^\d{10}$/.test(mobile ?? '')) {
    console.error('Usage: npx tsx scripts/revoke-sessions.ts <10-digit mobile>');
    process.exit(2);
  }
  const settings = loadSettings();
  // Only a database in the data directory needs the lock; it is held from before opening until
  // after closing.
  const release = settings.databaseUrl ? () => {} : lockDataDir(settings.dataDir);
  const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
  try {
    const user = await findUserByMobile(db, mobile);
    if (!user) {
      console.error(`No account has the number ${mobile}`);
      // Sets the status and returns, because process.exit here would skip the finally block that
      // closes the database and releases the lock.
      process.exitCode = 1;
      return;
    }
    console.log(
      `Ended ${await revokeSessions(db, { userId: user.id })} session(s) of ${user.name} (${mobile}).`,
    );
  } finally {
    await db.close();
    release();
  }
}

main().catch((error) => {
  console.error(`Could not revoke the sessions: ${(error as Error).message}`);
  process.exit(1);
});
