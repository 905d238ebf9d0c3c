/*
 * Checks how the stored bundle table becomes usable rows and how links into it are resolved. A
 * test installs small rows, which expands shorthands, applies static addresses and turns id lists
 * into virtual links; choosing a resolution then fills the folder into the paths. Virtual links
 * are resolved against the bundles a fake loader reports as loaded. The config, the resource cache
 * and several namespace members and globals are shared state, which the hooks reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../engine";
import { tarvik } from "./tarvik";
import {
  bundles,
  expandShorthands,
  installBundleTable,
  requireBundleRow,
  selectBundlesResolution,
  type StoredBundleTable,
} from "./bundles";
import {
  createVirtualLink,
  getVirtualLinkType,
  isVirtualLink,
  parseVirtualLink,
  processVirtualFrame,
  processVirtualImage,
  processVirtualJson,
  processVirtualUrl,
} from "./virtualLinks";
import { ResourceProcessor } from "./ResourceProcessor";

/**
 * The id `high` is the folder name that replaces `%r` in paths once this resolution is selected.
 */
const RES = { high: { scale: 1, id: "high", height: 1334, depth: 6 } };

function install(rows: StoredBundleTable["bundles"]) {
  installBundleTable({ bundles: rows, resolutions: RES });
}

/** A stand-in loader that counts the listed bundles as loaded. */
function loaded(...names: string[]) {
  // Answers membership only, so the order of the names here cannot decide which bundle a link
  // resolves to.
  (tarvik as any).bundleLoader = { isLoaded: (name: string) => names.includes(name) };
}

const config = tarvik.config as any;

beforeEach(() => {
  // Inline documents go into the loader's cache at install, so it is emptied to keep one test's
  // document from answering another.
  cc.loader.releaseAll();
  config.staticUrl = "";
  config.externalStaticUrl = "";
  config.debugMode = false;
});

afterEach(() => {
  delete (tarvik as any).bundleLoader;
  delete (tarvik as any).skins;
  delete (tarvik as any).settings;
  delete (tarvik as any).Plot;
  delete (globalThis as any).unpackedMap;
  delete (globalThis as any).unpackedBundles;
});

