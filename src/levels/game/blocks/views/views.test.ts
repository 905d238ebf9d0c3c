/*
 * Runs the block puzzle's views against real game models and checks what a player would see and
 * hear. Each test gets a fresh running scene, fake timers and stubbed services; `gameWithBoard`
 * then builds a game with its board, and `dealtBoard` adds the pieces panel and deals three known
 * pieces. Touches are injected in screen coordinates, and `step` moves the animations on between
 * them, so the checks depend on how far time has been advanced. Sounds are gathered in one shared
 * array instead of being listened for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../../engine";
import type { Node } from "../../../../engine/Node";
import { touchBegin, touchEnd, touchMove } from "../../../../engine/input/inject";
import { tarvik } from "../../../../core/tarvik";
import { styles } from "../../../../core/styles";
import { Timeouts } from "../../../../core/Timeouts";
import "../../../../ui";
import { connector } from "../../../../core/connector";
import { Aims } from "../../../../hud/aims/Aims";
import { installGameServices, startGame } from "../testing/blocksTesting";
import type { BlocksGame } from "../BlocksGame";
import { Goal, Goals, ScoreGoal } from "../Goals";
import { Mark } from "../Mark";
import type { PieceRecord } from "../Piece";
import { BlocksGame as Game } from "../BlocksGame";
import { COLORS, DISABLE_COLOR } from "./blockColors";
import { GridView } from "./GridView";
import { PiecesView } from "./PiecesView";
import { GoalView } from "./GoalView";
import { CellView } from "./CellView";
import { ExplodeHintsView } from "./ExplodeHintsView";
import { PieceView } from "./PieceView";
import { loadBlocksArt, step } from "../testing/viewsTesting";
import { freshMeta } from "../../../../windows/testing/focusTesting";

const t = tarvik as any;
/**
 * The art loader is given this very array in `beforeAll`, so it must be emptied in place; a new
 * array would no longer receive the sounds.
 */
const sounds: string[] = [];

let unload: () => void;

beforeAll(async () => {
  unload = await loadBlocksArt(sounds);
});

// These two are set again before each test and so are removed just once, at the end; `meta` and
// the connector's `info` are dropped after each test.
afterAll(() => {
  unload();
  for (const key of ["aims", "webWorker"]) delete t[key];
});

let scene: Node & { movingNode?: Node };

// The fake timers come first, so the services and the scene built below them start out under the
// test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  sounds.length = 0;
  t.timeouts = new Timeouts();
  installGameServices();
  // The focus manager past start-up, as a game finds it; the console lines of the focus a drag holds are not printed.
  freshMeta();
  vi.spyOn(console, "log").mockImplementation(() => {});
  t.aims = new Aims();
  // a worker that always deals three single blocks
  t.webWorker = { request: (_request: unknown, reply: (r: unknown) => void) => reply({ items: [45, 45, 45] }) };
  // `movingLayer` looks for `movingNode` on the running scene. Without it, `toMovingLayer` would
  // leave an effect under its old parent.
  scene = new cc.Scene() as unknown as Node & { movingNode?: Node };
  scene.movingNode = new cc.Node() as unknown as Node;
  scene.addChild(scene.movingNode, 25);
  cc.director.runSceneImmediate(scene as any);
});

// The real timers return and the static `currentGame` is cleared, so that no game or clock from
// one test reaches the next.
afterEach(() => {
  delete t.meta;
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (connector as any).info;
  Game.currentGame = undefined;
});

const soundIds = () => sounds;

