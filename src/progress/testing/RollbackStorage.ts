import { MemoryStorage } from "../../core/MemoryStorage";

/** One write as the page made it: the key, its new value (null: removed), and when (ms). */
interface Write {
  at: number;
  key: string;
  value: string | null;
}

/**
 * The page's local storage as a killed browser leaves it: it commits lazily, so a kill takes
 * the last seconds of writes with it. Every write is kept with the time it was made (the
 * clock it is given, the page's); `rollBack` sets what is stored back to how it stood at an
 * earlier moment, as the reopened page finds it. Reads between kills see every write. It
 * keeps the in-memory storage's contract, so it stands wherever that one does.
 */
export class RollbackStorage extends MemoryStorage {
  /** What a kill can take at most, ms. */
  static MAX_LOSS = 60_000;

  private current = new MemoryStorage();
  /** What was stored when the log begins, and the writes since, oldest first. */
  private base: Record<string, string> = {};
  private log: Write[] = [];
  /** The latest moment seen: the storage's time never goes back, even when the clock it is given does. */
  private latest = -Infinity;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  override get length(): number {
    return this.current.length;
  }

  override key(index: number): string | null {
    return this.current.key(index);
  }

  override getItem(key: string): string | null {
    return this.current.getItem(key);
  }

  override setItem(key: string, value: string): void {
    this.current.setItem(key, value);
    this.record(String(key), String(value));
  }

  override removeItem(key: string): void {
    this.current.removeItem(key);
    this.record(String(key), null);
  }

  override clear(): void {
    for (const key of Object.keys(this.current.snapshot())) this.removeItem(key);
  }

  override snapshot(): Record<string, string> {
    return this.current.snapshot();
  }

  /** How the storage stood at `moment`: every write made up to then, none after. */
  at(moment: number): Record<string, string> {
    const items = { ...this.base };
    for (const write of this.log) {
      if (write.at > moment) break;
      if (write.value === null) delete items[write.key];
      else items[write.key] = write.value;
    }
    return items;
  }

  /** Holds what `items` holds, as if it had been written long ago: nothing of it can be rolled back. */
  reset(items: Record<string, string>): void {
    this.current = new MemoryStorage(items);
    this.base = { ...items };
    this.log = [];
  }

  /**
   * The kill: what was written in the last `lostMs` is gone; the storage holds what it held
   * `lostMs` ago. Answers the keys whose value the kill changed.
   */
  rollBack(lostMs: number): string[] {
    const before = this.current.snapshot();
    const kept = this.at(this.time() - lostMs);
    this.current = new MemoryStorage(kept);
    this.base = kept;
    this.log = [];
    return [...new Set([...Object.keys(before), ...Object.keys(kept)])].filter((key) => before[key] !== kept[key]);
  }

  private time(): number {
    this.latest = Math.max(this.latest, this.now());
    return this.latest;
  }

  private record(key: string, value: string | null): void {
    const at = this.time();
    this.log.push({ at, key, value });
    // Writes older than any kill can take are committed: fold them into the base.
    const committed = at - RollbackStorage.MAX_LOSS;
    let folded = 0;
    while (folded < this.log.length && this.log[folded]!.at < committed) folded++;
    if (folded > 64) {
      this.base = this.at(this.log[folded - 1]!.at);
      this.log = this.log.slice(folded);
    }
  }
}
