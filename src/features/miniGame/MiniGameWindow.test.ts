/*
 * These tests open the mini game's window through the HUD's focus, step time forward with advance,
 * tap boxes by injected touches and look at boxes, sounds, prizes and the lock. The services the
 * game reads are put on the tarvik object before each test and taken off after it, so a test may
 * change them freely. The wallet is kept in the DataLoader and not in a variable, which lets the
 * last test put a new loader over the same storage and see what survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine";
import { bundles } from "../../core/bundles";
import { DataLoader } from "../../core/DataLoader";
import type { MemoryStorage } from "../../core/MemoryStorage";
import { CountDownManager } from "../../core/CountDown";
import { EventEmitter } from "../../core/EventEmitter";
import { touchBegin, touchEnd } from "../../engine/input/inject";
import { Spine } from "../../ui/Spine";
import { addArtFrames } from "../../ui/testing/testFrames";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../../hud/testing/hudWindowsTestKit";
import { freshStore } from "../../core/testing/servicesTesting";
import { MiniGame } from "./MiniGame";
import { MiniGameWindow } from "./MiniGameWindow";
import "./index";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;
let storage: MemoryStorage;
let hud: HudFixture;
let granted: number;
let rewardWindows: number;

/**
 * Reads through whichever loader t.DataLoader holds at the moment, so after a restart it shows the
 * stored balance. A key never saved counts as 0.
 */
function wallet(): number {
  return Number(t.DataLoader.load("_test_wallet") ?? 0);
}

function stopCountdowns(): void {
  // The listener ids come back from Object.keys as strings, hence the conversion before each
  // removal.
  for (const id of Object.keys(CountDownManager.listeners)) CountDownManager.removeListener(Number(id));
  if (CountDownManager.interval !== false) clearInterval(CountDownManager.interval);
  CountDownManager.interval = false;
}

function tap(node: any): void {
  const at = centreOf(node);
  touchBegin(1, at.x, at.y);
  touchEnd(1, at.x, at.y);
}

/** As the toolbar item does: the game opens in its own focus, which ends when no window is left. */
function openWindow(): MiniGameWindow {
  // The done callback is handed on to the game, so the focus ends when the game says so; the 50 ms
  // let the window load and show.
  hud.focus.display({ focus: "MiniGameWindowFromToolbar", action: (done: () => void) => (t.periodicBonus as MiniGame).openWindow(done) });
  advance(50);
  const window = t.windows.list.find((w: unknown) => w instanceof MiniGameWindow);
  expect(window).toBeDefined();
  return window;
}

beforeEach(() => {
  hud = startHud();
  storage = freshStore();
  addArtFrames("minigame");
  // The cache key must equal the path given in bundles.minigame.jsons below, since createBox
  // passes that path to Spine.
  cc.loader.cache["res/minigame_json.json"] = JSON.parse(readFileSync("res/art/minigame/minigame_json.json", "utf8"));
  bundles.minigame = { frames: {}, urls: {}, jsons: { minigame_json: "res/minigame_json.json" } } as any;
  // playMixSound looks its sound up here and stays silent without a url, so the shuffle test
  // depends on this entry.
  bundles.main = { frames: {}, urls: { daily_game_mix_effect: "res/daily_game_mix_effect.wav" }, jsons: {} } as any;
  Spine.prepare();
  Spine.cache = {};
  t.bundleLoader.deleteBundles = () => {};
  // Every prize is a positive number of hard, so whichever one is fixed, the wallet must grow by a
  // visible amount.
  t.RewardsConfig = { MiniGame: [{ hard: 10 }, { hard: 20 }, { hard: 30 }] };
  t.synchronizer = { addUpdateTask: vi.fn() };
  t.localPushes = { sendPush: () => {} };
  t.LocalPushes = { TYPES: { MINI_GAME: "mini" } };
  t.user = { checkAvailable: () => true, isBeginner: () => false, isNovice: () => false, prepareRewardByRich: (r: unknown) => r };
  t.eventBus = new EventEmitter();
  t.notification = { create: vi.fn() };
  granted = 0;
  rewardWindows = 0;
  // The reward window's contract: it grants and writes the store at once, as it is built.
  t.RewardWindow = {
    createMiniGameWindow: (reward: { hard: number }) => {
      rewardWindows++;
      t.DataLoader.save("_test_wallet", wallet() + reward.hard);
      t.DataLoader.processSaveQueue();
      granted += reward.hard;
    },
  };
  t.periodicBonus = new MiniGame(true);
});

afterEach(() => {
  stopCountdowns();
  // Removing a window may change the list, so the loop runs over a copy.
  for (const window of [...t.windows.list]) window.removeFromParent();
  stopHud();
  for (const key of ["synchronizer", "localPushes", "LocalPushes", "user", "eventBus", "notification", "RewardWindow", "periodicBonus", "RewardsConfig"]) delete t[key];
});

