/*
 * Runs the forces registry together with real force views and the focus manager on a test scene,
 * while the synchronizer and the toolbar are small stubs. Each test starts from an empty store and
 * a new registry, and time moves only through advance. The first group follows a modal force
 * through its life: lifting its element, handing over to the next tutorial step, resizing, and
 * losing its element or its scene. The second covers the ways a fragile force ends. The last
 * checks how shown ids are packed into bits, read back and marked for upload.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { freshStore } from "../../core/testing/servicesTesting";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import type { Metha } from "../focus/Metha";
import { freshMeta } from "../testing/focusTesting";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import { Forces, NO_ELEMENT } from "./Forces";
import { ForceView } from "./ForceView";
import { FragileForceView } from "./FragileForceView";
import { MinimalDialogue } from "../dialogues/MinimalDialogue";
import type { ForceRecord } from "./forceCatalogue";

/**
 * Typed as any so that partial stubs can be put on the singleton and deleted again.
 */
const t = tarvik as any;
let f: StoryFixture;
let meta: Metha;
let forces: Forces;
let uploads: string[];

/**
 * The centred anchor matters for the box checks: at (200, 300) a 120 by 80 node starts at 200 - 60
 * = 140 and 300 - 40 = 260.
 */
function button(x: number, y: number): Node {
  const node = new cc.Node() as unknown as Node;
  node.setContentSize(120, 80);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(x, y);
  f.scene.addChild(node, 5);
  return node;
}

beforeEach(() => {
  f = startStoryScene();
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshStore();
  uploads = [];
  // Collects the entity names marked for upload, so a test can tell whether a save asked for a
  // sync.
  t.synchronizer = { addUpdateTask: (name: string) => uploads.push(name) };
  t.eventBus = new EventEmitter();
  t.toolbar = { freezeUpdates: () => {}, unfreezeUpdates: () => {} };
  meta = freshMeta();
  // Comes after freshStore because the constructor loads the shown ids from the store straight
  // away.
  forces = new Forces();
  t.forces = forces;
});

afterEach(() => {
  for (const key of ["forces", "synchronizer", "eventBus", "toolbar"]) delete t[key];
  stopStoryScene();
});

/** A tutorial of forces run one after another under one focus, each step waiting for its force to close. */
function runTutorial(steps: Array<{ element: Node | string; force: ForceRecord }>, log: string[]): void {
  // Each action passes its next to forces.create as the continuation. The registry calls it when
  // the force closes, or at once when the force is unavailable, so the log shows how far the flow
  // has come.
  meta.display({
    focus: "tutorial",
    actions: steps.map(({ element, force }, i) => (next: () => void) => {
      log.push("step " + i);
      forces.create(element, force, {}, next);
    }),
  });
}

