/*
 * Puts the floating button in a running window scene and checks where it stands, whether it shows
 * and whether it takes a tap as windows, persons and controls cover its corners. The scene fixture
 * gets a small registry of avoided nodes; a change in it schedules updateDynamicPosition on a zero
 * timer, so a test changes the scene, advances the clock and then reads the button's world box.
 * The setup order matters: registry first, then the model, then the button, then enough time for
 * its fade-in. The last group sets a size for each screen mode and calls updateSize directly,
 * comparing fonts and counting text fits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tap } from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { Window, type WindowParams } from "../windows/Window";
import { advance, startWindowScene, stopWindowScene, type WindowFixture, sceneEnvironment } from "../windows/testing/windowTestKit";
import { addTestFrame } from "../ui/testing/testFrames";
import { RestoreProgress } from "./RestoreProgress";
import { RestoreProgressButton } from "./RestoreProgressButton";
import { styles } from "../core/styles";
import { HidingNode } from "../ui/HidingNode";

const t = tarvik as any;
let f: WindowFixture;
let savedSocial: unknown;
let restores: number;

/**
 * A window drawn like the shop: no plate, its pictures (tiles) laid straight on the window node,
 * so its wrapper holds nothing but an empty layout.
 */
class TiledWindow extends Window {
  /**
   * Declares the type without creating a field. A real field could be initialised after the Window
   * constructor returns and wipe a panel that onWindowLoaded had set during it.
   */
  declare panel: Node;
  override onWindowLoaded(params: WindowParams & { panel: { x: number; y: number; width: number; height: number } }): void {
    super.onWindowLoaded({ noBackground: true, notCloseByTouchInShadow: true, closeButton: false });
    const { x, y, width, height } = params.panel;
    this.panel = new cc.Sprite("#panel_png") as unknown as Node;
    this.panel.setAnchorPoint(0, 0);
    // The test frame is registered as 100 by 100, so the scale turns it into the requested size:
    // 750 by 1334 becomes 7.5 and 13.34.
    this.panel.setScale(width / 100, height / 100);
    this.panel.setPosition(x, y);
    this.addChild(this.panel);
  }
}

/**
 * The base scene's registry of avoided nodes: nodes register as they enter and leave, and each
 * change, like a shown or hidden area, has the floating views look again on the next turn.
 */
function keepAvoidNodes(scene: Node): void {
  const registered = new Set<Node>();
  // The closure reads button when the timer fires, not when the registry is built, which is why
  // the registry can be installed before the button exists.
  const later = () => setTimeout(() => button.updateDynamicPosition(), 0);
  Object.assign(scene, {
    addAvoidNode: (node: Node) => (registered.add(node), later()),
    removeAvoidNode: (node: Node) => (registered.delete(node), later()),
    // A name filter over whatever is registered: a node whose avoidNode is missing or not among
    // the names asked for is never returned.
    getAvoidNodes: (names: readonly string[]) => [...registered].filter((node) => node.avoidNode !== undefined && names.includes(node.avoidNode)),
  });
  t.scenes = { ...t.scenes, onAvoidNodeVisibilityChanged: later };
}

function worldBox(node: Node) {
  // Rounded so that small fractions from scaling or anchors cannot break the exact comparisons
  // below.
  const box = node.getBoundingBoxToWorld();
  return { x: Math.round(box.x), y: Math.round(box.y), right: Math.round(box.x + box.width) };
}

beforeEach(() => {
  f = startWindowScene();
  addTestFrame("panel_png", 100, 100);
  savedSocial = (connector as any).social;
  (connector as any).social = { isConnected: () => true, isLoggedIn: () => false };
  t.user = { level: 0, getFloatLevel: () => 0.2 };
  t.flags = {};
  t.environment = sceneEnvironment({ isMainScene: () => true, isGameScene: () => false, isComicsScene: () => false });
  keepAvoidNodes(f.scene);
  restores = 0;
  // The button's constructor takes the model from restoreProgress() and puts its two listeners on
  // it, so the model has to be in place before the button is built.
  t.restoreProgress = new RestoreProgress();
  t.restoreProgress.restore = () => restores++;
  button = new RestoreProgressButton();
  f.scene.addChild(button as unknown as Node);
  // Longer than the 0.3 second fade-in, so a test starts with the button fully shown.
  advance(500);
});

afterEach(() => {
  (connector as any).social = savedSocial;
  stopWindowScene();
  for (const key of ["user", "flags", "restoreProgress", "scenes"]) delete t[key];
  vi.restoreAllMocks();
});

/**
 * Declared below the functions that use it, which is fine because they run after the module has
 * been evaluated.
 */