describe("block colours", () => {
  // The colour name and the skin differ at index 5 alone. The `toBe` checks ask for the same
  // objects, not equal copies, so the game and its views cannot drift apart.
  it("index 5 draws the cyan picture tinted (28, 169, 255) with the explosion skin pink", () => {
    expect(COLORS[5]).toMatchObject({ image: "cell_bg_cyan_png", skin: "pink", rgb: { r: 28, g: 169, b: 255, a: 255 } });
    expect(COLORS.map((c) => c.skin)).toEqual(["red", "green", "blue", "yellow", "purple", "pink", "orange"]);
    expect(Game.COLORS).toBe(COLORS);
    expect(Game.DISABLE_COLOR).toBe(DISABLE_COLOR);
  });

  it.each([
    ["MODE_COLOR_GREEN", [24, 237, 22]],
    ["MODE_COLOR_BLUE", [0, 210, 255]],
    ["MODE_COLOR_YELLOW", [255, 194, 0]],
    ["MODE_COLOR_ORANGE", [255, 128, 14]],
    ["MODE_COLOR_RED", [255, 46, 77]],
    ["BLOCK_COLOR_ORANGE", [233, 92, 0]],
  ])("the style colour %s is %j", (name, [r, g, b]) => {
    expect(styles.COLORS[name]).toMatchObject({ r, g, b, a: 255 });
  });
});

/**
 * `content` is spread last, so a test can replace the default goal of 4 blue crystals, as
 * `dealtBoard` does with an empty list.
 */
function gameWithBoard(content: Record<string, unknown> = {}): { game: BlocksGame; grid: GridView } {
  const game = startGame({ goals: [{ type: "crystal_blue", target: 4 }], ...content });
  Game.currentGame = game;
  const grid = new GridView(game.grid);
  // Follows the building of the `GridView`, so that the starting colours and marks reach cell
  // views that already exist.
  game.grid.iterateCells((cell) => cell.updateViewProperties());
  scene.addChild(grid);
  grid.setPosition(480, 320);
  return { game, grid };
}

describe("cell views", () => {
  // Colour 4 is purple in `COLORS`. A hover changes only what is drawn, so resetting it hides the
  // cell again.
  it("an empty cell shows nothing; hovered it shows the piece's colour at opacity 82", () => {
    const { game, grid } = gameWithBoard();
    const view = grid.getCellView(2, 3)!;
    game.grid.getCell(2, 3)!.updateViewProperties();
    expect(view.isVisible()).toBe(false);
    game.grid.getCell(2, 3)!.setHover({ color: 4 });
    expect([view.isVisible(), view.getOpacity(), view.image]).toEqual([true, 82, "cell_bg_purple_png"]);
    game.grid.getCell(2, 3)!.resetHover();
    expect(view.isVisible()).toBe(false);
  });

  // The look passed in is temporary: the cell is drawn with colour 6, orange, while its model
  // keeps colour 2 and the mark. The update without arguments draws from the model again, hence
  // blue and the crystal.
  it("a look with mark false hides the crystal; the next update shows it again", () => {
    const { game, grid } = gameWithBoard({ cells: [{ x: 1, y: 1, color: 2, mark: "goal_blue" }] });
    const cell = game.grid.getCell(1, 1)!;
    const view = grid.getCellView(1, 1)!;
    cell.updateViewProperties({ color: 6, mark: false });
    expect([view.image, view.markView]).toEqual(["cell_bg_orange_png", undefined]);
    cell.updateViewProperties();
    expect(view.image).toBe("cell_bg_blue_png");
    expect(view.markView?.mark).toBe(cell.getMark());
  });
});

describe("goal views", () => {
  // `collect` counts in the model and `onCollect` reports the landing. With a target of 2 the
  // label still reads "2" after the first `collect` and turns to "1" on the landing. The third
  // round goes past the target and must not play the completion sound again.
  it("a crystal goal's label changes when the flight lands, not when the mark is collected; completion shows once", () => {
    const goal = new Goal("crystal_blue", 2);
    const view = new GoalView(goal);
    scene.addChild(view);
    const label = () => (view.label as any).getString();
    goal.collect();
    expect(label()).toBe("2");
    goal.onCollect();
    expect(label()).toBe("1");
    goal.collect();
    goal.onCollect();
    expect([view.checkMark.isVisible(), view.label.isVisible()]).toEqual([true, false]);
    goal.collect();
    goal.onCollect();
    expect(soundIds().filter((id) => id === "goal_is_completed")).toHaveLength(1);
  });

  it("the endless score goal shows the score with every change and never a check mark", () => {
    const goal = new ScoreGoal("score", ScoreGoal.HIGHSCORE_MODE_TARGET);
    const view = new GoalView(goal);
    scene.addChild(view);
    goal.update(120);
    expect((view.label as any).getString()).toBe("120");
    expect(view.checkMark.isVisible()).toBe(false);
  });
});

