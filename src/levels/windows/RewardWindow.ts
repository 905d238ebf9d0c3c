/**
 * The window that shows what the player just received. The rewards are granted and written to
 * storage when the window is built; the window presents them and, when it closes, flies them
 * to their places. Closing it any way never loses a reward, nor applies one twice.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import "../../windows/levelWindowFonts";
import { centredText, rewardsGrid } from "../../windows/windowTexts";
import type { RewardsList } from "../../progress/rewards/RewardsList";
import type { RewardsListComponent } from "../../windows/rewards/RewardsListComponent";
import { dataLoader } from "../../core/DataLoader";
import { config } from "../../core/tarvik";
import { windows } from "../../windows/Windows";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { rewardsListClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

styles.RewardWindow = overrideStyles(
  { textWidth: 800, margin: 40, rewards: { iconWrap: { height: 160 }, margin: { x: 100, y: 60 }, textMargin: 0 }, padding: { top: 60, bottom: 60 } },
  styles.RewardWindow ?? {},
);

/**
 * The same object is also passed to the rewards list's constructor, so extra keys allowed by the
 * index signature reach the list too.
 */
export interface RewardWindowOptions {
  title?: string;
  name?: string;
  text?: string;
  shareId?: string;
  sound?: string;
  fireworks?: Record<string, unknown>;
  toMainWorld?: boolean;
  [key: string]: unknown;
}

/** What a mission (or the travel book's expedition) says on its reward window. */
export interface MissionRewardTexts {
  rewardTitle?: string;
  rewardText?: string;
  rewardShareId?: string;
  mainWorldReward?: boolean;
}

/**
 * The reward field doubles as a flag: while it is set, the closing effects are still owed.
 * beforeCloseAnimation and onClose both clear it, and whichever comes first takes over the duty of
 * applying them.
 */
export class RewardWindow extends Window {
  declare options: RewardWindowOptions;
  declare reward: RewardsList | undefined;
  declare rewardsList: RewardsListComponent | undefined;
  declare rewardText: Node | undefined;

  /** The first thing the window does: the rewards are granted and stored now; their bundles are what it loads. */
  override listBundles(rewards?: Record<string, unknown>, options?: RewardWindowOptions): string[] {
    // Kept here because this hook runs before onWindowLoaded, which takes no arguments and reads
    // this.options.
    this.options = options ?? {};
    const RewardsList = rewardsListClass();
    // Without the class, reward stays undefined. The window still opens, and the later steps check
    // for the missing list.
    if (typeof RewardsList !== "function") {
      throwAsync("RewardWindow: no reward list, rewards not granted");
      return [];
    }
    this.reward = new RewardsList(rewards ?? {}, this.options);
    // Receiving comes before processing the save queue, so that the grant is part of what gets
    // written.
    this.reward.receiveRewards();
    dataLoader().processSaveQueue();
    return this.reward.listBundles();
  }

