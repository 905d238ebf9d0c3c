/*
 * Simulates an ad network with timers, so ad flows can run with no real network behind them. Loads
 * succeed after a delay; plays cover the page with an overlay and end either by the timer or by a
 * click on the skip text. Which ad types are enabled depends on the user id. Both endings go
 * through one local function that takes down the overlay and answers the play.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import type { AdType } from "../pluginTypes";
import { platformIs } from "../pluginClasses";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";
import { page } from "../hostServices";
import { platform } from "../PlatformInterface";

const STYLE_ID = "video-ads-style";
const STYLE = `
.video-ads-overlay { position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: 1000; background: #e6e0f8; }
.video-ads-skip { position: absolute; left: 50%; bottom: 10%; transform: translateX(-50%); cursor: pointer;
  font: bold 48px sans-serif; color: #ffffff; text-shadow: 2px 2px 4px #2e2a3a; user-select: none; }
.video-ads-skip:hover { transform: translateX(-50%) scale(1.05); }
.video-ads-skip:active { transform: translateX(-50%) scale(0.95); }
`;

/** Fake ads of the test platform: a load takes 5 s, a play is a plain page overlay for 3 s. */
export class VideoAds extends AdsPlugin {
  static override code = "VideoAds";
  static LOAD_TIME = 5000;
  static PLAY_TIME = 3000;

  static override isAppropriate(): boolean {
    return platformIs("TestPlatform");
  }

  constructor() {
    super({ cantLoadAndPlayInParallel: true });
  }

  override _connect(done: ConnectDone): void {
    // Deferred to a later task, so the status arrives after `_connect` has returned.
    globalThis.setTimeout(() => done(STATUS_CONNECTED), 0);
  }

  /** By test user: "beta" gets both types, "gamma" none, everybody else rewarded ads. */
  override isAdEnabled(type: AdType): boolean {
    const user = platform().getUserID();
    if (user === "beta") return true;
    if (user === "gamma") return false;
    return type === AdsPlugin.REWARDED;
  }

  override _cacheAd(_type: AdType, done: CacheDone): void {
    globalThis.setTimeout(() => done(AdsPlugin.CODE_SUCCEED, true), VideoAds.LOAD_TIME);
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const doc = page().document;
    let overlay: HTMLElement | undefined;
    let style: HTMLElement | undefined;
    // Guards the single ending: whichever of the timer and the skip click comes first counts, and
    // a later one does nothing.
    let ended = false;
    const end = (code: number): void => {
      if (ended) return;
      ended = true;
      globalThis.clearTimeout(timer);
      overlay?.remove();
      style?.remove();
      done(code);
    };
    // Started before the page is touched, so a play still ends after 3000 ms where there is no
    // document body and no overlay can be drawn.
    const timer = globalThis.setTimeout(
      () => end(type === AdsPlugin.REWARDED ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_SUCCEED),
      VideoAds.PLAY_TIME,
    );
    if (!doc?.body) return;
    style = doc.createElement("style");
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.appendChild(style);
    overlay = doc.createElement("div");
    overlay.className = "video-ads-overlay";
    const skip = doc.createElement("div");
    skip.className = "video-ads-skip";
    skip.textContent = "skip >>";
    // Skipping fails the play for both types: a rewarded ad skipped after 2 s gives no reward, and
    // a skipped interstitial does not count as a success.
    skip.addEventListener("click", () => end(AdsPlugin.CODE_FAILED));
    overlay.appendChild(skip);
    doc.body.appendChild(overlay);
  }
}

declare module "../../core/connector" {
  interface Connector {
    VideoAds: typeof VideoAds;
  }
}

connector.VideoAds = VideoAds;
