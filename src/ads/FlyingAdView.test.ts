/*
 * Drives a real FlyingAd model and the FlyingAdView that listens to it inside the HUD test scene,
 * and checks what the figure shows, plays and answers, and where it flies. The skeleton, its
 * frames, the bundle, the ad limits and the environment are put in place before the model is made.
 * A test then adds a view, lets model.update() pick an offer and fire its events, and moves engine
 * time with cc.director.advance. Expected positions follow from the view's style numbers and the
 * scene size.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { tap } from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { Spine } from "../ui/Spine";
import { startHudScene, stopHudScene, type HudFixture } from "../hud/testing/hudTestKit";
import { FlyingAd } from "./FlyingAd";
import { FlyingAdView } from "./FlyingAdView";
import { addTestFrame } from "../ui/testing/testFrames";
import { afterSizePass } from "../ui/testing/sizePass";

const t = tarvik as any;
const JSON_PATH = "res/packed/main/flying_ad_json.json";
let fixture: HudFixture;
let scene: string;
let model: FlyingAd;
let reports: ReturnType<typeof vi.spyOn>;

function addView(): FlyingAdView {
  const view = new FlyingAdView(model);
  fixture.scene.addChild(view);
  return view;
}

beforeEach(() => {
  fixture = startHudScene();
  const skeleton = JSON.parse(readFileSync("res/art/flying_ad/flying_ad_json.json", "utf8"));
  cc.loader.cache[JSON_PATH] = skeleton;
  const frames = new Set<string>(skeleton.slots.map((slot: { frame: string }) => slot.frame));
  for (const skin of Object.values(skeleton.skins) as Record<string, string>[]) for (const frame of Object.values(skin)) frames.add(frame);
  for (const frame of frames) addTestFrame(frame, 140, 140);
  t.bundles.flying_ad = { jsons: { flying_ad_json: JSON_PATH }, urls: { fly_effect: "fly.wav", show_up_effect: "show.wav" }, frames: {} };
  t.bundleLoader = { isLoaded: () => true, clearUnusedResources: () => {} };
  Spine.prepare();
  scene = "main";
  // Both closures read the variable, so a test changes scenes by assigning it before the model
  // updates.
  t.environment = { isMainScene: () => scene === "main", isGameScene: () => scene === "game" };
  t.AdsLimits = { STATE_READY: 3 };
  // Of the ad kinds, flying_star alone matches STATE_READY, so the random draw has no other kind
  // to land on and the expected skin is fixed.
  t.adsLimits = { state: (kind: string) => (kind === "flying_star" ? 3 : 2), watch: vi.fn() };
  t.rewardedAdsManager = { playRewarded: vi.fn() };
  model = new FlyingAd();
  reports = vi.spyOn(tarvik, "throwAsync");
});

afterEach(() => {
  // The check sits in the teardown so that an error reported through throwAsync fails a test whose
  // own expectations passed.
  expect(reports).not.toHaveBeenCalled();
  delete t.bundles.flying_ad;
  stopHudScene("adsLimits", "AdsLimits", "rewardedAdsManager", "bundleLoader");
});

describe("showing the offer", () => {
  it("starts hidden, then appears with the offer's skin, idles and plays its sounds", () => {
    const view = addView();
    expect(view.isVisible()).toBe(false);
    // a hidden figure has no skeleton yet: it is built when the figure first appears
    expect(view.getChildren().some((child) => child instanceof Spine)).toBe(false);
    model.update();
    expect(view.isVisible()).toBe(true);
    expect(view.getChildren().filter((child) => child instanceof Spine)).toHaveLength(1);
    expect(view.spine.getCurSkin()).toBe("star_normal");
    expect(view.spine.getCurrentAnimationName(0)).toBe("appearance");
    cc.director.advance(600, 50);
    expect(view.spine.getCurrentAnimationName(0)).toBe("idle");
    const sounds = t.audio.playSound.mock.calls.map((call: unknown[]) => call[0]);
    // show_up_effect is played straight from enable(), while fly_effect is an action that waits
    // for the next engine step, hence this order.
    expect(sounds).toEqual(["show.wav", "fly.wav"]);
    // The flying sound repeats 3.8 s after its first play, so 600 + 3800 ms brings its second
    // play, the third sound in all.
    cc.director.advance(3800, 100);
    expect(t.audio.playSound).toHaveBeenCalledTimes(3);
  });

  it("is built shown when the model is already enabled, and is drawn at 0.8 on a phone screen", () => {
    // The enable event fires before there is a listener, so the view has to read model.enabled in
    // its constructor.
    model.update();
    const view = addView();
    expect(view.isVisible()).toBe(true);
    expect(view.getScale()).toBe(0.8);
    expect(view.getLocalZOrder()).toBe(10);
    expect(view.getContentSize()).toEqual({ width: 200, height: 200 });
  });

  it("answers a tap while shown, plays its leaving animation and hides", () => {
    const view = addView();
    model.update();
    cc.director.advance(600, 50);
    const at = view.convertToWorldSpace(cc.p(100, 100));
    tap(at.x, at.y);
    expect(t.rewardedAdsManager.playRewarded).toHaveBeenCalledOnce();
    // playRewarded is a mock that does not call back, so the figure leaves because of the tap
    // itself, not because of a reward.
    expect(view.spine.getCurrentAnimationName(0)).toBe("application");
    expect(view.isVisible()).toBe(true);
    cc.director.advance(500, 50);
    expect(view.isVisible()).toBe(false);
    tap(at.x, at.y);
    expect(t.rewardedAdsManager.playRewarded).toHaveBeenCalledOnce();
  });

  it("hides on disable and while a focus is held, and shows again when it is free", () => {
    const view = addView();
    model.update();
    // A held focus reaches the view as the model's toggle event; the model stays enabled, which is
    // why freeing the focus is enough to show the figure again.
    fixture.meta.display({ focus: "SomeWindow", action: () => {} });
    vi.advanceTimersByTime(200);
    expect(view.isVisible()).toBe(false);
    fixture.meta.freeFocus("SomeWindow");
    vi.advanceTimersByTime(200);
    expect(view.isVisible()).toBe(true);
    model.disable();
    expect(view.isVisible()).toBe(false);
  });

  it("follows no model events once removed", () => {
    const view = addView();
    view.removeFromParent();
    model.update();
    expect(view.isVisible()).toBe(false);
  });
});

describe("the size pass", () => {
  it.each([1, 0.4])("leaves the flying sound's 3.8 s pause at scale %s", (scale) =>
    afterSizePass(scale, () => {
      addView();
      model.update();
      // The first play comes at the start; 3.7 s is short of the second and 3.9 s is past it.
      cc.director.advance(3700, 100);
      const flights = () => t.audio.playSound.mock.calls.filter((call: unknown[]) => call[0] === "fly.wav").length;
      expect(flights()).toBe(1);
      cc.director.advance(200, 100);
      expect(flights()).toBe(2);
    }),
  );

  it("leaves a wobble per 7 s of flight at scale 0.4, on a scene of that scale", () =>
    afterSizePass(0.4, () => {
      fixture.resolution.getSceneSize = () => ({ width: 300, height: 534 });
      const view = addView();
      model.update();
      expect(view.getPosition()).toEqual({ x: 150, y: 267 + 150 });
      // Up: 57 units at 32 per second. Down to 200: 274 units, 8.56 s, one wobble of 80 sideways.
      cc.director.advance(1781, 25);
      cc.director.advance(8563 / 4, 25);
      // A wobble swings half its width out, the full width back, then half again: 150 + 40 = 190,
      // then 190 - 80 = 110. Precision -1 accepts a difference under 5 units, which absorbs the 25
      // ms steps.
      expect(view.x).toBeCloseTo(190, -1);
      cc.director.advance(8563 / 2, 25);
      expect(view.x).toBeCloseTo(110, -1);
    }),
  );
});

describe("the flight", () => {
  it("on the main scene in the vertical mode goes up to the top point, then down with a sideways wobble", () => {
    const view = addView();
    model.update();
    expect(view.getPosition()).toEqual({ x: 375, y: 667 + 375 });
    // Up: 142 units at 80 per second, too short for a wobble.
    cc.director.advance(1775, 25);
    expect(view.x).toBeCloseTo(375, 5);
    expect(view.y).toBeCloseTo(1184, -1);
    // Down to 500: 684 units, 8.55 s, one wobble of 200 sideways.
    cc.director.advance(8550 / 4, 25);
    expect(view.x).toBeCloseTo(475, -1);
    cc.director.advance(8550 / 2, 25);
    expect(view.x).toBeCloseTo(275, -1);
    cc.director.advance(8550 / 4, 25);
    expect(view.x).toBeCloseTo(375, -1);
    expect(view.y).toBeCloseTo(500, -1);
  });

  it("elsewhere goes from side to side, 300 from the edges outside the vertical mode", () => {
    scene = "game";
    fixture.resolution.mode = 2;
    fixture.resolution.getSceneSize = () => ({ width: 1600, height: 900 });
    t.adsLimits.state = () => 3;
    t.config = { ...t.config, type: "board" };
    const view = addView();
    model.update();
    // x is min(800, 1600 - 300) = 800 and y is 900 / 2 + 375 = 825. The leg that follows still
    // earns a wobble because 6.25 / 7 rounds to 1.
    expect(view.getPosition()).toEqual({ x: 800, y: 825 });
    expect(view.getScale()).toBe(1);
    // 500 units to the right: 6.25 s, one wobble of 60 up and down.
    cc.director.advance(6250 / 4, 25);
    expect(view.y).toBeCloseTo(855, -1);
    cc.director.advance((6250 * 3) / 4, 25);
    expect(view.getPosition().x).toBeCloseTo(1300, -1);
    expect(view.y).toBeCloseTo(825, -1);
    cc.director.advance(1000, 25);
    expect(view.x).toBeLessThan(1300);
  });

  it("restarts from where it is on a resize", () => {
    const view = addView();
    model.update();
    cc.director.advance(1000, 25);
    const here = view.getPosition();
    view.setupChildren();
    expect(view.getPosition()).toEqual(here);
    // Two actions here would mean the old flight was still running beside the new one;
    // runMoveAnimation stops all actions before it starts.
    expect(view.getNumberOfRunningActions()).toBe(1);
  });
});

it("the skeleton has the three animations and both skins of every offer", () => {
  const view = addView();
  for (const name of ["appearance", "idle", "application"]) expect(view.spine.hasAnimation(name), name).toBe(true);
  // applySkin skips a skin name the skeleton lacks without reporting it, so a missing skin would
  // otherwise leave the figure in its former look unnoticed.
  for (const offer of Object.values(FlyingAd.DATA)) {
    for (const ending of ["_normal", "_hover"]) expect(view.spine.hasSkin(offer!.skin + ending), offer!.skin + ending).toBe(true);
  }
});
