/*
 * Runs the dialogue model and its view together on a test story scene and checks what a player
 * would see. Each case opens a conversation through one helper, which builds the model, then the
 * view that starts it, and moves time on by hand where an animation has to end. The cases cover a
 * whole conversation up to its close, an unknown person, the text layout in two screen modes and
 * the placing of a person on a narrow screen. Resolution values must be replaced before the helper
 * is called, because the view is laid out while it opens.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import { Dialogue, type DialogueStage } from "./Dialogue";
import { DialogueView } from "./DialogueView";

const t = tarvik as any;
let f: StoryFixture;

beforeEach(() => {
  f = startStoryScene();
});
afterEach(() => stopStoryScene());

function open(stages: DialogueStage[], options = { autoClose: true, showUp: true }): { dialogue: Dialogue; view: DialogueView; events: string[] } {
  const dialogue = new Dialogue(stages, options);
  const events: string[] = [];
  // Records the order of the two closing events; the listeners are attached before the view
  // exists, so none can be missed.
  for (const name of ["beforeClose", "afterClose"] as const) dialogue.on(name, () => events.push(name));
  const view = new DialogueView(dialogue, {});
  return { dialogue, view, events };
}

describe("the dialogue window", () => {
  it("plays a conversation: persons slide in, text types, taps move on, the last tap closes it", () => {
    const { dialogue, view, events } = open([
      { text: "Hello there", person: "hero" },
      { text: "See you", person: { role: "hero", orientation: "right" } },
    ]);
    expect(view.name).toBe("DialogueViewWindow");
    expect(dialogue.isStarted()).toBe(true);
    const left = view.leftPersonView!;
    expect(left).toBeDefined();
    // By now the half-second show-up has ended: the background has grown from 450 back to 750 and
    // typing has begun.
    advance(600);
    expect(view.dialogueContent.isVisible()).toBe(true);
    expect(view.background.getContentSize()).toEqual(view.background.baseContentSize);
    expect(view.background.getContentSize().width).toBe(750);
    expect(left.getPosition()).toEqual(left.showPosition);
    expect(left.title.isShown).toBe(true);
    expect(left.arrow.isVisible()).toBe(true);
    expect(left.isSpeaking).toBe(true);
    // The first tap only completes the text; the second opens the next stage.
    dialogue.screenClicked();
    expect(view.text!.getString()).toBe("Hello there");
    dialogue.screenClicked();
    advance(400);
    expect(view.leftPersonView).toBeUndefined();
    // The negative scale is the mirroring of a person on the right.
    expect(view.rightPersonView!.getScaleX()).toBeLessThan(0);
    dialogue.screenClicked();
    dialogue.screenClicked();
    // The last tap has asked for the close, but the closing animation takes half a second before
    // either event is sent.
    expect(events).toEqual([]);
    advance(700);
    expect(events).toEqual(["beforeClose", "afterClose"]);
    expect(f.windows.list).toHaveLength(0);
  });

  it("reports a person it does not know and goes on without it", () => {
    const { view } = open([{ text: "Who?", person: "villain" }]);
    expect(f.reports).toEqual(["Person is undefined - villain"]);
    expect(view.leftPersonView).toBeUndefined();
    advance(600);
    expect(view.text).toBeDefined();
  });

  // The wide case leaves 1334 - 30 - 30 = 1274 for the text, above the limit of 1000, hence 1.5.
  // The vertical case leaves 750 - 50 - 50 = 650 and keeps scale 1.
  it.each([
    { name: "vertical: centred, the vertical margins, own size", mode: 0, width: 750, k: 1, align: 1 },
    { name: "horizontal wide: left-aligned, drawn at two thirds and scaled 1.5", mode: 2, width: 1334, k: 1.5, align: 0 },
  ])("lays its text out $name", ({ mode, width, k, align }) => {
    t.resolution.mode = mode;
    t.resolution.getSceneSize = () => ({ width, height: mode === 0 ? 1334 : 750 });
    const { view } = open([{ text: "A line of the story", person: "hero" }], { autoClose: false, showUp: false });
    const label = view.text!;
    expect(label.getScale()).toBe(k);
    expect(label.getHorizontalAlignment()).toBe(align);
    expect(label.getFontSize()).toBe(Math.round(label.initTextSize! / k));
  });

  it("pushes a person that would cover the middle away from it", () => {
    t.resolution.getSceneSize = () => ({ width: 400, height: 1334 });
    const { view } = open([{ text: "Hi", person: "hero" }], { autoClose: false, showUp: false });
    const person = view.leftPersonView!;
    const half = (person.getContentSize().width * Math.abs(person.getScaleX())) / 2;
    // The middle is at 200, and half of the 100 margin must stay free on the person's side.
    expect(person.showPosition.x + half).toBeLessThanOrEqual(200 - 50);
  });
});