describe("shorthands of the stored table", () => {
  // A leading `@` becomes the bundle's own folder with `%r` kept for the resolution, a leading `~`
  // becomes `res/packed/`, and each `%n` becomes the bundle name. So `@%n-4ecda40172.png` in chat
  // turns into `res/packed/chat/%r/chat-4ecda40172.png`, whereas the font path comes out the same
  // for chat and main.
  it.each([
    ["@%n-4ecda40172.png", "chat", "res/packed/chat/%r/chat-4ecda40172.png"],
    ["~fonts/font-355dc01047.ttf", "chat", "res/packed/fonts/font-355dc01047.ttf"],
    ["~fonts/font-355dc01047.ttf", "main", "res/packed/fonts/font-355dc01047.ttf"],
    ["#%n-dialog_box.png", "chat", "#chat-dialog_box.png"],
    ["%n_png", "attention", "attention_png"],
    ["%n/%n", "a", "a/a"],
    ["~%n/%n-26a0339e9b.json", "language_en", "res/packed/language_en/language_en-26a0339e9b.json"],
    ["plain.png", "x", "plain.png"],
    // only the first "@" and the first "~" are shorthands
    ["@a@b", "x", "res/packed/x/%r/a@b"],
  ])("%s in bundle %s becomes %s", (stored, name, expanded) => {
    expect(expandShorthands(stored, name)).toBe(expanded);
  });

  it("expands a row in place; the resolution folder is filled in later", () => {
    install({
      chat: {
        urls: {
          png: "@%n-4ecda40172.png",
          json: "@%n-5e44a0fad1.json",
          strict_font_ttf: { type: "font", name: "Rubic", srcs: ["~fonts/font-355dc01047.ttf", "~fonts/font-355dc01047.eot"] },
        },
        jsons: { plist: "@%n-4ecda40172.plist", atlas: "@%n-4ecda40172.atlas" },
        frames: { dialog_box_green: "#%n-dialog_box.png" },
      },
    });
    // The row is fetched before the resolution is chosen and read again afterwards, so selecting
    // must change this same object; a replaced row would leave `%r` in the paths held here.
    const chat = requireBundleRow("chat");
    expect(chat.urls.png).toBe("res/packed/chat/%r/chat-4ecda40172.png");
    expect(chat.frames.dialog_box_green).toBe("#chat-dialog_box.png");
    expect((chat.urls.strict_font_ttf as any).srcs).toEqual([
      "res/packed/fonts/font-355dc01047.ttf",
      "res/packed/fonts/font-355dc01047.eot",
    ]);
    selectBundlesResolution("high");
    expect(chat.urls.png).toBe("res/packed/chat/high/chat-4ecda40172.png");
    expect(chat.jsons.plist).toBe("res/packed/chat/high/chat-4ecda40172.plist");
  });

  it("gives every row urls, jsons and frames, and leaves episode records as written", () => {
    install({
      big_buttons: {},
      episode_0: { urls: { json: "~%n/%n-9e760d1fab.json" }, jsons: { levels: "~%n/levels-1.json" }, episode: { note: "@~%n", levels: ["%n"] } },
    });
    expect(bundles.big_buttons).toMatchObject({ urls: {}, jsons: {}, frames: {} });
    expect(requireBundleRow("episode_0").urls.json).toBe("res/packed/episode_0/episode_0-9e760d1fab.json");
    expect(requireBundleRow("episode_0").episode).toEqual({ note: "@~%n", levels: ["%n"] });
  });

  it("puts inline documents into the resource cache and keeps only their key", () => {
    // The `%n` inside the JSON text is replaced by the bundle name too, so the cached object reads
    // `ads_limits_data`. The row keeps the plain url, which is the key for finding the parsed
    // object in the cache.
    install({
      ads_limits_data: {
        jsons: { ads_limits_json: { url: "tarvik/res/common/ads_info/ads_limits.json", data: '{"limit":3,"name":"%n"}', inline: true } },
      },
    });
    expect(requireBundleRow("ads_limits_data").jsons.ads_limits_json).toBe("tarvik/res/common/ads_info/ads_limits.json");
    expect(cc.loader.getRes("tarvik/res/common/ads_info/ads_limits.json")).toEqual({ limit: 3, name: "ads_limits_data" });
  });

  it("turns id lists of rows with injectTo into virtual links, and keeps them on rows without", () => {
    install({
      attention: { virtual: true, injectTo: ["game", "main"], frameIds: ["%n_png"] },
      blocks: { virtual: true, injectTo: ["game"], jsonIds: ["appear_json"], soundIds: ["wrong_effect"], unpackedIds: ["x"] },
      lonely: { frameIds: ["a_png"] },
    });
    expect(requireBundleRow("attention").frames).toEqual({ attention_png: "@attention#frame#attention_png" });
    expect(requireBundleRow("attention").frameIds).toBeUndefined();
    expect(requireBundleRow("blocks").jsons).toEqual({ appear_json: "@blocks#json#appear_json" });
    expect(requireBundleRow("blocks").urls).toEqual({ wrong_effect: "@blocks#url#wrong_effect", x: "@blocks#url#x" });
    expect(requireBundleRow("lonely").frameIds).toEqual(["a_png"]);
    expect(requireBundleRow("lonely").frames).toEqual({});
  });

  it("turns important sound ids into a set of their paths", () => {
    install({
      game: { urls: { hit: "~sounds/hit-1.mp3", miss: "~sounds/miss-2.mp3" }, important: ["hit", "unknown"] },
    });
    // Keyed by expanded path, not by id; `unknown` has no url in the row and so adds nothing.
    expect(requireBundleRow("game").important).toEqual({ "res/packed/sounds/hit-1.mp3": true });
  });

  it("fills the development map while the page defines its sources, then drops them", () => {
    // The outer key is the bundle and the inner key uses the same shorthands as the stored row, so
    // it has to be expanded to match the row's path.
    (globalThis as any).unpackedBundles = { chat: { "@%n-1.png": "art/chat/sheet.png" } };
    install({ chat: { urls: { png: "@%n-1.png" } } });
    expect((globalThis as any).unpackedBundles).toBeUndefined();
    expect((globalThis as any).unpackedMap).toEqual({ "res/packed/chat/%r/chat-1.png": "art/chat/sheet.png" });
    selectBundlesResolution("high");
    // Selecting a resolution has to rename the map's keys along with the row's paths, or a lookup
    // by the new path would find nothing.
    expect((globalThis as any).unpackedMap).toEqual({ "res/packed/chat/high/chat-1.png": "art/chat/sheet.png" });
  });

  it("copies development map entries to the paths the static address prefixes", () => {
    config.staticUrl = "https://static.example/";
    (globalThis as any).unpackedBundles = { chat: { "@%n-1.png": "art/chat/sheet.png", "~fonts/f.ttf": "art/fonts/f.ttf" } };
    install({ chat: { urls: { png: "@%n-1.png", font: { type: "font", name: "F", srcs: ["~fonts/f.ttf"] } } } });
    // Two sources give four entries: each path is listed with and without the static address, so
    // either form leads to the source file.
    expect((globalThis as any).unpackedMap).toEqual({
      "res/packed/chat/%r/chat-1.png": "art/chat/sheet.png",
      "https://static.example/res/packed/chat/%r/chat-1.png": "art/chat/sheet.png",
      "res/packed/fonts/f.ttf": "art/fonts/f.ttf",
      "https://static.example/res/packed/fonts/f.ttf": "art/fonts/f.ttf",
    });
    selectBundlesResolution("high");
    expect((globalThis as any).unpackedMap["https://static.example/res/packed/chat/high/chat-1.png"]).toBe("art/chat/sheet.png");
  });
});

