import { tarvik } from "./tarvik";
import { throwAsync } from "./throwAsync";

/** Packing of small non-negative integer sets into numbers of SYNCED_BITS bits each. */

export const SYNCED_BITS = 52;

export type PackedBits = number | number[];

function hasBit(value: number, bit: number): boolean {
  return Math.floor(value / 2 ** bit) % 2 === 1;
}

/** Integer k sets bit (k mod 52) of number floor(k / 52); one number alone when it suffices. */
export function toBit(list: number[], limit = SYNCED_BITS): PackedBits {
  const numbers = new Array<number>(Math.ceil(limit / SYNCED_BITS)).fill(0);
  let highest = 0;
  for (const k of list) {
    if (k >= limit) {
      throwAsync(k + " is bigger then " + limit);
      continue;
    }
    if (!(k >= 0) || Math.floor(k) !== k) {
      throwAsync(k + " is not a non-negative whole number");
      continue;
    }
    const index = Math.floor(k / SYNCED_BITS);
    const bit = k % SYNCED_BITS;
    if (!hasBit(numbers[index], bit)) numbers[index] += 2 ** bit;
    highest = Math.max(highest, index);
  }
  if (numbers.length === 1 || highest === 0) return numbers[0];
  return numbers.slice(0, highest + 1);
}

/** The integers of a packed value in ascending order; a falsy value gives none. */
export function fromBit(packed: PackedBits | null | undefined): number[] {
  if (!packed) return [];
  const numbers = Array.isArray(packed) ? packed : [packed];
  const result: number[] = [];
  numbers.forEach((value, t) => {
    let rest = value;
    for (let bit = 0; rest > 0 && bit < SYNCED_BITS; bit++) {
      if (rest % 2 === 1) result.push(SYNCED_BITS * t + bit);
      rest = Math.floor(rest / 2);
    }
  });
  return result;
}

/**
 * The largest member + 1 that `listToBit` packs: 100 numbers of 52 bits. The sets that go to
 * the server this way hold level and feature numbers (15 levels an episode, 11 episodes and a
 * few test episodes in this build; force ids below 52; pass levels in the tens), so 5200
 * leaves room for a game thirty times this size, while one packed set stays under about 1.7 KB
 * of JSON. Anything larger is not such a number but a corrupt record, which would otherwise
 * build an array of its size (a member of 1e12 throws, 1e8 makes millions of numbers).
 */
export const LIST_BITS_LIMIT = SYNCED_BITS * 100;

/**
 * Packs each set {member: true} of the record; keys whose packed value is 0 are left out.
 * The limit grows with the largest member, so no member of a set is dropped, up to
 * `LIST_BITS_LIMIT`: members at or above it are reported and skipped.
 */
export function listToBit(record: Record<string, Record<string, unknown> | undefined>): Record<string, PackedBits> {
  const result: Record<string, PackedBits> = {};
  for (const key of Object.keys(record)) {
    const members: number[] = [];
    const skipped: string[] = [];
    let limit = SYNCED_BITS;
    for (const name of Object.keys(record[key] || {})) {
      const k = Number(name);
      if (k >= LIST_BITS_LIMIT) {
        skipped.push(name);
        continue;
      }
      members.push(k);
      if (k >= limit) limit = k + 1;
    }
    if (skipped.length > 0) {
      throwAsync("listToBit " + key + ": members " + skipped.slice(0, 5).join(", ") + (skipped.length > 5 ? " …" : "") +
        " at or above " + LIST_BITS_LIMIT + " skipped");
    }
    const packed = toBit(members, limit);
    if (packed !== 0) result[key] = packed;
  }
  return result;
}

/** Unpacks each packed value into a set; values that are already records pass unchanged. */
export function listFromBit(record: Record<string, unknown>): Record<string, Record<string, true>> {
  const result: Record<string, Record<string, true>> = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value && typeof value === "object" && !Array.isArray(value)) {
      result[key] = value as Record<string, true>;
      continue;
    }
    const set: Record<string, true> = {};
    for (const position of fromBit(value as PackedBits | null | undefined)) set[position] = true;
    result[key] = set;
  }
  return result;
}

declare module "./tarvik" {
  interface Tarvik {
    SYNCED_BITS: typeof SYNCED_BITS;
    toBit: typeof toBit;
    fromBit: typeof fromBit;
    listToBit: typeof listToBit;
    listFromBit: typeof listFromBit;
  }
}

Object.assign(tarvik, { SYNCED_BITS, toBit, fromBit, listToBit, listFromBit });
