/*
 * Shows ads through the portal's RPC object, which is looked up afresh at connection and at each
 * play. No load step is defined here; a play makes one request and turns the portal's success or
 * failure callback into a result code. A missing object or a throwing request ends in the same
 * failure path as a refused ad.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { once } from "../combinators";
import { platformIs } from "../pluginClasses";
import type { AdType } from "../pluginTypes";
import { sdkGlobal } from "../platforms/portalSdk";
import { AdsPlugin, type PlayDone } from "./AdsPlugin";

interface PlingaRpc {
  requestRewardedAdvertisement(onSuccess: () => void, onFailure: () => void): void;
  requestAdvertisement(onSuccess: () => void, onFailure: () => void): void;
}

const plingaRpc = (): PlingaRpc | undefined => sdkGlobal<PlingaRpc>("plingaRpc", "requestRewardedAdvertisement", "requestAdvertisement");

/** The Plinga portal's ads, asked for when shown. */
export class PlingaAds extends AdsPlugin {
  static override code = "PlingaAds";

  static override isAppropriate(): boolean {
    return platformIs("Plinga");
  }

  constructor() {
    super({ sdk: "plinga" });
  }

  override _connect(done: ConnectDone): void {
    if (!plingaRpc()) {
      done(STATUS_DISCONNECTED);
      return;
    }
    console.log("PlingaAds inited");
    done(STATUS_CONNECTED);
  }

  override _playAd(type: AdType, _ad: unknown, done: PlayDone): void {
    // The callbacks and the catch below share this one wrapped answer, because a request might
    // call back and then still throw.
    const answer = once(done);
    const failed = (error?: unknown): void => {
      answer(AdsPlugin.CODE_FAILED);
      this.onErrorEvent(type, AdsPlugin.ERROR_PLAY_NO_ADS, error);
    };
    try {
      const rpc = plingaRpc();
      if (!rpc) throw new Error("plingaRpc is missing");
      // The portal's own arguments are dropped: success earns the reward code for a rewarded ad
      // and the plain success code otherwise.
      if (type === AdsPlugin.REWARDED) rpc.requestRewardedAdvertisement(() => answer(AdsPlugin.CODE_REWARD), () => failed());
      else rpc.requestAdvertisement(() => answer(AdsPlugin.CODE_SUCCEED), () => failed());
    } catch (error) {
      failed(error);
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    PlingaAds: typeof PlingaAds;
  }
}

connector.PlingaAds = PlingaAds;
