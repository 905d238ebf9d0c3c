/*
 * Runs the blocks scene with its loaded art on a faked clock and checks what the player would see:
 * the layout in each screen mode, drags, booster buttons, effects, the goals message and the two
 * special level starts. Most tests open a scene from a small level content, move time on with step
 * and then compare node boxes in world coordinates or read the game's state. Screen, storage,
 * focus manager and worker are slots on the shared tarvik object, refilled before each test. A
 * test that needs another screen or high score has to set it before it opens its scene, because
 * the scene reads them while it is being built.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../../engine";
import { touchBegin, touchEnd, touchMove } from "../../../../engine/input/inject";
import type { Node } from "../../../../engine/Node";
import { tarvik } from "../../../../core/tarvik";
import "../../../../ui";
import { freshMeta } from "../../../../windows/testing/focusTesting";
import { Aims } from "../../../../hud/aims/Aims";
import { boosterServices } from "../../../boosters/testing/boostersTesting";
import { GameBase } from "../../../GameBase";
import { installSceneServices, testLevel, withoutSceneParts } from "../../../testing/testGame";
import { Boatswain } from "../../../main/Boatswain";
import "../Score";
import { BlocksGame } from "../BlocksGame";
import { BlocksGameScene } from "./BlocksGameScene";
import { FieldScoreView } from "./FieldScoreView";
import { clearSceneServices, loadBlocksArt, openBlocksScene, step } from "../testing/viewsTesting";
import { installGameServices } from "../testing/blocksTesting";
import { Windows } from "../../../../windows/Windows";
import { GameSaver } from "../../../saver/GameSaver";
import { DataLoader } from "../../../../core/DataLoader";
import { MemoryStorage } from "../../../../core/MemoryStorage";
import { watchWayBack } from "../../../../progress/episodes/testing/wayBack";
import "../../../../progress/rewards/index";
import { RestoreProgressButton } from "../../../../shop/RestoreProgressButton";

const t = tarvik as any;
const sounds: string[] = [];
let unload: () => void;

beforeAll(async () => {
  // The effects played are gathered in the sounds array, which the tests search by name.
  unload = await loadBlocksArt(sounds, ["main", "digits", "game", "gamemessage"]);
});

afterAll(() => unload());

/**
 * Indexed by screen mode: 0 is portrait, 1 square and 2 landscape.
 */
const SIZES = [
  { width: 750, height: 1334 },
  { width: 1000, height: 1000 },
  { width: 1334, height: 750 },
];

/**
 * Has to be called before the scene is opened, as the first layout is made while it loads. The
 * scene and the background get the same size, so no margin lies between them.
 */
function useScreen(mode: number): void {
  const size = SIZES[mode];
  t.resolution = { isInitialized: () => true, mode, getSceneSize: () => size, getBgSize: () => size, getBgRect: () => ({ x: 0, y: 0, ...size }) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the art loader was handed this very array and goes on writing to it.
  sounds.length = 0;
  // A level saved by one test must not come back in the next: an empty store and no kept saves.
  t.DataLoader = new DataLoader(new MemoryStorage());
  t.DataLoader.init();
  GameSaver.gamesData = [];
  t.config.type = "blocks";
  t.aims = new Aims();
  t.meta = freshMeta();
  // the focus manager's console lines of the focus a drag holds are not printed
  vi.spyOn(console, "log").mockImplementation(() => {});
  installGameServices();
  // The worker's answer comes inside the request call itself, so dealing pieces needs no waiting
  // for a reply.
  t.webWorker = { request: (_request: unknown, reply: (r: unknown) => void) => reply({ items: [45, 45, 45] }) };
  // Every test starts on the portrait screen (the art's loading leaves a resolution without one);
  // a test of another screen sets its own.
  useScreen(0);
});

afterEach(() => {
  clearSceneServices();
});

function openScene(content: Record<string, unknown> = { goals: [{ type: "crystal_blue", target: 3 }], cells: [] }): BlocksGameScene {
  return openBlocksScene(content);
}

