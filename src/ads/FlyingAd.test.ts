/*
 * Checks a FlyingAd model against a stubbed scene, limits, ad manager and reward window, from
 * choosing an offer through its schedule to the reward. Tests steer it by the shared scene and
 * states variables, which the stubs read at call time, and then follow the model's order: update()
 * picks an offer, onClick() asks for the ad, and payAd() plays the manager's reward callback. Two
 * clocks matter: vi's timers stand for wall-clock time and cc.director.advance() for game time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { Random } from "../core/Random";
import { GameBase } from "../levels/GameBase";
import { startHudScene, stopHudScene, type HudFixture } from "../hud/testing/hudTestKit";
import { notifyNoWindows } from "../windows/testing/focusTesting";
import { FlyingAd } from "./FlyingAd";

const t = tarvik as any;
const { TYPE_STAR, TYPE_HARD_SOFT, TYPE_COMBO, TYPE_MOVES } = FlyingAd.TYPES;
let fixture: HudFixture;
let scene: string;
let states: Record<string, number>;
let playRewarded: ReturnType<typeof vi.fn>;
let windows: { reward: unknown; options: any }[];
let model: FlyingAd;

/**
 * Installs the result as the current game, with no counter active and no moves spent unless fields
 * say otherwise.
 */
function game(fields: Record<string, unknown> = {}): any {
  const running = { counter: { isActive: () => false }, beginMoves: 20, moves: 20, ...fields };
  (GameBase as any).currentGame = running;
  return running;
}

/** The ad plays to its reward (the manager's reward continuation). */
function payAd(): void {
  // Takes the second argument of the latest playRewarded() call, so a tap must have started an ad
  // before this is used.
  const onReward = playRewarded.mock.calls.at(-1)![1];
  onReward();
}

beforeEach(() => {
  fixture = startHudScene();
  t.config = { ...t.config, meta: "simple", soft: true };
  scene = "main";
  t.environment = { isMainScene: () => scene === "main", isGameScene: () => scene === "game" };
  states = { flying_star: 3, flying_hard_soft: 3 };
  t.AdsLimits = { STATE_READY: 3 };
  // 3 is ready, as in STATE_READY above; a kind the test does not list reads 2 and so is not
  // offered.
  t.adsLimits = { state: (kind: string) => states[kind] ?? 2, watch: vi.fn() };
  playRewarded = vi.fn();
  t.rewardedAdsManager = { playRewarded };
  windows = [];
  // Records the constructor arguments instead of opening anything, so a test can see the reward
  // and call the window's options by hand.
  t.RewardWindow = class {
    constructor(reward: unknown, options: any) {
      windows.push({ reward, options });
    }
  };
  t.throwAsync = vi.fn();
  model = new FlyingAd();
});

afterEach(() => {
  GameBase.currentGame = undefined;
  stopHudScene("adsLimits", "AdsLimits", "rewardedAdsManager", "RewardWindow", "boosters");
});

