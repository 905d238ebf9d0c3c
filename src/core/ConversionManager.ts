import { tarvik } from "./tarvik";
import { earlyPlayer } from "./earlyPlayer";
import { tarvikEvents, type ConversionRecord } from "./tarvikEvents";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";
import { logEvent } from "./EventsLogger";

/**
 * Turns a new player's milestones (ads watched, episodes reached, payments) into
 * "conversion" events named after the day window in which they happen. Its only state is
 * the stored record of which multiple conversions have been started.
 */
export class ConversionManager {
  /** The names of every conversion event, built from the records. */
  static getConversionEvents(): string[] {
    const names: string[] = [];
    const conversions = tarvikEvents.CONVERSIONS;
    const records = ([] as ConversionRecord[]).concat(
      conversions.WATCH,
      conversions.REACH,
      conversions.EVERY_AD,
      conversions.PAYMENTS,
    );
    for (const record of records) {
      const base = "day" + record.conversion_window + "_" + record.type;
      if (record.multiple) {
        const name = base + (record.goal !== undefined ? "_" + record.goal : "");
        names.push("start_" + name, name);
      } else {
        for (const goal of goalsOf(record)) names.push(base + "_" + goal);
      }
    }
    return names;
  }

  processConversion(record: ConversionRecord | ConversionRecord[], value: number): void {
    if (Array.isArray(record)) {
      for (const one of record) this.processConversion(one, value);
      return;
    }
    // The player record knows the registration day.
    const user = earlyPlayer();
    if (!user || typeof user.getDaysSinceRegistration !== "function") return;
    if (user.getDaysSinceRegistration() >= record.conversion_window) return;

    if (record.multiple) {
      this.processMultipleConversion(record, value);
      return;
    }
    if (!goalsOf(record).includes(value)) return;
    logEvent("day" + record.conversion_window + "_" + record.type + "_" + value, {
      event: user.registered,
      value: record.sumAmount ? value : 1,
    });
  }

  processMultipleConversion(record: ConversionRecord, value: number): void {
    if (!record.isCompleted || !record.isCompleted(value)) return;
    const name =
      "day" + record.conversion_window + "_" + record.type + (record.goal !== undefined ? "_" + record.goal : "");
    const params = { value: record.sumAmount ? value : 1, event: tarvik.user.registered };

    const key = DataLoaderTypes.MULTIPLE_CONVERSIONS_INFO;
    const stored = tarvik.DataLoader.load(key);
    const info: Record<string, number> = stored && typeof stored === "object" ? stored : {};
    const startKey = record.type + "_" + record.conversion_window;
    if (!info[startKey]) {
      info[startKey] = 1;
      logEvent("start_" + name, params);
    }
    logEvent(name, params);
    tarvik.DataLoader.save(key, info);
  }
}

function goalsOf(record: ConversionRecord): number[] {
  return record.goal === undefined ? [] : ([] as number[]).concat(record.goal);
}

declare module "./tarvik" {
  interface Tarvik {
    ConversionManager: typeof ConversionManager;
    conversionManager: ConversionManager;
  }
}

tarvik.ConversionManager = ConversionManager;
export function conversionManager(): ConversionManager {
  return tarvik.conversionManager;
}
