/*
 * Drives the input system through simulated mouse, touch and keyboard input and checks which
 * listeners hear it, in what order and with what data. Most tests bind small logging listeners to
 * nodes, inject input, and compare the collected log with an expected sequence, so both order and
 * absence are tested. The engine singletons on `cc` are shared between tests; a reset before each
 * test gives it an empty running scene to build on. Node position in the tree and the z value
 * passed at creation decide who hears first, so the setup lines of a test are as significant as
 * its assertions.
 */
import { describe, it, expect, beforeEach, vi, onTestFinished } from "vitest";
import { cc } from "../cc";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { resetEngine } from "../testing";
import "./EventManager";
import { EventListener } from "./EventListener";
import { EventMouse } from "./EventMouse";
import "./listenerKinds";
import "./keys";
import * as inject from "./inject";
import type { Touch } from "./Touch";
import type { EventTouch } from "./EventTouch";

/**
 * The running scene of the current test; `beforeEach` replaces it, so a node kept from an earlier
 * test does not hang below it.
 */
let scene: Scene;

// The reset comes first because it drops the registered listeners. The scene must then be running
// before input is injected: a listener bound to a node is skipped unless that node is on the
// running scene.
beforeEach(() => {
  resetEngine();
  scene = new Scene();
  cc.director.runSceneImmediate(scene);
});

/**
 * Attaches the new node at once, so a node created under `scene` is already on stage when it is
 * returned. Siblings with a higher `z` are drawn later and therefore hear events earlier.
 */
function child(parent: Node, z = 0, name = ""): Node {
  const node = new Node();
  node.setName(name);
  parent.addChild(node, z);
  return node;
}

/**
 * Walks depth first, each child followed by its own descendants; the starting node itself is not
 * in the result.
 */
function collect(node: Node): Node[] {
  return node.getChildren().flatMap((c) => [c, ...collect(c)]);
}

/** A mouse listener that logs its name on every event. */
function logMouse(log: string[], name: string, target: Node | number): EventListener {
  // `addListener` answers null for priority 0 or missing callbacks. The non-null assertion relies
  // on callers passing a node or a non-zero number.
  return cc.eventManager.addListener(
    { event: EventListener.MOUSE, onMouseDown: () => log.push(name) },
    target,
  )!;
}

/** A one-by-one touch listener that logs each phase and claims when `claim` says so. */
function logTouch(
  log: string[],
  name: string,
  target: Node | number,
  { claim = true, swallow = false }: { claim?: boolean; swallow?: boolean } = {},
): EventListener {
  return cc.eventManager.addListener(
    {
      event: EventListener.TOUCH_ONE_BY_ONE,
      swallowTouches: swallow,
      // Logs before answering, so a refused touch still leaves a `began` entry. Answering true
      // puts the touch into the listener's claimed list, and the later phases are delivered from
      // that list.
      onTouchBegan: (t: Touch) => {
        log.push(`${name}:began:${t.getID()}`);
        return claim;
      },
      onTouchMoved: (t: Touch) => log.push(`${name}:moved:${t.getID()}`),
      onTouchEnded: (t: Touch) => log.push(`${name}:ended:${t.getID()}`),
      onTouchCancelled: (t: Touch) => log.push(`${name}:cancelled:${t.getID()}`),
    },
    target,
  )!;
}

