/**
 * The two passes over the style sheet that run once, when the resolution is chosen: the size
 * pass multiplies every size by the resolution's scale and rounds it to a whole number, and
 * the resource pass puts the resolution's folder into every resource path.
 */
import { styles, isColor, type StyleTable } from "../core/styles";
import { isObjectLike } from "../core/copying";
import { selectBundlesResolution, RESOLUTION_MARKER } from "../core/bundles";
import { UI } from "./toolkitNamespace";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";

/** Keys whose numbers are not sizes; a record under one of them is not scaled at all. */
export const stableKeys: readonly string[] = [
  "SKIP_RESOLUTION", "descent", "verticalAlignment", "opacity", "scale9", "parent", "scale", "minScale",
  "maxScale", "rotation", "baseScale", "zoomScale", "mobileScale", "innerScale", "squareScale", "zoom",
  "scaleX", "scaleY", "anchorX", "anchorY", "zIndex", "zOrder", "SIDEBAR_WIDTH", "MIN_SIDEBAR_X",
  "duration", "delay", "idleDelay", "visiblePages", "type", "hideDirection", "number", "dialogueStages",
  "skew", "anchor", "factorX", "factorY", "smallMargin", "threshold", "timeScale", "timeout", "fadeIn",
  "stretch", "columns", "align", "patternSize",
];

const stable = new Set(stableKeys);

/** Whether a value takes part in the size pass. */
export function needUpdateSizes(_record: unknown, key: string, value: unknown): boolean {
  if (isColor(value)) return false;
  if (key === "direction" && !isObjectLike(value)) return false;
  return !stable.has(key);
}

const UPDATED = Symbol("sizesUpdated");

/**
 * The size pass: once per run, scales the sheet, the configuration's image-font list and the
 * style and finger records of the forces' catalogue. A record reached along several paths is
 * scaled once; numbers held directly in lists (per-mode triples) stay as they are.
 */
export function updateSizes(scale: number): void {
  const sheet = styles as StyleTable & { [UPDATED]?: boolean };
  if (sheet[UPDATED]) return;
  const visited = new Set<object>();
  const visit = (record: StyleTable): void => {
    if (visited.has(record)) return;
    visited.add(record);
    const isList = Array.isArray(record);
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (typeof value === "number") {
        // Math.round rounds halves toward positive infinity: 7.5 → 8, -2.5 → -2.
        if (!isList && needUpdateSizes(record, key, value)) record[key] = Math.round(value * scale);
      } else if (isObjectLike(value) && needUpdateSizes(record, key, value)) {
        visit(value);
      }
    }
  };

  visit(styles);
  const fonts = config().fonts;
  if (isObjectLike(fonts)) {
    for (const entry of Object.values(fonts)) {
      if (isObjectLike(entry)) entry.originalSize = String(entry.size);
    }
    visit(fonts);
  }
  // The forces' catalogue comes with the forces: constants of `tarvik.Forces` holding records.
  const forces = neighbours().Forces;
  if (forces) {
    for (const key of Object.keys(forces)) {
      // A force is looked up by the name a style table gives.
      const force: unknown = Reflect.get(forces, key);
      if (!isObjectLike(force)) continue;
      if (isObjectLike(force.style)) visit(force.style);
      if (isObjectLike(force.finger)) visit(force.finger);
    }
  }
  Object.defineProperty(sheet, UPDATED, { value: true, configurable: true });
}

const MARKER = RESOLUTION_MARKER;

/** Replaces the first marker of every string at any depth of a record, each record once. */
function fillFolderDeep(root: unknown, folder: string): void {
  const visited = new Set<object>();
  const visit = (record: StyleTable): void => {
    if (visited.has(record) || isColor(record)) return;
    visited.add(record);
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (typeof value === "string") {
        if (value.includes(MARKER)) record[key] = value.replace(MARKER, folder);
      } else if (isObjectLike(value)) {
        visit(value);
      }
    }
  };
  if (isObjectLike(root)) visit(root);
}

/**
 * The resource pass: the first "/%r/" of a string becomes "/" + folder + "/" in the direct
 * values of every bundle's urls, frames and jsons, at any depth of the style sheet and of the
 * persons' data, and in the keys of the development map of unpacked resources.
 */
export function selectSkinResources(folderName: string): void {
  selectBundlesResolution(folderName);
  const folder = "/" + folderName + "/";
  fillFolderDeep(styles, folder);
  fillFolderDeep(neighbours().persons.data, folder);
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    stableKeys: readonly string[];
    needUpdateSizes: typeof needUpdateSizes;
    updateSizes: typeof updateSizes;
    selectSkinResources: typeof selectSkinResources;
  }
}

UI.stableKeys = stableKeys;
UI.needUpdateSizes = needUpdateSizes;
UI.updateSizes = updateSizes;
UI.selectSkinResources = selectSkinResources;
