/*
 * Pins the shape catalogue of `Forms` with two parallel tables, one of keys and one of points,
 * then checks the shape helpers on small forms. Shapes are named by index, so a mere reordering
 * has to fail here too.
 */
import { describe, expect, it } from "vitest";
import { Forms } from "./Forms";

const TABLE = [
  "xxx-xxx-xxx", "xxx-xxx", "xx-xx-xx", "xxxxx", "x-x-x-x-x", "xxx-..x-..x", "xxx-x..-x..", "..x-..x-xxx", "x..-x..-xxx",
  ".x.-xxx-.x.", "xxx-.x.-.x.", "..x-xxx-..x", ".x.-.x.-xxx", "x..-xxx-x..", "x.x-xxx", "xx-x.-xx", "xxx-x.x", "xx-.x-xx",
  "xxxx", "x-x-x-x", "xx-xx", "xxx-.x.", ".x-xx-.x", ".x.-xxx", "x.-xx-x.", ".x-.x-xx", "x.-x.-xx", "x..-xxx", "xxx-x..",
  "xx-x.-x.", "xx-.x-.x", "xxx-..x", "..x-xxx", "xx.-.xx", ".xx-xx.", ".x-xx-x.", "x.-xx-.x", "xxx", "x-x-x", "xx-.x",
  "xx-x.", ".x-xx", "x.-xx", "xx", "x-x", "x",
];
/**
 * Entry i belongs to `TABLE[i]`, so the two change together. Sorting by block count scatters the
 * classes: after 18 larger shapes come three 0s, sixteen 3s and nine 0s, 46 in all.
 */
const POINTS = [7, 3, 3, 3, 3, 7, 7, 7, 7, 9, 9, 9, 9, 9, 9, 9, 9, 9, 0, 0, 0, ...Array(16).fill(3), 0, 0, 0, 0, 0, 0, 0, 0, 0];

describe("Forms", () => {
  it("holds the 46 variants in their fixed order, each with its class's points", () => {
    expect(Forms.ALL_POSSIBLE_VARIANTS.map(Forms.ToKey)).toEqual(TABLE);
    expect(Forms.ALL_POSSIBLE_VARIANTS.map((f) => Forms.GetHardness(f))).toEqual(POINTS);
  });

  it("rotates, mirrors and lists blocks as the shape rules say", () => {
    expect(Forms.Rotate90(["xx", ".x"])).toEqual([".x", "xx"]);
    expect(Forms.Mirror(["xx", ".x"])).toEqual(["xx", "x."]);
    expect(Forms.convertFormToCoordinates([".x.", "xxx"])).toEqual([{ x: 1, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 1 }, { x: 2, y: 1 }]);
    expect(Forms.GetHardness(["..x", "xxx"])).toBe(3);
    // Undefined rather than 0, because 0 is what an EASY shape scores.
    expect(Forms.GetHardness(["xx", "xx", "x."])).toBeUndefined();
  });
});
