/*
 * Checks and shows ads through the portal's bridge, with one promise-returning message for each
 * step. A load asks whether an ad is available, and a play asks for it to be shown; both name the
 * ad format and turn the bridge's reply into a result code.
 */
import { connector } from "../../core/connector";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { vkBridge, vkResult } from "../platforms/VKPlatform";
import { AdsPlugin, type CacheDone, type PlayDone } from "./AdsPlugin";

const format = (type: AdType): Record<string, unknown> => ({ ad_format: type === AdsPlugin.REWARDED ? "reward" : "interstitial" });

/** The VK portal's native ads through its bridge. */
export class VKAds extends AdsPlugin {
  static override code = "VKAds";

  static override isAppropriate(): boolean {
    return platformIs("VKPlatform");
  }

  constructor() {
    super({ sdk: "vk" });
  }

  override _cacheAd(type: AdType, done: CacheDone): void {
    const bridge = vkBridge();
    if (!bridge) {
      done(AdsPlugin.CODE_FAILED);
      return;
    }
    bridge.send("VKWebAppCheckNativeAds", format(type)).then(
      (answer) => done(vkResult(answer) ? AdsPlugin.CODE_SUCCEED : AdsPlugin.CODE_FAILED, true),
      () => done(AdsPlugin.CODE_FAILED),
    );
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    const bridge = vkBridge();
    if (!bridge) {
      done();
      return;
    }
    bridge.send("VKWebAppShowNativeAds", format(type)).then(
      (answer) => {
        // A reply without a positive result ends the play without a code, the same as a rejected
        // message or a missing bridge.
        if (!vkResult(answer)) done();
        else done(type === AdsPlugin.REWARDED ? AdsPlugin.CODE_REWARD : AdsPlugin.CODE_SUCCEED);
      },
      () => done(),
    );
  }
}

declare module "../../core/connector" {
  interface Connector {
    VKAds: typeof VKAds;
  }
}

connector.VKAds = VKAds;
