/**
 * The mail portal library's payment dialog and its two events: the dialog's status (opened,
 * closed) and the incoming payment. A paid dialog reports the payment to the game's server,
 * then tells the game, then closes. Installed as the page's `mailru`.
 */
import { installGlobal } from "../Outcomes";
import { PaymentDesk } from "../portalPayments";

type Listener = (answer: unknown) => void;

export class MailruPaymentsStandIn {
  desk = new PaymentDesk("mm");
  dialogs: Record<string, unknown>[] = [];
  private listeners: Record<string, Listener[]> = {};

  constructor(public userId: string) {}

  app = {
    payments: { showPaymentDialog: (options: Record<string, unknown>) => this.showPaymentDialog(options) },
    events: { paymentDialogStatus: "app.paymentDialogStatus", incomingPayment: "app.incomingPayment", readHash: "app.readHash" },
    utils: { setHeight: () => {}, hash: { read: () => {} } },
  };

  events = {
    listen: (event: string, listener: Listener) => void (this.listeners[event] ??= []).push(listener),
  };

  install(): () => void {
    return installGlobal("mailru", this);
  }

  emit(event: string, answer: unknown): void {
    (this.listeners[event] ?? []).forEach((listener) => listener(answer));
  }

  showPaymentDialog(options: Record<string, unknown>): void {
    this.dialogs.push(options);
    this.emit(this.app.events.paymentDialogStatus, { status: "opened" });
    this.desk.later(() => this.answer(options));
  }

  private answer(options: Record<string, unknown>): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "success" || outcome === "paidUnanswered") {
      this.desk.take({ paymentId: this.desk.nextId(), userId: this.userId, productId: String(options.service_id), price: Number(options.mailiki_price), currency: "MLK" });
      if (outcome === "paidUnanswered") return;
      this.emit(this.app.events.incomingPayment, { status: "success" });
    } else if (outcome === "fail") {
      this.emit(this.app.events.incomingPayment, { status: "fail" });
    }
    this.emit(this.app.events.paymentDialogStatus, { status: "closed" });
  }
}