describe("the mini game window", () => {
  it("shows three boxes of the three skins side by side, the middle one raised, and no close button", () => {
    const window = openWindow();
    expect(window.name).toBe("minigamewindow");
    expect(window.closeButton).toBeUndefined();
    // createBox adds the Spine as the box's first child, and only when the bundle names the json.
    const spines = window.boxes.map((box) => box.getChildren()[0] as unknown as Spine);
    expect(spines.map((spine) => spine.getCurSkin())).toEqual(["green", "blue", "pink"]);
    expect(spines.map((spine) => spine.getCurrentAnimationName())).toEqual(["animation", "animation", "animation"]);
    // With the default style the centres lie at x 115, 369 and 623 (230 / 2, then steps of 230 +
    // 24), and at y 130, 190 and 130.
    const [a, b, c] = window.positions;
    expect(a!.x < b!.x && b!.x < c!.x).toBe(true);
    expect(b!.y).toBeGreaterThan(a!.y);
    expect(c!.y).toBe(a!.y);
  });

  it("shuffles through the three moves with a sound after each, comes home, then fades the text in", () => {
    const window = openWindow();
    advance(300);
    expect(window.boxes.every((box) => box.getNumberOfRunningActions() > 0)).toBe(true);
    // from the start of the shuffle on
    t.audio.playSound.mockClear();
    // shuffle stops the actions begun when the window showed, so the times below count from this
    // call.
    window.shuffle();
    const [p0, p1, p2] = window.positions;
    const at = (i: number) => ({ x: Math.round(window.boxes[i]!.getPositionX()), y: Math.round(window.boxes[i]!.getPositionY()) });
    const round = (p: { x: number; y: number }) => ({ x: Math.round(p.x), y: Math.round(p.y) });
    expect(window.text.getOpacity()).toBe(0);
    // first move ends at 0.5 + 0.3 s: boxes 0, 1, 2 stand at positions 2, 0, 1
    advance(850);
    // At 0.85 s the first move is over (0.8 s) but its pause is not (0.9 s), so the boxes stand
    // still and the sound has yet to play.
    expect([at(0), at(1), at(2)]).toEqual([round(p2!), round(p0!), round(p1!)]);
    expect(t.audio.playSound).not.toHaveBeenCalledWith("res/daily_game_mix_effect.wav");
    advance(100);
    expect(t.audio.playSound).toHaveBeenCalledWith("res/daily_game_mix_effect.wav");
    // the third move ends at 0.5 + 0.4 + 0.4 + 0.3 s: positions 1, 0, 2
    advance(750);
    expect([at(0), at(1), at(2)]).toEqual([round(p1!), round(p0!), round(p2!)]);
    // This brings the clock to 2.2 s: the boxes are home at 2.0 s, and the text waits for the
    // return pause, which ends at 2.3 s.
    advance(500);
    expect([at(0), at(1), at(2)]).toEqual([round(p0!), round(p1!), round(p2!)]);
    // Only box 0 carries the sound callbacks, which makes three plays and not nine. The filter
    // leaves out other sounds.
    expect(t.audio.playSound.mock.calls.filter((call: unknown[]) => call[0] === "res/daily_game_mix_effect.wav")).toHaveLength(3);
    expect(window.text.getOpacity()).toBe(0);
    // At 3.1 s the fade, which runs from 2.3 s to 2.8 s, is complete.
    advance(900);
    expect(window.text.getOpacity()).toBe(255);
  });

  it("a tapped box grants the prize once and closes; a second tap gives nothing", () => {
    const window = openWindow();
    const box = window.boxes[0]!;
    tap(window.boxes[2]!);
    expect(rewardWindows).toBe(1);
    expect(t.periodicBonus.locked).toBe(true);
    // Time is not advanced between the tap and this check, so the difference is exactly one day.
    expect(t.periodicBonus.getUnlockTime() - Date.now()).toBe(DAY);
    tap(box);
    // The direct call skips the touch handling and reaches the closed and locked checks of
    // onBoxPressed themselves.
    window.onBoxPressed();
    advance(1000);
    expect(rewardWindows).toBe(1);
    expect(t.windows.list).not.toContain(window);
  });

  it("a window left open while the game got locked elsewhere gives nothing", () => {
    const window = openWindow();
    // This locks the game without going through the window. The window stays because it closes
    // only after a successful pick.
    (t.periodicBonus as MiniGame).open();
    tap(window.boxes[1]!);
    expect(rewardWindows).toBe(0);
    expect(t.windows.list).toContain(window);
  });

  it("closing stops the boxes and the text", () => {
    const window = openWindow();
    advance(600);
    window.close();
    expect(window.boxes.every((box) => box.getNumberOfRunningActions() === 0)).toBe(true);
    // The fade is started by the end of box 0's sequence, so stopping the boxes also keeps it from
    // starting later.
    expect(window.text.getNumberOfRunningActions()).toBe(0);
  });

  it("a kill at any moment after the tap neither loses nor doubles the prize, nor opens the game again", () => {
    const window = openWindow();
    tap(window.boxes[1]!);
    const prize = granted;
    // With a prize of 0 the comparisons after the restart would hold even if nothing had been
    // stored.
    expect(prize).toBeGreaterThan(0);
    // Killed before the store's write-behind second: only what is stored survives.
    stopCountdowns();
    for (const open of [...t.windows.list]) open.removeFromParent();
    t.windows.reset?.();
    // The new loader shares only the storage with the old one, so anything still queued in the old
    // one is gone.
    t.DataLoader = new DataLoader(storage);
    t.DataLoader.init();
    expect(wallet()).toBe(prize);
    t.periodicBonus = new MiniGame(false);
    // The lock is read back together with the prize: a stored prize without the lock would let the
    // player take a second one.
    expect(t.periodicBonus.locked).toBe(true);
    // A locked game opens no window, so it needs no focus of its own.
    t.periodicBonus.openWindow();
    advance(50);
    expect(t.windows.list.some((w: unknown) => w instanceof MiniGameWindow)).toBe(false);
    expect(t.notification.create).toHaveBeenCalledWith("MiniGame.ClosedText");
    expect(wallet()).toBe(prize);
  });
});
