import { beforeAll, describe, expect, it } from "vitest";

// Each index of the level services loads its modules together; a cycle or an import-time fault shows here.
const indexes = [
  ["boosters", () => import("./index"), (t: any) => [t.Boosters, t.BaseBooster, t.Booster, t.BaseButtonBooster, t.BoosterAmountView, t.WindowBoostersBefore, t.ReplaceAllButtonBooster]],
  ["undo", () => import("../undo"), (t: any) => [t.UndoHistory]],
  ["highscore", () => import("../highscore"), (t: any) => [t.Highscore, t.VictoryScoreComponent, t.ScoreStatsComponent, t.HighScoreView, t.ScoreView]],
  ["prolongation", () => import("../prolongation"), (t: any) => [t.Prolongation, t.ProlongationWindow, t.ListBreaks]],
  ["invites", () => import("../invites"), (t: any) => [t.Invites, t.Activities, t.GameManager, t.ServerFlags, (globalThis as any).levels]],
  ["tournament", () => import("../tournament"), (t: any) => [t.InstantTournament]],
] as const;

describe("level service indexes", () => {
  // Loading the indexes is the set-up (the first one loads most of the program's modules, which
  // takes long on a busy machine); a load that throws fails here.
  beforeAll(async () => {
    for (const [, load] of indexes) await load();
  });

  it.each(indexes)("%s loads and registers what it names", (_name, _load, pick) => {
    const tarvik = (globalThis as any).tarvik;
    for (const entry of pick(tarvik)) {
      expect(entry).toBeTruthy();
      expect(["function", "object"]).toContain(typeof entry);
    }
  });
});
