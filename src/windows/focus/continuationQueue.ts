/**
 * The continuations that wait for the last window to close. A flow stores its continuation
 * by assigning it; a second flow storing one while the first still waits (a flow nested with
 * `restore`, the lives shop opened by a play request) no longer replaces it, or the first
 * flow would hold its focus for good. Reading gives one function that runs every waiting
 * continuation, oldest first; assigning nothing empties the queue.
 */
export type Continuation = () => void;

export class ContinuationQueue {
  private waiting: Continuation[] = [];
  private runner: Continuation | undefined;

  /** Stores a continuation (the same function twice is kept once); nothing empties the queue. */
  set(fn: Continuation | undefined | null): void {
    if (typeof fn !== "function") {
      this.waiting = [];
      this.runner = undefined;
      return;
    }
    // Assigning the runner that was read back (take, then put back) keeps the queue as it is.
    if (fn === this.runner) return;
    if (!this.waiting.includes(fn)) this.waiting.push(fn);
    this.runner = undefined;
  }

  /** One function running the continuations waiting at the moment of reading, or nothing. */
  get(): Continuation | undefined {
    if (this.waiting.length === 0) return undefined;
    if (this.waiting.length === 1) return this.waiting[0];
    if (!this.runner) {
      const list = this.waiting.slice();
      this.runner = () => list.forEach((fn) => fn());
    }
    return this.runner;
  }

  get size(): number {
    return this.waiting.length;
  }
}
