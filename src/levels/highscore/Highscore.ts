/**
 * The personal best of the endless score mode (`tarvik.highscore`, made only with the feature
 * "highscore"): the best score and the best number of moves, stored under "_loop" and synced
 * inside the simple meta's entity "metha". At the end of a score-mode game it decides whether
 * the game set a record and sets the game's victory rewards by that.
 */
import { tarvik } from "../../core/tarvik";
import type { GameBase } from "../GameBase";
import { config } from "../../core/tarvik";
import { playSession } from "../../core/PlaySession";
import { tarvikEvents } from "../../core/tarvikEvents";
import { meta } from "../../windows/focus/Metha";
import { dataLoader } from "../../core/DataLoader";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { gameBaseClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";

export interface HighscoreInfo {
  highscore: number;
  bestmoves: number;
}


function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0;
}

export class Highscore {
  static readonly HIGHER_BETTER = 0;
  static readonly LOWER_BETTER = 1;
  /** Stars and currency of a won score-mode game, with and without a record. */
  static readonly RECORD_STARS = 3;
  static readonly STARS = 1;
  static readonly RECORD_CURRENCY = 50;
  static readonly CURRENCY = 10;

  highscore = 0;
  bestmoves = 0;

  constructor() {
    this.load();
  }

  static movesRule(): number {
    return config().type === "pennrow" ? Highscore.LOWER_BETTER : Highscore.HIGHER_BETTER;
  }

  setScore(points: number): void {
    this.highscore = points;
  }

  getScore(): number {
    return this.highscore;
  }

  /** The end of a score-mode game; a record of a game that was not won stays in memory until the next save. */
  gamePlayed(outcome: unknown, game: GameBase): void {
    playSession().set(tarvikEvents.COMPLETE_LEVEL_DAU, true);
    const points = Number(game.score?.getPoints() ?? 0);
    const record = points > this.highscore;
    if (record) this.highscore = points;
    const victory = gameBaseClass().OUTCOME_VICTORY;
    if (outcome !== victory) return;
    const rewards = game.rewards;
    if (meta().getType() === "simple") rewards.simpleStar = record ? Highscore.RECORD_STARS : Highscore.STARS;
    const currency = config().soft ? gameBaseClass().REWARD_SOFT : gameBaseClass().REWARD_HARD;
    rewards[currency] = record ? Highscore.RECORD_CURRENCY : Highscore.CURRENCY;
    this.takeMoves(game.moves);
    this.save();
  }

  private takeMoves(moves: number): void {
    if (Highscore.movesRule() === Highscore.HIGHER_BETTER) {
      if (moves > this.bestmoves) this.bestmoves = moves;
      return;
    }
    if (this.bestmoves === 0) this.bestmoves = moves;
    if (moves < this.bestmoves) this.bestmoves = moves;
  }

  getInfo(): HighscoreInfo {
    return { highscore: this.highscore, bestmoves: this.bestmoves };
  }

  /** Takes a record's values; missing or unusable ones count 0. Does not save. */
  updateInfo(record?: Partial<HighscoreInfo> | null): void {
    if (record !== undefined && record !== null && typeof record !== "object") {
      throwAsync("Highscore: record is not a record: " + JSON.stringify(record));
      record = undefined;
    }
    this.highscore = count(record?.highscore);
    this.bestmoves = count(record?.bestmoves);
  }

  load(): void {
    this.updateInfo(dataLoader().load(DataLoaderTypes.HIGHSCORE));
  }

  save(fromServer?: boolean): void {
    dataLoader().save(DataLoaderTypes.HIGHSCORE, this.getInfo());
    if (!fromServer) synchronizer().addUpdateTask("metha");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Highscore: typeof Highscore;
    highscore?: Highscore;
  }
}

tarvik.Highscore = Highscore;
export function highscore(): Highscore | undefined {
  return tarvik.highscore;
}
