/**
 * The window that ends a won level: the level's rewards, granted when the window is built and
 * only animated here, the score of a score-mode game, the victory picture; a tap anywhere goes
 * on (into the next level when the boatswain may), the home button goes back.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { PersonsSpec } from "../../windows/BaseWindow";
import type { RewardsList } from "../../progress/rewards/RewardsList";
import type { RewardsListComponent } from "../../windows/rewards/RewardsListComponent";
import type { AfterGameGame } from "../afterGameChain";
import type { KnockoutRound } from "../../windows/round/RoundResultsComponent";
import { otherGameTypes } from "../otherGameTypes";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { currentScreenMode } from "../../ui/screenMode";
import { Window } from "../../windows/Window";
import { Boatswain } from "../main/Boatswain";
import { scoreBundles, scoreComponents, fadeChildren } from "./outcomeParts";
import "../../windows/levelWindowFonts";
import { rewardsGrid } from "../../windows/windowTexts";
import { config } from "../../core/tarvik";
import { audio } from "../../core/Audio";
import { throwAsync } from "../../core/throwAsync";
import { isRumble, isKnockoutGame } from "../../core/gameConfig";
import { aims } from "../namespaceReads";

// Styles set before this module loads are passed in as overrides of these defaults.
styles.VictoryWindow = overrideStyles(
  {
    margin: 40,
    padding: { top: 60, bottom: 100 },
    rewards: { textMargin: 0, iconWrap: { width: 130, height: 130 }, margin: 30, padding: { x: 0, y: 0 } },
  },
  styles.VictoryWindow ?? {},
);

const VERTICAL_MODE = 0;
/**
 * The value of game.outcome that counts as a win, for both the title and the fireworks.
 */
const OUTCOME_VICTORY = 1;

/** The game whose outcome the window shows. */
export type OutcomeGame = AfterGameGame;

/** The knockout meta's rounds, in builds that have it. */
interface RumbleRounds extends KnockoutRound {
  /**
   * The members are optional, and the title code has a fallback for each one that is absent.
   */
  rounds?: { id?: unknown; players?: unknown[] }[];
  isLastRound?(): boolean;
  getPreviousRound?(): { id?: unknown } | undefined;
}

/** A content child that may animate in. */
type ShowingUp = Node & { showUp?(): void };

/**
 * Rewards come first, in listBundles; onWindowLoaded then builds the content and sets the
 * boatswain's intent; onShow starts the show-up; beforeCloseAnimation sends the rewards off and
 * delays the removal.
 */
export class VictoryWindow extends Window {
  static readonly BUNDLE = "victory_window";

  declare game: OutcomeGame | undefined;
  /**
   * Declared without an initialiser on purpose: listBundles fills it during construction, and a
   * plain field could be reset to undefined once the base constructor returns.
   */
  declare rewards: RewardsList | undefined;
  declare rewardsList: RewardsListComponent | undefined;
  declare rumble: RumbleRounds | undefined;

  /** Runs first while the window is built: the rewards are granted before any bundle loads or anything shows. */
  override listBundles(game?: OutcomeGame): string[] {
    this.grantRewards(game);
    return [VictoryWindow.BUNDLE, ...scoreBundles(game)];
  }

  override getPreferredBundles(): string[] {
    return ["game"];
  }

  /**
   * Called from both listBundles and onWindowLoaded. The first check makes the second call do
   * nothing once the list is there.
   */
  grantRewards(game: OutcomeGame | undefined): void {
    if (this.rewards) return;
    // The game granted its rewards when the win was decided; the window shows that same list.
    if (game) {
      this.rewards = game.grantRewards();
      return;
    }
    // The error is reported without stopping the construction, so the window still opens, without
    // rewards.
    throwAsync("VictoryWindow: no game, no rewards to show");
  }

  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(game?: OutcomeGame, boatswain?: Boatswain): void {
    const t = tarvik;
    this.game = game;
    this.boatswain = boatswain;
    this.grantRewards(game);
    // The knockout meta's rumble, of another game type.
    this.rumble = isRumble() ? (t.meta.getRumble() as RumbleRounds | undefined) : undefined;
    // rumble has to be set by now, because the components and the title both depend on it.
    this.content = new Layout(this.listComponents(), { direction: UIConstants.VERTICAL, margin: styles.VictoryWindow.margin });
    const inTournament = !!t.instantTournament.isInTournament();
    super.onWindowLoaded({
      name: "victorywindow",
      title: this.getTitleText(),
      content: this.content,
      shareId: this.rumble || inTournament ? undefined : "victory",
      styles: styles.VictoryWindow,
      noBackground: true,
      closeButtonManual: true,
      homeButton: !this.rumble,
      fireworks: !isKnockoutGame() && game?.outcome === OUTCOME_VICTORY ? {} : undefined,
    });
    // This is the intent for an ordinary close. It is set while the window is built, so a tap that
    // merely closes it needs no further choice.
    boatswain?.setIntent(boatswain.canNext() ? Boatswain.NEXT_INTENT : Boatswain.RETURN_INTENT);
  }

