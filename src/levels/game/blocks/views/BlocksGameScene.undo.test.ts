/*
 * Drives an opened blocks scene with injected touches and checks the board through its string
 * rows. Fake timers are installed before each scene is built, and the helpers move time on with
 * `step`, so a test picks the exact moment of an undo. `openScene` deals a chosen set, `dragPiece`
 * and `tapUndo` aim at world points read from the live views, and requests for a next set wait in
 * `pending` until a test answers them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { touchBegin, touchEnd, touchMove } from "../../../../engine/input/inject";
import type { Node } from "../../../../engine/Node";
import { tarvik } from "../../../../core/tarvik";
import "../../../../ui";
import { freshMeta } from "../../../../windows/testing/focusTesting";
import { Aims } from "../../../../hud/aims/Aims";
import { boosterServices } from "../../../boosters/testing/boostersTesting";
import "../Score";
import type { BlocksGame } from "../BlocksGame";
import { Forms } from "../Forms";
import type { PieceRecord } from "../Piece";
import type { BlocksGameScene } from "./BlocksGameScene";
import { clearSceneServices, loadBlocksArt, openBlocksScene, step } from "../testing/viewsTesting";
import { GameSaver } from "../../../saver/GameSaver";
import { DataLoader } from "../../../../core/DataLoader";
import { MemoryStorage } from "../../../../core/MemoryStorage";
import "../../../../progress/rewards/index";

/**
 * The cast lets the setup hang partial objects on the shared `tarvik`, such as a resolution with
 * only four members.
 */
const t = tarvik as any;
let unload: () => void;
/** Worker requests not answered yet: the test answers them when it chooses. */
let pending: Array<(reply: unknown) => void>;

beforeAll(async () => {
  unload = await loadBlocksArt([], ["main", "digits", "game", "gamemessage"]);
});

afterAll(() => unload());

// Storage, saved games, aims and meta are replaced for each test, so progress from one scene can't
// reach the next.
beforeEach(() => {
  vi.useFakeTimers();
  t.DataLoader = new DataLoader(new MemoryStorage());
  t.DataLoader.init();
  GameSaver.gamesData = [];
  t.config.type = "blocks";
  t.aims = new Aims();
  t.resolution = { isInitialized: () => true, mode: 0, getSceneSize: () => ({ width: 750, height: 1334 }), getBgSize: () => ({ width: 750, height: 1334 }) };
  boosterServices({ floatLevel: 100 });
  t.meta = freshMeta();
  // the focus manager's console lines of the focus a drag or a booster holds are not printed
  vi.spyOn(console, "log").mockImplementation(() => {});
  pending = [];
  // Only the reply callback is kept. Tests can count the requests and time the answers, but not
  // inspect what was asked.
  t.webWorker = { request: (_request: unknown, reply: (r: unknown) => void) => pending.push(reply) };
});

afterEach(() => clearSceneServices());

/**
 * Replies name forms by their index in this list; a one-square form fits on any free cell.
 */
const SINGLE = Forms.ALL_POSSIBLE_VARIANTS.findIndex((form) => form.length === 1 && form[0] === "x");

function openScene(pieces: PieceRecord[]): { scene: BlocksGameScene; game: BlocksGame } {
  const scene = openBlocksScene({ goals: [{ type: "crystal_blue", target: 30 }], cells: [] });
  const game = scene.game;
  game.prepareBoosters(() => {});
  game.counter.turnOn();
  // The set must be in place before `getNewPieces` runs, so that the slots hold these records; the
  // step after it lets the deal finish.
  game.pieces.setNextPieces(pieces, false);
  game.pieces.getNewPieces(() => game.checkMoves(), true);
  step(1000);
  return { scene, game };
}

function centreOf(node: Node) {
  const size = node.getContentSize();
  return node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
}

