/**
 * Test set-up of the level road: a real focus manager past start-up, a player record at a
 * level, episodes whose levels record how they were played, and a scene switch that makes a
 * game scene with a running game (or finds none).
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { freshMeta } from "../../../windows/testing/focusTesting";
import { installRestingSingletons } from "../../testing/restingSingletons";
import { StandaloneEpisode } from "../../testing/testLevels";
import { Level } from "../../../progress/episodes/Level";

export const played: string[] = [];

export class TestEpisode extends StandaloneEpisode {
  static amount = 5;
  override isComingSoon(): boolean {
    return this.episodeNo === TestEpisode.amount;
  }
  override isDailyCup(): boolean {
    return false;
  }
  override getLevel(levelNo: number): TestLevel {
    return new TestLevel(this, levelNo);
  }
}

/** A level of the road whose tag the test gives (any of the three, whatever the game type keeps). */
export class TestLevel extends Level {
  tag: string | undefined;
  constructor(episode: TestEpisode, levelNo: number, tag?: string) {
    super(episode, levelNo);
    this.tag = tag;
  }
  override isRegular(): boolean {
    return typeof this.episodeNo === "number";
  }
  override isCurrentLevel(): boolean {
    return true;
  }
  override getTag(): string | undefined {
    return this.tag;
  }
  override nextLevel(): TestLevel {
    return this.levelNo === 14 ? new TestLevel(new TestEpisode(Number(this.episodeNo) + 1, 0), 0) : new TestLevel(this.episode as TestEpisode, this.levelNo + 1);
  }
  /** The scene switch into a new game scene: a game runs there once the switch is done. */
  override play(callback?: () => void, options?: Record<string, unknown>): void {
    played.push(`${this.episodeNo}/${this.levelNo}` + (options ? " " + JSON.stringify(options) : ""));
    (tarvik as any).Game.currentGame = { stopped: false };
    callback?.();
  }
}

export class TestUser {
  episode = 0;
  level = 3;
  handlers: Record<string, Array<() => void>> = {};
  getCurrentLevel(): { episodeNo: number; levelNo: number } {
    return { episodeNo: this.episode, levelNo: this.level };
  }
  /** The before-level choice is not open to this player yet. */
  checkAvailable(): boolean {
    return false;
  }
  getVirtualDisplayLevel(): number {
    return this.episode * 15 + this.level + 1;
  }
  on(name: string, fn: () => void): void {
    (this.handlers[name] ??= []).push(fn);
  }
  incLevel(): void {
    this.level += 1;
    for (const fn of this.handlers.incLevel ?? []) fn();
  }
}

export function startLevelRoad(): { user: TestUser; shops: number; scenes: string[] } {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const t = tarvik as any;
  played.length = 0;
  const state = { user: new TestUser(), shops: 0, scenes: [] as string[] };
  t.config.lives = true;
  t.config.meta = "simple";
  t.config.type = "blocks";
  t.config.features = ["boosters_before", "highscore", "prolongation"];
  t.Episode = TestEpisode;
  t.user = state.user;
  t.Game = { currentGame: undefined };
  // No before-level boosters, as in the block puzzle.
  t.boosters = { listBoostersBefore: () => [] };
  t.lives = { amount: 3, isEmpty: () => t.lives.amount === 0 };
  t.LivesShopWindow = function () {
    state.shops += 1;
  };
  t.environment = { isGameScene: () => true };
  t.travelBook = {
    gotoMainScene: (done: () => void) => {
      state.scenes.push("main");
      t.environment = { isGameScene: () => false };
      done();
    },
  };
  freshMeta();
  installRestingSingletons();
  return state;
}

export function stopLevelRoad(): void {
  const t = tarvik as any;
  for (const key of ["Episode", "user", "Game", "lives", "LivesShopWindow", "environment", "travelBook", "meta", "simple", "playButton", "boosters", "missionManager", "forces"]) delete t[key];
  for (const key of ["lives", "meta", "type", "features"]) delete t.config[key];
  vi.useRealTimers();
  vi.restoreAllMocks();
}
