import { cc } from "../cc";
import { callAll } from "./callAll";
import { LoadError } from "./LoadError";
import { BrowserReader, isNodeRuntime, NodeFileReader, type ResourceReader } from "./resourceReader";
import { decodeText, defaultHandlers, parseJson, readBytes } from "./handlers";
import type { DoneCallback, LoadCallback, LoadItem, ProgressCallback, ResourceHandler } from "./loaderTypes";

export type { DoneCallback, LoadCallback, LoadItem, ProgressCallback, ResourceHandler } from "./loaderTypes";

/** Options of `loadImg`: whether a remote image is asked for with CORS (default true). */
export interface ImageOptions {
  isCrossOrigin?: boolean;
}

/**
 * The resource loader. Resources are fetched by address, turned into objects by a handler
 * chosen by the record's `type` or the address's extension, and kept in `cache` under the
 * address as listed. In the browser files come over HTTP; in Node they are read from the
 * project folder (`root`, the working folder by default) through the same interface.
 */
export class Loader {
  /** Base path put in front of relative addresses. */
  resPath = "";
  /** Base path for audio files (falls back to `resPath`). */
  audioPath = "";
  /** Loaded resources by address; writable by the program. */
  cache: Record<string, unknown> = {};
  /** When set (or the game configuration's `noCache`), requests bypass HTTP caches. Read when a request starts. */
  noCache = false;
  /** How bytes are fetched; replaceable (tests, special hosts). */
  reader: ResourceReader;

  private handlers: Record<string, ResourceHandler> = {};
  private pending = new Map<string, LoadCallback[]>();

  static readonly AUDIO_TYPES = ["mp3", "ogg", "wav", "m4a"];

  constructor(reader?: ResourceReader) {
    this.reader = reader ?? (isNodeRuntime() ? new NodeFileReader() : new BrowserReader());
    for (const [exts, handler] of defaultHandlers()) this.register(exts, handler);
  }

  /**
   * Back to a fresh start (tests): empty cache, no loads in flight, no base paths, the default
   * reader (keeping the root). Registered handlers stay.
   */
  reset(): void {
    const root = this.root;
    this.releaseAll();
    this.pending.clear();
    this.resPath = "";
    this.audioPath = "";
    this.noCache = false;
    this.reader = isNodeRuntime() ? new NodeFileReader(root || undefined) : new BrowserReader();
  }

  /** Node only: the folder relative addresses are read from. */
  get root(): string {
    return this.reader instanceof NodeFileReader ? this.reader.root : "";
  }
  set root(dir: string) {
    if (this.reader instanceof NodeFileReader) this.reader.root = dir;
  }
  setRoot(dir: string): void {
    this.root = dir;
  }

  /** Registers a handler for extensions or record types (without the dot). */
  register(extNames: string | string[], handler: ResourceHandler): void {
    for (const ext of Array.isArray(extNames) ? extNames : [extNames]) this.handlers[ext.toLowerCase()] = handler;
  }

  getHandler(type: string): ResourceHandler | undefined {
    return this.handlers[type.toLowerCase()];
  }

  /** The cache key of a list entry: the address itself, or a record's src, url or name. */
  getResKey(item: LoadItem): string {
    if (typeof item === "string") return item;
    // One face of a family made of several faces, each for a range of characters.
    if (item.src === undefined && item.url === undefined && typeof item.unicodeRange === "string" && item.name) {
      return String(item.name) + "|" + item.unicodeRange;
    }
    return String(item.src ?? item.url ?? item.name ?? "");
  }

  /** The kind of a list entry: the record's `type`, else the address's extension. */
  getResType(item: LoadItem): string {
    if (typeof item !== "string" && item.type) return String(item.type).toLowerCase();
    return extensionOf(this.getResKey(item));
  }