/** A finger drag of the slot's piece onto its place with origin (x, y), a frame per step (a desktop: the piece stays under the pointer). */
function dragPiece(scene: BlocksGameScene, slot: number, x: number, y: number): void {
  const view = scene.piecesView!.slots[slot]!.pieceView!;
  const c = view.piece.getCenter();
  const from = centreOf(view);
  // The pointer holds the piece by its centre, so the target is origin plus centre, at 100 units a
  // cell. With a centre of (1, 0.5), origin (2, 2) gives (300, 250) in the board's content.
  const to = scene.gridView!.content.convertToWorldSpace({ x: (x + c.x) * 100, y: (y + c.y) * 100 });
  touchBegin(1, from.x, from.y);
  step(20);
  // The eighth move lands exactly on the target, where the touch then ends.
  for (let i = 1; i <= 8; i++) {
    touchMove(1, from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    step(30);
  }
  touchEnd(1, to.x, to.y);
  step(30);
}

/**
 * Time is not advanced after the release, so a caller sees the board as the tap itself left it.
 */
function tapUndo(scene: BlocksGameScene): void {
  const at = centreOf(scene.undoPieceButtonBooster!);
  touchBegin(2, at.x, at.y);
  step(30);
  touchEnd(2, at.x, at.y);
}

describe("a drag after the undo", () => {
  it("the piece taken back right after its drop (the board still animating) lands again", () => {
    const { scene, game } = openScene([{ form: ["x"], color: 1, index: 0 }, { form: ["xx"], color: 2, index: 1 }, { form: ["x"], color: 3, index: 2 }]);
    dragPiece(scene, 1, 2, 2);
    expect(game.grid.toStringArray()[2]).toBe("..xx....");
    tapUndo(scene);
    expect(game.grid.isEmpty()).toBe(true);
    step(1000);
    dragPiece(scene, 1, 4, 4);
    expect(game.grid.toStringArray()[4]).toBe("....xx..");
  });

  it("a drag tried while the piece taken back is still appearing leaves the next drags whole", () => {
    const { scene, game } = openScene([{ form: ["x"], color: 1, index: 0 }, { form: ["xx"], color: 2, index: 1 }, { form: ["x"], color: 3, index: 2 }]);
    dragPiece(scene, 1, 2, 2);
    tapUndo(scene);
    step(100);
    // This drag's own result is not asserted; what matters is that the two drags after it still
    // land.
    dragPiece(scene, 1, 4, 4);
    step(1000);
    dragPiece(scene, 1, 4, 4);
    expect(game.grid.toStringArray()[4]).toBe("....xx..");
    dragPiece(scene, 0, 0, 0);
    expect(game.grid.toStringArray()[0]).toBe("x.......");
  });

  it.each([
    ["after the next set was dealt", true],
    ["while the next set is still asked for", false],
  ])("the last piece of a set taken back %s stays, lands again, and the set after it is dealt and lands", (_name, answerFirst) => {
    const { scene, game } = openScene([{ form: ["x"], color: 1, index: 0 }, { form: ["xx"], color: 2, index: 1 }, { form: ["x"], color: 3, index: 2 }]);
    // Slots 0 and 2 are emptied first, so the drop from slot 1 uses up the set and causes the
    // single request.
    dragPiece(scene, 0, 0, 0);
    dragPiece(scene, 2, 7, 7);
    step(600);
    dragPiece(scene, 1, 2, 2);
    expect(game.grid.toStringArray()[2]).toBe("..xx....");
    expect(pending).toHaveLength(1);
    if (answerFirst) {
      pending.shift()!({ items: [SINGLE, SINGLE, SINGLE] });
      step(1000);
    }
    tapUndo(scene);
    expect(game.grid.toStringArray()[2]).toBe("........");
    step(100);
    // the reply for the board with the piece on it comes after the undo
    pending.shift()?.({ items: [SINGLE, SINGLE, SINGLE] });
    step(1000);
    // Neither a set already dealt nor a late reply may fill the slots around the piece taken back.
    expect(game.pieces.pieces.map((piece) => piece?.form.join("/"))).toEqual([undefined, "xx", undefined]);
    dragPiece(scene, 1, 4, 4);
    expect(game.grid.toStringArray()[4]).toBe("....xx..");
    step(600);
    // Using up the set again must ask afresh, exactly once.
    expect(pending).toHaveLength(1);
    pending.shift()!({ items: [SINGLE, SINGLE, SINGLE] });
    step(1000);
    dragPiece(scene, 0, 5, 5);
    expect(game.grid.toStringArray()[5]).toBe(".....x..");
  });
});
