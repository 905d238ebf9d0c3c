/*
 * Checks how schedule entries turn into running, coming and finished events, on a fake clock and
 * with a stubbed time-zone offset. An entry's times are converted once, when its event is built,
 * so the zone has to be stubbed before that. A manager also picks its current features while it is
 * being built, so the clock and the debug flag have to be set before it too. Platform and project
 * come from the shared `tarvik` object, which the hooks fill before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { EventManager } from "./EventManager";
import { CalendarEvent, type ScheduleEntry } from "./CalendarEvent";

const t = tarvik as any;

/**
 * Runs the test as if the device were `offset` minutes behind universal time (the sign of
 * `getTimezoneOffset`: -180 for UTC+3, 300 for UTC-5), whatever the machine's own zone.
 */
function inZone(offset: number): void {
  // `convertTimezone` adds this value in minutes to the parsed time, so at -180 the text
  // 2026-12-20T00:00:00Z becomes the instant 2026-12-19T21:00:00Z, which is midnight in UTC+3.
  // Events built earlier keep their old times.
  vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(offset);
}

/** Local wall-clock "now", given as universal digits shifted by the zone. */
function setLocalNow(text: string, offset: number): void {
  vi.setSystemTime(new Date(Date.parse(text) + offset * 60000));
}

const XMAS: ScheduleEntry = { features: ["xmas_skin"], start: "2026-12-20T00:00:00Z", finish: "2026-12-31T23:59:59Z" };

beforeEach(() => {
  vi.useFakeTimers();
  t.config.name = "mavelin";
  // One test below switches this on and leaves it on, so it has to be reset here or later managers
  // would keep debug entries.
  t.config.debugMode = false;
  t.platform = { source: "android" };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete t.platform;
});

describe("calendar times across time zones", () => {
  it.each([
    { zone: "UTC+3", offset: -180 },
    { zone: "UTC", offset: 0 },
    { zone: "UTC-5", offset: 300 },
    { zone: "UTC+13", offset: -780 },
  ])("in $zone a universal midnight is the local midnight", ({ offset }) => {
    inZone(offset);
    const event = new CalendarEvent(XMAS);
    expect(event.getStartTime()).toBe(Date.parse("2026-12-20T00:00:00Z") + offset * 60000);
    setLocalNow("2026-12-19T23:59:59Z", offset);
    expect(event.isRunning()).toBe(false);
    expect(event.getTimeBeforeStart()).toBe(1000);
    setLocalNow("2026-12-20T00:00:00Z", offset);
    expect(event.isRunning()).toBe(true);
  });

  it("both ends are inclusive", () => {
    inZone(-120);
    const event = new CalendarEvent(XMAS);
    setLocalNow("2026-12-31T23:59:59Z", -120);
    expect(event.isRunning()).toBe(true);
    expect(event.getTimeLeft()).toBe(0);
    // One millisecond past the finish separates the inclusive comparison from a strict one:
    // `getTimeAfterFinish` is clamped at 0 and now shows 1, while `getTimeLeft` is not clamped and
    // goes negative.
    vi.advanceTimersByTime(1);
    expect(event.isRunning()).toBe(false);
    expect(event.getTimeAfterFinish()).toBe(1);
    expect(event.getTimeLeft()).toBe(-1);
  });
});

describe("availability", () => {
  it.each([
    { name: "no limits", limits: {}, available: true },
    { name: "network list with the source", limits: { networks: ["android", "ok"] }, available: true },
    { name: "network list without the source", limits: { networks: ["vk"] }, available: false },
    { name: "networks except the source", limits: { networks: { except: ["android"] } }, available: false },
    { name: "networks except others", limits: { networks: { except: ["vk"] } }, available: true },
    { name: "project list with the project", limits: { projects: ["mavelin"] }, available: true },
    { name: "project list without the project", limits: { projects: ["other"] }, available: false },
  ])("$name", ({ limits, available }) => {
    expect(new CalendarEvent({ ...XMAS, ...limits }).isAvailable()).toBe(available);
  });
});

