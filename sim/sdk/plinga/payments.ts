/**
 * The Plinga RPC object's package purchase: the portal takes the payment, reports it to the
 * game's server, and answers the game with the payment's status. Attached to the RPC stand-in.
 */
import { PaymentDesk } from "../portalPayments";

export class PlingaPaymentsStandIn {
  desk = new PaymentDesk("plinga");

  constructor(public userId: string) {}

  attach(rpc: object): void {
    (rpc as { buyPackage?: unknown }).buyPackage = (name: string, callback: (result: unknown) => void) => this.buyPackage(name, callback);
  }

  buyPackage(packageName: string, callback: (result: unknown) => void): void {
    this.desk.later(() => this.answer(packageName, callback));
  }

  private answer(packageName: string, callback: (result: unknown) => void): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "cancel" || outcome === "fail") {
      callback({ paymentStatus: outcome === "cancel" ? "aborted" : "error" });
      return;
    }
    this.desk.take({ paymentId: this.desk.nextId(), userId: this.userId, productId: packageName });
    if (outcome === "paidUnanswered") return;
    callback({ paymentStatus: "paid" });
  }
}
