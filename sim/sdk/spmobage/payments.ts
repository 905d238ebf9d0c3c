/**
 * The smartphone Mobage library's payment window and its payment backlog: the window pays a
 * transaction the game's server opened; the portal reports the paid transaction to that
 * server, then answers the game. Installed as the page's `mobage`.
 */
import { installGlobal } from "../Outcomes";
import { PaymentDesk } from "../portalPayments";

export class SPMobagePaymentsStandIn {
  desk = new PaymentDesk("spmbga");
  opened: { screen: string; options: Record<string, unknown> }[] = [];
  cleared: string[] = [];
  shown: string[] = [];

  /** `accountId` is the player's portal account, as the portal reports it with a payment. */
  constructor(public accountId: string) {}

  install(): () => void {
    return installGlobal("mobage", this);
  }

  ui = {
    open: (screen: string, options: { transactionId: string; orderId: string }, callback: (error: unknown, result: unknown) => void) => {
      this.opened.push({ screen, options });
      this.desk.later(() => this.answer(options, callback));
    },
    show: (screen: string) => void this.shown.push(screen),
  };

  private answer(options: { transactionId: string; orderId: string }, callback: (error: unknown, result: unknown) => void): void {
      const outcome = this.desk.outcomes.next();
      if (outcome === "silent") return;
      if (outcome === "cancel" || outcome === "fail") {
        callback({ error: outcome === "cancel" ? "cancel" : "failed" }, undefined);
        return;
      }
      // The product is the transaction's, which the server holds.
      this.desk.take({ paymentId: options.transactionId, userId: this.accountId, productId: "" });
      if (outcome === "paidUnanswered") return;
      callback(null, { transactionId: options.transactionId });
  }

  bank = {
    clearPaymentBacklog: (transactionId: string) => void this.cleared.push(transactionId),
  };
}