describe("static addresses", () => {
  const rows = () => ({
    backgrounds_window_0: { urls: { background: "@background_0-e8157ce611.jpg" }, external: true },
    chat: {
      urls: { png: "@%n-1.png", font: { type: "font", name: "F", srcs: ["~fonts/f.ttf"] }, sheet: "@%n-1.plist" },
      jsons: { plist: "@%n-1.plist" },
    },
    episode_1: { urls: { levels: "~%n/levels.json" }, jsons: { levels: "~%n/levels.json" } },
    effects: { virtual: true, injectTo: ["chat"], soundIds: ["x"] },
  });

  it("puts the external address only before pictures of external rows when only it is set", () => {
    config.externalStaticUrl = "https://cdn.example/";
    install(rows());
    expect(requireBundleRow("backgrounds_window_0").urls.background).toBe("https://cdn.example/res/packed/backgrounds_window_0/%r/background_0-e8157ce611.jpg");
    expect(requireBundleRow("chat").urls.png).toBe("res/packed/chat/%r/chat-1.png");
    expect(requireBundleRow("chat").jsons.plist).toBe("res/packed/chat/%r/chat-1.plist");
  });

  it("puts the static address before every path once, never before a virtual link; sheets in urls enter jsons", () => {
    config.staticUrl = "https://static.example/";
    install(rows());
    const chat = requireBundleRow("chat");
    expect(chat.urls.png).toBe("https://static.example/res/packed/chat/%r/chat-1.png");
    expect(requireBundleRow("effects").urls.x).toBe("@effects#url#x");
    expect((chat.urls.font as any).srcs).toEqual(["https://static.example/res/packed/fonts/f.ttf"]);
    expect(chat.jsons.plist).toBe("https://static.example/res/packed/chat/%r/chat-1.plist");
    // `sheet` was stored in `urls` alone; its `.plist` path is also entered in `jsons` under the
    // same id.
    expect(chat.jsons.sheet).toBe(chat.urls.sheet);
    expect(requireBundleRow("episode_1").jsons.levels).toBe("https://static.example/res/packed/episode_1/levels.json");
    // Runs the address step a second time; the prefix must not be doubled.
    ResourceProcessor.addStaticUrl();
    expect(chat.urls.png).toBe("https://static.example/res/packed/chat/%r/chat-1.png");
  });
});

