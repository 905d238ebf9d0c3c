/** The icon of one offer of the offer manager: its countdown, "Ready" while it wants attention, its window on a press. */
import { tarvik } from "../../../core/tarvik";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { SideBarIcon } from "../SideBarIcon";
import { isEditorMode } from "../iconServices";

export class OfferIcon extends SideBarIcon {
  declare offer: any;

  constructor(offer: any) {
    super({ animation: offer?.sideBarJson, priority: SideBarIcon.PRIORITY_REDUNDANT, offer });
    this.resetState();
  }

  logic(): any {
    return this.offer?.logic;
  }

  override resetState(): void {
    const logic = this.logic();
    this.available = !isEditorMode() && !!logic?.isIconAvailable?.();
    if (!this.available) return;
    this.setLeftTime(logic.getTimeLeft?.());
    this.setAttention(logic.hasIconAttention?.());
    this.setTitle(this.attention ? "Ready" : undefined);
  }

  override onPressed(): void {
    tarvik.offerManager?.showOfferWindow(this.offer);
  }

  override getForce(): ForceRecord | undefined {
    return this.offer?.force;
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    OfferIcon: typeof OfferIcon;
  }
}

tarvik.OfferIcon = OfferIcon;
