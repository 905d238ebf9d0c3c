/*
 * Exercises the developer's node tools through the methods that installing them adds to nodes, and
 * reads the results back from the node's own state: its children, saved frame and caption,
 * position, scale and listeners. Keys are injected as input, so a command runs through the event
 * manager and the node's listener rather than by a direct call. The debug mode flag, the selected
 * node and the `tarvik` members are shared by all tests, so each test starts from a rebuilt
 * set-up. Values a single test puts on `tarvik` itself, such as a scene debugger, are removed at
 * the end of that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { keyPress, keyRelease, keyStroke } from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { createGlobalObjects, GLOBAL_ROWS } from "../core/globalObjects";
import { runSizedScene } from "../ui/testing/testNodes";
import "../ui/Base";
import { KeyboardController } from "../hud/services/KeyboardController";
import { NodeDebug } from "./NodeDebug";
import { LabelTTF } from "../ui/LabelTTF";
import { addArtFrames } from "../ui/testing/testFrames";
import { bundles } from "../core/bundles";

/**
 * The operations are mixed into the prototype at run time and the saved pointers are set by the
 * framing, so `Node` alone does not declare them; the open record lets the tests reach both.
 */
type Debuggable = Node & Record<string, any>;
const t = tarvik as any;
const K = cc.KEY as Record<string, number>;

/**
 * Later expectations count from these numbers: a step left gives 199, ten to the right 210, and
 * the size commands turn 100 x 50 into a width of 101 or a height of 49.
 */
function framedBox(): Debuggable {
  const scene = runSizedScene();
  const node = new cc.Node() as Debuggable;
  node.setContentSize(100, 50);
  node.setPosition(200, 200);
  scene.addChild(node);
  return node;
}

/** Keyboard listeners bound to the node. */
function keyboardListeners(node: Node): number {
  // A node that has no entry in the manager's map counts as zero listeners.
  const bound = cc.eventManager._nodeListenersMap.get(node.__instanceId) ?? [];
  // Either mark is enough, and a listener that shows both is still counted once.
  return bound.filter((listener) => listener._getListenerID?.() === "__cc_keyboard" || "onKeyPressed" in listener).length;
}

/**
 * The key has to stay down while `run` strokes the arrow: `onKey` asks the keyboard controller
 * about the command's key at the moment the arrow is pressed.
 */
const hold = (key: string, run: () => void): void => {
  keyPress(K[key]!);
  run();
  keyRelease(K[key]!);
};

// The developer resources' row of the bundle table where a loaded module put it: the tests
// take the pictures under their own names, as a table without the row names them.
let devRow: (typeof bundles)[string];

