/*
 * Checks a line of text with icon markers from the parser up to the fitted row. Parsing and
 * applicability come first, then the items built from the pieces, with their scale, order and
 * ownership, and finally the shrinking of the font to a box. The bundles are replaced by frames of
 * known size, so expected widths can be added up by hand from icon widths, margins and the font
 * size.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { styles, FONTS } from "../core/styles";
import { TextWithIcon } from "./TextWithIcon";
import { ImageFont } from "./ImageFont";
import { LabelTTF } from "./LabelTTF";
import { installTestFonts, removeTestFonts } from "./testing/testFonts";
import "./baseStyles";

/**
 * Width and height of each frame. The inlined icons are 50 high, so they have scale 1 in a 50
 * font, and the differing widths show which icons a line holds.
 */
const ICON_FRAMES = {
  buttons_inlined_icons: {
    gold_icon_png: [60, 50] as [number, number],
    coin_icon_png: [50, 50] as [number, number],
    ad_icon_png: [70, 50] as [number, number],
    energy_icon_png: [40, 50] as [number, number],
  },
  big_buttons: { big_gold_icon_png: [100, 90] as [number, number] },
};
const FONT = { size: 50, color: { r: 255, g: 255, b: 255, a: 255 } };

beforeEach(() => {
  resetEngine();
  installTestFonts({ frames: ICON_FRAMES });
  // Not zero, so that a missing or doubled margin shows in the widths. Lines read it when they are
  // built and again when they are measured, so it must be set before either.
  styles.TextWithIcon.margin = 4;
  // Keeps reported errors from being thrown and lets a test count them.
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  removeTestFonts();
  styles.TextWithIcon.margin = 0;
});

describe("parsing", () => {
  // Only the first run of blanks in the whole text is collapsed. Later runs survive until the
  // pieces are split: in the "Win:" case the piece before 10 still has two blanks, and becomes one
  // blank piece plus "10". A piece that doesn't start with a blank keeps its trailing one, as "99
  // " does.
  it.each([
    ["a marker, a blank and a key", "%% SettingsWindow.RedeemCode", ["%%", " ", "SettingsWindow.RedeemCode"]],
    ["a price", "$$50", ["$$", "50"]],
    ["the ad marker of booster buttons", "## x1", ["##", " ", "x1"]],
    ["a text before a marker", "+5$$", ["+5", "$$"]],
    ["two markers in a row", "$$@@", ["$$", "@@"]],
    ["a marker alone", "##", ["##"]],
    ["no marker", "FREE", ["FREE"]],
    ["blanks trimmed, the first run made one", "  Win:   $$  10 ", ["Win: ", "$$", " ", "10"]],
    ["a store price", "99 &&", ["99 ", "&&"]],
    ["a lone blank between markers", "$$ @@", ["$$", " ", "@@"]],
    ["an empty text", "", []],
  ])("%s", (_n, text, pieces) => {
    expect(new TextWithIcon("", { font: FONT }).parseText(text)).toEqual(pieces);
  });

  it("knows custom markers after the built-in ones", () => {
    const custom = new cc.Node();
    const line = new TextWithIcon("", { font: FONT, icons: { "!!": custom } });
    expect(line.parseText("!!5 $$")).toEqual(["!!", "5 ", "$$"]);
  });

  // Any icons record, even an empty one, settles the answer before the text is looked at;
  // otherwise the text is turned into a string and searched for built-in markers.
  it.each([
    ["a text without marker or icons", "Play", undefined, false],
    ["the same with an empty icons record", "Play", {}, true],
    ["a price", "$$100", undefined, true],
    ["a number", 100, undefined, false],
  ])("is applicable for %s: %s", (_n, text, icons, applicable) => {
    expect(TextWithIcon.IsApplicable(text, icons)).toBe(applicable);
  });
});

