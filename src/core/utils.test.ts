/*
 * Checks that loading the utils module leaves the helpers and constants on the shared namespace,
 * with the exact values of some of them, and that isLevels and isRumble answer from the
 * configuration in force when they are called.
 */
import { describe, it, expect } from "vitest";
import * as utils from "./utils";
import { tarvik } from "./tarvik";

describe("helper set", () => {
  it("puts every helper and constant on the namespace", () => {
    const names = [
      "CODE_SUCCEED", "CODE_FAILED", "CODE_CANCELLED", "CODE_PENDING", "CODE_CANCELLED_FACEBOOK_DIALOG",
      "NO_ACTION", "EMPTY_FUNCTION", "ZERO_DATE", "SYNCED_BITS", "INTERVALS",
      "parseInterval", "intervalToString", "compactTime", "expandTime", "extractDateFromDateTime", "padZeroes",
      "humanReadableNumber", "formatAmount", "splitHalfByWord", "extractNumber", "normalize", "sign", "clamp",
      "colorToHex", "hashCode", "validateEmail", "isNumber", "castType",
      "once", "wait", "waitNoMore", "throttle", "timeredThrottle", "accumulate", "postpone", "async", "extendFunc",
      "callFunc", "whenGameActive", "whenGameActiveListener", "fakePromise",
      "createSet", "contains", "substract", "intersect", "unique", "toArray", "arrayFill", "rangeArray",
      "splitToChunks", "splitToBatches", "shuffle", "cmp", "reverseObject", "oneOf", "checkStatus",
      "toBit", "fromBit", "listToBit", "listFromBit", "clone", "override",
      "isLevels", "isKnockoutGame", "isRumble", "throwAsync", "Random",
      "getRequestParameters", "setUrlHash", "isLocalhost", "isStaging", "isIFrame", "getCanvas", "isNodeOrElement",
      "copyToClipboard", "loadBase64Image", "loadSdk", "getFrameUserId",
    ];
    // Collecting the absent names, instead of asserting one by one, makes a failure list all of
    // them at once.
    const missing = names.filter((name) => (tarvik as any)[name] === undefined);
    expect(missing).toEqual([]);
    expect(tarvik.parseInterval).toBe(utils.parseInterval);
    // Both imports must give the same object, or helpers put on one would be absent from the
    // other.
    expect(utils.tarvik).toBe(tarvik);
    expect([tarvik.CODE_SUCCEED, tarvik.CODE_FAILED, tarvik.CODE_CANCELLED, tarvik.CODE_PENDING]).toEqual([0, 1, 2, 3]);
    expect(tarvik.CODE_CANCELLED_FACEBOOK_DIALOG).toBe(4201);
    expect(tarvik.NO_ACTION).toBe("no_action");
    expect(tarvik.ZERO_DATE).toBe(Date.UTC(2020, 0, 1));
    // Comparing entries as a list also fixes their order, which parseInterval follows when it
    // looks for the first unit named in a text.
    expect(Object.entries(tarvik.INTERVALS)).toEqual([
      ["second", 1], ["minute", 60], ["hour", 3600], ["day", 86400], ["week", 604800], ["month", 2592000],
    ]);
  });

  // The second row differs from the first only in type and the third only by its added source, so
  // each shows that one field is enough to turn the answer to false.
  it.each([
    [{ meta: "simple", type: "blocks" }, true],
    [{ meta: "simple", type: "pennrow" }, false],
    [{ meta: "simple", type: "blocks", source: "playable" }, false],
  ])("isLevels under %o is %s", (config, result) => {
    // The namespace is shared, so the whole config object is swapped and put back in the finally
    // block even when an expectation throws; otherwise the next row or test would run under this
    // row's config.
    const saved = tarvik.config;
    tarvik.config = config as any;
    try {
      expect(utils.isLevels()).toBe(result);
      expect(utils.isRumble()).toBe(false);
    } finally {
      tarvik.config = saved;
    }
  });
});
