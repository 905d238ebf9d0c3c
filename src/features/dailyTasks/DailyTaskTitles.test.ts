/*
 * Reads the real localisation dictionaries from disk and checks the texts that task titles resolve
 * to. The titles go through the same path as in the game: a spec becomes a task, the task gives a
 * key and its replacements, and Messages turns these into text. English wording is pinned for a
 * few kinds, while the other checks run once per language found in the folder. The cases share the
 * static Messages.dictionary, so a case loads its language before asking for a text.
 */
import { describe, it, expect, afterEach } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { Messages, type MessageValue } from "../../core/Messages";
import { DailyTasks } from "./DailyTasks";
import { DailyTask } from "./DailyTask";
import type { TaskSpec } from "./dailyTaskCatalogue";
import { PUSH_TYPES } from "../../connector/app/pushTables";

const dir = join(__dirname, "../../../res/localizations");
/**
 * Characters 7 and 8 are the language code: "common_en.json" gives "en". The slice takes exactly
 * two letters, which load() then needs to rebuild the same file name.
 */
const languages = readdirSync(dir).filter((f) => /^common_[a-z]+\.json$/.test(f)).map((f) => f.slice(7, 9));
const load = (language: string): Record<string, MessageValue> => JSON.parse(readFileSync(join(dir, `common_${language}.json`), "utf8"));

const titleOf = (spec: Omit<TaskSpec, "goal" | "difficulty"> & { goal?: number }): string => {
  // An empty object can stand for the set because neither Create nor getTitle touches it. The spec
  // is spread last, so a goal given by the caller replaces 10.
  const task = DailyTask.Create({} as DailyTasks, { goal: 10, difficulty: 0, ...spec });
  const { key, replacements } = task.getTitle();
  return Messages.get(key, replacements) as string;
};

// Kinds whose titles have no text in this game's dictionaries: card games and the unused merge extras.
const UNTITLED = new Set(["COLLECT_CARDS_BY_VALUE", "COLLECT_CARDS_BY_SUIT", "USE_UP_INSTANT_WORKER", "LEVEL_UP", "FINISH_EXPEDITION", "OPEN_STAR_CHEST", "UPGRADE_HERO"]);
const titled = Object.keys(DailyTasks).filter((name) => /^[A-Z_]+$/.test(name) && !UNTITLED.has(name));

afterEach(() => {
  Messages.dictionary = undefined;
});

describe("daily task titles", () => {
  it("read in English as the game words them, placeholders filled", () => {
    Messages.dictionary = load("en");
    expect(titleOf({ type: DailyTasks.COLLECT_COLOR_CELLS, color: "b" })).toBe("Collect Green Elements");
    expect(titleOf({ type: DailyTasks.COLLECT_HERO_CELLS, color: "d" })).toBe("Collect red hero elements");
    expect(titleOf({ type: DailyTasks.MERGE, mergeAmount: 17 })).toBe("Merge 17 objects at once");
    expect(titleOf({ type: DailyTasks.DESTROY_ENT })).toBe("Defeat evil creatures");
    expect(titleOf({ type: DailyTasks.PLAY_MINESWEEPER })).toBe("Explore Dragon's Den");
    expect(titleOf({ type: DailyTasks.OPEN_FOG })).toBe("Clear fog");
  });

  it.each(languages)("exist for every titled kind in %s, with nothing left unfilled", (language) => {
    Messages.dictionary = load(language);
    const missing: string[] = [];
    for (const name of titled) {
      const type = (DailyTasks as unknown as Record<string, number>)[name];
      for (const color of ["a", "b", "d"]) {
        // Parameters a kind does not use are harmless, since getTitle reads just those of its own
        // case.
        const text = titleOf({ type, color, letter: "e", mergeAmount: 9 });
        // A text that is missing comes back as its key. The last check catches a colour name that
        // stayed a key inside an otherwise translated title.
        if (text.startsWith("DailyTask.") || text.includes("%{") || text.includes("ColorCell.")) missing.push(`${name}: ${text}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(languages)("include the reminder of unfinished tasks in %s", (language) => {
    Messages.dictionary = load(language);
    const push = PUSH_TYPES.DAILY_TASKS_UNCOMPLETED!;
    for (const key of [push.title, push.message]) expect(Messages.get(key), key).not.toBe(key);
    if (language === "en") expect([Messages.get(push.title), Messages.get(push.message)]).toEqual(["You're almost there!", "Few more tasks and the reward is yours!"]);
  });
});
