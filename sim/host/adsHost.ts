import type { NativeMethodName } from "../../src/connector/platforms/nativeMethods";
import type { HostHandlers, NativeHost } from "./NativeHost";

/**
 * The host app's ad networks (AppLovin, Yandex mobile ads, AdMob) as the native ads plugins
 * meet them: loads answered by pushed events (fill, no fill, or never), a show that puts a
 * plain full-screen stand-in ad over the page, and its end by completion (reward event, then
 * the closing event), by the player closing it early, or by a play failure. Tests and the
 * product page script each case through `simHost.ads`.
 */

export type AdNetworkName = "AppLovin" | "Yandex" | "AdMob";
export type AdKind = "rewarded" | "interstitial";
/** How the next loads end: with an ad, with none, or never. */
export type LoadScript = "fill" | "nofill" | "never";
/** How a shown ad ends by itself: watched to its end after `playTime`, or only when told. */
export type PlayScript = "complete" | "hold";

export interface AdsHostOptions {
  load?: LoadScript;
  play?: PlayScript;
  /** ms from a cache call to its answer. */
  loadDelay?: number;
  /** ms a completing ad stays on screen. */
  playTime?: number;
  /** Code of the init answers. */
  initCode?: number;
  /** US dollars reported per impression. */
  revenue?: number;
}

interface NetworkEvents {
  listener: string;
  loaded: string;
  loadFailed: string;
  reward: string;
  closed: string;
  /** Sent when the show cannot be displayed; AdMob has none and closes instead. */
  showFailed?: string;
  opened?: string;
  revenue: (kind: AdKind, cost: number) => [string, Record<string, unknown>];
}

const NETWORKS: Record<AdNetworkName, NetworkEvents> = {
  AppLovin: {
    listener: "AppLovinPlugin",
    loaded: "onAdLoaded",
    loadFailed: "onAdLoadFailed",
    reward: "onUserRewarded",
    closed: "onAdHidden",
    showFailed: "onAdDisplayFailed",
    opened: "onAdDisplayed",
    revenue: (name, cost) => ["onAdRevenuePaid", { name, cost }],
  },
  Yandex: {
    listener: "YandexAppAds",
    loaded: "onAdLoaded",
    loadFailed: "onAdFailedToLoad",
    reward: "onReward",
    closed: "onAdClosed",
    showFailed: "onAdFailedToShow",
    revenue: (name, cost) => ["onAdImpression", { name, data: JSON.stringify({ revenue: cost }) }],
  },
  AdMob: {
    listener: "AdMobAds",
    loaded: "onAdLoaded",
    loadFailed: "onAdFailedToLoad",
    reward: "onReward",
    closed: "onAdClosed",
    opened: "onAdOpened",
    revenue: (name, cost) => ["onPaidEvent", { name, cost }],
  },
};

export type AdsMethodName = Extract<NativeMethodName, `${"YandexAdsPlugin" | "AppLovinPlugin" | "GDPRPlugin" | "AdMobPlugin"}.${string}`>;

const CODE_SUCCEED = 0;
const OVERLAY_ID = "simhost-ad";

export interface ShownAd {
  network: AdNetworkName;
  kind: AdKind;
  rewarded: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

export class AdsHost {
  static DEFAULTS: Required<AdsHostOptions> = { load: "fill", play: "complete", loadDelay: 300, playTime: 4000, initCode: CODE_SUCCEED, revenue: 0.012 };

  host: NativeHost;
  options: Required<AdsHostOptions>;
  /** Loads waiting for their answer, by network and kind. */
  loading: Set<string>;
  /** Kinds with an ad loaded, by network and kind. */
  loaded: Set<string>;
  shown: ShownAd | undefined;
  /** What happened, in order ("load AppLovin rewarded", "show ...", "reward ...", "close ..."). */
  log: string[];
  consentAsked: number;

  constructor(host: NativeHost, options: AdsHostOptions = {}) {
    this.host = host;
    this.options = { ...AdsHost.DEFAULTS, ...options };
    this.loading = new Set();
    this.loaded = new Set();
    this.shown = undefined;
    this.log = [];
    this.consentAsked = 0;
  }

  /** Changes how later loads and plays go. */
  script(options: AdsHostOptions): void {
    Object.assign(this.options, options);
  }

  handlers(): Pick<HostHandlers, AdsMethodName> {
    const init = (_options: unknown, reply: (code: number) => void) => reply(this.options.initCode);
    const consent = (_options: unknown, reply: (code: number) => void) => {
      this.consentAsked++;
      reply(CODE_SUCCEED);
    };
    return {
      "YandexAdsPlugin.init": init,
      "YandexAdsPlugin.cacheRewarded": () => this.cache("Yandex", "rewarded"),
      "YandexAdsPlugin.show": (options) => this.show("Yandex", options.name),
      "AppLovinPlugin.askPermission": consent,
      "AppLovinPlugin.init": init,
      "AppLovinPlugin.cacheRewarded": () => this.cache("AppLovin", "rewarded"),
      "AppLovinPlugin.cacheInterstitial": () => this.cache("AppLovin", "interstitial"),
      "AppLovinPlugin.show": (options) => this.show("AppLovin", options.name),
      "GDPRPlugin.askPermission": consent,
      "AdMobPlugin.init": init,
      "AdMobPlugin.cacheRewarded": () => this.cache("AdMob", "rewarded"),
      "AdMobPlugin.cacheInterstitial": () => this.cache("AdMob", "interstitial"),
      "AdMobPlugin.show": (options) => this.show("AdMob", options.name),
    };
  }

