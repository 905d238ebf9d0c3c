/*
 * Checks how debug mode leads from a node to the source file behind it, and how the two console
 * helpers put samples into the running scene. The setup fills the shared configuration and
 * installs the debug tools, whose methods the tests then call on nodes or through imports. The
 * development map on the page and the text mapping on Messages are set only by the tests that need
 * them. All of this is global state, so the teardown clears or restores it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { Messages } from "../core/Messages";
import { runSizedScene } from "../ui/testing/testNodes";
import "../ui/Base";
import "../ui/LabelTTF";
import { NodeDebug } from "./NodeDebug";
import { NodeDebugLinks } from "./NodeDebugLinks";
import { checkFonts, FONT_SAMPLE, previewRes } from "./debugGlobals";
import { Spine } from "../ui/Spine";
import { bundles } from "../core/bundles";
import { addArtFrames } from "../ui/testing/testFrames";

const t = tarvik as any;
const page = globalThis as any;
let saved: { name: unknown; host: unknown };

beforeEach(() => {
  resetEngine();
  // The old name and host are read before the next lines overwrite them; the teardown writes them
  // back.
  saved = { name: t.config.name, host: t.config.repositoryHost };
  t.config.debugMode = 1;
  t.config.name = "blocksy";
  t.config.repositoryHost = "https://code.example/team/";
  NodeDebug.install();
  // the frame the debug tools draw around what they show
  addArtFrames(NodeDebug.DEV_RESOURCES);
  t.notification = { create: () => undefined };
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  t.config.debugMode = 0;
  t.config.name = saved.name;
  t.config.repositoryHost = saved.host;
  delete page.unpackedMap;
  delete t.notification;
  Messages.debugMapping = undefined;
});

describe("source links", () => {
  // The first path segment decides. "tarvik" and "match3" are repositories of their own and are
  // cut from the path; "res" is neither, so the configured name "blocksy" is used and the path
  // stays whole.
  it.each([
    ["tarvik/src/ui/Button.ts", ["tarvik", "src/ui/Button.ts"]],
    ["match3/levels/one.json", ["match3", "levels/one.json"]],
    ["res/art/main/button_png.svg", ["blocksy", "res/art/main/button_png.svg"]],
  ])("%s lies in the repository %j", (path, expected) => {
    expect(NodeDebugLinks.repository(path)).toEqual(expected);
  });

  it("are none without the repository host setting", () => {
    t.config.repositoryHost = undefined;
    expect(NodeDebugLinks.browseLink("res/a.svg")).toBeUndefined();
  });

  it("of a node's pictures come from the development map, leaving out the developer resources", () => {
    page.unpackedMap = { "#main-a.png": "res/art/main/a_png.svg", "#main-dev.png": "dev_resources/dev.svg" };
    const scene = runSizedScene();
    const root = new cc.Node() as Node;
    const dev = new cc.Sprite() as any;
    dev.spriteFrameName = "#main-dev.png";
    const art = new cc.Sprite() as any;
    art.spriteFrameName = "#main-a.png";
    // The developer sprite comes first on purpose: the walk answers the first link it collected,
    // so the art picture's link can only be the answer if the earlier sprite was skipped.
    root.addChild(dev);
    root.addChild(art);
    scene.addChild(root);
    expect((root as any).showUnpackedRes()).toBe("https://code.example/team/blocksy/tree/master/res/art/main/a_png.svg");
    // Without the map the method returns before it visits a node, so the same tree now has no
    // link.
    delete page.unpackedMap;
    expect((root as any).showUnpackedRes()).toBeUndefined();
  });

  it("of a label lead to its text's localisation file with the key, only while debug mode maps the texts", () => {
    const label = new cc.LabelTTF("Play", "Arial", 20) as any;
    // The code set on the label wins over its text, so the key is "Menu.play" and "Play" is never
    // looked up.
    label.debugTextCode = "Menu.play";
    expect(label.showGitLink()).toBeUndefined();
    // With no development map on the page, the mapped file is itself taken as the source path, and
    // the key is added as the query.
    Messages.debugMapping = { "Menu.play": "res/localizations/common_en.json" };
    expect(label.showGitLink()).toBe("https://code.example/team/blocksy/edit/master/res/localizations/common_en.json?key=Menu.play");
    expect((new cc.Node() as any).showGitLink()).toBeUndefined();
  });
});

describe("console helpers", () => {
  it("are published by the install", () => {
    expect(typeof page.previewRes).toBe("function");
    expect(typeof page.checkFonts).toBe("function");
  });

  it("checkFonts stacks a row for every size from 15 to 85 at the scene's centre", () => {
    const scene = runSizedScene();
    const table = checkFonts()!;
    expect(table.getParent()).toBe(scene);
    // The sizes include both ends: (85 - 15) / 5 + 1 = 15 rows.
    expect(table.getChildren()).toHaveLength((FONT_SAMPLE.to - FONT_SAMPLE.from) / FONT_SAMPLE.step + 1);
    expect(table.getPosition()).toMatchObject({ x: scene.getContentSize().width / 2, y: scene.getContentSize().height / 2 });
  });

  it("previewRes loads a skeleton's bundle first, then shows it at the centre with its first skin, playing its first animation", () => {
    const HERO = "res/packed/effects/hero.json";
    cc.loader.cache[HERO] = { name: "hero", size: { width: 200, height: 300 }, slots: [], skins: { default: {}, gold: {} }, animations: { jump: { duration: 0.5, slots: {} }, wave: { duration: 0.5, slots: {} } } };
    t.bundles = { effects: { jsons: { hero: HERO }, frames: {}, urls: {} } };
    bundles.effects = t.bundles.effects;
    // The link names "heroes", but that bundle injects into "effects", so "effects" is what has to
    // be loaded.
    bundles.heroes = { injectTo: ["effects"] } as never;
    const loaded: string[] = [];
    const requests: Array<{ names: string[]; onSuccess?: () => void }> = [];
    t.bundleLoader = { isLoaded: (name: string) => loaded.includes(name), loadBundles: (names: string[], options: { onSuccess?: () => void }) => requests.push({ names, onSuccess: options.onSuccess }) };
    Spine.prepare();
    Spine.cache = {};
    try {
      const scene = runSizedScene();
      expect(previewRes("@heroes#json#hero")).toBeUndefined();
      expect(requests.map((r) => r.names)).toEqual([["effects"]]);
      expect(scene.getChildren().some((child) => child instanceof Spine)).toBe(false);
      // Marking the bundle as loaded is what sends the second preview straight to the skeleton,
      // without another request.
      loaded.push("effects");
      requests[0]!.onSuccess!();
      const spine = scene.getChildren().find((child) => child instanceof Spine) as unknown as Spine;
      expect(spine).toBeDefined();
      // "default" is declared first yet "gold" is expected, so the skin list has to start with
      // "gold"; "default" is only the fallback for an empty list.
      expect(spine.getCurSkin()).toBe("gold");
      expect(spine.getCurrentAnimationName()).toBe("jump");
      expect((spine as unknown as Node).getPosition()).toMatchObject({ x: scene.getContentSize().width / 2, y: scene.getContentSize().height / 2 });
      // Once loaded, the skeleton shows at once.
      expect(previewRes("@heroes#json#hero")).toBeInstanceOf(Spine);
      expect(requests).toHaveLength(1);
    } finally {
      // These entries live in shared objects, so they are removed even when an assertion above
      // throws.
      delete cc.loader.cache[HERO];
      delete t.bundles;
      delete bundles.effects;
      delete bundles.heroes;
      delete t.bundleLoader;
    }
  });

  it("previewRes shows nothing for a name that is neither a picture nor a skeleton", () => {
    runSizedScene();
    // The extension "txt" maps to no kind, so the call ends without touching the scene.
    expect(previewRes("notes.txt")).toBeUndefined();
  });
});
