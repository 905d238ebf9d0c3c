import { describe, expect, it } from "vitest";

// Each index of the level services loads its modules together; a cycle or an import-time fault shows here.
describe("level service indexes", () => {
  it.each([
    ["boosters", () => import("./index"), (t: any) => [t.Boosters, t.BaseBooster, t.Booster, t.BaseButtonBooster, t.BoosterAmountView, t.WindowBoostersBefore, t.ReplaceAllButtonBooster]],
    ["undo", () => import("../undo"), (t: any) => [t.UndoHistory]],
    ["highscore", () => import("../highscore"), (t: any) => [t.Highscore, t.VictoryScoreComponent, t.ScoreStatsComponent, t.HighScoreView, t.ScoreView]],
    ["prolongation", () => import("../prolongation"), (t: any) => [t.Prolongation, t.ProlongationWindow, t.ListBreaks]],
    ["invites", () => import("../invites"), (t: any) => [t.Invites, t.Activities, t.GameManager, t.ServerFlags, (globalThis as any).levels]],
    ["tournament", () => import("../tournament"), (t: any) => [t.InstantTournament]],
  ])("%s loads and registers what it names", async (_name, load, pick) => {
    await load();
    const tarvik = (globalThis as any).tarvik;
    for (const entry of pick(tarvik)) {
      expect(entry).toBeTruthy();
      expect(["function", "object"]).toContain(typeof entry);
    }
  });
});
