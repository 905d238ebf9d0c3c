import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoader } from "../../core/DataLoader";
import { MemoryStorage } from "../../core/MemoryStorage";
import { CountDownManager } from "../../core/CountDown";
import { EventEmitter } from "../../core/EventEmitter";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { createGlobalObjects, GLOBAL_ROWS } from "../../core/globalObjects";
import { resetRewardsConfig } from "../../progress/rewards/RewardsConfig";
import { MiniGame } from "./MiniGame";

const t = tarvik as any;
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const NOW = Date.UTC(2026, 5, 1, 12);
let storage: MemoryStorage;
let granted: number;
let pushes: Array<[unknown, number]>;
let tasks: unknown[];
let config: Record<string, unknown>;

/**
 * A new loader over the same storage sees only what was really written. The granted sum is read
 * back from there, so a prize that was never flushed would disappear from it; an empty store gives
 * 0.
 */
function reopen(): void {
  t.DataLoader = new DataLoader(storage);
  granted = Number(t.DataLoader.load("_test_wallet") ?? 0);
}

/**
 * The listeners and the interval belong to the manager, not to a game, so dropping a game does not
 * end its countdown. Setting the interval to false marks that none is running.
 */
function stopCountdowns(): void {
  for (const id of Object.keys(CountDownManager.listeners)) CountDownManager.removeListener(Number(id));
  if (CountDownManager.interval !== false) clearInterval(CountDownManager.interval);
  CountDownManager.interval = false;
}

beforeEach(() => {
  // The clock is faked before any game exists, because the constructor and the unlock times read
  // Date.now().
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  storage = new MemoryStorage();
  reopen();
  pushes = [];
  tasks = [];
  // The amounts differ between lists, so a drawn prize shows which list it came from.
  config = { MiniGame: [{ hard: 10 }, { hard: 20 }, { hard: 30 }] };
  // The same object as the variable, so lists that a test adds to it later are the ones getReward
  // draws from.
  t.RewardsConfig = config;
  t.synchronizer = { addUpdateTask: vi.fn() };
  t.localPushes = { sendPush: (type: unknown, delay: number) => pushes.push([type, delay]) };
  t.LocalPushes = { TYPES: { MINI_GAME: "mini" } };
  t.user = { checkAvailable: () => true, isBeginner: () => false, isNovice: () => false, prepareRewardByRich: (r: unknown) => r };
  t.eventBus = new EventEmitter();
  t.eventBus.on("taskEvent", (id: unknown) => tasks.push(id));
  t.notification = { create: vi.fn() };
  t.meta = {};
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: vi.fn() };
  // The reward window grants and flushes the store at once, as the real one does.
  t.RewardWindow = {
    createMiniGameWindow: (reward: { hard: number }) => {
      t.DataLoader.save("_test_wallet", granted + reward.hard);
      // Flushing writes the whole queue, so a lock queued by the pick just before is stored
      // together with the wallet.
      t.DataLoader.processSaveQueue();
      granted += reward.hard;
    },
  };
});

afterEach(() => {
  // Must come before the real timers return, as the interval handle belongs to the faked ones.
  stopCountdowns();
  vi.useRealTimers();
  resetRewardsConfig();
  t.config.debugMode = 0;
  // A game built in debug mode overwrites this static, and the short period would carry over into
  // the next test.
  MiniGame.TIMEOUT = "1 day";
  for (const key of ["synchronizer", "localPushes", "LocalPushes", "user", "eventBus", "notification", "meta", "eventLogger", "RewardWindow", "periodicBonus", "MiniGameWindow"]) delete t[key];
});

