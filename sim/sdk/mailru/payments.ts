/**
 * The mail portal library's payment dialog (`app.payments.showPaymentDialog`) and its two
 * events: the dialog's status (opened, closed) and the incoming payment. A paid dialog reports
 * the payment to the game's server, then tells the game, then closes. A part of the library's
 * stand-in (`MailruSdk`), which sends the events through its own listeners.
 */
import { PaymentDesk } from "../portalPayments";

export const MAILRU_PAYMENT_EVENTS = { paymentDialogStatus: "app.paymentDialogStatus", incomingPayment: "app.incomingPayment" };

export class MailruPaymentDialog {
  desk = new PaymentDesk("mm");
  dialogs: Record<string, unknown>[] = [];

  constructor(
    public userId: string,
    private emit: (event: string, answer: unknown) => void,
  ) {}

  showPaymentDialog(options: Record<string, unknown>): void {
    this.dialogs.push(options);
    this.emit(MAILRU_PAYMENT_EVENTS.paymentDialogStatus, { status: "opened" });
    this.desk.later(() => this.answer(options));
  }

  private answer(options: Record<string, unknown>): void {
    const outcome = this.desk.outcomes.next();
    if (outcome === "silent") return;
    if (outcome === "success" || outcome === "paidUnanswered") {
      this.desk.take({ paymentId: this.desk.nextId(), userId: this.userId, productId: String(options.service_id), price: Number(options.mailiki_price), currency: "MLK" });
      if (outcome === "paidUnanswered") return;
      this.emit(MAILRU_PAYMENT_EVENTS.incomingPayment, { status: "success" });
    } else if (outcome === "fail") {
      this.emit(MAILRU_PAYMENT_EVENTS.incomingPayment, { status: "fail" });
    }
    this.emit(MAILRU_PAYMENT_EVENTS.paymentDialogStatus, { status: "closed" });
  }
}
