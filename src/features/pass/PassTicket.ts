/**
 * A ticket of the pass window (`tarvik.PassTicket`): the free one with its check mark, or the
 * golden one with its buy button until it is owned. The button follows the payment service.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../connector/PaymentsInterface";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { onClick } from "../../ui/PointerHandler";
import { fitToBox } from "../../ui/arrange";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PASS_BUNDLES } from "./passViewStyles";
import { hasPassFrame, openBuyTicketWindow, passScale9, passSprite, passText, ticketAnimation } from "./passViewParts";
import { payments } from "../../connector/PaymentsInterface";
import { config } from "../../core/tarvik";
import { paymentsLogic } from "../../shop/PaymentsLogic";

export interface PassTicketOptions {
  passLogic: PassMissionLogic;
  premium?: boolean;
}

/** Whether the ticket can be bought now: not owned, and its payment reachable (money needs the payment service). */
export function canBuyTicketNow(logic: PassMissionLogic): boolean {
  // A product means the ticket costs money, so the connection counts only then: while
  // disconnected, a ticket without a product can still be bought and one with a product can't.
  return logic.canBuyPremium() && (payments().isConnected() || !logic.getProduct());
}

/**
 * What the ticket shows is decided in the constructor, and no method here turns a buy button into
 * a check mark. PassTickets therefore replaces the premium ticket with a new one when ownership
 * changes.
 */
export class PassTicket extends cc.Node {
  declare logic: PassMissionLogic;
  declare premium: boolean;
  /**
   * Set only on a premium ticket that wasn't owned when it was built. PassTickets reads its
   * absence as "drawn as owned", so it must not be filled for other reasons.
   */
  declare button: Button | undefined;
  declare image: Node;

  constructor(options: PassTicketOptions) {
    super();
    const style = styles.PassTicket;
    this.logic = options.passLogic;
    this.premium = !!options.premium;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    // The background and the rings are optional art: a bundle without these frames gives a ticket
    // without them. The rings lie at 2, above the texts and button at 1 and the background at -1.
    if (hasPassFrame(PASS_BUNDLES.tickets, "ticket_background")) {
      const bg = passScale9(PASS_BUNDLES.tickets, "ticket_background", style.width, style.height);
      bg.setPosition(style.width / 2, style.height / 2);
      this.addChild(bg, -1);
    }
    if (hasPassFrame(PASS_BUNDLES.tickets, "order_rings")) {
      for (const ring of style.rings as Array<{ x: number; y: number }>) {
        const sprite = passSprite(PASS_BUNDLES.tickets, "order_rings");
        sprite.setPosition(ring.x, ring.y);
        this.addChild(sprite, 2);
      }
    }
    const text = passText(this.premium ? "PassWindow.ticket.hint" : "PassWindow.ticket.freeHint", this.premium ? "PASS_TICKET_TEXT" : "PASS_TICKET_SMALL_TEXT");
    fitToBox(text, { width: style.text.width, height: style.text.height });
    const image = new cc.Node();
    image.setContentSize(style.image.width, this.premium ? style.image.premiumHeight : style.image.height);
    // Centred like the text and the button, so the layout stacks the three on one axis.
    image.setAnchorPoint(0.5, 0.5);
    const ticket = ticketAnimation(this.logic, PASS_BUNDLES.tickets, this.premium ? "animation" : "animation2");
    ticket.setPosition(image.getContentSize().width / 2, image.getContentSize().height / 2);
    image.addChild(ticket);
    this.image = image;
    let last: Node;
    if (this.premium && !this.logic.hasPremium()) {
      last = this.createTicketButton();
      onClick(image, () => {
        // Checked again on each click, because the ticket may have become unavailable since this
        // was drawn. The picture opens the ticket window, whereas the button below starts the
        // purchase directly.
        if (this.logic.canBuyPremium()) openBuyTicketWindow(this.logic);
      });
    } else {
      last = passSprite(PASS_BUNDLES.tickets, "attention_png");
    }
    const lagoonia = config().ui === "lagoonia";
    // In this ui the button stands between text and picture, and the check mark is left out
    // altogether: without a button the entry is undefined and the filter below drops it. Elsewhere
    // the button or check mark comes last.
    const items = lagoonia ? [text, this.button ? last : undefined, image] : [text, image, last];
    const layout = new Layout(items.filter((item): item is Node => !!item), { direction: UIConstants.VERTICAL, margin: style.margin });
    layout.setAnchorPoint(0.5, 0.5);
    layout.setPosition(style.width / 2, style.height / 2);
    this.addChild(layout, 1);
    // Registered for tickets of both kinds; updateButton returns at once when there is no button.
    paymentsLogic().onChangeStatus(() => this.updateButton(), this);
  }

  createTicketButton(): Button {
    const style = styles.PassTicket.button;
    this.button = new Button({ type: "small_button_green", text: this.logic.getPriceText(), width: style.width, height: style.height, onClicked: () => this.logic.buyPremium() });
    // Runs after the field is assigned, since updateButton works on this.button; it gives the new
    // button the right enabled state before the payment status next changes.
    this.updateButton();
    return this.button;
  }

  updateButton(): void {
    if (!this.button) return;
    if (canBuyTicketNow(this.logic)) this.button.enable();
    else this.button.disable();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassTicket: typeof PassTicket;
  }
}

tarvik.PassTicket = PassTicket;
