import { tarvik } from "./tarvik";
import "./pluginFaces";
import { cc } from "../engine/cc";
import { accumulate } from "./combinators";
import { platformIs } from "./platformIs";
import { parseInterval } from "./time";
import { platform as thePlatform } from "./pluginFaces";
import { info as theInfo } from "./namespaceReads";

/** One action for the host's audio plugin. */
export interface HostAudioAction {
  action: "setMusicVolume" | "playMusic" | "stopMusic" | "playEffect" | "stopEffect";
  volume?: number;
  url?: string;
  loop?: boolean;
}

/** An effect played by the host: it counts as playing for one second after it started. */
export class WebViewAudio {
  static FAKE_DURATION = "1 second";

  url: string;
  loop: boolean;
  startPlaying: number;

  constructor(url: string, loop?: boolean) {
    this.url = url;
    this.loop = !!loop;
    this.startPlaying = Date.now();
  }

  getPlaying(): boolean {
    return Date.now() < this.startPlaying + parseInterval(WebViewAudio.FAKE_DURATION);
  }
}

/**
 * The audio engine of app builds whose host plays the sound: nothing sounds in the page; the
 * music and effect actions go to the host in batches. A later action under the same key
 * replaces an earlier one and keeps its place, and all actions of one turn leave together.
 */
/** What the audio service asks of the page's web-audio context. */
export interface PageAudioContext {
  state: string;
  resume(): unknown;
}

export class WebViewAudioEngine {
  static HOST_METHOD = "AudioPlugin.sendBatch";

  _musicVolume: number;
  _musicUrl: string | undefined;
  _audioPool: Record<string, WebViewAudio[]>;
  batch: Map<string, HostAudioAction>;
  sendBatch: () => void;
  /** The page's own audio engine it replaced: its web-audio context still tells whether audio may run. */
  private readonly pageEngine: { getAudioContext?(): PageAudioContext | null } | undefined;

  constructor(pageEngine?: { getAudioContext?(): PageAudioContext | null }) {
    this.pageEngine = pageEngine;
    this._musicVolume = 1;
    this._musicUrl = undefined;
    this._audioPool = {};
    this.batch = new Map();
    this.sendBatch = accumulate(0, () => this.send());
  }

  /** An Apple host, or an Android host with its audio plugin, inside the native app (not a page loaded by it). */
  static IsApplicable(): boolean {
    const platform = thePlatform();
    const hostPlays = platformIs("Apple") || (platformIs("AndroidBase") && !!platform?.audioPluginAvailable);
    const info = theInfo();
    return hostPlays && info.isNative && info.isMobile && !cc.sys.isNativeFlight;
  }

  private queue(key: string, action: HostAudioAction): void {
    this.batch.set(key, action);
    this.sendBatch();
  }

  /** Sends the queued actions in the order their keys first entered the batch. */
  send(): void {
    const list = [...this.batch.values()];
    this.batch.clear();
    const platform = thePlatform();
    if (platform && typeof platform.callNative === "function") platform.callNative(WebViewAudioEngine.HOST_METHOD, { batch: list });
  }

  playMusic(url?: string, loop?: boolean): void {
    if (!url) return;
    this._musicUrl = url;
    this.queue("musicAction", { action: "playMusic", url, loop: !!loop });
  }

  stopMusic(): void {
    this._musicUrl = undefined;
    this.queue("musicAction", { action: "stopMusic" });
  }

  setMusicVolume(volume: unknown): void {
    let value = Number(volume);
    if (typeof volume !== "number" && typeof volume !== "string") value = NaN;
    if (Number.isNaN(value)) value = 1;
    value = Math.min(1, Math.max(0, value));
    this._musicVolume = value;
    this.queue("setMusicVolume", { action: "setMusicVolume", volume: value });
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  playEffect(url?: string, loop?: boolean): WebViewAudio | undefined {
    if (!url) return undefined;
    this.queue("effect_" + url, { action: "playEffect", url, loop: !!loop });
    return new WebViewAudio(url, loop);
  }

  stopEffect(handle?: { url?: string } | null): void {
    if (!handle || !handle.url) return;
    this.queue("effect_" + handle.url, { action: "stopEffect", url: handle.url });
  }

  stopAllEffects(): void {}

  canChangeMusicVolume(): boolean {
    return true;
  }

  /** The host handles going to the background and back itself. */
  _pausePlaying(): void {}

  _resumePlaying(): void {}

  pauseMusic(): void {}

  resumeMusic(): void {}

  getAudioContext(): PageAudioContext | null {
    return this.pageEngine?.getAudioContext?.() ?? null;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    WebViewAudioEngine: typeof WebViewAudioEngine;
    WebViewAudio: typeof WebViewAudio;
  }
}

tarvik.WebViewAudioEngine = WebViewAudioEngine;
tarvik.WebViewAudio = WebViewAudio;

declare module "../engine/sys" {
  interface Sys {
    /** Set when the host app plays the game's audio in place of the page. */
    isWebViewAudio?: boolean;
    /** Set by the platform logic on native hosts whose page was opened with a source parameter. */
    isNativeFlight?: boolean;
  }
}