describe("dispatch order", () => {
  // Draw order is back, backChild, scene, underPanel, panel, button, top: children with negative z
  // are drawn before their parent, the others after it. The scene-graph part of the expected log
  // is that list reversed. Fixed priorities run ascending on either side of it, -3 before -1 and 1
  // before 7.
  it("calls fixed negative, then scene-graph topmost first, then fixed positive", () => {
    const log: string[] = [];
    const back = child(scene, -1, "back");
    const backChild = child(back, 0, "backChild");
    const panel = child(scene, 0, "panel");
    const under = child(panel, -2, "underPanel");
    const button = child(panel, 1, "button");
    const top = child(scene, 5, "top");
    const nodes = [back, backChild, panel, under, button, top];
    // Registration order shuffled on purpose: the order comes from the scene, not from here.
    for (const node of [button, top, back, under, backChild, panel]) logMouse(log, node.getName(), node);
    logMouse(log, "fixed+1", 1);
    logMouse(log, "fixed-1", -1);
    logMouse(log, "fixed+7", 7);
    logMouse(log, "fixed-3", -3);
    logMouse(log, "sceneItself", scene);

    // The right button is used for plain mouse tests because a left press would also begin a
    // touch.
    inject.mouseDown(10, 10, EventMouse.BUTTON_RIGHT);

    expect(nodes).toHaveLength(6);
    expect(log).toEqual([
      "fixed-3",
      "fixed-1",
      "top",
      "button",
      "panel",
      "underPanel",
      "sceneItself",
      "backChild",
      "back",
      "fixed+1",
      "fixed+7",
    ]);
  });

  it("hears topmost first exactly as the renderer draws, global z-order included", () => {
    const drawn: string[] = [];
    // Records the moment the renderer reaches the node, so the expected order comes from real draw
    // calls and not from a second, handwritten ordering rule.
    class Marked extends Node {
      override draw(): void {
        drawn.push(this.getName());
      }
    }
    const make = (parent: Node, name: string, z = 0, globalZ = 0): Node => {
      const node = new Marked();
      node.setName(name);
      node.setGlobalZOrder(globalZ);
      parent.addChild(node, z);
      return node;
    };
    const a = make(scene, "a", 1);
    make(a, "a-under", -1);
    // The global z-order differs from the local one here: `cover` has local 0 but global 100, so
    // sorting siblings by local z alone would not reproduce the drawing.
    const cover = make(a, "cover", 0, 100);
    make(cover, "cover-kid", -2);
    make(cover, "cover-top", 3, 200);
    make(scene, "b", 2);
    make(scene, "c", 0, 50);
    make(scene, "d", -1);
    // One step draws one frame, which fills `drawn` with one entry for each named node. A second
    // step would add the names again and break the count of 8 below.
    cc.director.step();
    const log: string[] = [];
    // The scene has no name here and draws without being recorded, so the name check leaves it out
    // of the log too.
    for (const node of [scene, ...collect(scene)]) if (node.getName()) logMouse(log, node.getName(), node);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    // Without the count, the comparison below would also pass if nothing had been drawn and
    // nothing heard.
    expect(drawn).toHaveLength(8);
    expect(log).toEqual([...drawn].reverse());
  });

  // Listeners of one node compare as equal, and the stable sort then leaves them in registration
  // order: a1 stays before a2 although b was registered between them.
  it("orders two listeners of one node by registration, and follows z-order changes", () => {
    const log: string[] = [];
    const a = child(scene, 0, "a");
    const b = child(scene, 1, "b");
    logMouse(log, "a1", a);
    logMouse(log, "b", b);
    logMouse(log, "a2", a);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["b", "a1", "a2"]);

    // Empties the array in place, because the listener callbacks hold this very array; assigning a
    // new one would leave them logging to the old.
    log.length = 0;
    // Lifts a from 0 to 2, above b at 1. No listener changed, so the new order depends on the
    // scene-graph revision being noticed.
    a.setLocalZOrder(2);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["a1", "a2", "b"]);
  });

  it("keeps the listener order between events and orders again only after a change", () => {
    const log: string[] = [];
    const panel = child(scene, 0, "panel");
    const a = child(panel, 0, "a");
    const b = child(panel, 1, "b");
    logMouse(log, "a", a);
    logMouse(log, "b", b);
    // Numbering the draw positions reads the children of `panel`, so calls to this method count
    // how often the order is made again.
    const walks = vi.spyOn(panel, "getChildren");
    const press = () => inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    press();
    press();
    press();
    expect(walks, "one walk for three events").toHaveBeenCalledTimes(1);
    expect(log).toEqual(["b", "a", "b", "a", "b", "a"]);

    // The rows build on each other and cannot be reordered: a rises to z 2 over b at 1, c comes in
    // at 5 and leaves again, b then wins through global z 1 against 0, and at last b loses its
    // listener.
    const changes: Array<[string, () => void, string[]]> = [
      ["a z-order", () => a.setLocalZOrder(2), ["a", "b"]],
      ["a new child on top", () => logMouse(log, "c", child(panel, 5, "c")), ["c", "a", "b"]],
      ["a removed node", () => panel.getChildByName("c")!.removeFromParent(), ["a", "b"]],
      ["a global z-order", () => b.setGlobalZOrder(1), ["b", "a"]],
      ["a removed listener", () => cc.eventManager.removeListeners(b), ["a"]],
    ];
    for (const [what, change, heard] of changes) {
      log.length = 0;
      // Cleared before the change, so a read of the children made by the change itself would count
      // as well. Two presses follow, and a total of one shows that the second press reused the
      // order.
      walks.mockClear();
      change();
      press();
      press();
      expect(log, what).toEqual([...heard, ...heard]);
      expect(walks, what).toHaveBeenCalledTimes(1);
    }
    log.length = 0;
    // Pausing sets a flag on the listener and does not touch the cached order. Only a is still
    // registered at this point, so the log stays empty.
    cc.eventManager.pauseTarget(a);
    press();
    expect(log, "a paused node is checked at every event").toEqual([]);
  });

  it("uses a replaced scene-graph comparator and exposes the draw positions to it", () => {
    const log: string[] = [];
    const a = child(scene, 0, "a");
    const b = child(scene, 1, "b");
    const first = logMouse(log, "a-old", a);
    const second = logMouse(log, "a-new", a);
    logMouse(log, "b", b);
    const manager = cc.eventManager;
    // The comparator survives an engine reset, so without this the later tests would run with the
    // order set here.
    onTestFinished(() => manager.setSceneGraphComparator(null));
    // Ascending draw order, newer listener first among equals.
    manager.setSceneGraphComparator((l1, l2) => {
      // A lower draw position gives a negative answer, so a, drawn first, is heard before b: the
      // reverse of the default.
      const d = manager.getNodePriority(l1._getSceneGraphPriority()) - manager.getNodePriority(l2._getSceneGraphPriority());
      // Instance ids grow with creation, so subtracting the older from the newer puts a-new ahead
      // of a-old.
      return d !== 0 ? d : l2.__instanceId - l1.__instanceId;
    });
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["a-new", "a-old", "b"]);
    // The draw positions stay readable after the dispatch, until the order is made again.
    expect(manager._nodePriorityMap[a.__instanceId]).toBeLessThan(manager._nodePriorityMap[b.__instanceId]!);
    expect(second.__instanceId).toBeGreaterThan(first.__instanceId);

    // Assigning the method directly works the same.
    log.length = 0;
    // No setter runs here; the manager notices because it compares the comparator function itself
    // with the one the cached order was made with.
    manager._sortEventListenersOfSceneGraphPriorityDes = (l1, l2) => l1.__instanceId - l2.__instanceId;
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["a-old", "a-new", "b"]);

    // The comparator is configuration: an engine reset keeps it.
    resetEngine();
    // The default comparator would answer 0 for two listeners of one node. The id difference is
    // not 0, so it proves that the assigned comparator is still in place.
    expect(manager._sortEventListenersOfSceneGraphPriorityDes(first, second)).toBe(first.__instanceId - second.__instanceId);
  });
});

