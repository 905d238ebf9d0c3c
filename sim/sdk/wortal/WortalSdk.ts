/**
 * The Wortal library as the platform and its ads use it: the session platform, loading
 * progress, supported calls, tournaments and ads with their callbacks. Installed as the
 * page's `Wortal`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

type Callback = () => void;

export class WortalSdkStandIn {
  outcomes = new AdOutcomes();
  sessionPlatform = "web";
  progress: number[] = [];
  supported = ["context.inviteAsync"];
  blocked = false;
  scores: number[] = [];
  current: { endTime: number; id: string } | undefined;

  install(): () => void {
    return installGlobal("Wortal", this);
  }

  /**
   * The platform is read at call time, so a sessionPlatform changed after install shows in the
   * next call.
   */
  session = { getPlatform: () => this.sessionPlatform };
  tournament = {
    getCurrentAsync: () => Promise.resolve(this.current),
    postScoreAsync: (score: number) => {
      this.scores.push(score);
      return Promise.resolve();
    },
  };
  setLoadingProgress(percent: number): void {
    this.progress.push(percent);
  }
  getSupportedAPIs(): string[] {
    return this.supported;
  }

  ads = {
    isAdBlocked: () => this.blocked,
    showRewarded: (_description: string, before: Callback, after: Callback, dismissed: Callback, viewed: Callback, noFill: Callback) => {
      // Each show asks for one outcome, blocked or not: isAdBlocked only reports its flag and does
      // not stop a show.
      const outcome = this.outcomes.next();
      // No callback runs at all, so a caller waiting for after or noFill keeps waiting.
      if (outcome === "silent") return;
      if (outcome === "unfilled" || outcome === "failed") return noFill();
      before();
      // The verdict comes between before and after: "watched" runs before, viewed, after; any
      // other outcome left here runs before, dismissed, after.
      if (outcome === "watched") viewed();
      else dismissed();
      after();
    },
    showInterstitial: (_placement: string, _description: string, before: Callback, after: Callback, noFill: Callback) => {
      const outcome = this.outcomes.next();
      if (outcome === "silent") return;
      if (outcome === "unfilled" || outcome === "failed") return noFill();
      // From here the outcome no longer matters, as an interstitial has no viewed or dismissed to
      // report.
      before();
      after();
    },
  };
}
