/**
 * One event of the feature calendar: the features it names, its options, the projects and
 * platforms it is limited to, and its start and finish. Times are written in universal form
 * and read as wall-clock times of the player's own time zone, so an event written to start at
 * midnight starts at local midnight everywhere.
 */
import { tarvik } from "../../core/tarvik";
import { platform } from "../../core/pluginFaces";
import { config } from "../../core/tarvik";

/** An entry of the schedule json. */
export interface ScheduleEntry {
  features?: string[];
  options?: Record<string, unknown>;
  projects?: string[];
  networks?: string[] | { except?: string[] };
  start: string;
  finish: string;
  toolApplicable?: boolean;
  debug?: boolean;
}

export class CalendarEvent {
  features: string[];
  options: Record<string, unknown>;
  projects: string[] | undefined;
  networks: string[] | { except?: string[] } | undefined;
  start: Date;
  finish: Date;
  toolApplicable: boolean | undefined;

  constructor(entry: ScheduleEntry) {
    this.features = Array.isArray(entry.features) ? entry.features.slice() : [];
    this.options = entry.options ?? {};
    this.projects = entry.projects;
    this.networks = entry.networks;
    this.start = this.convertTimezone(entry.start);
    this.finish = this.convertTimezone(entry.finish);
    this.toolApplicable = entry.toolApplicable;
  }

  /** The text as a date, moved by the device's time-zone offset: universal digits become local ones. */
  convertTimezone(text: string): Date {
    const date = new Date(text);
    return new Date(date.getTime() + date.getTimezoneOffset() * 60000);
  }

  /** Inclusive at both ends. */
  isRunning(): boolean {
    const now = Date.now();
    return this.start.getTime() <= now && now <= this.finish.getTime();
  }

  getTimeBeforeStart(): number {
    return Math.max(0, this.start.getTime() - Date.now());
  }

  getTimeAfterFinish(): number {
    return Math.max(0, Date.now() - this.finish.getTime());
  }

  /** Negative after the finish. */
  getTimeLeft(): number {
    return this.finish.getTime() - Date.now();
  }

  getStartTime(): number {
    return this.start.getTime();
  }

  /** The event applies to this project and this platform's source; a missing limit passes. */
  isAvailable(): boolean {
    const source = platform()?.source ?? "";
    const networks = this.networks;
    if (Array.isArray(networks)) {
      if (!networks.includes(source)) return false;
    } else if (networks && Array.isArray(networks.except)) {
      if (networks.except.includes(source)) return false;
    }
    if (Array.isArray(this.projects) && !this.projects.includes(config().name as string)) return false;
    return true;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Event: typeof CalendarEvent;
  }
}

tarvik.Event = CalendarEvent;