/** A node's box in world coordinates. */
function box(node: Node) {
  const size = node.getContentSize();
  // Both corners are converted instead of adding the content size to one, so the scale of the node
  // and of its parents is part of the box.
  const a = node.convertToWorldSpace({ x: 0, y: 0 });
  const b = node.convertToWorldSpace({ x: size.width, y: size.height });
  return { left: a.x, bottom: a.y, right: b.x, top: b.y };
}

describe("the field's layout", () => {
  it("in portrait the goals are above the board and the pieces a row under it, all inside the padding", () => {
    useScreen(0);
    const scene = openScene();
    const board = box(scene.gridView!);
    const pieces = box(scene.piecesView!);
    const info = box(scene.infoPanel!);
    // The extra unit here and in the checks below allows for rounded positions.
    expect(pieces.top).toBeLessThanOrEqual(board.bottom + 1);
    expect(info.bottom).toBeGreaterThanOrEqual(board.top - 1);
    // Slots are compared by their own origins, so the order holds whatever piece, or none, stands
    // in them.
    const slots = scene.piecesView!.slots.map((slot) => slot.convertToWorldSpace({ x: 0, y: 0 }));
    expect(slots[0].x).toBeLessThan(slots[1].x);
    expect(slots[1].x).toBeLessThan(slots[2].x);
    expect(Math.abs(slots[0].y - slots[2].y)).toBeLessThan(1);
    for (const b of [board, pieces, info]) {
      // The bounds are the padding in portrait: 30 at the sides and the top, 60 at the bottom. On
      // the 750 × 1334 screen the parts must lie between 30 and 720 across and between 60 and 1304
      // upwards.
      expect(b.left).toBeGreaterThanOrEqual(30 - 1);
      expect(b.right).toBeLessThanOrEqual(750 - 30 + 1);
      expect(b.bottom).toBeGreaterThanOrEqual(60 - 1);
      expect(b.top).toBeLessThanOrEqual(1334 - 30 + 1);
    }
    expect(scene.field!.getScale()).toBeLessThanOrEqual(BlocksGame.FIELD_MAX_SCALE);
  });

  it("on a wide screen the goals are left of the board and the pieces a column to its right", () => {
    useScreen(2);
    const scene = openScene();
    const board = box(scene.gridView!);
    const pieces = box(scene.piecesView!);
    const info = box(scene.infoPanel!);
    expect(pieces.left).toBeGreaterThanOrEqual(board.right - 1);
    expect(info.right).toBeLessThanOrEqual(board.left + 1);
    const slots = scene.piecesView!.slots.map((slot) => slot.convertToWorldSpace({ x: 0, y: 0 }));
    // World y grows upwards, so the first slot is the lowest of the column.
    expect(slots[0].y).toBeLessThan(slots[1].y);
    expect(slots[1].y).toBeLessThan(slots[2].y);
    // Direction 1 stacks the goals one above the other, which suits the narrow space beside the
    // board.
    expect(scene.goalsView!.layout.options.direction).toBe(1);
  });

  it("in square mode the pieces panel is anchored at its right edge and 0.625 of its height", () => {
    useScreen(1);
    const scene = openScene();
    expect(scene.piecesView!.getAnchorPoint()).toEqual({ x: 1, y: 0.625 });
  });
});

