import { describe, expect, it } from "vitest";
import "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { keepStyleTables } from "../../core/testing/styleTablesReset";
import "../../ui";
import "../../windows";
import "../../levels";
import "../../progress";
import "../../hud";
import { applySkinSheet } from "./applySkinSheet";

describe("the skin sheet in a debug build", () => {
  it("has no font row that leaves its font as it was (the debug build stops on one)", () => {
    const config = tarvik.config as any;
    const saved = config.debugMode;
    config.debugMode = 1;
    // The sheet changes the tables every later file of the worker draws with: put back after it.
    const putBackStyles = keepStyleTables(styles);
    try {
      expect(() => applySkinSheet()).not.toThrow();
    } finally {
      config.debugMode = saved;
      putBackStyles();
    }
  });
});
