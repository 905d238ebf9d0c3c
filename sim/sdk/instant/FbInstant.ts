/**
 * The instant-games library as the platform and its ads use it: the host platform, loading
 * progress and start, shortcut, official page, entry data, tournaments, banners, the graph
 * request for business ids, and ad objects made per placement, loaded and shown. Installed
 * as the page's `FBInstant`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

/**
 * Answers are read from the public fields at the moment of each call, so a script sets a field
 * before the call it should affect. Progress, starts, scores and placements pile up in order and
 * are not reset here.
 */
export class FbInstantStandIn {
  ads = new AdOutcomes();
  platform = "WEB";
  progress: number[] = [];
  started = 0;
  /**
   * Handed out by getSupportedAPIs as this same array, and InstantPaymentsStandIn.attach pushes
   * into it, so names added later show up for a caller that already holds it.
   */
  supported = ["getRewardedVideoAsync", "getInterstitialAdAsync"];
  canShortcut = true;
  shortcutAnswer: "made" | "refused" | "pending" = "made";
  entryPointData: unknown = null;
  tournament: { endTime: number; id: string } | undefined;
  scores: number[] = [];
  placements: string[] = [];
  /** The error code of the next loads (the network's answer), none for a load that succeeds. */
  loadError: string | undefined;
  businessIds: { id: string; app: { id: string } }[] = [];
  /**
   * withInstantSocial replaces this object with a fuller player, whose getID can also answer null.
   */
  player = { getID: () => "fb-player" };
  community = {
    canFollowOfficialPageAsync: () => Promise.resolve(true),
    followOfficialPageAsync: () => Promise.resolve(),
  };
  graphApi = { requestAsync: (_path: string) => Promise.resolve({ data: this.businessIds }) };

  install(): () => void {
    return installGlobal("FBInstant", this);
  }

  initializeAsync(): Promise<void> {
    return Promise.resolve();
  }
  getPlatform(): string {
    return this.platform;
  }
  setLoadingProgress(percent: number): void {
    this.progress.push(percent);
  }
  startGameAsync(): Promise<void> {
    this.started++;
    return Promise.resolve();
  }
  getSupportedAPIs(): string[] {
    return this.supported;
  }
  canCreateShortcutAsync(): Promise<boolean> {
    return Promise.resolve(this.canShortcut);
  }
  /**
   * "pending" gives a promise that never settles; a refusal rejects with a plain object, not an
   * Error, so callers can rely on `code` alone.
   */
  createShortcutAsync(): Promise<void> {
    if (this.shortcutAnswer === "pending") return new Promise(() => {});
    return this.shortcutAnswer === "made" ? Promise.resolve() : Promise.reject({ code: "USER_INPUT" });
  }
  getEntryPointData(): unknown {
    return this.entryPointData;
  }
  postSessionScore(score: number): void {
    this.scores.push(score);
  }
  getTournamentAsync(): Promise<unknown> {
    // The local keeps the returned object tied to this tournament even if the field is replaced or
    // cleared afterwards.
    const tournament = this.tournament;
    if (!tournament) return Promise.reject({ code: "TOURNAMENT_NOT_FOUND" });
    return Promise.resolve({ getEndTime: () => tournament.endTime, getID: () => tournament.id });
  }
  loadBannerAdAsync(_id: string): Promise<void> {
    return Promise.resolve();
  }
  hideBannerAdAsync(): Promise<void> {
    return Promise.resolve();
  }
  getRewardedVideoAsync(placement: string): Promise<unknown> {
    return Promise.resolve(this.adObject(placement));
  }
  getInterstitialAdAsync(placement: string): Promise<unknown> {
    return Promise.resolve(this.adObject(placement));
  }

  /**
   * Both ad kinds come through here and draw from one outcome queue in the order they are shown.
   * The placement is recorded when the object is made, not when it loads or shows.
   */
  private adObject(placement: string): unknown {
    this.placements.push(placement);
    return {
      loadAsync: () => (this.loadError ? Promise.reject({ code: this.loadError, message: "load failed" }) : Promise.resolve()),
      showAsync: () => {
        const outcome = this.ads.next();
        if (outcome === "silent") return new Promise(() => {});
        if (outcome === "watched") return Promise.resolve();
        // For example "closed-early" rejects with USER_INPUT and "unfilled" with ADS_NOT_LOADED,
        // while "failed" falls through to SOMETHING_NEW, a code for the caller's default branch.
        const code = outcome === "closed-early" ? "USER_INPUT" : outcome === "unfilled" ? "ADS_NOT_LOADED" : "SOMETHING_NEW";
        return Promise.reject({ code, message: outcome });
      },
    };
  }
}
