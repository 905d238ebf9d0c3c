/*
 * Checks that SamsungLogger applies only to the Samsung platform class and hands conversion events
 * to a GSInstant global faked on globalThis.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { SamsungLogger } from "./SamsungLogger";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

const host = globalThis as any;

afterEach(() => {
  delete host.GSInstant;
  clearFakes();
});

describe("SamsungLogger", () => {
  it("passes conversions as text-typed JSON to the Instant Play SDK", () => {
    fakePlatform({ classes: ["Samsung"] });
    host.GSInstant = { logEvent: vi.fn() };
    expect(SamsungLogger.isApplicable()).toBe(true);
    const logger = new SamsungLogger();
    logger.logEvent("shop_open", {});
    logger.logEvent("day1_watch_10", { value: 1 });
    // Two events are logged but one call is expected: "shop_open" is not in the conversion set,
    // and the parameters arrive as JSON text.
    expect(host.GSInstant.logEvent.mock.calls).toEqual([["day1_watch_10", "string", '{"value":1}']]);
  });

  it("is not applicable on other platforms", () => {
    fakePlatform({ classes: ["Instant"] });
    expect(SamsungLogger.isApplicable()).toBe(false);
  });
});
