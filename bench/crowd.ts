import autocannon from 'autocannon';

import { openDatabase } from '../server/src/db/open';
import { seedOpenJobs } from './seed';
import { signUp, startServerChild, tempFolder } from './support';

export interface CrowdFigures {
  connections: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  answered: number;
  /** Answers 503: refused at once by a full queue. */
  refused: number;
  otherErrors: number;
}

const CONNECTIONS = 200;
const SECONDS = 10;

/**
 * 200 clients at once on the first jobs page of a server holding 10,000 open jobs, each asking
 * again as soon as it is answered: how long an answer takes, and how many were refused with 503.
 */
export async function benchCrowd(
  databaseUrl: string | undefined,
  log: (line: string) => void,
): Promise<CrowdFigures> {
  const dataDir = tempFolder('crowd');
  const db = await openDatabase({ databaseUrl, dataDir });
  await seedOpenJobs(db, 10_000);
  if (databaseUrl) await db.exec('ANALYZE');
  await db.close();
  const server = await startServerChild({
    PORT: '0',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? '',
    WEB_DIR: tempFolder('web'),
    // the figures are the server's, not those of writing a line per request
    LOG_LEVEL: 'warn',
  });
  try {
    const { token } = await signUp(server.url, 'WORKER', 'Sunita Pawar');
    const url = `${server.url}/api/mobile/jobs?page=1&limit=10`;
    const headers = { authorization: `Bearer ${token}` };
    await autocannon({ url, headers, connections: 10, duration: 2 });
    const result = await autocannon({
      url,
      headers,
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: 30,
    });
    const refused = result.statusCodeStats?.['503']?.count ?? 0;
    const figures: CrowdFigures = {
      connections: CONNECTIONS,
      p50Ms: result.latency.p50,
      p99Ms: result.latency.p99,
      maxMs: result.latency.max,
      answered: result['2xx'],
      refused,
      otherErrors: result.errors + result.timeouts + result.non2xx - refused,
    };
    log(
      `  ${CONNECTIONS} clients: p50 ${figures.p50Ms} ms, p99 ${figures.p99Ms} ms, max ${figures.maxMs} ms, ` +
        `${figures.answered} answered, ${refused} refused with 503, ${figures.otherErrors} other errors`,
    );
    return figures;
  } finally {
    await server.stop();
  }
}
