/** The icon of one offer of the offer manager: its countdown, "Ready" while it wants attention, its window on a press. */
import { tarvik } from "../../../core/tarvik";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { SideBarIcon } from "../SideBarIcon";
import type { Offer, OfferLogic } from "../../../missions/offers/Offer";
import { isForceRecord } from "../../otherGameTypes";
import { isEditorMode } from "../iconServices";
import { offerManager } from "../../../missions/offers/OfferManager";

export class OfferIcon extends SideBarIcon {
  /**
   * Declared without emitting a field, since a real field would be initialised after super and
   * wipe the offer it has just set.
   */
  declare offer: Offer;

  constructor(offer: Offer) {
    super({ animation: offer.sideBarJson, priority: SideBarIcon.PRIORITY_REDUNDANT, offer });
    this.resetState();
  }

  logic(): OfferLogic | undefined {
    return this.offer.logic;
  }

  /**
   * Editor mode, a missing logic or a logic without isIconAvailable all make the icon unavailable,
   * and the remaining state is then left as it was.
   */
  override resetState(): void {
    const logic = this.logic();
    this.available = !isEditorMode() && !!logic?.isIconAvailable?.();
    if (!this.available || !logic) return;
    this.setLeftTime(logic.getTimeLeft?.());
    this.setAttention(logic.hasIconAttention?.());
    // Reads the attention set on the line before, so the order matters: the title has to follow
    // the new value and not the previous one.
    this.setTitle(this.attention ? "Ready" : undefined);
  }

  override onPressed(): void {
    offerManager().showOfferWindow(this.offer);
  }

  /**
   * The offer's force is passed on only if it has the shape of a force record; otherwise the icon
   * has none.
   */
  override getForce(): ForceRecord | undefined {
    const force = this.offer.force;
    return isForceRecord(force) ? force : undefined;
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    OfferIcon: typeof OfferIcon;
  }
}

tarvik.OfferIcon = OfferIcon;
