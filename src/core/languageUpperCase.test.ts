/*
 * Checks upper-casing with a language passed in and with the one read from tarvik.settings, which
 * is put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tarvik } from "./tarvik";
import { playerUpperCase, upperCaseIn } from "./languageUpperCase";

describe("upper case by language", () => {
  const saved = tarvik.settings;
  afterEach(() => {
    tarvik.settings = saved;
  });

  // Turkish and English share one text, so only the language explains İ against I. The malformed
  // tag makes toLocaleUpperCase throw, which leads to plain upper case.
  it.each([
    ["tr", "Zor seviye!", "ZOR SEVİYE!"],
    ["tr", "ıi", "Iİ"],
    ["en", "Zor seviye!", "ZOR SEVIYE!"],
    ["de", "Straße", "STRASSE"],
    ["ru", "Играть", "ИГРАТЬ"],
    [undefined, "play", "PLAY"],
    ["not a language tag!", "play", "PLAY"],
  ])("in %s %s reads %s", (language, text, upper) => {
    expect(upperCaseIn(text, language)).toBe(upper);
  });

  it("follows the player's language", () => {
    tarvik.settings = { ...saved, language: "tr" } as typeof saved;
    expect(playerUpperCase("Oyna, iyi şanslar")).toBe("OYNA, İYİ ŞANSLAR");
  });
});
