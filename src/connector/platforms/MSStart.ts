/*
 * Reports scores to the Microsoft Start portal for logged-in players. The login state comes from
 * the social plugin, the score goes to the portal library, and the library's result is passed to
 * the caller. Importing the module puts the class on `connector`.
 */
import { connector } from "../../core/connector";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { social as theSocial } from "../SocialInterface";

/** The Microsoft Start portal library's calls that the platform and its ads make. */
export interface MSStartSdk {
  submitGameResultsAsync(score: number): Promise<unknown>;
  loadAdsAsync(rewarded: boolean): Promise<unknown>;
  showAdsAsync(instanceId: unknown): Promise<unknown>;
}

export const msstartSdk = (): MSStartSdk | undefined => sdkGlobal<MSStartSdk>("$msstart");

/** The Microsoft Start games portal: scores of logged-in players. */
export class MSStart extends Platform {
  static override code = "MSStart";

  constructor() {
    super({ sdk: "msstart" }, "msstart");
  }

  override getLocalStoragePreffix(): string {
    return "_msstart";
  }

  /**
   * Answers at once with the fixed id 1, without asking the library.
   */
  override getCurrentTournamentId(callback: (id?: unknown) => void): void {
    callback(1);
  }

  override _reportScore(score: number, callback: (id?: unknown) => void): void {
    const social = theSocial().getPlugin();
    const sdk = msstartSdk();
    // A missing social plugin, a player not logged in and a missing library all end in the same
    // empty answer, so the caller is never left waiting here.
    if (!social || !social.isLoggedIn() || !sdk) {
      callback();
      return;
    }
    sdk.submitGameResultsAsync(score).then(
      (result) => callback(result),
      () => callback(),
    );
  }
}

declare module "../../core/connector" {
  interface Connector {
    MSStart: typeof MSStart;
  }
}

connector.MSStart = MSStart;
