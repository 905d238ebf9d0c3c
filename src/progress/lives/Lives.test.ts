/*
 * Runs the real Lives code on a faked clock: regrowth, taking and giving, stored and synced
 * records, the notice, the singletons and slot switching. Before each test the shared tarvik
 * object gets an empty in-memory store and small doubles for its services. What Lives saves ends
 * in that store and in `uploads`, and the notice ends in `pushes`, so tests read results there as
 * well as from the object. A second Lives built over the same store plays a restart of the
 * program.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { MemoryStorage } from "../../core/MemoryStorage";
import { CountDownManager } from "../../core/CountDown";
import { ZERO_DATE } from "../../core/time";
import { Lives, resetLivesPushesThrottle } from "./Lives";
import { UnlimitedLives } from "./UnlimitedLives";
import "../../connector/app/LocalPushes";
import "./livesSingletons";
import { putRestingProgressServices, removeRestingProgressServices } from "../testing/restingProgressServices";

const MINUTE = 60 * 1000;
const PERIOD = 30 * MINUTE;
const START = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * Entity names marked for upload, in order. The double below reads this variable at each call, so
 * a test may put a new list in it midway.
 */
let uploads: string[];
let pushes: { sendPush: ReturnType<typeof vi.fn>; cancelPush: ReturnType<typeof vi.fn> };

function storeLives(record: unknown): void {
  tarvik.DataLoader.save(tarvik.DataLoaderTypes.LIVES, record);
}

/** The clock jumps (as while the program was closed); countdowns catch up at their next tick. */
function jump(ms: number): void {
  // Only the date changes and no timer fires, unlike with vi.advanceTimersByTime, so an existing
  // Lives stays as it was until something recomputes it.
  vi.setSystemTime(Date.now() + ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // The countdown manager is shared by all tests, so listeners and an interval that belonged to an
  // earlier test's fake timers would otherwise carry over.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  // The throttle lives as long as the module. If a minute begun in an earlier test went on here,
  // the first notice would wait instead of running at once.
  resetLivesPushesThrottle();
  // This name is not among the projects with a maximum of 3, so the tests count with 5 lives.
  tarvik.config = { name: "mavelin", lives: true } as any;
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  uploads = [];
  (tarvik as any).synchronizer = { addUpdateTask: (entity: string) => uploads.push(entity) };
  pushes = { sendPush: vi.fn(), cancelPush: vi.fn() };
  (tarvik as any).localPushes = pushes;
  // Lives asks `tarvik.unlimitedLives` when it decides on full or empty, so a span left by another
  // test would make the lives count as full.
  delete (tarvik as any).unlimitedLives;
  delete (tarvik as any).missionManager;
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: vi.fn() };
});
afterEach(() => {
  delete (tarvik as any).synchronizer;
  delete (tarvik as any).localPushes;
  delete (tarvik as any).eventLogger;
  vi.useRealTimers();
});

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

