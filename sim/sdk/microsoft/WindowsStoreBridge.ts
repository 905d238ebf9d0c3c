/**
 * The Windows host behind the native bridge: "store.init" lists the products the store sells
 * with their prices, "store.purchase" answers a scripted outcome; "app.initialize" gives the
 * device id, "store.review" the review's outcome, "social.getCampaignId" the install
 * campaign. The test platform's `callNative` hands calls to `call`; `channel` stands for the
 * web view's message channel, answering through the platform's `callCallback` as text.
 */
import { Outcomes } from "../Outcomes";
import { FacebookHostApp } from "../facebook/FacebookHostApp";

export interface StoreEntry {
  price: string;
  currencyCode: string;
}

export class WindowsStoreBridge {
  products: Record<string, StoreEntry>;
  outcomes = new Outcomes();
  initError = false;
  calls: Array<{ method: string; options: { productId?: string } | undefined }> = [];
  private counter = 0;
  deviceId = "ms-device-1";
  reviewAnswer: Record<string, unknown> = {};
  campaignId: string | undefined = "spring";
  posted: Record<string, unknown>[] = [];
  /** The host's Facebook sign-in behind "social.FBLogin". */
  facebook = new FacebookHostApp();

  constructor(products: Record<string, StoreEntry> = {}) {
    this.products = products;
  }

  call(method: string, options: { productId?: string } | undefined, callback: (code?: unknown, answer?: unknown) => void): void {
    this.calls.push({ method, options });
    if (method === "store.init") {
      callback(0, this.initError ? { error: "store unavailable" } : { products: { ...this.products } });
    } else if (method === "store.purchase") {
      const outcome = this.outcomes.next();
      if (outcome === "cancel") callback(0, { canceled: true });
      else if (outcome === "fail" || !this.products[options?.productId ?? ""]) callback(0, { error: "purchase failed" });
      else callback(0, { trackingId: "ms-track-" + ++this.counter });
    } else if (method === "app.initialize") {
      callback(0, { deviceId: this.deviceId });
    } else if (method === "store.review") {
      callback(0, this.reviewAnswer);
    } else if (method === "social.FBLogin") {
      callback(0, this.facebook.windowsLogin());
    } else if (method === "social.getCampaignId") {
      callback(0, this.campaignId ? { campaignId: this.campaignId } : {});
    } else {
      callback(1);
    }
  }

  /** The web view's message channel: a posted text is a call; the answer comes back as text a moment later. */
  channel(answer: (method: string, code: number, text: string) => void): { postMessage(text: string): void } {
    return {
      postMessage: (text: string) => {
        const message = JSON.parse(text) as { method: string } & Record<string, unknown>;
        this.posted.push(message);
        if (!message._hasCallback) return;
        globalThis.setTimeout(() => this.call(message.method, message as { productId?: string }, (code, data) => answer(message.method, Number(code), encodeURIComponent(JSON.stringify(data ?? {})))), 0);
      },
    };
  }
}
