/**
 * Fixtures of the booster tests: the services a press reaches (player record, ad limits,
 * rewarded ads, forces, windows, events, analytics) as small recording stand-ins, and a few
 * lines of a block game with pieces, a grid, an undo history and a busy counter.
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { EventEmitter } from "../../../core/EventEmitter";
import { freshStore } from "../../../core/testing/servicesTesting";
import "../../../core/DataLoaderTypes";
import "../../../core/tarvikEvents";
import { Boosters } from "../Boosters";
import { buildBoostersConfig } from "../boostersConfig";
import { UndoHistory } from "../../undo/UndoHistory";
import { Windows } from "../../../windows/Windows";
import { installRestingSingletons } from "../../testing/restingSingletons";
import type { GameEvents } from "../../GameBase";
import type { UserStatusEvents } from "../../UserStatus";
import type { UserEvents } from "../../../progress/User";

const t = tarvik as any;

export interface FakeServices {
  user: { soft: number; gold: number; floatLevel: number; isUniqueStart: () => boolean; spendSoft: any; spendHard: any; canTakeSoft: any; canTakeHard: any; checkAvailable: any };
  adsState: Record<string, number>;
  ads: { reward: boolean; played: string[] };
  logged: Array<[string, unknown]>;
  tasks: unknown[];
  shownForces: Set<number>;
  windowsOpen: { value: boolean };
}

/** A block-puzzle build with the services a booster press reaches. */
export function boosterServices(options: { soft?: number; floatLevel?: number; newPlayer?: boolean } = {}): FakeServices {
  const storage = freshStore();
  void storage;
  t.config.type = "blocks";
  t.config.soft = true;
  Boosters.CONFIG = buildBoostersConfig();
  const services: FakeServices = {
    user: {
      soft: options.soft ?? 0,
      gold: 0,
      floatLevel: options.floatLevel ?? 1,
      spendSoft: vi.fn((_source: string, amount: number) => {
        // A balance equal to the price is enough: with 40 soft, a price of 40 passes and leaves 0.
        // A price of 41 leaves the balance alone, marks a window as open and returns false.
        if (services.user.soft < amount) {
          services.windowsOpen.value = true;
          return false;
        }
        services.user.soft -= amount;
        // The trigger comes after the subtraction, so a listener of `changeSoft` reads the new
        // balance.
        t.user.trigger("changeSoft");
        return true;
      }),
      spendHard: vi.fn(() => false),
      isUniqueStart: () => false,
      canTakeSoft: (amount: number) => services.user.soft >= amount,
      canTakeHard: (amount: number) => services.user.gold >= amount,
      // The 1e-8 absorbs rounding in fractional levels: a player at 1.5999999999 still meets a
      // rule of 1.6. A rule without a level counts as 0, and one without types fits every game
      // type.
      checkAvailable: (rule: { level?: number; types?: string[] }) =>
        services.user.floatLevel + 1e-8 >= (rule.level ?? 0) && (!rule.types || rule.types.includes(t.config.type)),
    },
    adsState: {},
    ads: { reward: true, played: [] },
    logged: [],
    tasks: [],
    shownForces: new Set(),
    windowsOpen: { value: false },
  };
  t.user = Object.assign(new EventEmitter<UserEvents>(), services.user);
  // `Object.assign` copied the fields onto the emitter, while the spending fakes read
  // `services.user`. Pointing it at the emitter keeps one balance; otherwise a purchase would
  // lower the old object and `t.user.soft` would stay unchanged.
  services.user = t.user;
  t.adsLimits = Object.assign(new EventEmitter<{ update: [] }>(), {
    // A kind that the test has not listed reads as state 0.
    state: (kind: string) => services.adsState[kind] ?? 0,
    watch: vi.fn(),
  });
  t.rewardedAdsManager = {
    // The kind is recorded first, then exactly one callback runs before the call returns, so a
    // test can assert right after the press without waiting.
    playRewarded: (kind: string, onReward: () => void, onCancel: () => void) => {
      services.ads.played.push(kind);
      if (services.ads.reward) onReward();
      else onCancel();
    },
    isReady: () => true,
  };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: unknown) => services.logged.push([name, params]) };
  t.eventBus = new EventEmitter();
  t.eventBus.on("taskEvent", (type: unknown) => services.tasks.push(type));
  t.forces = {
    isShown: (id: number) => services.shownForces.has(id),
    isRunningForce: () => false,
  };
  // A real `Windows` whose `isActive` is replaced by the flag, the same one `spendSoft` raises
  // when the balance is short.
  t.windows = Object.assign(new Windows(), { isActive: () => services.windowsOpen.value });
  t.synchronizer = { addUpdateTask: vi.fn() };
  // The unknown outcome is `undefined`, which is also what `fakeGame` starts with, so a fresh fake
  // counts as a game still running.
  t.GameBase = { OUTCOME_UNKNOWN: undefined, OUTCOME_VICTORY: 1, OUTCOME_LOST: 2, OUTCOME_GAVEUP: 3 };
  t.boosters = new Boosters(options.newPlayer ?? true);
  installRestingSingletons();
  return services;
}