describe("one-by-one touches", () => {
  it.each([
    { swallow: false, expected: ["top:began:0", "bottom:began:0", "top:ended:0", "bottom:ended:0"] },
    { swallow: true, expected: ["top:began:0", "top:ended:0"] },
  ])("a claiming listener with swallowTouches=$swallow", ({ swallow, expected }) => {
    // Both listeners claim. Without swallowing, each phase passes from top to bottom before the
    // next phase starts; with it, the dispatch of `began` ends at top, so bottom never claims the
    // touch and has no `ended` either.
    const log: string[] = [];
    logTouch(log, "bottom", child(scene, 0));
    logTouch(log, "top", child(scene, 1), { swallow });
    inject.tap(5, 5);
    expect(log).toEqual(expected);
  });

  it("a swallowing listener that does not claim lets the touch through", () => {
    const log: string[] = [];
    logTouch(log, "bottom", child(scene, 0));
    // Swallowing takes effect only together with a claim. Top refuses, so the touch travels on and
    // bottom alone is left to hear the end.
    logTouch(log, "top", child(scene, 1), { swallow: true, claim: false });
    inject.tap(5, 5);
    expect(log).toEqual(["top:began:0", "bottom:began:0", "bottom:ended:0"]);
  });

  it("only a claimed touch reaches moved and ended", () => {
    const log: string[] = [];
    logTouch(log, "claims", child(scene, 0));
    logTouch(log, "refuses", child(scene, 1), { claim: false });
    // The last argument is the number of steps: 2 gives the two `moved` entries expected below.
    inject.drag({ x: 0, y: 0 }, { x: 30, y: 0 }, 2);
    expect(log).toEqual([
      "refuses:began:0",
      "claims:began:0",
      "claims:moved:0",
      "claims:moved:0",
      "claims:ended:0",
    ]);
  });

  it("follows several fingers by id, each with its own fresh touch object", () => {
    const seen: Array<[string, number, number, number]> = [];
    cc.eventManager.addListener(
      {
        event: EventListener.TOUCH_ONE_BY_ONE,
        // Refuses finger 2, so its move and its end must be missing from `seen`.
        onTouchBegan: (t: Touch) => t.getID() !== 2,
        // The delta is measured from the finger's own last position: finger 1 goes from 100 to 110
        // and reports 10, finger 0 from 10 to 15 and reports 5, with no mixing between them.
        onTouchMoved: (t: Touch) => seen.push(["moved", t.getID(), t.getLocationX(), t.getDelta().x]),
        onTouchEnded: (t: Touch) => seen.push(["ended", t.getID(), t.getLocationX(), t.getStartLocation().x]),
      },
      child(scene),
    );
    inject.touchBegin(0, 10, 0);
    inject.touchBegin(1, 100, 0);
    inject.touchBegin(2, 200, 0);
    // Held now, while finger 0 is still down, to compare with the object made when the id is used
    // again.
    const first = cc.inputManager.getTouch(0);
    inject.touchMove(1, 110, 0);
    inject.touchMove(2, 210, 0);
    inject.touchMove(0, 15, 0);
    inject.touchEnd(1, 120, 0);
    inject.touchEnd(0, 16, 0);
    inject.touchEnd(2, 220, 0);
    expect(seen).toEqual([
      ["moved", 1, 110, 10],
      ["moved", 0, 15, 5],
      ["ended", 1, 120, 100],
      ["ended", 0, 16, 10],
    ]);
    // Id 0 returns as a new object. That matters because claimed touches are matched by object
    // identity, so a listener cannot mistake the new touch for one it claimed before.
    inject.touchBegin(0, 50, 0);
    expect(cc.inputManager.getTouch(0)).not.toBe(first);
    expect(cc.inputManager.getTouch(0)!.__instanceId).toBeGreaterThan(first!.__instanceId);
  });

  it("all-at-once listeners get the touches no one-by-one listener swallowed", () => {
    const got: number[][] = [];
    cc.eventManager.addListener(
      {
        event: EventListener.TOUCH_ONE_BY_ONE,
        swallowTouches: true,
        // Claims finger 0 and swallows it, which takes that touch out of the list handed on to the
        // all-at-once listeners. Finger 1 is refused and stays in.
        onTouchBegan: (t: Touch) => t.getID() === 0,
      },
      child(scene, 1),
    );
    cc.eventManager.addListener(
      {
        event: EventListener.TOUCH_ALL_AT_ONCE,
        onTouchesBegan: (touches: Touch[]) => got.push(touches.map((t) => t.getID())),
      },
      child(scene, 0),
    );
    // Both fingers go in as one event, so the result shows a single event being split: one
    // callback with `[1]`, and not a callback for each finger.
    cc.inputManager.handleTouchesBegin([
      { id: 0, x: 0, y: 0 },
      { id: 1, x: 5, y: 5 },
    ]);
    expect(got).toEqual([[1]]);
  });

  it("an ended touch is dropped by a claiming listener that no longer hears it", () => {
    const log: string[] = [];
    const node = child(scene);
    const listener = logTouch(log, "l", node) as any;
    inject.touchBegin(0, 0, 0);
    // A disabled listener is skipped by the dispatch, so its own handling of the end cannot
    // release the touch. The manager clears ended touches from the claimed lists in a separate
    // pass; otherwise the touch would still be listed below.
    listener.setEnabled(false);
    inject.touchEnd(0, 0, 0);
    listener.setEnabled(true);
    expect(listener._claimedTouches).toEqual([]);
    expect(log).toEqual(["l:began:0"]);
  });
});

