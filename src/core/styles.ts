import { tarvik } from "./tarvik";
import { clone, isEngineColor, isFontRecord, isObjectLike, mergeInto } from "./copying";
import { isDebugMode } from "./config";
import { isNativeHost } from "./platformIs";
import { config } from "./tarvik";
import { UI } from "./namespaceReads";

/**
 * The style tables and their merge functions. Every view class keeps its sizes, fonts and
 * colours in a table of its own under `tarvik.styles`, next to the shared FONTS and COLORS;
 * the skin and the features change them only through the functions below. Colours, font
 * records (marked `fnt`) and template records (marked `tmplt`) are merged as whole units.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- A style table nests sizes, fonts, colours and sub-tables that skins and features merge; each view reads its own keys
export type StyleTable = Record<string, any>;

export interface Styles extends StyleTable {
  FONTS: StyleTable;
  COLORS: StyleTable;
}

/** A colour: an engine colour, or on native builds any record with r, g, b and a. */
export function isColor(value: unknown): boolean {
  if (isEngineColor(value)) return true;
  if (!isObjectLike(value) || !isNativeHost()) return false;
  return "r" in value && "g" in value && "b" in value && "a" in value;
}

function isTemplateRecord(value: unknown): boolean {
  return isObjectLike(value) && value.tmplt === true;
}

const replaceUnitOrList = (t: unknown, s: unknown) =>
  isColor(t) || isFontRecord(t) || isTemplateRecord(t) || Array.isArray(s);

/**
 * Lays the source over the target: nested plain records merge, colours, font and template
 * records and members given as lists are replaced whole. With the copy flag the target is
 * deep-copied first (font records stay shared) and the copy is returned.
 */
export function overrideStyles<T extends StyleTable>(target: T, source: StyleTable, copy?: boolean): T {
  // Tables are read by name out of loosely typed tables: a skin may name one that is not there.
  let table = target as T | undefined;
  const from = source as StyleTable | undefined;
  if (!table || !from) console.log("overrideStyles: missing table", target, source);
  if (copy && table) table = clone(table, true);
  if (!table || !from) return table as T;
  return mergeInto(table, from, replaceUnitOrList);
}

/**
 * Changes font records in place, so every holder sees the change: size, colour, name and
 * line height when given; stroke and shadow always (an override without them removes them).
 * In debug mode an override that changes nothing throws.
 */
export function overrideFonts(fonts: StyleTable, overrides: StyleTable): StyleTable {
  for (const key of Object.keys(overrides)) {
    const s = overrides[key];
    const t = fonts[key];
    if (!t) {
      fonts[key] = s;
    } else {
      const before = isDebugMode(config()) ? JSON.stringify(t) : undefined;
      for (const field of ["size", "color", "name", "lineHeight"]) {
        if (s && s[field]) t[field] = s[field];
      }
      for (const field of ["stroke", "shadow"]) {
        if (s && s[field] !== undefined) t[field] = s[field];
        else delete t[field];
      }
      if (before !== undefined) {
        const after = JSON.stringify(t);
        if (before === after) {
          console.log("WAS BECOME override " + key, before, after);
          throw new Error("Unnecessary overrideFonts: " + key);
        }
      }
    }
    if (isObjectLike(fonts[key])) fonts[key].fnt = true;
  }
  return fonts;
}

/** Changes colours in place (every record holding the colour object sees the new one). */
export function overrideColors(table: StyleTable, overrides: StyleTable): StyleTable {
  for (const key of Object.keys(overrides)) {
    const s = overrides[key];
    const t = table[key];
    if (t === undefined) {
      table[key] = s;
    } else if (isColor(t) && isColor(s)) {
      t.r = s.r;
      t.g = s.g;
      t.b = s.b;
      t.a = s.a;
    } else if (s === null && isObjectLike(t)) {
      // a null override leaves a record as it is
    } else if (isObjectLike(t) && isObjectLike(s)) {
      overrideColors(t, s);
    } else {
      table[key] = s;
    }
  }
  return table;
}

/** Template records: a key without a value is removed, others are copied on one level. */
export function overrideTemplates(target: StyleTable, templates: StyleTable): StyleTable {
  for (const key of Object.keys(templates)) {
    const s = templates[key];
    if (s === undefined || s === null) {
      delete target[key];
      continue;
    }
    if (!target[key]) target[key] = s;
    else Object.assign(target[key], s);
    if (isObjectLike(target[key])) target[key].tmplt = true;
  }
  return target;
}

/** Merges the base into the extension once (a deep copy of the base with the extension laid over). */
export function extendStyles(base: StyleTable, extension: StyleTable): StyleTable {
  if (extension.extendStylesProcessed) return extension;
  const merged = overrideStyles(base, extension, true);
  merged.extendStylesProcessed = true;
  Object.assign(extension, merged);
  return extension;
}

/**
 * Multiplies the sizes of a table in place, rounding halves upward. Which members are sizes
 * is the toolkit's rule, `UI.needUpdateSizes` (colours, "direction" and size-independent keys
 * are not). Numbers directly inside lists are never multiplied.
 */
export function increaseStylesByKoef(table: StyleTable, factor: number): StyleTable {
  const needUpdateSizes = UI().needUpdateSizes as (t: unknown, k: string, v: unknown) => boolean;
  const isList = Array.isArray(table);
  for (const key of Object.keys(table)) {
    const value = table[key];
    if (typeof value === "number") {
      if (!isList && needUpdateSizes(table, key, value)) table[key] = Math.round(value * factor);
    } else if (isObjectLike(value) && needUpdateSizes(table, key, value)) {
      increaseStylesByKoef(value, factor);
    }
  }
  return table;
}

/**
 * The style tables; FONTS and COLORS are shared by every view. The other tables are added
 * by the modules that own them as they load (each widens `Styles` for its own members).
 */
export const styles = { FONTS: {}, COLORS: {} } as Styles;
export const FONTS = styles.FONTS;
export const COLORS = styles.COLORS;

declare module "./tarvik" {
  interface Tarvik {
    styles: Styles;
    overrideStyles: typeof overrideStyles;
    overrideFonts: typeof overrideFonts;
    overrideColors: typeof overrideColors;
    overrideTemplates: typeof overrideTemplates;
    extendStyles: typeof extendStyles;
    increaseStylesByKoef: typeof increaseStylesByKoef;
  }
}

Object.assign(tarvik, {
  styles,
  overrideStyles,
  overrideFonts,
  overrideColors,
  overrideTemplates,
  extendStyles,
  increaseStylesByKoef,
});
