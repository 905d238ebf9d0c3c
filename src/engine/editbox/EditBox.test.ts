/*
 * Drives an EditBox through simulated typing, the return key and injected taps, and compares its
 * text and the exact order of delegate calls. Each test starts from a reset engine with a fresh
 * running scene, which a box must be in for taps to reach it. The delegate writes into one shared
 * log, cleared before each test. The look tests call draw() directly with a recording context, so
 * they need no stage.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../cc";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { resetEngine } from "../testing";
import { EventListener } from "../input/EventListener";
import * as inject from "../input/inject";
import type { DrawContext } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { EditBox, type EditBoxDelegate } from "./EditBox";
import "./editBoxConstants";

let scene: Scene;
let log: string[];

function recordingDelegate(): EditBoxDelegate {
  return {
    editBoxEditingDidBegin: () => log.push("begin"),
    editBoxEditingDidEnd: (box) => log.push(`end:${box.getString()}`),
    editBoxTextChanged: (_box, text) => log.push(`changed:${text}`),
    // Records whether the box is still editing at that moment, which tells a one-line box from a
    // multi-line one.
    editBoxReturn: (box) => log.push(`return:${box.isEditing()}`),
  };
}

/** A box 200 x 40 centred at (100, 100): it covers (0, 80) - (200, 120). */
function boxOnStage(mode?: number): EditBox {
  const box = new EditBox(cc.size(200, 40));
  if (mode !== undefined) box.setInputMode(mode);
  box.setPosition(100, 100);
  box.setDelegate(recordingDelegate());
  scene.addChild(box);
  return box;
}

beforeEach(() => {
  // The reset comes before the new scene, so listeners and state of the previous test don't reach
  // this one.
  resetEngine();
  scene = new Scene();
  cc.director.runSceneImmediate(scene);
  log = [];
});

describe("EditBox text", () => {
  it("cuts typed and set text to the maximum length", () => {
    const box = boxOnStage(cc.EDITBOX_INPUT_MODE_SINGLELINE);
    box.setMaxLength(10);
    box.simulateTyping("1234567");
    // Thirteen characters in all, cut back to ten.
    box.simulateTyping("890abc");
    expect(box.getString()).toBe("1234567890");
    box.simulateTyping("x");
    // The extra "x" is cut off again, which leaves the text unchanged, so no third change is
    // reported.
    expect(log).toEqual(["begin", "changed:1234567", "changed:1234567890"]);

    box.setString("a much longer text than ten");
    expect(box.getString()).toBe("a much lon");
    // Lowering the limit cuts the text already in the box, not just later input.
    box.setMaxLength(3);
    expect(box.getString()).toBe("a m");
  });

  it("never cuts a character in half", () => {
    const box = new EditBox(cc.size(10, 10));
    box.setMaxLength(3);
    // The emoji takes two UTF-16 units, so the text has four. Cutting at three would leave the
    // first half of the pair, which is dropped too.
    box.setString("ab\u{1F600}");
    expect(box.getString()).toBe("ab");
  });

  // Typed line breaks are removed from one-line boxes without leaving a space, so "ab\ncd" becomes
  // "ABCD" once upper-cased. The third row keeps its line break.
  it.each([
    { mode: 6, flag: 4, typed: "ab\ncd", expected: "ABCD" },
    { mode: 6, flag: 5, typed: "AbC", expected: "abc" },
    { mode: 0, flag: 3, typed: "line one\nline two", expected: "line one\nline two" },
    { mode: 1, flag: 1, typed: "Me@Mail.com\r\n", expected: "Me@Mail.com" },
  ])("mode $mode with flag $flag turns $typed into $expected", ({ mode, flag, typed, expected }) => {
    const box = boxOnStage(mode);
    box.setInputFlag(flag);
    box.simulateTyping(typed);
    expect(box.getString()).toBe(expected);
  });

  it("setString does not report a change to the delegate", () => {
    const box = boxOnStage();
    box.setString("hello");
    expect(log).toEqual([]);
    expect(box.getString()).toBe("hello");
  });
});

