import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "./tarvik";
import { ConversionManager } from "./ConversionManager";
import { tarvikEvents } from "./tarvikEvents";
import { DataLoader } from "./DataLoader";
import { resetDataLoaderTypes } from "./DataLoaderTypes";
import { MemoryStorage } from "./MemoryStorage";

const REGISTERED = 1700000000000;
let events: Array<[string, any]>;
let days: number;

beforeEach(() => {
  vi.useFakeTimers();
  resetDataLoaderTypes();
  tarvik.config.name = "mavelin";
  tarvik.DataLoader = new DataLoader(new MemoryStorage());
  tarvik.DataLoader.init();
  events = [];
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: any) => events.push([name, params]) };
  days = 0;
  (tarvik as any).user = { registered: REGISTERED, getDaysSinceRegistration: () => days };
});

afterEach(() => {
  vi.useRealTimers();
  delete (tarvik as any).user;
  delete (tarvik as any).eventLogger;
  resetDataLoaderTypes();
});

const names = () => events.map(([name]) => name);

describe("ConversionManager", () => {
  it("names the 17 conversion events in their order", () => {
    expect(ConversionManager.getConversionEvents()).toEqual([
      "day1_watch_5", "day1_watch_10", "day1_watch_15", "day7_watch_5", "day7_watch_10", "day7_watch_20",
      "day7_watch_30", "day7_reach_5", "day7_reach_6", "day7_reach_7", "day7_reach_8", "day7_reach_10",
      "day7_reach_15", "start_day7_every_ad_5", "day7_every_ad_5", "start_day7_payment", "day7_payment",
    ]);
  });

  it.each([
    ["the 5th ad on the registration day", 0, tarvikEvents.CONVERSIONS.WATCH, 5, ["day1_watch_5", "day7_watch_5"]],
    ["the 5th ad on day 3", 3, tarvikEvents.CONVERSIONS.WATCH, 5, ["day7_watch_5"]],
    ["the 20th ad on day 0", 0, tarvikEvents.CONVERSIONS.WATCH, 20, ["day7_watch_20"]],
    ["the 7th ad", 0, tarvikEvents.CONVERSIONS.WATCH, 7, []],
    ["the 5th ad on day 7", 7, tarvikEvents.CONVERSIONS.WATCH, 5, []],
    ["episode 9", 1, tarvikEvents.CONVERSIONS.REACH, 9, []],
    ["episode 10", 6, tarvikEvents.CONVERSIONS.REACH, 10, ["day7_reach_10"]],
  ])("%s logs %j", (_name, day, record, value, expected) => {
    days = day;
    new ConversionManager().processConversion(record, value);
    expect(names()).toEqual(expected);
  });

  it("gives plain conversions the registration time and the value 1", () => {
    new ConversionManager().processConversion(tarvikEvents.CONVERSIONS.REACH, 5);
    expect(events).toEqual([["day7_reach_5", { event: REGISTERED, value: 1 }]]);
  });

  it("starts a multiple conversion once across runs and logs it on every completion", () => {
    const manager = new ConversionManager();
    manager.processConversion(tarvikEvents.CONVERSIONS.EVERY_AD, 10);
    manager.processConversion(tarvikEvents.CONVERSIONS.EVERY_AD, 12);
    tarvik.DataLoader.processSaveQueue();
    new ConversionManager().processConversion(tarvikEvents.CONVERSIONS.EVERY_AD, 15);
    expect(events).toEqual([
      ["start_day7_every_ad_5", { value: 1, event: REGISTERED }],
      ["day7_every_ad_5", { value: 1, event: REGISTERED }],
      ["day7_every_ad_5", { value: 1, event: REGISTERED }],
    ]);
    expect(tarvik.DataLoader.load("mavelin_multiple_conversions_info")).toEqual({ every_ad_7: 1 });
  });

  it.each([
    [6, ["start_day7_payment", "day7_payment"]],
    [7, []],
  ])("a payment of 4.99 USD on day %i logs %j with the amount", (day, expected) => {
    days = day;
    new ConversionManager().processConversion(tarvikEvents.CONVERSIONS.PAYMENTS, 4.99);
    expect(names()).toEqual(expected);
    for (const [, params] of events) expect(params.value).toBe(4.99);
  });
});
