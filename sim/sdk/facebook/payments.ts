/**
 * The social network's web SDK as its pay dialog uses it: login status, and the "pay" dialog
 * that takes a payment, reports it to the game's server and answers with its status; a
 * closed dialog answers the network's cancel code. Installed as the page's `FB`.
 */
import { installGlobal } from "../Outcomes";
import { PaymentDesk } from "../portalPayments";

export const USER_CANCELED = 1383010;

export class FacebookPayStandIn {
  desk = new PaymentDesk("fb");
  dialogs: Record<string, unknown>[] = [];

  constructor(public userId: string) {}

  install(): () => void {
    return installGlobal("FB", this);
  }

  init(): void {}
  getLoginStatus(callback: (answer: unknown) => void): void {
    callback({ status: "connected", authResponse: { userID: this.userId } });
  }
  login(callback: (answer: unknown) => void): void {
    this.getLoginStatus(callback);
  }
  logout(callback: (answer: unknown) => void): void {
    callback({});
  }
  api(): void {}

  ui(request: Record<string, unknown>, callback: (answer: unknown) => void): void {
    if (request.method !== "pay") return;
    this.dialogs.push(request);
    this.desk.later(() => this.answer(request, callback));
  }

  private answer(request: Record<string, unknown>, callback: (answer: unknown) => void): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "cancel") {
      callback({ error_code: USER_CANCELED, error_message: "User canceled the order." });
      return;
    }
    if (outcome === "fail") {
      callback({ payment_id: this.desk.nextId(), status: "failed" });
      return;
    }
    const paymentId = this.desk.nextId();
    const product = String(request.product);
    this.desk.take({ paymentId, userId: this.userId, productId: product.slice(product.lastIndexOf("/") + 1).replace(".html", "") });
    if (outcome === "paidUnanswered") return;
    callback({ payment_id: paymentId, status: request.action === "create_subscription" ? "active" : "completed" });
  }
}