describe("a layout change while a piece is dragged", () => {
  it("waits until the piece is let go: board and piece stay under the finger, then the field takes its new place", () => {
    // The getters below read this variable at each call, so giving it a new value later changes
    // the screen without replacing the resolution object.
    let size = { width: 750, height: 1334 };
    t.resolution = { isInitialized: () => true, mode: 0, getSceneSize: () => size, getBgSize: () => size, getBgRect: () => ({ x: 0, y: 0, ...size }) };
    const scene = openScene();
    const game = scene.game;
    game.counter.turnOn();
    game.pieces.setNextPieces([{ form: ["x", "x"], color: 2, index: 0 }, { form: ["x"], color: 1, index: 1 }, { form: ["x"], color: 3, index: 2 }], false);
    game.pieces.getNewPieces(() => game.checkMoves(), true);
    step(2000);
    const piece = scene.piecesView!.slots[0]!.pieceView! as unknown as Node;
    const start = box(piece);
    // The centre of the piece's box, so that the touch surely lands on it.
    const finger = { x: (start.left + start.right) / 2, y: (start.bottom + start.top) / 2 };
    touchBegin(1, finger.x, finger.y);
    touchMove(1, finger.x + 60, finger.y + 200);
    // the lifted piece has grown to the board's size
    step(600);
    // Measured once the growth is over; taken earlier, the piece's own growing would look like a
    // move caused by the layout.
    const board = box(scene.gridView!);
    const held = box(piece);
    // a banner takes the bottom of the screen: the scene gets shorter and is told to lay out again
    size = { width: 750, height: 1244 };
    // With a piece in hand the scene doesn't lay out but stores the call under its resize kind and
    // checks each frame whether the drag has ended.
    scene.onResize();
    step(100);
    expect(box(scene.gridView!)).toEqual(board);
    expect(box(piece)).toEqual(held);
    touchMove(1, finger.x + 60, finger.y + 240);
    step(100);
    // The finger went from 200 to 240 above its start, so the piece must have risen by 40, to
    // within half a unit. This shows that the drag still follows the finger while a layout is
    // waiting.
    expect(box(piece).bottom - held.bottom).toBeCloseTo(40, 0);
    touchEnd(1, finger.x + 60, finger.y + 240);
    // The waiting layout is run by a scheduled check, not by the touch itself, so time has to pass
    // before the new place can be read.
    step(100);
    const after = box(scene.gridView!);
    // laid out for the shorter scene now, where a fresh layout puts it
    expect(after).not.toEqual(board);
    // Nothing is dragged now, so this call lays out at once. Getting the same box again shows that
    // the delayed layout was complete.
    scene.onResize();
    expect(box(scene.gridView!)).toEqual(after);
  });
});

describe("the screen's own new layout while a piece is dragged", () => {
  it("is held until the piece is let go and then made once; with no drag the scene does not hold it", () => {
    const scene = openScene();
    const game = scene.game;
    game.counter.turnOn();
    game.pieces.setNextPieces([{ form: ["x"], color: 2, index: 0 }, { form: ["x"], color: 1, index: 1 }, { form: ["x"], color: 3, index: 2 }], false);
    game.pieces.getNewPieces(() => game.checkMoves(), true);
    step(2000);
    const relayouts: string[] = [];
    // Returning false leaves the layout to the caller. The callback is not kept, which is why
    // "free" must not turn up in the list at the end.
    expect(scene.holdLayout(() => relayouts.push("free"))).toBe(false);
    const piece = scene.piecesView!.slots[0]!.pieceView! as unknown as Node;
    const start = box(piece);
    const finger = { x: (start.left + start.right) / 2, y: (start.bottom + start.top) / 2 };
    touchBegin(1, finger.x, finger.y);
    touchMove(1, finger.x + 60, finger.y + 200);
    step(300);
    expect(scene.holdLayout(() => relayouts.push("first"))).toBe(true);
    // Waiting calls are kept by kind, and a later one of the same kind takes the place of the
    // earlier. Both calls are answered with true, but just "latest" will run.
    expect(scene.holdLayout(() => relayouts.push("latest"))).toBe(true);
    step(500);
    expect(relayouts).toEqual([]);
    touchEnd(1, finger.x + 60, finger.y + 200);
    step(100);
    expect(relayouts).toEqual(["latest"]);
  });
});