describe("lock and unlock", () => {
  it("a new player plays at once; a pick locks for exactly one period, then the countdown unlocks", () => {
    // Once registered, the game is what openWindow and pick act on, whichever instance they are
    // called on.
    const game = (t.periodicBonus = new MiniGame(true));
    expect(game.locked).toBe(false);
    // A new player's unlock time is the current moment, so the push delay is 0.
    expect(pushes).toEqual([["mini", 0]]);
    expect(game.pick({ hard: 10 })).toBe(true);
    expect(game.locked).toBe(true);
    expect(game.getUnlockTime()).toBe(NOW + DAY);
    vi.advanceTimersByTime(DAY - 2000);
    expect(game.locked).toBe(true);
    // The two steps add up to one second past the period, which leaves the countdown a tick to
    // notice.
    vi.advanceTimersByTime(3000);
    expect(game.locked).toBe(false);
  });

  it("in debug mode the period is two minutes", () => {
    // Has to be set before construction, since the constructor picks the period.
    t.config.debugMode = 1;
    const game = (t.periodicBonus = new MiniGame(true));
    game.pick({ hard: 10 });
    expect(game.getUnlockTime() - NOW).toBe(2 * MIN);
  });

  it("a stored unlock time more than one period ahead is pulled back", () => {
    // Five days ahead is cut to one period from now, so the expected time is NOW + DAY.
    t.DataLoader.save(DataLoaderTypes.DAILY_CHEST, { nextTime: NOW + 5 * DAY });
    // Passing false makes the game start from the stored time instead of being open at once.
    const game = new MiniGame(false);
    expect(game.locked).toBe(true);
    expect(game.getUnlockTime()).toBe(NOW + DAY);
  });

  it("a locked game refuses a pick and opens no window, only the closed notice", () => {
    const game = (t.periodicBonus = new MiniGame(true));
    // Locks the game directly, with no window and no prize, so the granted sum stays 0.
    game.open();
    const done = vi.fn();
    t.MiniGameWindow = vi.fn();
    game.openWindow(done);
    expect(t.MiniGameWindow).not.toHaveBeenCalled();
    expect(t.notification.create).toHaveBeenCalledWith("MiniGame.ClosedText");
    // The callback runs even though no window opens; otherwise the caller's focus would never end.
    expect(done).toHaveBeenCalledTimes(1);
    expect(game.pick({ hard: 10 })).toBe(false);
    expect(granted).toBe(0);
  });
});

describe("prize", () => {
  it("opening fixes one prize for the window, sends the task event and ends the focus once no window is left", () => {
    const game = (t.periodicBonus = new MiniGame(true));
    t.MiniGameWindow = vi.fn();
    const done = vi.fn();
    game.openWindow(done);
    expect(t.MiniGameWindow).toHaveBeenCalledTimes(1);
    // Compared by value, because the window receives a deep clone of the drawn prize and not the
    // table's own object.
    expect(config.MiniGame).toContainEqual(t.MiniGameWindow.mock.calls[0][0]);
    expect(tasks).toEqual([51]);
    // With a window open the callback is handed over and not called yet.
    expect(t.meta.onceNoWindowsListener).toBe(done);
  });

  // A special list counts only when it is present and the player is of that kind: a beginner
  // without a beginner list, or a novice list for a player who is no novice, falls back to the
  // general prizes.
  it.each([
    // beginner, novice, lists present, prizes possible
    [true, false, { MiniGameBeginner: [{ hard: 1 }] }, [1]],
    [true, false, {}, [10, 20, 30]],
    [false, true, { MiniGameNovice: [{ hard: 2 }], MiniGameBeginner: [{ hard: 1 }] }, [2]],
    [false, false, { MiniGameNovice: [{ hard: 2 }] }, [10, 20, 30]],
  ])("beginner %s, novice %s with %j", (beginner, novice, lists, possible) => {
    Object.assign(config, lists);
    t.user.isBeginner = () => beginner;
    t.user.isNovice = () => novice;
    const game = new MiniGame(true);
    // The draw is random, so it is repeated to make a prize from a wrong list likely to show up.
    for (let i = 0; i < 10; i++) expect(possible).toContain((game.getReward() as { hard: number }).hard);
  });
});

describe("sync and start-up", () => {
  it("a server unlock time locks the game until then", () => {
    const game = new MiniGame(true);
    const listener = vi.fn();
    game.changeLockedListener = listener;
    // The given time is kept as it is, five minutes here, and is not stretched to a full period.
    // The false is passed on to the save as its sync argument.
    game.lock(NOW + 5 * MIN, false);
    expect(game.locked).toBe(true);
    expect(game.getUnlockTime()).toBe(NOW + 5 * MIN);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["blocks", false],
    ["merge", false],
    ["match3", true],
  ])("start-up in the type %s makes the game: %s", (type, made) => {
    const saved = t.config.type;
    t.config.type = type;
    // Only this row is run, so no other global object is created.
    const row = GLOBAL_ROWS.find((r) => r.name === "periodicBonus")!;
    createGlobalObjects([row]);
    expect(t.periodicBonus instanceof MiniGame).toBe(made);
    t.config.type = saved;
  });
});

describe("exactly once", () => {
  // The pick stores lock and prize in one flush, so a restart finds both: the wallet still holds
  // 10, and the second pick is refused because the clock has not moved and a whole period remains.
  it("a kill at any moment after a pick neither loses nor doubles the prize, nor reopens the game", () => {
    const game = (t.periodicBonus = new MiniGame(true));
    game.pick({ hard: 10 });
    // Killed before the store's write-behind second: what is stored is all there is.
    stopCountdowns();
    reopen();
    expect(granted).toBe(10);
    const again = (t.periodicBonus = new MiniGame(false));
    expect(again.locked).toBe(true);
    expect(again.pick({ hard: 10 })).toBe(false);
    expect(granted).toBe(10);
  });
});
