/**
 * The Microsoft Start library as the platform and its ads use it: score results, and ads
 * loaded to an instance id and shown with a completion promise. Installed as the page's
 * `$msstart`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

export class MsStartStandIn {
  ads = new AdOutcomes();
  results: number[] = [];
  loaded: boolean[] = [];
  private counter = 0;

  install(): () => void {
    return installGlobal("$msstart", this);
  }

  submitGameResultsAsync(score: number): Promise<unknown> {
    this.results.push(score);
    return Promise.resolve({ accepted: score });
  }

  loadAdsAsync(rewarded: boolean): Promise<unknown> {
    this.loaded.push(rewarded);
    if (this.ads.queue[0] === "unfilled") return Promise.reject({ code: "NO_FILL", description: "no ad" });
    return Promise.resolve({ instanceId: "ms-ad-" + ++this.counter });
  }

  showAdsAsync(_instanceId: unknown): Promise<unknown> {
    const outcome = this.ads.next();
    if (outcome === "silent") return new Promise(() => {});
    if (outcome === "failed") return Promise.reject({ code: "SHOW_FAILED", description: "failed", extra: {} });
    const completed = outcome === "watched" ? Promise.resolve() : Promise.reject({ code: "USER_CLOSED", description: "closed", extra: {} });
    completed.catch(() => {});
    return Promise.resolve({ showAdsCompletedAsync: completed });
  }
}
