import { afterAll, beforeAll, describe, expect, it } from "vitest";
import "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui";
import "../../windows";
import "../../levels";
import "../../progress";
import "../../hud";
import { applySkinSheet } from "./applySkinSheet";
import { keepStyleTables } from "../../core/testing/styleTablesReset";

// The sheet changes the tables every later file of the worker draws with (a window title
// without its plate): put back after the file.
let putBackStyles: () => void;
beforeAll(() => {
  putBackStyles = keepStyleTables(styles);
});
afterAll(() => putBackStyles());

describe("the skin sheet in a debug build", () => {
  it("has no font row that leaves its font as it was (the debug build stops on one)", () => {
    const config = tarvik.config as any;
    const saved = config.debugMode;
    config.debugMode = 1;
    try {
      expect(() => applySkinSheet()).not.toThrow();
    } finally {
      config.debugMode = saved;
    }
  });
});
