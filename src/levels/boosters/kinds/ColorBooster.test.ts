/*
 * Checks that the colour booster hurts a whole group exactly once. Fake cells write each hit into
 * a shared array, and because no game is running the delayed part runs synchronously, so the
 * results can be read right after the call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { boosterServices, clearBoosterServices } from "../testing/boostersTesting";
import { ColorBooster } from "./ColorBooster";
import type { FieldCell } from "./FieldBooster";

afterEach(() => clearBoosterServices());

function cell(x: number, hits: Array<{ x: number; groupSize: number }>): FieldCell {
  return { x, y: 0, hurtable: true, color: "red", hurt: (options) => hits.push({ x, groupSize: options.groupSize }) };
}

describe("the colour booster", () => {
  it("hurts every cell of the colour once, in a shuffled order, each knowing the group's size", () => {
    boosterServices();
    const hits: Array<{ x: number; groupSize: number }> = [];
    const cells = [0, 1, 2, 3].map((x) => cell(x, hits));
    // Outside a running game the hurt comes at once.
    new ColorBooster(2).hurtCells(cells);
    // Sorting removes the random order, so the check still catches a skipped cell or one hit
    // twice.
    expect(hits.map((hit) => hit.x).sort()).toEqual([0, 1, 2, 3]);
    // Four cells go in, so each hit must report 4, not its own position.
    expect(hits.every((hit) => hit.groupSize === 4)).toBe(true);
    expect(cells.every((c) => c.willBurn)).toBe(true);
  });
});