describe("items", () => {
  it("shows $$ 50 in a 50 font as a gold icon 50 high, the style margin, then the text 50", () => {
    const line = new TextWithIcon("$$50", { font: FONT });
    const [icon, text] = line.items;
    expect(line.items.length).toBe(2);
    expect(icon.isIcon).toBe(true);
    expect(icon.height * icon.getScaleY()).toBe(50);
    expect(text).toBeInstanceOf(ImageFont);
    expect((text as any).getString()).toBe("50");
    expect(line.width).toBeCloseTo(60 + 4 + text.width);
    expect(line.getChildren()).toEqual(line.items);
  });

  // Only the order of the children is reversed; items keeps the order of the text. The language is
  // read on each setString, so the same line turns back once it is German.
  it("reads from the right in a right-to-left language: the text 50 stands left of the gold icon", () => {
    const saved = (tarvik as any).settings;
    (tarvik as any).settings = { language: "ar" };
    try {
      const line = new TextWithIcon("$$50", { font: FONT });
      const [icon, text] = line.items;
      expect(line.getChildren()).toEqual([text, icon]);
      expect(icon.getPositionX()).toBeGreaterThan(text.getPositionX());
      (tarvik as any).settings = { language: "de" };
      line.setString("$$50");
      expect(line.getChildren()).toEqual(line.items);
    } finally {
      // The shared afterEach leaves settings alone, so they are restored here even when an
      // expectation fails.
      (tarvik as any).settings = saved;
    }
  });

  it("gives one icon and no text for ## alone, two icons for $$@@", () => {
    expect(new TextWithIcon("##", { font: FONT }).items.map((i) => !!i.isIcon)).toEqual([true]);
    expect(new TextWithIcon("$$@@", { font: FONT }).items.map((i) => !!i.isIcon)).toEqual([true, true]);
  });

  it("makes a blank 0.2 of the font size wide and a localised label for a text", () => {
    const line = new TextWithIcon("## x1", { font: FONT });
    expect(line.items[1].isSpace).toBe(true);
    expect(line.items[1].width).toBe(10);
    expect(line.items[2]).toBeInstanceOf(LabelTTF);
  });

  // The node is 25 high and the default limits both equal the font size, so the scale is 50 / 25 =
  // 2.
  it("uses a custom icon for $$ in place of the gold one", () => {
    const mine = new cc.Node();
    mine.setContentSize(25, 25);
    const line = new TextWithIcon("$$50", { font: FONT, icons: { "$$": mine } });
    expect(line.items[0]).toBe(mine);
    expect(mine.getScale()).toBe(2);
  });

  // The line detaches a caller's node without clean-up before each rebuild, and setFont rebuilds
  // too. A detach with clean-up would end the endless rotation. The text "7" has no marker, so the
  // node is left without a parent until "!!8" takes it up again.
  it("keeps a caller's icon node alive across later texts and fonts", () => {
    const mine = new cc.Node();
    mine.setContentSize(25, 25);
    const spin = mine.runAction(cc.repeatForever(cc.rotateBy(1, 360)));
    const line = new TextWithIcon("!!5", { font: FONT, icons: { "!!": mine } });
    line.setString("!!6");
    line.setFont({ ...FONT, size: 25 });
    line.setString("7");
    expect(mine.stopListeners).toBeFalsy();
    expect(mine.getNumberOfRunningActions()).toBe(1);
    expect(mine.getParent()).toBeNull();
    line.setString("!!8");
    expect(line.items[0]).toBe(mine);
    expect(mine.getParent()).toBe(line);
    expect(spin.isDone()).toBe(false);
  });

  // A node can have one parent only, so the first marker gets the caller's sprite and the second a
  // new sprite made from its frame.
  it("shows a caller's sprite for a marker that comes twice as two sprites of its frame", () => {
    const mine = new cc.Sprite("#buttons_inlined_icons/coin_icon_png.png");
    const line = new TextWithIcon("!!5 !!", { font: FONT, icons: { "!!": mine } });
    const icons = line.items.filter((i) => i.isIcon);
    expect(icons.length).toBe(2);
    expect(icons[0]).toBe(mine);
    const frame = (icons[1] as any).getSpriteFrame();
    expect(frame.getTexture()).toBe(mine.getSpriteFrame()!.getTexture());
    expect(frame.getRect()).toEqual(mine.getSpriteFrame()!.getRect());
    expect(icons.every((i) => i.getParent() === line)).toBe(true);
  });

  // A plain node has no frame to copy, so the second place gets an empty node with the same
  // content size, which keeps the row's spacing.
  it("reports a plain node given for a marker that comes twice and keeps its place free", () => {
    const mine = new cc.Node();
    mine.setContentSize(25, 25);
    const line = new TextWithIcon("!!!!", { font: FONT, icons: { "!!": mine } });
    expect(line.items.length).toBe(2);
    expect(line.items[1].width).toBe(25);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
  });

  // Nearness is the distance of font size / drawn size from 1. At 72 the 50 variant is off by 0.44
  // and the 90 variant by 0.2, so the big one wins, but a variant whose bundle isn't loaded is
  // passed over.
  it.each([
    ["the 50 variant for a 50 font", 50, ["buttons_inlined_icons", "big_buttons"], "buttons_inlined_icons/gold_icon_png.png"],
    ["the 90 variant for a 72 font", 72, ["buttons_inlined_icons", "big_buttons"], "big_buttons/big_gold_icon_png.png"],
    ["the 50 variant when big_buttons is not loaded", 72, ["buttons_inlined_icons"], "buttons_inlined_icons/gold_icon_png.png"],
  ])("chooses %s", (_n, size, loaded, frame) => {
    installTestFonts({ frames: ICON_FRAMES, loaded });
    expect(new TextWithIcon("", { font: { ...FONT, size } }).chooseImage("$$")).toBe(frame);
  });

  // In a 50 font the limits are 40 and 75: a height of 20 is doubled, 200 is reduced to 75, and 60
  // lies between and keeps scale 1. A given iconSize is returned as it is, whatever the height.
  it("holds icons within the height limits unless an icon size is given", () => {
    const small = new cc.Node();
    small.setContentSize(10, 20);
    const tall = new cc.Node();
    tall.setContentSize(10, 200);
    const line = new TextWithIcon("", { font: FONT, iconMinHeight: 0.8, iconMaxHeight: 1.5 });
    expect(line.getIconScale(small)).toBe(2);
    expect(line.getIconScale(tall)).toBe(75 / 200);
    const mid = new cc.Node();
    mid.setContentSize(10, 60);
    expect(line.getIconScale(mid)).toBe(1);
    expect(new TextWithIcon("", { font: FONT, iconSize: 0.7 }).getIconScale(tall)).toBe(0.7);
  });

  it("rebuilds from the last text with a new font", () => {
    const line = new TextWithIcon("$$50", { font: FONT });
    line.setFont({ ...FONT, size: 25 });
    expect(line.getFontSize()).toBe(25);
    expect(line.items[0].height * line.items[0].getScaleY()).toBe(25);
  });

  it("defaults to the button font", () => {
    expect(new TextWithIcon("Play").font).toBe(FONTS.BUTTON_TEXT);
  });
});

