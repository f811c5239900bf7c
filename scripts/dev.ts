/**
 * `npm run dev`: the daily loop. The backend runs from its sources in development mode and
 * restarts when they change (`tsx watch`); Expo's development server serves the app with hot
 * reload, pointed at that backend, which lets the development server's origin call it. Arguments
 * go to `expo start` (`npm run dev -- --web` opens a browser). Ctrl-C stops both.
 *
 * PORT (8080) is the backend's port, DEV_SERVER_PORT (8081) Expo's. A phone or an emulator needs
 * EXPO_PUBLIC_BACKEND_ORIGIN set to an address it can reach (see CONTRIBUTING.md).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './webSources';

const backendPort = process.env.PORT || '8080';
const devServerPort = process.env.DEV_SERVER_PORT || '8081';
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const children: ChildProcess[] = [];
let stopping = false;

// One signal each: tsx watch kills the server outright on a second one, and the embedded
// database should close properly.
function stopAll(signal: NodeJS.Signals) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}

/**
 * `ownGroup` keeps the terminal's Ctrl-C away from a child, so that it hears it only once, from
 * here. Expo stays in the terminal's group: it reads keys from it.
 */
function run(command: string, args: string[], env: Record<string, string>, ownGroup: boolean) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: [ownGroup ? 'ignore' : 'inherit', 'inherit', 'inherit'],
    detached: ownGroup,
  });
  children.push(child);
  // When one stops, so does the other: a loop without its backend or its app is no use.
  child.once('exit', (code, signal) => {
    if (!stopping) process.exitCode = code ?? (signal ? 1 : 0);
    stopAll('SIGTERM');
  });
}

run(
  bin('tsx'),
  ['watch', '--clear-screen=false', '--include', 'server/migrations/*.sql', 'server/src/main.ts'],
  {
    TARVONA_ENV: 'development',
    PORT: backendPort,
    DEV_SERVER_ORIGINS: `http://localhost:${devServerPort},http://127.0.0.1:${devServerPort}`,
  },
  true,
);
run(
  bin('expo'),
  ['start', '--port', devServerPort, ...process.argv.slice(2)],
  {
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_BACKEND_ORIGIN:
      process.env.EXPO_PUBLIC_BACKEND_ORIGIN || `http://127.0.0.1:${backendPort}`,
  },
  false,
);

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));
