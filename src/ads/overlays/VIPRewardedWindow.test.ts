/*
 * Opens the VIP wait window on a HUD fixture with faked gold, payments history and session
 * counters, then drives it by time, taps or direct calls. The outcome is read from the onReward
 * and onCancel spies, the stored level and the player's gold. Every test starts from the same
 * fixed time, because the level depends on how long ago it was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { CountDownManager } from "../../core/CountDown";
import { addTestFrame } from "../../ui/testing/testFrames";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { tap } from "../../engine/input/inject";
import { startHud, stopHud, type HudFixture } from "../../hud/testing/hudWindowsTestKit";
import { VIPRewardedWindow } from "./VIPRewardedWindow";

const t = tarvik as any;
const NOW = 10_000_000_000;
let f: HudFixture;
let onReward: ReturnType<typeof vi.fn>;
let onCancel: ReturnType<typeof vi.fn>;

/**
 * Like the window expects, spendHard answers false and leaves the gold untouched when there is too
 * little, and takes the amount before it answers true.
 */
function player(gold: number): any {
  return {
    gold,
    canTakeHard(amount: number) {
      return this.gold >= amount;
    },
    spendHard(_reason: string, amount: number) {
      if (this.gold < amount) return false;
      this.gold -= amount;
      return true;
    },
  };
}

function open(): VIPRewardedWindow {
  const window = new VIPRewardedWindow(onReward, onCancel);
  // Gives the opening 600 ms; the waits below leave room for it, as 0.6 + 11 s is still short of
  // the 12 s wait.
  advance(600, 100);
  return window;
}

/**
 * A negative secondsAgo puts the record in the future, as after the device's clock was set back.
 */
function storeLevel(l: number, secondsAgo: number): void {
  tarvik.DataLoader.save(DataLoaderTypes.VIP_LEVEL, { l, t: Date.now() - secondsAgo * 1000 });
}

beforeEach(() => {
  f = startHud();
  // A build without the persons' figures: the window asks for the king or the hero, and none is drawn.
  delete t.Person;
  vi.setSystemTime(NOW);
  // Countdowns register on a shared manager, so those of an earlier test are dropped first.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  for (const name of ["bg_vip", "bar_vip", "button_png", "button_on_png", "button_disabled_png"]) addTestFrame(name, 80, 56);
  t.config = { ...t.config, type: "blocks" };
  t.user = player(100);
  t.playSession = { inc: vi.fn(), notifyActive: () => {} };
  // A project without the king among its persons: the window's person falls back to the hero.
  t.persons = { choose: (_role: string, fallback?: string) => fallback, getRole: () => undefined };
  t.paymentsHistory = { calculateMinimalVipSum: () => "$30", getVIPStatus: () => ({ status: true, end: Date.now() + 2.5 * 24 * 3600 * 1000 }) };
  onReward = vi.fn();
  onCancel = vi.fn();
  f.focus.display({ focus: "VIPRewardWindow", action: () => {} });
});

afterEach(() => {
  stopHud();
  delete t.playSession;
  delete t.persons;
  delete t.paymentsHistory;
});

describe("the wait and its price", () => {
  // For level 3 saved 700 s ago, two whole intervals of 300 s have passed: level 3 - 2 = 1, wait
  // 12 + 2 = 14 s, price 14 * 1.25 = 17.5, rounded up to 18. At 299 s no step is lost yet, 10,000
  // s would take 33 steps and stops at 0, and a record from the future loses nothing.
  it.each([
    // stored level, seconds since, level now, seconds of wait, skip price
    [undefined, 0, 0, 12, 15],
    [1, 10, 1, 14, 18],
    [2, 299, 2, 16, 20],
    [3, 700, 1, 14, 18],
    [3, 10_000, 0, 12, 15],
    [3, -600, 3, 18, 23],
  ])("stored level %s, %i s ago: level %i, %i s, price %i", (l, ago, level, seconds, price) => {
    if (l !== undefined) storeLevel(l, ago);
    const window = open();
    expect(window.level).toBe(level);
    expect(window.calcDuration()).toBe(seconds);
    expect(window.calcPrice()).toBe(price);
  });

  it("takes a stored record that is not a record of numbers as level 0", () => {
    tarvik.DataLoader.save(DataLoaderTypes.VIP_LEVEL, { l: "lots", t: null });
    expect(open().level).toBe(0);
  });

  it("costs a seventh of a hard coin per second in the merge type", () => {
    t.config.type = "merge";
    // 12 s / 7 is about 1.71, which rounds to 2.
    expect(open().calcPrice()).toBe(2);
  });
});

