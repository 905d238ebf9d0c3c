/**
 * The golden ticket's window (`tarvik.PassBuyTicketWindow`): the ticket, every premium reward
 * of the pass in a grid, and the buy button; it closes itself once the ticket is bought.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { splitHalfByWord } from "../../core/utils";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { GridLayout } from "../../ui/GridLayout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { fitToBox } from "../../ui/arrange";
import { Messages } from "../../core/Messages";
import { TileBadge } from "../../shop/tiles/TileBadge";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassRewardIcon } from "./PassRewardIcon";
import { canBuyTicketNow } from "./PassTicket";
import { PASS_BUNDLES } from "./passViewStyles";
import { hasPassFrame, passScale9, passText, ticketAnimation } from "./passViewParts";
import { paymentsLogic } from "../../shop/PaymentsLogic";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";

export class PassBuyTicketWindow extends Window {
  /**
   * These fields are only declared, so the class emits no initialisers that could reset what is
   * assigned while the window loads.
   */
  declare logic: PassMissionLogic;
  declare button: Button;
  declare badge: Node;

  override listBundles(): string[] {
    return [PASS_BUNDLES.buyTicket, PASS_BUNDLES.icons, TileBadge.BUNDLE];
  }

  /** Columns of the rewards grid: a third of the levels (rounded up) from 12 levels on, else 5. */
  static columns(levels: number): number {
    // For example, 10 levels give 5 columns in two rows, and 25 levels give 9 columns in three
    // rows.
    return levels >= 12 ? Math.ceil(levels / 3) : 5;
  }

  override onWindowLoaded(logic?: unknown): void {
    // Has to come before the super call: createContent runs while that call's argument is being
    // built, and the ticket, rewards and button all read the logic.
    this.logic = logic as PassMissionLogic;
    super.onWindowLoaded({ name: "PassBuyTicketWindow", title: "PassBuyTicketWindow.title", content: this.createContent() });
    // Needs the frame in this.window, so it follows the super call that receives the content.
    this.createBadge();
    // The button already exists by now, so a status change arriving at any later moment finds
    // something to update.
    paymentsLogic().onChangeStatus(() => this.updateButton(), this);
  }

  createContent(): Node {
    const style = styles.PassBuyTicketWindow;
    return new Layout([this.createTicket(), this.createRewards(), this.createText(), this.createButton()], { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  createTicket(): Node {
    return ticketAnimation(this.logic, PASS_BUNDLES.buyTicket);
  }

  createRewards(): Node {
    const cell = styles.PassBuyTicketWindow.cell;
    // One cell for each level of the pass, showing its premium reward whether or not that level
    // has been reached.
    const cells = this.logic.levels.map((row) => {
      const background = passScale9(PASS_BUNDLES.buyTicket, "icon_background", cell, cell);
      const icon = new PassRewardIcon({ passLogic: this.logic, level: row.level, premium: true });
      // The maximum scale of 1 lets large icons shrink into the cell while small ones keep their
      // size.
      fitToBox(icon, { width: cell, height: cell, maxScale: 1 });
      icon.setPosition(cell / 2, cell / 2);
      background.addChild(icon);
      const tip = icon.toolTipMsg;
      if (tip) tooltipManager().create(icon, { text: tip });
      return background;
    });
    const grid = new GridLayout(cells, { columns: PassBuyTicketWindow.columns(cells.length), margin: 10 });
    // The backing frame is optional. Without it the bare grid is returned; with it the backing is
    // 40 larger than the grid in both directions, which leaves 20 on each side.
    if (!hasPassFrame(PASS_BUNDLES.buyTicket, "rewards_background_special")) return grid;
    const size = grid.getContentSize();
    const back = passScale9(PASS_BUNDLES.buyTicket, "rewards_background_special", size.width + 40, size.height + 40);
    grid.setPosition(back.getContentSize().width / 2, back.getContentSize().height / 2);
    back.addChild(grid);
    return back;
  }

  createText(): Node {
    const [first, second] = splitHalfByWord(Messages.get("PassBuyTicketWindow.lowerText"));
    // A text that cannot be split has no second half and stays on one line, without a trailing
    // line break.
    return passText(second ? first + "\n" + second : first, "GOLDEN_TICKET_TEXT");
  }

  createButton(): Button {
    const style = styles.PassBuyTicketWindow.button;
    // The price text is read once, when the button is made. The window hands buyPremium its own
    // close as the callback, which does not run when the player lacks the hard currency, so the
    // window then stays open.
    this.button = new Button({ type: "small_button_green", text: this.logic.getPriceText(), width: style.width, height: style.height, onClicked: () => this.logic.buyPremium(() => this.close()) });
    // Sets the starting state, since the payments listener reports only later changes.
    this.updateButton();
    return this.button;
  }

  updateButton(): void {
    if (canBuyTicketNow(this.logic)) this.button.enable();
    else this.button.disable();
  }

  createBadge(): void {
    const badge = new TileBadge({ type: "value", value: "200%", rotation: styles.PassBuyTicketWindow.badge.rotation });
    // On the window's frame, at its top left corner (the window node itself spans the screen).
    const frame = this.window;
    badge.setPosition(0, frame.getContentSize().height);
    // The window is drawn small on a narrow screen: the badge keeps its text readable there.
    badge.setScale(styles.PassBuyTicketWindow.badge.scale);
    frame.addChild(badge, 50);
    this.badge = badge;
    // The list is created on first use, so entries that were added before the badge are kept.
    (this.overhangs ??= []).push(badge);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassBuyTicketWindow: typeof PassBuyTicketWindow;
  }
}

tarvik.PassBuyTicketWindow = PassBuyTicketWindow;