describe("regeneration on the wall clock", () => {
  it("catches up after the program was closed for 2 h 10 min", () => {
    const lives = new Lives(true);
    // The first take starts the period at START. The next four leave it alone, as only a take from
    // the maximum clears the start.
    lives.take();
    lives.take();
    lives.take();
    lives.take();
    lives.take();
    expect(lives.amount).toBe(0);
    expect(lives.whenStart).toBe(START);
    // A closed program has no timers, so the old object's countdown goes before a second object
    // takes over the store.
    lives.stopRegenerateTimeout();

    jump(2 * 60 * MINUTE + 10 * MINUTE);
    const reopened = new Lives(false);
    // 130 minutes hold four whole periods of 30, which give 4 lives and move the start on by 120
    // minutes. The 10 minutes left over count towards the fifth life, so 20 remain.
    expect(reopened.amount).toBe(4);
    expect(reopened.whenStart).toBe(START + 4 * PERIOD);
    expect(reopened.calcTimeLeft()).toBe(20 * MINUTE);
    expect(reopened.isRegenerateRunning()).toBe(true);
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.LIVES)).toEqual({
      a: 4,
      wc: Math.round((START + 4 * PERIOD - ZERO_DATE) / 1000),
    });
  });

  // After 95 minutes three periods are paid out, 1 + 3 = 4, and 5 minutes have run of the next.
  // 180 minutes would hold six, but the loop stops at 5 lives and the start is cleared.
  it.each([
    ["95 minutes ago", 95, 4, 5 * MINUTE, 25 * MINUTE],
    ["3 hours ago", 180, 5, undefined, 0],
  ])("1 life with a period started %s", (_label, minutesAgo, amount, sinceStart, timeLeft) => {
    storeLives({ a: 1, wc: Math.round((START - minutesAgo * MINUTE - ZERO_DATE) / 1000) });
    const lives = new Lives(false);
    expect(lives.amount).toBe(amount);
    expect(lives.whenStart === undefined ? undefined : START - lives.whenStart).toBe(sinceStart);
    // Without a start calcTimeLeft counts from now and gives a whole period, so the row's 0 is
    // replaced by PERIOD.
    expect(lives.calcTimeLeft()).toBe(timeLeft || PERIOD);
    expect(lives.isRegenerateRunning()).toBe(amount < 5);
  });

  it("adds each life when its timer ends, then stops at the maximum and calls the full listener", () => {
    storeLives({ a: 3, wc: Math.round((START - 10 * MINUTE - ZERO_DATE) / 1000) });
    const lives = new Lives(false);
    const changed = vi.fn();
    const full = vi.fn();
    // Listeners go in after construction, because the constructor puts empty ones in place before
    // its own catch-up.
    lives.onChangeAmountListeners.livesview = changed;
    lives.onFullListener = full;
    vi.advanceTimersByTime(20 * MINUTE);
    expect(lives.amount).toBe(4);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(lives.calcTimeLeft()).toBe(PERIOD);
    vi.advanceTimersByTime(PERIOD);
    expect(lives.amount).toBe(5);
    expect(full).toHaveBeenCalledTimes(1);
    expect(lives.whenStart).toBeUndefined();
    expect(lives.isRegenerateRunning()).toBe(false);
  });

  it("takes a period start in the future (the clock went back) as now: a life comes one period later, also after a reload", () => {
    storeLives({ a: 2, ws: START + 3 * 60 * MINUTE });
    const lives = new Lives(false);
    expect(lives.amount).toBe(2);
    expect(lives.whenStart).toBe(START);
    expect(lives.calcTimeLeft()).toBe(PERIOD);
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.LIVES)).toEqual({ a: 2, wc: Math.round((START - ZERO_DATE) / 1000) });
    lives.stopRegenerateTimeout();

    jump(10 * MINUTE);
    const reloaded = new Lives(false);
    // The corrected start was saved, so 20 minutes remain after the reload. Had it stayed in
    // memory only, the reload would meet the future start again and begin another whole period.
    expect(reloaded.calcTimeLeft()).toBe(PERIOD - 10 * MINUTE);
    vi.advanceTimersByTime(PERIOD - 10 * MINUTE + 1000);
    expect(reloaded.amount).toBe(3);
  });

  it("regenerates a life a minute in debug mode", () => {
    // TIMEOUT is a getter that reads the config at each access, so a swapped config counts at
    // once.
    tarvik.config = { debugMode: true } as any;
    expect(Lives.TIMEOUT).toBe(MINUTE);
    tarvik.config = {} as any;
    expect(Lives.TIMEOUT).toBe(PERIOD);
  });
});