describe("who hears nothing", () => {
  // Removal with cleanup unregisters the node's listeners, while removal without it leaves them
  // registered but silent until the node is on the running scene again. The paused node stays on
  // stage and is silenced by a flag alone.
  it("listeners of removed, cleaned, off-stage and paused nodes get nothing", () => {
    const log: string[] = [];
    const removedWithCleanup = child(scene, 0, "cleaned");
    const detached = child(scene, 0, "detached");
    const offStage = new Node();
    const paused = child(scene, 0, "paused");
    const live = child(scene, 0, "live");
    for (const node of [removedWithCleanup, detached, paused, live]) logMouse(log, node.getName(), node);
    logMouse(log, "offStage", offStage);
    removedWithCleanup.removeFromParent(true);
    detached.removeFromParent(false);
    cc.eventManager.pauseTarget(paused);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["live"]);
    expect(cc.eventManager._nodeListenersMap.has(removedWithCleanup.__instanceId)).toBe(false);

    // Back on the stage, the detached node's listener hears again; the cleaned one is gone for good.
    log.length = 0;
    scene.addChild(detached);
    scene.addChild(removedWithCleanup);
    cc.eventManager.resumeTarget(paused);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    // Sorted by name because the question is who hears, not in what order.
    expect(log.sort()).toEqual(["detached", "live", "paused"]);
  });

  it("listeners of the previous scene get nothing after a scene switch", () => {
    const log: string[] = [];
    logMouse(log, "old", child(scene));
    const next = new Scene();
    // A listener may be bound before its node is on stage; it starts to hear once `next` becomes
    // the running scene.
    logMouse(log, "new", child(next));
    cc.director.runSceneImmediate(next);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["new"]);
  });

  it("pauseTarget and resumeTarget reach descendants when recursive", () => {
    const log: string[] = [];
    const parent = child(scene, 0, "parent");
    const kid = child(parent, 0, "kid");
    logMouse(log, "parent", parent);
    logMouse(log, "kid", kid);
    cc.eventManager.pauseTarget(parent, true);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual([]);
    // The pause flag sits on each listener, not on the tree. Resuming the parent without recursion
    // therefore leaves the kid paused.
    cc.eventManager.resumeTarget(parent, false);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["parent"]);
  });

  it("a disabled listener and a disabled manager hear nothing", () => {
    const log: string[] = [];
    const listener = logMouse(log, "l", child(scene));
    listener.setEnabled(false);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    listener.setEnabled(true);
    // Switching the manager off makes dispatch return at once, and the event is not kept for
    // later. Of the three presses only the last, with both switches on, leaves an entry.
    cc.eventManager.setEnabled(false);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    cc.eventManager.setEnabled(true);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["l"]);
  });
});