describe("mark views", () => {
  // No target is registered with the aims here, so there is nothing to fly to: the mark leaves its
  // parent at once and the label drops from 4 to 3 without any time passing.
  it("a collected mark with no aim on screen disappears and the goal counter on screen still follows the goal", () => {
    const { game, grid } = gameWithBoard({ cells: [{ x: 0, y: 0, color: 2, mark: "goal_blue" }] });
    const goalView = new GoalView(game.goals!.findTargetFor("crystal_blue")!);
    scene.addChild(goalView);
    const markView = grid.getCellView(0, 0)!.markView!;
    game.grid.getCell(0, 0)!.explode(2, true);
    expect(markView.getParent()).toBeNull();
    expect(game.goals!.findTargetFor("crystal_blue")!.amount).toBe(1);
    expect((goalView.label as any).getString()).toBe("3");
  });

  it("a collected mark flies to its goal view and the counter changes on landing", () => {
    const { game, grid } = gameWithBoard({ cells: [{ x: 0, y: 0, color: 2, mark: "goal_blue" }] });
    const goalView = new GoalView(game.goals!.findTargetFor("crystal_blue")!);
    scene.addChild(goalView);
    goalView.setPosition(100, 600);
    // The key is "goal" followed by the goal's type, and it must be registered before the
    // explosion for the mark to find its landing place.
    t.aims.registerTarget("goalcrystal_blue", goalView);
    void grid;
    game.grid.getCell(0, 0)!.explode(2, true);
    // The label still shows 4 because the mark is in the air; only after the long step has it
    // landed.
    expect((goalView.label as any).getString()).toBe("4");
    step(3000);
    expect((goalView.label as any).getString()).toBe("3");
    expect(soundIds()).toContain("blue_mark_collect_effect");
  });
});

describe("explode hints", () => {
  // Returns the visibility of the two markers, the lower side first. A marker is hidden where the
  // band touches the board's edge: height 2 from y = 6 covers rows 6 and 7, the top of eight, so
  // the second is hidden. Eight columns from x = 0 touch both sides, so neither shows.
  const markers = (bands: any[]) => {
    const view = new ExplodeHintsView(bands, 1, { width: 800, height: 800 }, (c) => ({ x: c.x * 100, y: c.y * 100 }));
    return view.markers.map((m) => m.isVisible());
  };
  it.each([
    ["rows 3–4", [{ height: 2, x: 4, y: 3 }], [true, true]],
    ["rows reaching the top", [{ height: 2, x: 4, y: 6 }], [true, false]],
    ["a row at the bottom", [{ height: 1, x: 4, y: 0 }], [false, true]],
    ["all eight columns", [{ width: 8, x: 0, y: 4, isVertical: true }], [false, false]],
  ])("%s", (_name, bands, visible) => {
    expect(markers(bands)).toEqual(visible);
  });
});

/**
 * One, two and three cubes in slots 0, 1 and 2, so that the slot number also tells a test the
 * piece's length and colour.
 */
const RECORDS: PieceRecord[] = [
  { form: ["x"], color: 0 },
  { form: ["xx"], color: 1 },
  { form: ["xxx"], color: 2 },
];

