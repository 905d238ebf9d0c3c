import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import "../engine/loader/Loader";
import "../engine/sprites/TextureCache";
import "../engine/sprites/SpriteFrameCache";
import { isDebugMode } from "./config";
import { checkStatus, toArray } from "./collections";
import { once, wait } from "./combinators";
import { throwAsync } from "./throwAsync";
import { logEvent } from "./EventsLogger";
import { tarvikEvents } from "./tarvikEvents";
import { OverridesContainer } from "./OverridesContainer";
import { bundles, type BundleRow, type UrlEntry } from "./bundles";
import { Bundle } from "./Bundle";
import { resolution } from "./ResolutionManager";
import { audio as theAudio } from "./Audio";
import { versionChecker, restartWindowClass, scenes, environment, waitWindowClass } from "./namespaceReads";
import { config } from "./tarvik";

export interface LoadBundleOptions {
  onSuccess?: (row: BundleRow) => void;
  onFailure?: (error: unknown) => void;
  /** Cover the screen with the wait window while loading. */
  blocked?: boolean;
}

export interface LoadBundlesOptions {
  onSuccess?: () => void;
  onFailure?: (error: unknown) => void;
  blocked?: boolean;
}

/** One requested, not yet released bundle. */
export interface BundleHandle {
  loaded: boolean;
  counter: number;
  onSuccesses?: Array<((row: BundleRow) => void) | undefined>;
  onFailures?: Array<((error: unknown) => void) | undefined>;
  blocked?: boolean;
  onLoadedUrls: () => void;
  overrides?: OverridesContainer;
  /** The load gave up (all attempts failed); a blocked handle stays in this state. */
  failed?: boolean;
  /** The engine's error of the failed load, handed to later requests of a handle that stays failed. */
  error?: unknown;
}

interface WaitWindowLike {
  close(): void;
}

/**
 * Loads bundles of the table by name through the engine's loader, counts the holders of
 * each, covers the screen while a load the player waits for runs, retries failed loads and
 * frees the engine's caches of released bundles when asked.
 */
export class BundleLoader {
  /** Load attempts per load. */
  static ATTEMPTS = 3;
  /** Bundles that stay loaded once they are. */
  static NEVER_RELEASED = ["main", "episodes_resources"];
  /**
   * Background sound requests waiting for `releaseSounds`, or none when they go out at once.
   * The page holds them until its first scene is playable, so that the first download carries
   * no sound and their decoding takes no time from the start.
   */
  private static heldSounds: Array<() => void> | undefined;

  /** From now on background sounds wait for `releaseSounds` (a second call changes nothing). */
  static holdSounds(): void {
    BundleLoader.heldSounds ??= [];
  }

  /** Sends the held background sound requests, in request order; later ones go out at once. */
  static releaseSounds(): void {
    const held = BundleLoader.heldSounds ?? [];
    BundleLoader.heldSounds = undefined;
    for (const send of held) send();
  }

  handles: Partial<Record<string, BundleHandle>>;
  blockedCounter: number;
  unusedResources: Set<string>;
  unusedBundles: Set<string>;
  waitWindow: WaitWindowLike | undefined;
  deleteStack: Record<string, string | undefined> | undefined;

  constructor() {
    this.handles = {};
    this.blockedCounter = 0;
    this.unusedResources = new Set();
    this.unusedBundles = new Set();
    this.waitWindow = undefined;
    this.deleteStack = undefined;
  }

  // ---------------------------------------------------------------- loading

