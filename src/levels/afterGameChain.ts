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
import { tarvikEvents } from "../core/tarvikEvents";
import { bundles } from "../core/bundles";
import { clone } from "../core/copying";
import { isDebugMode } from "../core/config";
import { getRequestParameters, setUrlHash } from "../core/page";
import "../core/throwAsync";
import { GameBase, type Continuation } from "./GameBase";

/** What the chain uses of the game scene. */
export interface AfterGameScene {
  game: any;
  level: any;
  boatswain: any;
  wantPlayChangeOutcome: boolean;
  tapToSkip?: any;
  transitionVictory: boolean;
  controlsPanel?: any;
  boostersView?: any;
  actor?: any;
  infoPanel?: any;
  goalsView?: any;
  movesView?: any;
  giveLife(): void;
  takeLife(silent?: boolean): void;
  createTapToSkip?(): void;
  introControls(): string[];
}

export type AfterGameStep = (this: AfterGameScene, cb: Continuation) => void;

function t(): any {
  return tarvik as any;
}

function logEvent(name: string, params?: Record<string, unknown>): void {
  t().eventLogger?.logEvent?.(name, params);
}

function taskEvent(type: number, data?: unknown): void {
  t().eventBus?.trigger?.("taskEvent", type, data);
}

/** Daily-task type ids the chain reports. */
const PASS_LEVEL = 4;
const PASS_DAILY_CUP_LEVEL = 45;
const PASS_LEVEL_HARD = 46;

function taskId(name: string, fallback: number): number {
  const value = t().DailyTasks?.[name];
  return typeof value === "number" ? value : fallback;
}

/** Opens the window of that name (when it exists in this build) and goes on once no window is left. */
function windowThen(cb: Continuation, name: string, ...args: unknown[]): void {
  const Window = t()[name];
  if (typeof Window !== "function") {
    cb();
    return;
  }
  new Window(...args);
  t().meta.onceNoWindowsListener = cb;
}

function isRegularOrBonusWorld(level: any): boolean {
  return !!(level?.isRegular?.() || level?.episode?.isBonusWorldLevel?.());
}

function lantern(level: any): any {
  const found = t().Lantern?.Get?.();
  return found && found.isActive?.(level) ? found : undefined;
}

function hideInfoOrGoals(scene: AfterGameScene): void {
  if (scene.infoPanel) scene.infoPanel.setVisible?.(false);
  else {
    scene.goalsView?.setVisible?.(false);
    scene.movesView?.setVisible?.(false);
  }
}

// ------------------------------------------------------------------ first phase

export function BeforeWinAction(this: AfterGameScene): void {
  const game = this.game;
  const placements = t().placements;
  if (placements?.run) placements.run(t().Placements?.AFTER_GAME_FINISH ?? 16);
  this.giveLife();
  if (this.controlsPanel) this.controlsPanel.setVisible?.(false);
  else this.boostersView?.setVisible?.(false);
  this.actor?.setVisible?.(false);
  if (this.level?.isRegular?.() && t().isKnockoutGame?.()) t().meta?.getRumble?.()?.nextRound?.(game.outcome);
  if (tarvik.config.type !== "solitaire") game.addBasicReward();
  if (game.getMode() === GameBase.MODE_HIGHSCORE) t().highscore?.gamePlayed?.(game.outcome, game);
  if (this.level?.isRegular?.()) t().meta?.getMainObject?.()?.gamePlayed?.(game.outcome, game);
  if (t().meta?.getFocus?.() === "KeypadControl") game.keypad?.reset?.();
  if (game.outcome === GameBase.OUTCOME_GAVEUP) BeforeWinGaveUpAction.call(this);
  else if (game.outcome === GameBase.OUTCOME_VICTORY) BeforeWinVictoryAction.call(this);
  else if (game.outcome === GameBase.OUTCOME_LOST) BeforeWinLoseAction.call(this);
}

