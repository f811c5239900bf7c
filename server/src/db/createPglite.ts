// Run by openPglite as a child process: creates the embedded database in the new folder named by
// the first argument, brings its schema up to date and exits, taking initdb's memory with it.
import { migrate } from './migrate';
import { openPglite } from './pglite';

async function main(dataDir: string) {
  const db = await openPglite(dataDir, { createHere: true });
  try {
    await migrate(db);
    await db.exec('ANALYZE');
  } finally {
    await db.close();
  }
}

main(process.argv[2]).then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
