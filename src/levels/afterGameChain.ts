/**
 * How a game scene settles a level once the game has its outcome. The first phase,
 * `BeforeWinAction`, runs at once: the start life comes back, the basic reward is added and
 * the outcome is booked. The second phase is the chain of steps run in order under the focus
 * "ChangeOutcome" (`listAfterGameActions`): banner, stop, results, end animation, ads, the
 * outcome window, rate and league windows, purge, and the hand-over to the boatswain. Every
 * step is a named function called with the scene as its receiver; the names live on the
 * namespace, so a game type's own step (its `HideAnimations`) is read when the chain starts.
 */
import { tarvik } from "../core/tarvik";
import { LaterParts } from "../core/parts/LaterParts";
import { tarvikEvents } from "../core/tarvikEvents";
import { bundles } from "../core/bundles";
import { clone } from "../core/copying";
import { isDebugMode } from "../core/config";
import { getRequestParameters, setUrlHash } from "../core/page";
import "../core/throwAsync";
import { Placements } from "../windows/placements/Placements";
import type { Boatswain } from "./main/Boatswain";
import type { Episode } from "../progress/episodes/Episode";
import { GameBase, type Continuation, type GameLevel } from "./GameBase";
import { otherGameTypes } from "./otherGameTypes";
import { LEVEL_TASK_IDS } from "./levelTaskIds";
import { eventLogger } from "../core/EventsLogger";
import { eventBus } from "../core/EventEmitter";
import { meta } from "../windows/focus/Metha";
import { placements } from "../windows/placements/Placements";
import { config } from "../core/tarvik";
import { highscore } from "./highscore/Highscore";
import { user as theUser } from "../progress/LevelsUser";
import { dataLoader } from "../core/DataLoader";
import { audio } from "../core/Audio";
import { Exclamation, exclamation } from "../windows/exclamations/Exclamation";
import { playSession } from "../core/PlaySession";
import { instantTournament } from "./tournament/InstantTournament";
import { flags } from "../core/Flags";
import { lanternClass, missionManager, missionClass, dailyCup, episodeClass, rewardedAdsManager, victoryWindowClass, loseWindowClass, methaHelperClass, boatswainClass, rateWindowClass, leadersWindowClass, newLeagueWindowClass, namespaceMember, type LevelsTournament } from "./namespaceReads";
import { isKnockoutGame, isRumble } from "../core/gameConfig";
import { LevelStartWindow } from "./windows/LevelStartWindow";
import { TransitionVictoryAnimation } from "../windows/victoryTransition/TransitionVictoryAnimation";
import { throwAsync } from "../core/throwAsync";

/** A competition run beside the level (the word games' tournament, the knockout rounds). */
export interface LevelCompetition {
  getPlace?(): number;
  animateResults?(amount: unknown): void;
  start?(): void;
}

/** The game as the chain uses it: the framework's game and what some game types add to it. */
export interface AfterGameGame extends GameBase {
  keypad?: { reset(): void };
  leftMoves?: number;
  competition?: LevelCompetition;
  tournament?: LevelsTournament;
}

/** A node the chain hides or removes. */
interface SceneNode {
  setVisible(visible: boolean): void;
}

/** The knockout round of the rumble meta, in builds that have it. */
interface RumbleRound {
  nextRound?(outcome: unknown): void;
  isWin?(): boolean;
}

/** What the chain uses of the game scene. */
export interface AfterGameScene {
  game: AfterGameGame | undefined;
  level: GameLevel | undefined;
  boatswain: Boatswain | undefined;
  wantPlayChangeOutcome: boolean;
  tapToSkip?: { removeFromParent(): void };
  transitionVictory: boolean;
  controlsPanel?: SceneNode;
  boostersView?: SceneNode;
  actor?: SceneNode;
  infoPanel?: SceneNode;
  goalsView?: SceneNode;
  movesView?: SceneNode;
  giveLife(): void;
  takeLife(silent?: boolean): void;
  createTapToSkip(): void;
  introControls(): string[];
}

export type AfterGameStep = (this: AfterGameScene, cb: Continuation) => void;

/** The scene's game; every step before the purge runs while the scene has one. */
function gameOf(scene: AfterGameScene): AfterGameGame {
  const game = scene.game;
  if (!game) throw new Error("The after-game chain runs without a game");
  return game;
}

function logEvent(name: string, params?: Record<string, unknown>): void {
  eventLogger().logEvent(name, params);
}

/** The daily-task type ids the chain sends as "taskEvent" (those of `DailyTasks`, which comes with a later part). */
function taskEvent(type: number, data?: unknown): void {
  eventBus().trigger("taskEvent", type, data);
}

