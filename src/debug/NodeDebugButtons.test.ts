/*
 * Exercises the edit buttons and keyboard commands of a framed node on an engine reset before each
 * test. A case builds a node, frames it with `debugBorder`, then presses a button or injects key
 * strokes and checks the node, the notices, the opened addresses or the recorded anchors. The
 * `tarvik` namespace and `globalThis` are shared by the cases, so setup replaces what the code
 * reads from them and teardown puts it back. The keyboard cases add their own
 * `KeyboardController`, as the common setup provides none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { keyPress, keyRelease, keyStroke } from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { runSizedScene } from "../ui/testing/testNodes";
import { addArtFrames } from "../ui/testing/testFrames";
import "../ui/Base";
import { KeyboardController } from "../hud/services/KeyboardController";
import { NodeDebug } from "./NodeDebug";
import { resolutionScale } from "../ui/screenSizes";

/**
 * The open record lets tests reach fields that are attached at run time, such as `debugButtons`,
 * `hint` and `press`, without a cast at each use.
 */
type Debuggable = Node & Record<string, any>;
const t = tarvik as any;
const page = globalThis as any;
const K = cc.KEY as Record<string, number>;
let saved: Record<string, unknown>;
let notices: string[];
let opened: string[];

/**
 * Only the first family unit decides whether a demo button appears, so `mission` goes on that one;
 * the empty second unit has no effect.
 */
function unitView(options: { mission?: boolean } = {}): Debuggable {
  const scene = runSizedScene();
  const view = new cc.Node() as Debuggable;
  view.setContentSize(80, 60);
  view.isUnitView = true;
  view.unit = { code: "tree", getFamilyUnits: () => [{ mission: options.mission ? { id: 1 } : undefined }, {}] };
  scene.addChild(view);
  return view;
}

/**
 * Yields an empty list when no row was built. The order is the one `create` pushes in: link,
 * anchors, demo, with those that don't apply left out, so an index depends on which buttons the
 * node gets.
 */
const buttons = (node: Debuggable): Debuggable[] => (node.debugButtons?.getChildren() ?? []) as Debuggable[];
const hints = (node: Debuggable): string[] => buttons(node).map((button) => button.hint);

beforeEach(() => {
  resetEngine();
  // the developer resources' border picture the frame is drawn with
  addArtFrames(NodeDebug.DEV_RESOURCES, [NodeDebug.BORDER]);
  // Must run before the assignments below, or teardown would restore the test values. The flags
  // object is kept by reference and replaced rather than edited, so cases can set flags without
  // touching the original.
  saved = { name: t.config.name, host: t.config.repositoryHost, deployment: t.config.deployment, flags: t.flags };
  t.config.debugMode = 1;
  t.config.name = "blocksy";
  t.config.repositoryHost = "https://code.example/team";
  t.config.deployment = "https://play.example";
  t.flags = {};
  NodeDebug.install();
  notices = [];
  opened = [];
  t.notification = { create: (text: string) => notices.push(text) };
  // An empty error list counts as an available tool, which is what lets unit views have the
  // anchors button.
  t.git = { availabilityErrors: () => [] };
  t.travelBook = { getCurrentPage: () => ({ id: "island" }) };
  // Address and target are joined by a space, so one string comparison also checks that a new tab
  // was asked for.
  page.open = (url: string, target: string) => opened.push(url + " " + target);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  t.config.debugMode = 0;
  t.config.name = saved.name;
  t.config.repositoryHost = saved.host;
  t.config.deployment = saved.deployment;
  t.flags = saved.flags;
  for (const name of ["notification", "git", "travelBook", "keyboardController"]) delete t[name];
  delete page.open;
  delete page.unpackedMap;
  delete page.selectedNode;
});

