import { tarvik } from "./tarvik";
import { Random } from "./Random";

/** Set and list helpers. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Keys are read from items of any shape the caller knows; the helpers only compare them
type KeyFunction = (item: any) => unknown;
const identity: KeyFunction = (item) => item;

/** A list as it stands; a missing value is empty, a single value a list of one. */
function asList<T = unknown>(value: T[] | T | unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  return value === undefined || value === null ? [] : [value as T];
}

function keySet(list: unknown, key: KeyFunction): Set<string> {
  return new Set(asList(list).map((item) => String(key(item))));
}

/** {item: true} for each item. */
export function createSet(list: readonly (string | number)[]): Record<string, true> {
  const set: Record<string, true> = {};
  for (const item of list) set[item] = true;
  return set;
}

/** Every item of b, by key, strictly equals the key of some item of a. */
export function contains(a: unknown, b: unknown, key: KeyFunction = identity): boolean {
  const keys = asList(a).map(key);
  return asList(b).every((item) => keys.indexOf(key(item)) !== -1);
}

/** The items of a whose key (text form) is not a key of b. */
export function substract<T>(a: T[] | T, b: unknown, key: KeyFunction = identity): T[] {
  const keys = keySet(b, key);
  return asList<T>(a).filter((item) => !keys.has(String(key(item))));
}

/** The items of a whose key (text form) is a key of b. */
export function intersect<T>(a: T[] | T, b: unknown, key: KeyFunction = identity): T[] {
  const keys = keySet(b, key);
  return asList<T>(a).filter((item) => keys.has(String(key(item))));
}

/** First occurrences: by strict identity, or by the text form of the key function's value. */
export function unique<T>(list: T[], key?: KeyFunction): T[] {
  if (!key) return list.filter((item, index) => list.indexOf(item) === index);
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = String(key(item));
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export function toArray<T>(value: T | T[]): T[] {
  if (Array.isArray(value) || value === null || value === undefined) return value as T[];
  return [value];
}

export function arrayFill<T>(n: number, value: T): T[] {
  return new Array<T>(n).fill(value);
}

/** The whole numbers from a to b inclusive. */
export function rangeArray(a: number, b: number): number[] {
  const result: number[] = [];
  for (let i = a; i <= b; i++) result.push(i);
  return result;
}

/** Chunks of ceil(length / parts) items, taken off the given list. */
export function splitToChunks<T>(list: T[], parts: number): T[][] {
  return splitToBatches(list, Math.ceil(list.length / parts));
}

/** Batches of the given size, taken off the given list. */
export function splitToBatches<T>(list: T[], size: number): T[][] {
  const batch = Math.max(1, size || 1);
  const result: T[][] = [];
  while (list.length > 0) result.push(list.splice(0, batch));
  return result;
}

/** Shuffles in place with the shared generator: item i swapped with a draw from the whole list. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = 0; i < list.length; i++) {
    const j = Random.random(list.length);
    const item = list[i];
    list[i] = list[j];
    list[j] = item;
  }
  return list;
}

/** The JSON texts are equal (member order counts). */
export function cmp(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Maps each value to its key; a repeated value throws. */
export function reverseObject(record: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const key of Object.keys(record)) {
    const value = String(record[key]);
    if (Object.prototype.hasOwnProperty.call(result, value)) throw new Error("Not unique key - " + key);
    result[value] = key;
  }
  return result;
}

/** The object is an instance of one of the classes (a list or further arguments). */
export function oneOf(object: unknown, ...classes: unknown[]): boolean {
  const list: unknown[] = classes.length === 1 && Array.isArray(classes[0]) ? classes[0] : classes;
  return list.some((Class) => typeof Class === "function" && object instanceof Class);
}

/** A result (or any of a list of results) is one of the statuses, or carries one as its error status. */
export function checkStatus(result: unknown, statuses: unknown): boolean {
  if (Array.isArray(result)) return result.some((item) => checkStatus(item, statuses));
  const wanted = asList(statuses);
  if (wanted.indexOf(result) !== -1) return true;
  const error = result && typeof result === "object" ? (result as { errorMessage?: { status?: unknown } }).errorMessage : undefined;
  return !!error && wanted.indexOf(error.status) !== -1;
}

declare module "./tarvik" {
  interface Tarvik {
    createSet: typeof createSet;
    contains: typeof contains;
    substract: typeof substract;
    intersect: typeof intersect;
    unique: typeof unique;
    toArray: typeof toArray;
    arrayFill: typeof arrayFill;
    rangeArray: typeof rangeArray;
    splitToChunks: typeof splitToChunks;
    splitToBatches: typeof splitToBatches;
    shuffle: typeof shuffle;
    cmp: typeof cmp;
    reverseObject: typeof reverseObject;
    oneOf: typeof oneOf;
    checkStatus: typeof checkStatus;
  }
}

Object.assign(tarvik, {
  createSet,
  contains,
  substract,
  intersect,
  unique,
  toArray,
  arrayFill,
  rangeArray,
  splitToChunks,
  splitToBatches,
  shuffle,
  cmp,
  reverseObject,
  oneOf,
  checkStatus,
});
