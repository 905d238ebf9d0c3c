/*
 * Holds the level files to their generator, the checker to its messages, the packer to the files'
 * content and the bot's results to a difficulty curve. Paths are relative, so the tests need the
 * project root as working directory.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { checkEpisodeText, checkLevels } from "./check";
import { EPISODES, LEVELS_DIR, makeEpisodes } from "./generate";
import { packResources } from "../pack/packResources";

describe("level files", () => {
  it("are the seeded generator's output, committed as it writes them", () => {
    // One generator runs through all episodes, so one extra random draw in an early level changes
    // the levels after it and the files must be written again.
    const files = makeEpisodes();
    for (const name of Object.keys(files)) {
      expect(JSON.parse(readFileSync(`${LEVELS_DIR}/${name}.json`, "utf8")), name).toEqual(files[name]);
    }
    // 11 numbered episodes plus the score-mode and test ones make 13.
    expect(Object.keys(files)).toHaveLength(EPISODES + 2);
  });

  it("the check reports a file that does not parse, a cell off the board and a crystal goal the board cannot yield", () => {
    expect(checkEpisodeText("e", "{levels: [").problems[0]).toMatch(/^e: not valid JSON/);
    const level = { cells: [{ x: 8, y: 0, color: 1 }, { x: 1, y: 1, color: 2, mark: "goal_blue" }], goals: [{ type: "crystal_blue", target: 2 }] };
    // Order matters here: parse problems come first, then the level count, then the goals.
    expect(checkEpisodeText("e", JSON.stringify({ levels: [level] }), 15).problems).toEqual([
      "e: level 0: cell 0 lies off the board",
      "e: 1 levels, 15 expected",
      "e: level 0: crystal_blue asks for 2, the board holds 1",
    ]);
  });

  it("the packer makes each level file its episode bundle: the pack and a descriptor with the hard tags", () => {
    const { table, files } = packResources({ root: "." });
    const row: any = table.bundles.episode_3;
    const pack = files.get(row.urls.json.replace("~%n/%n", "res/packed/episode_3/episode_3"));
    const levels = JSON.parse(String(pack)).levels.levels;
    expect(levels).toHaveLength(15);
    expect(row.episode.levelsAmount).toBe(15);
    expect(row.episode.levels.map((l: any) => l.tag ?? "")).toEqual(levels.map((l: any) => l.tag ?? ""));
    expect((table.bundles.episode_test as any).debug).toBe(true);
    expect((table.bundles.episode_score_mode as any).episode.episodeNo).toBe("score_mode");
  });

  it("every level fits and the bot wins each in a fair share, less in later episodes and on hard levels", () => {
    // Seeds derive from episode, level and try, so the 330 games repeat exactly; with two tries a
    // level's share is 0, 0.5 or 1.
    const result = checkLevels(2);
    // The bot's win shares (also printed by tools/levels/check.ts) come with a failure.
    const table = "\n" + result.table;
    // Checked before the shares because an episode with faulty content is not played, and its mean
    // would be 0 / 0, NaN.
    expect(result.problems).toEqual([]);
    const share = (list: typeof result.shares) => list.reduce((sum, s) => sum + s.wins / s.tries, 0) / list.length;
    const byEpisode = Array.from({ length: EPISODES }, (_, e) => share(result.shares.filter((s) => s.episode === e)));
    for (const mean of byEpisode) expect(mean, table).toBeGreaterThanOrEqual(0.5);
    expect(share(result.shares.filter((s) => s.episode >= 8)), table).toBeLessThan(share(result.shares.filter((s) => s.episode <= 2)));
    const hard = result.shares.filter((s) => s.hard);
    // Each neighbour counts once: in episode 3, with hard levels 10 and 12, these are 9, 11 and
    // 13.
    const neighbours = result.shares.filter((s) => !s.hard && hard.some((h) => h.episode === s.episode && Math.abs(h.level - s.level) === 1));
    expect(share(hard), table).toBeLessThan(share(neighbours));
    // Never out of reach: at most a few levels the bot did not win in its tries.
    expect(result.shares.filter((s) => s.wins === 0).length, table).toBeLessThanOrEqual(4);
  }, 300000);
});