describe("changes during dispatch", () => {
  it("a listener removed inside a callback, itself or a later one, is not called again", () => {
    const log: string[] = [];
    const a = child(scene, 2);
    const b = child(scene, 1);
    // Declared ahead of the callback that reads it; b is registered further down, before the first
    // press runs that callback.
    let bListener: EventListener | null = null;
    const aListener = cc.eventManager.addListener(
      {
        event: EventListener.MOUSE,
        onMouseDown: () => {
          log.push("a");
          // The dispatch goes on over the list it started with, so the removal cannot shift
          // positions and make it miss c. What keeps b silent is the check, made before each call,
          // that the listener is still registered.
          cc.eventManager.removeListener(aListener);
          cc.eventManager.removeListener(bListener);
        },
      },
      a,
    );
    bListener = logMouse(log, "b", b);
    logMouse(log, "c", child(scene, 0));
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["a", "c", "c"]);
  });

  it("a listener added inside a callback waits for the next event", () => {
    const log: string[] = [];
    const node = child(scene);
    let added = false;
    cc.eventManager.addListener(
      {
        event: EventListener.MOUSE,
        onMouseDown: () => {
          log.push("first");
          // Without the guard each press would register two more listeners and the second log
          // would not be exact.
          if (!added) {
            added = true;
            logMouse(log, "late", node);
            // Fixed priority 1 comes after the scene-graph group, so its turn would still lie
            // ahead in the running dispatch. It waits nevertheless, because that dispatch keeps
            // the lists it started with.
            logMouse(log, "lateFixed", 1);
          }
        },
      },
      node,
    );
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["first"]);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["first", "first", "late", "lateFixed"]);
  });

  it("a node cleaned up by a touch callback stops hearing that touch", () => {
    const log: string[] = [];
    const victim = child(scene, 0, "victim");
    logTouch(log, "victim", victim);
    cc.eventManager.addListener(
      {
        event: EventListener.TOUCH_ONE_BY_ONE,
        // Claims without swallowing, so the victim below hears `began` and claims the touch too.
        onTouchBegan: () => true,
        // This node lies above the victim and hears the first move before it, so the victim is
        // gone when its turn comes. It gets no `moved`, and no `ended` or `cancelled` to close the
        // touch.
        onTouchMoved: () => victim.removeFromParent(),
      },
      child(scene, 1),
    );
    inject.drag({ x: 0, y: 0 }, { x: 10, y: 0 }, 2);
    expect(log).toEqual(["victim:began:0"]);
  });

  it("keeps the dispatch depth right when a callback throws", () => {
    cc.eventManager.addListener(
      {
        event: EventListener.MOUSE,
        onMouseDown: () => {
          throw new Error("boom");
        },
      },
      child(scene),
    );
    // The error reaches the caller here, and the depth counter is lowered in a `finally` on the
    // way out. Were it left at 1, later code would see a dispatch that is no longer running.
    expect(() => inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT)).toThrow("boom");
    expect(cc.eventManager._inDispatch).toBe(0);
  });
});

