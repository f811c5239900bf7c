/** `npm run admin -- <mobile> <name>`: creates an "ADMIN" account, or makes an existing account one. */
import { upsertAdmin } from '../server/src/queries';
import { lockDataDir } from '../server/src/dataDirLock';
import { openDatabase } from '../server/src/db/open';
import { loadSettings } from '../server/src/settings';

async function main() {
  // The words after the mobile are joined with spaces, so a name needs no quotes: `0123456789 Site
  // Admin` gives the name "Site Admin".
  const [mobile, ...nameParts] = process.argv.slice(2);
  const name = nameParts.join(' ').trim();
  if (!/^\d{10}$/.test(mobile ?? '') || !name) {
    console.error('Usage: npm run admin -- <10-digit mobile> <name>');
    process.exit(2);
  }
  const settings = loadSettings();
  // The lock guards the data directory, so with a databaseUrl there is none to take and release
  // does nothing. It is taken before the database opens and let go after it closes.
  const release = settings.databaseUrl ? () => {} : lockDataDir(settings.dataDir);
  const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
  try {
    const user = await upsertAdmin(db, mobile, name);
    console.log(`${user.name} (${user.mobile}) is an ADMIN. Sign in with that number.`);
  } finally {
    await db.close();
    release();
  }
}

main().catch((error) => {
  console.error(`Could not create the admin: ${(error as Error).message}`);
  process.exit(1);
});
