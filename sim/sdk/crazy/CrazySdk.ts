/**
 * The CrazyGames library as the platform and its ads use it: loading signals, the user
 * account check, responsive banners and ads with three callbacks. Installed as the page's
 * `CrazyGames` (its `SDK` member).
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

type NodeCallback = (error?: unknown, result?: unknown) => void;

export class CrazySdkStandIn {
  ads = new AdOutcomes();
  log: string[] = [];
  adblock = false;
  accounts = true;
  bannerError: unknown = undefined;

  install(): () => void {
    return installGlobal("CrazyGames", { SDK: this.sdk() });
  }

  sdk(): Record<string, unknown> {
    return {
      game: { sdkGameLoadingStart: () => this.log.push("loading start"), sdkGameLoadingStop: () => this.log.push("loading stop") },
      user: { isUserAccountAvailable: (callback: NodeCallback) => callback(this.accounts ? undefined : { code: "unavailable" }, this.accounts) },
      banner: {
        requestResponsiveBanner: (id: string, callback: NodeCallback) => {
          this.log.push("banner " + id);
          callback(this.bannerError);
        },
        clearAllBanners: () => this.log.push("banners cleared"),
      },
      ad: {
        hasAdblock: (callback: NodeCallback) => callback(undefined, this.adblock),
        requestAd: (type: string, callbacks: { adStarted(): void; adFinished(): void; adError(error: unknown): void }) => {
          this.log.push("ad " + type);
          const outcome = this.ads.next();
          if (outcome === "silent") return;
          callbacks.adStarted();
          if (outcome === "watched") callbacks.adFinished();
          else callbacks.adError({ code: outcome, data: { reason: outcome } });
        },
      },
    };
  }
}