describe("edit buttons", () => {
  it("a plain node without links gets none", () => {
    const scene = runSizedScene();
    const node = new cc.Node() as Debuggable;
    scene.addChild(node);
    expect(node.createEditButtons({})).toBeUndefined();
    node.debugBorder();
    expect(node.debugButtons).toBeUndefined();
  });

  it("a node with a source picture gets the link button, which opens the browse link in a new tab", () => {
    page.unpackedMap = { "#main-a.png": "res/art/main/a_png.svg" };
    const scene = runSizedScene();
    const node = new cc.Sprite() as Debuggable;
    node.spriteFrameName = "#main-a.png";
    node.setContentSize(40, 30);
    scene.addChild(node);
    node.debugBorder();
    expect(hints(node)).toEqual(["Open link to git"]);
    buttons(node)[0]!.press();
    expect(opened).toEqual(["https://code.example/team/blocksy/tree/master/res/art/main/a_png.svg _blank"]);
  });

  it("noResLinks leaves the buttons out and still switches the node's anchors mode off", () => {
    const view = unitView({ mission: true });
    // Set to true first because `create` clears the mode before it looks at `noResLinks`; the
    // early return must not skip that reset.
    view.debugEditUnitAnchorsMode = true;
    expect(view.createEditButtons({ noResLinks: true })).toBeUndefined();
    expect(view.debugEditUnitAnchorsMode).toBe(false);
  });

  it("sit in a row of 50-point buttons with 5 between, hanging from the frame's upper right corner", () => {
    const view = unitView({ mission: true });
    view.debugBorder();
    expect(hints(view)).toEqual(["Toggle edit anchors mode", "Open unit demo"]);
    const row = view.debugButtons;
    expect(row.getParent()).toBe(view.spriteSavedPtr);
    // Two buttons give 2 * 50 + 1 * 5 = 105 points; the second one starts at 1 * (50 + 5) = 55.
    expect(row.getContentSize()).toEqual(cc.size(105, 50));
    expect(buttons(view).map((button) => button.getPositionX())).toEqual([0, 55]);
    // The view is 80 by 60, so (80, 60) is the frame's upper right corner. The row's anchor is (0,
    // 1), which makes its top left point (0, 50) land there; comparing in world space bridges the
    // two coordinate systems.
    const topRight = view.spriteSavedPtr.convertToWorldSpace(cc.p(80, 60));
    const rowTopLeft = row.convertToWorldSpace(cc.p(0, 50));
    expect([rowTopLeft.x, rowTopLeft.y]).toEqual([topRight.x, topRight.y]);
    view.cleanupBorder();
    expect(view.debugButtons).toBeUndefined();
    expect(view.getChildrenCount()).toBe(0);
  });

  it("the anchors button toggles the unit view's anchors mode, turns blue while on, and follows the global flag", () => {
    const view = unitView();
    view.debugBorder();
    const [anchors] = buttons(view);
    const colour = (): string => {
      // The first child is the colour layer, added before the caption. Green has b 60 below g 170
      // and blue has b 220 above g 90, so comparing the two channels is enough.
      const c = (anchors!.getChildren()[0] as Debuggable).getColor();
      return c.b > c.g ? "blue" : "green";
    };
    expect(colour()).toBe("green");
    anchors!.press();
    expect(view.debugEditUnitAnchorsMode).toBe(true);
    expect(colour()).toBe("blue");
    anchors!.press();
    expect(view.debugEditUnitAnchorsMode).toBe(false);
    expect(notices).toEqual(["Edit anchors mode activated", "Edit anchors mode switched off"]);
    t.flags.keyboardAnchorsMode = true;
    // Setting the flag repaints nothing by itself; the colour changes when the button's scheduled
    // `paint` runs in a step.
    cc.director.step();
    expect(colour()).toBe("blue");
    // With the global flag on, the action gives its notice and returns before toggling, so the
    // node's own mode stays false.
    anchors!.press();
    expect(view.debugEditUnitAnchorsMode).toBe(false);
    expect(notices[2]).toBe("Disable anchors mode in debug tool (or press 'a').");
  });

  it.each([
    ["the source-control tool reports errors", () => (t.git = { availabilityErrors: () => ["no token"] })],
    ["there is no source-control tool", () => delete t.git],
  ])("there is no anchors button when %s", (_case, arrange) => {
    // Has to come before framing, because the tool's errors are read while the row is being built.
    arrange();
    const view = unitView({ mission: true });
    view.debugBorder();
    expect(hints(view)).toEqual(["Open unit demo"]);
  });

  it("the demo button opens the unit's demo on the game's own address with the travel-book page", () => {
    const view = unitView({ mission: true });
    view.debugBorder();
    // The anchors button takes index 0, so the demo button is at 1.
    buttons(view)[1]!.press();
    expect(opened).toEqual(["https://play.example/?unitsDemo=island&code=tree _blank"]);
  });

  it("a family whose first unit has no mission gets no demo button", () => {
    const view = unitView();
    view.debugBorder();
    expect(hints(view)).toEqual(["Toggle edit anchors mode"]);
  });
});