describe("virtual links", () => {
  beforeEach(() => {
    // The order of `injectTo` matters below: it is the order in which owners are tried when
    // nothing is preferred. `starter_pack` is an owner without the frame, `dev_resources` is an
    // owner with no row in this table, and `achievements` has no owner.
    install({
      attention: { virtual: true, injectTo: ["game", "starter_pack", "tile_shop", "main", "dev_resources"], frameIds: ["%n_png"] },
      achievements: { virtual: true, injectTo: [], frameIds: ["cup_png"], soundIds: ["s"], jsonIds: ["j"] },
      game: { frames: { attention_png: "#%n-attention.png" }, urls: { s: "~sounds/s.mp3" } },
      starter_pack: { frames: {} },
      tile_shop: { frames: { attention_png: "#%n-attention.png" } },
      main: { frames: { attention_png: "#%n-attention.png" }, jsons: { j: "@%n-j.json" }, urls: { s: "~sounds/s-main.mp3" } },
      sounds: { virtual: true, injectTo: ["game", "main"], soundIds: ["s"], jsonIds: ["j"] },
    });
  });

  it("builds, parses and tells apart links", () => {
    const link = createVirtualLink("attention", "attention_png", "frame");
    expect(link).toBe("@attention#frame#attention_png");
    expect(isVirtualLink(link)).toBe(true);
    expect(isVirtualLink("res/packed/x.png")).toBe(false);
    expect(isVirtualLink(undefined)).toBe(false);
    expect(parseVirtualLink(link)).toEqual({ bundle: "attention", id: "attention_png" });
    expect(getVirtualLinkType(link)).toBe("frame");
  });

  // Preferred bundles are tried first, then the owners in `injectTo` order, and a candidate must
  // be loaded and hold the id. With main and game loaded, an empty preference gives game, which
  // stands before main in `injectTo`; preferring main reverses that.
  it.each([
    { loadedBundles: ["tile_shop", "main"], preferred: ["tile_shop", "main"], want: "#tile_shop-attention.png" },
    { loadedBundles: ["tile_shop", "main"], preferred: undefined, want: "#tile_shop-attention.png" },
    { loadedBundles: ["main", "game"], preferred: ["main"], want: "#main-attention.png" },
    { loadedBundles: ["main", "game"], preferred: [], want: "#game-attention.png" },
    // a loaded candidate without the id is passed over
    { loadedBundles: ["starter_pack", "main"], preferred: ["starter_pack"], want: "#main-attention.png" },
    { loadedBundles: ["starter_pack"], preferred: undefined, want: undefined },
  ])("loaded $loadedBundles, preferred $preferred → $want", ({ loadedBundles, preferred, want }) => {
    loaded(...loadedBundles);
    expect(processVirtualFrame("@attention#frame#attention_png", preferred)).toBe(want);
  });

  it("lets a preferred 'tiles' stand for the game map's texture bundle", () => {
    (tarvik as any).Game = { currentGame: { map: { tilesTexture: "main" } } };
    // Both are loaded and game would win by order; main wins because `tiles` is read as the map's
    // `tilesTexture`.
    loaded("game", "main");
    expect(processVirtualFrame("@attention#frame#attention_png", ["tiles"])).toBe("#main-attention.png");
    delete (tarvik as any).Game;
  });

  it("reports a link none of whose bundles is loaded, and throws it in debug mode", () => {
    loaded();
    const logs: string[] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => logs.push(args.join(" "));
    try {
      expect(processVirtualFrame("@attention#frame#attention_png")).toBeUndefined();
      expect(processVirtualFrame("@achievements#frame#cup_png")).toBeUndefined();
      expect(processVirtualUrl("@achievements#url#s")).toBeUndefined();
      expect(processVirtualJson("@achievements#json#j")).toBeUndefined();
      // The second argument `true` suppresses the report, which is why five calls leave four log
      // lines.
      expect(processVirtualJson("@achievements#json#j", true)).toBeUndefined();
    } finally {
      console.log = original;
    }
    // The owners are joined with `;`, so a bundle with none leaves two spaces in a row. The url
    // link has a message of its own that names the whole link.
    expect(logs).toEqual([
      "not loaded game;starter_pack;tile_shop;main;dev_resources for bundle attention",
      "not loaded  for bundle achievements",
      "no urlId @achievements#url#s for bundle achievements",
      "not loaded  for bundle achievements",
    ]);
    config.debugMode = true;
    console.log = () => {};
    try {
      expect(() => processVirtualFrame("@attention#frame#attention_png")).toThrow(
        "not loaded game;starter_pack;tile_shop;main;dev_resources for bundle attention",
      );
    } finally {
      console.log = original;
    }
  });

  it("resolves url and json links through the first loaded owner, and images by kind", () => {
    loaded("main", "game");
    // game stands before main in `injectTo`, so its `s.mp3` is taken over main's `s-main.mp3`.
    expect(processVirtualUrl("@sounds#url#s")).toBe("res/packed/sounds/s.mp3");
    // game is loaded but has no `j`, so the search goes on to main; `%r` stays because this test
    // selects no resolution.
    expect(processVirtualJson("@sounds#json#j")).toBe("res/packed/main/%r/main-j.json");
    expect(processVirtualImage("@sounds#url#s")).toBe("res/packed/sounds/s.mp3");
    expect(processVirtualImage("@attention#frame#attention_png", ["main"])).toBe("#main-attention.png");
    // A json link gives no image, even though main is loaded and holds that json.
    expect(processVirtualImage("@sounds#json#j")).toBeUndefined();
  });

  it("passes plain values and resolved names through the active skins", () => {
    loaded("main");
    // Swaps one frame name and returns others as they are, so the checks show the skin applied
    // both to a resolved link and to a name passed directly.
    (tarvik as any).skins = { getLink: (value: string) => (value === "#main-attention.png" ? "#main-attention_xmas.png" : value) };
    expect(processVirtualFrame("@attention#frame#attention_png")).toBe("#main-attention_xmas.png");
    expect(processVirtualFrame("#main-attention.png")).toBe("#main-attention_xmas.png");
    expect(processVirtualUrl("plain.mp3")).toBe("plain.mp3");
  });
});

