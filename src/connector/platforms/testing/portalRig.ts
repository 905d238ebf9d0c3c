/**
 * A bench for the portal and host plugins' Node tests: the real platform layer started from
 * a configuration's `source` on the engine's stepped clock (fake timers drive the web view's
 * clock and the layer's timers alike), a small page document whose script elements "load" by
 * installing the portal's stand-in, and the few game singletons the plugins reach.
 */
import { vi } from "vitest";
import { connector } from "../../../core/connector";
import { tarvik } from "../../../core/tarvik";
import "../../../core/LongTimeout";
import { CountDownManager } from "../../../core/CountDown";
import { FakeXhr, memoryDataLoader, resetConnector } from "../../testing/testKit";
import { SOURCE_PLUGINS } from "../sourcePlugins";
import { SDK_ADDRESSES } from "../../sdkLoaders";
import { PORTAL_SDK_ADDRESSES } from "../../portalSdkLoaders";
import "../../index";
import "../../ads";
import type { ConnectorConfig } from "../../connectorConfig";

/** An element of the small page: what the plugins and the SDK loader touch. */
export class PageElement {
  tag: string;
  id = "";
  style: Record<string, string> = {};
  attributes: Record<string, string> = {};
  children: PageElement[] = [];
  parentNode: PageElement | null = null;
  textContent = "";
  src = "";
  type = "";
  href = "";
  target = "";
  clicked = 0;
  clientWidth = 0;
  clientHeight = 0;
  listeners: Record<string, (() => void)[]> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    tag: string,
    private page: SmallPage,
  ) {
    this.tag = tag;
  }
  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
  appendChild(child: PageElement): void {
    child.parentNode = this;
    this.children.push(child);
    if (child.tag === "script") this.page.scriptAdded(child);
  }
  removeChild(child: PageElement): void {
    this.children = this.children.filter((c) => c !== child);
    child.parentNode = null;
  }
  remove(): void {
    this.parentNode?.removeChild(this);
  }
  addEventListener(name: string, fn: () => void): void {
    (this.listeners[name] ??= []).push(fn);
  }
  click(): void {
    this.clicked++;
    (this.listeners.click ?? []).forEach((fn) => fn());
  }
  querySelector(tag: string): PageElement | null {
    for (const child of this.children) {
      if (child.tag === tag) return child;
      const deeper = child.querySelector(tag);
      if (deeper) return deeper;
    }
    return null;
  }
  all(): PageElement[] {
    return this.children.flatMap((child) => [child, ...child.all()]);
  }
}

export class SmallPage {
  body = new PageElement("body", this);
  referrer = "";
  /** What each script address installs when it "loads"; an address without one fails to load. */
  scripts: Record<string, () => void> = {};
  loaded: string[] = [];

  createElement = (tag: string): PageElement => new PageElement(tag, this);
  getElementById = (id: string): PageElement | null => this.body.all().find((el) => el.id === id) ?? null;

  scriptAdded(script: PageElement): void {
    const install = this.scripts[script.src.split("?")[0]];
    globalThis.setTimeout(() => {
      if (!install) {
        script.onerror?.();
        return;
      }
      this.loaded.push(script.src);
      install();
      script.onload?.();
    }, 0);
  }
}

/** The game singletons that the plugins call, recording what they were told. */
export interface GameRecord {
  events: string[];
  sessionFlags: Record<string, unknown>;
  info: Record<string, unknown>;
  designSizes: { width: number; height: number }[];
  paddings: unknown[];
  paidBanners: number;
  bannerHidden: number;
  notices: string[];
  reports: string[];
}

export class PortalRig {
  page = new SmallPage();
  game: GameRecord = { events: [], sessionFlags: {}, info: {}, designSizes: [], paddings: [], paidBanners: 0, bannerHidden: 0, notices: [], reports: [] };
  started = 0;
  private removals: (() => void)[] = [];
  private saved: Record<string, unknown> = {};

