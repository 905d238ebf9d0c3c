/*
 * Checks packing of integer sets into 52-bit numbers, unpacking, and the treatment of members that
 * cannot be packed. Such members are dropped while the rest is packed, and the error surfaces
 * later from a timer, so the tests look at the result first and run the fake timers afterwards to
 * catch it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { toBit, fromBit, listToBit, listFromBit, LIST_BITS_LIMIT } from "./bitsets";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("bit sets", () => {
  // 53 is 52 + 1, so it sets bit 1 of the second number; 110 is 2 * 52 + 6, giving 2 ** 6 = 64 in
  // the third with 0 between. A limit of 104 still gives a plain 6 when the members fit the first
  // number.
  it.each([
    [[0, 3], undefined, 9],
    [[1, 53], 104, [2, 2]],
    [[], undefined, 0],
    [[51], undefined, 2 ** 51],
    [[3, 3], undefined, 8],
    [[1, 2], 104, 6],
    [[1, 110], 156, [2, 0, 64]],
  ])("toBit(%o, %s) = %o", (list, limit, packed) => {
    expect(toBit(list, limit)).toEqual(packed);
  });

  it("reports an integer at or above the limit and leaves it out", () => {
    expect(toBit([52])).toBe(0);
    expect(() => vi.runAllTimers()).toThrow(/^52 is bigger then 52 /);
  });

  it("reports a negative or fractional member and leaves it out", () => {
    expect(toBit([-3, 1.5, 2])).toBe(4);
    expect(() => vi.runOnlyPendingTimers()).toThrow(/^-3 is not a non-negative whole number/);
  });

  it.each([[[5, 1, 5, 51]], [[0, 52, 103, 7]], [[]]])("fromBit(toBit(%o)) gives the distinct members in order", (list) => {
    const expected = [...new Set(list)].sort((a, b) => a - b);
    expect(fromBit(toBit(list, 156))).toEqual(expected);
  });

  it.each([0, null, undefined])("fromBit(%s) is empty", (value) => {
    expect(fromBit(value as any)).toEqual([]);
  });

  it("packs and unpacks records of sets", () => {
    const packed = listToBit({ a: { 0: true, 3: true }, b: {} });
    expect(packed).toEqual({ a: 9 });
    // 60 is 52 + 8, so the limit grows to 61, two numbers are made and the second holds 2 ** 8.
    expect(listToBit({ big: { 1: true, 60: true } })).toEqual({ big: [2, 256] });
    expect(listFromBit({ big: [2, 256] })).toEqual({ big: { 1: true, 60: true } });
    expect(listFromBit({ a: 9, b: { 7: true }, c: 0 })).toEqual({ a: { 0: true, 3: true }, b: { 7: true }, c: {} });
  });
});

describe("listToBit bound", () => {
  it.each<[string, Record<string, true>, unknown]>([
    ["a member of 1e12", { 1: true, 1000000000000: true }, 2],
    ["a member of 1e8", { 100000000: true, 3: true }, 8],
    ["the first member past the bound", { [LIST_BITS_LIMIT]: true }, undefined],
  ])("reports and skips %s, packing the rest", (_name, set, packed) => {
    expect(listToBit({ levels: set }).levels).toEqual(packed);
    expect(() => vi.runAllTimers()).toThrow(/^listToBit levels: members \d+ at or above 5200 skipped /);
    // The skipped members of a set share one report, so no second timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("packs the highest member below the bound in full", () => {
    const packed = listToBit({ levels: { [LIST_BITS_LIMIT - 1]: true } }).levels as number[];
    // 5199 is 99 * 52 + 51, the top bit of the hundredth number.
    expect(packed).toHaveLength(100);
    expect(fromBit(packed)).toEqual([LIST_BITS_LIMIT - 1]);
  });
});