  cache(network: AdNetworkName, kind: AdKind): void {
    const key = network + " " + kind;
    const events = NETWORKS[network];
    this.log.push("load " + key);
    if (this.loading.has(key)) {
      this.push(network, "onAdAlreadyLoading", { name: kind });
      return;
    }
    if (this.loaded.has(key)) {
      this.later(() => this.push(network, events.loaded, { name: kind }));
      return;
    }
    const script = this.options.load;
    if (script === "never") return;
    this.loading.add(key);
    this.later(() => {
      this.loading.delete(key);
      if (script === "fill") this.loaded.add(key);
      this.push(network, script === "fill" ? events.loaded : events.loadFailed, { name: kind });
    }, this.options.loadDelay);
  }

  show(network: AdNetworkName, name: unknown): void {
    const kind: AdKind = name === "interstitial" ? "interstitial" : "rewarded";
    const key = network + " " + kind;
    this.log.push("show " + key);
    if (this.shown) {
      this.push(network, "onAdAlreadyRunning", { name: kind });
      return;
    }
    const events = NETWORKS[network];
    if (!this.loaded.has(key)) {
      this.later(() => this.push(network, events.showFailed ?? events.closed, { name: kind }));
      return;
    }
    this.loaded.delete(key);
    const ad: ShownAd = { network, kind, rewarded: false };
    this.shown = ad;
    this.draw(ad);
    this.later(() => {
      if (events.opened) this.push(network, events.opened, { name: kind, adUnitId: "standin-" + kind, networkName: "StandIn", placement: "", creativeId: "", dspName: "" });
      const [event, data] = events.revenue(kind, this.options.revenue);
      this.push(network, event, data);
    });
    if (this.options.play === "complete") ad.timer = setTimeout(() => this.complete(), this.options.playTime);
  }

  /** The shown ad plays to its end: the network's reward event (rewarded ads), then its close. */
  complete(): void {
    const ad = this.shown;
    if (!ad) return;
    if (ad.kind === "rewarded") {
      ad.rewarded = true;
      this.log.push("reward " + ad.network + " " + ad.kind);
      this.push(ad.network, NETWORKS[ad.network].reward, { name: ad.kind });
    }
    this.close();
  }

  /** The player closes the shown ad before its end: no reward event. */
  closeEarly(): void {
    if (this.shown) this.close();
  }

  /** The shown ad fails while playing. */
  fail(): void {
    const ad = this.shown;
    if (!ad) return;
    this.end(ad);
    this.log.push("fail " + ad.network + " " + ad.kind);
    const events = NETWORKS[ad.network];
    this.push(ad.network, events.showFailed ?? events.closed, { name: ad.kind });
  }

  private close(): void {
    const ad = this.shown!;
    this.end(ad);
    this.log.push("close " + ad.network + " " + ad.kind);
    this.push(ad.network, NETWORKS[ad.network].closed, { name: ad.kind });
  }

  private end(ad: ShownAd): void {
    if (ad.timer !== undefined) clearTimeout(ad.timer);
    this.shown = undefined;
    this.erase();
  }

  private push(network: AdNetworkName, event: string, data: Record<string, unknown>): void {
    this.host.target()?.nativeEvent(NETWORKS[network].listener + "." + event, this.host._text(data));
  }

  private later(fn: () => void, delay = this.host.delays.default ?? 10): void {
    setTimeout(fn, delay);
  }

  // ---- the page's stand-in ad

  private draw(ad: ShownAd): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body) return;
    this.erase();
    const layer = doc.createElement("div");
    layer.id = OVERLAY_ID;
    layer.setAttribute("data-kind", ad.kind);
    layer.style.cssText =
      "position:fixed;left:0;top:0;width:100%;height:100%;z-index:2000;background:#2f3b59;color:#ffffff;" +
      "display:flex;flex-direction:column;align-items:center;justify-content:center;font:bold 28px sans-serif;";
    const panel = doc.createElement("div");
    panel.style.cssText = "width:60%;height:40%;border-radius:24px;background:#f2b33d;display:flex;align-items:center;justify-content:center;color:#2f3b59;";
    panel.textContent = "Stand-in ad";
    const note = doc.createElement("div");
    note.style.cssText = "margin-top:24px;";
    note.textContent = ad.kind === "rewarded" ? "Watch to the end for the reward" : "Advertisement";
    const close = doc.createElement("button");
    close.id = OVERLAY_ID + "-close";
    close.textContent = "\u00d7";
    close.style.cssText =
      "position:absolute;right:16px;top:16px;width:56px;height:56px;border-radius:28px;border:none;background:#ffffff;color:#2f3b59;font:bold 32px sans-serif;cursor:pointer;";
    close.addEventListener("click", () => this.closeEarly());
    layer.append(panel, note, close);
    doc.body.appendChild(layer);
  }

  private erase(): void {
    const doc = (globalThis as { document?: Document }).document;
    doc?.getElementById(OVERLAY_ID)?.remove();
  }
}