describe("outcomes", () => {
  it("rewards once at the end of the wait, raises the level and closes", () => {
    const window = open();
    advance(11_000, 500);
    expect(onReward).not.toHaveBeenCalled();
    advance(2_000, 500);
    expect(onReward).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(t.playSession.inc).toHaveBeenCalledWith("vip_rewarded_watched");
    expect(tarvik.DataLoader.load(DataLoaderTypes.VIP_LEVEL)).toEqual({ l: 1, t: expect.any(Number) });
    // The extra second lets the window finish closing, to show that closing after a reward calls
    // neither continuation again.
    advance(1_000, 100);
    expect(window.closed).toBe(true);
    expect(onReward).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("a second reward 10 s after the first waits 2 s longer", () => {
    open();
    advance(13_000, 500);
    advance(10_000, 500);
    const second = open();
    // Ten seconds is less than one interval, so level 1 still holds: 12 + 2 * 1 = 14.
    expect(second.calcDuration()).toBe(14);
  });

  it("cancel at 5 s: the cancel continuation once, no level, nothing at 12 s", () => {
    const window = open();
    advance(5_000, 500);
    const at = centreOf((window as any).cancelButton);
    tap(at.x, at.y);
    advance(1_000, 100);
    expect(window.closed).toBe(true);
    expect(onCancel).toHaveBeenCalledOnce();
    // Goes past the 12 s at which the reward would have come had closing not removed the
    // countdown.
    advance(10_000, 500);
    expect(onReward).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(tarvik.DataLoader.load(DataLoaderTypes.VIP_LEVEL)).toBeUndefined();
  });

  it("skip with enough hard currency rewards at once and takes the price", () => {
    const window = open();
    // Level 0 costs 12 * 1.25 = 15, which leaves 85 of the 100 gold. A skipped wait does not raise
    // the watched counter.
    window.skip(window.calcPrice());
    expect(onReward).toHaveBeenCalledOnce();
    expect(t.user.gold).toBe(85);
    expect((tarvik.DataLoader.load(DataLoaderTypes.VIP_LEVEL) as any).l).toBe(1);
    advance(20_000, 500);
    expect(onReward).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(t.playSession.inc).not.toHaveBeenCalled();
  });

  it("a skip the player cannot pay leaves the window open, its button disabled from the start", () => {
    t.user = player(10);
    const window = open();
    expect((window as any).skipButton.disabled).toBe(true);
    const at = centreOf((window as any).skipButton);
    tap(at.x, at.y);
    // Calls skip directly, past the disabled button, so the refusal here comes from spendHard.
    window.skip(15);
    advance(1_000, 100);
    expect(window.closed).toBe(false);
    expect(onReward).not.toHaveBeenCalled();
  });

  it("tells the VIP status's days left, rounded up, never above 30", () => {
    const window = open();
    // The status ends in 2.5 days, shown as 3; the 45 days set next are cut to 30.
    expect(window.noteParams()).toEqual({ price: "$30", remaining: 3 });
    t.paymentsHistory.getVIPStatus = () => ({ status: true, end: Date.now() + 45 * 24 * 3600 * 1000 });
    expect(window.noteParams().remaining).toBe(30);
  });
});

describe("the small print", () => {
  /** The font size of the note's label in a window opened in the given screen mode. */
  function noteSize(mode: number): number {
    const saved = t.resolution;
    // A copy with another mode replaces the resolution just while the window is built and
    // measured; finally puts the shared one back even when an expectation fails.
    t.resolution = { ...saved, mode };
    try {
      const window = open();
      const labels: any[] = [];
      const visit = (node: any) => {
        // Nodes without getString count as empty text, and the label is matched by the start of
        // its text only.
        if (String(node.getString?.() ?? "").startsWith("VIPRewardedWindow.note")) labels.push(node);
        for (const child of node.getChildren()) visit(child);
      };
      visit(window);
      expect(labels).toHaveLength(1);
      return labels[0].getFontSize();
    } finally {
      t.resolution = saved;
    }
  }

  it("is larger in landscape, where the screen draws the scene smaller", () => {
    // Mode 0 takes the vertical size and mode 2 the other one.
    expect([noteSize(0), noteSize(2)]).toEqual([22, 30]);
  });
});
