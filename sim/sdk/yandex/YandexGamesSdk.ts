/**
 * The Yandex Games SDK as far as the game uses it: the payments object (a catalogue of
 * products with whole-number prices, signed purchases that stay owned until consumed, and a
 * list of the owned ones), the review, the loading signal, the portal's language and the
 * advertising module with its callbacks. Installed as the page's `ysdk`.
 */
import { AdOutcomes, Outcomes, installGlobal } from "../Outcomes";

type AdCallbacks = { onRewarded?: () => void; onClose?: (wasShown?: boolean) => void; onError?: (error: unknown) => void };

export interface YandexCatalogEntry {
  id: string;
  title?: string;
  priceValue: string;
  priceCurrencyCode?: string;
}

export interface YandexPurchase {
  productID: string;
  purchaseToken: string;
  developerPayload?: string;
  paymentId?: string;
}

export class YandexGamesSdk {
  catalog: YandexCatalogEntry[];
  outcomes = new Outcomes();
  owned: YandexPurchase[] = [];
  consumed: string[] = [];
  signedAsked: boolean | undefined;
  /** A refused `getPayments` (the player's browser blocks payments). */
  paymentsUnavailable = false;
  private counter = 0;
  ads = new AdOutcomes();
  /** The text of the error the portal gives for a failed ad. */
  adError = "No adv to show now";
  canReview = true;
  feedbackSent = true;
  readyCalls = 0;
  environment = { i18n: { lang: "ru" } };
  features = { LoadingAPI: { ready: () => void this.readyCalls++ } };
  feedback = {
    canReviewAsync: () => Promise.resolve({ value: this.canReview }),
    requestReviewAsync: () => Promise.resolve({ feedbackSent: this.feedbackSent }),
  };
  adv = {
    showRewardedVideo: (options: { callbacks: AdCallbacks }) => this.showAd(options.callbacks, true),
    showFullscreenAdv: (options: { callbacks: AdCallbacks }) => this.showAd(options.callbacks, false),
  };

  private showAd(callbacks: AdCallbacks, rewarded: boolean): void {
    const outcome = this.ads.next();
    if (outcome === "silent") return;
    if (outcome === "failed" || outcome === "unfilled") {
      callbacks.onError?.(new Error(this.adError));
      return;
    }
    if (outcome === "watched" && rewarded) callbacks.onRewarded?.();
    callbacks.onClose?.(outcome === "watched");
  }

  constructor(catalog: YandexCatalogEntry[] = []) {
    this.catalog = catalog;
  }

  install(): () => void {
    return installGlobal("ysdk", this);
  }

  getPayments(options: { signed?: boolean } = {}): Promise<unknown> {
    this.signedAsked = options.signed;
    if (this.paymentsUnavailable) return Promise.reject(new Error("payments unavailable"));
    return Promise.resolve({
      getCatalog: () => Promise.resolve(this.catalog.map((entry) => ({ ...entry }))),
      purchase: (request: { id: string; developerPayload?: string }) => this.purchase(request),
      getPurchases: () => {
        const list: unknown[] & { signature?: string } = this.owned.map((purchase) => ({ ...purchase }));
        // Signed for the tokens it lists, as one purchase's signature is for its token.
        list.signature = "signed-" + this.owned.map((purchase) => purchase.purchaseToken).join(",");
        return Promise.resolve(list);
      },
      consumePurchase: (token: string) => {
        this.consumed.push(token);
        this.owned = this.owned.filter((purchase) => purchase.purchaseToken !== token);
        return Promise.resolve();
      },
    });
  }

  private purchase(request: { id: string; developerPayload?: string }): Promise<unknown> {
    const outcome = this.outcomes.next();
    if (outcome !== "success" || !this.catalog.some((entry) => entry.id === request.id)) {
      return Promise.reject(new Error(outcome === "cancel" ? "USER_CANCELLED" : "PURCHASE_FAILED"));
    }
    this.counter++;
    const purchase: YandexPurchase = {
      productID: request.id,
      purchaseToken: "ya-token-" + this.counter,
      developerPayload: request.developerPayload,
      paymentId: "ya-payment-" + this.counter,
    };
    this.owned.push(purchase);
    return Promise.resolve({ ...purchase, signature: "signed-" + purchase.purchaseToken });
  }
}
