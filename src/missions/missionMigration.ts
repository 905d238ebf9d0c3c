/**
 * Keeps stored mission data usable across releases: rewrites records of older releases into
 * the current form, drops records of retired types, and lets a new version of a mission type
 * take over from the version before it. A record that cannot be read is reported and left
 * out alone; the others load as usual.
 */
import { config } from "../core/tarvik";
import { castType } from "../core/numbers";
import { Missions } from "./Missions";
import { Mission, type MissionRecord } from "./Mission";
import { logEvent, toTime } from "./missionServices";
import { compoundType, parseCompoundType, parseTypeVersion, sameType, versionType, type TypeId } from "./missionTypeIds";
import { eventManager } from "../windows/calendar/EventManager";
import { tarvikEvents } from "../core/tarvikEvents";
import { meta as theMeta } from "../windows/focus/Metha";
import { replaceOldMissionWindowClass } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";

/** 2100-01-01 00:00:00 UTC: a removal time past it marks a version replaced by its successor. */
export const COMPATIBILITY_DATE = 4102444800000;

/** Per project: stored ids that became versioned ids. */
const PROJECT_MIGRATIONS: Record<string, Partial<Record<string, TypeId>>> = {
  marvelfuse: { 40: "40v1" },
  pixiell: { 40: "40v1", 32: "32v1", 46: "46v1" },
  fusewright: { 32: "32v1", 46: "46v1" },
};

const RUNNING_EXPEDITIONS = ["32v1", "40v1"];

/** What the migration needs of the manager. */
export interface MigrationHost {
  oldMissions: MissionRecord[];
  lastRemoved: Partial<Record<string, number>>;
  missions: Mission[];
}

/** The old stored form: an object with the list and the removal times by type. */
interface StoredObjectForm {
  missions?: unknown;
  lastRemoved?: unknown;
}

function isRecord(value: unknown): value is MissionRecord {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const type = (value as MissionRecord).type;
  return (typeof type === "number" && Number.isFinite(type)) || (typeof type === "string" && type !== "");
}

/** The records the loader walks: the list itself, or the list and removal times of the old object form. */
export function migrateOldData(stored: unknown): MissionRecord[] {
  const objectForm = !!stored && typeof stored === "object" && !Array.isArray(stored);
  let list: unknown[];
  if (Array.isArray(stored)) list = stored;
  else if (objectForm && Array.isArray((stored as StoredObjectForm).missions)) list = (stored as { missions: unknown[] }).missions;
  else {
    if (stored !== undefined && stored !== null && !objectForm) throwAsync("Missions: the stored missions are not a list, nothing is loaded");
    list = [];
  }

  const records: MissionRecord[] = [];
  list.forEach((entry, index) => {
    if (isRecord(entry)) records.push({ ...entry });
    else throwAsync("Missions: stored mission record " + index + " has no type, it is dropped: " + describe(entry));
  });

  const expedition = records.find((record) => RUNNING_EXPEDITIONS.includes(String(record.type)) && record.lastRemoved === undefined);
  const map = PROJECT_MIGRATIONS[config().name] ?? {};
  for (const record of records) {
    if (expedition) {
      if (sameType(record.type, Mission.TYPE_SLOT2_PASS)) record.type = compoundType(Mission.TYPE_EXPEDITION_PASS, expedition.type);
      else if (sameType(record.type, Mission.TYPE_SLOT2_FEAST)) record.type = compoundType(Mission.TYPE_EXPEDITION_FEAST, expedition.type);
    }
    const parts = parseCompoundType(record.type);
    const child = map[String(parts.type)];
    const parent = parts.parentType !== undefined ? map[String(parts.parentType)] : undefined;
    if (child !== undefined) record.type = child;
    else if (parent !== undefined) record.type = compoundType(parts.type, parent);
  }

  if (objectForm) {
    const removed = (stored as StoredObjectForm).lastRemoved;
    if (removed && typeof removed === "object") {
      for (const [key, time] of Object.entries(removed)) {
        if (typeof time === "number") records.push({ type: castType(key) as TypeId, lastRemoved: time });
        else throwAsync("Missions: the removal time of type " + key + " is not a number, it is dropped");
      }
    }
  }
  return records;
}

function describe(value: unknown): string {
  try {
    return String(JSON.stringify(value)).slice(0, 80);
  } catch {
    return String(value);
  }
}

/** Whether the type (or its parent part) is retired. */
export function isObsoleteMissionType(type: unknown): boolean {
  const parts = parseCompoundType(type);
  if (parts.parentType !== undefined && isObsoleteMissionType(parts.parentType)) return true;
  return Mission.OBSOLETE_TYPES.some((obsolete) => sameType(obsolete, parts.type));
}

