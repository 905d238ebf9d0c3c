// A simple player for the level checker: it plays a level through the real blocks game model,
// with the real worker search answering the game's requests (in this thread, in order).
import { tarvik } from "../../src/core/tarvik";
import { Random } from "../../src/core/Random";
import { advance, installBlocksServices } from "../../src/levels/game/blocks/testing/blocksTesting";
import { BlocksGame } from "../../src/levels/game/blocks/BlocksGame";
import { Forms } from "../../src/levels/game/blocks/Forms";
import { handleWorkerMessage } from "../../src/levels/game/blocks/worker/blocksworker";
import type { Piece } from "../../src/levels/game/blocks/Piece";
import { levelOf } from "../../src/levels/testing/testLevels";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a level file's JSON and the namespace as the bot drives it outside the game
const t = tarvik as any;

/** A seeded stand-in for the platform's unseeded source, so a table of tries can be made again. */
export function seededMath(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

let installed = false;

/** Game time, the busy counter and a worker that runs the worker's own message handling. */
export function installBot(): void {
  if (installed) return;
  installed = true;
  installBlocksServices();
  handleWorkerMessage(Forms.ALL_POSSIBLE_VARIANTS);
  t.webWorker = {
    request(request: unknown, handler: (reply: unknown) => void) {
      handler(handleWorkerMessage(request));
    },
  };
  // No moves ends a try: the bot takes no continue.
  t.meta = { isFocused: () => false, display: () => {}, getType: () => t.config.meta };
  t.throwAsync = (message: unknown) => {
    throw new Error(String(message));
  };
}

interface Move {
  piece: Piece;
  x: number;
  y: number;
  value: number;
}

/** The placement that clears most, collects most crystals and packs tightest. */
function bestMove(game: BlocksGame): Move | undefined {
  const filled = game.grid.toStringArray().map((row) => [...row].map((c) => c === "x"));
  let best: Move | undefined;
  for (let slot = 0; slot < 3; slot++) {
    const piece = game.pieces.getPiece(slot);
    if (!piece || piece.isLocked()) continue;
    for (let x = 0; x < 8; x++) {
      for (let y = 0; y < 8; y++) {
        if (game.placementErrors(piece.form, x, y) !== 0) continue;
        const board = filled.map((row) => row.slice());
        let contact = 0;
        for (const c of piece.cells) board[y + c.y][x + c.x] = true;
        for (const c of piece.cells) {
          for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
            const nx = x + c.x + dx;
            const ny = y + c.y + dy;
            if (nx < 0 || nx > 7 || ny < 0 || ny > 7 || board[ny][nx]) contact++;
          }
        }
        const rows = [0, 1, 2, 3, 4, 5, 6, 7].filter((r) => board[r].every(Boolean));
        const cols = [0, 1, 2, 3, 4, 5, 6, 7].filter((col) => board.every((row) => row[col]));
        let marks = 0;
        game.grid.iterateCells((cell, cx, cy) => {
          if (cell.mark && (rows.includes(cy) || cols.includes(cx))) marks++;
        });
        const value = 100 * (rows.length + cols.length) + 60 * marks + contact;
        if (!best || value > best.value) best = { piece, x, y, value };
      }
    }
  }
  return best;
}

/** Plays one try; true when the level is won within the placement cap. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a level file's JSON and the namespace as the bot drives it outside the game
export function playLevel(content: Record<string, any>, seed: number, maxPlacements = 80): boolean {
  installBot();
  const saved = Math.random;
  Math.random = seededMath(seed);
  try {
    Random.seed(seed);
    const game = new BlocksGame(levelOf(content.episodeNo, content.levelNo, JSON.parse(JSON.stringify(content))));
    Random.seed(seed);
    game.counter.turnOn();
    game.counter.trigger();
    for (let placements = 0; placements < maxPlacements; placements++) {
      for (let wait = 0; game.counter.isActive() && wait < 100; wait++) advance(100);
      if (game.outcome !== undefined) break;
      const move = bestMove(game);
      if (!move) break;
      const c = move.piece.getCenter();
      if (!move.piece.dragStart()) break;
      move.piece.dragEnd({ x: (move.x + c.x) * 100, y: (move.y + c.y) * 100 });
    }
    const won = game.outcome === BlocksGame.OUTCOME_VICTORY;
    game.stop();
    // The next try of the level starts fresh, not from this try's save.
    game.eraseSave();
    return won;
  } finally {
    Math.random = saved;
  }
}
