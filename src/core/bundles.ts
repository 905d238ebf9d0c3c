import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import "../engine/loader/Loader";
import { createVirtualLink } from "./virtualLinks";
import { ResourceProcessor } from "./ResourceProcessor";
import { isObjectLike } from "./copying";
import {
  bundles,
  resolutions,
  type BundleRow,
  type ResolutionRecord,
  type StoredBundleRow,
  type StoredBundleTable,
  type UrlEntry,
} from "./bundleRows";

/**
 * The resource bundle table and its one-time expansion from the compact stored form that the
 * build writes. Code names files only through a row's `urls`, `jsons` and `frames` by id.
 */

export {
  bundles,
  requireBundleRow,
  resolutions,
  type BundleRow,
  type EpisodeRecord,
  type FontEntry,
  type InlineJson,
  type ResolutionRecord,
  type StoredBundleRow,
  type StoredBundleTable,
  type UrlEntry,
} from "./bundleRows";

/** The marker of the resolution folder in paths, filled in once the resolution is chosen. */
export const RESOLUTION_MARKER = "/%r/";

/** Development maps a development page may define: stored value → source file, per bundle. */
interface DevelopmentGlobals {
  unpackedBundles?: Record<string, Record<string, string>>;
  unpackedMap?: Record<string, string>;
}
const devGlobals = globalThis as DevelopmentGlobals;

/** The three shorthands of the stored form, applied in order: "@", then "~", then every "%n". */
export function expandShorthands(text: string, name: string): string {
  return text.replace("@", "~%n/%r/").replace("~", "res/packed/").split("%n").join(name);
}

/**
 * Expands the value under `key` of `container` in place: every string is rewritten by the
 * shorthands with the bundle's name; records and lists are entered, except fields named
 * `episode` (kept as written unless the bundle itself is "episode").
 */
export function unmifiyBundlesRec(container: object, key: string | number, name: string): void {
  const slots = container as Record<string | number, unknown>;
  const value = slots[key];
  if (typeof value === "string") {
    const expanded = expandShorthands(value, name);
    slots[key] = expanded;
    const sources = devGlobals.unpackedBundles?.[name];
    if (sources && Object.prototype.hasOwnProperty.call(sources, value)) {
      (devGlobals.unpackedMap ??= {})[expanded] = sources[value];
    }
    return;
  }
  if (!isObjectLike(value)) return;
  for (const child of Object.keys(value)) {
    if (child === "episode" && name !== "episode") continue;
    unmifiyBundlesRec(value, child, name);
  }
}

/** Parses the row's inline documents into the engine's resource cache and leaves their keys in `jsons`. */
export function processInlineJSONs(row: { jsons: Record<string, unknown> }): void {
  for (const id of Object.keys(row.jsons)) {
    const entry = row.jsons[id];
    if (!isObjectLike(entry) || !entry.inline) continue;
    const url = String(entry.url);
    try {
      cc.loader.cache[url] = typeof entry.data === "string" ? JSON.parse(entry.data) : entry.data;
    } catch (error) {
      console.error(`Inline json "${url}" (${id}) does not parse: ${(error as Error).message}`);
    }
    row.jsons[id] = url;
  }
}

const LINK_LISTS: [list: string, map: "frames" | "jsons" | "urls", kind: string][] = [
  ["frameIds", "frames", "frame"],
  ["jsonIds", "jsons", "json"],
  ["soundIds", "urls", "url"],
  ["unpackedIds", "urls", "url"],
];

/** Expands the named rows (all rows without a list); runs once, while the script is evaluated. */
export function unminifyBundles(names?: string[]): void {
  const list = names ?? Object.keys(bundles);
  for (const name of list) {
    if (!isObjectLike(bundles[name])) continue;
    unmifiyBundlesRec(bundles, name, name);
    const row = bundles[name] as BundleRow & StoredBundleRow;
    // A stored row may lack any of its maps.
    const stored: StoredBundleRow = row;
    stored.frames ??= {};
    stored.jsons ??= {};
    processInlineJSONs(row);
    stored.urls ??= {};
    if (!row.injectTo) continue;
    for (const [listName, mapName, kind] of LINK_LISTS) {
      const ids = row[listName];
      if (!Array.isArray(ids)) continue;
      for (const id of ids) row[mapName][id] = createVirtualLink(name, id, kind);
      delete row[listName];
    }
  }
  delete devGlobals.unpackedBundles;
  ResourceProcessor.addStaticUrl();
  for (const name of list) {
    const row = bundles[name];
    if (!row || !Array.isArray(row.important)) continue;
    const paths: Record<string, true> = {};
    for (const id of row.important) {
      const entry = row.urls[id] as UrlEntry | undefined;
      if (entry !== undefined) paths[cc.loader.getResKey(entry)] = true;
    }
    row.important = paths;
  }
}

/**
 * Puts the chosen resolution folder into the table: the first "/%r/" of every string held
 * directly by a row's `urls`, `frames` and `jsons` becomes "/" + id + "/" (strings nested in
 * records, such as font sources, stay); keys of the development map are renamed likewise.
 */
export function selectBundlesResolution(id: string): void {
  const folder = "/" + id + "/";
  for (const name of Object.keys(bundles)) {
    const row = bundles[name];
    if (!row) continue;
    for (const map of [row.urls, row.frames, row.jsons] as (Record<string, unknown> | undefined)[]) {
      if (!map) continue;
      for (const key of Object.keys(map)) {
        const value = map[key];
        if (typeof value === "string") map[key] = value.replace(RESOLUTION_MARKER, folder);
      }
    }
  }
  const dev = devGlobals.unpackedMap;
  if (dev) {
    for (const key of Object.keys(dev)) {
      if (!key.includes(RESOLUTION_MARKER)) continue;
      dev[key.replace(RESOLUTION_MARKER, folder)] = dev[key];
      delete dev[key];
    }
  }
}

/**
 * Fills the tables from a stored table and expands them. Rows already in the table are replaced.
 * The stored object is deep-copied and stays as written, unless the caller hands it over
 * (`handedOver`: nothing else holds it, as the game script's own freshly parsed table), when
 * its rows are expanded in place and the copy of the whole table is spared.
 */
export function installBundleTable(stored: StoredBundleTable, handedOver = false): void {
  const copy: StoredBundleTable = handedOver ? stored : JSON.parse(JSON.stringify(stored));
  for (const name of Object.keys(resolutions)) delete resolutions[name];
  // A stored table may lack either half.
  const halves: Partial<StoredBundleTable> = copy;
  Object.assign(resolutions, halves.resolutions ?? {});
  for (const name of Object.keys(bundles)) delete bundles[name];
  const rows = halves.bundles ?? {};
  for (const name of Object.keys(rows)) bundles[name] = rows[name] as BundleRow;
  unminifyBundles();
}

declare module "./tarvik" {
  interface Tarvik {
    bundles: Partial<Record<string, BundleRow>>;
    resolutions: Partial<Record<string, ResolutionRecord>>;
  }
}

tarvik.bundles = bundles;
tarvik.resolutions = resolutions;