describe("start-up bundle lists", () => {
  beforeEach(() => install({ main: {}, dev_resources: {}, language_en: {}, game: {}, windows: {} }));

  it("always needs main, and dev_resources in debug mode", () => {
    expect(ResourceProcessor.calcAlwaysNeed()).toEqual(["main"]);
    config.debugMode = true;
    expect(ResourceProcessor.calcAlwaysNeed()).toEqual(["main", "dev_resources"]);
  });

  it("adds the language and the first scene's bundles, once each, only names of the table", () => {
    (tarvik as any).settings = { language: "en" };
    class FirstScene {
      constructor(public comic?: string) {}
      listBundles() {
        // `unknown` and the fallback `none` are not in the installed table and must disappear from
        // the result.
        return ["game", "unknown", this.comic ?? "none"];
      }
      listBaseBundles() {
        return ["main", "windows"];
      }
    }
    // Returns the scene class only when called with no callback and a true second argument, so the
    // expected list appears only if start-up is asked in this probing form.
    (tarvik as any).Plot = { onStartup: (done: unknown, probe: boolean) => (done === undefined && probe ? FirstScene : undefined) };
    expect(ResourceProcessor.calcProbablyNeed()).toEqual(["main", "language_en", "game", "windows"]);
    // The other form of answer: `options` supplies the constructor arguments, so `comic` becomes
    // `windows`. That bundle is then named by both lists but appears once.
    (tarvik as any).Plot = { onStartup: () => ({ scene: FirstScene, options: ["windows"] }) };
    expect(ResourceProcessor.calcProbablyNeed()).toEqual(["main", "language_en", "game", "windows"]);
  });

  it("is empty for playable builds", () => {
    config.source = "playable";
    try {
      expect(ResourceProcessor.calcProbablyNeed()).toEqual([]);
    } finally {
      // The shared setup does not reset `source`, so a leftover value would make later lists
      // empty.
      delete config.source;
    }
  });
});
