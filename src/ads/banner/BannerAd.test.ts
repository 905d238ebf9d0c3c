/*
 * Drives the banner against a fake platform that never answers by itself: show, hide and refresh
 * requests queue their callbacks in arrays, and each test decides when and with what code they are
 * answered. This makes the pending state between request and answer observable. Before each test
 * the services the banner reads are rebuilt on `tarvik` in a state that lets it show, and a test
 * then changes one condition. Two clocks are in play: the minute intervals run on game time, moved
 * by `cc.director.advance`, while the resize delay runs on the fake system timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { connector } from "../../core/connector";
import { clearFakes, fakePlatform } from "../../core/testing/servicesTesting";
import * as EventsLogger from "../../core/EventsLogger";
import { BannerAd } from "./BannerAd";

const t = tarvik as any;
let savedConfig: unknown;
/**
 * Read again at each limit query, so a test can change it after the banner exists and the next
 * check sees the new value.
 */
let limitState: number;
let scene: Record<string, boolean>;
let face: any;
let plugin: any;
let showAnswers: Array<(code: number, size?: unknown) => void>;
let hideAnswers: Array<(code: number) => void>;
let refreshAnswers: Array<(error?: unknown) => void>;
let events: string[];
let session: { set: ReturnType<typeof vi.fn>; inc: ReturnType<typeof vi.fn> };

/**
 * Also called inside tests, after `clearFakes`, to swap the default OK platform. `source` picks
 * the eCPM entry, while `classes` decides what `platformIs` matches.
 */
function platform(classes: string[] = ["OKPlatform"], source = "ok"): void {
  plugin = fakePlatform({ classes, source });
  plugin.refreshBannerAd = (fn: (error?: unknown) => void) => refreshAnswers.push(fn);
  face = (connector as any).platform;
  face.getPlugin = () => plugin;
  face.getSource = () => plugin.source;
  face.canShowBannerAd = () => true;
  face.showBannerAd = (fn: (code: number, size?: unknown) => void) => showAnswers.push(fn);
  face.hideBannerAd = (fn: (code: number) => void) => hideAnswers.push(fn);
}

/**
 * Takes its answer off the queue, so `showAnswers` is empty again on return. Needs conditions that
 * allow a banner: otherwise `check` asks nothing and there is no callback to call. A plain number
 * as `size` is the height; an object gives width and height.
 */
function shownBanner(size: unknown = 90): BannerAd {
  const banner = new BannerAd();
  banner.check();
  showAnswers.shift()!(0, size);
  return banner;
}

beforeEach(() => {
  resetEngine();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  savedConfig = t.config;
  // A copy, so that tests writing `adminMode` or `orientation` don't alter the saved configuration
  // that `afterEach` puts back.
  t.config = { ...t.config, orientation: "vertical", adminMode: false };
  // Each banner registers a check interval in its constructor and never clears it; a new instance
  // keeps earlier tests' banners from running in this one.
  t.timeouts = new Timeouts();
  limitState = 3;
  t.AdsLimits = { STATE_READY: 3 };
  // Any kind other than "banner" gets 2, which is not ready, so asking for the wrong kind would
  // keep the banner hidden.
  t.adsLimits = { state: (kind: string) => (kind === "banner" ? limitState : 2) };
  scene = {};
  t.environment = {
    isChatScene: () => !!scene.chat,
    isAtlasAnalyzerScene: () => !!scene.atlas,
    isSceneWithPreview: () => !!scene.preview,
  };
  t.resolution = {
    setBottomBgPadding: vi.fn(),
    isLandscapeOrientation: () => false,
    getBgOffset: () => 0,
    // Background and frame widths differ on purpose for the rectangle test: the scale is 720 / 640
    // = 1.125.
    getBgSize: () => ({ width: 720, height: 1380 }),
    getFrameSize: () => ({ width: 640, height: 1280 }),
  };
  session = { set: vi.fn(), inc: vi.fn() };
  t.playSession = session;
  showAnswers = [];
  hideAnswers = [];
  refreshAnswers = [];
  events = [];
  vi.spyOn(EventsLogger, "logEvent").mockImplementation((name: string) => void events.push(name));
  platform();
});

