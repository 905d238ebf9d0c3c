/*
 * Checks the size, anchor, place, colour and picture of the bar, first with the defaults under a
 * real text label, then with a gap, a height and an overhang under a bare node. Both cases use a
 * 24 by 6 test frame, reached through a small digits bundle that is set up before each test and
 * deleted afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { bundles } from "../core/bundles";
import { styles } from "../core/styles";
import { addTestFrame } from "./testing/testFrames";
import { generateOnlyText } from "./textFactories";
import { drawUnderline } from "./drawUnderline";
import { UI } from "./toolkitNamespace";
import "./LabelTTF";
import "./baseStyles";

beforeEach(() => {
  resetEngine();
  addTestFrame("digits-underline.png", 24, 6);
  // The bundle name and the key must match drawUnderline.BUNDLE and drawUnderline.FRAME, which are
  // read at each call.
  bundles.digits = { urls: {}, jsons: {}, frames: { underline_png: "digits-underline.png" } } as any;
});

afterEach(() => {
  delete bundles.digits;
});

describe("drawUnderline", () => {
  it("stretches the digits bundle's bar under the label, in the label's fill colour", () => {
    const label = generateOnlyText("Terms", { ...styles.FONTS.UNDERLINE, color: cc.color(200, 10, 30, 255) });
    const size = label.getContentSize();
    const bar = drawUnderline(label);
    expect(bar.getParent()).toBe(label);
    expect(bar.getContentSize()).toEqual({ width: size.width, height: 6 });
    expect(bar.getAnchorPoint()).toEqual({ x: 0.5, y: 1 });
    expect(bar.getPosition()).toEqual({ x: size.width / 2, y: 0 });
    expect(bar.getColor()).toMatchObject({ r: 200, g: 10, b: 30 });
    expect(bar.getSpriteFrame()).toBe(cc.spriteFrameCache.getSpriteFrame("digits-underline.png"));
  });

  it("takes a gap, a height and an overhang; a plain node lends its colour", () => {
    const node = new cc.Node();
    node.setContentSize(100, 30);
    node.setColor(cc.color(0, 255, 0, 255));
    // The width is 100 + 2 * 5 = 110, yet x stays 50: the anchor is the bar's top centre, so it
    // overhangs both ends equally.
    const bar = drawUnderline(node, { dy: 4, height: 3, overhang: 5 });
    expect(bar.getContentSize()).toEqual({ width: 110, height: 3 });
    expect(bar.getPosition()).toEqual({ x: 50, y: -4 });
    expect(bar.getColor()).toMatchObject({ r: 0, g: 255, b: 0 });
    expect(UI.drawUnderline).toBe(drawUnderline);
  });
});
