/**
 * The feature calendar: which time-limited features are on now. The schedule is the json
 * "friday_schedule" of the main bundle; each feature maps to its current event, recomputed
 * at every scene switch, while the running tests look at the clock each time they are asked.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { CalendarEvent, type ScheduleEntry } from "./CalendarEvent";
import { bundleMaps } from "../bundleMaps";
import { config } from "../../core/tarvik";

export class EventManager {
  static readonly SCHEDULE = "friday_schedule";

  events: CalendarEvent[];
  currentFeatures: Partial<Record<string, CalendarEvent>>;

  /** The schedule defaults to the main bundle's loaded json. */
  constructor(schedule: ScheduleEntry[] | undefined = EventManager.loadedSchedule()) {
    this.currentFeatures = {};
    this.events = [];
    const debug = isDebugMode(config());
    for (const entry of Array.isArray(schedule) ? schedule : []) {
      if (entry.debug && !debug) continue;
      this.events.push(new CalendarEvent(entry));
    }
    this.setCurrentFeatures();
  }

  static loadedSchedule(): ScheduleEntry[] | undefined {
    const url = bundleMaps("main")?.jsons[EventManager.SCHEDULE];
    if (!url) return undefined;
    const data = cc.loader.getRes(url);
    return Array.isArray(data) ? data : undefined;
  }

  isActive(feature: string): boolean {
    const event = this.currentFeatures[feature];
    return !!event && event.isRunning();
  }

  listCurrentFeatures(): string[] {
    return Object.keys(this.currentFeatures).filter((name) => this.currentFeatures[name]!.isRunning());
  }

  /** The feature's event as of the last recomputation. */
  getFeatureEvent(feature: string): CalendarEvent | undefined {
    return this.currentFeatures[feature];
  }

  isEventApplicable(event: CalendarEvent): boolean {
    if (isDebugMode(config()) && event.toolApplicable !== undefined) return event.toolApplicable;
    return event.isRunning() && event.isAvailable();
  }

  /** Each feature of each applicable event maps to it; a later event wins. */
  setCurrentFeatures(): void {
    this.currentFeatures = {};
    for (const event of this.events) {
      if (!this.isEventApplicable(event)) continue;
      for (const feature of event.features) this.currentFeatures[feature] = event;
    }
  }

  listFeatureEvents(feature: string): CalendarEvent[] {
    return this.events.filter((event) => event.isAvailable() && event.features.includes(feature));
  }

  /** Of the events not started yet, the one that starts soonest. */
  getNextFeatureEvent(feature: string): CalendarEvent | undefined {
    return nearest(this.listFeatureEvents(feature), (event) => event.getTimeBeforeStart());
  }

  /** Of the finished events, the one that finished most recently. */
  getLastFeatureEvent(feature: string): CalendarEvent | undefined {
    return nearest(this.listFeatureEvents(feature), (event) => event.getTimeAfterFinish());
  }

  /** Developer switch: the feature runs from a second ago for the duration. */
  setCustomFeature(feature: string, duration: number): void {
    const start = new Date(Date.now() - 1000);
    const finish = new Date(start.getTime() + duration);
    const named = this.events.filter((event) => event.features.includes(feature));
    for (const event of named) {
      event.start = new Date(start);
      event.finish = new Date(finish);
    }
    if (named.length === 0) {
      const event = new CalendarEvent({ features: [feature], start: start.toISOString(), finish: finish.toISOString() });
      event.start = start;
      event.finish = finish;
      this.events.push(event);
    }
    this.setCurrentFeatures();
  }
}

/** The event with the smallest positive distance. */
function nearest(events: CalendarEvent[], distance: (event: CalendarEvent) => number): CalendarEvent | undefined {
  let best: CalendarEvent | undefined;
  let bestDistance = Infinity;
  for (const event of events) {
    const d = distance(event);
    if (d > 0 && d < bestDistance) {
      best = event;
      bestDistance = d;
    }
  }
  return best;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    EventManager: typeof EventManager;
    eventManager: EventManager;
  }
}

tarvik.EventManager = EventManager;
export function eventManager(): EventManager {
  return tarvik.eventManager;
}
