import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { config } from "../connectorConfig";

type Callback = () => void;

/** The portal library's calls that the platform and its ads make. */
export interface WortalSdk {
  session: { getPlatform(): string };
  setLoadingProgress(percent: number): void;
  getSupportedAPIs(): string[];
  tournament: { getCurrentAsync(): Promise<unknown>; postScoreAsync(score: number): Promise<unknown> };
  ads: {
    isAdBlocked(): boolean;
    showRewarded(description: string, before: Callback, after: Callback, dismissed: Callback, viewed: Callback, noFill: Callback): void;
    showInterstitial(placement: string, description: string, before: Callback, after: Callback, noFill: Callback): void;
  };
}

export const wortalSdk = (): WortalSdk | undefined => sdkGlobal<WortalSdk>("Wortal", "setLoadingProgress", "getSupportedAPIs");

/** The Wortal portals: a debug session of their own, loading progress and tournaments. */
export class WortalPlatform extends Platform {
  static override code = "WortalPlatform";

  debugMode: boolean;

  constructor() {
    super({ sdk: "wortal" }, "wortal");
    this.debugMode = false;
  }

  sdkObject(): WortalSdk {
    const sdk = wortalSdk();
    if (!sdk) throw new Error("WortalPlatform: the library is not loaded");
    return sdk;
  }

  override _connect(done: ConnectDone): void {
    const sdk = this.sdkObject();
    this.debugMode =
      sdk.session.getPlatform() === "debug" || String(page().location?.href ?? "").indexOf("/debug/") !== -1 || !!config().debugMode;
    done(STATUS_CONNECTED);
    sdk.setLoadingProgress(100);
  }

  reportProgress(percent: number): void {
    if (this.isConnected()) this.sdkObject().setLoadingProgress(percent);
  }

  override getCurrentTournamentId(callback: (id?: unknown) => void): void {
    this.sdkObject()
      .tournament.getCurrentAsync()
      .then(
        (tournament) => {
          if (!isRecord(tournament) || Number(tournament.endTime) * 1000 < Date.now()) callback();
          else callback(String(tournament.id));
        },
        () => callback(),
      );
  }

  override _reportScore(score: number, callback: (id?: unknown) => void): void {
    this.sdkObject()
      .tournament.postScoreAsync(score)
      .then(
        () => this.getCurrentTournamentId(callback),
        () => callback(),
      );
  }

  isSupportedApi(name: string): boolean {
    return this.sdkObject().getSupportedAPIs().includes(name);
  }
}

declare module "../../core/connector" {
  interface Connector {
    WortalPlatform: typeof WortalPlatform;
  }
}

connector.WortalPlatform = WortalPlatform;
