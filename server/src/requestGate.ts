import type { Database, Queryable } from './db/types';

/**
 * A first-come, first-served queue of bounded length in front of a database that answers one
 * query at a time (the embedded one): at most `running` requests work at once, at most `waiting`
 * wait for their turn, and any more are refused at once rather than left waiting behind everyone.
 */
export class RequestGate {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly idleWaiters = new Set<() => void>();

  constructor(private readonly options: { running: number; waiting: number }) {}

  /** Resolves with the release to call when the request is done; undefined: refuse it. */
  async enter(): Promise<(() => void) | undefined> {
    if (this.running < this.options.running) {
      this.running += 1;
    } else {
      if (this.queue.length >= this.options.waiting) return undefined;
      await new Promise<void>((resolve) => this.queue.push(resolve));
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
      if (this.running === 0) this.wakeIdleWaiters();
    };
  }

  /** Resolves once no request works or waits, or after `limitMs` whatever the crowd. */
  idle(limitMs: number): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.idleWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, limitMs);
      this.idleWaiters.add(done);
    });
  }

  private wakeIdleWaiters() {
    for (const done of [...this.idleWaiters]) done();
  }
}

// Long enough to let a request's statements through, short enough that a steady crowd still
// sees its notifications go out.
const BACKGROUND_WAITS_AT_MOST_MS = 250;

/**
 * The database as background work (the notification dispatcher) sees it beside the gate: each of
 * its statements and transactions waits until no request works, so a request never queues behind
 * a burst of background statements, only behind the one already running.
 */
export function behindRequests(db: Database, gate: RequestGate): Database {
  const turn = () => gate.idle(BACKGROUND_WAITS_AT_MOST_MS);
  return {
    kind: db.kind,
    async query<T>(sql: string, params?: unknown[]) {
      await turn();
      return db.query<T>(sql, params);
    },
    async exec(sql: string) {
      await turn();
      return db.exec(sql);
    },
    async transaction<T>(work: (tx: Queryable) => Promise<T>) {
      await turn();
      return db.transaction(work);
    },
    close: () => db.close(),
  };
}
