/*
 * Runs laterOnlyInStart on small made-up path lists and checks the two lists it returns: later
 * modules found in the start, and entries matching no module. Only the last case reads the real
 * LATER_ONLY list.
 */
import { describe, expect, it } from "vitest";
import { LATER_ONLY, laterOnlyInStart } from "./laterOnly.mjs";

const ALL = ["src/shop/Products.ts", "src/shop/windows/ShopWindow.ts", "src/shop/windows/index.ts", "src/missions/Mission.ts", "src/missions/windows/MissionWindow.ts"];
/**
 * One entry of each kind: the trailing slash marks a folder, the other names a single module.
 */
const LIST = ["src/shop/windows/", "src/missions/windows/MissionWindow.ts"];

describe("the modules only the later parts may hold", () => {
  it.each([
    ["the start's models only", ["src/shop/Products.ts", "src/missions/Mission.ts"], []],
    ["a window of a listed folder", ["src/shop/Products.ts", "src/shop/windows/index.ts"], ["src/shop/windows/index.ts"]],
    ["a listed module", ["src/missions/windows/MissionWindow.ts", "src/missions/Mission.ts"], ["src/missions/windows/MissionWindow.ts"]],
  ])("in a first download of %s: %j", (_what, inputs, inStart) => {
    expect(laterOnlyInStart(inputs, ALL, LIST)).toEqual({ inStart, unknown: [] });
  });

  it("tells a folder from a module whose name only begins like it", () => {
    // The helper joins the build's modules as well, so it is a known path that parts from the
    // listed folder only at the slash.
    expect(laterOnlyInStart(["src/shop/windowsHelp.ts"], [...ALL, "src/shop/windowsHelp.ts"], LIST).inStart).toEqual([]);
  });

  it("reports an entry that names no module of the build (a moved or misspelt one)", () => {
    // Entries are matched against the whole build, so an empty start still reports both.
    expect(laterOnlyInStart([], ALL, [...LIST, "src/missions/windows/MisionWindow.ts", "src/social/gone/"]).unknown).toEqual(["src/missions/windows/MisionWindow.ts", "src/social/gone/"]);
  });

  it("names the windows of the shop, the missions and the social flows", () => {
    for (const entry of ["src/shop/windows/", "src/missions/windows/", "src/social/chat/views/", "src/social/requests/FriendRequestsWindow.ts", "src/hud/leaders/"]) expect(LATER_ONLY).toContain(entry);
  });
});
