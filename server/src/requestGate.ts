/**
 * A first-come, first-served queue of bounded length in front of a database that answers one
 * query at a time (the embedded one): at most `running` requests work at once, at most `waiting`
 * wait for their turn, and any more are refused at once rather than left waiting behind everyone.
 */
export class RequestGate {
  private running = 0;
  private readonly queue: (() => void)[] = [];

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
    };
  }
}
