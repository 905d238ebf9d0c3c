import { tarvik } from "./tarvik";
import { earlyViews } from "./earlyViews";
import { isDebugMode } from "./config";
import { unique } from "./collections";
import { bundles, type StoredBundleRow, type UrlEntry } from "./bundleRows";
import { isVirtualLink } from "./virtualLinks";
import { config } from "./tarvik";
import { settings } from "./namespaceReads";

interface ProbedScene {
  listBundles?(): string[] | undefined;
  listBaseBundles?(): string[] | undefined;
}

type ProbedSceneClass = new (...options: unknown[]) => ProbedScene;

/** The plot's dry-run answer: a scene class, or a record of the class and its arguments. */
function firstSceneOf(answer: unknown): { SceneClass: ProbedSceneClass; options: unknown[] } | undefined {
  if (typeof answer === "function") return { SceneClass: answer as ProbedSceneClass, options: [] };
  if (!answer || typeof answer !== "object") return undefined;
  const { scene, options } = answer as { scene?: unknown; options?: unknown };
  if (typeof scene !== "function") return undefined;
  return { SceneClass: scene as ProbedSceneClass, options: Array.isArray(options) ? options : [] };
}

const endsWithAny = (value: string, endings: string[]) => endings.some((end) => value.endsWith(end));

/** The static-URL step of the table's expansion and the bundle lists of the start. */
export const ResourceProcessor = {
  /**
   * Puts a base in front of a value: a virtual link, or a path already holding the base, stays;
   * a font record gets the base in front of each source (the same record comes back); another
   * record is copied field by field with the same rule.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- The value comes back in the shape it came in (path, font record or record)
  withBase(base: string, value: unknown): any {
    if (typeof value === "string") {
      if (value.includes(base) || isVirtualLink(value)) return value;
      const prefixed = base + value;
      // The development map follows the path to its prefixed form.
      const dev = (globalThis as { unpackedMap?: Record<string, string> }).unpackedMap;
      if (dev && Object.prototype.hasOwnProperty.call(dev, value)) dev[prefixed] = dev[value];
      return prefixed;
    }
    if (typeof value !== "object" || value === null) return value;
    const record = value as Record<string, unknown>;
    if (record.type === "font" && Array.isArray(record.srcs)) {
      record.srcs = record.srcs.map((src: unknown) => ResourceProcessor.withBase(base, src));
      return record;
    }
    if (Array.isArray(record)) return record.map((item: unknown) => ResourceProcessor.withBase(base, item));
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(record)) copy[key] = ResourceProcessor.withBase(base, record[key]);
    return copy;
  },

  /**
   * Configured static addresses in front of the paths: `externalStaticUrl` for the pictures of
   * `external` rows, `staticUrl` for everything else; sheets and atlases listed in `urls` are
   * also entered in `jsons`.
   */
  addStaticUrl(): void {
    const S: string = config().staticUrl || "";
    const E: string = config().externalStaticUrl || "";
    for (const name of Object.keys(bundles)) {
      const row = bundles[name];
      if (!row || typeof row !== "object") continue;
      // A row the expansion has not reached yet may lack its maps.
      const stored: Pick<StoredBundleRow, "urls" | "jsons"> = row;
      const urls = stored.urls ?? {};
      const jsons = stored.jsons ?? {};
      if (S || E) {
        for (const id of Object.keys(urls)) {
          const entry: UrlEntry = urls[id];
          const picture = typeof entry === "string" && endsWithAny(entry, [".png", ".jpg"]);
          const base = row.external && picture && E ? E : S;
          if (base) urls[id] = ResourceProcessor.withBase(base, entry);
        }
      }
      if (S) {
        for (const id of Object.keys(jsons)) {
          const entry = jsons[id];
          if (typeof entry !== "string") continue;
          const sheet = endsWithAny(entry, [".plist", ".atlas"]);
          const levels = id === "levels" && entry.endsWith(".json") && (urls.levels as UrlEntry | undefined) !== undefined;
          if (sheet || levels) jsons[id] = ResourceProcessor.withBase(S, entry);
        }
      }
      for (const id of Object.keys(urls)) {
        const entry = urls[id];
        if (typeof entry === "string" && endsWithAny(entry, [".plist", ".atlas"])) jsons[id] = entry;
      }
    }
  },

  /** The bundles loaded right after the loader scene. */
  calcAlwaysNeed(): string[] {
    const list = ["main"];
    if (isDebugMode(config())) list.push("dev_resources");
    return list;
  },

  /** The bundles the loader scene preloads: the always-needed ones, the language and the first scene's. */
  calcProbablyNeed(): string[] {
    if (config().source === "playable") return [];
    let list = ResourceProcessor.calcAlwaysNeed();
    list.push("language_" + settings().language);
    const first = firstSceneOf(earlyViews().Plot?.onStartup(undefined, true));
    if (first) {
      const scene = new first.SceneClass(...first.options.slice(0, 5));
      if (typeof scene.listBundles === "function") list = list.concat(scene.listBundles() ?? []);
      if (typeof scene.listBaseBundles === "function") list = list.concat(scene.listBaseBundles() ?? []);
    }
    return unique(list).filter((name) => Object.prototype.hasOwnProperty.call(bundles, name));
  },
};

declare module "./tarvik" {
  interface Tarvik {
    ResourceProcessor: typeof ResourceProcessor;
  }
}

tarvik.ResourceProcessor = ResourceProcessor;
