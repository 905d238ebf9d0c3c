/**
 * Test set-up of the level road: a real focus manager past start-up, a player record at a
 * level, episodes whose levels record how they were played, and a scene switch that makes a
 * game scene with a running game (or finds none).
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { freshMeta } from "../../../windows/testing/focusTesting";
import { installRestingSingletons } from "../../testing/restingSingletons";

export const played: string[] = [];

export class TestEpisode {
  static amount = 5;
  constructor(
    public episodeNo: number | string,
    public levelNo: number,
  ) {}
  isComingSoon(): boolean {
    return this.episodeNo === TestEpisode.amount;
  }
  isDailyCup(): boolean {
    return false;
  }
  getLevel(levelNo: number): TestLevel {
    return new TestLevel(this, levelNo);
  }
}

export class TestLevel {
  episodeNo: number | string;
  constructor(
    public episode: TestEpisode,
    public levelNo: number,
    public tag?: string,
  ) {
    this.episodeNo = episode.episodeNo;
  }
  isRegular(): boolean {
    return typeof this.episodeNo === "number";
  }
  isCurrentLevel(): boolean {
    return true;
  }
  isHard(): boolean {
    return this.tag === "hard";
  }
  isTricky(): boolean {
    return this.tag === "tricky";
  }
  isBonus(): boolean {
    return this.tag === "bonus";
  }
  getHumanReadableNumber(): number {
    return Number(this.episodeNo) * 15 + this.levelNo + 1;
  }
  nextLevel(): TestLevel {
    return this.levelNo === 14 ? new TestLevel(new TestEpisode(Number(this.episodeNo) + 1, 0), 0) : new TestLevel(this.episode, this.levelNo + 1);
  }
  /** The scene switch into a new game scene: a game runs there once the switch is done. */
  play(callback: () => void, options?: Record<string, unknown>): void {
    played.push(`${this.episodeNo}/${this.levelNo}` + (options ? " " + JSON.stringify(options) : ""));
    (tarvik as any).Game.currentGame = { stopped: false };
    callback();
  }
}

export class TestUser {
  episode = 0;
  level = 3;
  handlers: Record<string, Array<() => void>> = {};
  getCurrentLevel(): { episodeNo: number; levelNo: number } {
    return { episodeNo: this.episode, levelNo: this.level };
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
  for (const key of ["Episode", "user", "Game", "lives", "LivesShopWindow", "environment", "travelBook", "meta", "simple", "playButton", "boosters", "WindowBoostersBefore", "missionManager", "forces"]) delete t[key];
  for (const key of ["lives", "meta", "type", "features"]) delete t.config[key];
  vi.useRealTimers();
  vi.restoreAllMocks();
}
