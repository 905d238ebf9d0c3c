/**
 * Side bar icons of the merge game type: quests, the way out of an expedition, the paw box, the
 * landmark donor, free rubies and the special energy offer. The quests, landmarks, pocket, paw
 * box and offer they ask about come with that game type.
 */
import { tarvik } from "../../../core/tarvik";
import type { Node } from "../../../engine/Node";
import { mergeGame as currentGame, otherTypes, type MergeLandmark, type MergeQuest, type MergeQuests, type QuestInfoView } from "../../otherGameTypes";
import { FORCE_CATALOGUE, type ForceRecord } from "../../../windows/forces/forceCatalogue";
import { SideBarIcon } from "../SideBarIcon";
import {
  isEditorMode,
  isExpedition,
  isMainScene,
  isWysiwygMode,
  openWindowUnderFocus,
  runUnderFocus,
  sidebarJson,
} from "../iconServices";
import { scenes } from "../../../windows/scenes/Scenes";
import { travelBook } from "../../../windows/travelbook/TravelBook";
import { rewardedAdsManager } from "../../../ads/RewardedAdsManager";
import { sideBar } from "../SideBar";
import { questsGroupIconViewClass } from "../../namespaceReads";

/**
 * Read from the current game on each call, so the icons keep no list that could outlive a change
 * of game.
 */
function quests(): MergeQuests | MergeQuest[] | undefined {
  return currentGame()?.quests;
}

export class QuestsSideBarIcon extends SideBarIcon {
  /** More quests than this make the icon's force due. */
  static readonly FORCE_QUESTS = 4;

  constructor() {
    super({ animation: sidebarJson("quests_icon_json"), priority: SideBarIcon.PRIORITY_NORMAL, control: "QuestsSideBarIcon", targets: "quests" });
  }

  override resetState(): void {
    const list = quests();
    // Four conditions have to hold together: no editor mode, at least one quest, a selected quest
    // and a quests config. An empty list fails through its length of 0.
    this.available = !isEditorMode() && !!list?.length && !!currentGame()?.getSelectedQuest?.() && !!currentGame()?.questsConfig;
  }

  override onPressed(): void {
    openWindowUnderFocus("QuestsIconClicked", "QuestsWindow");
  }

  override getForce(): ForceRecord | undefined {
    // The limit itself is not enough: four quests give no force and five do. A missing list counts
    // as 0.
    return (quests()?.length ?? 0) > QuestsSideBarIcon.FORCE_QUESTS ? FORCE_CATALOGUE.QUEST_ICON : undefined;
  }
}

/** The scrolling list of quests of one project: three slots, its own view. */
export class QuestsGroupIcon extends SideBarIcon {
  /**
   * Stays undefined until showInfo sets it; after that it holds the open info view until that
   * view's cleaner runs.
   */
  declare infoView: QuestInfoView | undefined;
  /**
   * The four listeners start as functions that do nothing, so they can be called before a view has
   * put its own in place.
   */
  onScrollToItemListener: (...args: unknown[]) => void = () => {};
  onGetIconViewListener: (...args: unknown[]) => unknown = () => undefined;
  onAddIconViewListener: (...args: unknown[]) => void = () => {};
  onRemoveIconViewListener: (...args: unknown[]) => void = () => {};

  constructor() {
    super({ animation: sidebarJson("quests_icon_json"), priority: SideBarIcon.PRIORITY_NORMAL, control: "QuestsGroupIcon" });
  }

  override resetState(): void {
    this.available = !isEditorMode() && !!currentGame()?.questsConfig;
  }

  /**
   * Has to agree with the width of the group's own view, as the bar reserves space in slots.
   */
  override countOfSlots(): number {
    return 3;
  }

  /** The side bar builds this view for this icon only, so it takes the group icon itself. */
  override getView(): new (icon: SideBarIcon) => Node {
    return questsGroupIconViewClass();
  }

  /** A press on a quest of the list shows its info, unless that one is open already. */
  override onPressed(questIcon?: unknown): void {
    if (questIcon && this.infoView?.questIcon !== questIcon) this.showInfo(questIcon);
  }

  /**
   * Replaces the open info with one for the given quest. hideInfo leaves a view with completion
   * set in place, and the check after it then gives up, so a completion display is never covered
   * by another info. Without a view class or a layer nothing is shown.
   */
  showInfo(questIcon: unknown, options: Record<string, unknown> = {}): void {
    this.hideInfo();
    if (this.infoView?.completion) return;
    const InfoView = otherTypes.QuestInfoView;
    const layer = scenes().getMovingNode(undefined);
    if (!InfoView || !layer) return;
    const view = new InfoView(questIcon, options);
    this.infoView = view;
    // The comparison matters when an old view is cleaned up after a newer one has been stored:
    // only the view that is still current may clear the field.
    view.addCleaner(() => {
      if (this.infoView === view) this.infoView = undefined;
    });
    layer.addChild(view);
  }

  /**
   * Only asks the view to close; the field is cleared by the cleaner registered in showInfo.
   */
  hideInfo(): void {
    if (this.infoView && !this.infoView.completion) this.infoView.close();
  }
}

export class ExitExpeditionIcon extends SideBarIcon {
  /**
   * In milliseconds, counted from the press to the start of the scene change.
   */
  static readonly DELAY = 300;

  constructor() {
    super({ animation: sidebarJson("exit_expedition_json"), priority: SideBarIcon.PRIORITY_NORMAL, control: "ExitExpeditionIcon", targets: "mainWorld" });
  }