describe("EditBox delegate", () => {
  it("a one-line box: a tap begins, typing changes, return ends then returns", () => {
    const box = boxOnStage(cc.EDITBOX_INPUT_MODE_SINGLELINE);
    inject.tap(100, 100);
    expect(box.isEditing()).toBe(true);
    box.simulateTyping("ab");
    box.simulateReturn();
    // Editing ends before the return is reported, hence "return:false" in last place.
    expect(log).toEqual(["begin", "changed:ab", "end:ab", "return:false"]);
    expect(box.isEditing()).toBe(false);
  });

  it("a multi-line box stays in editing on return", () => {
    const box = boxOnStage(cc.EDITBOX_INPUT_MODE_ANY);
    // Typing begins editing by itself, so "begin" is logged without a tap.
    box.simulateTyping("hi");
    box.simulateReturn();
    box.endEditing();
    expect(log).toEqual(["begin", "changed:hi", "return:true", "end:hi"]);
  });

  it("a tap outside the box, or with its touch off, does not begin editing", () => {
    const box = boxOnStage();
    // Just past the top edge at y 120; the next tap is just past the right edge at x 200.
    inject.tap(100, 130);
    inject.tap(205, 100);
    box.setTouchEnabled(false);
    inject.tap(100, 100);
    expect(log).toEqual([]);
    expect(box.isTouchEnabled()).toBe(false);
  });

  it("its touch is swallowed inside the box only", () => {
    const seen: string[] = [];
    // The listener belongs to the scene, so the box, being its child, gets the touch first. push()
    // returns the new length, which makes onTouchBegan answer true.
    cc.eventManager.addListener(
      { event: EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: () => seen.push("under") > 0 },
      scene,
    );
    boxOnStage();
    inject.tap(10, 90);
    inject.tap(10, 10);
    // Only the tap at (10, 10), below the box, reaches the scene; the one at (10, 90) falls inside
    // and is swallowed.
    expect(seen).toEqual(["under"]);
  });

  it("leaving the stage ends editing", () => {
    const box = boxOnStage();
    box.simulateTyping("x");
    // Removal runs onExit(), which ends an edit still open, so the delegate always gets its "end".
    box.removeFromParent();
    expect(log).toEqual(["begin", "changed:x", "end:x"]);
  });

  it("an invisible box takes no tap", () => {
    const holder = new Node();
    scene.addChild(holder);
    const box = new EditBox(cc.size(50, 50));
    box.setDelegate(recordingDelegate());
    box.setPosition(25, 25);
    holder.addChild(box);
    // The box itself stays visible and lies under the tap; the hidden parent alone must be enough
    // to refuse it.
    holder.setVisible(false);
    inject.tap(25, 25);
    expect(log).toEqual([]);
  });
});

describe("EditBox look", () => {
  /** Records the font and colour of every fillText. */
  function drawn(box: EditBox): Array<[string, string, string]> {
    const out: Array<[string, string, string]> = [];
    const ctx: Record<string, any> = {
      globalAlpha: 1,
      fillText(text: string) {
        // Reads font and colour at the moment of the call, since draw() sets them on this same
        // object beforehand.
        out.push([text, ctx.font, ctx.fillStyle]);
      },
    };
    // draw() clips to the box before writing, so these calls must exist, though nothing is
    // recorded for them.
    for (const m of ["beginPath", "rect", "clip", "save", "restore"]) ctx[m] = () => {};
    box.draw(ctx as unknown as DrawContext, {} as Renderer);
    return out;
  }

  it("draws the placeholder in its font while empty, then the text in the text font", () => {
    const box = new EditBox(cc.size(200, 40));
    box.setPlaceHolder("E-mail");
    box.setPlaceholderFont("Arial", 30);
    box.setPlaceholderFontColor(cc.color(128, 128, 128));
    box.setFont("bold Verdana", 24);
    box.setFontColor(cc.color(255, 0, 0));
    expect(drawn(box)).toEqual([["E-mail", "normal normal 30px 'Arial'", "rgba(128, 128, 128, 1)"]]);
    box.setString("me@x.org");
    // The "bold" in the font name ends up as the weight, leaving Verdana as the family.
    expect(drawn(box)).toEqual([["me@x.org", "normal bold 24px 'Verdana'", "rgba(255, 0, 0, 1)"]]);
  });

  it("hides a password and stretches its background to its size", () => {
    const bg = new Node();
    const box = new EditBox(cc.size(100, 30), bg);
    box.setInputFlag(cc.EDITBOX_INPUT_FLAG_PASSWORD);
    box.setString("abc");
    // One dot for each UTF-16 unit of the text, while getString() would still give "abc".
    expect(drawn(box).map((d) => d[0])).toEqual(["\u25cf\u25cf\u25cf"]);
    box.setContentSize(cc.size(300, 50));
    // A plain Node has no setPreferredSize(), so the box sets its content size instead, then
    // centres it at half of 300 x 50.
    expect(bg.getContentSize()).toEqual({ width: 300, height: 50 });
    expect(bg.getPosition()).toEqual({ x: 150, y: 25 });
    expect(box.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
  });
});