describe("choosing the offer", () => {
  it("draws among the ready offers of the scene, in the table's order", () => {
    // The spy still runs the real draw, so the test checks the candidates exactly but accepts
    // either type as the result.
    const choose = vi.spyOn(Random, "mathChoose");
    model.update();
    expect(choose).toHaveBeenCalledWith([TYPE_STAR, TYPE_HARD_SOFT]);
    expect([TYPE_STAR, TYPE_HARD_SOFT]).toContain(model.type);
    expect(model.enabled).toBe(true);
  });

  // 4, 1 and 2 are the disabled, limited and no-ads codes of AdsLimits. In the last row there is
  // no candidate, and expected[0] of the empty list is the undefined type.
  it.each([
    ["a payer: no star", { flying_star: 4, flying_hard_soft: 3 }, [TYPE_HARD_SOFT]],
    ["the star watched this hour", { flying_star: 1, flying_hard_soft: 3 }, [TYPE_HARD_SOFT]],
    ["no rewarded ad cached", { flying_star: 2, flying_hard_soft: 2 }, []],
  ])("main scene, %s", (_name, kinds, expected) => {
    states = kinds as Record<string, number>;
    const choose = vi.spyOn(Random, "mathChoose");
    model.update();
    expect(choose).toHaveBeenCalledWith(expected);
    expect(model.type).toBe(expected[0]);
  });

  it("offers nothing of the main scene on the game scene, and the game offers by their conditions", () => {
    scene = "game";
    states = { flying_star: 3, flying_hard_soft: 3, flying_booster: 3, flying_moves: 3 };
    // Two of 20 moves spent is too early; with three spent the combo offer appears, while the main
    // scene's kinds stay out although they are ready.
    game({ beginMoves: 20, moves: 18 });
    expect(model.selectType()).toBeUndefined();
    game({ beginMoves: 20, moves: 17 });
    expect(model.selectType()).toBe(TYPE_COMBO);
    t.config.type = "match3";
    const choose = vi.spyOn(Random, "mathChoose");
    model.selectType();
    expect(choose).toHaveBeenCalledWith([TYPE_COMBO, TYPE_MOVES]);
  });

  it("shows nothing without a candidate, and nothing while a focus is held", () => {
    states = {};
    model.update();
    expect(model.enabled).toBe(false);
    states = { flying_star: 3 };
    fixture.meta.display({ focus: "SomeWindow", action: () => {} });
    model.update();
    expect(model.enabled).toBe(false);
  });

  it("is not available for the merge type", () => {
    expect(FlyingAd.IsAvailable()).toBe(true);
    t.config.type = "merge";
    expect(FlyingAd.IsAvailable()).toBe(false);
  });
});

describe("the schedule", () => {
  it("after a tap waits 15 s of wall-clock time, whatever the ad does", () => {
    const events: string[] = [];
    model.on("disappear", () => events.push("disappear"));
    model.update();
    model.onClick();
    expect(events).toEqual(["disappear"]);
    expect(model.enabled).toBe(false);
    expect(playRewarded).toHaveBeenCalledWith(expect.stringMatching(/^flying_/), expect.any(Function));
    // The stubbed ad neither pays nor cancels, which shows that the 15 seconds run from the tap
    // and not from the ad's end.
    vi.advanceTimersByTime(14_999);
    expect(model.needUpdate()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.needUpdate()).toBe(true);
  });

  it("flies on the main scene until it is tapped or reset, with no time limit", () => {
    model.update();
    cc.director.advance(120_000, 1000);
    expect(model.enabled).toBe(true);
    model.reset();
    expect(model.enabled).toBe(false);
    expect(model.type).toBeUndefined();
    // A reset on the main scene asks for a new offer at once; on the board game scene below it has
    // to wait a minute.
    expect(model.needUpdate()).toBe(true);
  });

  it("leaves a game scene after 45 s of game time without a tap, and then waits a minute", () => {
    scene = "game";
    states = { flying_booster: 3 };
    game({ moves: 10 });
    const events: string[] = [];
    model.on("disappear", () => events.push("disappear"));
    model.update();
    expect(model.type).toBe(TYPE_COMBO);
    // Neither 100 s of wall-clock time nor 60 s on a paused director counts towards the 45 s.
    // After resuming, 44.9 s leave the offer up and 0.2 s more, 45.1 s in all, remove it.
    vi.advanceTimersByTime(100_000);
    cc.director.pause();
    cc.director.advance(60_000, 1000);
    expect(model.enabled).toBe(true);
    cc.director.resume();
    cc.director.advance(44_900, 100);
    expect(model.enabled).toBe(true);
    cc.director.advance(200, 100);
    expect(model.enabled).toBe(false);
    expect(events).toEqual(["disappear"]);
    vi.advanceTimersByTime(59_999);
    expect(model.isReady()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.isReady()).toBe(true);
  });

  it("a tap before the 45 s cancels the pending disappearance", () => {
    scene = "game";
    states = { flying_booster: 3 };
    game({ moves: 10 });
    model.update();
    cc.director.advance(10_000, 1000);
    model.onClick();
    const disappear = vi.fn();
    // Attached after the tap, since the tap itself triggers 'disappear'; what is checked is that
    // no second one follows when the 45 s run out.
    model.on("disappear", disappear);
    cc.director.advance(60_000, 1000);
    expect(disappear).not.toHaveBeenCalled();
  });

  it("takes no tap while the level is busy", () => {
    game({ counter: { isActive: () => true } });
    model.update();
    model.onClick();
    expect(playRewarded).not.toHaveBeenCalled();
    expect(model.enabled).toBe(true);
  });

  it("waits a minute on a board game scene", () => {
    scene = "game";
    t.config.type = "board";
    model.reset();
    vi.advanceTimersByTime(59_999);
    expect(model.isReady()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.isReady()).toBe(true);
  });

  it("offers again after ten seconds without input in a level", () => {
    const listeners: Record<string, () => void> = {};
    // The fake userStatus keeps the handlers by name, so the inactivity event can be fired
    // directly instead of waiting for it.
    model.setGame({ userStatus: { on: (name: string, fn: () => void) => (listeners[name] = fn) } } as unknown as GameBase);
    listeners.inactive_very_short!();
    expect(model.enabled).toBe(true);
  });

  it("hides the figure while a focus without its control is held", () => {
    const toggles: boolean[] = [];
    model.on("toggle", (visible: boolean) => toggles.push(visible));
    model.update();
    fixture.meta.display({ focus: "SomeWindow", action: () => {} });
    vi.advanceTimersByTime(200);
    expect(toggles).toEqual([false]);
  });
});

