import { beforeAll, describe, expect, it } from "vitest";

// Each layer's index loads all of its modules together; a cycle or an import-time fault shows here.
const indexes = [
  ["core", () => import("./core"), (t: any) => [t.EventEmitter, t.Random, t.DataLoader, t.Settings, t.BundleLoader, t.RestClient]],
  ["connector", () => import("./connector"), () => [(globalThis as any).connector.AndroidPlatform, (globalThis as any).connector.TestPlatform]],
  ["ui", () => import("./ui"), (t: any) => [t.UI.Button, t.UI.LabelTTF, t.UI.ImageFont, t.UI.TextWithIcon, t.Spine, t.FixedWidthScene]],
  ["windows", () => import("./windows"), (t: any) => [t.Windows, t.BaseWindow, t.Window, t.WindowTitle, t.Decors, t.SkinManager, t.NoConnectionWindow]],
  ["levels", () => import("./levels"), (t: any) => [t.Counter, t.GameBase, t.GameSceneBase, t.GameSaver, t.GameSyncer, t.UserStatus, t.GameTimer, t.HideAnimations]],
  ["level windows", () => import("./levels/windows"), (t: any) => [t.VictoryWindow, t.LoseWindow, t.LevelStartWindow, t.RewardWindow, t.AllDoneWindow]],
  ["social", () => import("./social/requests"), (t: any) => [t.FriendRequestsWindow, t.TellWindow, t.SelectFriendWindow, t.SignInWindow, t.EmailWindow, t.FakeLoginWindow]],
  ["level entry", () => import("./levels/main"), (t: any) => [t.Boatswain, t.BoatswainAction, t.MethaHelper, t.PlayButton, t.PlayButtonView, t.MainScene, t.BackToAdminOrEditorAction]],
  ["world map", () => import("./levels/map"), (t: any) => [t.WorldMap, t.MissionGame]],
  ["blocks", () => import("./levels/game/blocks"), (t: any) => [t.Forms, t.Grid, t.Pieces, t.BlocksGame, t.WebWorker, t.Score, t.Goals]],
  ["missions", () => import("./missions"), (t: any) => [t.Missions, t.Mission, t.MissionManager, t.Competition, t.CompetitionAlgorithm, t.CompetitionPlayers, t.CompetitionStatistics, t.Alarm]],
  ["hud", () => import("./hud"), (t: any) => [t.WaitWindow, t.RestartWindow, t.ReloadWindow, t.LocalStorageDisabledWindow, t.Aims, t.LoaderScene, t.LoaderSceneBackground]],
] as const;

describe("layer indexes", () => {
  // Loading the indexes is the set-up (the first loads most of the program's modules, which takes
  // long on a busy machine); a load that throws fails here.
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
