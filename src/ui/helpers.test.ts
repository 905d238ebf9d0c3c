/*
 * Checks how the text factories choose a font and a node class, how a changed amount floats up and
 * vanishes, and how the small node helpers cut names and test positions. Every test starts from a
 * reset engine with a 1000 × 1000 scene already running, so positions and overlaps can be worked
 * out by hand. Timed behaviour is driven by advancing the director in milliseconds. The shared
 * teardown undoes the test fonts and two config fields; a test that sets other global state puts
 * it back itself.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import "./LabelTTF";
import "./ImageFont";
import "./Layout";
import { installTestFonts, removeTestFonts } from "./testing/testFonts";
import { bundles } from "../core/bundles";
import { animateDelta } from "./animateDelta";
import { cutPlayerName, isNodeOnScene, targetContainPoint } from "./nodeHelpers";
import { generateOnlyText, generateTTFText, __generateNotLocalizedText, generateImageText, getFontName } from "./textFactories";
import { UI } from "./toolkitNamespace";

const t = tarvik as any;
let scene: Node;

beforeEach(() => {
  resetEngine({ frameWidth: 1000, frameHeight: 1000 });
  scene = new cc.Scene() as unknown as Node;
  scene.setContentSize(1000, 1000);
  // isNodeOnScene answers false without a running scene, so the scene must run before nodes are
  // tested against it.
  cc.director.runScene(scene as any);
  t.config.debugMode = false;
});

afterEach(() => {
  removeTestFonts();
  t.config.debugMode = false;
  delete t.config.source;
});

describe("text factories", () => {
  it("getFontName: the resource's family, the base font by default, the playable font on playable builds", () => {
    expect(getFontName({ name: "Round" })).toBe("Round");
    bundles.main = { urls: { basefont_ttf: { name: "Base" } } } as any;
    expect(getFontName()).toBe("Base");
    // a style naming its image font by a string: its label takes the base font
    expect(getFontName("default")).toBe("Base");
    expect(generateOnlyText("7", { font: "default", size: 40 }).getFontName()).toBe("Base");
    // The shared teardown leaves bundles alone, so the stub entry goes here.
    delete bundles.main;
    t.config.source = "playable";
    // The playable source wins even over a resource that names its own family.
    expect(getFontName({ name: "Round" })).toBe("Playable-font");
  });

  it("getFontName under an engine that names fonts by their files takes the first source file's name", () => {
    const g = globalThis as { engine?: string };
    g.engine = "creator";
    try {
      // Directory and extension are dropped from the first source, and the second source and the
      // record's name play no part.
      expect(getFontName({ name: "Rubic", srcs: ["res/packed/fonts/font-355dc01047.ttf", "res/packed/fonts/font-355dc01047.eot"] })).toBe(
        "font-355dc01047",
      );
      // Without source files the name is used even under this engine.
      expect(getFontName({ name: "Round" })).toBe("Round");
      g.engine = "cocos2d";
      expect(getFontName({ name: "Rubic", srcs: ["res/fonts/rubic.ttf"] })).toBe("Rubic");
    } finally {
      // In finally, so that a failed expectation cannot leave the engine name set for later tests.
      delete g.engine;
    }
  });

  it("labels take the font record; the not-localised one shows its text as it stands", () => {
    const font = styles.FONTS.WINDOW_TEXT;
    const label = generateOnlyText(12, font) as any;
    expect(label.getString()).toBe("12");
    expect(label.getFontSize()).toBe(font.size);
    const raw = __generateNotLocalizedText("Some.Key", font) as any;
    expect(raw.getString()).toBe("Some.Key");
  });

  it("generateTTFText uses the image font when every glyph is there, else a label", () => {
    installTestFonts();
    const font = { size: 41, name: "default", fnt: true };
    expect(generateTTFText("12", font)).toBeInstanceOf(UI.ImageFont);
    expect(generateTTFText("ab", font)).toBeInstanceOf(UI.LabelTTF);
    t.config.debugMode = true;
    // In debug mode a text with glyphs lacking from the image font throws.
    expect(() => generateImageText("ab", font)).toThrow("Not applicable image font: ab");
    // The fourth argument alone triggers this error: "12" has its glyphs, as the first expectation
    // showed.
    expect(() => generateImageText("12", font, {}, 1)).toThrow("deprecated");
  });
});

describe("animateDelta", () => {
  // Zero and the empty string make no node at all; a positive number gains a plus sign, while a
  // negative one keeps its own minus.
  it.each([
    [0, undefined],
    ["", undefined],
    [5, "+5"],
    [-3, "-3"],
  ])("of %j shows %j", (value, text) => {
    const node = animateDelta(value, { parent: scene }) as any;
    if (text === undefined) expect(node).toBeUndefined();
    else expect(node.getString()).toBe(text);
  });

  it("draws a number from glyphs when the image font has them", () => {
    installTestFonts();
    const node = animateDelta(5, { parent: scene, font: { size: 41, name: "default", fnt: true } }) as any;
    expect(node).toBeInstanceOf(UI.ImageFont);
    expect(node.getString()).toBe("+5");
  });

  it("waits, shows, rises by dy while fading out, and is removed", () => {
    const node = animateDelta(7, { parent: scene, x: 100, y: 200, delay: 0.5, duration: 1, dy: 40, zOrder: 3 })!;
    expect(node.getPosition()).toEqual({ x: 100, y: 200 });
    expect(node.getLocalZOrder()).toBe(3);
    expect(node.getOpacity()).toBe(0);
    // 0.4 s in, still within the 0.5 s delay, so the node exists but stays invisible.
    cc.director.advance(400);
    expect(node.getOpacity()).toBe(0);
    cc.director.advance(200);
    expect(node.getOpacity()).toBeGreaterThan(200);
    // Now 1.6 s in, past the 0.5 s delay plus the 1 s duration. The detached node still holds its
    // last position, 200 + 40 = 240.
    cc.director.advance(1000);
    expect(node.getParent()).toBeNull();
    expect(node.getPositionY()).toBeCloseTo(240);
  });

  it("puts the text and the icon in a row whose opacity cascades", () => {
    const icon = new cc.Node();
    icon.setContentSize(10, 10);
    const node = animateDelta(2, { parent: scene, icon, iconScale: 2 })!;
    expect(icon.getParent()).toBe(node);
    expect(icon.getScaleX()).toBe(2);
    // Without the cascade, fading the row would leave the text and the icon at full opacity.
    expect(node.isCascadeOpacityEnabled()).toBe(true);
  });
});

describe("small helpers", () => {
  // The first name breaks at its blank at index 4. The second has no blank and is cut at 5. The
  // third is exactly 8 long and comes back untouched. The last loses its leading blanks first,
  // then breaks at index 2.
  it.each([
    ["abcd efghijkl", 8, "abcd"],
    ["abcdefghijk", 5, "abcde"],
    ["abcdefgh", 8, "abcdefgh"],
    ["   ab cdefgh", 8, "ab"],
  ])("cutPlayerName(%j, %i)", (name, limit, expected) => {
    expect(cutPlayerName(name, limit)).toBe(expected);
  });

  // With a fraction of 0.3, up to 70 of the 100 units may lie outside. At 975 the node reaches
  // 1075, so 75 are outside and it is off; at 965 only 65 are. The negative positions mirror this
  // at the left edge.
  it.each([
    [975, false],
    [965, true],
    [-65, true],
    [-75, false],
  ])("isNodeOnScene with fractions 0.3: a 100 wide node at x %i", (x, expected) => {
    const node = new cc.Node();
    node.setContentSize(100, 100);
    node.setPosition(x, 500);
    scene.addChild(node);
    expect(isNodeOnScene(node, 0.3, 0.3)).toBe(expected);
  });

  it("with fraction 0 any overlap counts", () => {
    const node = new cc.Node();
    node.setContentSize(100, 100);
    // One unit still overlaps: 99 of 100 lie beyond the edge, within the limit of 100. At 1001 the
    // excess is 101.
    node.setPosition(999, 0);
    scene.addChild(node);
    expect(isNodeOnScene(node)).toBe(true);
    node.setPosition(1001, 0);
    expect(isNodeOnScene(node)).toBe(false);
  });

  it("targetContainPoint: the click rectangle, or the six-sided shape in it", () => {
    const node = new cc.Node();
    node.setContentSize(100, 100);
    node.setPosition(100, 100);
    scene.addChild(node);
    expect(targetContainPoint(node, { x: 102, y: 102 })).toBe(true);
    // The local point is (2, 2). The shape's lower left edge runs from (0, 25) to (50, 0), so at x
    // = 2 it starts at y = 24 and the corner is left out.
    expect(targetContainPoint(node, { x: 102, y: 102 }, true)).toBe(false);
    expect(targetContainPoint(node, { x: 150, y: 150 }, true)).toBe(true);
    expect(targetContainPoint(node, { x: 250, y: 150 })).toBe(false);
  });

  it("targetContainPoint reads the node's own click rectangle when it has one", () => {
    const node = new cc.Node() as Node & { clickRect?: unknown };
    node.setContentSize(100, 100);
    node.setPosition(100, 100);
    // In world space this rectangle spans x from 50 to 250, wider than the content box on both
    // sides, so 60 hits and 40 misses.
    node.clickRect = cc.rect(-50, 0, 200, 100);
    scene.addChild(node);
    expect(targetContainPoint(node, { x: 60, y: 150 })).toBe(true);
    expect(targetContainPoint(node, { x: 40, y: 150 })).toBe(false);
    expect(targetContainPoint(node, { x: 150, y: 150 }, true)).toBe(true);
    // The shape is built from the click rectangle too: local (-40, 2) lies under its edge, which
    // is at y = 22.5 there.
    expect(targetContainPoint(node, { x: 60, y: 102 }, true)).toBe(false);
  });
});
