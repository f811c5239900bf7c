import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { isExecutable, pathFolders } from './system';

export interface ThrowawayPostgres {
  /** Reaches the server over its socket in the data folder; it listens on no TCP port. */
  url: string;
  stop(): void;
}

// Debian keeps each major version's programs apart, off PATH.
const DEBIAN_VERSIONS = '/usr/lib/postgresql';

const hasTools = (folder: string) =>
  isExecutable(path.join(folder, 'initdb')) && isExecutable(path.join(folder, 'pg_ctl'));

function pgConfigBin(): string | undefined {
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: 'pipe' }).trim();
  } catch {
    return undefined;
  }
}

function newestDebianBin(): string | undefined {
  if (!existsSync(DEBIAN_VERSIONS)) return undefined;
  const versions = readdirSync(DEBIAN_VERSIONS).sort((a, b) => Number(b) - Number(a));
  return versions.map((version) => path.join(DEBIAN_VERSIONS, version, 'bin')).find(hasTools);
}

/** The folder holding `initdb` and `pg_ctl`: from PATH, else the one `pg_config` names, else Debian's. */
function postgresBin(): string | undefined {
  const fromConfig = pgConfigBin();
  return (
    pathFolders().find(hasTools) ??
    (fromConfig && hasTools(fromConfig) ? fromConfig : undefined) ??
    newestDebianBin()
  );
}

/** PostgreSQL refuses to run as root; root runs it as the "postgres" account instead. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

/** Why no throwaway server can be started here, or undefined when one can. */
export function postgresMissing(): string | undefined {
  if (!postgresBin()) return 'PostgreSQL (initdb, pg_ctl) is not installed';
  if (process.getuid?.() === 0 && spawnSync('id', ['-u', 'postgres']).status !== 0) {
    return 'running as root, and there is no "postgres" account to run PostgreSQL as';
  }
  return undefined;
}

function runner(bin: string, folder: string) {
  const account = runAs();
  return (tool: string, args: string[]) => {
    const result = spawnSync(path.join(bin, tool), args, {
      encoding: 'utf8',
      cwd: folder,
      ...account,
    });
    if (result.status !== 0) {
      throw new Error(
        `${tool} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}${result.error ?? ''}`,
      );
    }
  };
}

/** Stops the throwaway server in `folder`, if one runs there. */
export function stopThrowawayPostgres(folder: string) {
  const dataDir = path.join(folder, 'pgdata');
  const bin = postgresBin();
  if (!bin || !existsSync(path.join(dataDir, 'postmaster.pid'))) return;
  runner(bin, folder)('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', '-s', 'stop']);
}

/**
 * A PostgreSQL server of its own in `folder` (an empty folder): created with `initdb`, started
 * with `pg_ctl`, reachable only through its socket in that folder. Fast to make (about a
 * second) and, unlike the embedded database, open to more than one process at a time.
 */
export function startThrowawayPostgres(folder: string): ThrowawayPostgres {
  const bin = postgresBin() as string;
  const account = runAs();
  const dataDir = path.join(folder, 'pgdata');
  mkdirSync(dataDir, { recursive: true });
  if (account) {
    chownSync(folder, account.uid, account.gid);
    chownSync(dataDir, account.uid, account.gid);
  }
  const run = runner(bin, folder);
  const initdb = ['-D', dataDir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync'];
  run('initdb', [...initdb, '--no-instructions']);
  const options = `-c listen_addresses='' -k ${folder} -c fsync=off -c max_connections=100`;
  const log = path.join(folder, 'postgres.log');
  run('pg_ctl', ['-D', dataDir, '-o', options, '-l', log, '-w', '-s', 'start']);
  return {
    url: `postgresql://postgres@localhost/postgres?host=${encodeURIComponent(folder)}`,
    stop: () => run('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', '-s', 'stop']),
  };
}
