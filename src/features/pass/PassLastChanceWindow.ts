/**
 * The last chance of a pass that ended with levels left (`tarvik.PassLastChanceWindow`): the
 * rewards of the level under way, and a hard-currency button that completes the level and
 * opens the pass window, where its rewards are ready to claim.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { fitToBox } from "../../ui/arrange";
import { Messages } from "../../core/Messages";
import { UseGoldButton } from "../../progress/rewards/UseGoldButton";
import { TileBadge } from "../../shop/tiles/TileBadge";
import { resolveClass } from "../../missions/missionServices";
import type { Mission } from "../../missions/Mission";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassRewardIcon } from "./PassRewardIcon";
import { PASS_BUNDLES } from "./passViewStyles";
import { passScale9, passSprite, passText, ticketAnimation } from "./passViewParts";
import { tarvikEvents } from "../../core/tarvikEvents";

/**
 * Works on one mission and its pass logic. The window shows the rewards and sells the level; what
 * completing it means, and how rewards become claimable, is left to PassMissionLogic.
 */
export class PassLastChanceWindow extends Window {
  declare mission: Mission;
  declare logic: PassMissionLogic;
  declare badge: Node;

  override listBundles(): string[] {
    return [PASS_BUNDLES.lastChance, PASS_BUNDLES.icons, TileBadge.BUNDLE];
  }

  calcPrice(): number {
    // The one source of the price: the button takes it from here, so a subclass can change it by
    // overriding this method.
    return styles.PassLastChanceWindow.price;
  }

  override onWindowLoaded(mission?: unknown): void {
    // The mission comes first because the logic is read from it, and both must be set before the
    // super call, whose argument already runs createContent and createButtons.
    this.mission = mission as Mission;
    this.logic = this.mission.logic as PassMissionLogic;
    super.onWindowLoaded({ name: "battlepasslastchancewindow", title: "PassLastChanceWindow.title", content: this.createContent(), notCloseByTouchInShadow: true, closeButtonDelay: true, buttons: this.createButtons() });
    // Measures the finished frame in this.window, so it cannot move ahead of the super call.
    this.addOfferBadge();
  }

  createContent(): Node {
    const style = styles.PassLastChanceWindow;
    const text = (key: string) => {
      const label = passText(key, "PASS_DARK_TEXT");
      // Only the width limits the label; the height is large enough to never count.
      fitToBox(label, { width: style.textWidth, height: 1e6 });
      return label;
    };
    return new Layout([text("PassLastChanceWindow.upperText"), this.createRewards(), text("PassLastChanceWindow.lowerText")], { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  createRewards(): Node {
    const cells = [this.createReward(false)];
    // The premium reward is shown only to an owner of the ticket, so the row has one cell or two.
    if (this.logic.hasPremium()) cells.push(this.createReward(true));
    return new Layout(cells, { direction: UIConstants.HORIZONTAL, margin: styles.PassLastChanceWindow.rewardsMargin });
  }

  createReward(premium: boolean): Node {
    const style = styles.PassLastChanceWindow;
    const cell = passScale9(PASS_BUNDLES.lastChance, "icon_background", style.cell, style.cell);
    const icon = new PassRewardIcon({ passLogic: this.logic, level: this.logic.shownProgress.level, premium });
    icon.setScale(style.iconScale);
    icon.setPosition(style.cell / 2, style.cell / 2 + 10);
    cell.addChild(icon);
    if (premium) {
      const ribbon = passSprite(PASS_BUNDLES.lastChance, "icon_ribbon");
      // Half the ribbon's size in from the left and down from the top puts it flush in the cell's
      // top left corner.
      ribbon.setPosition(ribbon.getContentSize().width / 2, style.cell - ribbon.getContentSize().height / 2);
      const label = passText("PassRewardIcon.ribbonText", "BP_LAST_CHANCE_RIBBON");
      fitToBox(label, { width: 120, height: 74 });
      label.setRotation(-45);
      label.setPosition(ribbon.getContentSize().width / 2, ribbon.getContentSize().height / 2);
      ribbon.addChild(label);
      // Depths 2 and 3 stack the ribbon over the icon and the ticket over both; the ticket is
      // placed on the bottom right corner, at x = cell and y = 0.
      cell.addChild(ribbon, 2);
      const ticket = ticketAnimation(this.logic, PASS_BUNDLES.lastChance);
      ticket.setScale(style.iconScale);
      ticket.setPosition(style.cell, 0);
      cell.addChild(ticket, 3);
    }
    return cell;
  }

  createButtons(): Node[] {
    const style = styles.PassLastChanceWindow.button;
    // The price and the spend event go to the button, and buyReward itself charges nothing.
    // Calling buyReward from elsewhere would complete the level for free.
    const button = new UseGoldButton({ type: "small_button_blue", price: this.calcPrice(), eventName: tarvikEvents.SPENT.LAST_CHANCE, width: style.width, height: style.height, onClicked: () => this.buyReward() });
    return [button];
  }

  addOfferBadge(): void {
    const style = styles.PassLastChanceWindow.badge;
    // Puts each word of the badge on a line of its own, so a translation with more words makes a
    // taller badge.
    const badge = new TileBadge({ text: Messages.get("PassLastChanceWindow.badgeText").split(" ").join("\n"), rotation: style.rotation });
    // On the window's frame (the window node itself spans the screen): above its middle, in from its right edge.
    const frame = this.window;
    const size = frame.getContentSize();
    // Read from the mission's stored details, where the ticket may be a number such as 1, hence
    // the conversion. An owner's badge sits right at the frame's edge, and otherwise it is moved
    // in by the style's offset.
    const owned = !!this.mission.details.premium;
    badge.setPosition(size.width - (owned ? 0 : style.right), size.height / 2 + style.y);
    frame.addChild(badge, 50);
    this.badge = badge;
  }

  buyReward(): void {
    // The order matters: the level is completed before the pass window is created, so that window
    // finds the rewards ready, and this window is closed before the other opens. Without a view
    // class the level still completes and nothing opens.
    this.logic.completeCurrentTask();
    this.close();
    const View = resolveClass(this.mission.view);
    if (View) new View(this.mission);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassLastChanceWindow: typeof PassLastChanceWindow;
  }
}

tarvik.PassLastChanceWindow = PassLastChanceWindow;
