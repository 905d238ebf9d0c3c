/*
 * Drives RollbackStorage through writes, kills and clock changes, then checks what survives. Time
 * moves only when a test moves it, so the moment each kill rolls back to is exact. Each test
 * builds its own storage, and its steps depend on the writes and kills before them.
 */
import { expect, it } from "vitest";
import { RollbackStorage } from "./RollbackStorage";

function clocked(): { storage: RollbackStorage; tick: (ms: number) => void } {
  let now = 1_000_000;
  return { storage: new RollbackStorage(() => now), tick: (ms) => (now += ms) };
}

it("a kill takes the writes of its last seconds and keeps the older ones, removals included", () => {
  const { storage, tick } = clocked();
  storage.setItem("session", "s1");
  storage.setItem("gold", "10");
  tick(50_000);
  storage.setItem("gold", "20");
  storage.removeItem("session");
  storage.setItem("level", "4");
  tick(5_000);
  expect(storage.snapshot()).toEqual({ gold: "20", level: "4" });
  // The clock is at 1,055,000, so the kept moment is 1,045,000: the writes at 1,000,000 stay,
  // those at 1,050,000 go.
  const changed = storage.rollBack(10_000);
  expect(storage.snapshot()).toEqual({ session: "s1", gold: "10" });
  expect(changed.sort()).toEqual(["gold", "level", "session"]);
  expect(storage.getItem("level")).toBeNull();
  expect(storage.length).toBe(2);
});

it("writes made before the kept moment stay, and the next kill rolls back from what the first left", () => {
  const { storage, tick } = clocked();
  storage.setItem("a", "1");
  tick(1_000);
  storage.setItem("a", "2");
  tick(1_000);
  // The kept moment equals the second write's time, and a write at exactly that moment stays.
  expect(storage.rollBack(1_000)).toEqual([]);
  expect(storage.getItem("a")).toBe("2");
  storage.setItem("a", "3");
  tick(500);
  storage.rollBack(1_000);
  // The first kill emptied the log, so this "2" comes from the base it left.
  expect(storage.getItem("a")).toBe("2");
  storage.clear();
  expect(storage.length).toBe(0);
  tick(100);
  storage.rollBack(0);
  expect(storage.length).toBe(0);
});

it("a long life of writes folds its committed part and still rolls back to any moment a kill can reach", () => {
  const { storage, tick } = clocked();
  // Folding waits until more than 64 writes are over 60 s old, so the loop must run well past
  // that.
  for (let k = 0; k < 500; k++) {
    storage.setItem("n", String(k));
    tick(1_000);
  }
  // Written at 1 s steps: 59 s ago the value was the one written 59 writes before the last.
  storage.rollBack(59_500);
  // 1,500,000 less 59,500 is 1,440,500; the last write by then is k = 440.
  expect(storage.getItem("n")).toBe(String(499 - 59));
});

it("a clock set back does not reorder the writes: the storage's time goes on from the latest moment", () => {
  let now = 100_000;
  const storage = new RollbackStorage(() => now);
  storage.setItem("a", "1");
  now = 150_000;
  storage.setItem("a", "2");
  now = 90_000;
  storage.setItem("a", "3");
  expect(storage.getItem("a")).toBe("3");
  // Both later writes count as made at 150 s: 30 s back is before them.
  storage.rollBack(30_000);
  expect(storage.getItem("a")).toBe("1");
});
