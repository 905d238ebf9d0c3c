/*
 * Checks that the Instant Games logger applies on that platform alone and forwards nothing but
 * conversion events. Each test fakes the platform classes first, and the clean-up removes the SDK
 * global so that it cannot leak into the next test.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { InstantLogger } from "./InstantLogger";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

const host = globalThis as any;

afterEach(() => {
  delete host.FBInstant;
  clearFakes();
});

describe("InstantLogger", () => {
  it("InstantLogger passes conversions with their value to the Instant Games SDK", () => {
    fakePlatform({ classes: ["Instant"] });
    host.FBInstant = { logEvent: vi.fn() };
    expect(InstantLogger.isApplicable()).toBe(true);
    const logger = new InstantLogger();
    // Not in the conversion set, so the call list expected below lacks it.
    logger.logEvent("dau", {});
    logger.logEvent("day7_reach_5", { value: 1 });
    expect(host.FBInstant.logEvent.mock.calls).toEqual([["day7_reach_5", 1]]);
  });

  it("is not applicable on other platforms", () => {
    fakePlatform({ classes: ["AndroidPlatform"] });
    expect(InstantLogger.isApplicable()).toBe(false);
  });
});
