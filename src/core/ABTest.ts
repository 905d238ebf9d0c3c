import { tarvik } from "./tarvik";
import { earlyViews } from "./earlyViews";
import "./pluginFaces";
import { connector } from "../connector/connector";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { Random } from "./Random";
import { isLocalhost } from "./page";
import { logEvent as logAnalyticsEvent } from "./EventsLogger";
import type { AvailabilityRule } from "./Availables";

export interface ABTestRecord {
  /** The test's key in `Tests`, filled in at load. */
  id: string;
  /** Who takes part (the player record's availability test). */
  available: AvailabilityRule;
  groups: number[];
  /** Share of group A. */
  AWeight: number;
  /** When given, the test's events are limited to these expeditions. */
  expeditions?: string[];
}

type TestDeclaration = Omit<ABTestRecord, "id" | "groups" | "AWeight"> & Partial<Pick<ABTestRecord, "groups" | "AWeight">>;

const A = 0;
const B = 1;

function declareTests(table: Record<string, TestDeclaration>): Record<string, ABTestRecord> {
  const tests: Record<string, ABTestRecord> = {};
  for (const id of Object.keys(table)) tests[id] = { groups: [A, B], AWeight: 0.5, ...table[id], id };
  return tests;
}

/** The A/B tests; the maker's server reads the same table to split its reports. */
export const Tests = declareTests({
  tsearch: { available: { feature: "treasure_search" } },
});

/**
 * Places the player in one group of each available test, from a reproducible hash of the
 * player's id and the test's id, and names analytics events after the group. A forced group
 * is stored and wins over the computed one.
 */
export class ABTest {
  static A = A;
  static B = B;
  static C = 2;
  static D = 3;
  static groupEventNames: Record<number, string> = { 0: "a", 1: "b", 2: "c", 3: "d" };
  static Tests = Tests;

  groups: Partial<Record<string, number>>;

  /** Whether the player is in group A of "tsearch". */
  static TSEARCH(): boolean {
    const abTest = tarvik.abTest as ABTest | undefined;
    return !!abTest && abTest.getGroup(Tests.tsearch) === A;
  }

  constructor() {
    this.groups = {};
    this.updateGroups();
    connector.info.on("changed:country", () => this.updateGroups());
  }

  private forcedGroups(): Partial<Record<string, number>> {
    const stored = tarvik.DataLoader.load(DataLoaderTypes.ABTEST);
    return stored && typeof stored === "object" && !Array.isArray(stored) ? stored : {};
  }

  updateGroups(userId?: string): void {
    this.groups = {};
    const forced = this.forcedGroups();
    // The player record tests availability rules.
    const user = tarvik.user;
    for (const test of Object.values(Tests)) {
      if (!user.checkAvailable(test.available)) continue;
      if (forced[test.id] !== undefined) {
        this.groups[test.id] = forced[test.id];
      } else if (isLocalhost()) {
        this.groups[test.id] = A;
      } else {
        const platform = tarvik.platform;
        const id = userId ?? (platform && typeof platform.getUserID === "function" ? platform.getUserID() : "");
        this.groups[test.id] = Random.seededDouble(id + test.id) > test.AWeight ? B : A;
      }
    }
  }

  forceGroup(test: ABTestRecord, group: number): void {
    const forced = this.forcedGroups();
    forced[test.id] = group;
    tarvik.DataLoader.save(DataLoaderTypes.ABTEST, forced);
    this.updateGroups();
  }

  getGroup(test: ABTestRecord): number | undefined {
    return this.groups[test.id];
  }

  setGroup(test: ABTestRecord, group: number): void {
    this.groups[test.id] = group;
  }

  private eventName(test: ABTestRecord, group: number, name: string): string {
    return "ab_" + test.id + "_" + ABTest.groupEventNames[group] + "_" + name;
  }

  logEvent(test: ABTestRecord, name: string, params?: Record<string, unknown>): void {
    const group = this.getGroup(test);
    if (group === undefined) return;
    logAnalyticsEvent(this.eventName(test, group, name), params);
  }

  /** Logs the event once for every test the player takes part in, within the test's expeditions. */
  allLogEvent(name: string, params: Record<string, unknown> = {}): void {
    let expedition = params.expedition;
    if (expedition === undefined) {
      // The travel book (windows and meta flow) knows the expedition being played.
      const travelBook = earlyViews().travelBook;
      const current = travelBook && typeof travelBook.getCurrentExpedition === "function" ? travelBook.getCurrentExpedition() : undefined;
      expedition = current ? current.id : undefined;
    }
    for (const test of Object.values(Tests)) {
      const group = this.groups[test.id];
      if (group === undefined) continue;
      if (test.expeditions && !(typeof expedition === "string" && test.expeditions.includes(expedition))) continue;
      logAnalyticsEvent(this.eventName(test, group, name), params);
    }
  }
}

declare module "./tarvik" {
  interface Tarvik {
    ABTest: typeof ABTest;
    abTest: ABTest;
  }
}

tarvik.ABTest = ABTest;
export function abTest(): ABTest {
  return tarvik.abTest;
}
