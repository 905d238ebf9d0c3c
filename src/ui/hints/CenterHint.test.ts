/*
 * Runs the hint model and its view together on a test engine, with a recording bubble in place of
 * the real dialogue. A request goes to the model, which calls the view's listeners, and the view
 * builds a bubble that lands in a shared list. Tests advance game time and then compare the
 * bubbles made with those not yet removed. A view has to be created before the first request,
 * because its constructor connects the listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import "../baseStyles";
import { runSizedScene } from "../testing/testNodes";
import { CenterHint } from "./CenterHint";
import { CenterHintView } from "./CenterHintView";

const t = tarvik as any;

/** A stand-in speech bubble of the windows layer: a node of a given width that records its life. */
class Bubble extends cc.Node {
  static made: Bubble[] = [];
  /**
   * Read in the constructor, so a test must set it before it asks for a hint.
   */
  static width = 300;
  removed = false;
  constructor(public options: any) {
    super();
    this.setContentSize(Bubble.width, 120);
    Bubble.made.push(this);
  }
  display(): void {}
  remove(): void {
    this.removed = true;
    this.removeFromParent();
  }
}

let hint: CenterHint;

function sceneWithView(width = 720, height = 1280): { scene: Node; view: CenterHintView } {
  const scene = runSizedScene(width, height);
  // The constructor takes over the model's show and hide callbacks, so the view made last is the
  // one that hears the model.
  const view = new CenterHintView(hint);
  scene.addChild(view);
  return { scene, view };
}

const run = (ms: number) => cc.director.advance(ms, 50);
const shown = () => Bubble.made.filter((b) => !b.removed);

beforeEach(() => {
  resetEngine({ frameWidth: 720, frameHeight: 1280 });
  t.timeouts = new Timeouts();
  // The view looks this class up when it shows a hint and does nothing if it is not a function.
  t.MinimalDialogue = Bubble;
  Bubble.made = [];
  Bubble.width = 300;
  hint = new CenterHint();
});

afterEach(() => {
  delete t.MinimalDialogue;
  delete t.timeouts;
  delete t.resolution;
});

describe("CenterHint", () => {
  it("stays while the same message is asked for every second and hides 2.7 s after the last request", () => {
    const { view } = sceneWithView();
    hint.createTextHint("Spawn.nospace", { left: 2 });
    expect(shown()).toHaveLength(1);
    expect(shown()[0]!.getParent()).toBe(view);
    expect(shown()[0]!.options).toMatchObject({ person: "worker", delay: 0, items: ["Spawn.nospace"] });
    for (let i = 0; i < 4; i++) {
      run(1000);
      // The parameters are a new object each time; they match by value, so the request only
      // restarts the 2500 ms timer.
      hint.createTextHint("Spawn.nospace", { left: 2 });
    }
    expect(Bubble.made).toHaveLength(1);
    // The finish step ran at 2500 ms and the hide is due 200 ms later, so at 2650 ms the bubble is
    // still up.
    run(2650);
    expect(shown()).toHaveLength(1);
    run(200); // (timers fire on the frame after they are due)
    expect(shown()).toHaveLength(0);
    expect(hint.content).toBeUndefined();
  });

  it("takes the same key with other parameters as another hint and replaces the bubble", () => {
    sceneWithView();
    hint.createTextHint("Spawn.nospace", { left: 2 });
    // Replacing goes through hideHint, which removes the first bubble before the second is made.
    hint.createTextHint("Spawn.nospace", { left: 3 });
    expect(Bubble.made).toHaveLength(2);
    expect(Bubble.made[0]!.removed).toBe(true);
    expect(shown()).toHaveLength(1);
  });

  it("shows a wrong-merge hint 0.6 s late, and a different request in that time replaces it before it shows", () => {
    sceneWithView();
    hint.create({ message: "UnitMagnet.cantUse", wrongMerged: true });
    run(550);
    expect(Bubble.made).toHaveLength(0);
    run(100);
    expect(Bubble.made).toHaveLength(1);
    // Clears the current content; otherwise the next request would count as a repeat and show
    // nothing new.
    hint.hideHint();
    hint.create({ message: "UnitMagnet.cantUse", wrongMerged: true });
    run(300);
    // Only 300 of the 600 ms have passed. The new request clears the pending timer and shows at
    // once, so the second wrong-merge hint never becomes a bubble.
    hint.createTextHint("RestartWindow.OnError");
    run(1000);
    expect(Bubble.made.map((b) => b.options.items[0])).toEqual(["UnitMagnet.cantUse", "RestartWindow.OnError"]);
  });

  it("keeps its content across a scene switch without a timer; the old view is quiet, the new one shows and hides", () => {
    const first = sceneWithView();
    hint.createTextHint("Spawn.nospace");
    const onFirst = shown()[0]!;
    expect(onFirst.getParent()).toBe(first.view);
    // the scene switch: the pending timer goes, then the new scene runs with its own view
    hint.destructor();
    const second = sceneWithView();
    // Far beyond 2.7 s, yet the content remains because no timer is left to end it.
    run(5000);
    expect(hint.content).toBeDefined();
    // the same request re-arms the hiding of the hint that was shown; the hide reaches only the new view
    hint.createTextHint("Spawn.nospace");
    expect(Bubble.made).toHaveLength(1);
    run(2800);
    expect(hint.content).toBeUndefined();
    // The hide went to the second view, which holds no bubble, so the first view's bubble is
    // untouched.
    expect(onFirst.removed).toBe(false);
    // a new request shows on the new scene
    hint.createTextHint("RestartWindow.OnError");
    expect(shown().at(-1)!.getParent()).toBe(second.view);
    expect(second.view.getContentSize()).toEqual({ width: 720, height: 1280 });
    expect(second.view.getLocalZOrder()).toBe(23);
  });

  // Upright scenes allow the larger of 500 and the width less 300: 720 gives 500, 1000 gives 700.
  // Mode 2 allows 0.8 of the width, here 1024. The 300 wide bubble already fits and is not
  // enlarged, as the scale stops at 1.
  it.each([
    ["vertical, narrow", 0, 720, 300, 1],
    ["vertical, wide", 0, 720, 900, 500 / 900],
    ["vertical, wide scene", 0, 1000, 900, 700 / 900],
    ["horizontal, wide", 2, 1280, 1200, (0.8 * 1280) / 1200],
  ])("fits the bubble (%s)", (_name, mode, width, bubble, scale) => {
    t.resolution = { mode };
    Bubble.width = bubble;
    sceneWithView(width, 720);
    hint.createTextHint("RestartWindow.OnError");
    expect(shown()[0]!.getScale()).toBeCloseTo(scale, 5);
  });
});
