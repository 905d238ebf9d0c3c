import { cc, sp } from "../engine";
import type { AffineTransform, Rect } from "../engine/geometry";
import { affineTransformConcat, rectApplyAffineTransform } from "../engine/geometry";
import type { CompleteListener, EntryListener, SkeletonAnimation } from "../engine/skeleton/SkeletonAnimation";
import type { TrackEntry } from "../engine/skeleton/TrackEntry";
import { tarvik } from "../core/tarvik";
import { isDebugMode } from "../core/config";
import "../core/throwAsync";
import "./Base";
import { showSpineMarkers, spineMarkers } from "./spineDiagnostics";
import { resolutionScale } from "./screenSizes";
import { isBundleLoaded } from "./bundleFrame";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";
import { bundleLoader } from "./namespaceReads";

/** A parsed skeleton kept per json and scale, so one skeleton is read once while it is loaded. */
export interface SpineCacheEntry {
  data: ReturnType<SkeletonAnimation["getSkeletonData"]>;
  atlas: true;
}

type Listener = CompleteListener;

/** What the program reads of a skeleton json itself (outside input: every part may be missing). */
export interface SpineFileData {
  skeleton?: { width: number; height: number };
  size?: { width: number; height: number };
  bones?: Array<{ scaleX?: number; scaleY?: number }>;
  slots?: Array<{ name?: string }>;
  skins?: Record<string, Record<string, Record<string, { vertices?: unknown } | null> | null> | null>;
  animations?: Record<string, { slots?: Record<string, unknown> } | null>;
}

/** A loaded skeleton json as an object, or undefined when it is not loaded or not an object. */
function spineFileData(raw: unknown): SpineFileData | undefined {
  return raw && typeof raw === "object" ? (raw as SpineFileData) : undefined;
}

const noop: Listener = () => {};
const DEVELOPER_RESOLUTIONS = ["highstaging", "highstagingpng", "highlocal"];

function bundleTable(): Partial<Record<string, { jsons?: Record<string, string>; injectTo?: string[] }>> {
  return neighbours().bundles ?? {};
}

/** Where the bundle loader noted a bundle's unloading (debug aid of the not-loaded report). */
function deleteStackOf(bundle: string): string | undefined {
  return bundleLoader()?.deleteStack?.[bundle];
}

function resolveVirtualJson(json: string): string {
  const resolve = neighbours().processVirtualJson;
  const resolved: unknown = resolve ? resolve(json) : undefined;
  return typeof resolved === "string" ? resolved : json;
}

/** Whether a table of the skeleton data (animations, skins) has an entry of its own by the name. */
function hasEntry(table: unknown, name: string): boolean {
  return !!table && Object.prototype.hasOwnProperty.call(table, name);
}

function skinJson(json: string): string {
  // A skin may put another skeleton in the place of this one (skin slot "spine").
  const substitute: unknown = neighbours().skins.getSlot("spine", json);
  return typeof substitute === "string" && substitute ? substitute : json;
}

/**
 * The program's skeleton-animation node. It wraps the engine's skeleton node, centred in a
 * box of the skeleton's declared size (times the resolution scale), so skeletons align and
 * lay out like sprites. It can be built only while the bundle holding its json is loaded;
 * it stays hidden until its first `setAnimation`; starting an animation drops the completion
 * listener of the one it replaces; unknown animation names are reported, never thrown.
 */
export class Spine extends cc.Node {
  /** json path → owning bundle, built once by `prepare`. */
  static jsonToBundle: Partial<Record<string, string>> = {};
  /** json path → scale → parsed data (the bundle loader drops a json's entry when its bundle unloads). */
  static cache: Partial<Record<string, Record<string, SpineCacheEntry>>> = {};
  static debugSlots = false;
  static debugBones = false;

  jsonName: string;
  spine: SkeletonAnimation;
  data: SpineFileData | undefined;
  private completeListener: Listener | null = null;
  idle: string | undefined = undefined;
  startVisibleListener: (() => void) | undefined = undefined;
  _cantBeRemoved = false;
  /** Debug mode, on nodes that ask for it (`saveStack`): where the completion listener was set. */
  listenerStack: string | undefined = undefined;
  diagnosticVertexCount = 0;

