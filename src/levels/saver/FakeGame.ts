/**
 * A stand-in game for level previews: it takes the running game's place, answers what the
 * previews read, and its counter is always busy and does nothing.
 */
import { tarvik } from "../../core/tarvik";
import { currentGameSlot } from "../gameBinding";

/** A counter that reports busy and runs nothing. */
export const inertCounter = {
  isActive: (): boolean => true,
  registerStage: (): void => {},
  trigger: (): void => {},
  setTimeout: (): void => {},
};

export class FakeGame {
  counter = inertCounter;
  level: Record<string, any>;
  levelContent: Record<string, any>;
  stopped = false;
  pagination: unknown;

  constructor(levelContent: Record<string, any> = {}) {
    currentGameSlot.game = this;
    this.levelContent = levelContent;
    const episodeNo = levelContent.episodeNo ?? 0;
    const levelNo = levelContent.levelNo ?? 0;
    const bundleName = "episode_" + episodeNo;
    const properties = (tarvik as any).bundles?.[bundleName]?.episode?.levels?.[levelNo] ?? {};
    this.level = {
      ...properties,
      quick: true,
      content: levelContent,
      episodeNo,
      levelNo,
      expedition: levelContent.expedition ?? "main",
      humanReadableNumber: (tarvik as any).humanReadableNumber?.(episodeNo, levelNo),
      episode: { isBonusRound: () => false, isBonusWorld: () => false, bundle: bundleName },
      isBonusWorldLevel: () => false,
      isHard: () => levelContent.tag === "hard",
    };
    const type = tarvik.config.type;
    const Pagination = (tarvik as any).Pagination;
    if ((type === "solitaire" || type === "tile3") && typeof Pagination === "function") {
      this.pagination = new Pagination(levelContent.screens);
    }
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
