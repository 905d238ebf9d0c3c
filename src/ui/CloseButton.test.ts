/*
 * Puts a close button into a 600 by 400 window node and checks its corner placing, its click and
 * its hiding and showing. Scene and window are rebuilt before each case, and the expected
 * coordinates follow from that window size.
 */
import { describe, it, expect, vi, beforeEach } from "vitest";
import { cc } from "../engine";
import * as input from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { CloseButton } from "./CloseButton";
import { startButtonScene, frameName } from "./testing/buttonTestKit";

let scene: Node;
let windowNode: Node;

beforeEach(() => {
  scene = startButtonScene();
  windowNode = new cc.Node();
  windowNode.setContentSize(600, 400);
  scene.addChild(windowNode);
});

describe("CloseButton", () => {
  it("sits in the window's corner by its style, above the window's content, and closes on a click", () => {
    const closed = vi.fn();
    const cross = new CloseButton({ onClicked: closed });
    windowNode.addChild(cross);
    expect(cross.getLocalZOrder()).toBe(3);
    expect(cross.getPosition()).toEqual({ x: 600 - 42 + 20, y: 400 - 42 + 20 });
    expect(frameName(cross.background!)).toBe("window_close_png");
    // The window was not moved within the scene, so the cross's position in the window, (578,
    // 378), serves as the tap point.
    input.tap(578, 378);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a style record", { position: { x: { align: "left", dx: 5 }, y: { align: "bottom", dy: 5 } } }],
    ["a position spec", { x: { align: "left", dx: 5 }, y: { align: "bottom", dy: 5 } }],
  ])("takes the window's own placing as %s", (_name, styles) => {
    const cross = new CloseButton({ styles: styles as any });
    windowNode.addChild(cross);
    // On both axes 42 + 5 = 47: from the left and bottom edges a positive offset moves the cross
    // inward.
    expect(cross.getPosition()).toEqual({ x: 47, y: 47 });
  });

  it("hides at once and shows growing from 0.3 to 1", () => {
    const cross = new CloseButton({});
    windowNode.addChild(cross);
    cross.hide();
    expect(cross.isVisible()).toBe(false);
    cross.show();
    expect(cross.isVisible()).toBe(true);
    expect(cross.getScale()).toBeCloseTo(0.3);
    // Half a second outlasts the 0.4 s growth, so the scale has settled by the check.
    cc.director.advance(500, 1000 / 60);
    expect(cross.getScale()).toBeCloseTo(1);
  });
});
