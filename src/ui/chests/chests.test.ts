/*
 * Checks both chests against an in-memory store, a mocked synchronizer and a fake clock. A test
 * usually puts a record in the store, builds a chest that reads it in its constructor, then moves
 * the clock or calls a method and looks at the lock, the stored record and the calls made.
 * Countdown state is shared by the whole process, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoader } from "../../core/DataLoader";
import { MemoryStorage } from "../../core/MemoryStorage";
import { CountDownManager } from "../../core/CountDown";
import { Chest } from "./Chest";
import { DailyChest } from "./DailyChest";

const t = tarvik as any;
const HOUR = 3600 * 1000;
let savedLoader: unknown;

beforeEach(() => {
  // Date.now() stands still between advances, which lets the tests compare unlock moments exactly.
  vi.useFakeTimers({ now: new Date("2026-06-01T12:00:00Z"), toFake: ["Date", "setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  savedLoader = t.DataLoader;
  t.DataLoader = new DataLoader(new MemoryStorage());
  t.synchronizer = { addUpdateTask: vi.fn() };
  // A release build's interval: a chest made in a debug build (by another file) shortens it for good.
  DailyChest.TIMEOUT = "3 hours";
});

afterEach(() => {
  // The chests are not disposed of, so their countdowns could otherwise carry over into the next
  // test.
  for (const id of Object.keys(CountDownManager.listeners)) CountDownManager.removeListener(Number(id));
  // the shared tick was made on this test's fake clock
  if (CountDownManager.interval !== false) clearInterval(CountDownManager.interval);
  CountDownManager.interval = false;
  // Must follow the clearInterval above: the id came from the faked timers and has to be cleared
  // by them.
  vi.useRealTimers();
  t.DataLoader = savedLoader;
  delete t.synchronizer;
});

describe("Chest", () => {
  it("loads a stored true locked and stays locked until unlock; open and unlock tell the listener", () => {
    // The record is the bare flag; fromJSON takes nothing but true itself as locked.
    t.DataLoader.save("_chest", true);
    const chest = new Chest({ storage: "_chest", serverTaskName: "bonuses" });
    expect(chest.locked).toBe(true);
    const listener = vi.fn();
    chest.changeLockedListener = listener;
    chest.unlock();
    expect(chest.locked).toBe(false);
    chest.open();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("starts unlocked for a new player and stores that, marking its sync entity unless asked not to", () => {
    const chest = new Chest({ storage: "_chest", serverTaskName: "bonuses", isNewUser: true });
    expect(t.DataLoader.load("_chest")).toBe(false);
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("bonuses");
    // Construction has already saved and marked the entity once, so the count is reset before the
    // unsynced save.
    t.synchronizer.addUpdateTask.mockClear();
    chest.save(false);
    expect(t.synchronizer.addUpdateTask).not.toHaveBeenCalled();
  });
});

describe("DailyChest", () => {
  // With no nextTime the unlock moment becomes now, leaving a countdown of 0 ms that finishes
  // inside the constructor.
  it("unlocks at once on load when the stored record has no nextTime", () => {
    t.DataLoader.save("_daily", {});
    const chest = new DailyChest({ storage: "_daily" });
    expect(chest.locked).toBe(false);
  });

  // The smaller of now + 10 h and now + 3 h is kept, and the corrected moment is written back to
  // the store.
  it("pulls a stored nextTime ten hours ahead back to one interval from now", () => {
    t.DataLoader.save("_daily", { nextTime: Date.now() + 10 * HOUR });
    const chest = new DailyChest({ storage: "_daily" });
    expect(chest.locked).toBe(true);
    expect(chest.when).toBe(Date.now() + 3 * HOUR);
    expect(t.DataLoader.load("_daily")).toEqual({ nextTime: Date.now() + 3 * HOUR });
  });

  it("starts a new player locked for one interval and unlocks within a second after it", () => {
    const chest = new DailyChest({ storage: "_daily", isNewUser: true, interval: 5000 });
    expect(chest.locked).toBe(true);
    // At 4 s the 5 s interval is still running; the next advance reaches 6 s, leaving a second for
    // the tick to notice.
    vi.advanceTimersByTime(4000);
    expect(chest.locked).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(chest.locked).toBe(false);
  });

  it("stores an unlock moment from the server without marking its sync entity, one of its own with it", () => {
    const chest = new DailyChest({ storage: "_daily", serverTaskName: "bonuses", interval: HOUR });
    t.synchronizer.addUpdateTask.mockClear();
    // Both moments, 1 s and 2 s ahead, lie under the one-hour cap, so they are stored unchanged.
    chest.setWhenUnlock(Date.now() + 1000, false);
    expect(t.DataLoader.load("_daily")).toEqual({ nextTime: Date.now() + 1000 });
    expect(t.synchronizer.addUpdateTask).not.toHaveBeenCalled();
    chest.setWhenUnlock(Date.now() + 2000);
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("bonuses");
  });

  it("locks on open, stores the new nextTime and calls the listener once", () => {
    t.DataLoader.save("_daily", {});
    const chest = new DailyChest({ storage: "_daily" });
    const listener = vi.fn();
    const started = vi.fn();
    // Attached after construction, where the empty record already caused one unlock; the counts
    // below therefore start at open.
    chest.changeLockedListener = listener;
    chest.onUnlockingStarted = started;
    chest.open();
    expect(chest.locked).toBe(true);
    expect(t.DataLoader.load("_daily")).toEqual({ nextTime: Date.now() + 3 * HOUR });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
    // Opening gave the first listener call; the unlock after three hours gives the second.
    vi.advanceTimersByTime(3 * HOUR + 1000);
    expect(chest.locked).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
