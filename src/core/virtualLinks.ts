import { tarvik } from "./tarvik";
import { earlyViews } from "./earlyViews";
import { isDebugMode } from "./config";
import { bundles } from "./bundleRows";
import { bundleLoader, gameClass } from "./namespaceReads";
import { config } from "./tarvik";

/**
 * Virtual links: "@" + virtual bundle + "#" + kind + "#" + id. A virtual bundle owns no files;
 * its pictures, documents and sounds sit in the bundles of its `injectTo` list, and a link
 * resolves to the entry of whichever of them is loaded when it is used.
 */

type MapName = "frames" | "jsons" | "urls";

export function isVirtualLink(value: unknown): value is string {
  return typeof value === "string" && value.charAt(0) === "@";
}

export function createVirtualLink(bundle: string, id: string, kind: string): string {
  return "@" + bundle + "#" + kind + "#" + id;
}

/** The bundle (between "@" and the first "#") and the id (after the last "#"). */
export function parseVirtualLink(link: string): { bundle: string; id: string } {
  return { bundle: link.slice(1, link.indexOf("#")), id: link.slice(link.lastIndexOf("#") + 1) };
}

/** The kind: the second field between "#" signs. */
export function getVirtualLinkType(link: string): string {
  return link.split("#")[1];
}

/** The active skins' replacement for a path, frame name or document key (the value itself without skins). */
function skinLink<T>(value: T): T | string {
  const skins = earlyViews().skins;
  return skins && typeof value === "string" ? skins.getLink(value) : value;
}

function isBundleLoaded(name: string): boolean {
  // Links resolve while the script is evaluated too, before the start makes the loader.
  const loader = bundleLoader() as typeof tarvik.bundleLoader | undefined;
  return !!loader?.isLoaded(name);
}

/** Writes the message and, in debug mode, throws it. */
function report(message: string): void {
  console.log(message);
  if (isDebugMode(config())) throw new Error(message);
}

/**
 * The preferred names as a set: for games with a map, "tiles" and "units" stand for the
 * bundles of the map's textures.
 */
function preferredSet(preferred: string[]): Set<string> {
  const map = gameClass()?.currentGame?.map;
  return new Set(
    preferred.map((name) => {
      if (name === "tiles" && map?.tilesTexture) return String(map.tilesTexture);
      if (name === "units" && map?.unitsTexture) return String(map.unitsTexture);
      return name;
    }),
  );
}

/**
 * Walks the candidates: the first loaded one whose map has the id answers. `onNoneLoaded`
 * runs when no candidate was loaded at all; a loaded candidate without the id is passed over.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- A resolved link is whatever the bundle holds under it (path, frame or document)
function resolve(link: string, mapName: MapName, candidates: string[], onNoneLoaded: () => void): any {
  const { id } = parseVirtualLink(link);
  let sawLoaded = false;
  for (const name of candidates) {
    if (!isBundleLoaded(name)) continue;
    const map = bundles[name]?.[mapName] as Record<string, unknown> | undefined;
    if (map && Object.prototype.hasOwnProperty.call(map, id)) return skinLink(map[id]);
    sawLoaded = true;
  }
  if (!sawLoaded) onNoneLoaded();
  return undefined;
}

function injectToOf(bundle: string): string[] {
  const list = bundles[bundle]?.injectTo;
  return Array.isArray(list) ? list : [];
}

function notLoadedMessage(bundle: string): string {
  return "not loaded " + injectToOf(bundle).join(";") + " for bundle " + bundle;
}

/** A frame name for a frame link, trying the preferred bundles first. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- A resolved link is whatever the bundle holds under it (path, frame or document)
export function processVirtualFrame(link: unknown, preferred?: string[]): any {
  if (!isVirtualLink(link)) return skinLink(link);
  const { bundle } = parseVirtualLink(link);
  const injectTo = injectToOf(bundle);
  let candidates = injectTo;
  if (preferred && preferred.length > 0) {
    const wanted = preferredSet(preferred);
    candidates = injectTo.filter((name) => wanted.has(name)).concat(injectTo);
  }
  return resolve(link, "frames", candidates, () => report(notLoadedMessage(bundle)));
}

/** A path (or loader record) for a url link. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- A resolved link is whatever the bundle holds under it (path, frame or document)
export function processVirtualUrl(link: unknown): any {
  if (!isVirtualLink(link)) return skinLink(link);
  const { bundle } = parseVirtualLink(link);
  return resolve(link, "urls", injectToOf(bundle), () => report("no urlId " + link + " for bundle " + bundle));
}

/** A document key for a json link; `silent` drops the message when nothing is loaded. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- A resolved link is whatever the bundle holds under it (path, frame or document)
export function processVirtualJson(link: unknown, silent?: boolean): any {
  if (!isVirtualLink(link)) return skinLink(link);
  const { bundle } = parseVirtualLink(link);
  return resolve(link, "jsons", injectToOf(bundle), () => {
    if (!silent) report(notLoadedMessage(bundle));
  });
}

/** A frame or url link by its kind; links of other kinds give nothing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- A resolved link is whatever the bundle holds under it (path, frame or document)
export function processVirtualImage(link: unknown, preferred?: string[]): any {
  if (!isVirtualLink(link)) return skinLink(link);
  const kind = getVirtualLinkType(link);
  if (kind === "frame") return processVirtualFrame(link, preferred);
  if (kind === "url") return processVirtualUrl(link);
  return undefined;
}

declare module "./tarvik" {
  interface Tarvik {
    isVirtualLink: typeof isVirtualLink;
    createVirtualLink: typeof createVirtualLink;
    parseVirtualLink: typeof parseVirtualLink;
    getVirtualLinkType: typeof getVirtualLinkType;
    processVirtualFrame: typeof processVirtualFrame;
    processVirtualImage: typeof processVirtualImage;
    processVirtualUrl: typeof processVirtualUrl;
    processVirtualJson: typeof processVirtualJson;
  }
}

Object.assign(tarvik, {
  isVirtualLink,
  createVirtualLink,
  parseVirtualLink,
  getVirtualLinkType,
  processVirtualFrame,
  processVirtualImage,
  processVirtualUrl,
  processVirtualJson,
});
