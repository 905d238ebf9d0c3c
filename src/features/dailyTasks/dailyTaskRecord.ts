/**
 * The stored and synchronised record of the daily tasks: reading it from outside input and
 * joining a record from the server with the device's own.
 */
import type { TaskData, TaskRecord } from "./DailyTask";
import type { Catalogue } from "./dailyTaskCatalogue";

export interface SetRecord {
  whenStart: number;
  tasks: TaskRecord[];
  /** The latest trusted time the device had seen. */
  seen?: number;
}

export interface ReadResult {
  record: SetRecord;
  seen: number;
  /** Why a record that was there could not be used. */
  problem?: string;
}

const EMPTY: SetRecord = { whenStart: -1, tasks: [] };
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

function readTask(value: unknown, catalogue: Catalogue): TaskRecord | string {
  if (!isRecord(value)) return "a task is not a record";
  const { type, goal, progress, lastProgress, collected, data } = value;
  if (typeof type !== "number" || !catalogue[type]) return "unknown task kind " + String(type);
  if (!isCount(goal) || goal === 0) return "task " + type + " has the goal " + String(goal);
  if (!isCount(progress)) return "task " + type + " has the progress " + String(progress);
  if (typeof collected !== "boolean") return "task " + type + " has no collected flag";
  if (data !== undefined && !isRecord(data)) return "task " + type + " has data of the wrong shape";
  const task: TaskRecord = { type, goal, progress: Math.min(progress, goal), collected, data: { ...(data as TaskData | undefined) } };
  if (isCount(lastProgress)) task.lastProgress = Math.min(lastProgress, goal);
  // A claim of an unfinished task cannot have been paid: the record is not trusted.
  if (collected && task.progress < goal) return "task " + type + " is collected but not finished";
  return task;
}

/**
 * The record, checked: six tasks of known kinds, each of the right shape; anything else is
 * the empty record (a fresh draw follows), with the reason when it was malformed rather
 * than simply of another set.
 */
export function readRecord(raw: unknown, catalogue: Catalogue): ReadResult {
  if (raw === undefined || raw === null) return { record: EMPTY, seen: 0 };
  if (!isRecord(raw)) return { record: EMPTY, seen: 0, problem: "the daily tasks record is not a record" };
  const seen = typeof raw.seen === "number" && Number.isFinite(raw.seen) ? raw.seen : 0;
  const whenStart = typeof raw.whenStart === "number" && Number.isFinite(raw.whenStart) ? raw.whenStart : -1;
  if (!Array.isArray(raw.tasks)) return { record: { whenStart: -1, tasks: [] }, seen, problem: raw.tasks === undefined ? undefined : "the tasks are not a list" };
  if (raw.tasks.length !== 6) return { record: { whenStart: -1, tasks: [] }, seen };
  const tasks: TaskRecord[] = [];
  for (const value of raw.tasks) {
    const task = readTask(value, catalogue);
    if (typeof task === "string") return { record: { whenStart: -1, tasks: [] }, seen, problem: task.startsWith("unknown") ? undefined : task };
    tasks.push(task);
  }
  return { record: { whenStart, tasks, seen }, seen };
}

/**
 * A set kept beside the stored record on this device only: "replaced", the set a device-clock
 * draw replaced, or "ahead", a set drawn early that waits for the next period. Nothing unless
 * it is a sound set.
 */
export function readKept(raw: unknown, field: "replaced" | "ahead", catalogue: Catalogue): SetRecord | undefined {
  if (!isRecord(raw) || raw[field] === undefined) return undefined;
  const { record } = readRecord(raw[field], catalogue);
  return record.tasks.length > 0 ? { whenStart: record.whenStart, tasks: record.tasks } : undefined;
}

/** What a record from the server does to the device's: keep the device's, replace it, or join both. */
export interface Merged {
  how: "local" | "replace" | "join";
  record: SetRecord;
  /** The device holds something the server lacks: its set goes up again. */
  upload: boolean;
}

const claims = (record: SetRecord): number => record.tasks.filter((t) => t.collected).length;
const sameKinds = (a: SetRecord, b: SetRecord): boolean => a.tasks.length === b.tasks.length && a.tasks.every((t, i) => t.type === b.tasks[i].type && t.goal === b.tasks[i].goal);

/** Of two early sets for the next period, the one with more claims; the kept one on a tie. */
export function pickAhead(kept: SetRecord | undefined, incoming: SetRecord): SetRecord {
  return kept && claims(kept) >= claims(incoming) ? kept : incoming;
}

/**
 * Joins the server's record with the device's: an older period is the device's to keep; a
 * newer one replaces it; the same set of the same period keeps every claim and the higher
 * progress of each task. Another set of the same period wins only with more claims, so a
 * claim made on this device is never offered again.
 */
export function mergeRecords(local: SetRecord, incoming: SetRecord): Merged {
  if (incoming.tasks.length === 0 || incoming.whenStart < local.whenStart) return { how: "local", record: local, upload: true };
  if (incoming.whenStart > local.whenStart) return { how: "replace", record: incoming, upload: false };
  if (!sameKinds(local, incoming)) return claims(incoming) > claims(local) ? { how: "replace", record: incoming, upload: false } : { how: "local", record: local, upload: true };
  let upload = false;
  const tasks = local.tasks.map((mine, i) => {
    const theirs = incoming.tasks[i];
    const joined: TaskRecord = { ...mine, progress: Math.max(mine.progress, theirs.progress), collected: mine.collected || theirs.collected };
    const last = Math.max(mine.lastProgress ?? 0, theirs.lastProgress ?? 0);
    if (last > 0) joined.lastProgress = last;
    if (mine.progress > theirs.progress || (mine.collected && !theirs.collected)) upload = true;
    return joined;
  });
  return { how: "join", record: { whenStart: local.whenStart, tasks }, upload };
}