describe("the scene's parts", () => {
  it("a highscore game with a best score of 0 shows no best-score badge; with one above 0 it does", () => {
    // A score goal with target -1 makes the level a highscore game, the mode in which the badge is
    // considered at all.
    const endless = { goals: [{ type: "score", target: -1 }], cells: [] };
    t.highscore = { getScore: () => 0 };
    expect(openScene(endless).highScoreView).toBeUndefined();
    t.highscore = { getScore: () => 250 };
    expect(openScene(endless).highScoreView).toBeDefined();
  });

  it("a player who has not unlocked a booster sees no button for it", () => {
    boosterServices({ floatLevel: 100 });
    // Booster 21 is the one that clears the pieces. The scene skips a booster that is not
    // available, so neither its button nor its control is made, while 20 and 22 get theirs.
    vi.spyOn(t.boosters.getBoosterById(21), "isAvailable").mockReturnValue(false);
    const scene = openScene();
    expect([!!scene.replaceAllButtonBooster, !!scene.clearPiecesButtonBooster, !!scene.undoPieceButtonBooster]).toEqual([true, false, true]);
    // in portrait the buttons form a row at the bottom: undo left, replace-all in the middle
    const undo = scene.undoPieceControl!.convertToWorldSpaceAR();
    const replace = scene.replaceAllControl!.convertToWorldSpaceAR();
    expect(undo.x).toBeLessThan(replace.x);
    expect(Math.abs(undo.y - replace.y)).toBeLessThan(1);
    // the field keeps clear of them
    expect(box(scene.piecesView!).bottom).toBeGreaterThanOrEqual(box(scene.replaceAllControl!).top - 1);
  });

  it("floating buttons keep clear of the booster buttons as of the board and the pieces", () => {
    boosterServices({ floatLevel: 100 });
    const scene = openScene();
    // The booster buttons are marked with the avoid name FieldView when they are added, and this
    // list is where that mark takes effect.
    const avoided = scene.getAvoidNodes(RestoreProgressButton.OverlappingNodes);
    for (const part of [scene.gridView!, scene.piecesView!, scene.undoPieceButtonBooster!, scene.replaceAllButtonBooster!]) expect(avoided).toContain(part);
  });

  it("a shake requested while one runs is dropped, and the field ends where it began", () => {
    const scene = openScene();
    const field = scene.field!;
    const home = field.getPosition();
    scene.shakeField({ fullShake: true });
    const first = scene.shakeAction;
    step(50);
    // Only 50 ms into the first shake, so it is still running. A second one on top would start
    // from a shifted field and could leave it off its place.
    scene.shakeField();
    expect(scene.shakeAction).toBe(first);
    // Together with the 50 ms before, 300 ms have passed, enough for the full shake to end and
    // bring the field home.
    step(250);
    expect(field.getPosition()).toEqual(home);
    scene.shakeField();
    expect(scene.shakeAction).not.toBe(first);
  });

  it("the end-of-game animation paints the board from the left, fades the panels and the board, then goes on", () => {
    const scene = openScene({ goals: [{ type: "crystal_blue", target: 3 }], cells: [{ x: 0, y: 0, color: 1 }] });
    scene.infoPanel!.show(true);
    const done = vi.fn();
    // The animation takes the scene as its this, hence the call.
    t.HideAnimations.call(scene, done);
    // The game's grid is emptied at once, before any time has passed; what follows on the screen
    // is animation alone.
    expect(scene.game.grid.isEmpty()).toBe(true);
    step(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(scene.gridView!.floor.getOpacity()).toBe(0);
    expect(scene.infoPanel!.isVisible()).toBe(false);
    expect(sounds).toContain("lose_animation_effect");
  });
});

describe("the level start and the board's effects", () => {
  it("the goals message's views fly into the panel and show its goal views there", () => {
    const scene = openScene({ goals: [{ type: "crystal_blue", target: 3 }, { type: "crystal_pink", target: 2 }], cells: [] });
    scene.infoPanel!.show(true);
    const panelViews = scene.goalsView!.views;
    // The panel's views are hidden first, so that their being visible at the end can come from
    // nothing but the arrival of the flying ones.
    for (const view of panelViews) view.hide(true);
    scene.showGoalsMessage();
    expect(scene.views).toHaveLength(2);
    step(3000);
    expect(panelViews.map((view) => view.isVisible())).toEqual([true, true]);
    // The message's views are copies made for the flight; having landed, they must have left the
    // scene.
    expect(scene.views.map((view) => view.getParent())).toEqual([null, null]);
  });

  it("the tutorial's finger carries a see-through copy of the middle piece and goes when a drag starts", () => {
    const scene = openScene();
    const game = scene.game;
    game.counter.turnOn();
    game.pieces.setNextPieces([null, { form: ["x", "x"], color: 2, index: 1 }, null], false);
    game.pieces.getNewPieces(() => game.checkMoves(), true);
    // The target is the centre of the place in cell units. A pair one cell wide and two high,
    // placed at (3, 3), has its centre at 3 + 1/2 and 3 + 2/2, which gives (3.5, 4).
    game.pieces.startHint({ x: 3.5, y: 4 });
    const finger = scene.piecesView!.finger!;
    expect(finger).toBeDefined();
    // The drag ends on the board at the piece's place, not at the board's corner.
    const end = finger.path![1]!;
    expect([end.node, end.position]).toEqual([scene.gridView!.content, scene.gridView!.cellToPosition({ x: 3.5, y: 4 })]);
    expect(end.position).not.toEqual({ x: 0, y: 0 });
    const copy = finger.payload as any;
    // The copy has no drag handler, so it can't be picked up in place of the real piece, and an
    // opacity of 150 out of 255 lets the board show through.
    expect([copy.dragHandler, copy.getOpacity()]).toEqual([undefined, 150]);
    expect(copy.piece).toBe(game.pieces.getPiece(1));
    // Starting a drag has to succeed while the hint is showing, and it removes the finger at once,
    // without a step of time.
    expect(game.pieces.getPiece(1)!.dragStart()).toBe(true);
    expect(scene.piecesView!.finger).toBeUndefined();
  });

  it("the clear bang flies the bomb onto the board, shakes the field and lets the game go on", () => {
    const scene = openScene({ goals: [{ type: "crystal_blue", target: 3 }], cells: [{ x: 3, y: 3, color: 1 }, { x: 3, y: 7, color: 2 }] });
    const game = scene.game;
    game.counter.turnOn();
    game.grid.runClearBang();
    // The turn counter stays active for the whole effect, which keeps the game from going on
    // before the bang is over.
    expect(game.counter.isActive()).toBe(true);
    // The shake belongs to the bomb's landing, which falls between 1000 and 1200 ms; the two
    // checks around it would catch a shake that starts with the flight.
    step(1000);
    expect(scene.shakeAction).toBeUndefined();
    step(200);
    expect(scene.shakeAction).toBeDefined();
    step(5000);
    expect(game.counter.isActive()).toBe(false);
    // the inner 6 × 6 was cleaned; the border cell fell to the bottom row
    expect(game.grid.toStringArray()[0]).toBe("...x....");
    expect(sounds).toContain("booster_bomb_effect");
  });
});

describe("the scene's registration and its pooled labels", () => {
  it("is the game scene the level framework opens, and its end animation the chain's", () => {
    // These slots are filled as a side effect of importing the scene's module, so the import alone
    // must be enough for the framework to find the classes.
    expect(t.GameScene).toBe(BlocksGameScene);
    expect(t.Game).toBe(BlocksGame);
    expect(typeof t.HideAnimations).toBe("function");
  });

  it("fills the pool with three score labels; a fourth asks for nothing", () => {
    // Labels left by earlier tests would spoil the count, so the pools are emptied before filling.
    cc.pool.drainAllPools();
    FieldScoreView.fillPool();
    // The labels get the scores 10, 20, 30 and 40. With the pool used up the factory gives nothing
    // back instead of making a new label, so callers must be ready for that.
    const taken = [1, 2, 3, 4].map((n) => FieldScoreView.factory(10 * n, 1, { x: 5, y: 5 }));
    expect(taken.map((view) => !!view)).toEqual([true, true, true, false]);
    const label = taken[0]!;
    const scene = cc.director.getRunningScene() as unknown as Node;
    scene.addChild(label);
    expect((label.text as any).getString()).toBe("+10");
    step(1900);
    expect(label.getParent()).toBeNull();
    // The other two labels are still taken, so the one that has finished its flight is the single
    // label the pool can give out again.
    expect(FieldScoreView.factory(5)).toBe(label);
  });
});

describe("a level record that cannot be played", () => {
  it("once the intro lets go, takes the player back to the main scene, where a notice says so", () => {
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const wayBack = watchWayBack();
    try {
      // Both fields have the wrong type, a text for the cells and a number for the goals. The
      // scene must still open, with the reason kept in levelFault.
      const scene = openScene({ cells: "none", goals: 7 });
      expect(scene.game.levelFault).toMatch(/does not fit the level record/);
      const meta = t.meta;
      // The way back starts when the intro gives up its focus, so the intro has to be run under
      // the focus manager here and not called directly.
      meta.display({ focus: "Scene.intro", action: (done: () => void) => scene.playIntro(done) });
      vi.runOnlyPendingTimers();
      wayBack.arrive(meta);
    } finally {
      // Removed even when a check fails, so that the watcher doesn't reach into the next test.
      wayBack.remove();
    }
  });
});

describe("a level won by its tutorial step", () => {
  it("finishes the tutorial, so the intro lets go of the focus the after-game flow needs", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The step's dialogue is a window on the real stack.
    t.windows = new Windows();
    // Rows 3 and 4 full but column 4, three crystals among them: the step's pair at (4, 3) clears them all.
    const crystals = ["1:3", "6:3", "2:4"];
    // Two rows of seven cells make 14, with column 4 left open. The three marked cells match the
    // goal's target of 3, so clearing both rows wins the level in one move.
    const cells = [3, 4].flatMap((y) =>
      [0, 1, 2, 3, 5, 6, 7].map((x) => ({ x, y, color: 1, ...(crystals.includes(x + ":" + y) ? { mark: "goal_blue" } : {}) })),
    );
    installSceneServices();
    // A level's scene as the other tests open it: without the higher layers' parts another file may have loaded.
    withoutSceneParts();
    // The hand-over to the next level is not this test's: the boatswain stays on this scene.
    t.Boatswain = class extends Boatswain {
      /**
       * Calls done straight away, so the chain that asked for the next level can end while this
       * scene stays.
       */
      override playIntent(done: () => void): void {
        done();
      }
    };
    // Episode 0 and level 1 are what the tutorial is looked up by; with other numbers the level
    // would have no forced step. The content is given here, so the level file is not needed.
    const scene = new BlocksGameScene({ level: testLevel({ episodeNo: 0, levelNo: 1, content: { goals: [{ type: "crystal_blue", target: 3 }], cells } }) });
    cc.director.runSceneImmediate(scene as any);
    scene.isAllLoaded = true;
    scene.updateSize();
    scene.onSceneLoaded();
    const game = scene.game;
    expect(game.levelWithTutorial()).toBe(true);
    const meta = t.meta;
    meta.display({ focus: "Scene.intro", action: (done: () => void) => scene.playIntro(done) });
    step(5000);
    // After five seconds the intro still holds its focus, because the tutorial ends it only when
    // its step is done or the level is over.
    expect(meta.getFocus()).toBe("Scene.intro");
    expect(game.tutorial!.isActive()).toBe(true);
    expect(game.pieces.getPiece(1)!.form).toEqual(["x", "x"]);

    // Slot 1 is the middle one. The pair covers (4, 3) and (4, 4), the two gaps, so rows 3 and 4
    // are both complete.
    game.takeAndPlacePiece(1, 4, 3, false);
    step(8000);
    expect(game.outcome).toBe(GameBase.OUTCOME_VICTORY);
    // The intro has ended; the after-game flow waited for nothing but its free-focus turn...
    expect(meta.focusHistory).toContain("-Scene.intro");
    expect(meta.isFocused()).toBe(false);
    // ...and has started: the after-game chain took its focus.
    expect(meta.focusHistory).toContain("+ChangeOutcome");
    t.Boatswain = Boatswain;
  });
});
