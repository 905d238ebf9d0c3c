/**
 * What the stand-in portals share for payments: the report a portal sends its game's server
 * once it took a payment (the test wires it to the stand-in server), and a pending promise
 * for a dialog that never answers.
 */
import { Outcomes, type PayOutcome } from "./Outcomes";

export interface PaymentReport {
  paymentId: string;
  userId: string;
  productId: string;
  price?: number;
  currency?: string;
}

export type PaymentReporter = (report: PaymentReport) => void;

/** A portal's payment desk: scripted outcomes, the payments taken and where they are reported. */
export class PaymentDesk {
  outcomes = new Outcomes<PayOutcome>();
  paid: PaymentReport[] = [];
  /** How long the player takes in the dialog before it answers (0: at once). */
  answerDelay = 0;
  private count = 0;

  constructor(
    public prefix: string,
    public report: PaymentReporter = () => {},
  ) {}

  /** A fresh payment id of this portal. */
  nextId(): string {
    this.count++;
    return this.prefix + "-" + this.count;
  }

  /** Runs the dialog's answer once the player is done with it. */
  later(answer: () => void): void {
    if (this.answerDelay > 0) globalThis.setTimeout(answer, this.answerDelay);
    else answer();
  }

  /** Takes a payment and reports it to the game's server. */
  take(report: PaymentReport): PaymentReport {
    this.paid.push(report);
    this.report(report);
    return report;
  }
}

export const never = <T>(): Promise<T> => new Promise<T>(() => {});
