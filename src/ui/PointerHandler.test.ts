/*
 * Exercises pointer handling from injected touches, mouse moves and wheel events to the callbacks
 * that result. Nodes are plain boxes in a fresh scene, so hits follow from simple coordinates, and
 * callbacks write to a log whose order is compared. Two clocks are driven separately: game time by
 * advancing the director, and real time by the fake timers. Tests about focus install a small
 * manager that records when a focus is taken and freed; the others run without one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import * as input from "../engine/input/inject";
import type { Node } from "../engine/Node";
import type { Rect } from "../engine/geometry";
import { tarvik } from "../core/tarvik";
import { Timeouts } from "../core/Timeouts";
import { PointerHandler, onClick, onDrag, onPressed, applyHover } from "./PointerHandler";

const t = tarvik as any;
let scene: Node;

/** A node with anchor (0, 0) at (x, y) of size w × h. */
function box(parent: Node, x: number, y: number, w = 100, h = 100): Node {
  // With the anchor at the lower-left corner, a default box at (100, 100) covers 100 to 200 on
  // both axes. That is why (150, 150) hits it and (500, 500) misses it throughout the tests.
  const node = new cc.Node();
  node.setAnchorPoint(0, 0);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** A focus manager as small as the handler needs: one focus at a time, event nodes, history. */
function installFocusManager() {
  // The callbacks below refer to meta itself, so tests and handler see the same state. A focus of
  // false means free, and history records "+name" on taking and "-name" on freeing, which shows
  // both missing and doubled releases.
  const meta = {
    focus: false as string | false,
    eventNodes: [] as Node[],
    history: [] as string[],
    // With no focus, any node is admitted. Otherwise the node or one of its ancestors must be
    // among the event nodes, so an empty list admits nothing.
    checkEventNode(node: Node): boolean {
      if (!meta.focus) return true;
      for (let n: Node | null = node; n; n = n.getParent()) if (meta.eventNodes.includes(n)) return true;
      return false;
    },
    // Takes the focus without asking whether it is free, which lets a test put a tutorial or
    // window in charge at a chosen moment.
    grab(name: string, nodes: Node[] = []) {
      meta.focus = name;
      meta.eventNodes = nodes;
      meta.history.push("+" + name);
    },
    // A request made while a focus is held is dropped and its action never runs. Otherwise the
    // action receives the function that frees the focus, and the holder must call it. The event
    // nodes start empty, so the holder has to name its own through setEventNodes.
    display(options: { focus: string; action: (done: () => void) => void }) {
      if (meta.focus) return;
      meta.grab(options.focus);
      options.action(() => {
        meta.history.push("-" + options.focus);
        meta.focus = false;
        meta.eventNodes = [];
      });
    },
    setEventNodes(nodes: Node[]) {
      meta.eventNodes = nodes;
    },
  };
  t.meta = meta;
  return meta;
}

/**
 * One game tick of a sixtieth of a second. Limits counted per tick are lifted by calling it.
 */
const frame = () => cc.director.advance(1000 / 60, 1000 / 60);

beforeEach(() => {
  // The fake timers go in before Timeouts is created, so that no real timer is started by the
  // set-up.
  vi.useFakeTimers();
  resetEngine();
  scene = new cc.Scene() as unknown as Node;
  cc.director.runSceneImmediate(scene as any);
  t.timeouts = new Timeouts();
  // The start always makes the play session; no payments plugin is installed.
  t.playSession = { notifyActive: () => {} };
  delete t.payments;
});

// meta must go as well: a focus still held by one test would block touches in the next.
afterEach(() => {
  vi.useRealTimers();
  delete t.meta;
  delete t.timeouts;
});

describe("listener order", () => {
  it("asks the newer of two handlers on one node first, which then becomes the innermost", () => {
    const node = box(scene, 100, 100);
    const log: string[] = [];
    new PointerHandler(node, { onClick: () => log.push("older") });
    new PointerHandler(node, { onClick: () => log.push("newer") });
    input.tap(150, 150);
    expect(log).toEqual(["newer"]);
  });

  // The handlers are registered in the opposite order to the drawing, with the lower node last.
  // Registration order alone would therefore give "under".
  it("asks the node drawn on top first", () => {
    const log: string[] = [];
    const under = box(scene, 100, 100);
    const over = box(scene, 100, 100);
    onClick(over, () => log.push("over"));
    onClick(under, () => log.push("under"));
    input.tap(150, 150);
    expect(log).toEqual(["over"]);
  });
});

describe("arbitration", () => {
  // The point (150, 150) lies in all three boxes and goes to the button. At (350, 350) the button
  // is missed and the panel is the innermost node hit. The sibling covers both points but is
  // neither on top nor an ancestor, so it hears nothing.
  it("gives one click per touch, to the innermost handler, and never to a sibling underneath", () => {
    const log: string[] = [];
    const sibling = box(scene, 0, 0, 400, 400);
    const panel = box(scene, 0, 0, 400, 400);
    const button = box(panel, 100, 100);
    onClick(sibling, () => log.push("sibling"));
    onClick(panel, () => log.push("panel"));
    onClick(button, () => log.push("button"));
    input.tap(150, 150);
    input.tap(350, 350);
    expect(log).toEqual(["button", "panel"]);
  });

  it("lets outer handlers take part only on the chain of the innermost node", () => {
    const log: string[] = [];
    const sibling = box(scene, 0, 0, 400, 400);
    const top = box(scene, 100, 100);
    onDrag(sibling, { onDragStart: () => (log.push("sibling drag"), true) });
    onClick(top, () => log.push("top"));
    // The finger ends at (180, 190), still inside the top box, so the click counts. The sibling
    // under it would accept a drag, but it is not an ancestor of the top box and is not asked.
    input.drag({ x: 150, y: 150 }, { x: 180, y: 190 });
    expect(log).toEqual(["top"]);
  });

  // Both slides end inside the button, at x 165 and x 175 of its 100 to 200. The distance
  // travelled alone decides between click and drag, with the limit somewhere between 15 and 25
  // units.
  it.each([
    ["ends 15 units away: the button clicks", 15, ["click"]],
    ["slides 25 units: the outer drag takes the touch", 25, ["drag start", "drag end"]],
  ])("scroll view around a button, %s", (_name, distance, expected) => {
    const log: string[] = [];
    const view = box(scene, 0, 0, 600, 600);
    const button = box(view, 100, 100);
    onDrag(view, {
      onDragStart: () => (log.push("drag start"), true),
      onDragEnd: () => log.push("drag end"),
    });
    onClick(button, () => log.push("click"));
    input.drag({ x: 150, y: 150 }, { x: 150 + distance, y: 150 }, 5);
    expect(log).toEqual(expected);
    // The pressed look has to be gone in both cases, whether the button clicked or lost the touch
    // to the view.
    expect(button.getScaleX()).toBe(1);
  });

  it("drops the button's pressed look on the first move after an outer drag took the touch", () => {
    const view = box(scene, 0, 0, 600, 600);
    const button = box(view, 100, 100);
    onDrag(view, { onDragMove: () => undefined });
    onClick(button, () => undefined);
    input.touchBegin(0, 150, 150);
    // A press scales the target to 0.97 of its size.
    expect(button.getScaleX()).toBeCloseTo(0.97);
    input.touchMove(0, 180, 150); // the drag starts and takes the touch
    input.touchMove(0, 190, 150);
    expect(button.getScaleX()).toBe(1);
    input.touchEnd(0, 190, 150);
  });

  it("starts a drag on a background without click handlers at the first move", () => {
    const log: string[] = [];
    const view = box(scene, 0, 0, 600, 600);
    onDrag(view, { onDragStart: () => (log.push("start"), true) });
    input.touchBegin(0, 150, 150);
    // Two units are enough here. The same view with a click handler on a child needs a longer
    // slide, since a small movement may still turn out to be a click.
    input.touchMove(0, 152, 150);
    expect(log).toEqual(["start"]);
    input.touchEnd(0, 152, 150);
  });

  // The point (400, 400) is outside the button. Leaving does not end the press by itself; what
  // counts is that the release at (160, 160) is inside and no other handler captured the touch
  // meanwhile.
  it("clicks after sliding off the button and back, when nobody captured the touch", () => {
    const clicked = vi.fn();
    const button = box(scene, 100, 100);
    onClick(button, clicked);
    input.touchBegin(0, 150, 150);
    input.touchMove(0, 400, 400);
    input.touchMove(0, 160, 160);
    input.touchEnd(0, 160, 160);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("restores the look and clicks nothing when released outside", () => {
    const clicked = vi.fn();
    const button = box(scene, 100, 100);
    onClick(button, clicked);
    input.touchBegin(0, 150, 150);
    expect(button.getScaleX()).toBeCloseTo(0.97);
    // The release comes without a move before it, so the end of the touch must check the position
    // itself and not rely on an earlier move having noticed the exit.
    input.touchEnd(0, 400, 400);
    expect(clicked).not.toHaveBeenCalled();
    expect(button.getScaleX()).toBe(1);
  });

  it("keeps a scroll view's child from touches outside the view's crop rectangle", () => {
    const clicked = vi.fn();
    const view = box(scene, 0, 0, 200, 200);
    // The handler finds this method on an ancestor of its target. The child spans x 150 to 250 but
    // the crop ends at 200: a tap at 230 hits the child and is refused, while one at 170 is inside
    // both.
    (view as any).getCropContainer = (): Rect => ({ x: 0, y: 0, width: 200, height: 200 });
    const child = box(view, 150, 50, 100, 100); // reaches out to x 250
    onClick(child, clicked);
    input.tap(230, 100);
    expect(clicked).not.toHaveBeenCalled();
    input.tap(170, 100);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("uses the node's click rectangle when it has one", () => {
    const clicked = vi.fn();
    const node = box(scene, 100, 100);
    // The rectangle is in the node's own space, so it covers 100 to 120 in the scene. It replaces
    // the full 100 × 100 box: the tap at 150 misses and the one at 110 hits.
    (node as any).clickRect = { x: 0, y: 0, width: 20, height: 20 };
    onClick(node, clicked);
    input.tap(150, 150);
    input.tap(110, 110);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("ignores a hidden target", () => {
    const clicked = vi.fn();
    const node = box(scene, 100, 100);
    onClick(node, clicked);
    node.setVisible(false);
    input.tap(150, 150);
    expect(clicked).not.toHaveBeenCalled();
  });

  it("lets a true press answer consume the touch", () => {
    const log: string[] = [];
    const outer = box(scene, 0, 0, 400, 400);
    const inner = box(outer, 100, 100);
    onClick(outer, () => log.push("outer click"));
    // Returning true from the press callback is what keeps the outer click from happening on
    // release.
    onPressed(inner, () => (log.push("pressed"), true));
    input.tap(150, 150);
    expect(log).toEqual(["pressed"]);
  });

  it("captures every touch it takes part in with swallowEvents", () => {
    const log: string[] = [];
    const outer = box(scene, 0, 0, 400, 400);
    const inner = box(outer, 100, 100);
    onClick(outer, () => log.push("outer"));
    // This handler has no callbacks at all; the option alone is enough to keep the tap from the
    // outer node.
    new PointerHandler(inner, { swallowEvents: true });
    input.tap(150, 150);
    expect(log).toEqual([]);
  });

  it("tells the outer-touch callback of touches it does not take part in", () => {
    const outer = vi.fn();
    const node = box(scene, 100, 100);
    onClick(node, () => undefined, { onOuterTouch: outer });
    input.tap(500, 500);
    // The count stays at 1 after the second tap, because that one lands on the node and is a
    // normal click.
    expect(outer).toHaveBeenCalledTimes(1);
    input.tap(150, 150);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it("applies the filter to touches", () => {
    const clicked = vi.fn();
    const node = box(scene, 100, 100);
    // The filter is asked again for a new touch, so changing the variable between taps takes
    // effect without a new handler.
    let allow = false;
    onClick(node, clicked, { filter: () => allow });
    input.tap(150, 150);
    allow = true;
    input.tap(150, 150);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe("drags", () => {
  // An instant drag starts with the touch, so even a tap without movement runs a full drag. The
  // drop comes before the click, so a click callback finds the drag already finished.
  it("runs a tap on an instant drag with a click as lift, follow, move, drop and then the click", () => {
    const log: string[] = [];
    const piece = box(scene, 100, 100);
    onDrag(piece, {
      instantDrag: true,
      followPointer: () => log.push("follow"),
      onDragStart: () => (log.push("start"), true),
      onDragMove: () => log.push("move"),
      onDragEnd: () => log.push("end"),
      onClick: () => log.push("click"),
    });
    input.tap(150, 150);
    expect(log).toEqual(["start", "follow", "move", "end", "click"]);
  });

  // The long slide would be enough to start the board's drag. The piece has captured the touch at
  // its beginning, so the board's onDragStart is never asked.
  it("takes the touch at begin with an instant drag, so no outer drag starts", () => {
    const log: string[] = [];
    const board = box(scene, 0, 0, 600, 600);
    const piece = box(board, 100, 100);
    onDrag(board, { onDragStart: () => (log.push("board"), true) });
    onDrag(piece, { instantDrag: true, onDragStart: () => (log.push("piece"), true) });
    input.drag({ x: 150, y: 150 }, { x: 300, y: 300 });
    expect(log).toEqual(["piece"]);
  });

  it("puts the target under the pointer with the default follow, every move; drag moves are throttled", () => {
    const moves: number[] = [];
    const parent = box(scene, 50, 50, 600, 600);
    const piece = box(parent, 100, 100);
    onDrag(piece, { instantDrag: true, followPointer: true, onDragMove: (touch) => moves.push(touch.getLocationX()) });
    input.touchBegin(0, 150, 150);
    input.touchMove(0, 200.4, 210.6);
    // The parent stands at (50, 50), so the touch at (200.4, 210.6) is (150.4, 160.6) in its space
    // and is rounded to (150, 161). The piece's anchor is its lower-left corner, and that is the
    // point put under the finger.
    expect(piece.getPosition()).toEqual({ x: 150, y: 161 });
    vi.advanceTimersByTime(60);
    input.touchMove(0, 250, 260);
    input.touchMove(0, 260, 270);
    expect(piece.getPosition()).toEqual({ x: 210, y: 220 });
    input.touchEnd(0, 260, 270);
    // 150 comes from the start of the touch. The move to 200.4 follows at once and is held back,
    // 250 passes after the 60 ms of timer time, and 260 is again too soon. The position above did
    // follow that last move.
    expect(moves).toEqual([150, 250]);
  });

  it("turns a refused drag start into a click candidate", () => {
    const log: string[] = [];
    const node = box(scene, 100, 100);
    // Returning false refuses the drag, so onDragEnd has nothing to end. The release at (190, 190)
    // is still inside the node and counts as a click despite the distance.
    onDrag(node, { onDragStart: () => (log.push("refused"), false), onDragEnd: () => log.push("end"), onClick: () => log.push("click") });
    input.drag({ x: 120, y: 120 }, { x: 190, y: 190 });
    expect(log).toEqual(["refused", "click"]);
  });

  it("waits for the hold time of game time with holdForDrag", () => {
    const started = vi.fn(() => true);
    const node = box(scene, 0, 0, 600, 600);
    onDrag(node, { holdForDrag: true, onDragStart: started });
    input.touchBegin(0, 100, 100);
    input.touchMove(0, 150, 100);
    expect(started).not.toHaveBeenCalled();
    // The hold is measured on the director's clock, so advancing the fake timers would not help.
    // The early 50 unit move does not start the drag or spoil it; the next move after the hold
    // does.
    cc.director.advance(320, 1000 / 60);
    input.touchMove(0, 160, 100);
    expect(started).toHaveBeenCalledTimes(1);
    input.touchEnd(0, 160, 100);
  });

  it("holds the focus dragging with the dragged node alone, freed before the drag end callback", () => {
    const meta = installFocusManager();
    const log: string[] = [];
    const piece = box(scene, 100, 100);
    const button = box(scene, 400, 100);
    onDrag(piece, {
      instantDrag: true,
      // Logs the focus as the callback sees it. It must already be false, so that the callback can
      // take a focus of its own.
      onDragEnd: () => log.push("end, focus " + meta.focus),
    });
    onClick(button, () => log.push("button"));
    input.touchBegin(0, 150, 150);
    expect(meta.focus).toBe("dragging");
    // The dragged piece is the sole event node, which shuts out the tap on the other button below.
    expect(meta.eventNodes).toEqual([piece]);
    input.tap(450, 150, 1); // a second finger on a button does nothing
    input.touchEnd(0, 150, 150);
    expect(log).toEqual(["end, focus false"]);
    expect(meta.history).toEqual(["+dragging", "-dragging"]);
  });

  // Four ways to lose a drag without a touch end reaching it. In each the focus must be freed
  // exactly once and onDragEnd must not run, as the log holds the later button click alone. A
  // focus left held would make the rest of the scene deaf.
  it.each([
    ["the handler is removed", (_piece: Node, handler: PointerHandler) => handler.remove()],
    ["its node is cleaned up", (piece: Node) => piece.removeFromParent(true)],
    ["the handler is disabled", (_piece: Node, handler: PointerHandler) => handler.setEnabled(false)],
    [
      "its node is taken off the scene without clean-up",
      (piece: Node) => {
        piece.removeFromParent(false);
        // Removal without clean-up does not end the drag by itself; it is noticed on the next
        // tick. That delay is what allows a node to change parents during a drag.
        frame();
      },
    ],
  ])("frees the dragging focus when %s mid-drag, so later touches are heard", (_name, drop) => {
    const meta = installFocusManager();
    const log: string[] = [];
    const piece = box(scene, 100, 100);
    const button = box(scene, 400, 100);
    const handler = onDrag(piece, { instantDrag: true, onDragEnd: () => log.push("end") });
    onClick(button, () => log.push("button"));
    input.touchBegin(0, 150, 150);
    expect(meta.focus).toBe("dragging");
    drop(piece, handler);
    expect(meta.focus).toBe(false);
    input.touchEnd(0, 150, 150);
    input.tap(450, 150);
    expect(log).toEqual(["button"]);
    expect(meta.history).toEqual(["+dragging", "-dragging"]);
  });

  it("keeps the drag when its node moves to another parent within the frame", () => {
    const meta = installFocusManager();
    const ended = vi.fn();
    const layer = box(scene, 0, 0, 800, 800);
    const piece = box(scene, 100, 100);
    onDrag(piece, { instantDrag: true, onDragEnd: ended });
    input.touchBegin(0, 150, 150);
    // The piece is off the scene for a moment but back under the new layer before the tick runs,
    // so the drag goes on and ends normally with one callback.
    piece.removeFromParent(false);
    layer.addChild(piece);
    frame();
    expect(meta.focus).toBe("dragging");
    input.touchEnd(0, 150, 150);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(meta.history).toEqual(["+dragging", "-dragging"]);
  });

  it("drags without a focus of its own under a flow whose event nodes hold the piece", () => {
    const meta = installFocusManager();
    const ended = vi.fn();
    const board = box(scene, 0, 0, 600, 600);
    const piece = box(board, 100, 100);
    // The focus is already held, so a request for "dragging" could not be granted. The piece lies
    // under the board, which is an event node, so it is admitted and the drag runs under the
    // tutorial's focus. The history shows no second focus.
    meta.grab("tutorial", [board]);
    onDrag(piece, { instantDrag: true, onDragEnd: ended });
    input.drag({ x: 150, y: 150 }, { x: 300, y: 300 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(meta.history).toEqual(["+tutorial"]);
  });

  it("ends quietly when the focus stops admitting the target before the end", () => {
    const meta = installFocusManager();
    const active = vi.fn();
    t.playSession = { notifyActive: active };
    const log: string[] = [];
    const button = box(scene, 100, 100);
    onClick(button, () => log.push("click"));
    input.touchBegin(0, 150, 150);
    // Takes the focus in mid-press with no event nodes, so the button is no longer admitted at
    // release. The click is dropped, but the activity report and the return to normal scale still
    // happen.
    meta.grab("window", []);
    input.touchEnd(0, 150, 150);
    expect(log).toEqual([]);
    expect(active).toHaveBeenCalledTimes(1);
    expect(button.getScaleX()).toBe(1);
  });
});

describe("clicks", () => {
  it("reports every touch end as activity, and nothing for a touch no handler takes", () => {
    const session = vi.fn();
    const payments = vi.fn();
    t.playSession = { notifyActive: session };
    t.payments = { notifyActive: payments };
    onClick(box(scene, 100, 100), () => undefined);
    // This tap misses the box, so no handler takes the touch and neither service hears of it. The
    // next one is reported once to each.
    input.tap(500, 500);
    expect(session).not.toHaveBeenCalled();
    input.tap(150, 150);
    expect(session).toHaveBeenCalledTimes(1);
    expect(payments).toHaveBeenCalledTimes(1);
  });

  // The long click is chosen by how long the finger was down, at the moment of release. Holding
  // for 420 ms passes the limit of 400 but fires nothing until the finger lifts, and the ordinary
  // click is then left out.
  it.each([
    ["a short press clicks", 100, ["click"]],
    ["a press of 400 ms of game time is a long click", 420, ["long"]],
  ])("%s", (_name, held, expected) => {
    const log: string[] = [];
    onClick(box(scene, 100, 100), () => log.push("click"), { onLongClick: () => log.push("long") });
    input.touchBegin(0, 150, 150);
    cc.director.advance(held, 1000 / 60);
    expect(log).toEqual([]); // nothing fires while the finger is held
    input.touchEnd(0, 150, 150);
    expect(log).toEqual(expected);
  });

  it("waits 300 ms of real time for a second click; two quick taps make a double click", () => {
    const log: string[] = [];
    onClick(box(scene, 100, 100), () => log.push("click"), { onDoubleClick: () => log.push("double") });
    input.tap(150, 150);
    expect(log).toEqual([]);
    // A handler with onDoubleClick has to hold a single click back until no second one can follow.
    // This wait runs on the fake timers, unlike the long press, which uses game time.
    vi.advanceTimersByTime(300);
    expect(log).toEqual(["click"]);
    input.tap(150, 150);
    input.tap(150, 150);
    // Long enough for a leftover single click to show up; the pair must give "double" and nothing
    // else.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["click", "double"]);
  });

  it("does not count a first click that travelled beyond the threshold towards a double click", () => {
    const log: string[] = [];
    onClick(box(scene, 0, 0, 400, 400), () => log.push("click"), { onDoubleClick: () => log.push("double") });
    // A slide of 100 units inside the box. Together with the tap that follows it must not make a
    // double click, and the two releases leave one single click in the log.
    input.drag({ x: 100, y: 100 }, { x: 200, y: 100 });
    input.tap(150, 150);
    vi.advanceTimersByTime(300);
    expect(log).toEqual(["click"]);
  });

  it("forgets a pending click when the handler is removed", () => {
    const clicked = vi.fn();
    const handler = onClick(box(scene, 100, 100), clicked, { onDoubleClick: () => undefined });
    input.tap(150, 150);
    handler.remove();
    // The click was waiting on its 300 ms timer when the handler was removed. Going past that time
    // shows that removal cancelled it.
    vi.advanceTimersByTime(400);
    expect(clicked).not.toHaveBeenCalled();
  });
});

describe("removal and enabling", () => {
  // Of the three taps the middle one counts: the first falls while disabled, the last after
  // removal.
  it("stops hearing after remove and after setEnabled(false); enabling again brings clicks back", () => {
    const clicked = vi.fn();
    const node = box(scene, 100, 100);
    const handler = onClick(node, clicked);
    handler.setEnabled(false);
    input.tap(150, 150);
    handler.setEnabled(true);
    input.tap(150, 150);
    handler.remove();
    input.tap(150, 150);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("clears its pressed look when disabled mid-press", () => {
    const node = box(scene, 100, 100);
    const handler = onClick(node, () => undefined);
    input.touchBegin(0, 150, 150);
    expect(node.getScaleX()).toBeCloseTo(0.97);
    handler.setEnabled(false);
    expect(node.getScaleX()).toBe(1);
    // The scale alone is not enough: the node also keeps a record of its interactive states, and a
    // pressed entry left there could bring the look back.
    expect(node.getInteractiveStates()).toEqual({});
  });

  it("ends with its node's clean-up", () => {
    const clicked = vi.fn();
    const node = box(scene, 100, 100);
    onClick(node, clicked);
    // Removal with clean-up ends the handler for good. Adding the same node to the scene again
    // does not revive it, so a reused node needs a new handler.
    node.removeFromParent(true);
    scene.addChild(node);
    input.tap(150, 150);
    expect(clicked).not.toHaveBeenCalled();
  });
});

describe("hover and wheel", () => {
  // The three moves happen within one tick: the first reports over, while the out and the second
  // over are dropped. After a tick the pointer leaves again and out is reported.
  it("calls over and out at most once per game tick", () => {
    const log: string[] = [];
    const node = box(scene, 100, 100);
    applyHover(node, { onMouseOver: () => log.push("over"), onMouseOut: () => log.push("out") });
    input.mouseMove(150, 150);
    input.mouseMove(500, 500);
    input.mouseMove(160, 160);
    expect(log).toEqual(["over"]);
    frame();
    input.mouseMove(500, 500);
    expect(log).toEqual(["over", "out"]);
  });

  it("scales the target by default while the mouse is over it", () => {
    const node = box(scene, 100, 100);
    node.baseScale = 2;
    node.setScale(2);
    applyHover(node);
    input.mouseMove(150, 150);
    // The hover factor multiplies the base scale: 2 × 1.03 = 2.06. On leaving, the node goes back
    // to its base of 2, not to 1.
    expect(node.getScaleX()).toBeCloseTo(2.06);
    frame();
    input.mouseMove(500, 500);
    expect(node.getScaleX()).toBe(2);
  });

  it("lets a swallowing handler take mouse events from the handlers after it", () => {
    const over = vi.fn();
    const under = box(scene, 0, 0, 400, 400);
    const cover = box(scene, 300, 300, 400, 400);
    applyHover(under, { onMouseOver: over });
    // The cover is the newer node and is asked first. For mouse events swallowing does not depend
    // on the pointer being over the cover.
    new PointerHandler(cover, { swallowEvents: true });
    input.mouseMove(100, 100); // outside the cover: it still takes the event
    expect(over).not.toHaveBeenCalled();
  });

  // The sign of the wheel amount gives the direction of the zoom. One call results from three
  // events: the second falls in the same tick as the first, and the amount of 0 brings no zoom
  // either.
  it.each([
    [120, 0.1],
    [-120, -0.1],
  ])("zooms by the wheel: %d gives %d", (amount, delta) => {
    const zoom = vi.fn();
    new PointerHandler(box(scene, 100, 100), { onMouseZoom: zoom });
    input.scroll(150, 150, amount);
    input.scroll(150, 150, amount); // same tick
    input.scroll(150, 150, 0);
    expect(zoom.mock.calls).toEqual([[delta]]);
  });
});

describe("pinch", () => {
  it("pairs two fingers and zooms only for changes above 3 units of Manhattan distance", () => {
    const zoom = vi.fn();
    new PointerHandler(box(scene, 0, 0, 600, 600), { onPinchZoom: zoom });
    input.touchBegin(0, 100, 100);
    input.touchBegin(1, 200, 100);
    // The fingers start 100 units apart and are now 103 apart. A change of exactly 3 is not above
    // the limit, so nothing is reported.
    input.touchMove(1, 203, 100);
    expect(zoom).not.toHaveBeenCalled();
    input.touchMove(1, 210, 100);
    expect(zoom).toHaveBeenCalledTimes(1);
    // The distance is now 110, and the change is counted from 100, not from the ignored 103: 10 ×
    // 0.00085 = 0.0085. Small steps therefore add up until they pass the limit.
    expect(zoom.mock.calls[0][0]).toBeCloseTo(0.0085);
    input.touchMove(0, 95, 100);
    expect(zoom).toHaveBeenCalledTimes(2);
    // Moving the other finger away makes the distance 115. The last reported distance of 110 is
    // the new reference, so 5 × 0.00085 = 0.00425. Either finger can cause a zoom.
    expect(zoom.mock.calls[1][0]).toBeCloseTo(0.00425);
    input.touchEnd(0, 95, 100);
    input.touchEnd(1, 210, 100);
  });
});