/** Whether the type (or its parent part) is an older version of a versioned type. */
export function isOldMission(type: unknown): boolean {
  const parts = parseCompoundType(type);
  return Mission.OLD_VERSIONS.has(String(type)) || (parts.parentType !== undefined && Mission.OLD_VERSIONS.has(String(parts.parentType)));
}

export function pushToOldMission(host: MigrationHost, record: MissionRecord): void {
  const index = host.oldMissions.findIndex((old) => sameType(old.type, record.type));
  if (index === -1) {
    host.oldMissions.push({ ...record });
    return;
  }
  const old = host.oldMissions[index]!;
  if (record.lastRemoved !== undefined) host.oldMissions[index] = { ...record };
  else if (old.lastRemoved === undefined) Object.assign(old, record);
}

/** Whether the type's calendar event runs and began after `started`. */
export function isPastEventMission(type: unknown, started: unknown): boolean {
  const feature = Missions.entry(type)?.feature;
  if (!feature) return false;
  const event = eventManager().getFeatureEvent(feature);
  if (!event || !event.isRunning()) return false;
  const start = toTime(event.getStartTime());
  return typeof started === "number" && started < start;
}

/** Marks every older version of the type as replaced at `time`. */
export function updateOldMissions(host: MigrationHost, type: unknown, time: number): void {
  for (let version = parseTypeVersion(type) - 1; version >= 0; version--) {
    pushToOldMission(host, { type: versionType(type, version), lastRemoved: COMPATIBILITY_DATE + time });
  }
}

/** The type's last removal; a real removal of an older version counts, a replacement does not. */
export function getLastRemoved(host: MigrationHost, type: unknown): number {
  const own = host.lastRemoved[String(type)];
  if (typeof own === "number") return own;
  for (let version = parseTypeVersion(type) - 1; version >= 0; version--) {
    const id = versionType(type, version);
    const old = host.oldMissions.find((record) => sameType(record.type, id));
    if (old && typeof old.lastRemoved === "number" && old.lastRemoved < COMPATIBILITY_DATE) return old.lastRemoved;
  }
  return 0;
}

export function getUnfinishedOldMission(host: MigrationHost): MissionRecord | undefined {
  return host.oldMissions.find((record) => record.lastRemoved === undefined);
}

/** What `replaceOldMission` needs of the manager beyond the records. */
export interface ReplaceHost extends MigrationHost {
  findByType(type: unknown): Mission | undefined;
  isAvailableByType(type: unknown, options?: { teaser?: boolean; skipFeatures?: boolean }): boolean;
  planMission(type: unknown): void;
  run(): void;
  save(noSync?: boolean): void;
  hasPendingStartWindow(mission: Mission | undefined): boolean;
  showStartWindow(mission: Mission): void;
}

/** Lets the successor of an unfinished old mission take over, asking the player where it starts one. */
export function replaceOldMission(host: ReplaceHost): void {
  const old = getUnfinishedOldMission(host);
  if (!old) return;
  const next = Mission.OLD_VERSIONS.get(String(old.type));
  const events = tarvikEvents.DEBUG;
  if (next === undefined) {
    host.oldMissions.splice(host.oldMissions.indexOf(old), 1);
    host.save();
    return;
  }
  const tag = old.type + "-" + next;
  if (host.findByType(next) || host.lastRemoved[String(next)] !== undefined) {
    updateOldMissions(host, next, Date.now());
    host.save();
    logEvent(events.MISSION_REPLACED_REMOVED + tag);
    return;
  }
  if (!host.isAvailableByType(next)) {
    updateOldMissions(host, next, Date.now());
    host.save();
    logEvent(events.MISSION_REPLACED_UNAVAILABLE + tag);
    return;
  }
  if (isPastEventMission(next, old.started)) {
    updateOldMissions(host, next, Date.now());
    host.save();
    logEvent(events.MISSION_REPLACED_PAST + tag);
    return;
  }
  const meta = theMeta();
  const focus = "replaceOldMission" + old.type;
  meta.grabFocus(focus);
  meta.compound(
    () => {},
    [
      (step: () => void) => {
        new (replaceOldMissionWindowClass())(next);
        meta.onceNoWindowsListener = step;
      },
      () => {
        host.planMission(next);
        host.run();
        logEvent(events.MISSION_REPLACED + tag);
        meta.freeFocus(focus);
        const mission = host.findByType(next);
        if (mission && host.hasPendingStartWindow(mission)) host.showStartWindow(mission);
      },
    ],
  );
}
