/*
 * Runs the cover of a playing ad against faked platform classes and faked time. Each test builds
 * it through open, moves the countdown and the engine together with seconds, touches it with
 * tapCentre, and reads the outcome from the finishAd spy or from the overlay's own texts. The spy
 * stands in for the connector's ads and does not remove the overlay, so a play that was finished
 * once keeps counting.
 */
import type { AdType } from "../../connector/pluginTypes";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { tap } from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { clearFakes, fakePlatform } from "../../core/testing/servicesTesting";
import { startHudScene, stopHudScene, type HudFixture } from "../../hud/testing/hudTestKit";
import { addTestFrame } from "../../ui/testing/testFrames";
import { CountDownManager } from "../../core/CountDown";
import { RewardedAdOverlay } from "./RewardedAdOverlay";

let fixture: HudFixture;
let finishAd: ReturnType<typeof vi.fn>;

/**
 * The classes are faked before initialize because it asks the platform when it sets the closing
 * threshold: 50 seconds left on GDCom, 60 elsewhere.
 */
function open(type: AdType = "rewarded", classes: string[] = ["AndroidBase", "AndroidPlatform"]): RewardedAdOverlay {
  fakePlatform({ classes });
  RewardedAdOverlay.initialize();
  const overlay = new RewardedAdOverlay(type);
  fixture.scene.addChild(overlay);
  return overlay;
}

/** Wall-clock seconds pass (the countdown ticks) and the engine runs the same time. */
function seconds(n: number): void {
  // Both clocks move in steps of one second, so a fade started by a tick gets its engine time
  // before the next tick.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    cc.director.advance(1000, 100);
  }
}

function tapCentre(): void {
  // The middle of the 750 by 1334 scene, which is also where the overlay is centred.
  tap(375, 667);
}

beforeEach(() => {
  fixture = startHudScene();
  // The manager is shared by the whole module, so a countdown left by one test would otherwise
  // carry over into the next.
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  addTestFrame("pixel_png", 4, 4);
  finishAd = vi.fn();
  (connector as any).ads = { finishAd };
});

afterEach(() => {
  delete (connector as any).ads;
  clearFakes();
  stopHudScene();
});

describe("placement", () => {
  it("covers the background with 4 to spare, dark, above every window, always touchable", () => {
    const overlay = open();
    expect(overlay.getContentSize()).toEqual({ width: 754, height: 1338 });
    expect(overlay.getPosition()).toEqual({ x: 375, y: 667 });
    expect(overlay.getLocalZOrder()).toBe(1001);
    expect(overlay.getOpacity()).toBe(80);
    expect(overlay.getColor()).toMatchObject({ r: 0, g: 0, b: 0 });
    expect(overlay.alwaysOn).toBe(true);
  });

  it("follows a background that reaches below the scene, and a resize", () => {
    fixture.resolution.getBgSize = () => ({ width: 750, height: 1434 });
    fixture.resolution.getBgOffset = () => 100;
    const overlay = open();
    // The rectangle starts at y = -100 and is 1434 high, so its centre is at -100 + 717 = 617.
    expect(overlay.getPosition()).toEqual({ x: 375, y: 617 });
    expect(overlay.getContentSize().height).toBe(1438);
    fixture.resolution.getBgSize = () => ({ width: 1000, height: 1334 });
    fixture.resolution.getBgOffset = () => 0;
    // Called by hand in place of a resize: the size becomes 1000 + 4 by 1334 + 4, the close text
    // goes to half of it, and the automatic end's text 100 below.
    overlay.setupChildren();
    expect(overlay.getContentSize()).toEqual({ width: 1004, height: 1338 });
    expect(overlay.closeText!.getPosition()).toEqual({ x: 502, y: 669 });
    expect(overlay.autoCloseText!.getPosition()).toEqual({ x: 502, y: 569 });
  });
});

describe("ending the play", () => {
  it.each([
    // platform classes, first second a tap ends the play, whether the countdown ends it at 65 s
    [["AndroidBase", "AndroidPlatform"], 5, true],
    [["TestPlatform"], 5, true],
    [["Yandex"], 5, false],
    [["Instant"], 5, false],
    [["GDCom"], 15, false],
  ])("on %j a tap works from %i s; automatic end %s", (classes, firstTap, automatic) => {
    open("rewarded", classes);
    seconds(firstTap - 1);
    tapCentre();
    expect(finishAd).not.toHaveBeenCalled();
    seconds(1);
    tapCentre();
    expect(finishAd).toHaveBeenCalledExactlyOnceWith("rewarded", 1);
    // Drops the tap's call, so that what is recorded next can come only from the countdown
    // reaching 65 s.
    finishAd.mockClear();
    seconds(65 - firstTap);
    expect(finishAd.mock.calls).toEqual(automatic ? [["rewarded", 1]] : []);
  });

  it.each<AdType>(["rewarded", "interstitial"])("never finishes a %s ad with a reward, by tap or by time", (type) => {
    open(type);
    seconds(5);
    tapCentre();
    seconds(60);
    // One call from the tap at 5 s and one from the countdown's end at 65 s, both with the failure
    // code.
    expect(finishAd.mock.calls).toEqual([[type, 1], [type, 1]]);
  });

  it("keeps ticking while the other countdowns are held for the ad", () => {
    // The overlay's countdown is built with ignorePaused, which is what lets it run on here.
    CountDownManager.mute();
    try {
      open();
      seconds(65);
      expect(finishAd).toHaveBeenCalledOnce();
    } finally {
      CountDownManager.unmute();
    }
  });

  it("stops its countdown when it is removed", () => {
    const overlay = open();
    seconds(2);
    // Removal runs cleanup, which drops the countdown; 70 s more would take it well past its end.
    overlay.removeFromParent();
    seconds(70);
    expect(finishAd).not.toHaveBeenCalled();
  });
});

describe("texts", () => {
  it("says Loading, then Tap to continue at 5 s, and counts the automatic end down", () => {
    const overlay = open();
    const loadText = overlay.loadText!;
    expect(loadText.getParent()).toBe(overlay);
    expect(overlay.closeText!.isVisible()).toBe(false);
    expect(overlay.autoCloseText!.isVisible()).toBe(false);
    seconds(4);
    expect(overlay.closeText!.isVisible()).toBe(false);
    seconds(1);
    expect(overlay.loadText).toBeUndefined();
    // The field is cleared at the tick itself, the node leaves only after the 0.3 s fade, which
    // the same second covers.
    expect(loadText.getParent()).toBeNull();
    expect(overlay.closeText!.isVisible()).toBe(true);
    expect(overlay.autoCloseText!.isVisible()).toBe(true);
    const say = vi.spyOn(overlay.autoCloseText!, "setString");
    seconds(1);
    // Six seconds have passed, so 65 - 6 = 59 are left.
    expect(say).toHaveBeenLastCalledWith("RewardAutoClose", { timeout: 59 });
  });

  it("shows no countdown text where there is no automatic end", () => {
    const overlay = open("rewarded", ["Yandex"]);
    seconds(10);
    expect(overlay.closeText!.isVisible()).toBe(true);
    expect(overlay.autoCloseText!.isVisible()).toBe(false);
  });
});

it("registers on tarvik", () => {
  expect((tarvik as any).RewardedAdOverlay).toBe(RewardedAdOverlay);
});