export interface FakeGame extends EventEmitter<GameEvents> {
  outcome: unknown;
  counter: { active: boolean; isActive(): boolean; setTimeout(fn: () => void, ms: number): void };
  pieces: { slots: unknown[]; clearHint: any; replacePiece: any; calcPieceColor(): number };
  grid: { runClearBang: any };
  history: UndoHistory;
  userStatus: EventEmitter<UserStatusEvents>;
  applySelectionAlgorithm: any;
  workerReply: { items?: unknown } | undefined;
  getCommand(move: unknown): { move: unknown; undo(): void; redo(): void };
  undone: unknown[];
}

/** A few lines of a block game: enough for the boosters to act on. */
export function fakeGame(): FakeGame {
  let color = 0;
  const game = new EventEmitter<GameEvents>() as FakeGame;
  game.outcome = undefined;
  // The delay is ignored and the callback runs inside the call, so delayed booster steps finish
  // before the press returns. `isActive` reads the field, which lets a test make the game busy by
  // setting `active`.
  game.counter = { active: false, isActive: () => game.counter.active, setTimeout: (fn) => fn() };
  game.pieces = {
    slots: [null, null, null],
    clearHint: vi.fn(),
    replacePiece: vi.fn(({ index, form }: { index: number; form: unknown }) => (game.pieces.slots[index] = form)),
    // Colors run 0 to 6 and wrap: the eighth call gives 7 % 7 = 0. The count belongs to one fake
    // game, so each new one starts at 0 again.
    calcPieceColor: () => color++ % 7,
  };
  game.grid = { runClearBang: vi.fn() };
  game.undone = [];
  // Undoing a command only notes its move in `undone`, in the order of the undo calls; redo leaves
  // no trace.
  game.getCommand = (move) => ({ move, undo: () => game.undone.push(move), redo: () => {} });
  game.userStatus = new EventEmitter<UserStatusEvents>();
  game.workerReply = { items: [0, 1, 2] };
  // Answers within the call, with whatever `workerReply` holds at that moment, so a test can set
  // it to `undefined` or to odd items beforehand.
  game.applySelectionAlgorithm = vi.fn((_s: boolean, _m: boolean, _p: boolean, callback: (reply: unknown) => void) => callback(game.workerReply));
  t.Game = { currentGame: game };
  game.history = new UndoHistory();
  t.Forms = { ALL_POSSIBLE_VARIANTS: ["I", "L", "O", "T"] };
  return game;
}

export function clearBoosterServices(): void {
  // Deleting an absent key does nothing, so this also serves tests that never called `fakeGame` or
  // never set `meta`.
  for (const key of ["user", "adsLimits", "rewardedAdsManager", "eventLogger", "eventBus", "forces", "windows", "synchronizer", "GameBase", "boosters", "Game", "Forms", "meta", "DataLoader"]) delete t[key];
  delete t.config.type;
  delete t.config.soft;
}
