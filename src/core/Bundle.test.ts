/*
 * Checks how a Bundle sorts the files of its row into those that load with it, the sounds that
 * come later and the documents of its pack, and how it copies the row into a map. A new table is
 * installed before each test, and a resolution is chosen before a Bundle is built, since the
 * expected paths contain the folder "high". Debug mode, the source and host audio then change the
 * lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../engine";
import { tarvik } from "./tarvik";
import { installBundleTable, requireBundleRow, selectBundlesResolution } from "./bundles";
import { DataLoaderTypes } from "./DataLoaderTypes";
import { Bundle } from "./Bundle";

const config = tarvik.config as any;

beforeEach(() => {
  cc.loader.releaseAll();
  installBundleTable({
    bundles: {
      game: {
        urls: {
          png: "@%n-1.svg",
          json: "@%n-2.json",
          hit: "~sounds/hit-3.mp3",
          tick: "~sounds/tick-4.wav",
          old: "res/sfx/old.ogg",
          theme: { src: "res/music/theme.m4a", music: true },
          boom: "~sounds/boom-5.mp3",
          font: { type: "font", name: "Base", srcs: ["~fonts/base.ttf"] },
          link: "@effects#url#x",
        },
        jsons: { plist: "@%n-1.plist", levels: "@levels-6.json" },
        frames: { a: "#%n-a.png" },
        important: ["boom"],
      },
      effects: { virtual: true, injectTo: ["game"], soundIds: ["x"] },
    },
    resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } },
  });
  bundlesLinkInGame();
  selectBundlesResolution("high");
});

/** A virtual link in a row of files: an id another bundle's sound stands for. */
function bundlesLinkInGame() {
  (requireBundleRow("game").urls as any).link = "@effects#url#x";
}

// The config, cc.sys and the saved sound switch are shared by the tests, so a value left behind
// would change the lists of the next one.
afterEach(() => {
  config.debugMode = false;
  delete config.source;
  delete (cc.sys as any).isWebViewAudio;
  tarvik.DataLoader.remove(DataLoaderTypes.TEST_SOUNDS);
});

describe("a bundle's files", () => {
  it.each([
    ["res/packed/sounds/hit-3.mp3", true],
    ["res/packed/sounds/tick-4.wav", true],
    ["res/sfx/old.ogg", true],
    ["res/packed/game/high/game-1.svg", false],
    [{ src: "res/music/theme.m4a", music: true }, true],
    [{ type: "font", name: "Base", srcs: [] }, false],
  ])("%j is a sound: %s", (entry, sound) => {
    expect(new Bundle("game").isResourceSound(entry as any)).toBe(sound);
  });

  // Of the five sounds only boom is named in `important`, so it alone joins the files. The theme
  // counts as a sound through its `music` flag, not its extension.
  it("loads files and important sounds with the bundle, the other sounds after it, never links", () => {
    const bundle = new Bundle("game");
    expect(bundle.listUrls().map(Bundle.keyOf)).toEqual([
      "res/packed/game/high/game-1.svg",
      "res/packed/game/high/game-2.json",
      "res/packed/sounds/boom-5.mp3",
      "Base",
    ]);
    expect(bundle.listSoundUrls().map(Bundle.keyOf)).toEqual([
      "res/packed/sounds/hit-3.mp3",
      "res/packed/sounds/tick-4.wav",
      "res/sfx/old.ogg",
      "res/music/theme.m4a",
    ]);
    expect(bundle.listJsons()).toEqual(["res/packed/game/high/game-1.plist", "res/packed/game/high/levels-6.json"]);
  });

  // Host audio drops boom too, although it is important.
  it("fetches no sound with host audio", () => {
    (cc.sys as any).isWebViewAudio = true;
    const bundle = new Bundle("game");
    expect(bundle.listUrls().map(Bundle.keyOf)).toEqual(["res/packed/game/high/game-1.svg", "res/packed/game/high/game-2.json", "Base"]);
    expect(bundle.listSoundUrls()).toEqual([]);
  });

  // The row has nine urls, one of them a link. "wait_all" makes the five sounds important, so all
  // eight others load together; "important_only" keeps the png, json, font and boom and empties
  // the later list.
  it.each([
    ["wait_all", 8, 0],
    ["important_only", 4, 0],
  ])("in debug mode follows the sound switch %s", (mode, withBundle, after) => {
    config.debugMode = true;
    tarvik.DataLoader.save(DataLoaderTypes.TEST_SOUNDS, mode);
    const bundle = new Bundle("game");
    expect(bundle.listUrls()).toHaveLength(withBundle);
    expect(bundle.listSoundUrls()).toHaveLength(after);
  });

  // The png drops out only because it is put into the cache here; the json and the font are left
  // out cached or not.
  it("leaves out of playable builds what is cached, json files and fonts", () => {
    config.source = "playable";
    cc.loader.cache["res/packed/game/high/game-1.svg"] = {};
    expect(new Bundle("game").listUrls().map(Bundle.keyOf)).toEqual(["res/packed/sounds/boom-5.mp3"]);
  });

  // The map's old `a` gives way to the frame of the same id.
  it("copies urls, then frames, then jsons into a map", () => {
    const map = new Bundle("game").injectTo({ a: "old" });
    expect(map.a).toBe("#game-a.png");
    expect(map.levels).toBe("res/packed/game/high/levels-6.json");
    expect(map.png).toBe("res/packed/game/high/game-1.svg");
  });
});
