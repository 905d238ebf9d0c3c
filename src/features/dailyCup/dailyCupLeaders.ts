/** The daily cup's leaders answer read into the rows the leaders window shows. */
import type { ResultRecord } from "../../missions/table/Row";
import { throwAsync } from "../../core/throwAsync";

/** The player's own medal counts and record, as the window adds them. */
export interface OwnLeader {
  id: string;
  avatar?: unknown;
  text?: unknown;
}

export interface LeadersAnswer {
  leaders: ResultRecord[];
  playerResult: { firstPlace: number; secondPlace: number; thirdPlace: number };
}

const MEDALS = ["firstPlace", "secondPlace", "thirdPlace"] as const;

function report(message: string): void {
  throwAsync({ group: "dailycup", message });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

const medalCount = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0);

function shown(value: unknown): string {
  return String(JSON.stringify(value)).slice(0, 200);
}

/**
 * The answer with its readable leaders: a record needs an id (text or number); its medal
 * counts become whole numbers (0 where unreadable). Anything else is skipped and reported, as
 * is an answer of another shape (read as no leaders and no medals).
 */
export function readLeadersAnswer(answer: unknown): LeadersAnswer {
  const result: LeadersAnswer = { leaders: [], playerResult: { firstPlace: 0, secondPlace: 0, thirdPlace: 0 } };
  if (!isRecord(answer)) {
    report("leaders answer of unreadable shape: " + shown(answer));
    return result;
  }
  if (Array.isArray(answer.leaders)) {
    for (const record of answer.leaders) {
      if (!isRecord(record) || (typeof record.id !== "string" && typeof record.id !== "number")) {
        report("leader record skipped: " + shown(record));
        continue;
      }
      const leader: ResultRecord = { ...record, id: record.id, place: 0 };
      for (const medal of MEDALS) leader[medal] = medalCount(record[medal]);
      result.leaders.push(leader);
    }
  } else if (answer.leaders !== undefined) report("leaders list of unreadable shape: " + shown(answer.leaders));
  const own = isRecord(answer.playerResult) ? answer.playerResult : {};
  for (const medal of MEDALS) result.playerResult[medal] = medalCount(own[medal]);
  return result;
}

/**
 * The rows of the window: the leaders in the answer's order numbered from 1, the player's own
 * one marked; a player outside the list comes last, one place after the last leader, with
 * the own medal counts.
 */
export function leaderRows(answer: LeadersAnswer, own: OwnLeader): ResultRecord[] {
  const rows = answer.leaders.map((leader) => ({ ...leader }));
  const mine = rows.find((row) => String(row.id) === own.id);
  if (mine) mine.player = true;
  else rows.push({ id: own.id, ...answer.playerResult, player: true, notInTop: true, avatar: own.avatar, text: own.text === undefined ? undefined : String(own.text), place: 0 });
  rows.forEach((row, index) => (row.place = index + 1));
  return rows;
}