/** Opens the window (when it exists in this build) and goes on once no window is left. */
function windowThen<A extends unknown[]>(cb: Continuation, Window: (new (...args: A) => unknown) | undefined, ...args: A): void {
  if (typeof Window !== "function") {
    cb();
    return;
  }
  new Window(...args);
  meta().onceNoWindowsListener = cb;
}

function isRegularOrBonusWorld(level: GameLevel | undefined): boolean {
  return !!level && (level.isRegular() || level.episode.isBonusWorldLevel());
}

function lantern(level: GameLevel | undefined): ReturnType<typeof tarvik.Lantern.Get> {
  const found = lanternClass().Get();
  return found && found.isActive(level) ? found : undefined;
}

function rumble(): RumbleRound | undefined {
  // The knockout meta's rumble, of another game type.
  return meta().getRumble() as RumbleRound | undefined;
}

function hideInfoOrGoals(scene: AfterGameScene): void {
  if (scene.infoPanel) scene.infoPanel.setVisible(false);
  else {
    scene.goalsView?.setVisible(false);
    scene.movesView?.setVisible(false);
  }
}

// ------------------------------------------------------------------ first phase

export function BeforeWinAction(this: AfterGameScene): void {
  const game = gameOf(this);
  placements().run(Placements.AFTER_GAME_FINISH);
  this.giveLife();
  if (this.controlsPanel) this.controlsPanel.setVisible(false);
  else this.boostersView?.setVisible(false);
  this.actor?.setVisible(false);
  if (this.level?.isRegular() && isKnockoutGame()) rumble()?.nextRound?.(game.outcome);
  if (config().type !== "solitaire") game.addBasicReward();
  if (game.getMode() === GameBase.MODE_HIGHSCORE) highscore()?.gamePlayed(game.outcome, game);
  if (this.level?.isRegular()) meta().getMainObject()?.gamePlayed?.(game.outcome, game);
  if (meta().getFocus() === "KeypadControl") game.keypad?.reset();
  if (game.outcome === GameBase.OUTCOME_GAVEUP) BeforeWinGaveUpAction.call(this);
  else if (game.outcome === GameBase.OUTCOME_VICTORY) BeforeWinVictoryAction.call(this);
  else if (game.outcome === GameBase.OUTCOME_LOST) BeforeWinLoseAction.call(this);
}

export function BeforeWinVictoryAction(this: AfterGameScene): void {
  const game = gameOf(this);
  const level = this.level;
  const STATS = tarvikEvents.STATS;
  logEvent(STATS.LEVEL_PASSED_TIME, { hash: level?.hash, passedTime: game.timer.getTime() });
  lantern(level)?.onWin();
  if (level && isRegularOrBonusWorld(level)) {
    if (game.leftMoves !== undefined) logEvent(STATS.LEVEL_LEFT_MOVES, { hash: level.hash, leftMoves: game.leftMoves });
    const withinFiveMinutes = game.timer.getTime() <= 5 * 60 * 1000;
    if (config().type !== "board" || withinFiveMinutes) logEvent(STATS.LEVEL_FINISH, { hash: level.hash });
    if (level.isNew() || level.episode.isBonusWorldLevel()) logEvent(STATS.UNIQUE_FINISH, { hash: level.hash });
  }
  freezeLevel(this);
  if (level?.episode.isDailyLevel()) otherGameTypes.dailyLevel?.onWin?.(level);
  if (level?.episode.isBonusWorldLevel()) {
    missionManager().dispatchEvent(missionClass().TYPE_BONUS_WORLD, { level: level.levelNo });
  }
  missionManager().refreshTeaser();
  if (config().type === "board") BeforeWinVictoryWordAction.call(this);
  game.eraseSave();
  settleVictory(this);
}

/**
 * The won level is settled the moment the win is decided: its stars join the rewards, the
 * rewards are granted, the player moves past the level, and all of it (with the save's
 * removal) is written in one immediate storage step, so a kill later neither loses the level
 * or its reward nor pays the reward again. The windows after it only show what was granted.
 */
function settleVictory(scene: AfterGameScene): void {
  const game = gameOf(scene);
  const level = scene.level;
  if (config().type === "match3") {
    const stars = game.score?.getStars?.();
    if (stars !== undefined && level?.isNew()) game.rewards.stars = stars;
  }
  game.grantRewards();
  if (level?.isCurrentLevel() && !isKnockoutGame() && meta().getType() !== "farm") theUser().incLevel();
  dataLoader().processSaveQueue();
}

