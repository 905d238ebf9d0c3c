/**
 * The OK portal's library as the platform and its ads use it: UI methods whose outcomes come
 * back through the page's one API callback (method, result, data), client calls, and a
 * rewarded video preloaded ahead. Installed as the page's `FAPI`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

type ApiCallback = (method: string, result: string, data: unknown) => void;

export class FapiStandIn {
  ads = new AdOutcomes();
  calls: { method: string; args: unknown[] }[] = [];
  /** What a UI method answers (result and data), by method; a method without one answers nothing. */
  answers: Record<string, [string, unknown]> = {
    getPageInfo: ["ok", JSON.stringify({ innerHeight: 900 })],
    showRatingDialog: ["ok", "ok"],
    requestDesktopIcon: ["ok", "ok"],
  };
  groups: { groupId: string }[] = [];
  nativeAds = true;
  UI: Record<string, (...args: unknown[]) => void>;
  Client: { call(request: Record<string, unknown>, callback: (status: string, result: unknown, data: unknown) => void): void };
  Util: { getRequestParameters: () => Record<string, string> } = { getRequestParameters: () => ({ api_server: "https://api.ok.example/", apiconnection: "c1" }) };

  constructor() {
    const ui = (method: string) => (...args: unknown[]) => {
      this.calls.push({ method, args });
      const answer = this.answers[method];
      if (answer) this.emit(method, answer[0], answer[1]);
    };
    this.UI = Object.fromEntries(
      [
        "getPageInfo", "setWindowSize", "joinGroup", "showRatingDialog", "requestDesktopIcon", "getPushNotificationsStatus",
        "suggestToEnablePushNotifications", "getBannerFormats", "setBannerFormat", "requestBannerAds", "showBannerAds", "hideBannerAds",
        "isBannerAdsVisible",
      ].map((name) => [name, ui(name)]),
    );
    this.UI.isNativeAdSupported = () => this.nativeAds;
    this.UI.loadAd = () => {
      this.calls.push({ method: "loadAd", args: [] });
      this.emit("loadAd", "ok", "ready");
    };
    this.UI.showLoadedAd = () => this.showAd("showLoadedAd");
    this.UI.showAd = () => this.showAd("showAd");
    this.Client = {
      call: (request, callback) => {
        this.calls.push({ method: String(request.method), args: [request] });
        if (request.method === "group.getUserGroupsV2") callback("ok", { groups: this.groups }, null);
        else callback("ok", { allowed: false }, null);
      },
    };
  }

  init(_server: unknown, _connection: unknown, onSuccess: () => void): void {
    onSuccess();
  }

  install(): () => void {
    return installGlobal("FAPI", this);
  }

  /** The library's outcome report, through the page's API callback. */
  emit(method: string, result: string, data: unknown): void {
    const callback = (globalThis as unknown as { API_callback?: ApiCallback }).API_callback;
    if (callback) callback(method, result, data);
  }

  private showAd(method: string): void {
    this.calls.push({ method, args: [] });
    const outcome = this.ads.next();
    if (outcome === "silent") return;
    this.emit(method, "ok", "ready");
    if (outcome === "watched") this.emit(method, "ok", "complete");
    else if (outcome === "closed-early") this.emit(method, "error", "skip");
    else if (outcome === "unfilled") this.emit(method, method === "showAd" ? "ok" : "error", "no_ads");
    else this.emit(method, "error", "mp4_error");
  }
}