  loadBundle(name: string, options: LoadBundleOptions = {}): void {
    if (!resolution().isInitialized()) {
      throwAsync("Can't load urls while resolution is not defined");
    }
    const row = bundles[name];
    if (!row) {
      const error = new Error(`Bundle "${name}" is not in the bundle table`);
      throwAsync(error.message);
      options.onFailure?.(error);
      return;
    }
    if (row.virtual || row.stored) {
      options.onSuccess?.(row);
      return;
    }
    const existing = this.handles[name];
    if (existing) {
      existing.counter++;
      if (existing.loaded) {
        options.onSuccess?.(row);
        return;
      }
      if (existing.failed) {
        // No attempt is left for this handle (the restart window is up): the request hears so at once.
        options.onFailure?.(existing.error);
        return;
      }
      existing.onSuccesses?.push(options.onSuccess);
      existing.onFailures?.push(options.onFailure);
      if (options.blocked && !existing.blocked) {
        existing.blocked = true;
        this.addBlockWindow();
      }
      return;
    }
    const handle: BundleHandle = {
      loaded: false,
      counter: 1,
      onSuccesses: [options.onSuccess],
      onFailures: [options.onFailure],
      blocked: !!options.blocked,
      onLoadedUrls: () => {},
    };
    handle.onLoadedUrls = once(() => this.complete(name, handle));
    this.handles[name] = handle;
    if (handle.blocked) this.addBlockWindow();
    this.attempt(name, handle, 1);
  }

  /** One fetch of the bundle's files; failures retry at once, up to the attempt limit. */
  private attempt(name: string, handle: BundleHandle, attempt: number): void {
    // A handle released (and perhaps requested anew) meanwhile: this load ends without effect.
    if (this.handles[name] !== handle) return;
    const bundle = new Bundle(name);
    const noCache = cc.loader.noCache;
    if (bundle.data.unpacked) cc.loader.noCache = true;
    const urls = bundle.listUrls();
    const sounds = bundle.listSoundUrls();
    try {
      cc.loader.load(urls, (error: unknown) => {
        if (error) {
          console.log("load failed", error, JSON.stringify(urls));
          if (attempt >= BundleLoader.ATTEMPTS || checkStatus(error, 404)) {
            this.afterClientVersion(() => {
              if (this.handles[name] === handle) this.onFailure(name, error);
            });
          } else {
            this.attempt(name, handle, attempt + 1);
          }
          return;
        }
        handle.onLoadedUrls();
        if (sounds.length === 0) return;
        const send = () => {
          if (this.handles[name] === handle) this.loadSounds(sounds);
        };
        if (BundleLoader.heldSounds) BundleLoader.heldSounds.push(send);
        else send();
      });
    } finally {
      cc.loader.noCache = noCache;
    }
  }

  /** The background sounds: one more request; the audio learns which arrived, an error is ignored. */
  private loadSounds(sounds: UrlEntry[]): void {
    cc.loader.load(sounds, () => {
      const arrived = sounds.map((entry) => Bundle.keyOf(entry)).filter((key) => cc.loader.getRes(key) !== undefined);
      soundListener()?.onSoundsLoaded(arrived);
    });
  }

  /** Refreshes the known client version and goes on. */
  private afterClientVersion(next: () => void): void {
    const checker = versionChecker();
    if (checker) checker.loadClientVersion(once(next));
    else next();
  }