let button: RestoreProgressButton;

describe("the restore-progress button and the windows", () => {
  it("moves clear of a window whose pictures lie on the window node itself, and back when it closes", () => {
    expect(worldBox(button as unknown as Node)).toMatchObject({ x: 20, y: 20 });
    // The panel spans 0 to 400 both ways and so covers the first corner, where the button takes x
    // 20 to 320 and y 20 to 130. The second corner starts at x 430 and stays clear.
    const window = new TiledWindow({ panel: { x: 0, y: 0, width: 400, height: 400 } });
    advance(1000);
    const box = worldBox(button as unknown as Node);
    expect(button.isVisible()).toBe(true);
    // the second corner: the lower right one, clear of the panel
    expect(box).toMatchObject({ right: 730, y: 20 });
    const panel = window.panel.getBoundingBoxToWorld();
    expect(box.x).toBeGreaterThanOrEqual(panel.x + panel.width);
    window.close();
    advance(1500);
    // Candidates are tried in order on each update, so the first corner wins again as soon as it
    // is free.
    expect(worldBox(button as unknown as Node)).toMatchObject({ x: 20, y: 20 });
    expect(button.isVisible()).toBe(true);
  });

  it("stays out of sight and takes no tap while a window covers every free place, and shows again after", () => {
    // As large as the whole screen, so all three candidates are blocked and the button becomes
    // covered.
    const window = new TiledWindow({ panel: { x: 0, y: 0, width: 750, height: 1334 } });
    advance(1000);
    expect(button.isVisible()).toBe(false);
    // no flow holds the focus: only what is shown decides who takes the tap
    f.meta.focused = false;
    // This point lies inside the button's first corner. A covered button is still placed there, so
    // the missing restore comes from its being hidden, not from its standing elsewhere.
    tap(120, 70);
    expect(restores).toBe(0);
    window.close();
    advance(1500);
    expect(button.isVisible()).toBe(true);
    // Coming back from covered is silent: opacity is set straight to 255 instead of running a
    // fade.
    expect(button.getOpacity()).toBe(255);
    tap(120, 70);
    expect(restores).toBe(1);
  });

  it("a window hidden under the current one leaves its place free", () => {
    const lower = new TiledWindow({ panel: { x: 0, y: 0, width: 750, height: 1334 } });
    advance(1000);
    expect(button.isVisible()).toBe(false);
    // The window stays open but has no visible area while hidden, so it adds no box to avoid.
    lower.hideSelf();
    advance(100);
    expect(button.isVisible()).toBe(true);
  });
});

describe("the restore-progress button and a window's persons", () => {
  /** A standing figure of the persons library: its box is where it is drawn. */
  class Figure extends cc.Node {
    /**
     * This name is not in the button's OverlappingNodes, so the figure counts as an obstacle
     * through its window's persons and not through the scene registry.
     */
    override avoidNode = "Person";
    constructor() {
      super();
      this.setContentSize(200, 300);
    }
  }

  /** A small window in the middle of the screen with a person standing beside it, in the lower left corner. */
  class WindowWithPerson extends TiledWindow {
    override getPerson(): string {
      return "hero";
    }
  }

  beforeEach(() => {
    t.Person = Figure;
  });
  afterEach(() => {
    delete t.Person;
  });

  it("keeps clear of the person standing beside a window (where it stands, not where it slides in from), and takes the corner again when the person is hidden", () => {
    // The panel spans x 275 to 475 and y 500 to 800, away from the lower corners, so the person
    // alone can push the button aside.
    const window = new WindowWithPerson({ panel: { x: 275, y: 500, width: 200, height: 300 } });
    advance(100);
    const person = window.persons!.leftPerson!;
    // it slides in from the left edge, off the screen when the window has just opened
    expect(person.getNumberOfRunningActions()).toBeGreaterThan(0);
    advance(1000);
    const figure = person.getBoundingBoxToWorld();
    // With the next check, this proves that the standing figure really overlaps the first corner;
    // otherwise the move would show nothing.
    expect(figure.x).toBeLessThan(20 + 300);
    expect(figure.y).toBeLessThan(20 + 110);
    const box = worldBox(button as unknown as Node);
    expect(button.isVisible()).toBe(true);
    expect(box).toMatchObject({ right: 730, y: 20 });
    expect(box.x).toBeGreaterThanOrEqual(figure.x + figure.width);
    // no room for the person beside the window: it hides, and its corner is free again
    window.persons!.toggleVisible(false);
    // A move that is not silent fades out for 0.3 seconds, changes place and fades in for 0.3, so
    // one second covers it.
    advance(1000);
    expect(worldBox(button as unknown as Node)).toMatchObject({ x: 20, y: 20 });
  });
});