describe("anchor", () => {
  it("in anchors mode the arrows move the anchors (the horizontal one on the view's sprite), log them and record a unit's anchors for its code and stage", () => {
    t.keyboardController = new KeyboardController();
    const saves: unknown[][] = [];
    t.git.saveUnitAnchors = (...args: unknown[]) => saves.push(args);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const view = unitView();
    view.unit.stage = 2;
    view.setAnchorPoint(0.5, 0.5);
    // With a sprite present, the horizontal step goes to the sprite's anchor and the vertical step
    // stays on the view.
    view.sprite = new cc.Sprite();
    view.addChild(view.sprite);
    view.debugBorder();
    t.flags.keyboardAnchorsMode = true;
    // Left adds 0.01 to x, giving 0.51, and each down adds 0.01 to y, giving 0.52. The position
    // stays at 0, 0 since the bare arrows go to the anchor command instead of the move command.
    keyStroke(K.left!);
    keyStroke(K.down!);
    keyStroke(K.down!);
    expect(view.sprite.getAnchorPoint().x).toBeCloseTo(0.51);
    expect(view.getAnchorPoint().x).toBe(0.5);
    expect(view.getAnchorPoint().y).toBeCloseTo(0.52);
    expect([view.getPositionX(), view.getPositionY()]).toEqual([0, 0]);
    expect(log).toHaveBeenLastCalledWith("anchors: 0.51 x 0.52\toffsets: 0.01 x 0.02");
    // Recorded anchors are rounded to two decimals, so an exact comparison works here, while the
    // live anchors need `toBeCloseTo`. Every stroke records once, hence three saves.
    expect(saves[saves.length - 1]).toEqual(["tree", 2, { x: 0.51, y: 0.52 }]);
    expect(saves).toHaveLength(3);
  });

  it("a node that is not a unit view records nothing; out of anchors mode the arrows move it", () => {
    t.keyboardController = new KeyboardController();
    const saves: unknown[] = [];
    t.git.saveUnitAnchors = (...args: unknown[]) => saves.push(args);
    const scene = runSizedScene();
    const node = new cc.Node() as Debuggable;
    node.setAnchorPoint(0.5, 0.5);
    scene.addChild(node);
    node.debugBorder();
    t.flags.keyboardAnchorsMode = true;
    keyStroke(K.right!);
    expect(node.getAnchorPoint().x).toBeCloseTo(0.49);
    t.flags.keyboardAnchorsMode = false;
    keyStroke(K.right!);
    // Exactly 1 also proves that the earlier stroke in anchors mode did not move the node.
    expect(node.getPositionX()).toBe(1);
    expect(saves).toEqual([]);
  });
});