  /** The once-only completion of a handle: loaded, unblocked, data spread, waiting callbacks called. */
  private complete(name: string, handle: BundleHandle): void {
    handle.loaded = true;
    if (handle.blocked) this.removeBlockWindow();
    const successes = handle.onSuccesses ?? [];
    const failures = handle.onFailures ?? [];
    delete handle.onSuccesses;
    delete handle.onFailures;
    delete handle.blocked;
    // The bundle's own data: its row, or an empty one where the table lost the row meanwhile.
    const bundle = new Bundle(name);
    const row = bundle.data;
    try {
      bundle.onLoad(() => {});
    } catch (error) {
      // The bundle's data did not go into the caches: its holders learn of it instead of waiting.
      throwAsync(error instanceof Error ? error.message : String(error), error);
      for (const onFailure of failures) onFailure?.(error);
      return;
    }
    // A holder's throw is its own: every other holder still hears of the success, and the
    // error reaches the page's error handler from a task of its own.
    for (const onSuccess of successes) {
      try {
        onSuccess?.(row);
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  /** The load gave up. */
  onFailure(name: string, error: unknown): void {
    const handle = this.handles[name];
    if (!handle) return;
    const failures = handle.onFailures ?? [];
    delete handle.onSuccesses;
    delete handle.onFailures;
    handle.failed = true;
    handle.error = error;
    logEvent(tarvikEvents.DEBUG.FAIL_BUNDLE + name);
    if (handle.blocked) {
      this.waitWindow?.close();
      this.waitWindow = undefined;
      const RestartWindow = restartWindowClass();
      if (typeof RestartWindow === "function") new RestartWindow();
    } else {
      // Every waiting holder hears of the failure below; the handle goes, so a later request loads anew.
      handle.counter = 1;
      this.deleteBundle(name, true);
      // A bundle that is never released never loaded either: its dead handle goes all the same.
      if (this.handles[name] === handle) delete this.handles[name];
    }
    const checker = versionChecker();
    const actual = !!checker && typeof checker.isClientVersionActual === "function" && checker.isClientVersionActual();
    if (actual && !isDebugMode(config()) && checkStatus(error, 404)) {
      setTimeout(() => {
        throw new Error("load actual bundle " + name + " 404 error");
      }, 0);
    }
    for (const onFailure of failures) onFailure?.(error);
  }

  loadBundles(names: string[], options: LoadBundlesOptions = {}): void {
    const list = toArray(names);
    if (list.length === 0) {
      options.onSuccess?.();
      return;
    }
    let failed = false;
    const succeeded = wait(list.length, () => {
      if (!failed) options.onSuccess?.();
    })!;
    const onFailure = (error: unknown) => {
      if (failed) return;
      failed = true;
      options.onFailure?.(error);
    };
    for (const name of list) this.loadBundle(name, { blocked: options.blocked, onSuccess: () => succeeded(), onFailure });
  }

  /** Loads the bundles and releases them once all have loaded: their files stay cached until the next clean-up. */
  cacheBundles(names: string | string[]): void {
    const list = toArray(names);
    this.loadBundles(list, { onSuccess: () => this.deleteBundles(list) });
  }

  // ---------------------------------------------------------------- releasing

  deleteBundle(name: string, quiet?: boolean): void {
    const handle = this.handles[name];
    if (!handle || BundleLoader.NEVER_RELEASED.includes(name)) return;
    handle.counter--;
    if (handle.counter > 0) return;
    if (name.startsWith("enemy")) (this.deleteStack ??= {})[name] = new Error().stack;
    const row = bundles[name];
    if (row?.stored) return;
    const blockedLoading = !handle.loaded && !!handle.blocked && !handle.failed;
    if (!quiet && blockedLoading) console.log("Remove blocked loading bundle (maybe error!)", name);
    // Its completion will not run any more, so its block goes with it.
    if (blockedLoading) this.removeBlockWindow();
    if (handle.loaded) this.clearOverrides(handle);
    handle.onLoadedUrls = () => {};
    delete this.handles[name];
    const used = this.usedKeys();
    for (const key of BundleLoader.keysOf(name)) if (!used.has(key)) this.unusedResources.add(key);
    this.unusedBundles.add(name);
  }

  deleteBundles(names?: string[] | null, quiet?: boolean): void {
    if (!names) return;
    for (const name of names) this.deleteBundle(name, quiet);
  }

  /** Frees what released bundles left: textures with their frames, cached files, the rows' data. */
  clearUnusedResources(): void {
    if (this.unusedBundles.size === 0) return;
    const used = this.usedKeys();
    for (const path of this.unusedResources) {
      if (used.has(path)) continue;
      const texture = cc.textureCache.getTextureForKey(path);
      if (texture) {
        cc.spriteFrameCache.removeSpriteFramesFromTexture(texture);
        cc.textureCache.removeTextureForKey(path);
      }
      cc.loader.release(path);
    }
    this.unusedResources.clear();
    for (const name of this.unusedBundles) {
      if (bundles[name]?.injectTo || this.handles[name]) continue;
      new Bundle(name).onUnload();
    }
    this.unusedBundles.clear();
  }

  // ---------------------------------------------------------------- questions

  isLoaded(names: string | string[]): boolean {
    const list = toArray(names);
    return this.countLoaded(list) === list.length;
  }

  countLoaded(names: string | string[]): number {
    // A loader made apart from the start-up's one (a tool, a test) answers for itself.
    const loader = startedLoader() ?? this;
    let count = 0;
    for (const name of toArray(names)) {
      const row = bundles[name];
      if (row?.injectTo) {
        if (loader.isVirtualLoaded(name)) count++;
      } else if (this.handles[name]?.loaded) {
        count++;
      }
    }
    return count;
  }

  isVirtualLoaded(name: string): boolean {
    const list = bundles[name]?.injectTo ?? [];
    return list.some((owner) => this.handles[owner]?.loaded === true);
  }

  isAllLoaded(names: string[]): boolean {
    return toArray(names).every((name) => {
      const row = bundles[name];
      if (!row || this.isLoaded(name)) return true;
      if (row.unpacked && row.episode) return true;
      return new Bundle(name).listUrls().every((entry) => cc.loader.getRes(Bundle.keyOf(entry)) !== undefined);
    });
  }

  isUnused(name: string): boolean {
    return this.unusedBundles.has(name) && !this.handles[name]?.loaded;
  }

  getHandle(name: string): BundleHandle | undefined {
    return this.handles[name];
  }

  /** Whether a bundle that is loading or loaded lists the path. */
  checkUrlUseInLoadedBundles(path: string): boolean {
    return this.usedKeys().has(path);
  }

  /** The cache keys of every loading or loaded bundle's files and sounds. */
  private usedKeys(): Set<string> {
    const keys = new Set<string>();
    for (const name of Object.keys(this.handles)) for (const key of BundleLoader.keysOf(name)) keys.add(key);
    return keys;
  }

  /** The cache keys of the bundle's files and background sounds. */
  private static keysOf(name: string): string[] {
    const bundle = new Bundle(name);
    return [...bundle.listUrls(), ...bundle.listSoundUrls()].map((entry) => Bundle.keyOf(entry));
  }

  // ---------------------------------------------------------------- temporary overrides

  override(handle: BundleHandle, target: Record<string, unknown>, key: string, value: unknown): void {
    (handle.overrides ??= new OverridesContainer()).override(target, key, value);
  }

  clearOverrides(handle: BundleHandle): void {
    handle.overrides?.unoverride();
    delete handle.overrides;
  }

  // ---------------------------------------------------------------- the wait window

  addBlockWindow(): void {
    const scene = scenes().getRunningScene();
    const loaderScene = environment().isLoaderScene();
    if (this.blockedCounter === 0 && scene && !loaderScene && !this.waitWindow && !config().wysiwygMode) {
      const WaitWindow = waitWindowClass();
      if (typeof WaitWindow === "function") this.waitWindow = new WaitWindow();
    }
    this.blockedCounter++;
  }

  removeBlockWindow(): void {
    this.blockedCounter--;
    if (this.blockedCounter <= 0) {
      this.waitWindow?.close();
      this.waitWindow = undefined;
    }
  }
}

/** What the loader tells the audio: which background sounds arrived. */
interface SoundListener {
  onSoundsLoaded(urls: string[]): void;
}

/** The start-up's audio: bundles load without one too (the tools, a page that makes a loader alone). */
function soundListener(): SoundListener | undefined {
  return theAudio();
}

/** The start-up's loader: a tool or a test makes loaders without one. */
function startedLoader(): BundleLoader | undefined {
  return bundleLoader();
}

declare module "./tarvik" {
  interface Tarvik {
    BundleLoader: typeof BundleLoader;
    bundleLoader: BundleLoader;
  }
}

tarvik.BundleLoader = BundleLoader;
export function bundleLoader(): BundleLoader {
  return tarvik.bundleLoader;
}