describe("EventManager", () => {
  beforeEach(() => {
    inZone(0);
    vi.setSystemTime(new Date("2026-12-25T12:00:00Z"));
  });

  it("maps each running feature to its event, the later of two overlapping ones winning", () => {
    const calendar = new EventManager([
      { features: ["xmas_skin", "lottery"], start: "2026-12-20T00:00:00Z", finish: "2026-12-31T00:00:00Z", options: { okLottery: 1 } },
      { features: ["lottery"], start: "2026-12-24T00:00:00Z", finish: "2026-12-26T00:00:00Z", options: { okLottery: 2 } },
      { features: ["spring"], start: "2027-03-01T00:00:00Z", finish: "2027-03-10T00:00:00Z" },
    ]);
    expect(calendar.listCurrentFeatures().sort()).toEqual(["lottery", "xmas_skin"]);
    // Both events hold "lottery" at noon on the 25th; the second is written into the map last and
    // replaces the first, though "xmas_skin" still points at the first.
    expect(calendar.getFeatureEvent("lottery")!.options).toEqual({ okLottery: 2 });
    expect(calendar.isActive("spring")).toBe(false);
    expect(calendar.getNextFeatureEvent("spring")!.getTimeBeforeStart()).toBeGreaterThan(0);
    // Its only event has already started, so the time before start is clamped to 0 and `nearest`
    // skips distances of 0.
    expect(calendar.getNextFeatureEvent("xmas_skin")).toBeUndefined();
  });

  it("an event that ended after the last recomputation is still the feature's event but not active", () => {
    const calendar = new EventManager([{ features: ["sale"], start: "2026-12-25T00:00:00Z", finish: "2026-12-25T13:00:00Z" }]);
    // Moves the clock to 14:00, an hour past the finish, without calling `setCurrentFeatures`; the
    // map therefore keeps the event and only the clock checks reject it.
    vi.advanceTimersByTime(2 * 3600 * 1000);
    expect(calendar.getFeatureEvent("sale")).toBeDefined();
    expect(calendar.isActive("sale")).toBe(false);
    expect(calendar.listCurrentFeatures()).toEqual([]);
    expect(calendar.getLastFeatureEvent("sale")).toBe(calendar.events[0]);
  });

  it("an event limited to other platforms is neither current nor next nor last", () => {
    // One running, one future and one past event, so that each lookup would find something if the
    // platform limit were not applied.
    const calendar = new EventManager([
      { features: ["vk_sale"], networks: ["vk"], start: "2026-12-20T00:00:00Z", finish: "2026-12-30T00:00:00Z" },
      { features: ["vk_sale"], networks: ["vk"], start: "2027-01-20T00:00:00Z", finish: "2027-01-30T00:00:00Z" },
      { features: ["vk_sale"], networks: ["vk"], start: "2026-11-20T00:00:00Z", finish: "2026-11-30T00:00:00Z" },
    ]);
    expect(calendar.isActive("vk_sale")).toBe(false);
    expect(calendar.getNextFeatureEvent("vk_sale")).toBeUndefined();
    expect(calendar.getLastFeatureEvent("vk_sale")).toBeUndefined();
  });

  it("entries marked debug count only in debug mode, where toolApplicable decides", () => {
    const schedule: ScheduleEntry[] = [
      { features: ["dev"], debug: true, start: "2026-12-20T00:00:00Z", finish: "2026-12-30T00:00:00Z" },
      { features: ["forced"], toolApplicable: true, start: "2027-12-20T00:00:00Z", finish: "2027-12-30T00:00:00Z" },
    ];
    expect(new EventManager(schedule).events).toHaveLength(1);
    t.config.debugMode = true;
    const debug = new EventManager(schedule);
    expect(debug.events).toHaveLength(2);
    // The event starts a year later, yet `toolApplicable` alone decides in debug mode, ahead of
    // clock and platform; `isActive` would still be false because it asks the clock.
    expect(debug.getFeatureEvent("forced")).toBeDefined();
  });

  it("without a schedule nothing is ever active", () => {
    const calendar = new EventManager(undefined);
    expect(calendar.events).toEqual([]);
    expect(calendar.isActive("xmas_skin")).toBe(false);
    expect(calendar.getNextFeatureEvent("xmas_skin")).toBeUndefined();
  });

  it("setCustomFeature runs a feature from a second ago for the duration", () => {
    const calendar = new EventManager([]);
    calendar.setCustomFeature("xmas_skin", 60000);
    expect(calendar.isActive("xmas_skin")).toBe(true);
    // The run began 1000 ms before the call, so 60000 ms end 59000 ms after it; this is exactly
    // the inclusive last instant.
    vi.advanceTimersByTime(59000);
    expect(calendar.isActive("xmas_skin")).toBe(true);
    vi.advanceTimersByTime(1001);
    expect(calendar.isActive("xmas_skin")).toBe(false);
  });
});