/** The scene's and the boatswain's level become a copy whose `isCurrentLevel` keeps its answer from now. */
function freezeLevel(scene: AfterGameScene): void {
  const level = scene.level;
  if (!level) return;
  const wasCurrent = level.isCurrentLevel();
  // The copy keeps the level's class: the scene switch still unloads it and the victory still asks it `isHard`.
  const frozen: GameLevel = Object.assign(Object.create(Object.getPrototypeOf(level) as object) as GameLevel, clone(level));
  frozen.isCurrentLevel = () => wasCurrent;
  scene.level = frozen;
  if (scene.boatswain) scene.boatswain.level = frozen;
}

export function BeforeWinVictoryWordAction(this: AfterGameScene): void {
  const game = gameOf(this);
  const level = this.level;
  if (level?.isCurrentLevel()) otherGameTypes.hintCounter?.reset();
  if (level?.isCurrentLevel() && game.competition && game.tournament) {
    const place = Number(game.competition.getPlace?.()) + 1;
    logEvent(tarvikEvents.TOURNAMENT_LEVEL_PLACE + "_" + place);
  }
  const mission: unknown = game.rewards.mission;
  if (game.competition && isRecord(mission)) game.competition.animateResults?.(mission.amount);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export function BeforeWinLoseAction(this: AfterGameScene): void {
  lantern(this.level)?.onLose();
  hideInfoOrGoals(this);
  this.takeLife();
  gameOf(this).eraseSave();
}

export function BeforeWinGaveUpAction(this: AfterGameScene): void {
  lantern(this.level)?.restoreSavedStreak();
  hideInfoOrGoals(this);
}

// ------------------------------------------------------------------ second phase

export function VictoryMessageAction(this: AfterGameScene, cb: Continuation): void {
  const game = gameOf(this);
  if (game.outcome !== GameBase.OUTCOME_VICTORY) {
    cb();
    return;
  }
  const sound = bundles.main?.urls.congratulate_sfx;
  if (typeof sound === "string") audio().playSound(sound);
  const name = String(config().name);
  if (["paladeo", "glyphar", "questara"].includes(name)) {
    exclamation().show("message.YouWin", Exclamation.Types.Congrats);
    game.counter.setTimeout(cb, 1200);
  } else if (config().type === "board") {
    game.counter.setTimeout(cb, 650);
  } else {
    game.counter.inc();
    game.showMessage("GameMessage.Victory", () => {
      game.counter.dec();
      cb();
    });
  }
}

export function LeftMovesBonusAction(this: AfterGameScene, cb: Continuation): void {
  const game = gameOf(this);
  if (game.needBonusByLeftMoves()) {
    this.createTapToSkip();
    game.bonusByLeftMoves(cb);
  } else cb();
}

export function RemoveTapToSkipAction(this: AfterGameScene, cb: Continuation): void {
  if (this.tapToSkip) {
    this.tapToSkip.removeFromParent();
    this.tapToSkip = undefined;
  }
  cb();
}

export function StopGameAction(this: AfterGameScene, cb: Continuation): void {
  this.wantPlayChangeOutcome = false;
  gameOf(this).stop();
  cb();
}

export function SaveFinalResultsAction(this: AfterGameScene, cb: Continuation): void {
  const game = gameOf(this);
  const level = this.level;
  const victory = game.outcome === GameBase.OUTCOME_VICTORY;
  if (victory && level?.episode.isDailyCup()) {
    const cup = dailyCup();
    cup.addAmount(game.getDailyCupStars());
    cup.reload(true);
    playSession().set(tarvikEvents.CUP_PLAYERS + cup.type, true);
    taskEvent(LEVEL_TASK_IDS.PASS_DAILY_CUP_LEVEL);
  }
  if (victory && config().type === "match3" && level?.isRegular()) {
    logEvent(tarvikEvents.STATS.LEVEL_STARS, { hash: level.hash, stars: game.score?.getStars?.() });
  }
  if (game.rewards[GameBase.REWARD_BOOSTERS]) logEvent(tarvikEvents.BOOSTER_CELL_RECEIVED);
  if (level?.isCurrentLevel()) {
    if (victory) {
      taskEvent(LEVEL_TASK_IDS.PASS_LEVEL, { level: level.getHumanReadableNumber() });
      if (level.isHard()) taskEvent(LEVEL_TASK_IDS.PASS_LEVEL_HARD);
    }
    // A won level has moved the player on already, when the win was decided.
    if (isKnockoutGame() && rumble()?.isWin?.()) theUser().incLevel();
  }
  otherGameTypes.restoreProgress.update();
  cb();
}

/** The framework's end animation: none. A game type puts its own under the same name. */
export function HideAnimations(this: AfterGameScene, cb: Continuation): void {
  cb();
}

export function PreloadNextAction(this: AfterGameScene, cb: Continuation): void {
  const user = theUser();
  if (gameOf(this).outcome === GameBase.OUTCOME_VICTORY && !user.isPassedAll()) preloadEpisode(user.episode);
  cb();
}

/**
 * Loads the episode's data in the background and releases the episode object once it is
 * loaded. A preload only warms the next level up: an episode that cannot be made (no bundle
 * for it) is left to the level start, which reports it.
 */
function preloadEpisode(episodeNo: number): void {
  let episode: Episode;
  try {
    episode = new (episodeClass())(episodeNo);
  } catch {
    return;
  }
  const release = () => episode.destructor();
  episode.loadData(release, release);
}

export function PrepareNextAction(this: AfterGameScene, cb: Continuation): void {
  this.boatswain?.prepareNext();
  cb();
}

export function InterstitialAction(this: AfterGameScene, cb: Continuation): void {
  rewardedAdsManager().showInterstitial(cb);
}

export function ShowVictoryWindow(this: AfterGameScene, cb: Continuation): void {
  windowThen(cb, victoryWindowClass(), gameOf(this), this.boatswain);
}

export function ShowLoseWindow(this: AfterGameScene, cb: Continuation): void {
  const game = gameOf(this);
  const open = () => windowThen(cb, loseWindowClass(), game, this.boatswain);
  if (isKnockoutGame() && isRumble() && config().name !== "spotrix") windowThen(open, otherGameTypes.BeforeLoseWindow, game);
  else open();
}

export function ShowOutcomeWindow(this: AfterGameScene, cb: Continuation): void {
  const game = gameOf(this);
  const level = this.level;
  const victory = game.outcome === GameBase.OUTCOME_VICTORY;
  const next = methaHelperClass().getCurrentLevel();
  const nextShowsStart = !!(next && LevelStartWindow.isAvailable(next));
  this.transitionVictory =
    victory && TransitionVictoryAnimation.isAvailable() && !level?.isBonus() && !level?.isHard() && !nextShowsStart;

  if (game.outcome === GameBase.OUTCOME_GAVEUP) {
    cb();
    return;
  }
  if (game.outcome === GameBase.OUTCOME_LOST && config().type !== "battlefield") {
    ShowLoseWindow.call(this, cb);
    return;
  }
  if (this.transitionVictory) {
    game.grantRewards();
    const boatswain = this.boatswain;
    if (boatswain) boatswain.setIntent(boatswain.canNext() ? boatswainClass().NEXT_INTENT : boatswainClass().RETURN_INTENT);
    cb();
    return;
  }
  ShowVictoryWindow.call(this, cb);
}

export function UpdateScoreAction(this: AfterGameScene, cb: Continuation): void {
  instantTournament().updateScore();
  cb();
}

/** The rate window comes with the later parts: its rule is asked once that part is there. */
export function RateWindowAction(this: AfterGameScene, cb: Continuation): void {
  if (gameOf(this).outcome !== GameBase.OUTCOME_VICTORY) return cb();
  LaterParts.whenRegistered("RateWindow", (loaded) => {
    if (loaded && rateWindowClass().CanRate()) windowThen(cb, rateWindowClass());
    else cb();
  });
}

export function NewLeagueWindowAction(this: AfterGameScene, cb: Continuation): void {
  const user = theUser();
  if (gameOf(this).outcome !== GameBase.OUTCOME_VICTORY || !user.isLeagueChanged || flags().norest) {
    cb();
    return;
  }
  user.isLeagueChanged = false;
  windowThen(() => windowThen(cb, leadersWindowClass()), newLeagueWindowClass());
}

export function MinigameFinishAction(this: AfterGameScene, cb: Continuation): void {
  const mission = gameOf(this).primaryMission;
  const minigame: unknown = mission?.minigame;
  if (isRecord(minigame) && typeof minigame.isReadyToFinish === "function" && minigame.isReadyToFinish()) {
    windowThen(cb, otherGameTypes.MinigameNudgeWindow, { mission });
  } else cb();
}

export function PurgeOldGameAction(this: AfterGameScene, cb: Continuation): void {
  if (this.game && !this.game.stopped) throwAsync("purgeOldGame active game");
  GameBase.currentGame = undefined;
  this.game = undefined;
  cb();
}

export function BoatswainAction(this: AfterGameScene): void {
  const boatswain = this.boatswain;
  meta().distract({
    focus: "boatswain",
    control: this.introControls(),
    action: (done: Continuation) => {
      if (boatswain) boatswain.playIntent(done);
      else done();
    },
  });
}

/**
 * Back to the editor or the administrator scene when the page hash's `mode` sent the level
 * here; true when it left. Developer tools: a build outside debug mode never leaves this way,
 * whatever the hash says.
 */
export function BackToAdminOrEditorAction(this: { level?: { edit?(): void } } | undefined): boolean {
  if (!isDebugMode(config())) return false;
  const page = globalThis as { window?: { location?: { hash?: string } } };
  const hash = page.window?.location?.hash ?? "";
  const mode = getRequestParameters(hash).mode;
  if (mode !== "editor" && mode !== "admin") return false;
  setUrlHash({ playLevel: undefined });
  if (mode === "editor") {
    const level = this?.level ?? GameBase.currentGame?.level;
    level?.edit?.();
  } else {
    otherGameTypes.AdministratorScene?.open();
  }
  return true;
}

/** The named steps on the namespace; the chain reads them when it starts. */
const STEPS = {
  BeforeWinAction,
  BeforeWinVictoryAction,
  BeforeWinLoseAction,
  BeforeWinGaveUpAction,
  BeforeWinVictoryWordAction,
  VictoryMessageAction,
  SaveFinalResultsAction,
  HideAnimations,
  InterstitialAction,
  ShowOutcomeWindow,
  ShowVictoryWindow,
  ShowLoseWindow,
  UpdateScoreAction,
  RateWindowAction,
  NewLeagueWindowAction,
  MinigameFinishAction,
  PurgeOldGameAction,
  BoatswainAction,
  BackToAdminOrEditorAction,
};

type StepName = keyof typeof STEPS;

function named(name: StepName): AfterGameStep {
  const step = namespaceMember(name);
  return typeof step === "function" ? (step as AfterGameStep) : (STEPS[name] as AfterGameStep);
}

/** The sixteen steps of the chain in their order, bound to the scene. */
export function listAfterGameActions(scene: AfterGameScene): Array<(cb: Continuation) => void> {
  const steps: AfterGameStep[] = [
    named("VictoryMessageAction"),
    LeftMovesBonusAction,
    RemoveTapToSkipAction,
    StopGameAction,
    named("SaveFinalResultsAction"),
    named("HideAnimations"),
    PreloadNextAction,
    PrepareNextAction,
    named("InterstitialAction"),
    named("ShowOutcomeWindow"),
    named("UpdateScoreAction"),
    named("RateWindowAction"),
    named("NewLeagueWindowAction"),
    named("MinigameFinishAction"),
    named("PurgeOldGameAction"),
    named("BoatswainAction"),
  ];
  return steps.map((step) => (cb: Continuation) => runStep(scene, step, cb));
}

/**
 * Runs one step; a step that throws is reported and the chain goes on with the next one, so
 * the player is never left at the outcome. A step that threw after it had gone on is not
 * continued twice.
 */
function runStep(scene: AfterGameScene, step: AfterGameStep, cb: Continuation): void {
  let continued = false;
  const next: Continuation = () => {
    if (continued) return;
    continued = true;
    cb();
  };
  try {
    step.call(scene, next);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throwAsync("After-game step " + (step.name || "(unnamed)") + " failed, the chain goes on: " + message, error);
    next();
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    BeforeWinAction: typeof BeforeWinAction;
    BeforeWinVictoryAction: typeof BeforeWinVictoryAction;
    BeforeWinLoseAction: typeof BeforeWinLoseAction;
    BeforeWinGaveUpAction: typeof BeforeWinGaveUpAction;
    BeforeWinVictoryWordAction: typeof BeforeWinVictoryWordAction;
    VictoryMessageAction: typeof VictoryMessageAction;
    SaveFinalResultsAction: typeof SaveFinalResultsAction;
    HideAnimations: AfterGameStep;
    InterstitialAction: typeof InterstitialAction;
    ShowOutcomeWindow: typeof ShowOutcomeWindow;
    ShowVictoryWindow: typeof ShowVictoryWindow;
    ShowLoseWindow: typeof ShowLoseWindow;
    UpdateScoreAction: typeof UpdateScoreAction;
    RateWindowAction: typeof RateWindowAction;
    NewLeagueWindowAction: typeof NewLeagueWindowAction;
    MinigameFinishAction: typeof MinigameFinishAction;
    PurgeOldGameAction: typeof PurgeOldGameAction;
    BoatswainAction: typeof BoatswainAction;
    BackToAdminOrEditorAction: typeof BackToAdminOrEditorAction;
  }
}

Object.assign(tarvik, STEPS);
