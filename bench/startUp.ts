import path from 'node:path';

import { buildServer, SERVER_MAIN, SERVER_NODE_FLAGS } from '../scripts/serverBuild';
import { call, median, residentMemory, startNodeChild, tempFolder } from './support';

const LISTENING = /Tarvona server listening on (http:\/\/\S+)/;
const ROUNDS = 7;

export interface StartFigures {
  startMs: number;
  rssBytes: number;
}

export interface StartUpFigures {
  compiled: StartFigures;
  /** The same server from its TypeScript sources through tsx: how `npm start` ran it before. */
  throughLoader: StartFigures;
}

/** From the start of the process to its first answer, and its resident memory then. */
async function startOnce(script: string, dataDir: string): Promise<StartFigures> {
  const started = performance.now();
  const server = await startNodeChild(
    script,
    {
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WEB_DIR: tempFolder('web'),
      LOG_LEVEL: 'warn',
    },
    LISTENING,
    SERVER_NODE_FLAGS,
  );
  try {
    await call(server.url, 'GET', '/api/admin/settings');
    const startMs = performance.now() - started;
    return { startMs, rssBytes: residentMemory(server.process.pid as number).now };
  } finally {
    await server.stop();
  }
}

const medianOf = (runs: StartFigures[]): StartFigures => ({
  startMs: median(runs.map((run) => run.startMs)),
  rssBytes: median(runs.map((run) => run.rssBytes)),
});

/**
 * Start-up on the embedded database, on a data folder made by an earlier start: the compiled
 * server, as `npm start` runs it, beside its sources run through the TypeScript loader.
 * Alternating runs, medians.
 */
export async function benchStartUp(log: (line: string) => void): Promise<StartUpFigures> {
  buildServer();
  const sources = path.join('server', 'src', 'main.ts');
  const dataDir = tempFolder('start');
  await startOnce(SERVER_MAIN, dataDir);
  const compiled: StartFigures[] = [];
  const throughLoader: StartFigures[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    compiled.push(await startOnce(SERVER_MAIN, dataDir));
    throughLoader.push(await startOnce(sources, dataDir));
    log(
      `  start round ${round + 1}/${ROUNDS}: ${Math.round(compiled[round].startMs)} ms compiled, ` +
        `${Math.round(throughLoader[round].startMs)} ms through tsx`,
    );
  }
  return { compiled: medianOf(compiled), throughLoader: medianOf(throughLoader) };
}
