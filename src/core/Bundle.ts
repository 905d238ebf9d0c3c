import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import "../engine/loader/Loader";
import "../engine/loader/plistParser";
import "../engine/sprites/SpriteFrameCache";
import { isDebugMode } from "./config";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { bundles, type BundleRow, type UrlEntry } from "./bundles";
import { isVirtualLink } from "./virtualLinks";
import { config } from "./tarvik";
import { dataLoader, spineClass } from "./namespaceReads";

/** Sound files by extension: besides the ".mp3" of the table's rule, the other formats the engine plays. */
const SOUND_EXTENSION = /\.(mp3|wav|ogg|m4a)([?#]|$)/i;

/**
 * A short-lived view of one row of the bundle table: which of its files load with it and
 * which after it, and how its data goes into and out of the engine's caches.
 */
export class Bundle {
  name: string;
  data: BundleRow;

  constructor(name: string) {
    this.name = name;
    this.data = bundles[name] ?? { urls: {}, jsons: {}, frames: {} };
  }

  /** The cache key of a `urls` entry: the path, or a record's src, url or name. */
  static keyOf(entry: UrlEntry): string {
    return cc.loader.getResKey(entry);
  }

  /** Host audio: the host app plays the sounds, the page never fetches them. */
  static isWebViewAudio(): boolean {
    return !!cc.sys.isWebViewAudio;
  }

  /** The debug switch of sound loading ("wait_all", "important_only"), only in debug mode. */
  static testSoundsMode(): string | undefined {
    if (!isDebugMode(config())) return undefined;
    const raw = dataLoader().load(DataLoaderTypes.TEST_SOUNDS, { raw: true });
    if (typeof raw !== "string") return undefined;
    if (!raw.startsWith('"')) return raw;
    try {
      return String(JSON.parse(raw));
    } catch {
      return raw;
    }
  }

  isResourceSound(entry: UrlEntry): boolean {
    if (typeof entry === "object") return !!(entry as { music?: unknown }).music;
    return typeof entry === "string" && (entry.includes("/sfx/") || SOUND_EXTENSION.test(entry));
  }

  isImportantSound(entry: UrlEntry): boolean {
    if (!this.isResourceSound(entry)) return false;
    if (this.data.important?.[Bundle.keyOf(entry)]) return true;
    return Bundle.testSoundsMode() === "wait_all";
  }

  /** What loads with the bundle: files and important sounds (no virtual links; no sounds with host audio). */
  listUrls(): UrlEntry[] {
    const hostAudio = Bundle.isWebViewAudio();
    const playable = config().source === "playable";
    const list: UrlEntry[] = [];
    for (const entry of Object.values(this.data.urls)) {
      if (isVirtualLink(entry)) continue;
      const sound = this.isResourceSound(entry);
      if (sound && (hostAudio || !this.isImportantSound(entry))) continue;
      if (playable) {
        if (typeof entry === "object" && (entry as { type?: string }).type === "font") continue;
        const key = Bundle.keyOf(entry);
        if (key.includes(".json") || cc.loader.getRes(key) !== undefined) continue;
      }
      list.push(entry);
    }
    return list;
  }

  /** The sounds that follow the bundle in the background. */
  listSoundUrls(): UrlEntry[] {
    if (Bundle.isWebViewAudio() || Bundle.testSoundsMode() === "important_only") return [];
    return Object.values(this.data.urls).filter(
      (entry) => !isVirtualLink(entry) && this.isResourceSound(entry) && !this.isImportantSound(entry),
    );
  }

  listJsons(): string[] {
    return Object.values(this.data.jsons);
  }

  /** Copies every entry of `urls`, then `frames`, then `jsons` into the map (later ones win). */
  injectTo(map: Record<string, unknown>): Record<string, unknown> {
    Object.assign(map, this.data.urls, this.data.frames, this.data.jsons);
    return map;
  }

  /** Spreads the loaded pack's documents into the resource cache and the sheet's frames into the frame cache. */
  onLoad(callback: () => void): void {
    const packPath = this.data.urls.json as UrlEntry | undefined;
    const packKey = packPath !== undefined ? Bundle.keyOf(packPath) : undefined;
    const pack = (packKey !== undefined ? cc.loader.getRes(packKey) : undefined) as Record<string, unknown> | null | undefined;
    if (pack && typeof pack === "object") {
      for (const id of Object.keys(pack)) {
        const path = this.data.jsons[id] as string | undefined;
        if (path === undefined) continue;
        let document = pack[id];
        if (path.endsWith(".plist")) {
          try {
            if (typeof document === "string") document = cc.plistParser.parse(document, path);
          } catch (error) {
            throw new Error("Parse " + path + " " + packKey + " error " + (error as Error).message);
          }
        }
        cc.loader.cache[path] = document;
      }
    }
    const sheet = this.data.jsons.plist as string | undefined;
    if (sheet !== undefined) {
      const texture = this.data.urls.png as UrlEntry | undefined;
      cc.spriteFrameCache.addSpriteFrames(sheet, texture !== undefined ? Bundle.keyOf(texture) : undefined);
    }
    if (packKey !== undefined) cc.loader.release(packKey);
    callback();
  }

  /** Takes the row's documents and sheet frames out of the engine's caches. */
  onUnload(): void {
    const sheet = this.data.jsons.plist as string | undefined;
    if (sheet !== undefined) {
      cc.spriteFrameCache.removeSpriteFramesFromFile(sheet);
      cc.spriteFrameCache.removeFrameConfig(sheet);
    }
    const spineCache = spineClass().cache;
    for (const path of this.listJsons()) {
      cc.loader.release(path);
      delete spineCache[path];
    }
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Bundle: typeof Bundle;
  }
}

tarvik.Bundle = Bundle;