  override resetState(): void {
    this.available = isExpedition() && !isEditorMode();
    if (!this.available) return;
    this.setTitle("Exit");
    const pocket = currentGame()?.pocket;
    // Attention means the pocket still holds something; with no pocket there is none.
    this.setAttention(!!pocket && !pocket.isEmpty());
  }

  override onPressed(): void {
    // The steps run one after the other, each starting when the one before calls next, so the
    // focus is held through the delay and the whole scene change.
    runUnderFocus("ExitExpeditionIconClicked", [
      (next) => setTimeout(next, ExitExpeditionIcon.DELAY),
      (next) => travelBook().gotoMainScene(next),
    ]);
  }
}

export class PawBoxIcon extends SideBarIcon {
  constructor() {
    super({
      animation: sidebarJson("pawbox_icon_json"),
      priority: SideBarIcon.PRIORITY_NORMAL,
      control: "PawBoxIcon",
      targets: "pawsPoints",
      titleIcon: "pawbox_titleIcon",
    });
  }

  override resetState(): void {
    const box = currentGame()?.pawBox;
    this.available = !isWysiwygMode() && !isEditorMode() && isExpedition() && !!box?.isIconActive();
    if (!box || !this.available) return;
    // Shows points over goal, for example "3/10". The goal is taken from the box's class first,
    // then from the box itself, then 0.
    this.setTitle((box.points ?? 0) + "/" + (box.constructor.GOAL ?? box.GOAL ?? 0));
  }

  override onPressed(): void {
    openWindowUnderFocus("PawBoxIconClicked", "GuideWindow", [{ name: "PawBoxGuideWindow", getBundleName: () => "pawbox_guide_window" }]);
  }
}

export class LandmarkDonorIcon extends SideBarIcon {
  /**
   * The landmark picked by the last reset, and the one a press hands to the window.
   */
  declare landmark: MergeLandmark | undefined;

  constructor() {
    super({ animation: sidebarJson("landmarkdonor_icon_json"), priority: SideBarIcon.PRIORITY_NORMAL });
    this.resetState();
  }

  override resetState(): void {
    // Cleared before any check, so an early return cannot leave a landmark from a previous reset
    // behind.
    this.landmark = undefined;
    this.available = false;
    if (isEditorMode() || !isMainScene()) return;
    const active = currentGame()?.landmarks?.listActive() ?? [];
    // A landmark with pending progress is preferred wherever it stands in the list; failing that
    // the first active one is used, and an empty list leaves the icon hidden.
    const landmark = active.find((item) => item.hasPendingProgress()) ?? active.at(0);
    if (!landmark) return;
    this.landmark = landmark;
    this.available = true;
    this.setAttention(landmark.hasPendingProgress());
    this.setLeftTime(landmark.getTimeLeft());
  }

  override onPressed(): void {
    openWindowUnderFocus("LandmarkDonorIconClicked", "LandMarkDonorWindow", [this.landmark]);
  }

  /**
   * Asks by the travel book's current page and not by the landmark the icon holds, so the two can
   * refer to different landmarks.
   */
  override getForce(): ForceRecord | undefined {
    const page = travelBook().getCurrentPage();
    return currentGame()?.landmarks?.getForce(page);
  }
}

export class FreeRubiesIcon extends SideBarIcon {
  constructor() {
    super({ animation: sidebarJson("free_rubies_json"), priority: SideBarIcon.PRIORITY_NORMAL });
  }

  override resetState(): void {
    this.available = isMainScene() && !isExpedition();
    // The ads manager is asked only while the icon is available, so it is not needed in an
    // expedition or away from the main scene.
    if (this.available) this.setAttention(rewardedAdsManager().isReady("rewarded"));
  }

  override onPressed(): void {
    openWindowUnderFocus("RubiesShopFromIcon", "HardCurrencyShopWindow", [], ["MenuBarGoldItem"]);
  }
}

export class SpecialEnergyOfferIcon extends SideBarIcon {
  constructor() {
    super({ animation: sidebarJson("special_energy_offer_json"), priority: SideBarIcon.PRIORITY_REDUNDANT, available: true });
    this.resetState();
  }

  /** A time that is over takes the icon off the bar. */
  override resetState(): void {
    // Without a game the icon stays as it is. With a game but no offer the time counts as 0, which
    // removes the icon just as an expired offer does.
    const game = currentGame();
    if (!game) return;
    const left = game.specialEnergyOffer?.getIconTimeLeft() ?? 0;
    if (left <= 0) sideBar().removeTemporaryIcon(this);
    else this.setLeftTime(left);
  }

  override onPressed(): void {
    openWindowUnderFocus("SpecialEnergyOfferWindow", "SpecialEnergyOfferWindow");
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    QuestsSideBarIcon: typeof QuestsSideBarIcon;
    QuestsGroupIcon: typeof QuestsGroupIcon;
    ExitExpeditionIcon: typeof ExitExpeditionIcon;
    PawBoxIcon: typeof PawBoxIcon;
    LandmarkDonorIcon: typeof LandmarkDonorIcon;
    FreeRubiesIcon: typeof FreeRubiesIcon;
    SpecialEnergyOfferIcon: typeof SpecialEnergyOfferIcon;
  }
}

// The assignments run on import, so this module has to be loaded before anything looks these
// classes up on the namespace.
tarvik.QuestsSideBarIcon = QuestsSideBarIcon;
tarvik.QuestsGroupIcon = QuestsGroupIcon;
tarvik.ExitExpeditionIcon = ExitExpeditionIcon;
tarvik.PawBoxIcon = PawBoxIcon;
tarvik.LandmarkDonorIcon = LandmarkDonorIcon;
tarvik.FreeRubiesIcon = FreeRubiesIcon;
tarvik.SpecialEnergyOfferIcon = SpecialEnergyOfferIcon;
