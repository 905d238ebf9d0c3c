/** The leaders answer of the server read into lists per league, and the list the leaders window shows. */
import { isCount } from "../../core/numbers";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";

export interface LeaderRecord {
  id: string;
  name?: string;
  avatar?: string;
  rating: number;
  league: number;
  you?: boolean;
}

export const TOP_LIMIT = 100;

/** The number of leagues: the length of the configuration's `leagues` (1 without it). */
export function leaguesCount(): number {
  const leagues = config().leagues;
  return Array.isArray(leagues) ? leagues.length : 1;
}

function report(message: string): void {
  throwAsync({ group: "leaders", message });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/**
 * The answer's entries by league: each entry's `data` parsed, each record marked with the
 * entry's `leagueId`; every league without an entry gets an empty list. An entry whose data
 * is not a JSON list, or a record without an id and a numeric rating, is skipped and reported.
 */
export function readLeaders(answer: unknown, count = leaguesCount()): Record<number, LeaderRecord[]> {
  const result: Record<number, LeaderRecord[]> = {};
  if (!Array.isArray(answer)) {
    report("leaders answer is not a list: " + String(JSON.stringify(answer)).slice(0, 200));
  } else {
    for (const entry of answer) {
      if (!isRecord(entry) || !isCount(entry.leagueId) || typeof entry.data !== "string") {
        report("leaders entry skipped: " + String(JSON.stringify(entry)).slice(0, 200));
        continue;
      }
      let records: unknown;
      try {
        records = JSON.parse(entry.data);
      } catch (error) {
        report("leaders entry of league " + entry.leagueId + " skipped, data is not JSON: " + (error as Error).message);
        continue;
      }
      if (!Array.isArray(records)) {
        report("leaders entry of league " + entry.leagueId + " skipped, data is not a list");
        continue;
      }
      const list: LeaderRecord[] = [];
      for (const record of records) {
        if (!isRecord(record) || (typeof record.id !== "string" && typeof record.id !== "number") || typeof record.rating !== "number" || !Number.isFinite(record.rating)) {
          report("leader record of league " + entry.leagueId + " skipped: " + String(JSON.stringify(record)).slice(0, 200));
          continue;
        }
        list.push({ ...record, id: String(record.id), rating: record.rating, league: entry.leagueId } as LeaderRecord);
      }
      result[entry.leagueId] = list;
    }
  }
  for (let league = 0; league < count; league++) result[league] ??= [];
  return result;
}

/**
 * The list shown for a league: its records less the player's own, in the player's league with
 * the player's record added and sorted by rating (the player first among equals), then cut
 * to the best `TOP_LIMIT`, or down to the player when the player stands last.
 */
export function getTop(records: readonly LeaderRecord[] | undefined, own: LeaderRecord, league: number): LeaderRecord[] {
  let list = (records ?? []).slice();
  const mine = list.findIndex((record) => record.id === own.id);
  if (mine >= 0) list.splice(mine, 1);
  if (league === own.league) {
    list.push(own);
    list = list
      .map((record, index) => ({ record, index }))
      .sort((a, b) => b.record.rating - a.record.rating || (a.record.you ? -1 : b.record.you ? 1 : a.index - b.index))
      .map((entry) => entry.record);
  }
  while (list.length > TOP_LIMIT && !list[list.length - 1]!.you) list.pop();
  return list;
}
