/**
 * What the shop asks of the installed payments plugin beyond what the purchase flow uses:
 * the price text of an amount and the server's word on the subscription. Every payments
 * plugin family has these; restoring store subscriptions and the portal's subscription
 * switch exist on a few hosts' plugins only.
 */
import type { ResultCallback } from "../connector/codes";

declare module "../connector/pluginTypes" {
  interface PaymentsPlugin {
    getTextPrice(amount: number | undefined): string;
    getSubscriptionStatus(options: { tokens?: Record<string, unknown> }, callback: (answer: unknown) => void): void;
    /** The native stores only. */
    restoreSubscriptions?(callback: ResultCallback): void;
    /** The instant-games portal's plugin only. */
    isSubscriptionsAvailable?(): boolean;
  }
}


