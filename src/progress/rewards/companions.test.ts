import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { CountDownManager } from "../../core/CountDown";
import "../../ui";
import { UseGoldButton } from "./UseGoldButton";
import { AdBubble } from "./AdBubble";
import { AdBubbleView } from "./AdBubbleView";
import { Timer } from "./Timer";
import { Spine } from "../../ui/Spine";
import { addArtFrames } from "../../ui/testing/testFrames";
import { putRestingProgressServices, removeRestingProgressServices } from "../testing/restingProgressServices";

const t = tarvik as any;
/**
 * Kept at load time because one test overwrites the registered class; the clean-up must restore
 * it, not delete it like the other names.
 */
const registeredMissionManager = t.MissionManager;

beforeEach(() => {
  resetEngine();
  addArtFrames("buttons_inlined_icons");
  addArtFrames("big_timer", ["big_timer_png"]);
  // The clock is faked before a test creates a countdown, so advancing the time drives it.
  vi.useFakeTimers();
  // The manager's listeners and interval are static and would otherwise carry a countdown from one
  // test into the next.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});
afterEach(() => {
  t.MissionManager = registeredMissionManager;
  for (const name of ["user", "missionManager", "adsLimits", "rewardedAdsManager", "bundleLoader"]) delete t[name];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Rows of the bundle table taken away for a test, put back after it.
const hiddenRows = new Map<string, unknown>();
function hideBundleRow(name: string): void {
  const table = t.bundles as Record<string, unknown> | undefined;
  // A row that is not there is not remembered, so the restore cannot add a row the table never
  // had.
  if (!table || !(name in table)) return;
  hiddenRows.set(name, table[name]);
  delete table[name];
}
afterEach(() => {
  for (const [name, row] of hiddenRows) (t.bundles as Record<string, unknown>)[name] = row;
  // Emptied so that a later test does not write the same rows back again.
  hiddenRows.clear();
});

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

describe("UseGoldButton", () => {
  // Soft currency needs both canCoins and the boost time: 40 * 5 = 200 in the first row. With
  // either one missing the price stays 40 in hard currency.
  it.each([
    [40, true, true, "@@200", "spendSoft 200"],
    [40, true, false, "$$40", "spendHard 40"],
    [40, false, true, "$$40", "spendHard 40"],
  ])("price %i, canCoins %s, boost time %s: %s, %s", (price, canCoins, boostTime, text, spend) => {
    t.missionManager = { findByType: (type: number) => (boostTime && type === 23 ? {} : undefined) };
    // The boost-time mission runs in the current world.
    t.MissionManager = { hasProperParent: () => true };
    const spent: string[] = [];
    t.user = {
      // push returns the new length, so the comparison records the spending and reports success in
      // one expression.
      spendSoft: (_e: string, amount: number) => spent.push("spendSoft " + amount) > 0,
      spendHard: (_e: string, amount: number) => spent.push("spendHard " + amount) > 0,
    };
    const onClicked = vi.fn();
    const button = new UseGoldButton({ price, canCoins, onClicked, eventName: "speedup" });
    expect(button.getText()).toBe(text);
    button.onClick();
    expect(spent).toEqual([spend]);
    expect(onClicked).toHaveBeenCalledTimes(1);
  });

  it("runs nothing when the payment fails or the filter refuses; no price reads free", () => {
    t.user = { spendHard: () => false };
    const onClicked = vi.fn();
    new UseGoldButton({ price: 5, onClicked }).onClick();
    // The filter is asked before the payment, so this click ends before the user record is
    // reached.
    new UseGoldButton({ price: 5, onClicked, filter: () => false }).onClick();
    expect(onClicked).not.toHaveBeenCalled();
    // Without a price the text is the free label, whatever the other options say.
    expect(new UseGoldButton({}).getText()).toBe("UseGoldButton.free");
    expect(new UseGoldButton({ price: 3, speedUp: true }).getText()).toBe("$$3>>");
  });
});

describe("AdBubble", () => {
  it("fires update with true once when its limit becomes ready, adsUpdate on every limit update", () => {
    const limits = new EventEmitter() as any;
    let state = 1;
    limits.state = () => state;
    t.adsLimits = limits;
    const bubble = new AdBubble({ onSuccess: vi.fn(), limit: "lives" });
    const updates: boolean[] = [];
    let adsUpdates = 0;
    bubble.on("update", (active: boolean) => updates.push(active));
    bubble.on("adsUpdate", () => adsUpdates++);
    // The limit moves from state 1 to 3 before the first event. The second event finds it
    // unchanged, so adsUpdate fires again but update does not.
    state = 3;
    limits.trigger("update");
    limits.trigger("update");
    expect(updates).toEqual([true]);
    expect(adsUpdates).toBe(2);
  });

  it("pays after a completed ad, counts the watch and pops; a cancelled ad does nothing", () => {
    const watched: string[] = [];
    t.adsLimits = Object.assign(new EventEmitter(), { state: () => 3, watch: (kind: string) => watched.push(kind) });
    let complete = true;
    // The ad finishes synchronously, so the results can be checked right after each click; the
    // flag picks the reward or the cancel path.
    t.rewardedAdsManager = { playRewarded: (_k: string, onReward: () => void, onCancel: () => void) => (complete ? onReward() : onCancel()) };
    const onSuccess = vi.fn();
    const bubble = new AdBubble({ onSuccess, limit: "lives", canClick: () => true });
    const pops = vi.fn();
    bubble.on("pop", pops);
    bubble.onClick();
    complete = false;
    bubble.onClick();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(watched).toEqual(["lives"]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it("its view follows the bubble and ends the bubble's subscriptions on exit", () => {
    const limits = Object.assign(new EventEmitter(), { state: () => 0 }) as any;
    t.adsLimits = limits;
    const bubble = new AdBubble({ onSuccess: vi.fn(), limit: "lives" });
    Spine.jsonToBundle = { ads_bubble_json: "ads_bubble" };
    // The view's art by its own id: no bundle row of the bubble that another file's table may hold.
    hideBundleRow("ads_bubble");
    t.bundleLoader = { isLoaded: () => true };
    // A minimal skeleton put straight into the loader cache, with the animations showup, idle and
    // hide, so no file has to load.
    cc.loader.cache.ads_bubble_json = {
      name: "bubble",
      size: { width: 150, height: 150 },
      bones: [{ name: "root" }],
      slots: [],
      animations: { showup: { duration: 0.3, slots: {} }, idle: { duration: 1, slots: {} }, hide: { duration: 0.3, slots: {} } },
    };
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    // The new scene becomes the running one on the next step, and only then do nodes added to it
    // enter the stage.
    cc.director.step();
    const view = new AdBubbleView(bubble);
    scene.addChild(view);
    expect(view.isVisible()).toBe(false);
    limits.state = () => 3;
    limits.trigger("update");
    expect(view.isVisible()).toBe(true);
    bubble.on("pop", () => {});
    limits.watch = vi.fn();
    t.rewardedAdsManager = { playRewarded: (_k: string, onReward: () => void) => onReward() };
    bubble.onClick();
    // 500 ms outlasts the hide animation of 0.3 s, after which the view must be invisible.
    cc.director.advance(500);
    expect(view.isVisible()).toBe(false);
    view.removeFromParent();
    limits.state = () => 0;
    limits.trigger("update");
    // The limit has dropped to 0, yet the bubble still reads active: it no longer listens once its
    // view has left the scene.
    expect(bubble.isActive()).toBe(true);
  });
});

describe("Timer", () => {
  it("counts down and calls its function at the end; a time that is not positive is over at once", () => {
    const onFinish = vi.fn();
    const timer = new Timer(2500, onFinish);
    expect(timer.isOver()).toBe(false);
    // 3000 ms goes past the 2500 ms of the timer, and onFinish must still have run only once.
    vi.advanceTimersByTime(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(timer.isOver()).toBe(true);
    expect(new Timer(0, vi.fn()).isOver()).toBe(true);
  });
});
