/**
 * Mission type ids: plain numbers, versioned texts ("32v1": base 32, version 1) and compound
 * ids of a child mission ("44_32v1": child 44 under the parent "32v1").
 */
import { castType } from "../core/numbers";

export type TypeId = number | string;

export interface CompoundParts {
  type: TypeId;
  parentType?: TypeId;
}

/** Splits a compound id into its child and parent parts (each a number when numeric). */
export function parseCompoundType(id: unknown): CompoundParts {
  const pieces = String(id).split("_");
  const parent = pieces.at(1);
  const parts: CompoundParts = { type: castType(pieces[0]!) as TypeId };
  if (parent !== undefined) parts.parentType = castType(parent) as TypeId;
  return parts;
}

export function getParentType(id: unknown): TypeId | undefined {
  return parseCompoundType(id).parentType;
}

export function getChildType(id: unknown): TypeId {
  return parseCompoundType(id).type;
}

/** The child part of `child`, joined to the parent by "_" when there is one. */
export function compoundType(child: unknown, parent?: unknown): TypeId {
  const part = getChildType(child);
  if (parent === undefined || parent === null) return part;
  return part + "_" + parent;
}

/** The version of the child part: the number after "v", else 0. */
export function parseTypeVersion(id: unknown): number {
  const child = String(getChildType(id));
  const at = child.indexOf("v");
  return at === -1 ? 0 : Number(child.slice(at + 1)) || 0;
}

/** The same id at another version (version 0 is the bare base number). */
export function versionType(id: unknown, version: number): TypeId {
  const parts = parseCompoundType(id);
  const child = String(parts.type);
  const at = child.indexOf("v");
  const base = at === -1 ? child : child.slice(0, at);
  const versioned = version > 0 ? base + "v" + version : (castType(base) as TypeId);
  return compoundType(versioned, parts.parentType);
}

/** Every older version of each versioned id → that id. */
export function buildOldVersions(ids: TypeId[]): Map<string, TypeId> {
  const map = new Map<string, TypeId>();
  for (const id of ids) {
    if (typeof id !== "string" || !/v\d+$/.test(id)) continue;
    for (let version = parseTypeVersion(id) - 1; version >= 0; version--) map.set(String(versionType(id, version)), id);
  }
  return map;
}

/** Same id, whether written as a number or as its text. */
export function sameType(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}