describe("taking and giving", () => {
  it("taking from full starts a period now and schedules the notice for 30 minutes ahead", () => {
    const lives = new Lives(true);
    // Construction already used the throttle's immediate call. A minute later it is free again, so
    // the take's notice goes out at once: one missing life times 30 minutes.
    vi.advanceTimersByTime(MINUTE);
    lives.take();
    expect(lives.amount).toBe(4);
    expect(lives.whenStart).toBe(START + MINUTE);
    expect(pushes.sendPush).toHaveBeenLastCalledWith(tarvik.LocalPushes.TYPES.LIVES, PERIOD);
  });

  it("giving keeps the running period below the maximum and drops it at the maximum; gifts go above it", () => {
    storeLives({ a: 2, wc: Math.round((START - 10 * MINUTE - ZERO_DATE) / 1000) });
    const lives = new Lives(false);
    lives.give(1, "help");
    expect(lives.amount).toBe(3);
    expect(lives.whenStart).toBe(START - 10 * MINUTE);
    expect((tarvik as any).eventLogger.logEvent).toHaveBeenCalledWith("lives_help", { value: 1 });
    // Nothing caps a gift: 3 + 4 = 7. The recomputation then clears the start, since 7 is not
    // below the maximum.
    lives.give(4, "buy_hard");
    expect(lives.amount).toBe(7);
    expect(lives.whenStart).toBeUndefined();
    expect(lives.isFull()).toBe(true);
  });

  it("silent changes do not call the amount listeners; loud ones call every owner's", () => {
    const lives = new Lives(true);
    const view = vi.fn();
    const lose = vi.fn();
    lives.onChangeAmountListeners.livesview = view;
    lives.onChangeAmountListeners.losewindow = lose;
    lives.give(3, undefined, true);
    expect(view).not.toHaveBeenCalled();
    // Each listener runs once, because setAmount calls them itself and then recomputes quietly.
    lives.take();
    expect(view).toHaveBeenCalledTimes(1);
    expect(lose).toHaveBeenCalledTimes(1);
  });

  it("taking at 0 does nothing, a negative amount becomes 0, editor mode never takes", () => {
    const lives = new Lives(true);
    lives.setAmount(-3);
    expect(lives.amount).toBe(0);
    lives.take();
    expect(lives.amount).toBe(0);
    tarvik.config = { editorMode: true } as any;
    // Editor mode blocks take alone; setAmount still works.
    lives.setAmount(2);
    lives.take();
    expect(lives.amount).toBe(2);
  });

  it("tells a running lives feast how many lives were spent", () => {
    const update = vi.fn();
    // Lives looks up type 20. The mission's update gets the size of the drop, 5 - 2 = 3, not the
    // new amount.
    (tarvik as any).missionManager = { findByType: (type: number) => (type === 20 ? { update } : undefined) };
    const lives = new Lives(true);
    lives.setAmount(2);
    expect(update).toHaveBeenCalledWith(3);
  });

  it("saves and marks the entity on a change; data from the server is saved without marking", () => {
    const lives = new Lives(true);
    uploads = [];
    lives.take();
    expect(uploads).toContain("lives");
    uploads = [];
    // A full record needs no period start. With fewer lives and no `wc`, the recomputation would
    // begin a period and save it as a local change, which marks an upload.
    lives.updateInfo({ a: 5 }, true);
    expect(uploads).toEqual([]);
    expect(lives.amount).toBe(5);
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.LIVES)).toEqual({ a: 5 });
  });
});

