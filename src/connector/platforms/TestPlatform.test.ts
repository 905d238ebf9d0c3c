import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import "../index";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine/cc";
import "../../engine/index";
import { resetEngine } from "../../engine/testing";
import { CODE_SUCCEED, CODE_FAILED } from "../codes";
import { memoryDataLoader, resetConnector } from "../testing/testKit";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { TestPlatform } from "./TestPlatform";

const t = tarvik as any;
let saved: { UI: unknown; bundles: unknown; config: unknown };

/**
 * Passing false leaves the platform installed but not connected, which is enough for checks of
 * names and prefixes.
 */
function installTestPlatform(connect = true): TestPlatform {
  const platform = new TestPlatform();
  connector.platform._installPlugin(platform);
  if (connect) platform.connect();
  return platform;
}

/** The running scene with the toolkit's nine-slice maker standing in, as the game has it. */
function runScene(frameWidth = 960, frameHeight = 640): any {
  resetEngine({ frameWidth, frameHeight });
  const scene = new cc.Scene();
  cc.director.runSceneImmediate(scene);
  return scene;
}

beforeEach(() => {
  resetConnector();
  // This silences the log and also makes it a spy, which the score test relies on.
  vi.spyOn(console, "log").mockImplementation(() => {});
  saved = { UI: t.UI, bundles: t.bundles?.pixel, config: t.config };
  t.config = {};
  // The fake banner needs both this maker and the pixel frame below; if either were absent the
  // platform would answer "No Ad." whatever the draw.
  t.UI = { createScale9Sprite: vi.fn(() => new cc.Scale9Sprite()) };
  t.bundles = t.bundles ?? {};
  t.bundles.pixel = { frames: { pixel: "pixel.png" } };
  connector.dataLoader = memoryDataLoader();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
  t.UI = saved.UI;
  t.config = saved.config;
  // When there was no pixel bundle before, the key is removed rather than left behind holding
  // undefined.
  if (saved.bundles) t.bundles.pixel = saved.bundles;
  else delete t.bundles.pixel;
});

