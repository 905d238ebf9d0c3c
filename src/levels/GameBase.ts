/**
 * The model of one level being played, whatever the game type: the level, score, moves, the
 * rewards the level pays, the busy counter that decides when game logic may run, the player
 * status and timer, and the outcome. It fixes the order of the level's intro and the rules by
 * which a level ends; a concrete game (the global `Game`) fills the hooks.
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { runCleaners } from "../core/cleaners";
import { override } from "../core/copying";
import { Random } from "../core/Random";
import { isDebugMode } from "../core/config";
import "../core/throwAsync";
import { tarvikEvents } from "../core/tarvikEvents";
import type { RewardsList } from "../progress/rewards/RewardsList";
import { chain } from "../windows/scenes/TransitionAnimation";
import { Counter } from "./Counter";
import { UserStatus } from "./UserStatus";
import { GameTimer } from "./GameTimer";
import { currentGameSlot, type PlayedGame } from "./gameBinding";
import { GameSaver, isPlainRecord, type SaveRecord } from "./saver/GameSaver";
import { otherGameTypes } from "./otherGameTypes";
import type { Prolongation } from "./prolongation/Prolongation";
import { lives } from "../progress/lives/Lives";
import type { Level } from "../progress/episodes/Level";
import { config as theConfig } from "../core/tarvik";
import { exp } from "../progress/Exp";
import { user as theUser } from "../progress/LevelsUser";
import { eventLogger } from "../core/EventsLogger";
import { meta as theMeta } from "../windows/focus/Metha";
import { timeouts } from "../core/Timeouts";
import { exclamation } from "../windows/exclamations/Exclamation";
import { boosters } from "./boosters/Boosters";
import { scoreClass, flyingAd, missionManager, missionsClass, missionClass, lanternClass, fpsClass, menuBar, confirmExitWindowClass, restoreProgress, rewardsListClass, prolongationClass, type LevelsMission } from "./namespaceReads";
import { BlocksTutorial } from "./game/blocks/tutorial/BlocksTutorial";
import { isKnockoutGame, isRumble } from "../core/gameConfig";
import { throwAsync } from "../core/throwAsync";

/** A mission run beside the level, as the missions register it on the namespace. */

export type Continuation = () => void;
export type IntroStep = (next: Continuation, silent?: boolean) => void;
export type Outcome = 1 | 2 | 3 | undefined;

/** The level a game plays: the player's progress level (built by its episode). */
export type GameLevel = Level;

/** What a level pays, by reward kind; the game types and the missions add kinds of their own. */
export interface LevelRewards {
  soft?: number;
  hard?: number;
  clover?: number;
  exp?: number;
  piggyBank?: number;
  stickers?: number;
  lantern?: number;
  stars?: number;
  simpleStar?: number;
  boosters?: Record<string, number>;
  mission?: { missionType: unknown; amount: unknown };
  [kind: string]: unknown;
}

/** The points model of a game type: the block puzzle's counts points; star-rated game types also count stars. */
export interface GameScore {
  getPoints(): number;
  getStars?(): number;
}

/** A before-level booster the player chose: it acts once the intro reaches it, for its duration. */
export interface ChosenBoosterBefore {
  execute(): void;
  getExecuteDuration(): number;
}

export interface GameOptions {
  boostersBefore?: ChosenBoosterBefore[];
  [name: string]: unknown;
}


/** Secondary mission types a game collects items for. */
const SECONDARY_TYPES = ["TYPE_RAINBOW", "TYPE_COLLECT_MARK", "TYPE_BURN_NEARBY", "TYPE_LETTER", "TYPE_BUTTERFLY"] as const;
/** Meta kinds that pay the basic reward. */
const BASIC_REWARD_METAS = ["rizudar", "simple", "shortmeta", "hose", "farm"];

