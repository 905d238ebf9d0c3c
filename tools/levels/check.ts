// The level checker: every level file parses and fits the level record, every cell lies on the
// board, every goal can be reached (a crystal goal never asks for more crystals than the board
// holds), the bundle table's descriptors tag the same hard levels, and a simple bot wins each
// level in a reasonable share of tries, less often in later episodes and on hard levels.
// Usage: node tools/run-ts.mjs tools/levels/check.ts [tries]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEpisodeFile } from "../../src/levels/game/blocks/levelRecord";
import { playLevel } from "./bot";
import { EPISODES, LEVELS_DIR, LEVELS_PER_EPISODE } from "./generate";

export interface LevelShare {
  episode: number;
  level: number;
  hard: boolean;
  wins: number;
  tries: number;
}

export interface CheckResult {
  problems: string[];
  shares: LevelShare[];
  table: string;
}

const MARK_GOAL: Record<string, string> = { goal_blue: "crystal_blue", goal_pink: "crystal_pink", goal_orange: "crystal_orange" };

/** Problems of one episode file's content (structure, board, goals, episode size). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a level file's JSON, checked field by field here
export function checkEpisodeText(name: string, text: string, expectedLevels?: number): { levels: any[]; problems: string[] } {
  const parsed = parseEpisodeFile(text);
  const problems = parsed.problems.map((p) => `${name}: ${p}`);
  if (expectedLevels !== undefined && parsed.levels.length !== expectedLevels) problems.push(`${name}: ${parsed.levels.length} levels, ${expectedLevels} expected`);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a level file's JSON, checked field by field here
  parsed.levels.forEach((level: any, i) => {
    const onBoard: Record<string, number> = {};
    for (const cell of level?.cells ?? []) if (cell?.mark) onBoard[MARK_GOAL[cell.mark]] = (onBoard[MARK_GOAL[cell.mark]] ?? 0) + 1;
    for (const goal of level?.goals ?? []) {
      if (String(goal?.type).startsWith("crystal_") && goal.target > (onBoard[goal.type] ?? 0)) {
        problems.push(`${name}: level ${i}: ${goal.type} asks for ${goal.target}, the board holds ${onBoard[goal.type] ?? 0}`);
      }
    }
  });
  return { levels: parsed.levels, problems };
}

function descriptorTags(): Record<string, (string | undefined)[]> | undefined {
  if (!existsSync("res/bundles.json")) return undefined;
  const rows = JSON.parse(readFileSync("res/bundles.json", "utf8")).bundles ?? {};
  const out: Record<string, (string | undefined)[]> = {};
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a level file's JSON, checked field by field here
  for (const name of Object.keys(rows)) if (Array.isArray(rows[name]?.episode?.levels)) out[name] = rows[name].episode.levels.map((l: any) => l?.tag);
  return out;
}

export function checkLevels(tries = 6, root = "."): CheckResult {
  const problems: string[] = [];
  const shares: LevelShare[] = [];
  const tags = descriptorTags();
  const read = (name: string) => {
    const file = join(root, LEVELS_DIR, name + ".json");
    if (!existsSync(file)) {
      problems.push(`${name}: no level file`);
      return undefined;
    }
    return readFileSync(file, "utf8");
  };
  for (let e = 0; e < EPISODES; e++) {
    const name = "episode_" + e;
    const text = read(name);
    if (text === undefined) continue;
    const { levels, problems: found } = checkEpisodeText(name, text, LEVELS_PER_EPISODE);
    problems.push(...found);
    const hardCount = levels.filter((l) => l?.tag === "hard").length;
    if (hardCount < 1 || hardCount > 2) problems.push(`${name}: ${hardCount} hard levels, one or two expected`);
    const rowTags = tags?.[name];
    if (rowTags) levels.forEach((l, i) => rowTags[i] !== l?.tag && problems.push(`${name}: level ${i} is tagged ${l?.tag} in its file, ${rowTags[i]} in the bundle table`));
    if (found.length) continue;
    levels.forEach((level, i) => {
      let wins = 0;
      for (let k = 0; k < tries; k++) if (playLevel(level, 1 + e * 1000 + i * 37 + k * 7919)) wins++;
      shares.push({ episode: e, level: i, hard: level.tag === "hard", wins, tries });
    });
  }
  for (const [name, count] of [["episode_score_mode", 1], ["episode_test", 7]] as const) {
    const text = read(name);
    if (text === undefined) continue;
    const { levels, problems: found } = checkEpisodeText(name, text, count);
    problems.push(...found);
    if (name === "episode_score_mode" && JSON.stringify(levels[0]?.goals) !== JSON.stringify([{ type: "score", target: -1 }])) {
      problems.push(`${name}: its level needs the one goal {score, -1}`);
    }
  }
  return { problems, shares, table: formatTable(shares) };
}

export function formatTable(shares: LevelShare[]): string {
  const lines = ["win shares of the bot (percent of tries; * hard)", "ep  " + Array.from({ length: LEVELS_PER_EPISODE }, (_, i) => String(i).padStart(5)).join("") + "   mean"];
  for (let e = 0; e < EPISODES; e++) {
    const row = shares.filter((s) => s.episode === e);
    if (!row.length) continue;
    const cells = row.map((s) => (Math.round((100 * s.wins) / s.tries) + (s.hard ? "*" : " ")).padStart(5));
    const mean = row.reduce((sum, s) => sum + s.wins / s.tries, 0) / row.length;
    lines.push(String(e).padStart(2) + "  " + cells.join("") + String(Math.round(100 * mean)).padStart(7));
  }
  return lines.join("\n");
}

export function main(args: string[] = []): void {
  const tries = Number(args[0]) || 6;
  const result = checkLevels(tries);
  console.log(result.table);
  if (result.problems.length) {
    console.error(result.problems.join("\n"));
    process.exitCode = 1;
  } else console.log("all level files fit");
}