describe("TestPlatform", () => {
  it("keeps its data under the '_test' prefix and names no portal library", () => {
    const platform = installTestPlatform(false);
    expect(platform.source).toBe("test");
    expect(platform.sdk).toBeUndefined();
    expect(platform.getLocalStoragePreffix()).toBe("_test");
    // The data keys are built from the game's name followed by the platform's prefix, hence
    // "mavelin_test_user_id".
    SimpleDataLoader.INIT_TYPES("mavelin" + platform.getLocalStoragePreffix());
    expect(SimpleDataLoader.TYPES.USER_ID).toBe("mavelin_test_user_id");
    expect(TestPlatform.AGE_RESTRICTION_TIMEOUT).toBe(1000);
  });

  it("gives external paths unchanged, tournament 1, and logs a reported score without an answer", () => {
    const platform = installTestPlatform();
    // A deployment address is configured to show that it is not put in front of the path; just the
    // leading slash goes.
    connector.config = { deployment: "https://games.example" };
    expect(platform.getExternalUrl("/res/applink.html")).toBe("res/applink.html");
    const tournament = vi.fn();
    platform.getCurrentTournamentId(tournament);
    expect(tournament).toHaveBeenCalledWith(1);
    const answer = vi.fn();
    platform.reportScore(120, answer);
    expect(console.log).toHaveBeenCalledWith("Report Score", 120);
    expect(answer).toHaveBeenCalledWith();
  });

  // A banner shows when the draw is below the probability. Undefined and 0 are both falsy and fall
  // back to the default 0.3, so 0.29 shows and 0.31 does not.
  it.each([
    // showBannerProb, random draw, shows
    [1, 0.99, true],
    [undefined, 0.29, true],
    [undefined, 0.31, false],
    [0, 0.29, true],
    [0, 0.31, false],
    [0.5, 0.49, true],
  ])("with showBannerProb %s and a draw of %s shows the fake banner: %s", (probability, draw, shows) => {
    const platform = installTestPlatform();
    runScene();
    connector.config = probability === undefined ? {} : { showBannerProb: probability };
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const answer = vi.fn();
    platform.showBannerAd(answer);
    // The default frame is 960 wide and 95 % of it is 912, so the width is capped at 728.
    if (shows) expect(answer).toHaveBeenCalledWith(CODE_SUCCEED, { width: 728, height: 90 });
    else expect(answer).toHaveBeenCalledWith("No Ad.");
  });

  it("never shows a banner in the layout-editing mode", () => {
    const platform = installTestPlatform();
    runScene();
    connector.config = { showBannerProb: 1 };
    // With probability 1 no draw could refuse the banner, so the refusal must come from this flag.
    // `beforeEach` replaces the config object, which keeps the flag out of other tests.
    t.config.wysiwygMode = true;
    const answer = vi.fn();
    platform.showBannerAd(answer);
    expect(answer).toHaveBeenCalledWith("No Ad.");
  });

  it("draws one strip at the bottom centre of the running scene, above everything, sized to the frame", () => {
    const platform = installTestPlatform();
    const scene = runScene(500, 800);
    connector.config = { showBannerProb: 1 };
    // `beforeEach` does not save the resolution, so this test keeps the old one itself and puts it
    // back at the end.
    const resolution = t.resolution;
    t.resolution = { bgSize: { width: 1000, height: 1600 } };
    const answer = vi.fn();
    platform.showBannerAd(answer);
    // The second request has to replace the first strip; the counts below would be 2 if the old
    // one stayed in the scene.
    platform.showBannerAd(answer);
    // 95 % of a 500-pixel frame is below 728.
    expect(answer).toHaveBeenLastCalledWith(CODE_SUCCEED, { width: 475, height: 90 });
    expect(t.UI.createScale9Sprite).toHaveBeenCalledWith("pixel.png");
    const banners = scene.getChildren().filter((child: any) => child === scene.testBanner);
    expect(banners).toHaveLength(1);
    expect(scene.getChildren()).toHaveLength(1);
    const banner = scene.testBanner;
    expect(banner.getGlobalZOrder()).toBe(1001);
    expect(banner.getAnchorPoint()).toMatchObject({ x: 0.5, y: 0 });
    expect(banner.getPosition()).toMatchObject({ x: scene.getContentSize().width / 2, y: 0 });
    expect(banner.getContentSize()).toMatchObject({ width: 475, height: 90 });
    // The background is twice the frame's height.
    expect(banner.getScale()).toBe(2);
    t.resolution = resolution;
  });

  it("takes a configured banner size", () => {
    const platform = installTestPlatform();
    runScene();
    connector.config = { showBannerProb: 1, bannerSize: { width: 320, height: 50 } };
    const answer = vi.fn();
    platform.showBannerAd(answer);
    expect(answer).toHaveBeenCalledWith(CODE_SUCCEED, { width: 320, height: 50 });
  });

  it("hides the strip and answers success; banners fail while not connected", () => {
    const platform = installTestPlatform();
    const scene = runScene();
    connector.config = { showBannerProb: 1 };
    platform.showBannerAd(vi.fn());
    const hidden = vi.fn();
    platform.hideBannerAd(hidden);
    expect(hidden).toHaveBeenCalledWith(CODE_SUCCEED);
    expect(scene.testBanner).toBeUndefined();
    expect(scene.getChildren()).toHaveLength(0);

    // The probability is still 1, so the failure code comes from the lost connection and not from
    // the draw, which would answer "No Ad.".
    platform.disconnect();
    const refused = vi.fn();
    platform.showBannerAd(refused);
    expect(refused).toHaveBeenCalledWith(CODE_FAILED);
  });

  it.each([
    ["a flow holds the focus", true],
    ["no focus is held", false],
  ])("asks in the confirmation window before following the official page when %s", (_case, focused) => {
    const platform = installTestPlatform();
    connector.config = { facebook: { groupId: "mavelin" } };
    const windows: any[] = [];
    const requests: any[] = [];
    const meta: any = {
      // A focus manager reduced to what the platform calls. `display` runs the action at once and
      // passes a `done` that records which focus was freed.
      isFocused: () => focused,
      display: (request: any) => {
        requests.push(request);
        request.action(() => (meta.freed = request.focus));
      },
    };
    const saved = { ConfirmWindow: t.ConfirmWindow, meta: t.meta };
    // An ordinary function, because the platform calls it with `new` and an arrow function cannot
    // be constructed. It keeps the options so that the test can confirm by hand.
    t.ConfirmWindow = function (this: any, options: any) {
      windows.push(options);
    };
    t.meta = meta;
    const open = vi.spyOn(platform, "openUrl").mockImplementation(() => {});
    platform.showOfficialPage();
    expect(windows).toHaveLength(1);
    expect(windows[0].text).toBe("Follow official page");
    // With a focus already held the window is shown directly and nothing is requested; otherwise
    // one request carries the window's own focus name.
    expect(requests.map((request) => request.focus)).toEqual(focused ? [] : ["followOfficialPage"]);
    expect(open).not.toHaveBeenCalled();
    windows[0].onConfirm();
    expect(open).toHaveBeenCalledWith(platform.getHelpUrl());
    if (!focused) {
      // The focus is freed when the last window has closed.
      meta.onceNoWindowsListener();
      expect(meta.freed).toBe("followOfficialPage");
    }
    Object.assign(t, saved);
  });
});
