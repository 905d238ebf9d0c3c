// The level files: episodes 0 to 10 (15 levels each), the score-mode episode and the test
// episode, made from one seed so the same run always writes the same files.
// Usage: node tools/run-ts.mjs tools/levels/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { LevelCellRecord, LevelRecord } from "../../src/levels/game/blocks/levelRecord";

export const LEVELS_DIR = "res/levels";
export const EPISODES = 11;
export const LEVELS_PER_EPISODE = 15;
export const SEED = 20261228;
/** The hard levels of each episode (the bundle table's descriptors tag the same ones). */
export const HARD_LEVELS: number[][] = [[4], [11, 12], [3], [10, 12], [2], [9, 12], [1], [8, 12], [0], [7, 12], [14]];

const CRYSTALS = ["goal_blue", "goal_pink", "goal_orange"] as const;
const GOAL_OF: Record<string, string> = { goal_blue: "crystal_blue", goal_pink: "crystal_pink", goal_orange: "crystal_orange" };

/** A small generator of its own (the game's shared one is not touched by a tool). */
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
  return {
    next,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}
type Gen = ReturnType<typeof generator>;

function shuffle<T>(gen: Gen, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = gen.int(0, i);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Scattered cells that leave every row and column open, lower rows fuller than upper ones. */
function scatter(gen: Gen, count: number): LevelCellRecord[] {
  const filled = new Set<string>();
  const rowCount = Array(8).fill(0);
  const colCount = Array(8).fill(0);
  const cells: LevelCellRecord[] = [];
  for (let tries = 0; cells.length < count && tries < 2000; tries++) {
    const x = gen.int(0, 7);
    const y = Math.min(7, Math.floor(gen.next() * gen.next() * 8 * 1.4));
    const key = x + "," + y;
    if (filled.has(key) || rowCount[y] >= 6 || colCount[x] >= 6) continue;
    filled.add(key);
    rowCount[y]++;
    colCount[x]++;
    cells.push({ color: gen.int(0, 6), x, y });
  }
  return cells.sort((a, b) => a.y - b.y || a.x - b.x);
}

/** One regular level; difficulty rises with the episode and the level, hard levels lie above their neighbours. */
export function makeLevel(gen: Gen, episodeNo: number, levelNo: number, hard: boolean): LevelRecord {
  const d = episodeNo + levelNo / LEVELS_PER_EPISODE + (hard ? 3 : 0);
  if (episodeNo === 0 && levelNo < 2) return tutorialLevel(gen, levelNo);
  const tutorial = false;
  const cells = tutorial ? [] : scatter(gen, Math.min(32, Math.round(6 + 2.2 * d + gen.int(0, 3))));
  const scoreLevel = !tutorial && levelNo % 5 === 2;
  const level: LevelRecord = {};
  if (scoreLevel) {
    level.goals = [{ type: "score", target: Math.round((120 + 38 * d) / 10) * 10 }];
  } else {
    const kinds = tutorial ? 1 : Math.min(3, 1 + Math.floor((d + gen.int(0, 2)) / 4));
    const colours = shuffle(gen, CRYSTALS.slice()).slice(0, kinds);
    const goals: { type: string; target: number }[] = [];
    const free = cells.slice();
    for (const colour of colours) {
      const want = tutorial ? 1 : Math.min(free.length, 3 + Math.floor(d / 1.6) + gen.int(0, 1));
      let placed = 0;
      for (let i = 0; i < want && free.length; i++) {
        const cell = free.splice(gen.int(0, free.length - 1), 1)[0];
        cell.mark = colour;
        placed++;
      }
      // Never more than the board itself holds; new pieces bring more crystals while a goal is open.
      const target = tutorial ? 1 : Math.max(1, placed);
      goals.push({ type: GOAL_OF[colour], target });
    }
    level.goals = goals;
  }
  level.cells = cells;
  level.mode = Math.min(3, Math.floor(d / 3));
  level.maxMode = Math.min(4, 2 + Math.floor(d / 3.5));
  if (tutorial) {
    level.mode = 0;
    level.maxMode = 1;
  }
  if (hard) level.tag = "hard";
  level.episodeNo = episodeNo;
  level.levelNo = levelNo;
  level.version = 1;
  return level;
}

/**
 * The two tutorial levels: level 0 has only a score goal (368, the tutorial's three prepared
 * steps clear 2, 3 and 5 lines); in level 1 the tutorial's vertical pair at (4, 3) completes
 * rows 3 and 4, which carry the level's crystals.
 */
function tutorialLevel(gen: Gen, levelNo: number): LevelRecord {
  if (levelNo === 0) return { goals: [{ type: "score", target: 368 }], cells: [], mode: 0, maxMode: 1, episodeNo: 0, levelNo: 0, version: 1 };
  const cells: LevelCellRecord[] = [];
  for (const y of [3, 4]) for (let x = 0; x < 8; x++) if (x !== 4) cells.push({ color: gen.int(0, 6), x, y });
  cells[1].mark = "goal_blue";
  cells[9].mark = "goal_blue";
  cells[12].mark = "goal_blue";
  return { goals: [{ type: "crystal_blue", target: 3 }], cells, mode: 0, maxMode: 1, episodeNo: 0, levelNo: 1, version: 1 };
}

export function makeEpisodes(): Record<string, unknown> {
  const gen = generator(SEED);
  const files: Record<string, unknown> = {};
  for (let e = 0; e < EPISODES; e++) {
    const levels: LevelRecord[] = [];
    for (let l = 0; l < LEVELS_PER_EPISODE; l++) levels.push(makeLevel(gen, e, l, HARD_LEVELS[e].includes(l)));
    files["episode_" + e] = { levels };
  }
  files.episode_score_mode = { levels: [{ hard: false, levelNo: 0, goals: [{ type: "score", target: -1 }] }] };
  // The test episode: seven small levels of every kind, for tests and developers.
  const test: LevelRecord[] = [];
  for (let l = 0; l < 7; l++) {
    const level = makeLevel(gen, l, l, l === 6);
    level.episodeNo = "test";
    level.levelNo = l;
    test.push(level);
  }
  files.episode_test = { debug: true, levels: test };
  return files;
}

export function main(): void {
  mkdirSync(LEVELS_DIR, { recursive: true });
  const files = makeEpisodes();
  for (const name of Object.keys(files)) writeFileSync(join(LEVELS_DIR, name + ".json"), JSON.stringify(files[name], null, 1) + "\n");
  console.log(`wrote ${Object.keys(files).length} episode files into ${LEVELS_DIR}/`);
}