afterEach(() => {
  t.config = savedConfig;
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearFakes("timeouts", "AdsLimits", "adsLimits", "environment", "resolution", "playSession");
});

describe("whether a banner may show", () => {
  it.each([
    ["everything allows it", {}, true],
    ["the limit is not ready", { limit: 2 }, false],
    ["the chat scene", { scene: "chat" }, false],
    ["the atlas analyzer", { scene: "atlas" }, false],
    ["a scene with preview", { scene: "preview" }, false],
    ["admin mode", { admin: true }, false],
    ["a phone in landscape, not OK", { classes: ["VKPlatform"], mobile: true, landscape: true }, false],
    ["a phone, horizontal configuration, not OK", { classes: ["VKPlatform"], mobile: true, horizontal: true }, false],
    ["a phone in landscape on OK", { mobile: true, landscape: true }, true],
    ["a desktop in landscape", { classes: ["VKPlatform"], landscape: true }, true],
    ["a phone upright", { classes: ["VKPlatform"], mobile: true }, true],
  ])("%s: %s", (_name, when: any, expected) => {
    if (when.limit !== undefined) limitState = when.limit;
    if (when.scene) scene[when.scene] = true;
    if (when.admin) t.config.adminMode = true;
    if (when.classes) {
      clearFakes();
      platform(when.classes, "vk");
    }
    (connector as any).info = { isMobile: !!when.mobile };
    if (when.landscape) t.resolution.isLandscapeOrientation = () => true;
    if (when.horizontal) t.config.orientation = "horizontal";
    expect(new BannerAd().canShow()).toBe(expected);
  });
});

