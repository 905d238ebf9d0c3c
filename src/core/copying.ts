import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import { isDebugMode } from "./config";
import { config } from "./tarvik";

/** Value copying and deep merging. */

/** An engine colour object (the engine's colour class, looked up when called). */
export function isEngineColor(value: unknown): value is { r: number; g: number; b: number; a: number } {
  const Color = cc.Color;
  return typeof Color === "function" && value instanceof Color;
}

function isEngineNode(value: unknown): boolean {
  const Node = cc.Node;
  return typeof Node === "function" && value instanceof Node;
}

/** A font record of the style tables: shared, never copied. */
export function isFontRecord(value: unknown): boolean {
  return typeof value === "object" && value !== null && (value as { fnt?: unknown }).fnt === true;
}

/** A record or a list. */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * Copies a value: lists and records become new ones, their members copied deeply with the
 * flag and shared otherwise; font records stay shared; engine colours become new colours.
 */
export function clone<T>(value: T, deep?: boolean): T {
  if (!isObjectLike(value)) return value;
  if (isEngineColor(value)) {
    const Color = cc.Color;
    return new Color(value.r, value.g, value.b, value.a) as T;
  }
  if (Array.isArray(value)) return value.map((item) => (deep ? clone(item, true) : item)) as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    if (deep && isDebugMode(config()) && isEngineNode(member)) {
      throw new Error("clone node object with name - " + key);
    }
    copy[key] = deep && !isFontRecord(member) ? clone(member, true) : member;
  }
  return copy as T;
}

/**
 * Merges the source into the target in place, member by member. A member is replaced by the
 * source's value when `replaceWhole(t, s)` says so or when either side is not a record or
 * list; otherwise the merge recurses. A null source member counts as an empty record.
 */
export function mergeInto<T extends Record<string, unknown>>(
  target: T,
  source: Record<string, unknown>,
  replaceWhole: (t: unknown, s: unknown) => boolean,
): T {
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    const t = into[key];
    const s = source[key] === null ? {} : source[key];
    if (isObjectLike(t) && isObjectLike(s) && !replaceWhole(t, s)) mergeInto(t, s, replaceWhole);
    else into[key] = source[key];
  }
  return target;
}

const replaceColorOrListPair = (t: unknown, s: unknown) => isEngineColor(t) || (Array.isArray(t) && Array.isArray(s));

/**
 * Deep merge of the source into the target: records merge member by member; a list into a
 * list and an engine colour are replaced, as is everything else.
 */
export function override<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>): T {
  return mergeInto(target, source, replaceColorOrListPair);
}

declare module "./tarvik" {
  interface Tarvik {
    clone: typeof clone;
    override: typeof override;
  }
}

Object.assign(tarvik, { clone, override });