  override getPreferredBundles(): string[] | undefined {
    return config().type === "merge" ? ["game", "main"] : super.getPreferredBundles();
  }

  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "happy" };
  }

  /**
   * createContent is evaluated while the arguments for the base call are put together, so
   * rewardsList is already set when the lines after that call use it.
   */
  override onWindowLoaded(): void {
    const options = this.options;
    const big = !!this.reward?.isBigReward();
    super.onWindowLoaded({
      title: options.title ?? "RewardWindow.title",
      name: options.name ?? "rewardwindow",
      content: this.createContent(),
      noBackground: true,
      tapToContinueText: "Window.ClickToClaim",
      shareId: options.shareId ?? (big ? "reward" : undefined),
      showSound: options.sound ?? (bundles.main?.urls.reward_window_effect as string | undefined),
      fireworks: options.fireworks,
      closeButtonManual: true,
    });
    // Done after the base call and before the grid shows up, so the icons appear at their final
    // scale.
    this.adjustRewardList();
    // The grid may finish showing up after the window has been closed; the check keeps a closed
    // window from starting its delayed show-up.
    const shown = this.createListener(() => !this.closed && this.delayedShowUp());
    if (this.rewardsList?.showUp) this.rewardsList.showUp(shown);
    else shown();
  }

  /**
   * Shrinks a grid that is too wide and leaves a narrower one alone. A grid 1000 wide in a window
   * of 800 is scaled to 0.8. A window width of 0 is skipped, as it would scale the grid to
   * nothing.
   */
  adjustRewardList(): void {
    const list = this.rewardsList as Node | undefined;
    if (!list) return;
    const width = list.getContentSize().width;
    const room = this.getContentSize().width;
    if (width > room && room > 0) list.setScale(room / width);
  }

  createContent(): Node {
    const style = styles.RewardWindow;
    const items: Node[] = [];
    // Without a text rewardText stays undefined, and the fade on closing skips it.
    if (this.options.text) {
      const text = centredText(this.options.text, styles.FONTS.REWARDWINDOW_TITLE_TEXT, style.textWidth);
      this.rewardText = text;
      items.push(text);
    }
    const list = this.createRewardsList();
    if (list) items.push(list);
    return new Layout(items, { direction: UIConstants.VERTICAL, margin: style.margin, padding: style.padding });
  }

  /**
   * The grid is kept in a field because showing up, scaling and the flight on closing all need it
   * later. It may be undefined, and the content is then built without it.
   */
  createRewardsList(): Node | undefined {
    const style = styles.RewardWindow.rewards;
    this.rewardsList = rewardsGrid(this.reward, {
      font: styles.FONTS.REWARDWINDOW_VALUE_TEXT,
      iconWrap: style.iconWrap,
      margin: style.margin,
      textMargin: style.textMargin,
      toMainWorld: this.options.toMainWorld,
      shine: true,
    });
    return this.rewardsList;
  }

  /**
   * Covers a window that is removed without its closing animation. Clearing the field afterwards
   * makes a second call do nothing.
   */
  override onClose(): void {
    super.onClose();
    if (!this.reward) return;
    this.reward.onAnimationFinished();
    this.reward = undefined;
  }

  onPressed(): void {
    this.close();
  }

  /** The icons fly one by one; the window fades away before the first one bound for a place under the shadow leaves. */
  override beforeCloseAnimation(callback: () => void): void {
    const reward = this.reward;
    if (!reward) {
      callback();
      return;
    }
    // Cleared before the flight starts, so an onClose that comes during or after it does not apply
    // the effects again. The local variable keeps the list for the rest of this method.
    this.reward = undefined;
    // With a grid, the callback is handed over and the closing waits for the flight to report its
    // end. Without one, the effects are applied here at once.
    if (this.rewardsList?.receiveRewardsAnimation) this.rewardsList.receiveRewardsAnimation({ callback });
    else {
      reward.onAnimationFinished();
      callback();
    }
    const count = reward.listRewards().length;
    const index = reward.underShadowRewardIndex();
    // A negative index means no reward goes under the shadow, so the window waits for the full
    // count of icons.
    const i = index < 0 ? count : index;
    const fadeParts = cc.callFunc(() => {
      this.persons?.hide();
      this.rewardText?.runAction(cc.fadeOut(0.3));
      this.windowTitle?.setVisible(false);
      if (this.styles.shadow) windows().trigger("hideShadow");
    });
    // With three rewards and index 1 the wait is 0.2 + 0.3 * 1 = 0.5 seconds; with no such reward
    // it is 0.2 + 0.3 * 3 = 1.1. The parts then get 0.3 seconds to fade before the window itself
    // fades for another 0.3.
    this.runAction(cc.sequence(cc.delayTime(0.2 + 0.3 * i), fadeParts, cc.delayTime(0.3), cc.fadeOut(0.3), cc.hide()));
  }

  /**
   * Like the other factories below, this grants the rewards as soon as it is called, because
   * constructing the window does so. Call it once per reward.
   */
  static createStarChestWindow(rewards: Record<string, unknown>): RewardWindow {
    return new RewardWindow(rewards, { title: "StarChestRewardWindow.title", name: "starchestrewardwindow" });
  }

  static createPurchaseWindow(rewards: Record<string, unknown>): RewardWindow {
    return new RewardWindow(rewards, { title: "PurchaseRewardWindow.title", name: "purchaserewardwindow" });
  }

  /**
   * The type becomes part of the text keys: "daily" gives "Cups.daily.title" and
   * "Cups.daily.reward".
   */
  static createCupsWindow(rewards: Record<string, unknown>, type: string): RewardWindow {
    return new RewardWindow(rewards, { title: "Cups." + type + ".title", name: "cupsrewardwindow", text: "Cups." + type + ".reward" });
  }

  /**
   * Whether an expedition is on is read once, when the window is made, and passed to the grid as
   * toMainWorld.
   */
  static createDailyTaskWindow(task: { getReward(): Record<string, unknown> }): RewardWindow {
    const onExpedition = !!travelBook().isExpedition();
    return new RewardWindow(task.getReward(), {
      title: "DailyTaskRewardWindow.title",
      name: "dailytaskrewardwindow",
      text: "DailyTaskRewardWindow.text",
      toMainWorld: onExpedition,
    });
  }

  static createMiniGameWindow(rewards: Record<string, unknown>): RewardWindow {
    return new RewardWindow(rewards, { title: "MiniGameRewardWindow.title", name: "minigamerewardwindow", text: "MiniGameRewardWindow.text" });
  }

  /**
   * No name is given, so the window is called "rewardwindow", and a mission without a title gets
   * the default one. A shareId in the options wins over the mission's; with neither, a big reward
   * still shares as "reward".
   */
  static createMissionWindow(rewards: Record<string, unknown>, mission: MissionRewardTexts, options: { shareId?: string } = {}): RewardWindow {
    return new RewardWindow(rewards, {
      title: mission.rewardTitle,
      text: mission.rewardText,
      shareId: options.shareId ?? mission.rewardShareId,
      toMainWorld: mission.mainWorldReward,
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardWindow: typeof RewardWindow;
  }
}

// Registers the class on the shared object when the module loads.
tarvik.RewardWindow = RewardWindow;