describe("a scripted tutorial through the focus manager", () => {
  it("steps on as each force closes; only the lifted element takes touches meanwhile", () => {
    const first = button(200, 300);
    const second = button(500, 300);
    const other = button(375, 900);
    const log: string[] = [];
    runTutorial(
      [
        { element: first, force: { text: "Blocks.TutorialMessage1", position: "top_lower", finger: { delay: 10 } } },
        { element: second, force: Forces.FREE_REPLACE_ALL_FORCE },
      ],
      log,
    );
    expect(meta.getFocus()).toBe("tutorial");
    expect(log).toEqual(["step 0"]);
    const view = forces.getRunningForce() as ForceView;
    expect(view).toBeInstanceOf(ForceView);
    expect(view.isVisible()).toBe(true);
    expect(view.getLocalZOrder()).toBe(31);
    expect(meta.checkEventNode(first)).toBe(true);
    expect(meta.checkEventNode(other)).toBe(false);
    // lifted into the view, in the same place on the screen
    expect(first.getParent()?.getParent()).toBe(view.content);
    expect(first.getGlobalBoundingBox()).toMatchObject({ x: 140, y: 260, width: 120, height: 80 });
    expect(view.dialogue).toBeInstanceOf(MinimalDialogue);
    expect(f.log).toContain("moveShadowUp");

    // The continuation runs inside this call, so the second step is logged without advancing the
    // clock.
    forces.closeRunningForce();
    expect(first.getParent()).toBe(f.scene);
    expect(first.getPosition()).toEqual({ x: 200, y: 300 });
    expect(log).toEqual(["step 0", "step 1"]);
    expect(forces.isRunningForce(Forces.FREE_REPLACE_ALL_FORCE)).toBe(true);
    expect(meta.checkEventNode(second)).toBe(true);
    expect(meta.checkEventNode(first)).toBe(false);

    forces.closeRunningForce();
    advance(500);
    expect(meta.isFocused()).toBe(false);
    // Just the second force has an id; the first one closes without leaving anything in the list.
    expect(forces.shownForces).toEqual([7]);
    expect(t.DataLoader.load(DataLoaderTypes.FORCES)).toEqual([7]);
    expect(uploads).toContain("forces");
  });

  it("goes on at once past a force already shown, and the force without id runs again", () => {
    // With 7 already stored, the first step's force is unavailable and its continuation runs at
    // once, which is why both steps are logged before anything closes.
    forces.saveForce(7);
    const first = button(200, 300);
    const log: string[] = [];
    runTutorial(
      [
        { element: button(500, 300), force: Forces.FREE_REPLACE_ALL_FORCE },
        { element: first, force: { text: "Blocks.TutorialMessage2" } },
      ],
      log,
    );
    expect(log).toEqual(["step 0", "step 1"]);
    expect(forces.getRunningForce()).toBeInstanceOf(ForceView);
    forces.closeRunningForce();
    advance(500);
    expect(meta.isFocused()).toBe(false);
    expect(forces.shownForces).toEqual([7]);
  });

  it("calls the waiting continuation of an unavailable force, with no force made", () => {
    // This node is not added to the scene, which alone makes the force unavailable.
    const detached = new cc.Node() as unknown as Node;
    const done = vi.fn();
    expect(forces.create(detached, { text: "x" }, {}, done)).toBeUndefined();
    expect(done).toHaveBeenCalledTimes(1);
    const waiting = vi.fn();
    // Without a continuation argument and with no force running, create falls back to the stored
    // one, and clears the slot before calling it.
    forces.onceForceClosed = waiting;
    expect(forces.create(detached, { text: "x" })).toBeUndefined();
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(forces.onceForceClosed).toBeUndefined();
    expect(forces.getRunningForce()).toBeUndefined();
  });

  it("closes a force whose element left the scene within 5 s", () => {
    const element = button(300, 300);
    meta.display({ focus: "f", actions: [(next) => forces.create(element, Forces.SIMPLE, {}, next)] });
    const view = forces.getRunningForce() as ForceView;
    // Puts the element back under its own parent before removing it, as if its feature had taken
    // it away. The closing view then finds no holder for it and leaves it alone.
    view.returnNode(element as any);
    element.removeFromParent();
    // Just past one watch interval of 5000 ms, so exactly one check has run.
    advance(5100);
    expect(forces.getRunningForce()).toBeUndefined();
    // The watch closes the force through the registry, so its id is stored as shown even though
    // the element vanished.
    expect(forces.isShown(32)).toBe(true);
  });

  it("a force still open when a scene switch takes its scene apart stops watching its element: a force of the next scene stays", () => {
    const element = button(300, 300);
    meta.display({ focus: "f", actions: [(next) => forces.create(element, Forces.SIMPLE, {}, next)] });
    const old = forces.getRunningForce() as ForceView;
    // the switch forgets the window stack and empties the old scene's nodes
    t.windows.reset();
    // Emptying the scene cleans up the old view, and that cleanup is what ends its interval; the
    // view is not closed.
    f.scene.removeAllChildren();
    expect(old.watchElementInterval).toBeUndefined();
    const scene = new cc.Scene() as unknown as Node;
    cc.director.runSceneImmediate(scene as any);
    f.scene = scene;
    const next = button(200, 200);
    const running = forces.create(next, { ...Forces.SIMPLE, id: 33 });
    expect(running).toBeDefined();
    expect(running).not.toBe(old);
    // Long enough for two checks, at 5 s and 10 s; an interval left over from the old view would
    // have fired by then.
    advance(11000);
    expect(forces.getRunningForce()).toBe(running);
    expect(f.reports).toEqual([]);
  });

  it("puts its nodes back across a resize, lifts them again and makes its bubble anew", () => {
    const element = button(300, 300);
    meta.display({ focus: "f", actions: [(next) => forces.create(element, Forces.SIMPLE, {}, next)] });
    const view = forces.getRunningForce() as ForceView;
    // Kept to show that the resize makes a different bubble, not the same one moved.
    const before = view.dialogue;
    const back = vi.spyOn(view, "backNodesFromForce");
    view.onResize();
    expect(back).toHaveBeenCalled();
    expect(element.getParent()?.getParent()).toBe(view.content);
    // The lift after the resize keeps the place on the screen: 300 - 60 = 240 and 300 - 40 = 260.
    expect(element.getGlobalBoundingBox()).toMatchObject({ x: 240, y: 260 });
    expect(view.dialogue).toBeInstanceOf(MinimalDialogue);
    expect(view.dialogue).not.toBe(before);
    expect(before!.getParent()).toBeNull();
    forces.closeRunningForce();
    expect(element.getParent()).toBe(f.scene);
  });

  it("makes a force with no element: no finger, no arrow, any touch closes it", () => {
    const done = vi.fn();
    // The wrapper counts the closing and still calls next, so the focus flow can finish.
    meta.display({ focus: "f", actions: [(next) => forces.create(NO_ELEMENT, { text: "Simple.Force" }, {}, () => (done(), next()))] });
    const view = forces.getRunningForce() as ForceView;
    expect(view.pointer).toBeUndefined();
    expect(view.clickArea).toBeDefined();
    expect(view.finger).toBeUndefined();
    // A touch near the corner will do, since the listener does not look at where it lands.
    cc.inputManager.handleTouchesBegin([{ id: 1, x: 10, y: 10 }]);
    cc.inputManager.handleTouchesEnd([{ id: 1, x: 10, y: 10 }]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(forces.getRunningForce()).toBeUndefined();
  });
});

describe("the fragile force", () => {
  // Both endings go through closeForce, so the id must be stored either way; 15100 ms is just past
  // the 15 s lifetime.
  it.each([
    ["after 15 s", () => advance(15100)],
    ["at the next focus change", () => meta.grabFocus("other")],
  ])("ends %s", (_name, end) => {
    const element = button(300, 300);
    const view = forces.create(element, Forces.CRYPTEX);
    expect(view).toBeInstanceOf(FragileForceView);
    expect((view as FragileForceView).pointer).toBeDefined();
    end();
    expect(forces.getRunningForce()).toBeUndefined();
    expect(forces.isShown(28)).toBe(true);
    // Closing leaves the node on the scene for another 0.5 s before it removes itself, so 600 ms
    // is enough to see it gone.
    advance(600);
    expect((view as FragileForceView).getParent()).toBeNull();
  });
});

describe("storing and syncing", () => {
  it("keeps the highest id through the bit set", () => {
    forces.saveForce(51);
    forces.saveForce(0);
    const record = forces.getInfo();
    // Each id sets the bit of its own number: 51 gives 2 ** 51 and 0 gives 1. The sum is below 2
    // ** 53, so a plain number holds it exactly.
    expect(record.forces).toBe(2 ** 51 + 1);
    const other = new Forces();
    // The JSON round trip shows that the packed record survives being sent as text.
    other.updateInfo(JSON.parse(JSON.stringify(record)), true);
    // The ids come back in ascending order, although 51 was saved first.
    expect(other.shownForces).toEqual([0, 51]);
  });

  it.each([
    { name: "a record without forces leaves the list", record: {}, shown: [3, 7] },
    { name: "forces 0 empties it", record: { forces: 0 }, shown: [] },
    { name: "a record of the wrong shape leaves it and is reported", record: { forces: "lots" }, shown: [3, 7], report: true },
  ])("$name", ({ record, shown, report }) => {
    forces.saveForce(3);
    forces.saveForce(7);
    // The two saves above marked uploads of their own; the stub pushes to whatever array the
    // variable holds, so a new one counts just what updateInfo does.
    uploads = [];
    forces.updateInfo(record as any, true);
    expect(forces.shownForces).toEqual(shown);
    expect(uploads).toEqual([]);
    expect(f.reports.length > 0).toBe(!!report);
  });

  it("marks the entity for upload when the data did not come from the server", () => {
    // 8 is 2 ** 3, so the list becomes [3]. Leaving out the second argument makes the save ask for
    // an upload.
    forces.updateInfo({ forces: 8 });
    expect(forces.shownForces).toEqual([3]);
    expect(uploads).toEqual(["forces"]);
  });
});