describe("registration", () => {
  it("clones a listener that is already registered", () => {
    const log: string[] = [];
    const listener = logMouse(log, "x", child(scene));
    // The same object cannot be registered twice, so the second call registers a copy with the
    // same callback. Both stay active and one press logs `x` twice.
    const again = cc.eventManager.addListener(listener, child(scene))!;
    expect(again).not.toBe(listener);
    expect(again.isEnabled()).toBe(true);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["x", "x"]);
  });

  it("refuses fixed priority 0 and listeners without their callbacks", () => {
    // Replaced to keep the test output quiet and to count: each of the three refusals warns once.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(cc.eventManager.addListener({ event: EventListener.MOUSE }, 0)).toBeNull();
    expect(cc.eventManager.addListener({ event: EventListener.TOUCH_ONE_BY_ONE }, child(scene))).toBeNull();
    expect(cc.eventManager.addListener({ event: EventListener.KEYBOARD }, 1)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it("runs descriptor callbacks with the listener as this, and clone keeps extra fields", () => {
    const listener = EventListener.create({
      event: EventListener.TOUCH_ONE_BY_ONE,
      owner: "me",
      // A regular function, since an arrow function would ignore the `this` it is called with. It
      // writes to the listener, and the assertion below reads the field back from the same object.
      onTouchBegan(this: any) {
        this.seenOwner = this.owner;
        return false;
      },
    }) as any;
    cc.eventManager.addListener(listener, child(scene));
    inject.tap(0, 0);
    expect(listener.seenOwner).toBe("me");
    expect(listener.clone().owner).toBe("me");
  });

  it("removes listeners by kind, by node recursively, and all but the internal ones", () => {
    const log: string[] = [];
    const parent = child(scene);
    const kid = child(parent);
    logMouse(log, "parent", parent);
    logMouse(log, "kid", kid);
    logTouch(log, "touch", kid);
    // Recursion takes the kid's mouse and touch listeners as well; both kinds of input follow to
    // show that neither is left.
    cc.eventManager.removeListeners(parent, true);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    inject.tap(0, 0);
    expect(log).toEqual([]);

    logMouse(log, "m", 1);
    logTouch(log, "t", 1);
    // A number here selects a listener kind, not a priority, so the touch listener at priority 1
    // stays.
    cc.eventManager.removeListeners(EventListener.MOUSE);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    // Left without an end on purpose: `t` has now claimed the touch, and the `touchEnd` further
    // down would log `t:ended:0` if the listener had survived `removeAllListeners`.
    inject.touchBegin(0, 0, 0);
    expect(log).toEqual(["t:began:0"]);

    cc.eventManager.addCustomListener("x", () => log.push("custom"));
    cc.eventManager.removeAllListeners();
    cc.eventManager.dispatchCustomEvent("x");
    inject.touchEnd(0, 0, 0);
    expect(log).toEqual(["t:began:0"]);
  });

  it("setPriority moves a fixed listener", () => {
    const log: string[] = [];
    const a = logMouse(log, "a", 1);
    logMouse(log, "b", 2);
    // Raises a from 1 to 3, past b at 2. The change has to discard the cached order, as no
    // listener is added or removed.
    cc.eventManager.setPriority(a, 3);
    inject.mouseDown(0, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual(["b", "a"]);
  });
});

describe("custom events", () => {
  it("delivers user data to every listener of the name until removed", () => {
    const got: unknown[] = [];
    // Custom listeners added this way share fixed priority 1, so those of one name are called in
    // registration order.
    const first = cc.eventManager.addCustomListener("score", (e) => got.push(["first", e.getUserData()]));
    cc.eventManager.addCustomListener("score", (e) => got.push(["second", e.getUserData(), e.getEventName()]));
    cc.eventManager.addCustomListener("other", () => got.push("other"));
    cc.eventManager.dispatchCustomEvent("score", { points: 5 });
    cc.eventManager.removeListener(first);
    cc.eventManager.dispatchCustomEvent("score", 7);
    cc.eventManager.removeCustomListeners("score");
    // Dispatching a name that nobody listens to does nothing and raises no error.
    cc.eventManager.dispatchCustomEvent("score", 8);
    expect(got).toEqual([
      ["first", { points: 5 }],
      ["second", { points: 5 }, "score"],
      ["second", 7, "score"],
    ]);
  });

  it("a custom listener bound to a node hears only while the node is on stage", () => {
    const got: string[] = [];
    const node = child(scene);
    cc.eventManager.addListener(
      { event: EventListener.CUSTOM, eventName: "ping", callback: () => got.push("node") },
      node,
    );
    cc.eventManager.dispatchCustomEvent("ping");
    // Without cleanup the listener stays registered, so the silence comes from the check that its
    // node is on the running scene.
    node.removeFromParent(false);
    cc.eventManager.dispatchCustomEvent("ping");
    expect(got).toEqual(["node"]);
  });
});

describe("mouse and keyboard", () => {
  it("stopPropagation in a scroll callback ends the dispatch; scroll data and location arrive", () => {
    const got: Array<[string, number, number, number | null]> = [];
    // Builds the same recorder for both nodes, differing in name and in whether it stops the
    // event. The upper node hears first and stops it, so `under` is missing from the result.
    const record = (name: string, stop: boolean) => (e: EventMouse) => {
      got.push([name, e.getScrollY(), e.getLocationX(), e.getButton()]);
      if (stop) e.stopPropagation();
    };
    cc.eventManager.addListener({ event: EventListener.MOUSE, onMouseScroll: record("under", false) }, child(scene, 0));
    cc.eventManager.addListener({ event: EventListener.MOUSE, onMouseScroll: record("over", true) }, child(scene, 1));
    // The scroll amount arrives with its sign unchanged, and the button is null because a scroll
    // has none.
    inject.scroll(40, 50, -120);
    expect(got).toEqual([["over", -120, 40, null]]);
  });

  it("left button presses are touches and mouse events; hover moves are mouse events only", () => {
    const log: string[] = [];
    const node = child(scene);
    logTouch(log, "touch", node);
    cc.eventManager.addListener(
      {
        event: EventListener.MOUSE,
        onMouseDown: (e: EventMouse) => log.push(`down:${e.getButton()}`),
        onMouseMove: (e: EventMouse) => log.push(`move:${e.getButton()}:${e.getDelta().x}`),
        onMouseUp: (e: EventMouse) => log.push(`up:${e.getButton()}`),
      },
      node,
    );
    // No button is held, so there is no touch and the button is null. The delta of 5 is counted
    // from x 0.
    inject.mouseMove(5, 0);
    inject.mouseDown(5, 0);
    // The left button is still down, so this move also moves touch 0; the touch is dispatched
    // before the mouse event. The mouse delta is 9 - 5 = 4.
    inject.mouseMove(9, 0);
    inject.mouseUp(9, 0);
    inject.mouseDown(9, 0, EventMouse.BUTTON_RIGHT);
    inject.mouseUp(9, 0, EventMouse.BUTTON_RIGHT);
    expect(log).toEqual([
      "move:null:5",
      "touch:began:0",
      "down:0",
      "touch:moved:0",
      "move:0:4",
      "touch:ended:0",
      "up:0",
      "down:2",
      "up:2",
    ]);
  });

  it("keyboard listeners get the key code, the back key included", () => {
    const got: Array<[string, number]> = [];
    cc.eventManager.addListener(
      {
        event: EventListener.KEYBOARD,
        onKeyPressed: (code: number) => got.push(["pressed", code]),
        // Reads the code from the event and not from the first argument, which checks that the two
        // carry the same key.
        onKeyReleased: (code: number, e: any) => got.push(["released", e.getKeyCode()]),
      },
      1,
    );
    inject.keyStroke(cc.KEY.back);
    // A release without an earlier press is still delivered; `keyStroke` above gives both a press
    // and a release.
    inject.keyRelease(cc.KEY.escape);
    expect(got).toEqual([
      ["pressed", 6],
      ["released", 6],
      ["released", 27],
    ]);
  });
});

describe("touch events", () => {
  it("carry the current target and the event code", () => {
    const got: Array<[unknown, number]> = [];
    const node = child(scene);
    cc.eventManager.addListener(
      {
        event: EventListener.TOUCH_ONE_BY_ONE,
        onTouchBegan: (_t: Touch, e: EventTouch) => {
          got.push([e.getCurrentTarget(), e.getEventCode()]);
          // The claim is required for the second entry, since a cancelled touch is reported only
          // to listeners that claimed it.
          return true;
        },
        onTouchCancelled: (_t: Touch, e: EventTouch) => got.push([e.getCurrentTarget(), e.getEventCode()]),
      },
      node,
    );
    inject.touchBegin(0, 0, 0);
    // Ends the touch with code 3, where the beginning had code 0; the current target is the
    // listener's node in both callbacks.
    inject.touchCancel(0, 0, 0);
    expect(got).toEqual([
      [node, 0],
      [node, 3],
    ]);
  });
});
