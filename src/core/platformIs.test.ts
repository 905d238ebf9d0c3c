/*
 * Checks that the host-app answer follows the connector's `info` as it stands at call time,
 * including when there is none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connector } from "./connector";
import { putRestingInfo } from "../connector/testing/restingConnectorRows";
import { isNativeHost } from "./platformIs";

const c = connector as unknown as { info?: Record<string, unknown> };

// The cases write to the one shared connector object, so this runs after each of them, failed ones
// included.
afterEach(() => putRestingInfo());

describe("isNativeHost", () => {
  it.each([
    ["a host app", true, true],
    ["a web page", false, false],
  ])("follows the device info in %s", (_name, native, expected) => {
    c.info = { isNative: native };
    expect(isNativeHost()).toBe(expected);
  });

  it("answers no while the modules load before the platform layer has made the info", () => {
    delete c.info;
    expect(isNativeHost()).toBe(false);
  });
});
