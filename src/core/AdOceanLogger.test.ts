/*
 * Drives AdOceanLogger with the REST calls spied on, so nothing leaves the test and the recorded
 * arguments show what would have been sent. The logger does its work in its constructor: it reads
 * the stored token, or else asks for one with the clue from the launch options. A test therefore
 * sets up storage and `wx` before creating the logger, then plays the server by calling the
 * callback passed to `get`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { EventsLogger } from "./EventsLogger";
import { AdOceanLogger } from "./AdOceanLogger";
import { RestClient } from "./RestClient";
import { clearFakes, fakePlatform, freshStore } from "./testing/servicesTesting";

let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  freshStore();
  fakePlatform({ classes: ["Wechat"], userId: "wx3" });
  get = vi.spyOn(RestClient, "get").mockImplementation(() => {});
  post = vi.spyOn(RestClient, "post").mockImplementation(() => {});
  // Read once, in the logger's constructor; without a clue token there the request would carry -1
  // instead.
  (globalThis as any).wx = { getLaunchOptionsSync: () => ({ query: { clue_token: "clue9" } }) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as any).wx;
  clearFakes();
});

describe("AdOceanLogger", () => {
  it("is never applicable, so the events logger never makes one", () => {
    expect(AdOceanLogger.isApplicable()).toBe(false);
    expect(new EventsLogger().loggers.some((one) => one instanceof AdOceanLogger)).toBe(false);
  });

  it("asks for a clue token, keeps it and posts the queued events with it", () => {
    const logger = new AdOceanLogger();
    expect(get.mock.calls[0][0]).toBe("/adocean/cluetoken/wx3/clue9");
    logger.logEvent("payments", { price: 1.239 });
    logger.logEvent("level_up", {});
    expect(post).not.toHaveBeenCalled();
    (get.mock.calls[0][2] as any)({ token: "T1" });
    // Only the payment arrives: "level_up" has no entry in `EVENTS_MAP` and is dropped before the
    // queue. The amount is floor(100 × 1.239) = 123, rounded down from 123.9.
    expect(post.mock.calls).toEqual([["/adocean/event/wx3/T1/2", { props: { pay_amount: 123 } }]]);
    expect(tarvik.DataLoader.load("mavelin_ad_ocean_token")).toBe("T1");
    logger.logEvent("retention_1", {});
    expect(post.mock.calls[1][0]).toBe("/adocean/event/wx3/T1/3");
  });

  it("uses a stored token without asking", () => {
    tarvik.DataLoader.save("mavelin_ad_ocean_token", "T0");
    new AdOceanLogger().logEvent("tutorial_complete", {});
    expect(get).not.toHaveBeenCalled();
    expect(post.mock.calls).toEqual([["/adocean/event/wx3/T0/1", { props: {} }]]);
  });
});
