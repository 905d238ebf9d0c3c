import { connector } from "../../core/connector";
import { CODE_SUCCEED, ResultCallback } from "../codes";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine/cc";
import { Platform } from "./Platform";
import { config } from "../connectorConfig";

/** A node of the running scene, as far as the fake banner touches it. */
interface BannerNode {
  setContentSize(width: number, height: number): void;
  setScale(scale: number): void;
  setGlobalZOrder(order: number): void;
  setAnchorPoint(x: number, y: number): void;
  setPosition(x: number, y: number): void;
  addChild(child: BannerNode): void;
  removeFromParent(): void;
  getContentSize?(): { width: number; height: number };
}

interface BannerScene extends BannerNode {
  screen?: BannerNode;
  testBanner?: BannerNode;
}

/**
 * What the local pages' platform reaches of the layers above the platform layer: each of
 * them may be missing (the layer's own tests, builds without the developer tools).
 */
interface TestPageHost {
  ConfirmWindow?: new (options: { text: string; onConfirm: () => void }) => unknown;
  meta?: { isFocused(): boolean; display(options: { focus: string; action: (done: () => void) => void }): void; onceNoWindowsListener?: () => void };
  scenes: { getRunningScene(): BannerScene | null };
  bundles?: { pixel?: { frames?: { pixel?: unknown } } };
  UI?: { createScale9Sprite?(frame: unknown): BannerNode };
  resolution?: { bgSize?: { height: number } };
  config: { wysiwygMode?: boolean };
}

// The framework namespace seen through the few optional members named above.
const host = (): TestPageHost => tarvik;

/** The platform of local and staging pages: fake banners, a logged score, no portal. */
export class TestPlatform extends Platform {
  static override code = "TestPlatform";
  static AGE_RESTRICTION_TIMEOUT = 1000;
  static DEFAULT_BANNER_PROB = 0.3;
  static BANNER_MAX_WIDTH = 728;
  static BANNER_HEIGHT = 90;
  static BANNER_Z_ORDER = 1001;

  constructor() {
    super(undefined, "test");
  }

  override getLocalStoragePreffix(): string {
    return "_test";
  }

  override getCurrentTournamentId(callback: (id?: unknown) => void): void {
    callback(1);
  }

  override _reportScore(score: number, callback: (id?: unknown) => void): void {
    console.log("Report Score", score);
    callback();
  }

  /**
   * Asks in the developer tools' confirmation window; confirming opens the community page.
   * While a flow holds the focus the window shows at once, otherwise under its own focus.
   */
  override _followOfficialPage(): void {
    const t = host();
    // The developer tools' confirmation window and the window stack's focus manager, when this build has them.
    const ConfirmWindow = t.ConfirmWindow;
    if (typeof ConfirmWindow !== "function") {
      console.log("TestPlatform.followOfficialPage: no confirmation window in this build");
      return;
    }
    const show = (): void => {
      new ConfirmWindow({ text: "Follow official page", onConfirm: () => this.openUrl(this.getHelpUrl()) });
    };
    const meta = t.meta;
    if (!meta || meta.isFocused() || t.config.wysiwygMode) {
      show();
      return;
    }
    meta.display({
      focus: "followOfficialPage",
      action: (done: () => void) => {
        show();
        meta.onceNoWindowsListener = done;
      },
    });
  }

  override showOfficialPage(): void {
    this.followOfficialPage();
  }

  override canShowBannerAd(): boolean {
    return true;
  }

  override _showBannerAd(callback: ResultCallback): void {
    const probability = Number(config().showBannerProb) || TestPlatform.DEFAULT_BANNER_PROB;
    if (host().config.wysiwygMode || Math.random() >= probability) {
      callback("No Ad.");
      return;
    }
    const size = this._bannerSize();
    const banner = this._createFakeBanner(size);
    if (!banner) {
      callback("No Ad.");
      return;
    }
    callback(CODE_SUCCEED, size);
  }

  override _hideBannerAd(callback: ResultCallback): void {
    this._removeFakeBanner();
    callback(CODE_SUCCEED);
  }

  _bannerSize(): { width: number; height: number } {
    const configured = config().bannerSize;
    if (configured && configured.width && configured.height) return { width: configured.width, height: configured.height };
    const frame = cc.view.getFrameSize();
    return { width: Math.min(TestPlatform.BANNER_MAX_WIDTH, Math.round(frame.width * 0.95)), height: TestPlatform.BANNER_HEIGHT };
  }

  _runningScene(): BannerScene | undefined {
    return host().scenes.getRunningScene() ?? (cc.director.getRunningScene() as BannerScene | null) ?? undefined;
  }

  /** A one-pixel nine-slice strip at the bottom of the running scene's screen. */
  _createFakeBanner(size: { width: number; height: number }): BannerNode | undefined {
    this._removeFakeBanner();
    const scene = this._runningScene();
    const t = host();
    const frame = t.bundles?.pixel?.frames?.pixel;
    const make = t.UI?.createScale9Sprite;
    if (!scene || !frame || typeof make !== "function") return undefined;
    const banner = make(frame);
    const frameHeight = cc.view.getFrameSize().height || 1;
    const bgHeight = t.resolution?.bgSize?.height ?? frameHeight;
    const scale = bgHeight / frameHeight;
    banner.setContentSize(size.width, size.height);
    banner.setScale(scale);
    banner.setGlobalZOrder(TestPlatform.BANNER_Z_ORDER);
    const screen = scene.screen ?? scene;
    const width = screen.getContentSize?.().width ?? cc.winSize.width;
    banner.setAnchorPoint(0.5, 0);
    banner.setPosition(width / 2, 0);
    screen.addChild(banner);
    scene.testBanner = banner;
    return banner;
  }

  _removeFakeBanner(): void {
    const scene = this._runningScene();
    if (!scene?.testBanner) return;
    scene.testBanner.removeFromParent();
    delete scene.testBanner;
  }
}

declare module "../../core/connector" {
  interface Connector {
    TestPlatform: typeof TestPlatform;
  }
}

connector.TestPlatform = TestPlatform;