function isNonNegativeInteger(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/**
 * The events of a running game. The scene, the boosters, the HUD and the mission views hold
 * the game by its base type, so the block game's own events are named here too.
 */
export interface GameEvents {
  outcome: [outcome: Outcome];
  stop: [];
  /** A localisation key the scene shows as a message. */
  showMessage: [key: string];
  rewardClover: [];
  rewardHard: [amount: number];
  rewardSoft: [amount: number, extra?: unknown];
  /** The skip caption's tap: the bonus animations are being skipped. */
  onSkip: [];
  // The block game's own.
  levelFault: [fault: string];
  showGoalsMessage: [];
  showPanels: [silent?: boolean];
  shakeField: [options?: { fullShake?: boolean }];
  /** Moves given during the level (the extend window's); for the moves view of the other game types, none listens in this build. */
  changeMoves: [moves: number];
  // Fired by the other game types the framework serves (the word and merge games); no game of this build fires them.
  WrongWord_Booster: [];
  forceHint: [];
  /** With true the clovers counter shows at once. */
  showCloversView: [shown?: boolean];
  updateCloversTarget: [];
}

export class GameBase extends EventEmitter<GameEvents> {
  static readonly OUTCOME_UNKNOWN: Outcome = undefined;
  static readonly OUTCOME_VICTORY = 1 as const;
  static readonly OUTCOME_LOST = 2 as const;
  static readonly OUTCOME_GAVEUP = 3 as const;
  static readonly MODE_REGULAR = "regular";
  static readonly MODE_HIGHSCORE = "highscore";
  static readonly REWARD_SECONDARY = "clover";
  static readonly REWARD_PIGGY_BANK = "piggyBank";
  static readonly REWARD_EXP = "exp";
  static readonly REWARD_HARD = "hard";
  static readonly REWARD_BOOSTERS = "boosters";
  static readonly REWARD_SOFT = "soft";
  static readonly REWARD_STICKERS = "stickers";
  static readonly EXP_PRIZE = 1;
  static readonly HARD_LEVEL_EXP_PRIZE = 3;
  static readonly BONUS_REWARD = 10;

  /** The game being played, on whichever game class it is read or written. */
  static get currentGame(): PlayedGame | undefined {
    return currentGameSlot.game;
  }
  static set currentGame(game: PlayedGame | undefined) {
    currentGameSlot.game = game;
  }

  level: GameLevel;
  /** The level file the game plays; each game type reads it as its own record. */
  levelContent: object;
  options: GameOptions;
  slot: string | undefined;
  savedGame: SaveRecord;
  /** The game type's points model (the block puzzle's `Score`), when the game type counts points. */
  score: GameScore | undefined;
  moves: number;
  timer: GameTimer;
  counter: Counter;
  boostersBefore: ChosenBoosterBefore[];
  primaryMission: LevelsMission | undefined;
  secondaryMission: LevelsMission | undefined;
  userStatus: UserStatus;
  rewards: LevelRewards;
  /** The list `grantRewards` granted, once it has. */
  grantedRewards: RewardsList | undefined;
  basicReward: number;
  outcome: Outcome;
  began: boolean;
  stopped: boolean;
  prolongation: Prolongation | undefined;
  /** The moves made, for the game types that keep them on the game. */
  move?: unknown;
  /** The match-three levels without a move limit start with -1 moves. */
  originalMoves?: number;
  competition?: { start?(): void };
  moreThenMaxRegenLife?: boolean;
  /** The moves at the start, for the game types that count moves down. */
  startMoves: number;
  goalCounter?: Counter;
  skipBonusAnimations?: boolean;

  constructor(level: GameLevel, options?: GameOptions) {
    super();
    GameBase.currentGame = this;
    this.level = level;
    this.levelContent = level.content ?? {};
    this.options = options ?? {};
    this.began = false;
    this.stopped = false;
    this.basicReward = 0;

    this.slot = GameSaver.getStoreSlot(level.episodeNo, level.levelNo);
    this.savedGame = this.loadSave();

    const Score = scoreClass();
    this.score = typeof Score === "function" ? new Score(typeof this.savedGame.score === "number" ? this.savedGame.score : undefined) : undefined;
    this.moves = typeof this.savedGame.moves === "number" ? this.savedGame.moves : 0;
    this.startMoves = this.moves;
    this.timer = new GameTimer(this);
    this.counter = new Counter();
    this.boostersBefore = Array.isArray(this.options.boostersBefore) ? this.options.boostersBefore : [];

    if (level.isRegular() && level.isNew()) this.findMissions();
    this.userStatus = new UserStatus();
    this.rewards = this.computeRewards();

    if (this.levelWithTutorial() && theConfig().type !== "merge") {
      Random.seed(level.getHumanReadableNumber() - 1);
    } else {
      Random.randomSeed();
    }

    this.outcome = GameBase.OUTCOME_UNKNOWN;
    flyingAd()?.setGame(this);

    this.counter.turnOff();
    if (theConfig().type !== "merge") this.counter.registerStage(-1, () => this.begin());

    const ProlongationClass = prolongationClass();
    this.prolongation = typeof ProlongationClass === "function" ? new ProlongationClass() : undefined;
  }

  private findMissions(): void {
    const manager = missionManager();
    const Missions = missionsClass();
    this.primaryMission = manager.findBySemaphore(Missions.SEMAPHORE_PRIMARY);
    const secondary = manager.findBySemaphore(Missions.SEMAPHORE_SECONDARY);
    const Mission = missionClass();
    const kept: unknown[] = SECONDARY_TYPES.map((name) => Mission[name]);
    if (secondary && kept.includes(secondary.type)) this.secondaryMission = secondary;
  }

  private computeRewards(): LevelRewards {
    const level = this.level;
    const rewards: LevelRewards = {};
    if (this.secondaryMission) rewards[GameBase.REWARD_SECONDARY] = 0;
    if (this.primaryMission) {
      rewards.mission = {
        missionType: this.primaryMission.type,
        amount: this.primaryMission.getLevelReward(level.getTag()),
      };
    }
    const piggyBank = otherGameTypes.piggyBank;
    if (piggyBank && piggyBank.isActive() && !piggyBank.isFull()) rewards[GameBase.REWARD_PIGGY_BANK] = piggyBank.getAddAmount();
    if (level.isRegular() && level.isNew() && exp().isAvailable()) {
      rewards[GameBase.REWARD_EXP] = level.isHard() ? GameBase.HARD_LEVEL_EXP_PRIZE : GameBase.EXP_PRIZE;
    }
    const stickers = otherGameTypes.stickersBook;
    if (stickers && level.isHard()) rewards[GameBase.REWARD_STICKERS] = stickers.getAddAmount();
    this.rewards = rewards;
    this.setBasicReward();
    const episode = level.episode;
    const bonus = !!(level.isBonus() || episode.isBonusRound());
    rewards[GameBase.REWARD_HARD] = bonus ? GameBase.BONUS_REWARD : 0;
    const lantern = lanternClass().Get();
    if (lantern && lantern.isActive(level)) {
      rewards.lantern = lantern.getSavedStreak() >= lantern.getMaxStreak() ? 0 : 1;
      lantern.onStart();
    }
    if (isPlainRecord(this.savedGame.rewards)) override(rewards, this.savedGame.rewards);
    return rewards;
  }

  getMode(): string {
    return GameBase.MODE_REGULAR;
  }

  levelWithTutorial(): boolean {
    const config = theConfig();
    if (config.editorMode) return false;
    const level = this.level;
    switch (config.type) {
      case "blocks":
        return BlocksTutorial.isAvailable(level);
      case "match3": {
        if (!("tutorial" in this.levelContent) || !this.levelContent.tutorial) return false;
        if (level.episode.isBonusWorldLevel()) return true;
        return level.isCurrentLevel() && !(theUser().isPassedAll() && !!level.isPassed);
      }
      case "tile3":
      case "solitaire":
        return !!otherGameTypes.TileTutorial?.isAvailable(level);
      case "board": {
        const user = theUser();
        return user.episode === 0 && user.level === 0 && !!level.isCurrentLevel() && !isKnockoutGame();
      }
      case "merge":
        return true;
      default:
        return false;
    }
  }

  displayTutorial(cb: Continuation): void {
    cb();
  }

  hasBegan(): boolean {
    const type = theConfig().type;
    if (type === "battlefield") return true;
    if (type === "match3") return this.moves !== this.startMoves;
    if (this.move !== undefined && ["tile3", "pennrow", "solitaire"].includes(String(type))) return true;
    return this.moves > 0 || this.getPercentOfCompletion() > 0;
  }

  begin(force?: boolean): void {
    if (this.began || !(force || this.hasBegan())) return;
    this.began = true;
    const level = this.level;
    const regularOrBonusWorld = level.isRegular() || level.episode.isBonusWorldLevel();
    if (regularOrBonusWorld && theUser().isUniqueStart(level.episodeNo, level.levelNo, level.getVersion())) {
      eventLogger().logEvent(tarvikEvents.STATS.UNIQUE_START, { hash: level.hash });
    }
  }

  setBasicReward(): void {
    this.basicReward = 0;
    const config = theConfig();
    const meta = theMeta().getType();
    if (!BASIC_REWARD_METAS.includes(String(meta)) || config.type === "battlefield") return;
    if (this.rewards[GameBase.REWARD_EXP] !== undefined) return;
    const level = this.level;
    const episode = level.episode;
    const counts =
      !!level.isCurrentLevel() ||
      !!episode.isDailyCup() ||
      !!episode.isDailyLevel() ||
      !!episode.isAdsLevel() ||
      !!episode.isBonusWorldLevel() ||
      !!config.editorMode ||
      !!config.wysiwygMode;
    if (!counts) return;
    this.basicReward = level.isHard() ? 30 : level.isTricky() ? 20 : 10;
  }

  addBasicReward(): void {
    if (!this.basicReward) return;
    if (theConfig().soft) this.addSoftReward(this.basicReward);
    else this.addHardReward(this.basicReward);
  }

  showMessage(key: string, cb: Continuation): void {
    this.setTimeout(() => this.trigger("showMessage", key), 200);
    this.setTimeout(cb, 1500);
  }

  showStartGameMessage(cb: Continuation, _silent?: boolean): void {
    if (this.level.isHard()) this.showMessage("message.hardLevel", cb);
    else cb();
  }

  /** A game-time timeout that does nothing once the game has stopped. */
  setTimeout(fn: () => void, ms: number): unknown {
    return timeouts().setTimeout(() => {
      if (!this.stopped) fn();
    }, ms);
  }

  getInfo(): SaveRecord {
    return { rewards: this.rewards };
  }

  getInitialInfo(): SaveRecord {
    return {};
  }

  storeSave(): void {
    if (this.slot === undefined) return;
    GameSaver.saveInfo(this.slot, this.getInfo());
  }

  eraseSave(): void {
    if (this.slot === undefined) return;
    GameSaver.removeSave(this.slot);
  }

  /**
   * The slot's save when one with at least one field exists and fits this level, else the
   * initial record. A save that does not fit is reported and removed, never half-used.
   */
  loadSave(): SaveRecord {
    if (this.slot === undefined) return this.getInitialInfo();
    const record = GameSaver.load(this.slot);
    if (!record || Object.keys(record).length === 0) return this.getInitialInfo();
    const problem = this.checkSavedGame(record);
    if (problem) {
      GameSaver.discard(this.slot, problem);
      return this.getInitialInfo();
    }
    return record;
  }

  /**
   * What makes a save unusable for this level, or nothing when it fits. The base checks the
   * fields it reads itself; a concrete game adds the checks of its own fields (board size,
   * piece forms and the like) and calls this one.
   */
  checkSavedGame(record: SaveRecord): string | undefined {
    if (record.rewards !== undefined && !isPlainRecord(record.rewards)) return "rewards is not a record";
    if (record.moves !== undefined && !isNonNegativeInteger(record.moves)) return "moves is not a count";
    if (record.score !== undefined && !(typeof record.score === "number" && Number.isFinite(record.score) && record.score >= 0)) {
      return "score is not a number of points";
    }
    for (const name of ["timeStart", "seconds"]) {
      if (record[name] !== undefined && !(typeof record[name] === "number" && record[name] >= 0)) return name + " is not a time";
    }
    return undefined;
  }

  getDailyCupStars(): number {
    return 1;
  }

  initPool(): void {}

  stop(): void {
    this.counter.turnOff();
    this.timer.stop();
    // The FPS meter joins with the HUD's version view; a game made without the HUD has none.
    fpsClass()?.stop();
    runCleaners(this);
    this.userStatus.destructor();
    menuBar().stopItems();
    exclamation().remove();
    this.stopped = true;
    this.trigger("stop");
  }

  bonusByLeftMoves(cb: Continuation): void {
    this.animateBonus(cb);
  }

  needBonusByLeftMoves(): boolean {
    return false;
  }

  animateBonus(cb: Continuation): void {
    cb();
  }

  /** The player leaves the level (under the focus "GameSceneCloseAction"). */
  leave(cb: Continuation): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) {
      cb();
      return;
    }
    if (this.stillNoPenalty()) {
      cb();
      this.giveUp();
      return;
    }
    if (this.level.isBonus() && this.level.isNew()) {
      cb();
      this.win();
      return;
    }
    const ConfirmExitWindow = confirmExitWindowClass();
    if (typeof ConfirmExitWindow !== "function") {
      cb();
      return;
    }
    new ConfirmExitWindow({ action: () => this.lose() });
    theMeta().onceNoWindowsListener = cb;
  }

  setOutcome(outcome: Outcome): void {
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN || outcome === GameBase.OUTCOME_UNKNOWN) return;
    this.outcome = outcome;
    theUser().incProgressCompare(outcome === GameBase.OUTCOME_VICTORY ? 30 : 1);
    if (isDebugMode(theConfig())) console.log("OUTCOME: " + outcome);
    if (this.goalCounter) this.goalCounter.trigger();
    else this.trigger("outcome", outcome);
  }

  win(): void {
    this.setOutcome(GameBase.OUTCOME_VICTORY);
  }

  lose(): void {
    this.setOutcome(GameBase.OUTCOME_LOST);
  }

  giveUp(): void {
    this.setOutcome(GameBase.OUTCOME_GAVEUP);
  }

  /** The intro steps in order; the counter runs its first pass after the last one. */
  playIntro(cb: Continuation, silent?: boolean): void {
    const steps = this.listIntroActions().map((step) => (next: Continuation) => step(next, silent));
    chain(() => {
      cb();
      this.counter.trigger();
    }, steps);
  }

  incCounter(cb: Continuation): void {
    if (!theConfig().editorMode) this.counter.turnOn();
    this.counter.inc();
    cb();
  }

  decCounter(cb: Continuation): void {
    this.counter.dec();
    this.userStatus.reportUserAction();
    cb();
  }

  listIntroActions(): IntroStep[] {
    return [
      (next) => this.incCounter(next),
      (next) => this.prepareBoosters(next),
      (next, silent) => this.showScreen(next, silent),
      (next) => this.updateRestoreProgress(next),
      (next) => this.beforeGameStart(next),
      (next, silent) => this.showStartGameMessage(next, silent),
      (next) => this.decCounter(next),
      (next) => this.startTutorial(next),
      (next) => this.showDailyLevelWindow(next),
      (next, silent) => this.executeBoostersBefore(next, silent),
      (next) => this.runFPS(next),
    ];
  }

  startTutorial(cb: Continuation): void {
    if (this.levelWithTutorial()) this.displayTutorial(cb);
    else cb();
  }

  prepareBoosters(cb: Continuation): void {
    for (const booster of boosters().listBoosters()) booster.onGameStarted();
    cb();
  }

  showScreen(cb: Continuation, _silent?: boolean): void {
    cb();
  }

  updateRestoreProgress(cb: Continuation): void {
    restoreProgress().update();
    cb();
  }

  beforeGameStart(cb: Continuation): void {
    this.competition?.start?.();
    cb();
  }

  runFPS(cb: Continuation): void {
    const FPS = fpsClass();
    if (this.level.isRegular() && FPS) FPS.run(Number(this.level.episodeNo), this.level.levelNo);
    cb();
  }

  showDailyLevelWindow(cb: Continuation): void {
    const config = theConfig();
    const DailyLevelWindow = otherGameTypes.DailyLevelWindow;
    const features: unknown[] = Array.isArray(config.features) ? config.features : [];
    const due =
      !config.wysiwygMode &&
      features.includes("dailylevel") &&
      typeof DailyLevelWindow === "function" &&
      !DailyLevelWindow.shown &&
      !!this.level.episode.isDailyLevel() &&
      ["medalrun", "gatorlex", "cardspire", "pikelot"].includes(String(config.name));
    if (!due) {
      cb();
      return;
    }
    DailyLevelWindow.shown = true;
    new DailyLevelWindow();
    theMeta().onceNoWindowsListener = cb;
  }

  useLives(): boolean {
    return !!lives();
  }

  stillNoPenalty(): boolean {
    const level = this.level;
    if (isKnockoutGame() && isRumble()) return false;
    if (this.outcome !== GameBase.OUTCOME_UNKNOWN) return false;
    if (level.episode.isBonusRound()) return false;
    const type = theConfig().type;
    if (type === "board" || type === "battlefield") return true;
    if (type === "match3" && this.originalMoves === -1) return true;
    return !this.hasBegan();
  }

  getMissionType(): unknown {
    return this.secondaryMission?.type;
  }

  /**
   * Grants the level's rewards once, silently through their models: the first call grants and
   * answers the list, later calls answer the same list, which the views then show and animate.
   */
  grantRewards(): RewardsList | undefined {
    if (this.grantedRewards) return this.grantedRewards;
    const List = rewardsListClass();
    if (typeof List !== "function") {
      throwAsync("GameBase: no reward list, the level's rewards are not granted");
      return undefined;
    }
    const list: RewardsList = new List(this.rewards, { event: tarvikEvents.EARN.LEVEL_REWARD });
    this.grantedRewards = list;
    list.receiveRewards();
    return list;
  }

  addClover(type: unknown, amount: number, silent?: boolean): void {
    if (type === undefined || type !== this.getMissionType()) return;
    this.rewards[GameBase.REWARD_SECONDARY] = (this.rewards[GameBase.REWARD_SECONDARY] || 0) + amount;
    if (!silent) this.trigger("rewardClover");
  }

  addHardReward(amount: number, silent?: boolean): void {
    this.rewards[GameBase.REWARD_HARD] = (this.rewards[GameBase.REWARD_HARD] || 0) + amount;
    if (!silent) this.trigger("rewardHard", amount);
  }

  addSoftReward(amount: number, extra?: unknown): void {
    this.rewards[GameBase.REWARD_SOFT] = (this.rewards[GameBase.REWARD_SOFT] || 0) + amount;
    this.trigger("rewardSoft", amount, extra);
  }

  /** The chosen before-level boosters act in turn; each holds the counter for its duration. */
  executeBoostersBefore(cb: Continuation, silent?: boolean): void {
    if (silent) {
      cb();
      return;
    }
    const steps = this.boostersBefore.map((booster) => (next: Continuation) => {
      booster.execute();
      const duration = Number(booster.getExecuteDuration()) || 0;
      if (duration === 0) next();
      else this.counter.setTimeout(next, duration * 1000);
    });
    chain(cb, steps);
  }

  getPercentOfCompletion(): number {
    return 0;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    GameBase: typeof GameBase;
  }
}

tarvik.GameBase = GameBase;
