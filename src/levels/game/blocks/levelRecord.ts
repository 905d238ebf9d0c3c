/**
 * The level record of a blocks level, as episode files hold it, and the check that a record
 * fits it. A record that does not fit is reported; the game then starts on an empty board.
 */
export interface LevelCellRecord {
  color: number;
  x: number;
  y: number;
  mark?: "goal_blue" | "goal_pink" | "goal_orange";
}

export interface LevelRecord {
  cells?: LevelCellRecord[];
  goals?: { type: string; target: number }[];
  mode?: number;
  maxMode?: number;
  episodeNo?: number | string;
  levelNo?: number;
  version?: number;
  tag?: "hard";
  hard?: boolean;
}

const GOAL_TYPES = ["crystal_blue", "crystal_pink", "crystal_orange", "score"];
const CELL_MARKS = ["goal_blue", "goal_pink", "goal_orange"];
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object";
const isInt = (v: unknown, lo: number, hi: number) => typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;

/** What is wrong with a level record; an empty list when it fits. */
export function checkLevelRecord(record: unknown): string[] {
  if (!record || typeof record !== "object" || Array.isArray(record)) return ["the level is not a record"];
  const level = record as Record<string, unknown>;
  const problems: string[] = [];
  if (level.cells !== undefined) {
    if (!Array.isArray(level.cells)) problems.push("cells is not a list");
    else {
      const seen = new Set<string>();
      level.cells.forEach((cell: unknown, i) => {
        if (!isRecord(cell)) return problems.push(`cell ${i} is not a record`);
        if (!isInt(cell.x, 0, 7) || !isInt(cell.y, 0, 7)) problems.push(`cell ${i} lies off the board`);
        if (!isInt(cell.color, 0, 6)) problems.push(`cell ${i} has no colour 0..6`);
        if (cell.mark !== undefined && !CELL_MARKS.includes(cell.mark as string)) problems.push(`cell ${i} has an unknown mark`);
        const key = String(cell.x) + "," + String(cell.y);
        if (seen.has(key)) problems.push(`cell ${i} repeats (${key})`);
        seen.add(key);
      });
    }
  }
  if (level.goals !== undefined) {
    if (!Array.isArray(level.goals)) problems.push("goals is not a list");
    else {
      const types = new Set<string>();
      level.goals.forEach((goal: unknown, i) => {
        if (!isRecord(goal) || typeof goal.type !== "string" || !GOAL_TYPES.includes(goal.type)) return problems.push(`goal ${i} has an unknown type`);
        const endless = goal.type === "score" && goal.target === -1;
        if (!endless && !isInt(goal.target, 1, 1e9)) problems.push(`goal ${i} has no target`);
        if (types.has(goal.type)) problems.push(`goal ${i} repeats its type`);
        types.add(goal.type);
      });
    }
  }
  for (const key of ["mode", "maxMode"]) if (level[key] !== undefined && !isInt(level[key], 0, 4)) problems.push(`${key} is not 0..4`);
  if (level.tag !== undefined && level.tag !== "hard") problems.push("tag is not \"hard\"");
  return problems;
}

/** Parses an episode file's text: the level list (or a record with one), with the problems of each level. */
export function parseEpisodeFile(text: string): { levels: unknown[]; problems: string[] } {
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch (error) {
    return { levels: [], problems: ["not valid JSON: " + (error as Error).message] };
  }
  const list: unknown = Array.isArray(content) ? content : isRecord(content) ? content.levels : undefined;
  if (!Array.isArray(list)) return { levels: [], problems: ["no level list"] };
  const problems: string[] = [];
  list.forEach((level: unknown, i: number) => {
    for (const p of checkLevelRecord(level)) problems.push(`level ${i}: ${p}`);
  });
  return { levels: list, problems };
}