describe("showing and hiding", () => {
  it("shows, makes room for the banner, logs and starts the refresh", () => {
    const banner = shownBanner({ width: 320, height: 50 });
    expect(banner.state).toBe("shown");
    expect(banner.bannerWidth).toBe(320);
    expect(t.resolution.setBottomBgPadding).toHaveBeenLastCalledWith(50);
    expect(events).toEqual(["banner_loading", "banner_shown"]);
    expect(session.set).toHaveBeenCalledWith("banner_dau", true);
    // Just past one minute, so the refresh interval fires once. That refresh is left unanswered.
    cc.director.advance(60_100, 1000);
    expect(refreshAnswers).toHaveLength(1);
  });

  it("asks nothing while a request is pending", () => {
    const banner = new BannerAd();
    banner.check();
    banner.check();
    banner.show();
    banner.refresh();
    expect(showAnswers).toHaveLength(1);
    expect(refreshAnswers).toHaveLength(0);
    // The success callback ends with its own `check`, so the limit is lowered only after it. Of
    // the two checks below, the first requests the hide and the second stops at the pending
    // request.
    showAnswers[0]!(0, 90);
    limitState = 2;
    banner.check();
    banner.check();
    expect(hideAnswers).toHaveLength(1);
  });

  it("stays hidden after a failed show, and the next minute's check tries again", () => {
    const banner = new BannerAd();
    banner.check();
    showAnswers.shift()!(1);
    expect(banner.state).toBe("hidden");
    expect(banner.processing).toBe(false);
    expect(t.resolution.setBottomBgPadding).not.toHaveBeenCalled();
    // The retry comes from the constructor's check interval; the failed show schedules nothing
    // itself.
    cc.director.advance(60_100, 1000);
    expect(showAnswers).toHaveLength(1);
  });

  it("hides when it may not show; the padding goes only with the reset flag", () => {
    const banner = shownBanner();
    scene.chat = true;
    banner.check();
    hideAnswers.shift()!(0);
    expect(banner.state).toBe("hidden");
    expect(t.resolution.setBottomBgPadding).toHaveBeenLastCalledWith(90);
    expect(events.at(-1)).toBe("banner_hidden");
    // The banner is already hidden and still may not show, which is the branch of `check` that
    // clears the padding without a platform request.
    banner.check(true);
    expect(t.resolution.setBottomBgPadding).toHaveBeenLastCalledWith(0);
    cc.director.advance(120_100, 1000);
    expect(refreshAnswers).toHaveLength(0);
  });

  it("stays shown when the hide fails", () => {
    const banner = shownBanner();
    limitState = 1;
    // Even with the reset flag, a failed hide returns before the state or the padding changes.
    banner.check(true);
    hideAnswers.shift()!(1);
    expect(banner.state).toBe("shown");
    expect(t.resolution.setBottomBgPadding).toHaveBeenLastCalledWith(90);
  });

  it("a refresh error hides the banner and keeps the padding until a scene switch's check", () => {
    const banner = shownBanner();
    banner.refresh();
    // The limit is still ready here, so the error alone causes the hide, and that hide carries no
    // reset flag.
    refreshAnswers.shift()!("gone");
    hideAnswers.shift()!(0);
    expect(banner.state).toBe("hidden");
    expect(t.resolution.setBottomBgPadding).toHaveBeenLastCalledWith(90);
    // Without this the check would request a new show instead of clearing the padding.
    limitState = 2;
    banner.check(true);
    expect(t.resolution.setBottomBgPadding).toHaveBeenLastCalledWith(0);
  });

  it("never asks the platform on the phone app, whose banner limit has no ads", () => {
    clearFakes();
    platform(["AndroidBase", "AndroidPlatform"], "android");
    face.canShowBannerAd = () => false;
    // `check` goes by the limit and not by `isEnabled`, so this is what keeps the requests away.
    limitState = 2;
    const banner = new BannerAd();
    expect(banner.isEnabled()).toBe(false);
    banner.check(true);
    cc.director.advance(180_000, 1000);
    expect(showAnswers).toHaveLength(0);
  });

  it("runs one check 300 ms after a burst of resizes", () => {
    const banner = new BannerAd();
    banner.onResize();
    banner.onResize();
    vi.advanceTimersByTime(299);
    expect(showAnswers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(showAnswers).toHaveLength(1);
  });
});

describe("paid impressions and the covered rectangle", () => {
  it("counts a paid impression every minute of game time on Facebook Instant Games", () => {
    clearFakes();
    platform(["Instant"], "instant");
    shownBanner();
    cc.director.advance(60_100, 1000);
    // 7.57 dollars per thousand impressions is 0.00757 for one.
    expect(session.inc).toHaveBeenCalledWith("ad-banner", 0.00757);
    expect(session.inc).toHaveBeenCalledWith("ad-banner-impressions", 1);
  });

  it("counts nothing where the source has no eCPM, and nothing by timer on OK", () => {
    const banner = shownBanner();
    cc.director.advance(60_100, 1000);
    expect(session.inc).not.toHaveBeenCalled();
    banner.onPaidEvent();
    expect(session.inc).toHaveBeenCalledWith("ad-banner", 20 / 90 / 1000);
    clearFakes();
    platform(["AndroidBase"], "android");
    session.inc.mockClear();
    // The source is read at each call, so the same banner now finds no eCPM for "android" and
    // returns before counting.
    banner.onPaidEvent();
    expect(session.inc).not.toHaveBeenCalled();
  });

  it("covers the banner's share of the background below the scene", () => {
    t.resolution.getBgOffset = () => 100;
    const banner = new BannerAd();
    expect(banner.getGlobalBoundingBox()).toBeUndefined();
    banner.check();
    showAnswers.shift()!(0, { width: 320, height: 50 });
    // 720 * 320 / 640 = 360 wide, centred at (720 - 360) / 2 = 180. The height is the background
    // offset of 100, not the banner's own 50.
    expect(banner.getGlobalBoundingBox()).toEqual({ x: 180, y: 0, width: 360, height: 100 });
    // With no known width the whole background width counts as covered.
    banner.bannerWidth = undefined;
    expect(banner.getGlobalBoundingBox()).toEqual({ x: 0, y: 0, width: 720, height: 100 });
    t.resolution.getBgOffset = () => 0;
    expect(banner.getGlobalBoundingBox()).toBeUndefined();
  });
});
