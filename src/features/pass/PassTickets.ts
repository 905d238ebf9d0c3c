/**
 * The ticket pair of a pass window (`tarvik.PassTickets`): the free ticket below, the golden one
 * above, rebuilt at each show and whenever the ticket is bought or lost while the window is open.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassTicket } from "./PassTicket";
import { PASS_BUNDLES } from "./passViewStyles";
import { hasPassFrame, passScale9 } from "./passViewParts";

export class PassTickets extends cc.Node {
  declare logic: PassMissionLogic;
  declare premiumTicket: PassTicket | undefined;

  constructor(options: { passLogic: PassMissionLogic }) {
    super();
    this.logic = options.passLogic;
    const ticket = styles.PassTicket;
    this.setContentSize(ticket.width, ticket.height);
    this.setAnchorPoint(0.5, 0.5);
    if (hasPassFrame(PASS_BUNDLES.tickets, "tickets_layout_background")) {
      const bg = passScale9(PASS_BUNDLES.tickets, "tickets_layout_background", ticket.width, ticket.height);
      bg.setPosition(ticket.width / 2, ticket.height / 2);
      this.addChild(bg, -1);
    }
    const place = styles.PassTickets;
    const free = new PassTicket({ passLogic: this.logic, premium: false });
    free.setPosition(ticket.width / 2 + place.freeX, ticket.height / 2 + place.freeY);
    this.addChild(free);
    this.addPremiumTicket();
    this.logic.onShowWindowListeners.passTickets = this.createListener(() => this.addPremiumTicket()) as () => void;
    // A ticket bought while the window is open (the purchase's grant runs the logic's update)
    // shows its check mark at once, not the stale price button.
    this.logic.onUpdateListeners.passTickets = this.createListener(() => this.refreshPremiumTicket()) as () => void;
  }

  /** Rebuilds the golden ticket when its drawn state (a buy button, or the check mark of an owned one) no longer matches the logic. */
  refreshPremiumTicket(): void {
    const showsOwned = !this.premiumTicket?.button;
    if (showsOwned !== this.logic.hasPremium()) this.addPremiumTicket();
  }

  addPremiumTicket(): void {
    this.premiumTicket?.removeFromParent();
    const place = styles.PassTickets;
    const size = this.getContentSize();
    const premium = new PassTicket({ passLogic: this.logic, premium: true });
    const node = premium;
    node.setPosition(size.width / 2 + place.premiumX, size.height / 2 + place.premiumY);
    this.addChild(node, 1);
    this.premiumTicket = premium;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassTickets: typeof PassTickets;
  }
}

tarvik.PassTickets = PassTickets;
