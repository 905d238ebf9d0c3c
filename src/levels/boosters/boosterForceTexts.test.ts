/*
 * Compares hint texts of the boosters and of the continue offer with the English localization
 * file, looking each one up by the key its force carries.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BOOSTER_FORCES } from "./boosterForces";
import { Prolongation } from "../prolongation/Prolongation";

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const english: Record<string, string> = JSON.parse(readFileSync("res/localizations/common_en.json", "utf8"));

describe("the English texts of the block puzzle's booster and continue hints", () => {
  it.each([
    [BOOSTER_FORCES.FREE_REPLACE_ALL_FORCE.text, "Replace the blocks!"],
    [BOOSTER_FORCES.FREE_NEXT_PIECES_FORCE.text, "Clear the board!"],
    [BOOSTER_FORCES.FREE_UNDO_PIECE.text, "Undo step!"],
    [Prolongation.FREE_PROLONGATION_FORCE.text, "Oops, you run out of moves! Don't worry - you can always add more! Try it for free the first time!"],
  ])("%s reads %j", (key, text) => {
    expect(english[key]).toBe(text);
  });
});