  constructor(json: string | { json: string; atlas?: string }, scale?: number, atlas?: string) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (typeof json === "object") {
      atlas = atlas ?? json.atlas;
      json = json.json;
    }
    json = Spine.processJson(json);
    this.jsonName = json;
    const bundle = Spine.jsonToBundle[json];
    const loaded = !!bundle && isBundleLoaded(bundle);
    if (bundle && !loaded && bundle !== "loading_scene") {
      throw new Error("Json " + json + " bundle " + bundle + " not loaded stack" + (deleteStackOf(bundle) ?? "undefined"));
    }
    if (!bundle && !atlas) {
      console.log("Spine.jsonToBundle", Spine.jsonToBundle);
      throw new Error("Can't find bundle for json - " + json + " in bundles cache ");
    }
    // The engine reads pictures from the sprite-frame cache; an atlas, when one is named, must be loaded.
    atlas = atlas ?? (bundle ? bundleTable()[bundle]?.jsons?.atlas : undefined);
    if (atlas && cc.loader.getRes(atlas) === undefined) {
      throw new Error("Atlas " + json + " bundle " + bundle + " not loaded " + loaded);
    }

    const skeletonScale = scale || 1;
    const cached = Spine.getCachedData(json, skeletonScale);
    try {
      this.spine = new sp.SkeletonAnimation(cached ? cached.data : json, atlas, skeletonScale);
    } catch (e) {
      console.log(e);
      const message = e instanceof Error ? e.message : String(e);
      const git = isDebugMode(config()) ? Spine.getGitPath(json) : undefined;
      throw new Error((git ? git.name + " " + git.link : json) + "\n" + message);
    }
    Spine.setCachedData({ data: this.spine.getSkeletonData(), atlas: true }, json, skeletonScale);

