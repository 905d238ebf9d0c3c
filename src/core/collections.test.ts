/*
 * Checks the set, list, class and status helpers against small literal inputs. The main contrast
 * is between helpers that compare keys strictly and those that compare their text. The splitting
 * helpers empty their argument, so each call gets a fresh list. The shuffle case seeds the shared
 * generator twice, so that its own swaps and the helper's use the same draws.
 */
import { describe, it, expect } from "vitest";
import {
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
} from "./collections";
import { Random } from "./Random";

const byId = (item: { id: number | string }) => item.id;

describe("sets", () => {
  it("createSet keys items by their text", () => {
    expect(createSet([1, "a", 1])).toEqual({ 1: true, a: true });
  });

  // The "1" row fails because keys are compared strictly, while an empty second list passes even
  // against a missing first one.
  it.each([
    [[1, 2, 3], [3, 1], undefined, true],
    [[1, 2, 3], 2, undefined, true],
    [[1, 2], [4], undefined, false],
    [[1, 2], ["1"], undefined, false],
    [undefined, [], undefined, true],
    [[{ id: 1 }, { id: 2 }], [{ id: 2 }], byId, true],
  ])("contains(%o, %o) = %s", (a, b, key, result) => {
    expect(contains(a, b, key as any)).toBe(result);
  });

  it("substract and intersect compare keys by their text form", () => {
    expect(substract([1, 2, 3, 4], ["2", 4])).toEqual([1, 3]);
    expect(intersect([1, 2, 3, 4], ["2", 4])).toEqual([2, 4]);
    // The result holds the item of the first list, so its id stays the number 2.
    expect(intersect([{ id: 1 }, { id: 2 }], [{ id: "2" }], byId)).toEqual([{ id: 2 }]);
    expect(intersect(3, 3)).toEqual([3]);
  });

  it("unique keeps 1 and '1' apart without a key function and merges them with one", () => {
    expect(unique([1, "1", 1, 2])).toEqual([1, "1", 2]);
    expect(unique([1, "1", 1, 2], (x) => x)).toEqual([1, 2]);
  });
});

describe("lists", () => {
  // Null and undefined come back unwrapped, so callers can still tell a missing value from an
  // empty list.
  it.each([
    [[1], [1]],
    [null, null],
    [undefined, undefined],
    [5, [5]],
  ])("toArray(%o) = %o", (value, result) => {
    expect(toArray(value)).toEqual(result);
  });

  it("fills and ranges", () => {
    expect(arrayFill(3, "x")).toEqual(["x", "x", "x"]);
    expect(rangeArray(2, 5)).toEqual([2, 3, 4, 5]);
    expect(rangeArray(3, 2)).toEqual([]);
  });

  it("splitToChunks and splitToBatches take everything off the given list", () => {
    const a = [1, 2, 3, 4, 5];
    // The second argument is the number of chunks: ceil(5 / 2) gives 3 items each, and the last
    // chunk takes the remaining 2.
    expect(splitToChunks(a, 2)).toEqual([[1, 2, 3], [4, 5]]);
    expect(a).toEqual([]);
    const b = [1, 2, 3, 4, 5];
    expect(splitToBatches(b, 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(b).toEqual([]);
    // Size 0 is raised to 1; otherwise nothing would be taken off and the loop would not end.
    expect(splitToBatches([1, 2], 0)).toEqual([[1], [2]]);
  });

  it("shuffle swaps in place with draws of the shared generator", () => {
    const list = [1, 2, 3, 4];
    Random.seed(1);
    const draws = [0, 1, 2, 3].map(() => Random.random(4));
    const expected = [1, 2, 3, 4];
    draws.forEach((j, i) => ([expected[i], expected[j]] = [expected[j], expected[i]]));
    // Reseeding rewinds the generator after the four draws above; without it the helper would
    // continue the sequence and swap differently.
    Random.seed(1);
    expect(shuffle(list)).toBe(list);
    expect(list).toEqual(expected);
  });

  it("cmp compares JSON texts, member order included", () => {
    expect(cmp({ a: 1, b: [2] }, { a: 1, b: [2] })).toBe(true);
    expect(cmp({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
  });

  it("reverseObject maps values to keys and refuses a repeated value", () => {
    expect(reverseObject({ a: 1, b: "x" })).toEqual({ 1: "a", x: "b" });
    // The error names the later key, c, because a has already claimed the value 1.
    expect(() => reverseObject({ a: 1, b: 2, c: 1 })).toThrow("Not unique key - c");
  });
});

describe("oneOf and checkStatus", () => {
  class A {}
  class B {}
  class C extends B {}

  it.each([
    [new C(), [A, B], true],
    [new A(), [B], false],
    [{}, [A], false],
  ])("oneOf(%o, list)", (obj, classes, ok) => {
    expect(oneOf(obj, classes)).toBe(ok);
    // With a single class the spread passes the bare class rather than a list, which covers the
    // other argument form.
    expect(oneOf(obj, ...classes)).toBe(ok);
  });

  it.each([
    [404, 404, true],
    [404, [500, 404], true],
    [[200, 404], 404, true],
    [{ errorMessage: { status: 403 } }, [403], true],
    [{ errorMessage: { status: 403 } }, 404, false],
    [null, 404, false],
  ])("checkStatus(%o, %o) = %s", (result, statuses, ok) => {
    expect(checkStatus(result, statuses)).toBe(ok);
  });
});
