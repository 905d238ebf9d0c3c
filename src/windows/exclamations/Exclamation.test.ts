/*
 * Exercises the message bus together with the views that listen to it, and the scene decorations.
 * Each test gets a new story scene and a new bus; it adds a view, calls show() on the bus, moves
 * time on with advance() and looks at the view or at the urls collected in played. The views find
 * the bus through the shared tarvik object, so the setup has to put it there before a test makes
 * its view.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { Messages } from "../../core/Messages";
import { startStoryScene, stopStoryScene } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import { Exclamation } from "./Exclamation";
import { ExclamationViewBase } from "./ExclamationViewBase";
import { ExclamationViewWords, splitLineToBlocks, splitTextToLines } from "./ExclamationViewWords";
import { ExclamationViewActor } from "./ExclamationViewActor";
import { ExclamationViewPaladeo } from "./ExclamationViewPaladeo";
import { SceneDecors } from "../decorations/SceneDecors";

const t = tarvik as any;
let played: string[];
let scene: Node;

beforeEach(() => {
  ({ scene } = startStoryScene());
  played = [];
  t.audio = { playSound: (url: string) => played.push(url) };
  // Replaces the whole url table with short names, so the tests can compare played with exact file
  // names.
  (bundles.exclamations as any).urls = {
    keep_going_effect: "keep_going.mp3",
    five_moves_effect: "five_moves.mp3",
    shuffle_effect: "shuffle.mp3",
    exclamation_alert_effect: "alert.mp3",
    exclamation_win_effect: "win.mp3",
  };
  // A new bus for each test, so listeners of an earlier test's view are not called again.
  t.exclamation = new Exclamation();
});

afterEach(() => {
  delete t.exclamation;
  stopStoryScene();
});

/**
 * Puts the view into the running scene and hands it back with its own type, so a test can create
 * and attach it in one line.
 */
function view<T extends ExclamationViewBase>(v: T): T {
  scene.addChild(v);
  return v;
}

