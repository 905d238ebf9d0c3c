/**
 * The My.Games launcher's desktop API: it shows the payment page the server made (installed
 * as the page's `MyGamesLauncher`), and its host object shows the review and answers
 * whatever the launcher answers (installed as the page's `electronApi`).
 */
import { installGlobal } from "../Outcomes";

export class MygamesLauncher {
  shown: string[] = [];

  install(): () => void {
    return installGlobal("MyGamesLauncher", this);
  }

  showPayment(url: string): void {
    this.shown.push(url);
  }

  reviews: unknown[] = [];
  /** What the launcher's review call gives back. */
  reviewAnswer: unknown = undefined;

  installHost(): () => void {
    return installGlobal("electronApi", {
      showReview: (gcId: unknown) => {
        this.reviews.push(gcId);
        return this.reviewAnswer;
      },
    });
  }
}
