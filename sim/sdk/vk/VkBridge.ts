/**
 * The VK portal's bridge as the platform and its ads use it: `send` answering with promises,
 * and subscribers of its events. Installed as the page's `vkBridge`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

/** An answer's data carrying the request id of its call, as the bridge gives it back. */
export const withRequestId = (data: unknown, requestId: unknown): unknown =>
  requestId === undefined || !data || typeof data !== "object" ? data : { ...data, request_id: requestId };

type Listener = (event: { detail?: { type?: string; data?: unknown } }) => void;

export class VkBridgeStandIn {
  ads = new AdOutcomes();
  /** The calls made, each with its params and, apart, the request id the caller gave (if any). */
  sent: { method: string; params?: Record<string, unknown>; requestId?: unknown }[] = [];
  listeners: Listener[] = [];
  /** What the player does when asked to add the game to favourites; "refused" closes the request. */
  favourite: boolean | "refused" = true;
  bannerShown = true;

  install(): () => void {
    return installGlobal("vkBridge", this);
  }

  isWebView(): boolean {
    return false;
  }

  subscribe(listener: Listener): void {
    this.listeners.push(listener);
  }

  unsubscribe(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  emit(type: string, data: unknown): void {
    this.listeners.slice().forEach((listener) => listener({ detail: { type, data } }));
  }

  /**
   * Sends a method: its answer settles the promise and comes as the method's "…Result" or
   * "…Failed" event, as the bridge does; a call's `request_id` comes back in its answer's data.
   */
  send(method: string, params?: Record<string, unknown>): Promise<unknown> {
    const requestId = this.record(method, params);
    const answer = this.answer(method);
    answer.then(
      (data) => this.emit(method + "Result", withRequestId(data, requestId)),
      (error: unknown) => this.emit(method + "Failed", withRequestId(error, requestId)),
    );
    return answer;
  }

  /** Notes a call, its params apart from its request id; gives the request id. */
  protected record(method: string, params: Record<string, unknown> | undefined): unknown {
    if (!params || !("request_id" in params)) {
      this.sent.push({ method, params });
      return undefined;
    }
    const { request_id: requestId, ...rest } = params;
    this.sent.push({ method, params: rest, requestId });
    return requestId;
  }

  private answer(method: string): Promise<unknown> {
    switch (method) {
      case "VKWebAppAddToFavorites":
        if (this.favourite === "refused") return Promise.reject({ error_type: "client_error", error_data: { error_code: 4, error_reason: "User denied" } });
        return Promise.resolve({ result: this.favourite });
      case "VKWebAppShowBannerAd":
        return Promise.resolve({ result: this.bannerShown });
      case "VKWebAppHideBannerAd":
        return Promise.resolve({ result: true });
      case "VKWebAppCheckNativeAds":
        return Promise.resolve({ result: this.ads.queue[0] !== "unfilled" });
      case "VKWebAppShowNativeAds": {
        const outcome = this.ads.next();
        if (outcome === "silent") return new Promise(() => {});
        if (outcome === "failed") return Promise.reject(new Error("native ads error"));
        return Promise.resolve({ result: outcome === "watched" });
      }
      default:
        return Promise.resolve({ result: true });
    }
  }
}