describe("fitting", () => {
  it("shrinks a line 30 % too wide by 10 % passes (rounded down) until it fits", () => {
    // The margin doesn't shrink with the font; at zero the width is strictly proportional to the
    // font size, 180 at 50, and the box is about 138.5.
    styles.TextWithIcon.margin = 0;
    const natural = new TextWithIcon("$$@@##", { font: FONT }).calcCurrentSize().width; // 60 + 50 + 70
    const fitted = new TextWithIcon("$$@@##", { font: FONT, width: natural / 1.3 });
    // 50 → 45 → 40 by 10 %, then the remaining 0.96 of 40 rounded down: 38
    expect(fitted.getFontSize()).toBe(38);
    expect(fitted.calcCurrentSize().width).toBeLessThanOrEqual(natural / 1.3);
  });

  // The given margin goes to the layout, while calcCurrentSize reads the shared style, so the two
  // widths differ by 30 - 4 = 26.
  it("lays out with a custom margin but fits with the style margin", () => {
    const line = new TextWithIcon("$$@@", { font: FONT, margin: 30 });
    expect(line.width).toBeCloseTo(60 + 30 + 50);
    expect(line.calcCurrentSize().width).toBeCloseTo(60 + 4 + 50);
  });

  // A width of 1 can't be reached, so these sizes show where shrinking gives up. From 10 it goes
  // 9, 8, 7, 6, 5; from 50 it goes 45, 40, 36, 32, 28, 25, 22, 19, 17, 15.
  it("stops at the threshold size", () => {
    const line = new TextWithIcon("$$@@##", { font: { ...FONT, size: 10 }, width: 1 });
    expect(line.getFontSize()).toBe(5);
    const big = new TextWithIcon("$$@@##", { font: FONT, width: 1 });
    expect(big.getFontSize()).toBe(15); // ten passes of 10 % from 50
  });
});