// The mode must be on before a test frames anything, since `debugBorder` returns at once without
// it. `install` does its work only the first time, because its `installed` flag is not reset here.
// A controller is needed as well: without one `onKey` skips every arrow command that has a key of
// its own. The console is muted because describing a node logs a line.
beforeEach(() => {
  resetEngine();
  devRow = bundles[NodeDebug.DEV_RESOURCES];
  delete bundles[NodeDebug.DEV_RESOURCES];
  t.config.debugMode = 1;
  addArtFrames(NodeDebug.DEV_RESOURCES);
  NodeDebug.install();
  t.keyboardController = new KeyboardController();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// The page's `selectedNode` is dropped so that the first framing of the next test finds no earlier
// node to unselect. The bundle row goes back only if there was one to take away.
afterEach(() => {
  vi.restoreAllMocks();
  if (devRow) bundles[NodeDebug.DEV_RESOURCES] = devRow;
  t.config.debugMode = 0;
  delete t.keyboardController;
  delete (globalThis as any).selectedNode;
});

describe("start-up", () => {
  it("installs the tools only in debug mode", () => {
    // Only this row is run, so the start-up condition is tested without creating the other
    // globals. The spy still calls through, but the tools are already installed, so that call
    // returns early.
    const row = GLOBAL_ROWS.find((r) => r.name === "NodeDebug.install")!;
    const install = vi.spyOn(NodeDebug, "install");
    t.config.debugMode = 0;
    createGlobalObjects([row]);
    expect(install).not.toHaveBeenCalled();
    t.config.debugMode = 1;
    createGlobalObjects([row]);
    expect(install).toHaveBeenCalledTimes(1);
  });
});

describe("debugBorder", () => {
  // The mode is checked before anything else in the framing, so neither the selection, the
  // listener nor the children may change.
  it("does nothing at all outside debug mode", () => {
    const node = framedBox();
    t.config.debugMode = 0;
    node.debugBorder();
    expect(node.getChildrenCount()).toBe(0);
    expect(keyboardListeners(node)).toBe(0);
    expect((globalThis as any).selectedNode).toBeUndefined();
  });

  it("frames a fitted label in white by the box it was fitted to, around its text", () => {
    const scene = runSizedScene();
    // `dy` is the share of the spare height by which the frame drops: all of it by default, half
    // when the text is centred. For a text of 60 x 20 in the 400 x 120 box, x is -(400 - 60) / 2 =
    // -170, and y is -100 or, centred, -50.
    for (const [centred, dy] of [[false, -1], [true, -0.5]] as const) {
      const label = new LabelTTF("", "Arial") as unknown as Debuggable & LabelTTF;
      label.setString("Fitted");
      if (centred) label.setVerticalAlignment(cc.VERTICAL_TEXT_ALIGNMENT_CENTER);
      label.fitTo(400, 120);
      scene.addChild(label);
      label.debugBorder();
      const size = label.getContentSize();
      const frame = label.spriteSavedPtr;
      expect(frame.getContentSize()).toEqual(cc.size(400, 120));
      expect([frame.getPositionX(), frame.getPositionY()]).toEqual([-(400 - size.width) / 2, dy * (120 - size.height)]);
      label.cleanupBorder();
    }
  });

  it("frames the node with a caption of its size and name, selects it, and cleans up whole", () => {
    const node = framedBox();
    node.debugId = "Box";
    // With an object here the framing records the selection in two places, the scene debugger and
    // the page, and the cleanup has to clear both.
    t.sceneDebugger = {};
    node.debugBorder();
    expect(node.spriteSavedPtr.getContentSize()).toEqual(cc.size(100, 50));
    expect(node.labelSavedPtr.getString()).toBe("100 x 50 Box");
    expect(node.spriteSavedPtr.getLocalZOrder()).toBe(10);
    expect((globalThis as any).selectedNode).toBe(node);
    expect(t.sceneDebugger.selectedNode).toBe(node);
    node.cleanupBorder();
    // The frame and the caption are the direct children; edit buttons, where there are any, hang
    // from the frame and leave with it.
    expect(node.getChildrenCount()).toBe(0);
    expect(keyboardListeners(node)).toBe(0);
    expect((globalThis as any).selectedNode).toBeUndefined();
    expect(t.sceneDebugger.selectedNode).toBeUndefined();
    delete t.sceneDebugger;
  });

  it("the frame is the developer resources' border picture stretched as a nine-slice sprite, anchored at its lower left and tinted", () => {
    const node = framedBox();
    node.debugBorder({ color: { r: 255, g: 0, b: 255 } });
    const frame = node.spriteSavedPtr;
    expect(frame).toBeInstanceOf(cc.Scale9Sprite);
    expect(frame.getSpriteFrame().getOriginalSize()).toEqual(cc.size(16, 16));
    // The stretchable strip: two units high in the middle row, the middle third across.
    expect(frame.getCapInsets()).toEqual({ x: 5, y: 7, width: 5, height: 2 });
    expect([frame.getAnchorPoint().x, frame.getAnchorPoint().y]).toEqual([0, 0]);
    expect([frame.getPositionX(), frame.getPositionY()]).toEqual([0, 0]);
    expect(frame.getColor()).toEqual(cc.color(255, 0, 255));
    // Resizing the node does not touch the frame by itself. The frame is sized again after a
    // command has run, which is why an arrow is stroked before the check.
    node.setContentSize(300, 40);
    keyStroke(K.left!);
    expect(frame.getContentSize()).toEqual(cc.size(300, 40));
  });

  it("without the border picture it says so and frames with an empty box of the node's size", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // An undefined lookup sends `createFrame` down its branch for a missing picture: a bare
    // nine-slice sprite, which is still sized to the node afterwards.
    vi.spyOn(cc.spriteFrameCache, "getSpriteFrame").mockReturnValue(undefined as never);
    const node = framedBox();
    node.debugBorder();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no border picture"));
    expect(node.spriteSavedPtr.getSpriteFrame()).toBeNull();
    expect(node.spriteSavedPtr.getContentSize()).toEqual(cc.size(100, 50));
    expect(node.labelSavedPtr.getString()).toContain("100 x 50");
  });

  it("the back key takes the frame off the scene debugger's selected node instead of closing the window", () => {
    const node = framedBox();
    t.sceneDebugger = {};
    const close = vi.fn();
    const saved = t.windows;
    // The stub stands in for the open window. The first return action is spent on removing the
    // frame, and only the second, with nothing selected any more, reaches the window.
    t.windows = { currentWindow: () => ({ closeByBackButton: close }) };
    node.debugBorder();
    t.keyboardController.runReturnAction();
    expect(node.getChildrenCount()).toBe(0);
    expect(t.sceneDebugger.selectedNode).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    t.keyboardController.runReturnAction();
    expect(close).toHaveBeenCalledTimes(1);
    t.windows = saved;
    delete t.sceneDebugger;
  });

  it("a repeated framing keeps one frame, one caption and one keyboard listener", () => {
    const node = framedBox();
    node.debugBorder();
    node.debugBorder();
    // The caption's text is written when the caption is made, so `showPosition` does not change it
    // here; it takes effect with the next command, through the options of the new listener.
    node.debugBorder({ showPosition: true });
    expect(node.getChildrenCount()).toBe(2);
    expect(keyboardListeners(node)).toBe(1);
    // One stroke also proves the single listener: each listener left over from an earlier framing
    // would move the node by one more, past 201.
    keyStroke(K.right!);
    expect(node.getPositionX()).toBe(201);
  });

  // The colour is picked by a random number seeded with the length of the name, so "abcd" and
  // "wxyz" both use seed 4 and get the same entry of the colour list.
  it("the same name length always gives the same frame colour", () => {
    const a = framedBox();
    a.debugId = "abcd";
    a.debugBorder();
    const b = framedBox();
    b.debugId = "wxyz";
    b.debugBorder();
    expect(b.spriteSavedPtr.getColor()).toEqual(a.spriteSavedPtr.getColor());
  });

  // The earlier node's `unselect` is called only if it is a different node, has such a function
  // and does not carry `stopListeners`.
  it("unselects the node selected before", () => {
    const first = framedBox();
    const unselect = vi.fn();
    first.unselect = unselect;
    first.debugBorder();
    framedBox().debugBorder();
    expect(unselect).toHaveBeenCalledTimes(1);
  });
});

// The ratio and the page's `engine` name are global, so they are put back after each row.
describe("the device pixel ratio", () => {
  afterEach(() => {
    cc.view.enableRetina(false);
    cc.view.setDevicePixelRatio(1);
    delete (globalThis as { engine?: string }).engine;
  });

  // A missing `engine` counts as cocos2d. The factor is the ratio only under cocos2d and above 1,
  // so "creator" at 2 and cocos2d at 0.5 both give 1.
  it.each([
    { ratio: 2, engine: undefined, f: 2 },
    { ratio: 2, engine: "cocos2d", f: 2 },
    { ratio: 2, engine: "creator", f: 1 },
    { ratio: 0.5, engine: undefined, f: 1 },
  ])("at ratio $ratio under engine $engine, a label's frame and every caption take the factor $f", ({ ratio, engine, f }) => {
    const scene = runSizedScene();
    cc.view.enableRetina(true);
    cc.view.setDevicePixelRatio(ratio);
    if (engine) (globalThis as { engine?: string }).engine = engine;
    const label = new LabelTTF("", "Arial") as unknown as Debuggable & LabelTTF;
    label.setString("Fitted");
    label.fitTo(400, 120);
    scene.addChild(label);
    label.debugBorder();
    const size = label.getContentSize();
    const frame = label.spriteSavedPtr;
    expect(frame.getScaleX()).toBe(f);
    expect([frame.getPositionX(), frame.getPositionY()]).toEqual([(-(400 - size.width) / 2) * f, -(120 - size.height) * f]);
    expect(label.labelSavedPtr.getPositionY()).toBeCloseTo(size.height * f);
    label.cleanupBorder();
    const node = framedBox();
    // A plain node's frame keeps scale 1, as only a label's frame takes the factor. The caption
    // divides the factor by the node's scale: with f = 2 it stands at y = 50 * 2 = 100 with scales
    // 2 / 2 = 1 and 2 / 0.5 = 4, and with f = 1 at 50 with 0.5 and 2.
    node.setScale(2, 0.5);
    node.debugBorder();
    expect(node.spriteSavedPtr.getScaleX()).toBe(1);
    expect([node.labelSavedPtr.getPositionY(), node.labelSavedPtr.getScaleX(), node.labelSavedPtr.getScaleY()]).toEqual([50 * f, f / 2, f / 0.5]);
  });
});

describe("keyboard commands", () => {
  // `onKey` runs the first command in table order that accepts the node and whose key, if it has
  // one, is held, and then stops. The order of the commands therefore matters: a command without a
  // key would take the arrow from any listed after it.
  it.each([
    // held key, arrow, what changes
    [null, "left", (n: Node) => n.getPositionX(), 199],
    [null, "up", (n: Node) => n.getPositionY(), 201],
    ["shift", "right", (n: Node) => n.getPositionX(), 210],
    ["r", "left", (n: Node) => n.getRotation(), -1],
    ["r", "up", (n: Node) => n.getRotation(), 1],
    ["s", "up", (n: Node) => n.getScaleX(), 1.05],
    ["m", "left", (n: Node) => n.getScaleX(), -1],
    ["w", "up", (n: Node) => n.getContentSize().width, 101],
    ["h", "down", (n: Node) => n.getContentSize().height, 49],
  ])("with %s held, %s changes the node", (held, arrow, read, expected) => {
    const node = framedBox();
    node.debugBorder();
    if (held) hold(held, () => keyStroke(K[arrow]!));
    else keyStroke(K[arrow]!);
    expect(read(node)).toBeCloseTo(expected as number, 5);
    // The frame is sized again after every arrow command, so in the "w" row it has to widen to 101
    // together with the node.
    expect(node.spriteSavedPtr.getContentSize()).toEqual(node.getContentSize());
  });

  // Scaling works on the size and leaves the sign: -1 becomes -1.05 and not -0.95. The caption
  // takes the inverse, 1 / -1.05, about -0.952, so the two multiply to 1 and the text is not
  // mirrored.
  it("scaling a mirrored node up makes it larger in size and keeps the sign", () => {
    const node = framedBox();
    node.setScaleX(-1);
    node.debugBorder();
    hold("s", () => keyStroke(K.up!));
    expect(node.getScaleX()).toBe(-1.05);
    expect(node.getScaleY()).toBe(1.05);
    expect(node.labelSavedPtr.getScaleX()).toBeCloseTo(1 / -1.05);
  });

  // Framing sets the offset to zero for a node without a decorator, so the result is 1 and 1
  // although the node itself now stands at 201, 201.
  it("the move offset is counted since selection", () => {
    const node = framedBox();
    node.debugBorder();
    keyStroke(K.right!);
    keyStroke(K.up!);
    expect([node.debugBorderDx, node.debugBorderDy]).toEqual([1, 1]);
  });

  // The node is described without being framed first, so its missing offset reads as 0. The vertex
  // count joins the name on the first line, and the cell is added after all the other lines.
  it("the description names a spine's counted vertices and a decorator's cell", () => {
    const node = framedBox();
    node.debugId = "Tree";
    node.diagnosticVertexCount = 120;
    node.decorator = { x: 3, y: 4, dx: 0, dy: 0 };
    const lines = NodeDebug.describe(node);
    expect(lines[0]).toBe("Tree 120 verts");
    expect(lines[lines.length - 1]).toBe("cell: 3 x 4");
  });

  it("a label takes font size commands; a plain node ignores them and moves", () => {
    const node = framedBox();
    const label = new cc.LabelTTF("hi", "Arial", 20) as unknown as Debuggable;
    node.getParent()!.addChild(label);
    label.debugBorder();
    hold("f", () => keyStroke(K.up!));
    expect(label.getFontSize()).toBe(21);
    // Without this cleanup the label would keep its listener and could still answer the second
    // stroke.
    label.cleanupBorder();
    node.debugBorder();
    // The font size command's filter turns a plain node away, so the search goes on to the move
    // command and y goes from 200 to 201 even though "f" is held.
    hold("f", () => keyStroke(K.up!));
    expect(node.getPositionY()).toBe(201);
  });
});

describe("names", () => {
  it("names a published class, and an unpublished one [unknown]", () => {
    expect((new cc.Sprite() as unknown as Debuggable).debugGetName()).toBe("Sprite");
    // The name is found by comparing the node's constructor itself with the values in the
    // namespaces, so a local class does not inherit the name "Node" from its parent.
    class Hidden extends cc.Node {}
    expect((new Hidden() as unknown as Debuggable).debugGetName()).toBe("[unknown]");
  });

  it("debugParents logs the names up to the root", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const node = framedBox();
    node.debugId = "Leaf";
    // The walk starts at the node and ends where there is no parent. "Leaf" comes from the debug
    // id, while the scene, which has none, is named by its published class.
    node.debugParents();
    expect(log).toHaveBeenCalledWith("tarvik.sceneDebugger.selectedNode -> Leaf->Scene");
  });
});