/** A board and the pieces panel under it, the pieces dealt and checked. */
function dealtBoard(cells: { x: number; y: number; color: number }[] = []) {
  // Board and panel are both drawn at half scale, so a cell covers 50 units on screen and pointer
  // distances count double inside them.
  const { game, grid } = gameWithBoard({ cells, goals: [] });
  grid.setScale(0.5);
  grid.setPosition(480, 420);
  const pieces = new PiecesView(game.pieces);
  scene.addChild(pieces);
  pieces.setScale(0.5);
  pieces.setPosition(480, 120);
  // The panel must exist by now, since its constructor hooks `onNewPiece`; pieces dealt earlier
  // would get no view. The prepared records decide what is dealt, and `checkMoves` runs as the
  // callback of the deal.
  game.pieces.setNextPieces(RECORDS.map((r, index) => ({ ...r, index })), false);
  game.pieces.getNewPieces(() => game.checkMoves(), true);
  return { game, grid, pieces };
}

function centreOf(node: Node) {
  const size = node.getContentSize();
  return node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
}

/** Drags from `from` to `to` in small mouse-like steps, a frame apiece. */
function dragSteps(from: { x: number; y: number }, to: { x: number; y: number }, release = true) {
  // The path is cut into ten equal moves with a step after each, so the drag is processed along
  // the way. With `release` false the finger stays down, which lets a test look at the preview
  // before the drop.
  touchBegin(1, from.x, from.y);
  step(20);
  for (let i = 1; i <= 10; i++) {
    touchMove(1, from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    step(60);
  }
  if (release) {
    touchEnd(1, to.x, to.y);
    step(200);
  }
}

describe("dragging a piece", () => {
  it("previews where it lands and which lines clear, and a drop places it on the board", () => {
    // row 5 full but for columns 3 and 4: the pair dropped on (3, 5) clears it
    const row = [0, 1, 2, 5, 6, 7].map((x) => ({ x, y: 5, color: 3 }));
    const { game, grid, pieces } = dealtBoard(row);
    const view = pieces.slots[1].pieceView!;
    // The pair's centre when it covers cells (3, 5) and (4, 5): x runs from 300 to 500 and y from
    // 500 to 600, so the middle is (400, 550).
    const target = grid.content.convertToWorldSpace({ x: 4 * 100, y: 5.5 * 100 });
    dragSteps(centreOf(view), target, false);
    expect([game.grid.getCell(3, 5)!.getHover(), game.grid.getCell(4, 5)!.getHover()]).toEqual([true, true]);
    expect(grid.getCellView(3, 5)!.getOpacity()).toBe(82);
    expect(grid.explodeHintsView).toBeDefined();
    touchEnd(1, target.x, target.y);
    step(300);
    expect(game.pieces.getPiece(1)).toBeUndefined();
    expect(pieces.slots[1].pieceView).toBeUndefined();
    // The six cells already there plus the two dropped ones fill the row of eight, and the clear
    // leaves it empty.
    expect(game.grid.toStringArray()[5]).toBe("........");
    expect(game.score.getPoints()).toBe(2 + 10);
  });

  // The same view object must come back to the slot's origin. 0.5 is the resting scale; a piece
  // being dragged is at 1, as the next test shows.
  it("a drop outside the board returns the piece to its slot at half size", () => {
    const { game, pieces } = dealtBoard();
    const view = pieces.slots[2].pieceView!;
    const from = centreOf(view);
    dragSteps(from, { x: from.x + 300, y: from.y + 10 });
    expect(game.pieces.getPiece(2)).toBeDefined();
    expect(pieces.slots[2].pieceView).toBe(view);
    expect([view.getPositionX(), view.getPositionY(), view.getScale()]).toEqual([0, 0, 0.5]);
    expect(game.grid.isEmpty()).toBe(true);
    expect(soundIds()).toContain("wrong_effect");
  });

  it.each([
    ["a desktop", 0, false],
    ["a phone", 160, true],
  ])("on %s the lifted piece stands %d units above the pointer", (_name, lift, mobile) => {
    // Set ahead of the deal, so the piece views are built with the platform already known.
    (connector as any).info = { isMobile: mobile };
    const { pieces } = dealtBoard();
    const view: PieceView = pieces.slots[0].pieceView!;
    const from = centreOf(view);
    touchBegin(1, from.x, from.y);
    touchMove(1, from.x + 20, from.y + 40);
    step(150);
    // the pointer moved (20, 40) on screen: (40, 80) in the slot, the panel being at half scale
    expect([view.getPositionX(), view.getPositionY()]).toEqual([40, 80 + lift]);
    expect(view.getScale()).toBe(1);
    // Ends the drag inside the test, so that no touch is still held when the scene is torn down.
    touchEnd(1, from.x + 20, from.y + 40);
    step(200);
  });

  it("a piece that stops fitting turns grey cube by cube along the diagonal", () => {
    const { game, pieces } = dealtBoard();
    const view = pieces.slots[2].pieceView!;
    // the rectangle of the cube's frame in the sheet tells the pictures apart
    const shown = () => view.cubes.map((c) => (c.sprite as any)._spriteFrame.getRect().x);
    // Lets the deal settle before the colours are noted, so that later differences come from the
    // disabling alone.
    step(300);
    const colour = shown();
    game.pieces.getPiece(2)!.disable();
    // After 270 nothing has changed, at 320 the first cube is grey, and at 370 the second is while
    // the third keeps its colour. These steps bracket the delays, so changing the wave's timing
    // means changing them too.
    step(270);
    expect(shown()).toEqual(colour);
    step(50);
    expect([shown()[0] !== colour[0], shown()[1] === colour[1]]).toEqual([true, true]);
    step(50);
    expect([shown()[1] !== colour[1], shown()[2] === colour[2]]).toEqual([true, true]);
  });
});

describe("the board in debug mode", () => {
  it("a tap on a filled cell explodes it; a tap on an empty cell changes nothing", () => {
    // The flag goes up before the board is built and comes down in `finally`, so that a failed
    // check cannot leave debug mode on for later tests.
    t.config.debugMode = true;
    try {
      const { game, grid } = gameWithBoard({ cells: [{ x: 2, y: 3, color: 4 }] });
      const tap = (x: number, y: number) => {
        // A cell's position is its lower left corner, so half a cell is added to tap its middle.
        const at = grid.content.convertToWorldSpace({ x: (x + 0.5) * 100, y: (y + 0.5) * 100 });
        touchBegin(1, at.x, at.y);
        step(20);
        touchEnd(1, at.x, at.y);
        step(20);
      };
      tap(5, 5);
      expect(game.grid.getCell(2, 3)!.isEmpty()).toBe(false);
      tap(2, 3);
      expect(game.grid.getCell(2, 3)!.isEmpty()).toBe(true);
    } finally {
      delete t.config.debugMode;
    }
  });
});

describe("the cell geometry", () => {
  it("a cell is 100 design units and cell (x, y) lies at (100 x, 100 y) of the content", () => {
    const { grid } = gameWithBoard();
    expect(CellView.getCellSize()).toEqual({ width: 100, height: 100 });
    expect(grid.cellToPosition({ x: 3, y: 7 })).toEqual({ x: 300, y: 700 });
    // The result is not rounded: 350 / 100 gives 3.5, and the caller has to choose the cell
    // itself.
    expect(grid.positionToCell({ x: 350, y: 720 })).toEqual({ x: 3.5, y: 7.2 });
    // A cell further right and lower down gets the higher order, so it is drawn over its upper
    // left neighbours.
    expect([GridView.calcCellZOrder(0, 7), GridView.calcCellZOrder(7, 0)]).toEqual([4, 18]);
  });
});

// keep the imported model classes in use for the type checker's sake
void Goals;
void Mark;