export function BeforeWinVictoryAction(this: AfterGameScene): void {
  const game = this.game;
  const level = this.level;
  const STATS = tarvikEvents.STATS;
  logEvent(STATS.LEVEL_PASSED_TIME, { hash: level?.hash, passedTime: game.timer?.getTime?.() });
  lantern(level)?.onWin?.();
  if (isRegularOrBonusWorld(level)) {
    if (game.leftMoves !== undefined) logEvent(STATS.LEVEL_LEFT_MOVES, { hash: level.hash, leftMoves: game.leftMoves });
    const withinFiveMinutes = (game.timer?.getTime?.() ?? 0) <= 5 * 60 * 1000;
    if (tarvik.config.type !== "board" || withinFiveMinutes) logEvent(STATS.LEVEL_FINISH, { hash: level.hash });
    if (level.isNew?.() || level.episode?.isBonusWorldLevel?.()) logEvent(STATS.UNIQUE_FINISH, { hash: level.hash });
  }
  freezeLevel(this);
  if (level?.episode?.isDailyLevel?.()) t().dailyLevel?.onWin?.(level);
  if (level?.episode?.isBonusWorldLevel?.()) {
    const Mission = t().Mission;
    t().missionManager?.dispatchEvent?.(Mission?.TYPE_BONUS_WORLD, { level: level.levelNo });
  }
  t().missionManager?.refreshTeaser?.();
  if (tarvik.config.type === "board") BeforeWinVictoryWordAction.call(this);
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
  const game = scene.game;
  const level = scene.level;
  if (tarvik.config.type === "match3") {
    const stars = game.score?.getStars?.();
    if (stars !== undefined && level?.isNew?.()) game.rewards.stars = stars;
  }
  if (typeof game.grantRewards === "function") game.grantRewards();
  if (level?.isCurrentLevel?.() && !t().isKnockoutGame?.() && t().meta?.getType?.() !== "farm") t().user?.incLevel?.();
  t().DataLoader?.processSaveQueue?.();
}

/** The scene's and the boatswain's level become a copy whose `isCurrentLevel` keeps its answer from now. */
function freezeLevel(scene: AfterGameScene): void {
  const level = scene.level;
  if (!level) return;
  const wasCurrent = !!level.isCurrentLevel?.();
  // The copy keeps the level's class: the scene switch still unloads it and the victory still asks it `isHard`.
  const frozen = Object.assign(Object.create(Object.getPrototypeOf(level)), clone(level));
  frozen.isCurrentLevel = () => wasCurrent;
  scene.level = frozen;
  if (scene.boatswain) scene.boatswain.level = frozen;
}

export function BeforeWinVictoryWordAction(this: AfterGameScene): void {
  const game = this.game;
  const level = this.level;
  if (level?.isCurrentLevel?.()) t().hintCounter?.reset?.();
  if (level?.isCurrentLevel?.() && game.competition && game.tournament) {
    const place = Number(game.competition.getPlace?.()) + 1;
    logEvent(tarvikEvents.TOURNAMENT_LEVEL_PLACE + "_" + place);
  }
  if (game.competition && game.rewards?.mission) game.competition.animateResults?.(game.rewards.mission.amount);
}

export function BeforeWinLoseAction(this: AfterGameScene): void {
  lantern(this.level)?.onLose?.();
  hideInfoOrGoals(this);
  this.takeLife();
  this.game.eraseSave();
}

export function BeforeWinGaveUpAction(this: AfterGameScene): void {
  lantern(this.level)?.restoreSavedStreak?.();
  hideInfoOrGoals(this);
}

// ------------------------------------------------------------------ second phase