describe("drawRects", () => {
  // The outlines and their labels belong to one overlay node, which each call removes before
  // building another. The overlay has the node's size but reports an empty world box, which keeps
  // it out of any bounds computed from that box.
  it("a second call leaves only the second set, and the overlay never enlarges the node's bounds", () => {
    const node = framedBox();
    node.drawRects([{ x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 20, width: 10, height: 10, name: "a" }]);
    node.drawRects([{ x: 300, y: 300, width: 40, height: 40, name: "b" }]);
    const overlays = node.getChildren().filter((child: Node) => child === node.drawRectsNode);
    expect(node.getChildrenCount()).toBe(1);
    expect(overlays).toHaveLength(1);
    // The overlay's order of 10000 places the rectangles above the frame and caption, which use
    // 10.
    expect(node.drawRectsNode.getLocalZOrder()).toBe(10000);
    expect(node.drawRectsNode.getChildren().map((label: any) => label.getString())).toEqual(["b"]);
    expect(node.drawRectsNode.getShapes()).toHaveLength(1);
    expect(node.drawRectsNode.getBoundingBoxToWorld()).toEqual(cc.rect(0, 0, 0, 0));
  });

  // The overlay's children are only the name labels, one per rectangle, as the outlines are drawn
  // shapes; the first child is therefore this rectangle's name.
  it("an unnamed rectangle is named Noname", () => {
    const node = framedBox();
    node.drawRects([{ x: 210, y: 210, width: 10, height: 10 }]);
    expect(node.drawRectsNode.getChildren()[0].getString()).toBe("Noname");
  });
});
