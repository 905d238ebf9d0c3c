// Test support for the blocks models: game time on the engine's stepped clock, the services the
// game calls (as the start-up makes them), a game made from level content with its counter
// switched on as the framework's intro leaves it.
import { MissionManager } from "../../../../missions/MissionManager";
import { tarvik } from "../../../../core/tarvik";
import { Timeouts } from "../../../../core/Timeouts";
import { resetEngine } from "../../../../engine/testing";
import { DataLoader } from "../../../../core/DataLoader";
import { MemoryStorage } from "../../../../core/MemoryStorage";
import { GameSaver } from "../../../saver/GameSaver";
import { GameModes } from "../../../../core/GameModes";
import { PlaySession } from "../../../../core/PlaySession";
import type { Audio } from "../../../../core/Audio";
import { Exclamation } from "../../../../windows/exclamations/Exclamation";
import { Forces } from "../../../../windows/forces/Forces";
import "../../../../windows/forces/ForceView";
import { Metha } from "../../../../windows/focus/Metha";
import { BlocksGame } from "../BlocksGame";
import type { CellRecord } from "../Cell";
import { installRestingSingletons } from "../../../testing/restingSingletons";
import { levelOf } from "../../../testing/testLevels";

export function installBlocksServices(): Timeouts {
  resetEngine();
  const t = tarvik as any;
  t.timeouts = new Timeouts();
  // Saved games of one test never reach the next: an empty store and no kept saves.
  t.DataLoader = new DataLoader(new MemoryStorage());
  t.DataLoader.init();
  GameSaver.gamesData = [];
  installGameServices();
  t.meta = new Metha();
  t.audio = new RecordingAudio();
  return t.timeouts;
}

/** The singletons the start-up makes that the blocks game and its views call: developer switches, play session, exclamations, forces. */
export function installGameServices(): void {
  const t = tarvik as any;
  t.gameModes = new GameModes();
  t.playSession = new PlaySession();
  t.exclamation = new Exclamation();
  t.forces = new Forces();
  t.missionManager ??= new MissionManager();
  installRestingSingletons();
}

/** The sound service as the game calls it: the sounds asked for, in order. */
export class RecordingAudio implements Pick<Audio, "playSound"> {
  sounds: string[] = [];

  playSound(url: string): undefined {
    this.sounds.push(url);
    return undefined;
  }
}

/** Advances game time in 10 ms frames. */
export function advance(ms: number): void {
  const timeouts = (tarvik as any).timeouts as Timeouts;
  for (let left = ms; left > 0; left -= 10) timeouts.update(0.01);
  timeouts.update(0);
}

/** A game of the given level content, its intro's counter switched on as the framework's intro leaves it. */
export function startGame(content: Record<string, any> = {}, options: Record<string, any> = {}): BlocksGame {
  const game = new BlocksGame(levelOf(0, 1, content), options);
  game.counter.turnOn();
  return game;
}

/** Cell records for board rows written lowest first ("x" filled in colour 0). */
export function cellsOf(rows: string[]): CellRecord[] {
  const cells: CellRecord[] = [];
  rows.forEach((row, y) => [...row].forEach((ch, x) => ch === "x" && cells.push({ x, y, color: 0 })));
  return cells;
}

/** Drags the middle piece so that its origin lands on (x, y) (no grid view: grid units of 100). */
export function dropMiddle(game: BlocksGame, x: number, y: number): void {
  const piece = game.pieces.getPiece(1);
  if (!piece || !piece.dragStart()) throw new Error("dropMiddle: the middle piece can't be dragged");
  const c = piece.getCenter();
  const at = { x: (x + c.x) * 100, y: (y + c.y) * 100 };
  piece.dragMove(at);
  piece.dragEnd(at);
}