describe("the throttle", () => {
  // The calls fall at 0, 500 and 1200 ms. The third comes only 700 ms after the dropped one, yet
  // it plays: the wait is measured from the last message that was shown.
  it("plays a message, drops one 500 ms later, plays one 1.2 s after the first", () => {
    const v = view(new ExclamationViewBase());
    const shown = vi.spyOn(v, "showMessage");
    t.exclamation.show("message.noMoves", Exclamation.Types.Warning);
    advance(500);
    t.exclamation.show("message.second");
    advance(700);
    t.exclamation.show("message.third");
    expect(shown.mock.calls.map((c) => c[0])).toEqual(["message.noMoves", "message.third"]);
  });

  it("ends with its view", () => {
    const v = view(new ExclamationViewBase());
    const shown = vi.spyOn(v, "showMessage");
    v.removeFromParent();
    t.exclamation.show("message.noMoves");
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("the base view", () => {
  // The two Normal rows share burst and font but differ in sound, so there the message text
  // decides the sound.
  it.each([
    [Exclamation.Types.Warning, "message.noMoves", "5_moves_left", "MESSAGE_TEXT_WARNING", "five_moves.mp3"],
    [Exclamation.Types.Normal, "message.Shuffle", "keep_going_letsgo", "MESSAGE_TEXT_NORMAL", "shuffle.mp3"],
    [Exclamation.Types.Normal, "message.newHighscore", "keep_going_letsgo", "MESSAGE_TEXT_NORMAL", "keep_going.mp3"],
  ])("type %s, %s: burst %s, font %s, sound %s", (type, message, burst, font, sound) => {
    const v = view(new ExclamationViewBase());
    const run = vi.spyOn(v, "runActions");
    t.exclamation.show(message, type);
    // The sound link is left open here, because the url that really reached the audio stub is
    // compared below.
    expect(run.mock.calls[0]).toEqual([message, font, expect.anything(), burst]);
    expect(v.animation!.getCurrentAnimationName(0)).toBe(burst);
    expect(played).toEqual([sound]);
  });

  it("fits a message without a blank to 650 and takes its text off after its bounce", () => {
    const v = view(new ExclamationViewBase());
    const text = v.createMsg("message.newHighscoreReached", "MESSAGE_TEXT_NORMAL");
    expect(text.getContentSize().width).toBeLessThanOrEqual(650);
    advance(1700);
    expect(text.getParent()).toBeNull();
  });
});

describe("the words view", () => {
  // The rows fit a line limit of 16 characters: the second is exactly 16 long and stays whole,
  // "Great combination" would be 17 and breaks after "Great", and a single word of 23 is kept in
  // one piece.
  it.each([
    ["", []],
    ["Exactly16letters", ["Exactly16letters"]],
    ["Great combination here", ["Great", "combination here"]],
    ["Magnificentcombinations here", ["Magnificentcombinations", "here"]],
  ])("splits %j into lines %j", (text, lines) => {
    expect(splitTextToLines(text)).toEqual(lines);
  });

  // Most text falls apart into single characters, but some runs stay together as one block, such
  // as "tast" and " done". The latter carries its own blank besides the separate one before it.
  it.each([
    ["Super", ["S", "u", "p", "e", "r"]],
    ["Fantastic!", ["F", "a", "n", "tast", "i", "c", "!"]],
    ["Wel done it", ["W", "e", "l", " ", " done", " ", "i", "t"]],
  ])("splits %j into blocks", (line, blocks) => {
    expect(splitLineToBlocks(line)).toEqual(blocks);
  });

  it("shows its letters and hides after 1.4 s", () => {
    const v = view(new ExclamationViewWords());
    t.exclamation.show("Super");
    expect(v.isVisible()).toBe(true);
    advance(1500);
    expect(v.isVisible()).toBe(false);
  });
});

describe("the actor view", () => {
  it("makes the scene's actor attack on a congratulation word and plays its sound", () => {
    // The praise list comes from this dictionary unless the project has built-in words, and the
    // actor only attacks for a message that equals an entry exactly, including the exclamation
    // mark.
    Messages.dictionary = { congratulations: ["Great!", "Super!"] } as any;
    (bundles as any).game = { urls: { sc_welldone: "a.mp3", sc_welldone2: "b.mp3", sc_welldone3: "c.mp3" }, frames: {}, jsons: {} };
    const actor = { playAnimation: vi.fn() };
    (scene as any).actor = actor;
    // Fixes the choice of attack: with three actions, floor(0.5 * 3) is 1, which is the second
    // one, hence ATTACK2 and b.mp3.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    view(new ExclamationViewActor());
    t.exclamation.show("Great!");
    expect(actor.playAnimation).toHaveBeenCalledWith("ATTACK2", { noSound: true });
    expect(played).toEqual(["b.mp3"]);
    // Moves past the throttle, otherwise the next message would be dropped and its sound never
    // recorded.
    advance(1100);
    t.exclamation.show("message.YouWin");
    expect(played).toEqual(["b.mp3", "win.mp3"]);
    delete (Messages as any).dictionary;
  });

  it("is chosen for its project, the paladeo view for its own, the base view in this build", () => {
    const config = t.config;
    // Each case sets a copy with another name, so the original config object stays unchanged and
    // can be put back at the end.
    t.config = { ...config, name: "questara" };
    expect(ExclamationViewBase.Create()).toBeInstanceOf(ExclamationViewActor);
    t.config = { ...config, name: "paladeo" };
    expect(ExclamationViewBase.Create()).toBeInstanceOf(ExclamationViewPaladeo);
    t.config = { ...config, name: "mavelin", type: "blocks" };
    // Compares the constructor itself, since instanceof would also accept the views derived from
    // the base view.
    expect(ExclamationViewBase.Create().constructor).toBe(ExclamationViewBase);
    t.config = config;
  });
});

describe("scene decorations", () => {
  it("adds nothing for nothing, a node per record otherwise", () => {
    const node = new cc.Node() as unknown as Node;
    expect(SceneDecors.add(node, undefined)).toBeUndefined();
    expect(node.getChildrenCount()).toBe(0);
    // One record names an image and the other a skeleton with its animation; the results come back
    // in the order of the records, so index 0 is the image.
    const made = SceneDecors.add(node, [{ image: "bg_png", zOrder: 2, scale: 0.5 }, { json: bundles.finger!.jsons!.arrow_json as string, animation: "up" }]);
    expect(made).toHaveLength(2);
    expect(made![0].getLocalZOrder()).toBe(2);
    expect(made![0].getScale()).toBe(0.5);
  });
});
