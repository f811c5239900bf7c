import { startServer } from './server';

/** `npm start` and `PORT=0 tsx server/src/main.ts`: prints where it listens, stops on SIGINT/SIGTERM. */
async function main() {
  const server = await startServer();
  const { settings } = server;
  console.log(`Tarvona server listening on ${server.url}`);
  console.log(
    `Database: ${settings.databaseUrl ? 'PostgreSQL server (DATABASE_URL)' : `embedded PostgreSQL in ${settings.dataDir}`}`,
  );
  console.log(`Payments: ${settings.payments.gateway}; mode: ${settings.env}`);
  console.log(`Sign-in codes: ${server.codeDelivery}`);
  let stopping = false;
  // Draining first: /readyz answers 503 for DRAIN_SECONDS so balancers stop sending, then the
  // server stops taking requests and exits once those in flight are answered.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.drain();
    const drained = new Promise((resolve) => setTimeout(resolve, settings.drainSeconds * 1000));
    drained
      .then(() => server.close())
      .then(
        () => process.exit(0),
        (error) => {
          console.error(error);
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`Tarvona server could not start: ${(error as Error).message}`);
  process.exit(1);
});
