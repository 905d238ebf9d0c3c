/*
 * Checks how the skin manager turns running calendar features into active skins, slot answers and
 * link variants. Before each test the shared bundle table is emptied and given two small rows, and
 * afterwards its former rows return. A test sets the calendar, constructs a manager, which indexes
 * the "key$skin" entries at once, and then calls `update()`, without which no skin is active.
 * Slots and links are asked last, as their answers depend on that active list.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { styles } from "../../core/styles";
import { SkinManager } from "./SkinManager";
import { XMAS_WINDOW_DECORS } from "./skinTable";

const t = tarvik as any;

/**
 * The order of `features` matters: `update()` adds skins in that order, and the first active skin
 * with an answer wins.
 */
function calendar(features: string[]) {
  t.eventManager = { listCurrentFeatures: () => features, isActive: (name: string) => features.includes(name) };
}

let saved: Record<string, any>;

// The table is emptied in place because the manager reads this same imported object; the shallow
// copy in `saved` is enough, as whole rows are replaced and none is edited.
beforeEach(() => {
  saved = { ...bundles };
  for (const name of Object.keys(bundles)) delete bundles[name];
  bundles.main = {
    frames: { window_bg_png: "#main-window_bg.png", "window_bg_png$xmas": "#main-window_bg_xmas.png" },
    jsons: { "hero$winter": "res/hero_winter.json", hero: "res/hero.json" },
    urls: {},
  } as any;
  bundles.sidebar = { frames: { xmas_sidebar_bg: "#sidebar-xmas_sidebar_bg.png" }, jsons: {}, urls: {} } as any;
});

afterEach(() => {
  for (const name of Object.keys(bundles)) delete bundles[name];
  Object.assign(bundles, saved);
  delete t.eventManager;
  // `SKINS` is static, so a skin added by one test would otherwise stay registered for the next.
  delete SkinManager.SKINS.winter;
});

describe("with no calendar feature running", () => {
  it("answers every slot as the default skin, keeps links and adds no bundle", () => {
    calendar([]);
    const skins = new SkinManager();
    skins.update();
    expect(skins.active).toEqual([]);
    expect(skins.getBundles()).toBeUndefined();
    const own = { star: true };
    // `toBe` checks identity: the default slot hands back the caller's own object, while the
    // Christmas skin builds a new one.
    expect(skins.getSlot("windowDecors", { decors: own })).toBe(own);
    expect(skins.getSlot("windowBg", { image: "bg" })).toBe("bg");
    expect(skins.getSlot("spine", { json: "a.json" })).toBe("a.json");
    expect(skins.getSlot("toolbarDecors")).toEqual([]);
    expect(skins.getSlot("fog")).toEqual({});
    expect(skins.getSlot("outOfBoundaryScale")).toBe(0.2);
    for (const slot of ["menuBarItem", "controlButton", "gameAudio", "removeMissions", "sceneBg", "avatarFramesBundle", "skinName"]) {
      expect(skins.getSlot(slot), slot).toBeUndefined();
    }
    expect(skins.getLink("#main-window_bg.png")).toBe("#main-window_bg.png");
  });

  it("a current feature without a skin adds nothing", () => {
    calendar(["halloween", "boosters_before"]);
    const skins = new SkinManager();
    skins.update();
    expect(skins.active).toEqual([]);
  });
});

describe("with the Christmas feature running", () => {
  it("loads the bundle xmas, switches the nine window flags on a copy, and leaves the scene slots to the default", () => {
    calendar(["xmas"]);
    const skins = new SkinManager();
    skins.update();
    expect(skins.getBundles()).toEqual(["xmas"]);
    const bare = skins.getSlot("windowDecors", { decors: undefined });
    expect(Object.keys(bare!).sort()).toEqual([...XMAS_WINDOW_DECORS].sort());
    const own = { star: true };
    const merged = skins.getSlot("windowDecors", { decors: own });
    expect(merged).toEqual({ star: true, ...Object.fromEntries(XMAS_WINDOW_DECORS.map((n) => [n, true])) });
    // The flags must land on a clone, or a window's shared decorations would keep them after the
    // skin goes.
    expect(own).toEqual({ star: true });
    // the scene decoration table is empty: those slots fall through to the default answers
    expect(styles.SceneDecors?.xmas_menubar).toBeUndefined();
    expect(skins.getSlot("menuBarItem")).toBeUndefined();
    expect(skins.getSlot("toolbarDecors")).toEqual([]);
    expect(skins.getSlot("controlButton")).toBeUndefined();
    expect(skins.getSlot("sidebarBg")).toBe("#sidebar-xmas_sidebar_bg.png");
    expect(skins.getSlot("localization", "Window.TapToContinue")).toBeUndefined();
    expect(skins.getSlot("spine", { json: "res/hero.json" })).toBe("res/hero.json");
    // no skin of the game names itself, so links stay
    expect(skins.getLink("#main-window_bg.png")).toBe("#main-window_bg.png");
  });

  it("keeps its skins until the next update, whatever the calendar does meanwhile", () => {
    calendar(["xmas"]);
    const skins = new SkinManager();
    skins.update();
    calendar([]);
    expect(skins.getBundles()).toEqual(["xmas"]);
    skins.update();
    expect(skins.getBundles()).toBeUndefined();
  });
});

describe("link variants", () => {
  it("indexes key$skin entries and swaps links for a skin that names itself, in the calendar's order", () => {
    SkinManager.SKINS.winter = { localization: {}, slots: { skinName: () => "winter", windowBg: () => undefined } };
    calendar(["winter", "xmas"]);
    const skins = new SkinManager();
    // "window_bg_png$xmas" splits at the "$" into base key and skin name, and the base key's link
    // becomes the index key. Names come from the bundle keys alone, so a skin need not be
    // registered or active to be indexed.
    expect(skins.overrides.xmas).toEqual({ "#main-window_bg.png": "#main-window_bg_xmas.png" });
    expect(skins.overrides.winter).toEqual({ "res/hero.json": "res/hero_winter.json" });
    skins.update();
    // The winter skin has no bundle, so the fallback supplies its name here.
    expect(skins.active.map((s) => s.bundle ?? "winter")).toEqual(["winter", "xmas"]);
    expect(skins.getLink("res/hero.json")).toBe("res/hero_winter.json");
    // A variant for xmas is indexed, but that skin has no `skinName` slot and is skipped; winter
    // names itself but has no variant of this link.
    expect(skins.getLink("#main-window_bg.png")).toBe("#main-window_bg.png");
    // a slot that answers nothing passes the question on
    expect(skins.getSlot("windowBg", { image: "bg" })).toBe("bg");
  });
});
