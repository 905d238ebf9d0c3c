/**
 * The desktop Mobage pages' billing: items, a payment of them and its request; the portal
 * takes the coins, reports the payment to the game's server and answers the request. A part
 * of the portal's container stand-in (`OpenSocialContainer`), which puts it on the page as
 * `mobage.billing`.
 */
import { PaymentDesk } from "../portalPayments";

interface Item {
  skuId: string;
  price: number;
  count: number;
  name: string;
  imageUrl: string;
}

export class MobageBilling {
  desk = new PaymentDesk("mbga");
  items: Item[] = [];
  payments: { items: Item[]; amount: number }[] = [];

  constructor(public userId: string) {}

  newBillingItem(item: Item): Item {
    this.items.push(item);
    return { ...item };
  }

  newPayment(items: Item[], amount: number): { items: Item[]; amount: number } {
    return { items, amount };
  }

  requestPayment(payment: { items: Item[]; amount: number }, callback: (response: unknown) => void): void {
    this.payments.push(payment);
    this.desk.later(() => this.answer(payment, callback));
  }

  private answer(payment: { items: Item[]; amount: number }, callback: (response: unknown) => void): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "cancel" || outcome === "fail") {
      callback({ hadError: true, errorCode: outcome === "cancel" ? "cancel" : "internalError" });
      return;
    }
    const item = payment.items[0]!;
    this.desk.take({ paymentId: this.desk.nextId(), userId: this.userId, productId: item.skuId, price: payment.amount, currency: "MC" });
    if (outcome === "paidUnanswered") return;
    callback({ hadError: false });
  }
}
