/**
 * A stand-in game for level previews: it takes the running game's place, answers what the
 * previews read, and its counter is always busy and does nothing.
 */
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { isPlainRecord } from "./GameSaver";
import { currentGameSlot, type PlayedGame } from "../gameBinding";
import { config } from "../../core/tarvik";
import { humanReadableNumber } from "../../core/numbers";
import { Pagination } from "../../ui/pagination/Pagination";

/** A counter that reports busy and runs nothing. */
export const inertCounter = {
  isActive: (): boolean => true,
  registerStage: (): void => {},
  trigger: (): void => {},
  setTimeout: (): void => {},
};

export class FakeGame {
  counter = inertCounter;
  level: Record<string, unknown>;
  levelContent: Record<string, unknown>;
  stopped = false;
  pagination: unknown;

  /** `levelContent`: the level file being previewed. */
  constructor(levelContent: Record<string, unknown> = {}) {
    // a preview reads only what this stand-in answers: the slot takes it for the time of the preview
    // cast: the level preview's stand-in answers only what a preview reads of the played game
    currentGameSlot.game = this as unknown as PlayedGame;
    this.levelContent = levelContent;
    const episode = levelContent.episodeNo;
    const episodeNo = typeof episode === "string" ? episode : FakeGame.whole(episode);
    const levelNo = FakeGame.whole(levelContent.levelNo);
    const bundleName = "episode_" + episodeNo;
    const stored: unknown = bundles[bundleName]?.episode?.levels?.[levelNo];
    const properties = isPlainRecord(stored) ? stored : {};
    this.level = {
      ...properties,
      quick: true,
      content: levelContent,
      episodeNo,
      levelNo,
      expedition: levelContent.expedition ?? "main",
      humanReadableNumber: humanReadableNumber(episodeNo, levelNo),
      episode: { isBonusRound: () => false, isBonusWorld: () => false, bundle: bundleName },
      isBonusWorldLevel: () => false,
      isHard: () => levelContent.tag === "hard",
    };
    const type = config().type;
    if (type === "solitaire" || type === "tile3") {
      const screens = levelContent.screens;
      this.pagination = new Pagination(typeof screens === "number" ? screens : 1);
    }
  }

  /** A number of the level file: a whole number from 0, else 0. */
  private static whole(value: unknown): number {
    return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
  }

  getMissionType(): undefined {
    return undefined;
  }

  stop(): void {
    this.stopped = true;
  }

  on(): void {}
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FakeGame: typeof FakeGame;
  }
}

tarvik.FakeGame = FakeGame;