describe("parentCell", () => {
  /** A map of the editor with one tile layer per cell, cells 100 points apart. */
  function editedMap(): { view: Debuggable; layers: Map<string, Node> } {
    const scene = runSizedScene();
    const layers = new Map<string, Node>();
    for (let column = 0; column < 3; column++) {
      for (let row = 0; row < 3; row++) {
        const layer = new cc.Node();
        scene.addChild(layer);
        layers.set(column + ":" + row, layer);
      }
    }
    const map = {
      // A cell outside the 3 by 3 grid has no entry and yields undefined, which the cell command
      // takes as the edge of the map.
      getTileLayer: (column: number, row: number) => layers.get(column + ":" + row),
      getCellPosition: (column: number, row: number) => ({ x: column * 100, y: -row * 100 }),
    };
    const view = new cc.Node() as Debuggable;
    view.setContentSize(20, 20);
    view.decorator = { x: 1, y: 1, dx: 0, dy: 0 };
    view.editedMap = map;
    // Cell 1:1 is at (100, -100), so the view starts 12 points right of and 5 above its cell's
    // position.
    view.setPosition(112, -95);
    layers.get("1:1")!.addChild(view);
    return { view, layers };
  }

  it.each([
    ["down", "1:2", [1, 2]],
    ["up", "1:0", [1, 0]],
    ["left", "0:1", [0, 1]],
    ["right", "2:1", [2, 1]],
  ] as const)("with C held, %s moves the decorator view into that neighbour's tile layer", (arrow, layer, cell) => {
    t.keyboardController = new KeyboardController();
    const { view, layers } = editedMap();
    view.debugBorder();
    keyPress(K.c!);
    keyStroke(K[arrow]!);
    keyRelease(K.c!);
    expect(view.getParent()).toBe(layers.get(layer));
    expect([view.decorator.x, view.decorator.y]).toEqual(cell);
    const scale = resolutionScale();
    // The offset is measured from the new cell and divided by the resolution scale. Going down to
    // cell 1:2 at (100, -200) gives 12 and 105 before scaling.
    expect(view.decorator.dx).toBe(Math.round((112 - cell[0] * 100) / scale));
    expect(view.decorator.dy).toBe(Math.round((-95 + cell[1] * 100) / scale));
    // The move converts the position through world space; these layers share one origin, so the
    // local numbers stay the same too.
    expect([view.getPositionX(), view.getPositionY()]).toEqual([112, -95]);
    // Reselected in its new place: framed once, listening once.
    expect(page.selectedNode).toBe(view);
    expect(view.getChildrenCount()).toBe(2);
  });

  it("an arrow alone moves the decorator view and gives its decorator the new offset from its cell; the offset starts at the decorator's", () => {
    t.keyboardController = new KeyboardController();
    const { view } = editedMap();
    view.decorator.dx = 7;
    view.decorator.dy = -3;
    view.debugBorder();
    expect([view.debugBorderDx, view.debugBorderDy]).toEqual([7, -3]);
    // Shift makes the step 10 instead of 1, so x goes from 112 to 122; after its release, down
    // takes y from -95 to -96.
    keyPress(K.shift!);
    keyStroke(K.right!);
    keyRelease(K.shift!);
    keyStroke(K.down!);
    expect([view.getPositionX(), view.getPositionY()]).toEqual([122, -96]);
    const scale = resolutionScale();
    // Computed afresh from the position, so the starting 7 and -3 play no part: 22 and 4 points
    // from the cell, then scaled.
    expect([view.decorator.dx, view.decorator.dy]).toEqual([Math.round((122 - 100) / scale), Math.round((-96 + 100) / scale)]);
    // The border offsets accumulate the raw steps instead: 7 + 10 = 17 and -3 - 1 = -4.
    expect([view.debugBorderDx, view.debugBorderDy]).toEqual([17, -4]);
  });

  it("stays put at the edge of the map, and does not apply to nodes that are not decorator views", () => {
    t.keyboardController = new KeyboardController();
    const { view, layers } = editedMap();
    // Column 3 would be next and has no layer, so the command returns before it detaches the view.
    // Only the decorator's cell is changed here; the view still hangs in layer 1:1.
    view.decorator.x = 2;
    view.debugBorder();
    keyPress(K.c!);
    keyStroke(K.right!);
    keyRelease(K.c!);
    expect(view.getParent()).toBe(layers.get("1:1"));
    expect(view.decorator.x).toBe(2);
    const plain = new cc.Node() as Debuggable;
    layers.get("0:0")!.addChild(plain);
    plain.debugBorder();
    keyPress(K.c!);
    keyStroke(K.right!);
    keyRelease(K.c!);
    // The cell command's filter rejects a node without a decorator and map, so the arrow falls
    // through to a plain move of one point even with C held.
    expect(plain.getPositionX()).toBe(1);
  });
});
