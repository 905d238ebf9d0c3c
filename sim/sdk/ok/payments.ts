/**
 * The OK library's payment dialogs: a purchase ("showPayment") and a subscription
 * ("showPaymentSubscription"). The network reports a taken payment to the game's server,
 * then answers through the page's API callback. Attached to the library
 * stand-in's UI methods. A late report is the desk's reporter holding it back.
 */
import { PaymentDesk } from "../portalPayments";
import type { FapiStandIn } from "./Fapi";

export class OkPaymentsStandIn {
  desk = new PaymentDesk("ok");
  dialogs: unknown[][] = [];

  constructor(public userId: string) {}

  attach(fapi: FapiStandIn): void {
    fapi.UI.showPayment = (...args: unknown[]) => this.show(fapi, "showPayment", String(args[2]), Number(args[3]), args);
    fapi.UI.showPaymentSubscription = (...args: unknown[]) => this.show(fapi, "showPaymentSubscription", String(args[0]), Number(args[1]), args);
  }

  private show(fapi: FapiStandIn, method: string, productId: string, price: number, args: unknown[]): void {
    this.dialogs.push(args);
    this.desk.later(() => this.answer(fapi, method, productId, price));
  }

  private answer(fapi: FapiStandIn, method: string, productId: string, price: number): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "success" || outcome === "paidUnanswered") {
      const report = { paymentId: this.desk.nextId(), userId: this.userId, productId, price, currency: "OK" };
      this.desk.take(report);
      if (outcome === "paidUnanswered") return;
      fapi.emit(method, "ok", "");
    } else {
      fapi.emit(method, outcome === "cancel" ? "cancel" : "error", "");
    }
  }
}
