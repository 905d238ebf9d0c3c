/*
 * Checks the debug switch on small in-memory records and pins the contents of the two JSON
 * configuration files. Both files are read while this module loads, so an unreadable or malformed
 * one fails every test here, the debug ones included. The expected values are literal, so an edit
 * to the project record has to be repeated here.
 */
import { describe, it, expect } from "vitest";
import { readFileSync } from "node:fs";
import { dropDebugModeByHash, isDebugMode, type ProjectConfig } from "./config";
import { getRequestParameters } from "./page";

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds res.
 */
const project: ProjectConfig = JSON.parse(readFileSync("res/config/project.json", "utf8"));
const local: Partial<ProjectConfig> = JSON.parse(readFileSync("res/config/local.json", "utf8"));

describe("debug mode", () => {
  // Only the exact key counts, not its value: "dropDebugMode=no" still drops debug mode, while
  // "dropDebug=1" leaves it on.
  it.each([
    [1, "#dropDebugMode", false],
    [1, "#a=1&dropDebugMode=", false],
    [true, "#dropDebugMode=no", false],
    [1, "#dropDebug=1", true],
    [1, "", true],
    [0, "#dropDebugMode", false],
    [false, "#dropDebugMode", false],
  ])("debugMode %j with the hash %j leaves debug mode %j", (debugMode, hash, expected) => {
    const config: Partial<ProjectConfig> = { debugMode };
    dropDebugModeByHash(config, hash, (text) => getRequestParameters(text));
    expect(isDebugMode(config)).toBe(expected);
    // A mode that is already off must keep its original value: 0 stays 0 and is not rewritten to
    // false.
    if (!debugMode) expect(config.debugMode).toBe(debugMode);
  });
});

describe("this build's configuration", () => {
  it("carries every key the start-up needs", () => {
    for (const key of ["name", "type", "meta", "title", "version", "features", "languages", "dictionaries", "fonts", "persons", "personsMinimal", "deployment", "restApiURL"]) {
      // The second argument is the failure message, so a failing run names the absent key.
      expect(project[key], key).toBeDefined();
    }
  });

  it("is the block puzzle with the simple meta on the Android host", () => {
    expect([project.source, project.name, project.type, project.meta, project.version]).toEqual(["android", "mavelin", "blocks", "simple", "1.380.18"]);
    expect(project.features).toEqual([
      "common", "lives", "type_blocks", "meta_simple", "skin_xmas", "ui_paladeo", "wysiwyg", "boosters_before", "highscore", "prolongation", "letter_tournament",
    ]);
    expect(project.leagues).toEqual([30, 60, 100, 200, 500, 1000, false]);
    expect(project.languages?.[0]).toBe("en");
    expect(project.fonts?.map((font) => [font.name, font.bundle, font.size])).toEqual([
      ["nostroke", "digits", 56], ["default", "digits", 41], ["default", "digits", 56], ["default", "big_digits", 72],
      ["default", "big_digits", 97], ["formal", "admin", 21], ["custom_digits", "custom_digits", 38], ["combo_digits", "combo_digits", 90],
    ]);
    expect(project.restApiURL).toBe(project.deployment + "/" + project.name + "-rest");
    expect(isDebugMode(project)).toBe(false);
  });

  it("overrides only the platform and the server addresses for the local run", () => {
    // Sorting makes the check independent of key order, yet one extra or absent override still
    // fails it.
    expect(Object.keys(local).sort()).toEqual(["deployment", "restApiURL", "source", "staticUrl"]);
    expect(local.source).toBe("test");
    // The name comes from the project record because the local one does not override it.
    expect(local.restApiURL).toBe(local.deployment + "/" + project.name + "-rest");
  });
});
