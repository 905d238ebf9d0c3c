/*
 * Runs conversations and the pointer in a story scene that is started before each test and stopped
 * after it. A conversation is observed through `record`, which has to subscribe before `run` so
 * that the opening events are logged; taps, `finishTyping` and `advance` then move it along. The
 * `focus` variable stands for the flow that has the user's attention and can be changed in the
 * middle of a test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { CountDownManager } from "../../core/CountDown";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import { Dialogue, type DialogueStage } from "./Dialogue";
import { PointerView } from "./PointerView";

const t = tarvik as any;
let f: StoryFixture;
let focus: string | false;

beforeEach(() => {
  f = startStoryScene();
  // The countdowns tick from an interval of this test's fake clock.
  CountDownManager.listeners = {};
  // This state lives on the imported object and outlasts a test, so it is cleared together with
  // the listeners.
  CountDownManager.interval = false;
  focus = "story";
  // Both functions read `focus` when called, so assigning it later in a test takes effect at once.
  t.meta.getFocus = () => focus;
  t.meta.isFocused = () => !!focus;
});
afterEach(() => stopStoryScene());

const EVENTS = ["showUp", "addPerson", "hidePerson", "updateActive", "changedStage", "changeText", "finishTyping", "close", "afterClose"] as const;

function record(dialogue: Dialogue): string[] {
  const log: string[] = [];
  for (const name of EVENTS) {
    dialogue.on(name, (...args: any[]) => {
      if (name === "showUp") {
        log.push("showUp");
        // The second argument is a callback; calling it here answers the event at once, as a view
        // without an opening animation would.
        args[1]();
        return;
      }
      const first = args[0];
      // A person object is logged as role/orientation, so addPerson becomes addPerson(hero/left);
      // an event without arguments is logged by name alone.
      log.push(first === undefined ? name : `${name}(${typeof first === "object" ? first.role + "/" + first.orientation : first})`);
    });
  }
  return log;
}

describe("a conversation", () => {
  it("of one stage without autoClose stays after typing; with it, it closes", () => {
    for (const autoClose of [false, true]) {
      const dialogue = new Dialogue({ text: "Hello" }, { autoClose });
      const log = record(dialogue);
      dialogue.run();
      dialogue.finishTyping();
      // Long enough for the automatic close after typing; the logged argument is true here, while
      // a direct `close` call logs false.
      advance(4100);
      expect(log.includes("close(true)")).toBe(autoClose);
    }
  });

  it("writes the hero into a stage without person and lays out the slots", () => {
    const stages: DialogueStage[] = [{ text: "a" }, { text: "b", person: { role: "hero", emotion: "happy" } }, { text: "c", person: { role: "hero", orientation: "right" } }];
    const dialogue = new Dialogue(stages, {});
    const log = record(dialogue);
    dialogue.run();
    // The default is written into the caller's own stage object, so a stage list passed in is
    // changed.
    expect(stages[0].person).toBe("hero");
    expect(log).toEqual(["addPerson(hero/left)", "updateActive(left)", "changedStage", "showUp", "changeText(a)"]);
    // Emptied in place, because the listeners hold this same array.
    log.length = 0;
    dialogue.screenClicked();
    dialogue.screenClicked();
    // same role on the same side with another emotion: neither hidden nor added
    expect(log).toEqual(["finishTyping", "updateActive(left)", "changedStage", "changeText(b)"]);
    log.length = 0;
    dialogue.screenClicked();
    // As before, the first tap completes the text and the second moves on; the hero leaves the
    // left side before being added on the right.
    dialogue.screenClicked();
    expect(log).toEqual(["finishTyping", "hidePerson(left)", "addPerson(hero/right)", "updateActive(right)", "changedStage", "changeText(c)"]);
    expect(dialogue.personSlots[0]).toBeUndefined();
  });

  it("a tap during typing completes the text; a second tap moves on at once and the timed advance never fires", () => {
    const dialogue = new Dialogue([{ text: "a" }, { text: "b" }, { text: "c" }], {});
    const log = record(dialogue);
    dialogue.run();
    dialogue.screenClicked();
    advance(1000);
    dialogue.screenClicked();
    expect(dialogue.stage).toBe(1);
    // The third stage is there so that a leftover timed advance would show up as stage 2 and a
    // changeText(c) entry.
    advance(2500);
    expect(dialogue.stage).toBe(1);
    expect(log.filter((e) => e.startsWith("changeText"))).toEqual(["changeText(a)", "changeText(b)"]);
  });

  it("does not move on under another flow's focus, nor with autoScroll 0 by time", () => {
    const dialogue = new Dialogue([{ text: "a" }, { text: "b" }], { autoScroll: 0 });
    dialogue.run();
    dialogue.finishTyping();
    advance(5000);
    expect(dialogue.stage).toBe(0);
    focus = "other";
    dialogue.screenClicked();
    expect(dialogue.stage).toBe(0);
    focus = "story";
    // Typing is already finished, so one tap is enough once the focus is back.
    dialogue.screenClicked();
    expect(dialogue.stage).toBe(1);
  });

  it("closes once and calls its callback once", () => {
    const dialogue = new Dialogue({ text: "a" }, { showUp: true });
    const log = record(dialogue);
    const callback = vi.fn();
    dialogue.run();
    dialogue.close(callback);
    dialogue.close(callback);
    dialogue.finishClose();
    expect(log.filter((e) => e.startsWith("close"))).toEqual(["close(false)"]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(log).toContain("afterClose");
  });

  it("is reported when run without a focus, and still starts", () => {
    focus = false;
    vi.spyOn(console, "log").mockImplementation(() => {});
    const dialogue = new Dialogue({ text: "a" }, {});
    dialogue.run();
    expect(f.meta.messages).toEqual(["Trying to show dialogue without user focus!"]);
    expect(dialogue.isStarted()).toBe(true);
  });

  it("loads the dialogues bundle and the persons' bundles that exist", () => {
    const dialogue = new Dialogue([{ text: "a", person: "hero", person2: "king" }, { text: "b" }], {});
    expect(dialogue.bundlesToLoad).toEqual(["dialogues", "persons_main"]);
  });
});

describe("the pointer", () => {
  function target(x: number, y: number): Node {
    const node = new cc.Node() as unknown as Node;
    node.setContentSize(100, 60);
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(x, y);
    f.scene.addChild(node);
    return node;
  }

  it.each([
    ["in the middle: above it, pointing down", 375, 600, "down", { x: 375, y: 600 + 80 }],
    ["in the top fifth: below it, pointing up", 375, 1200, "up", { x: 375, y: 1200 - 80 }],
    ["at the left edge: right of it, pointing left", 60, 600, "left", { x: 60 + 90, y: 600 }],
    ["at the right edge: left of it, pointing right", 700, 600, "right", { x: 700 - 90, y: 600 }],
  ])("%s", (_name, x, y, direction, place) => {
    // The target is 100 by 60 around its centre, so 80 is 50 beyond its top or bottom edge and 90
    // is 40 beyond its side.
    const pointer = PointerView.create({ target: target(x, y) });
    expect(pointer.direction).toBe(direction);
    expect(pointer.getPosition()).toEqual(place);
    expect(pointer.getParent()).toBe(f.scene);
    expect(pointer.getLocalZOrder()).toBe(33);
  });

  it("keeps one: a second replaces the first, removing the first afterwards leaves the second", () => {
    const first = PointerView.create({ target: target(300, 600) });
    const second = PointerView.create({ target: target(400, 600) });
    expect(first.getParent()).toBeNull();
    // `first` is no longer the current pointer, so removing it must not clear `currentPointer`.
    PointerView.remove(first);
    expect(PointerView.currentPointer).toBe(second);
    expect(second.getParent()).toBe(f.scene);
  });

  it("hides while a window is open", () => {
    const pointer = PointerView.create({ target: target(300, 600) });
    f.windows.trigger("openWindow");
    expect(pointer.isVisible()).toBe(false);
    f.windows.trigger("closeWindows");
    expect(pointer.isVisible()).toBe(true);
  });
});