  constructor() {
    resetConnector();
    FakeXhr.install();
    vi.useFakeTimers();
    // The countdowns' shared interval of an earlier test went with that test's fake clock.
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    for (const method of ["log", "error", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void this.game.reports.push(String(message)));
    const game = this.game;
    const host = tarvik as unknown as Record<string, unknown>;
    const stubs: Record<string, unknown> = {
      eventLogger: { onUpdateScreen: () => {}, logEvent: (name: string) => game.events.push(name), onUpdateUserId: () => {} },
      playSession: { set: (name: string, value: unknown) => (game.sessionFlags[name] = value), inc: () => {} },
      info: { setKeyValue: (key: string, value: unknown) => (game.info[key] = value), getValue: (key: string) => game.info[key], onChangeUserId: () => {} },
      resolution: {
        frameWidth: 800,
        frameHeight: 600,
        setupDesignResolution: (size: { width: number; height: number }) => game.designSizes.push(size),
        setContainerPadding: (padding: unknown) => game.paddings.push(padding),
      },
      bannerAd: { onPaidEvent: () => game.paidBanners++, hide: () => game.bannerHidden++ },
      notification: { create: (text: string) => game.notices.push(text) },
      whenAllInitialized: (fn: () => void) => fn(),
      config: {},
    };
    for (const name of Object.keys(stubs)) {
      this.saved[name] = host[name];
      host[name] = stubs[name];
    }
    this.setGlobal("document", this.page);
    this.setGlobal("window", globalThis);
    this.setGlobal("location", { href: "https://portal.example/game/", search: "", hash: "", hostname: "portal.example" });
  }

  /** Sets a page global for the test; undone by `end`. */
  setGlobal(name: string, value: unknown): void {
    const page = globalThis as unknown as Record<string, unknown>;
    const had = Object.prototype.hasOwnProperty.call(page, name);
    const before = page[name];
    page[name] = value;
    this.removals.push(() => {
      if (had) page[name] = before;
      else delete page[name];
    });
  }

  /** The page's query text, as the plugins read it. */
  query(search: string): void {
    (globalThis as unknown as { location: { search: string } }).location.search = search;
  }

  /** The SDK script of the id installs this stand-in when it loads. */
  script(sdk: keyof typeof SDK_ADDRESSES | keyof typeof PORTAL_SDK_ADDRESSES, install: () => void): void {
    this.page.scripts[{ ...SDK_ADDRESSES, ...PORTAL_SDK_ADDRESSES }[sdk]] = install;
  }

  /** Starts the platform layer for the configuration's source and runs the clock until it called back. */
  async start(config: ConnectorConfig, stored: Record<string, unknown> = {}): Promise<void> {
    const source = String(config.source);
    if (Object.prototype.hasOwnProperty.call(SOURCE_PLUGINS, source)) await SOURCE_PLUGINS[source]();
    tarvik.config = config as typeof tarvik.config;
    // As the game starts the layer: the permission chain asks for ads consent itself.
    connector.initialize({ config, dataLoader: memoryDataLoader(stored), manualPermissions: true }, () => this.started++);
    await this.run(0);
  }

  /** Runs the stepped clock, letting the SDKs' promises settle between timers. */
  async run(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }

  /** The ads plugin is installed once the country is known or a minute has passed; then the start asks its consent. */
  async withAds(): Promise<void> {
    await this.run(60000);
    connector.ads.askPermission();
    await this.run(0);
  }

  /** Plays an ad through the layer's ads manager and records each answer. */
  play(type: "rewarded" | "interstitial"): { codes: (number | string | undefined)[]; overlays: string[] } {
    const result = { codes: [] as (number | string | undefined)[], overlays: [] as string[] };
    const plugin = connector.ads.getPlugin();
    if (plugin) {
      for (const name of ["createAdOverlay", "removeAdOverlay"] as const) plugin.bus.on(name, () => result.overlays.push(name));
    }
    connector.ads.playAd(type, (code?: number | string) => result.codes.push(code));
    return result;
  }

  end(): void {
    const host = tarvik as unknown as Record<string, unknown>;
    for (const name of Object.keys(this.saved)) host[name] = this.saved[name];
    this.removals.reverse().forEach((fn) => fn());
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetConnector();
  }
}