    this.data = spineFileData(cc.loader.getRes(json));
    const declared = this.data?.skeleton ?? this.data?.size ?? { width: 0, height: 0 };
    const k = resolutionScale();
    this.setContentSize(declared.width * k, declared.height * k);
    this.spine.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.spine);
    this.setCascadeOpacityEnabledRecursively(true);
    this.setRecCascadeColorEnabled();
    this.initialize();

    const developer = DEVELOPER_RESOLUTIONS.includes(neighbours().resolution.resolutionName ?? "");
    if (isDebugMode(config()) && !config().wysiwygMode && developer) this._checkProps();
    if (Spine.debugSlots) this.setDebugSlots(true);
    if (Spine.debugBones) this.setDebugBones(true);
  }

  /** Hidden, without start-visible listener: as built, and as taken back from a pool. */
  initialize(): void {
    this.setVisible(false);
    this.startVisibleListener = undefined;
  }

  setStartVisibleListener(fn: () => void): void {
    this.startVisibleListener = fn;
  }

  /** Loops `name` on track 0 unless it is the idle playing already. */
  setIdle(name: string): void {
    if (name === this.idle) return;
    this.setAnimation(0, name, true);
    this.idle = name;
  }

  /** Plays animations one after another without end, each drawn by weight. */
  setIdleSet(weights: Record<string, number>): void {
    const names = Object.keys(weights);
    const total = names.reduce((sum, n) => sum + weights[n], 0);
    const pass = () => {
      let t = Math.random() * total;
      let chosen = names[names.length - 1];
      for (const name of names) {
        t -= weights[name];
        if (t <= 0) {
          chosen = name;
          break;
        }
      }
      this.setAnimation(0, chosen, false);
      this.setCompleteListener(pass);
      this.setSafeToRemove();
    };
    pass();
  }

  hasAnimation(name: string): boolean {
    return hasEntry(this.data?.animations, name);
  }

  getAnimationData(name: string) {
    return this.spine.findAnimation(name) ?? undefined;
  }

  getAnimationDuration(name: string): number | undefined {
    return this.getAnimationData(name)?.duration;
  }

  hasSkin(name: string): boolean {
    return hasEntry(this.data?.skins, name);
  }

  listAnimations(): string[] {
    return Object.keys(this.data?.animations ?? {});
  }

  setAnimation(track: number, name: string, loop: boolean): void {
    if (this.spine.getCurrent(0)) this.setCompleteListener();
    this.spine.setAnimation(track, name, loop);
    this.idle = undefined;
    if (!this.hasAnimation(name)) throwAsync("Not found animation " + name + " in json " + this.jsonName);
    if (!this.isVisible()) {
      this.setVisible(true);
      this.startVisibleListener?.();
    }
  }

  addAnimation(track: number, name: string, loop: boolean, delay?: number): void {
    this.spine.addAnimation(track, name, loop, delay);
    if (!this.hasAnimation(name)) throwAsync("Not found animation " + name + " in json " + this.jsonName);
  }

  getCurrentState(track = 0): TrackEntry | undefined {
    return this.spine.getCurrent(track) ?? undefined;
  }

  /** Seconds until the animation on the track ends at the current speed; 0 when nothing plays. */
  getTimeLeft(track = 0): number {
    const entry = this.spine.getCurrent(track);
    const duration = entry?.animation.duration ?? 0;
    const elapsed = entry?.trackTime ?? 0;
    const left = (duration - elapsed) / this.getTimeScale();
    return left > 0 ? left : 0;
  }

  getCurrentAnimationName(track = 0): string | undefined {
    return this.spine.getCurrent(track)?.animation.name;
  }

  setTimeScale(scale: number): void {
    this.spine.setTimeScale(scale);
  }

  getTimeScale(): number {
    return this.spine.getTimeScale();
  }

  clearTrack(track: number): void {
    this.spine.clearTrack(track);
  }

  setSkin(name: string): void {
    this.spine.setSkin(name);
  }

  setStartListener(fn: EntryListener | null | undefined): void {
    this.spine.setStartListener(fn ?? null);
  }

  /** The completion listener (nothing: one that does nothing); the node counts as holding one while `fn` is given. */
  setCompleteListener(fn?: Listener | null): void {
    this.completeListener = fn ?? noop;
    this.spine.setCompleteListener(this.completeListener);
    this._cantBeRemoved = !!fn;
    this.listenerStack = fn && this.saveStack && isDebugMode(config()) ? new Error().stack : undefined;
  }

  /** On completion: `fn`, then the node removes itself. For one-shot effects. */
  setCompleteListenerRemove(fn?: Listener | null): void {
    this.setCompleteListener((entry, loops) => {
      fn?.(entry, loops);
      this.runAction(cc.removeSelf());
    });
    this.setSafeToRemove();
  }

  /** On completion: `fn` once, then no listener (unless `fn` installed a new one). */
  setCompleteListenerOnce(fn: Listener): void {
    const once: Listener = (entry, loops) => {
      fn(entry, loops);
      if (this.currentCompleteListener() === once) this.setCompleteListener();
    };
    this.setCompleteListener(once);
  }

  private currentCompleteListener(): unknown {
    return this.completeListener;
  }

  /** Plays `name` once, then loops what was playing on track 0 before. */
  setAnimationAndContinue(name: string): void {
    const previous = this.getCurrentAnimationName(0);
    this.setAnimation(0, name, false);
    if (previous) this.addAnimation(0, previous, true, 0);
  }

  /** Plays `name` once, then loops `idle`. */
  setAnimationAndIdleAfter(name: string, idle: string): void {
    this.setAnimation(0, name, false);
    this.addAnimation(0, idle, true, 0);
  }

  setDebugSlots(on: boolean): void {
    this.spine.setDebugSlotsEnabled(on);
  }

  setDebugBones(on: boolean): void {
    this.spine.setDebugBonesEnabled(on);
  }

  /**
   * Developer check on developer resolutions: notes a root bone scaled away from 1 and counts
   * the vertices of the skins' attachments, and marks the node for either at its top-right
   * corner (see ./spineDiagnostics).
   */
  _checkProps(): { rootScaleDeviation: number; vertices: number } {
    const root = this.data?.bones?.[0] ?? {};
    const deviation = Math.max(Math.abs(1 - Math.abs(root.scaleX ?? 1)), Math.abs(1 - Math.abs(root.scaleY ?? 1)));
    let vertices = 0;
    for (const skin of Object.values(this.data?.skins ?? {})) {
      for (const slot of Object.values(skin ?? {})) {
        if (!slot || typeof slot !== "object") continue;
        for (const attachment of Object.values(slot)) {
          if (attachment && Array.isArray(attachment.vertices)) vertices += attachment.vertices.length;
        }
      }
    }
    this.diagnosticVertexCount = vertices;
    showSpineMarkers(this, spineMarkers(root, vertices));
    return { rootScaleDeviation: deviation, vertices };
  }

  setSafeToRemove(): void {
    this._cantBeRemoved = false;
    this.listenerStack = undefined;
  }

  isSaveToRemove(): boolean {
    return !this._cantBeRemoved;
  }

  getCurSkin(): string {
    return this.spine.getSkin() || "default";
  }

  /** The declared box in world space (never the momentary extent of the pictures). */
  override getBoundingBoxToWorld(): Rect {
    const rect = { x: 0, y: 0, width: this.width, height: this.height };
    return rectApplyAffineTransform(rect, this.getNodeToWorldTransform());
  }

  _getBoundingBoxToCurrentNode(transform?: AffineTransform): Rect {
    const rect = { x: 0, y: 0, width: this.width, height: this.height };
    const toParent = this.getNodeToParentTransform();
    return rectApplyAffineTransform(rect, transform ? affineTransformConcat(toParent, transform) : toParent);
  }

  /** Pool hook: off the parent without clean-up, silent, track 0 cleared. */
  unuse(): void {
    this.removeTemporarily(false);
    this.setStartListener(null);
    this.setCompleteListener();
    this.clearTrack(0);
  }

  reuse(): void {
    this.initialize();
  }

  getSkeletonData(): SpineFileData | undefined {
    return this.data;
  }

  listSkins(): string[] {
    return Object.keys(this.data?.skins ?? {}).filter((name) => name !== "default");
  }

  // ---------------------------------------------------------------- statics

  static getCachedData(json: string, scale: number, _skin?: string): SpineCacheEntry | undefined {
    return Spine.cache[json]?.[String(scale)];
  }

  static setCachedData(entry: SpineCacheEntry, json: string, scale: number, _skin?: string): void {
    const byScale = (Spine.cache[json] ??= {});
    byScale[String(scale)] ??= entry;
  }

  /** The json to build: a skin's substitute for it, then the virtual link resolved. */
  static processJson(json: string): string {
    return resolveVirtualJson(skinJson(json));
  }

  static getSkeletonData(json: string): SpineFileData | undefined {
    return spineFileData(cc.loader.getRes(Spine.processJson(json)));
  }

  static hasAnimation(name: string, json: string): boolean {
    return hasEntry(Spine.getSkeletonData(json)?.animations, name);
  }

  static hasSkin(name: string, json: string): boolean {
    return hasEntry(Spine.getSkeletonData(json)?.skins, name);
  }

  /** Whether the bundle owning the json (after the virtual link and the skin slot) is loaded. */
  static isAnimationLoaded(json: string): boolean {
    const path = skinJson(resolveVirtualJson(json));
    const bundle = Spine.jsonToBundle[path];
    return !!bundle && isBundleLoaded(bundle);
  }

  /** Maps every json of the bundle table to its owning bundle; run once at start-up. */
  static prepare(): void {
    const table = bundleTable();
    const map: Partial<Record<string, string>> = {};
    for (const name of Object.keys(table)) {
      const row = table[name];
      if (!row || row.injectTo) continue;
      const jsons = row.jsons ?? {};
      const keys = Object.keys(jsons);
      if (name.startsWith("episode_") && keys.length === 1 && keys[0] === "levels") continue;
      for (const key of keys) {
        const path = jsons[key];
        const owner = key.startsWith("island_") && name.startsWith("episode_") ? "episodes_resources" : name;
        if (map[path] !== undefined && map[path] !== owner) {
          throw new Error("Already exist json: " + path + " oldBundle - " + map[path] + " bundle - " + owner);
        }
        map[path] = owner;
      }
    }
    Spine.jsonToBundle = map;
  }

  /** The owning bundles of the given jsons that the map knows, each once. */
  static listBundles(jsons: string | string[]): string[] {
    const out: string[] = [];
    for (const json of Array.isArray(jsons) ? jsons : [jsons]) {
      const bundle = Spine.jsonToBundle[Spine.processJson(json)];
      if (bundle && !out.includes(bundle)) out.push(bundle);
    }
    return out;
  }

  /** Takes a slot out of a loaded skeleton json: its slot entry, its skin entries and its animation keys. */
  static removeSlot(json: string, slot: string): void {
    const data = Spine.getSkeletonData(json);
    if (!data) return;
    if (Array.isArray(data.slots)) data.slots = data.slots.filter((s) => s.name !== slot);
    for (const skin of Object.values(data.skins ?? {})) if (skin) delete skin[slot];
    for (const animation of Object.values(data.animations ?? {})) if (animation?.slots) delete animation.slots[slot];
  }

  static GetPoolId(nodeOrJson: Spine | string): string {
    return "spine_" + (typeof nodeOrJson === "string" ? Spine.processJson(nodeOrJson) : nodeOrJson.jsonName);
  }

  /** A pooled node of the json (made ready again) or a new one. */
  static GetFromPool(json: string): Spine {
    const path = Spine.processJson(json);
    // The engine's pool calls `reuse` on the node it hands out.
    return cc.pool.getFromPool<Spine>(Spine, path) ?? new Spine(path);
  }

  /** Developer aid: file name and source link of a json, from the unpacked-resource map (absent in this build). */
  static getGitPath(json: string): { name: string; link: string } | undefined {
    const map = (globalThis as { unpackedMap?: Record<string, string> }).unpackedMap;
    const source = map?.[json];
    if (!source) return undefined;
    const base = (config() as { gitResourcesUrl?: string }).gitResourcesUrl ?? "";
    return { name: source.split("/").pop() ?? source, link: base + source.replace(/[^/]*$/, "") };
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Spine: typeof Spine;
  }
}

tarvik.Spine = Spine;
