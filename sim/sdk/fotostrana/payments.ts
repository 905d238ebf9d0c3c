/**
 * The FotoStrana library's buy event: the portal takes the FM, reports the payment to the
 * game's server and answers the event with its result. Installed as the page's `fsapi`.
 */
import { installGlobal } from "../Outcomes";
import { PaymentDesk } from "../portalPayments";

export class FotoStranaStandIn {
  desk = new PaymentDesk("fs");
  items: Record<string, unknown>[] = [];

  constructor(public userId: string) {}

  install(): () => void {
    return installGlobal("fsapi", this);
  }

  event(name: string, item: Record<string, unknown>, callback: (answer: unknown) => void): void {
    if (name !== "buyItemCallback") return;
    this.items.push(item);
    this.desk.later(() => this.answer(item, callback));
  }

  private answer(item: Record<string, unknown>, callback: (answer: unknown) => void): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "success" || outcome === "paidUnanswered") {
      this.desk.take({ paymentId: this.desk.nextId(), userId: this.userId, productId: String(item.itemId), price: Number(item.priceFmCents) / 100, currency: "FM" });
      if (outcome === "paidUnanswered") return;
    }
    callback({ result: outcome === "success" ? "success" : "cancel" });
  }
}