describe("the reward", () => {
  it.each([
    [TYPE_STAR, { soft: true }, { simpleStar: 1 }],
    [TYPE_HARD_SOFT, { soft: true }, { soft: 10 }],
    [TYPE_HARD_SOFT, { soft: false }, { hard: 10 }],
  ])("offer %i with %j grants %j in a reward window once the focus is free", (type, config, reward) => {
    Object.assign(t.config, config);
    // 0 for the other kind leaves a single candidate, so the random draw has a known result.
    states = { flying_star: type === TYPE_STAR ? 3 : 0, flying_hard_soft: type === TYPE_HARD_SOFT ? 3 : 0 };
    model.update();
    model.onClick();
    // The focus is taken before the ad pays: the watch is counted at once, but the window waits
    // until the focus is freed.
    fixture.meta.display({ focus: "AdPlaying", action: () => {} });
    payAd();
    expect(t.adsLimits.watch).toHaveBeenCalledExactlyOnceWith(type === TYPE_STAR ? "flying_star" : "flying_hard_soft");
    expect(windows).toEqual([]);
    fixture.meta.freeFocus("AdPlaying");
    vi.advanceTimersByTime(10);
    expect(windows).toEqual([{ reward, options: { event: "flying" } }]);
    expect(fixture.meta.getFocus()).toBe("FlyingAdReward");
    notifyNoWindows();
    expect(fixture.meta.isFocused()).toBe(false);
  });

  it("grants nothing when the scene was reset during the ad, though the watch counted", () => {
    model.update();
    model.onClick();
    // reset() clears the chosen type, so the later callback finds no reward to grant; the watch is
    // recorded all the same.
    model.reset();
    payAd();
    expect(t.adsLimits.watch).toHaveBeenCalledOnce();
    expect(windows).toEqual([]);
    expect(t.throwAsync).toHaveBeenCalledWith("flyingad reward is undefined");
  });

  it("grants nothing when the ad did not pay", () => {
    model.update();
    model.onClick();
    const onCancel = playRewarded.mock.calls[0]![2];
    onCancel?.();
    vi.advanceTimersByTime(10);
    expect(windows).toEqual([]);
    expect(t.adsLimits.watch).not.toHaveBeenCalled();
  });

  it("the moves offer flies to the moves and adds three at once when its window has gone", () => {
    t.config.type = "match3";
    scene = "game";
    states = { flying_moves: 3 };
    const running = game({ moves: 10, setMoves: vi.fn() });
    t.boosters = { take: vi.fn() };
    model.update();
    model.onClick();
    payAd();
    vi.advanceTimersByTime(10);
    expect(windows[0]).toMatchObject({ reward: { boosters: { 6: 3 } }, options: { event: "flying", target: "moves" } });
    // The stubbed window never closes by itself, so its finish callback is called by hand. That
    // callback takes the three boosters and raises the moves: 10 + 3 = 13.
    windows[0]!.options.onFinish();
    expect(t.boosters.take).toHaveBeenCalledWith(6, 3);
    expect(running.setMoves).toHaveBeenCalledWith(13);
  });
});
