/**
 * The host app's storage as a killed phone leaves it: the in-memory host store, whose every
 * write is also kept with its time, so that a kill can set it back to how it stood a moment
 * earlier (the writes of the last seconds are gone, older ones stay).
 */
import { MemoryHostStore } from "../../../sim/host/hostStores";
import { RollbackStorage } from "../../progress/testing/RollbackStorage";

export class RollbackHostStore extends MemoryHostStore {
  private readonly timeline = new RollbackStorage();

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.timeline.setItem(key, value);
  }

  override removeItem(key: string): void {
    super.removeItem(key);
    this.timeline.removeItem(key);
  }

  override clear(): void {
    super.clear();
    this.timeline.clear();
  }

  /** The storage comes back as a snapshot holds it, as if nothing since had been written. */
  restore(items: Map<string, string>): void {
    this.timeline.reset(Object.fromEntries(items));
    this.items = new Map(items);
  }

  /** The kill: the last `lostMs` of writes are gone. Answers the keys whose value it changed. */
  rollBack(lostMs: number): string[] {
    const changed = this.timeline.rollBack(lostMs);
    this.items = new Map(Object.entries(this.timeline.snapshot()));
    return changed;
  }
}