  /** Joins a base path and an address, leaving absolute, remote and data addresses alone. */
  getUrl(basePath: string, url: string): string {
    if (!basePath || /^(data:|blob:|[a-z][a-z0-9+.-]*:\/\/|\/\/|\/)/i.test(url)) return url;
    return basePath.replace(/\/+$/, "") + "/" + url.replace(/^\.\//, "");
  }

  /** The address to fetch for a cache key: the base path put in front, the no-cache mark added. */
  realUrl(key: string, type = extensionOf(key)): string {
    const base = Loader.AUDIO_TYPES.includes(type) ? this.audioPath || this.resPath : this.resPath;
    let url = this.getUrl(base, key);
    const config = (cc as { game?: { config?: { noCache?: unknown } } }).game?.config;
    if ((this.noCache || !!config?.noCache) && !/^(data:|blob:)/.test(url) && !(this.reader instanceof NodeFileReader)) {
      url += (url.includes("?") ? "&" : "?") + "_t=" + Date.now();
    }
    return url;
  }

  /**
   * Loads a list (or one entry) with one completion for the whole list: `done(null, results)`
   * once every entry is cached, or `done(err, results)` once, with the first error. Entries
   * already cached count at once; an empty list completes before `load` returns.
   * Forms: load(urls, done), load(urls, progress, done), load(urls, {trigger}, done).
   */
  load(resources: LoadItem | LoadItem[], done?: DoneCallback): void;
  load(
    resources: LoadItem | LoadItem[],
    option: ProgressCallback | { trigger?: ProgressCallback } | null | undefined,
    done?: DoneCallback,
  ): void;
  load(
    resources: LoadItem | LoadItem[],
    option?: ProgressCallback | DoneCallback | { trigger?: ProgressCallback } | null,
    done?: DoneCallback,
  ): void {
    let progress: ProgressCallback | undefined;
    if (typeof option === "function") {
      if (done === undefined) done = option as DoneCallback;
      else progress = option as ProgressCallback;
    } else if (option && typeof option.trigger === "function") progress = option.trigger;

    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass no resources
    const list = resources == null ? [] : Array.isArray(resources) ? resources : [resources];
    const total = list.length;
    const results: unknown[] = new Array(total);
    if (total === 0) {
      done?.(null, results);
      return;
    }
    let loaded = 0;
    let finished = false;
    list.forEach((item, index) => {
      this.loadOne(item, (err, res) => {
        if (finished) return;
        if (err) {
          finished = true;
          done?.(err, results);
          return;
        }
        results[index] = res;
        loaded++;
        progress?.(loaded, total, item);
        if (loaded === total) {
          finished = true;
          done?.(null, results);
        }
      });
    });
  }

  /** Loads one entry into the cache; concurrent requests for one key share a fetch. */
  loadOne(item: LoadItem, cb: LoadCallback): void {
    const key = this.getResKey(item);
    if (!key) {
      cb(new LoadError(JSON.stringify(item), 0, "no address in the load entry"));
      return;
    }
    const cached = this.cache[key];
    if (cached !== undefined) {
      cb(null, cached);
      return;
    }
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    const callbacks = [cb];
    this.pending.set(key, callbacks);
    const finish: LoadCallback = (err, res) => {
      if (this.pending.get(key) !== callbacks) return;
      this.pending.delete(key);
      if (!err) this.cache[key] = res;
      callAll(callbacks, (fn) => fn(err, err ? undefined : res));
    };
    const type = this.getResType(item);
    const handler = this.handlers[type] ?? this.handlers.txt;
    try {
      handler.load(this.realUrl(key, type), key, item, this, finish);
    } catch (e) {
      finish(LoadError.from(key, e));
    }
  }

  /** A cached resource by address (or by load entry). */
  getRes(url: LoadItem): unknown {
    return this.cache[this.getResKey(url)];
  }

  /** Drops one resource from the cache. */
  release(url: LoadItem): void {
    delete this.cache[this.getResKey(url)];
  }

  /** Drops every cached resource. */
  releaseAll(): void {
    for (const key of Object.keys(this.cache)) delete this.cache[key];
  }

  /** Fetches the bytes of an address (no caching). */
  loadBinary(url: string, cb: LoadCallback<Uint8Array>): void {
    readBytes(this, this.realUrl(url), url, cb, (bytes) => bytes);
  }

  /** Fetches an address as text (no caching). */
  loadTxt(url: string, cb: LoadCallback<string>): void {
    readBytes(this, this.realUrl(url), url, cb, decodeText);
  }

  /** Fetches and parses a JSON document (no caching); a parse failure names the file. */
  loadJson(url: string, cb: LoadCallback<unknown>): void {
    readBytes(this, this.realUrl(url), url, cb, parseJson);
  }

  /**
   * Loads an image (an address or a data: URL) and caches it under the address. Answers the
   * cached image at once when there is one.
   */
  loadImg(url: string, option?: ImageOptions | LoadCallback, cb?: LoadCallback): unknown {
    if (typeof option === "function") {
      cb = option;
      option = undefined;
    }
    const cached = this.cache[url];
    if (cached !== undefined) {
      cb?.(null, cached);
      return cached;
    }
    const item = { src: url, type: "png", ...(option ?? {}) };
    this.loadOne(item, (err, img) => cb?.(err, img));
    return this.cache[url];
  }
}

/** The lower-cased extension of an address, without query or hash. */
export function extensionOf(url: string): string {
  if (url.startsWith("data:")) {
    const mime = /^data:([^;,]*)/.exec(url)?.[1] ?? "";
    return mime.startsWith("image/") ? mime.slice(6).replace("svg+xml", "svg") : "txt";
  }
  const path = url.replace(/[?#].*$/s, "");
  const dot = path.lastIndexOf(".");
  return dot > path.lastIndexOf("/") ? path.slice(dot + 1).toLowerCase() : "";
}

declare module "../cc" {
  interface CC {
    Loader: typeof Loader;
    loader: Loader;
  }
}
cc.Loader = Loader;
// The loader exists from script load on: the resource tables put inline documents in its cache.
cc.loader = new Loader();
