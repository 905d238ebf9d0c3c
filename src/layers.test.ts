import { describe, expect, it } from "vitest";

// Each layer's index loads all of its modules together; a cycle or an import-time fault shows here.
describe("layer indexes", () => {
  it.each([
    ["core", () => import("./core"), (t: any) => [t.EventEmitter, t.Random, t.DataLoader, t.Settings, t.BundleLoader, t.RestClient]],
    ["connector", () => import("./connector"), () => [(globalThis as any).connector.AndroidPlatform, (globalThis as any).connector.TestPlatform]],
    ["ui", () => import("./ui"), (t: any) => [t.UI.Button, t.UI.LabelTTF, t.UI.ImageFont, t.UI.TextWithIcon, t.Spine, t.FixedWidthScene]],
    ["windows", () => import("./windows"), (t: any) => [t.Windows, t.BaseWindow, t.Window, t.WindowTitle, t.Decors, t.SkinManager, t.NoConnectionWindow]],
    ["blocks", () => import("./levels/game/blocks"), (t: any) => [t.Forms, t.Grid, t.Pieces, t.BlocksGame, t.WebWorker, t.Score, t.Goals]],
  ])("%s loads and registers what it names", async (_name, load, pick) => {
    await load();
    const tarvik = (globalThis as any).tarvik;
    for (const entry of pick(tarvik)) {
      expect(entry).toBeTruthy();
      expect(["function", "object"]).toContain(typeof entry);
    }
  });
});
