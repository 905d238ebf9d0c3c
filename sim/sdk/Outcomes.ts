/**
 * What a portal's payment dialog answers next, as a test scripts it: outcomes queued in
 * order, then the default for every later purchase.
 */
export type Outcome = "success" | "cancel" | "fail";

/**
 * A payment dialog's outcomes with two more: the dialog never answers at all, or the portal
 * takes the payment and its answer to the game is lost (the game was closed meanwhile).
 */
export type PayOutcome = Outcome | "silent" | "paidUnanswered";

export class Outcomes<T extends string = Outcome> {
  queue: T[] = [];

  constructor(public fallback: T = "success" as T) {}

  /** Queues the outcomes of the next purchases. */
  script(...outcomes: T[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  next(): T {
    return this.queue.shift() ?? this.fallback;
  }
}

/** Sets a page global for the life of a test and gives back its removal. */
export function installGlobal(name: string, value: unknown): () => void {
  const page = globalThis as unknown as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(page, name);
  const before = page[name];
  page[name] = value;
  return () => {
    if (had) page[name] = before;
    else delete page[name];
  };
}

/**
 * How a portal's next ad goes, as a test scripts it: watched to its end, closed before its
 * end, failed with an error, no ad to fill the break, or never answered at all.
 */
export type AdOutcome = "watched" | "closed-early" | "failed" | "unfilled" | "silent";

export class AdOutcomes {
  queue: AdOutcome[] = [];

  constructor(public fallback: AdOutcome = "watched") {}

  script(...outcomes: AdOutcome[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  next(): AdOutcome {
    return this.queue.shift() ?? this.fallback;
  }
}
