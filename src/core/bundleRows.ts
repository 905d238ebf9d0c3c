/**
 * The rows of the resource bundle table and the two global tables themselves, apart from
 * the expansion so that link resolution and the start-up lists read them without loading it.
 */

import type { ResourceRecord } from "../engine/loader/loaderTypes";

/** A font to load: the family name and its files. */
export interface FontEntry extends ResourceRecord {
  type: "font";
  name: string;
  srcs: string[];
}

/** An entry of `urls`: a path, a font record or another record handed to the engine's loader. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Engine loader records carry fields of their own resource kind
export type UrlEntry = string | FontEntry | { music?: unknown; [key: string]: any };

/** An inline document of the stored form: `data` is the JSON text, `url` its cache key. */
export interface InlineJson {
  url: string;
  data: string;
  inline: boolean;
}

export interface EpisodeRecord {
  episodeNo?: number;
  levelsAmount?: number;
  levels?: unknown[];
  [key: string]: unknown;
}

/** A row of the table after expansion. */
export interface BundleRow {
  urls: Record<string, UrlEntry>;
  jsons: Record<string, string>;
  frames: Record<string, string>;
  virtual?: boolean;
  injectTo?: string[];
  /** Paths of the sounds that load with the bundle. */
  important?: Partial<Record<string, true>>;
  external?: boolean;
  stored?: boolean;
  unpacked?: boolean;
  episode?: EpisodeRecord;
  debug?: boolean;
  /** A bundle's own sound for an effect name, where it has one. */
  sounds?: Record<string, string>;
  /** Rows of other builds carry fields of their own. */
  [key: string]: unknown;
}

/** A row as the build stores it: every field optional, id lists and inline documents allowed. */
export interface StoredBundleRow {
  urls?: Record<string, UrlEntry>;
  jsons?: Record<string, string | InlineJson>;
  frames?: Record<string, string>;
  frameIds?: string[];
  jsonIds?: string[];
  soundIds?: string[];
  unpackedIds?: string[];
  important?: string[];
  /** Rows of other builds carry fields of their own. */
  [key: string]: unknown;
}

/** A folder of pictures at one scale. */
export interface ResolutionRecord {
  scale: number;
  id: string;
  height: number;
  depth: number;
  webp?: boolean;
}

export interface StoredBundleTable {
  bundles: Record<string, StoredBundleRow>;
  resolutions: Record<string, ResolutionRecord>;
}

/** The bundle table, by bundle name: another build's bundle may be missing. */
export const bundles: Partial<Record<string, BundleRow>> = {};

/** The resolution folders, by folder id: a chosen id may name none of them. */
export const resolutions: Partial<Record<string, ResolutionRecord>> = {};

/** The row of a bundle that must be in the table; a missing one is reported by its name. */
export function requireBundleRow(name: string): BundleRow {
  const row = bundles[name];
  if (!row) throw new Error(`Bundle "${name}" is not in the bundle table`);
  return row;
}