describe("the restore-progress button and the controls", () => {
  /** A control of the scene the button keeps clear of, its box from (x, y) of the given size. */
  function control(x: number, y: number, width: number, height: number): Node {
    const node = new cc.Node() as unknown as Node;
    node.setContentSize(width, height);
    node.setAnchorPoint(0.5, 0.5);
    // The anchor is the centre, so the position is shifted by half the size: a 300 by 200 control
    // at (0, 0) is placed at (150, 100).
    node.setPosition(x + width / 2, y + height / 2);
    node.avoidNode = "FieldView";
    f.scene.addChild(node);
    return node;
  }

  it("a control that slides in over its corner counts where its slide ends: the button takes the next corner", () => {
    const undo = control(0, 0, 300, 200);
    // The wrapper becomes the control's parent. While it is not shown the button ignores the
    // control; once shown, the box is taken at the wrapper's original position, not at the current
    // point of the slide.
    const wrapper = new HidingNode(undo as never);
    advance(100);
    wrapper.show();
    // at once, while the control is still on its way in
    advance(20);
    expect(undo.getNumberOfRunningActions()).toBeGreaterThan(0);
    advance(1000);
    const box = worldBox(button as unknown as Node);
    expect(box).toMatchObject({ right: 730, y: 20 });
    expect(button.isVisible()).toBe(true);
  });

  it("stays out of sight while a control covers every place it may take, and shows again when one is free", () => {
    const panel = control(0, 0, 750, 1334);
    advance(1000);
    expect(button.isVisible()).toBe(false);
    // Leaving the scene takes the node out of the registry, and that change schedules the update
    // which brings the button back.
    panel.removeFromParent();
    advance(1500);
    expect(button.isVisible()).toBe(true);
    expect(button.getOpacity()).toBe(255);
  });
});

describe("the restore-progress button's size by screen mode", () => {
  let saved: { size: unknown; resolution: unknown };
  beforeEach(() => {
    saved = { size: styles.RestoreProgressButton.size, resolution: t.resolution };
    // Indexed by screen mode. Without such an array updateSize returns at once and the button
    // keeps its plain width and height.
    styles.RestoreProgressButton.size = [
      { width: 200, height: 77 },
      { width: 300, height: 115 },
      { width: 400, height: 150 },
    ];
  });
  afterEach(() => {
    styles.RestoreProgressButton.size = saved.size;
    t.resolution = saved.resolution;
  });

  it("fits its text to the new size when the screen turns, as a button built in that mode does", () => {
    t.resolution = { mode: 2 };
    const turned = new RestoreProgressButton();
    expect(turned.getContentSize()).toMatchObject({ width: 400, height: 150 });
    const landscape = turned.text!.getFontSize();
    // Changes the object in place; modeSize reads the mode on each call, so the next updateSize
    // sees the turn.
    t.resolution.mode = 0;
    turned.updateSize();
    // The reference: a button that never had another size, so an equal font shows that nothing of
    // the earlier mode is left over.
    const portrait = new RestoreProgressButton();
    expect(turned.getContentSize()).toMatchObject({ width: 200, height: 77 });
    expect(turned.text!.getContentSize().width).toBeLessThanOrEqual(turned.calcInnerRect().width);
    expect(turned.text!.getFontSize()).toBe(portrait.text!.getFontSize());
    // Makes sure the two modes really need different fonts, without which the equality above would
    // prove little.
    expect(landscape).toBeGreaterThan(portrait.text!.getFontSize());
    t.resolution.mode = 2;
    turned.updateSize();
    expect(turned.text!.getFontSize()).toBe(landscape);
  });

  it("fits its text once for a size: built in a mode or turned to it, an update in the same mode leaves the text as it is", () => {
    t.resolution = { mode: 1 };
    const button = new RestoreProgressButton();
    // Set after construction, so the fit made while building is not counted.
    const fits = vi.spyOn(button.text!, "fitTo");
    const size = button.text!.getFontSize();
    button.updateSize();
    expect(fits).not.toHaveBeenCalled();
    t.resolution.mode = 0;
    button.updateSize();
    expect(fits).toHaveBeenCalledTimes(1);
    button.updateSize();
    // The content size already equals 200 by 77, so updateSize returns before it touches the text.
    expect(fits).toHaveBeenCalledTimes(1);
    t.resolution.mode = 1;
    button.updateSize();
    expect(fits).toHaveBeenCalledTimes(2);
    // The fit starts from the font for the new height, so a turn to the smaller mode and back does
    // not leave the text shrunken.
    expect(button.text!.getFontSize()).toBe(size);
  });
});