describe("stored records", () => {
  // A `wc` counts as seconds since ZERO_DATE unless it is greater than ZERO_DATE, which shows that
  // it is in milliseconds already. A missing amount reads as 0, but a missing record as full
  // lives.
  it.each([
    ["the current form", { a: 3, wc: 1000 }, 3, ZERO_DATE + 1000 * 1000],
    ["a millisecond wc", { a: 3, wc: START - 5 * MINUTE }, 3, START - 5 * MINUTE],
    ["an older form with ws", { a: 3, ws: START - 5 * MINUTE }, 3, START - 5 * MINUTE],
    ["an older form with amount and whenStart", { amount: 2, whenStart: START - 5 * MINUTE }, 2, START - 5 * MINUTE],
    ["a record without an amount", { wc: 1000 }, 0, ZERO_DATE + 1000 * 1000],
    ["no record", undefined, 5, undefined],
  ])("reads %s", (_label, record, amount, whenStart) => {
    // Going round the constructor tests load alone, since the constructor would also recompute
    // amount and start from the clock. The slot is set by hand because the storage key is built
    // from it.
    const lives = Object.create(Lives.prototype) as Lives;
    lives.slot = "";
    if (record !== undefined) storeLives(record);
    lives.load();
    expect(lives.amount).toBe(amount);
    expect(lives.whenStart).toBe(whenStart);
  });

  it("a record of the wrong shape counts as full lives and is reported as a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    storeLives(["garbage"]);
    const lives = new Lives(false);
    expect(lives.amount).toBe(5);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("a stored amount that is no number counts as full lives", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The text gives NaN, so the whole record is set aside, its `wc` included. Text that holds a
    // number, such as "4", would be accepted.
    storeLives({ a: "lots", wc: 1000 });
    expect(new Lives(false).amount).toBe(5);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([[null], ["5"], [[3]], [{ a: "x" }]])("server data %j of the wrong shape is reported and keeps the local lives", (data) => {
    const reports: string[] = [];
    const spy = vi.spyOn(tarvik, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
    const lives = new Lives(true);
    lives.setAmount(2);
    uploads = [];
    // updateInfo returns before it loads or saves anything, so the 2 local lives stay.
    lives.updateInfo(data, true);
    expect(lives.amount).toBe(2);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Lives.updateInfo: a lives record of the wrong shape is ignored/);
    spy.mockRestore();
  });

  it("has a maximum of 3 for the projects medalrun and calmtile", () => {
    tarvik.config = { name: "calmtile" } as any;
    expect(new Lives(true).amount).toBe(3);
  });
});

describe("the lives notice", () => {
  it("is recomputed at most once a minute; the last request of the minute runs at its end", () => {
    const lives = new Lives(true);
    pushes.sendPush.mockClear();
    pushes.cancelPush.mockClear();
    lives.take();
    lives.take();
    expect(pushes.sendPush).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MINUTE);
    expect(pushes.sendPush).toHaveBeenCalledTimes(1);
    // The delay is worked out when the notice runs, not when it was asked for: two missing lives
    // need 60 minutes from the first take, and one has gone by, which leaves 59.
    expect(pushes.sendPush).toHaveBeenCalledWith(tarvik.LocalPushes.TYPES.LIVES, 2 * PERIOD - MINUTE);
  });

  it("is cancelled while unlimited lives run", () => {
    tarvik.unlimitedLives = new UnlimitedLives();
    tarvik.unlimitedLives.buy("1 hour");
    const lives = new Lives(true);
    // The amount still drops to 4. When the minute ends, isFull holds because of the running span,
    // so the notice is cancelled and not scheduled.
    lives.take();
    vi.advanceTimersByTime(MINUTE);
    expect(pushes.cancelPush).toHaveBeenLastCalledWith(tarvik.LocalPushes.TYPES.LIVES);
    expect(lives.isEmpty()).toBe(false);
  });
});

describe("the singletons", () => {
  it("makes unlimited lives and the lives of every slot, the main slot's as tarvik.lives", () => {
    (tarvik as any).CustomSyncers = { SLOTS: ["", "expedition1"] };
    tarvik.createLivesSingletons(false);
    expect(tarvik.unlimitedLives).toBeInstanceOf(UnlimitedLives);
    const bySlots = tarvik.livesBySlots ?? {};
    expect(Object.keys(bySlots)).toEqual(["", "expedition1"]);
    expect(tarvik.lives).toBe(bySlots[""]);
    expect(bySlots.expedition1?.slot).toBe("expedition1");
    delete (tarvik as any).CustomSyncers;
  });

  it("makes no unlimited lives for an energy build and nothing without lives or energy", () => {
    delete (tarvik as any).CustomSyncers;
    tarvik.config = { energy: true } as any;
    tarvik.createLivesSingletons(true);
    expect(tarvik.unlimitedLives).toBeUndefined();
    expect(tarvik.lives?.amount).toBe(5);
    tarvik.config = {} as any;
    // beforeEach does not clear `tarvik.lives`, so the energy build's object has to go before the
    // call that should make none.
    delete (tarvik as any).lives;
    tarvik.createLivesSingletons(true);
    expect((tarvik as any).lives).toBeUndefined();
  });
});

describe("switching slots", () => {
  it("makes another slot current and resets it to full when asked", () => {
    const main = new Lives(true);
    main.take();
    // Switch returns early without this map, and finds the main slot in it on the way back.
    tarvik.livesBySlots = { "": main };
    tarvik.lives = main;
    // This slot is not in the map yet, so Switch makes it as for a new user and keeps it there.
    Lives.Switch("expedition", true);
    expect(tarvik.lives).not.toBe(main);
    expect(tarvik.lives.slot).toBe("expedition");
    expect(tarvik.lives.amount).toBe(5);
    Lives.Switch("");
    expect(tarvik.lives).toBe(main);
  });
});