  getTitleText(): string | { text: string; toReplace: Record<string, unknown> } {
    const rumble = this.rumble;
    if (rumble) {
      const rounds = rumble.rounds ?? [];
      if (rumble.isLastRound?.()) return "KnockoutWindow.Title.Final";
      // When the meta cannot name the previous round, the last but one in the list is used. With
      // rounds 1, 2 and 3 that is round 2, and the title shows 2 + 1 = 3. A list with fewer than
      // two rounds gives none and ends in the fallback title.
      const previous = rumble.getPreviousRound?.() ?? rounds.at(-2);
      if (!previous) {
        const text = rounds.map((round) => (round.players ?? []).join(",")).join("],[");
        throwAsync("can't find round for rumble [" + text + "]");
        return "KnockoutWindow.Title.Final";
      }
      return { text: "KnockoutWindow.Title.Round", toReplace: { roundId: Number(previous.id) + 1 } };
    }
    // An unknown outcome, or no game at all, is titled as a victory.
    if (this.game?.outcome !== undefined && this.game.outcome !== OUTCOME_VICTORY) return "LoseWindow.title";
    return "VictoryWindow.Victory";
  }

  /**
   * The order of the pushes is the order from top to bottom. Parts that belong to other game types
   * are added only if their class is registered.
   */
  listComponents(): Node[] {
    const t = tarvik;
    const list: Node[] = [];
    const Battle = otherGameTypes.BattleStatisticsComponent;
    if (config().type === "battlefield" && Battle) list.push(new Battle(this.game));
    list.push(...scoreComponents(this.game));
    const rewards = this.createRewards();
    if (rewards) list.push(rewards);
    if (bundles[VictoryWindow.BUNDLE]?.frames.bonus_picture_png && typeof t.PictureComponent === "function") list.push(new t.PictureComponent(this.game?.level));
    if (this.rumble) {
      if (typeof t.RoundResultsComponent === "function") list.push(new t.RoundResultsComponent(this.rumble));
      // The countdown may run out after the player has already closed the window, so the callback
      // checks closed first.
      if (typeof t.RoundCountdownComponent === "function") list.push(new t.RoundCountdownComponent(() => !this.closed && this.close()));
    }
    return list;
  }

  /**
   * The grid has 3 columns in vertical screen mode and 5 otherwise. It may come back undefined,
   * and the content then goes without it.
   */
  createRewards(): Node | undefined {
    const style = styles.VictoryWindow.rewards;
    this.rewardsList = rewardsGrid(this.rewards, {
      font: styles.FONTS.REWARDWINDOW_VALUE_TEXT,
      iconWrap: style.iconWrap,
      margin: style.margin,
      padding: style.padding,
      textMargin: style.textMargin,
      columns: currentScreenMode() === VERTICAL_MODE ? 3 : 5,
    });
    // Draws the rewards above sibling components with a lower z-order.
    this.rewardsList?.setLocalZOrder(2);
    return this.rewardsList;
  }

  override onShow(): void {
    super.onShow();
    const sound = bundles[VictoryWindow.BUNDLE]?.urls.win_effect;
    const delay = Number(styles.VictoryWindow.soundDelay ?? 0);
    // The delay comes from the styles and is 0 when none is set; without the sound in the bundle
    // nothing is scheduled.
    if (typeof sound === "string") this.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(() => audio().playSound(sound))));
    const shown = this.createListener(() => {
      if (!this.closed) this.delayedShowUp();
    });
    // The rewards grid is left out here because it is started below with a callback; otherwise its
    // show-up would run twice.
    const children = (this.content?.getChildren() ?? []).filter((child) => child !== this.rewardsList);
    for (const child of children as ShowingUp[]) child.showUp?.();
    if (this.rewardsList) this.rewardsList.showUp(shown);
    else shown();
  }

  /** The rewards fly to their places, the components fade, and the window goes once the reward targets have hidden again. */
  override beforeCloseAnimation(callback: () => void): void {
    const list = this.rewards?.listRewards() ?? [];
    // Rewards with a value of 0 add nothing to the wait.
    const targets = list.filter((reward) => reward.value !== 0).length;
    // No callback is passed: the closing is timed by the delay below and not by the end of the
    // flight.
    this.rewardsList?.receiveRewardsAnimation({});
    fadeChildren(this.content);
    const next = () => aims().whenAllHidden(callback);
    // Each counted reward adds 300 ms to a base of 100 ms. Two of them give (300 * 2 + 100) / 1000
    // = 0.7 seconds, and none gives 0.1. After that, callback still waits until the targets have
    // hidden, and the window is not removed before it runs.
    this.runAction(cc.sequence(cc.delayTime((300 * targets + 100) / 1000), cc.callFunc(next)));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    VictoryWindow: typeof VictoryWindow;
  }
}

// Makes the class reachable through the shared object as soon as this module is imported.
tarvik.VictoryWindow = VictoryWindow;