export function VictoryMessageAction(this: AfterGameScene, cb: Continuation): void {
  const game = this.game;
  if (game.outcome !== GameBase.OUTCOME_VICTORY) {
    cb();
    return;
  }
  t().audio?.playSound?.(bundles.main?.urls?.congratulate_sfx);
  const name = String(tarvik.config.name);
  if (["paladeo", "glyphar", "questara"].includes(name)) {
    t().exclamation?.show?.("message.YouWin", t().Exclamation?.Types?.Congrats ?? 102);
    game.counter.setTimeout(cb, 1200);
  } else if (tarvik.config.type === "board") {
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
  const game = this.game;
  if (game.needBonusByLeftMoves()) {
    this.createTapToSkip?.();
    game.bonusByLeftMoves(cb);
  } else cb();
}

export function RemoveTapToSkipAction(this: AfterGameScene, cb: Continuation): void {
  if (this.tapToSkip) {
    this.tapToSkip.removeFromParent?.();
    this.tapToSkip = undefined;
  }
  cb();
}

export function StopGameAction(this: AfterGameScene, cb: Continuation): void {
  this.wantPlayChangeOutcome = false;
  this.game.stop();
  cb();
}

export function SaveFinalResultsAction(this: AfterGameScene, cb: Continuation): void {
  const game = this.game;
  const level = this.level;
  const victory = game.outcome === GameBase.OUTCOME_VICTORY;
  if (victory && level?.episode?.isDailyCup?.()) {
    const cup = t().dailyCup;
    cup?.addStars?.(game.getDailyCupStars());
    cup?.reload?.();
    t().playSession?.set?.(tarvikEvents.CUP_PLAYERS + (cup?.type ?? ""), true);
    taskEvent(taskId("PASS_DAILY_CUP_LEVEL", PASS_DAILY_CUP_LEVEL));
  }
  if (victory && tarvik.config.type === "match3" && level?.isRegular?.()) {
    logEvent(tarvikEvents.STATS.LEVEL_STARS, { hash: level.hash, stars: game.score?.getStars?.() });
  }
  if (game.rewards?.[GameBase.REWARD_BOOSTERS]) logEvent(tarvikEvents.BOOSTER_CELL_RECEIVED);
  if (level?.isCurrentLevel?.()) {
    if (victory) {
      taskEvent(taskId("PASS_LEVEL", PASS_LEVEL), { level: level.getHumanReadableNumber?.() });
      if (level.isHard?.()) taskEvent(taskId("PASS_LEVEL_HARD", PASS_LEVEL_HARD));
    }
    // A won level has moved the player on already, when the win was decided.
    if (t().isKnockoutGame?.() && t().meta?.getRumble?.()?.isWin?.()) t().user?.incLevel?.();
  }
  t().restoreProgress?.update?.();
  cb();
}

/** The framework's end animation: none. A game type puts its own under the same name. */
export function HideAnimations(this: AfterGameScene, cb: Continuation): void {
  cb();
}

export function PreloadNextAction(this: AfterGameScene, cb: Continuation): void {
  const user = t().user;
  const Episode = t().Episode;
  if (this.game.outcome === GameBase.OUTCOME_VICTORY && !user?.isPassedAll?.() && typeof Episode === "function" && user) {
    const episode = new Episode(user.episode);
    episode.loadData?.(() => episode.unloadData?.());
  }
  cb();
}

export function PrepareNextAction(this: AfterGameScene, cb: Continuation): void {
  this.boatswain?.prepareNext?.();
  cb();
}

export function InterstitialAction(this: AfterGameScene, cb: Continuation): void {
  const ads = t().rewardedAdsManager;
  if (typeof ads?.showInterstitial === "function") ads.showInterstitial(cb);
  else cb();
}

export function ShowVictoryWindow(this: AfterGameScene, cb: Continuation): void {
  windowThen(cb, "VictoryWindow", this.game, this.boatswain);
}

export function ShowLoseWindow(this: AfterGameScene, cb: Continuation): void {
  const open = () => windowThen(cb, "LoseWindow", this.game, this.boatswain);
  if (t().isKnockoutGame?.() && t().isRumble?.() && tarvik.config.name !== "spotrix") windowThen(open, "BeforeLoseWindow", this.game);
  else open();
}

export function ShowOutcomeWindow(this: AfterGameScene, cb: Continuation): void {
  const game = this.game;
  const level = this.level;
  const victory = game.outcome === GameBase.OUTCOME_VICTORY;
  const next = t().MethaHelper?.getCurrentLevel?.();
  const startWindow = t().LevelStartWindow;
  const nextShowsStart = !!(next && startWindow?.isAvailable?.(next));
  this.transitionVictory =
    victory && !!t().TransitionVictoryAnimation?.isAvailable?.() && !level?.isBonus?.() && !level?.isHard?.() && !nextShowsStart;

  if (game.outcome === GameBase.OUTCOME_GAVEUP) {
    cb();
    return;
  }
  if (game.outcome === GameBase.OUTCOME_LOST && tarvik.config.type !== "battlefield") {
    ShowLoseWindow.call(this, cb);
    return;
  }
  if (this.transitionVictory) {
    if (typeof game.grantRewards === "function") game.grantRewards();
    else {
      const RewardsList = t().RewardsList;
      if (typeof RewardsList === "function") new RewardsList(game.rewards, { event: tarvikEvents.EARN.LEVEL_REWARD }).receiveRewards();
    }
    const Boatswain = t().Boatswain;
    if (this.boatswain && Boatswain) {
      this.boatswain.setIntent?.(this.boatswain.canNext?.() ? Boatswain.NEXT_INTENT : Boatswain.RETURN_INTENT);
    }
    cb();
    return;
  }
  ShowVictoryWindow.call(this, cb);
}

export function UpdateScoreAction(this: AfterGameScene, cb: Continuation): void {
  t().instantTournament?.updateScore?.();
  cb();
}

export function RateWindowAction(this: AfterGameScene, cb: Continuation): void {
  if (this.game.outcome === GameBase.OUTCOME_VICTORY && t().RateWindow?.CanRate?.()) windowThen(cb, "RateWindow");
  else cb();
}

export function NewLeagueWindowAction(this: AfterGameScene, cb: Continuation): void {
  const user = (globalThis as any).levels?.user ?? t().user;
  // The player record keeps the mark as a plain flag; an accessor pair is taken as well.
  const changed = typeof user?.isLeagueChanged === "function" ? user.isLeagueChanged() : !!user?.isLeagueChanged;
  if (this.game.outcome !== GameBase.OUTCOME_VICTORY || !changed || t().flags?.norest) {
    cb();
    return;
  }
  if (typeof user.setLeagueChanged === "function") user.setLeagueChanged(false);
  else user.isLeagueChanged = false;
  windowThen(() => windowThen(cb, "LeadersWindow"), "NewLeagueWindow");
}

export function MinigameFinishAction(this: AfterGameScene, cb: Continuation): void {
  const minigame = this.game.primaryMission?.minigame;
  if (minigame?.isReadyToFinish?.()) windowThen(cb, "MinigameNudgeWindow", { mission: this.game.primaryMission });
  else cb();
}

export function PurgeOldGameAction(this: AfterGameScene, cb: Continuation): void {
  if (this.game && !this.game.stopped) tarvik.throwAsync("purgeOldGame active game");
  GameBase.currentGame = undefined;
  this.game = undefined;
  cb();
}

export function BoatswainAction(this: AfterGameScene): void {
  const boatswain = this.boatswain;
  t().meta.distract({
    focus: "boatswain",
    control: this.introControls(),
    action: (done: Continuation) => {
      if (typeof boatswain?.playIntent === "function") boatswain.playIntent(done);
      else done();
    },
  });
}

/**
 * Back to the editor or the administrator scene when the page hash's `mode` sent the level
 * here; true when it left. Developer tools: a build outside debug mode never leaves this way,
 * whatever the hash says.
 */
export function BackToAdminOrEditorAction(this: AfterGameScene | unknown): boolean {
  if (!isDebugMode(tarvik.config)) return false;
  const hash: string = (globalThis as any).window?.location?.hash ?? "";
  const mode = getRequestParameters(hash).mode;
  if (mode !== "editor" && mode !== "admin") return false;
  setUrlHash({ playLevel: undefined });
  if (mode === "editor") {
    const level = (this as AfterGameScene | undefined)?.level ?? t().Game?.currentGame?.level;
    level?.edit?.();
  } else {
    const AdministratorScene = t().AdministratorScene;
    AdministratorScene?.open?.();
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
  const step = t()[name];
  return typeof step === "function" ? step : (STEPS[name] as AfterGameStep);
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
  return steps.map((step) => (cb: Continuation) => step.call(scene, cb));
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
