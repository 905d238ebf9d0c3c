/**
 * The "Restore Purchases" link of the subscription window: asks the store to restore the
 * subscriptions under a wait window (at most 5 s), and when the subscription comes back active
 * replaces the window that holds the link by a fresh subscription window.
 */
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import "../ui/Base";
import { linkText } from "./Terms";
import "./paymentsFaces";
import { early } from "../core/early";
import { payments } from "./namespaceReads";
import { subscription as theSubscription } from "./Subscription";


export class Restore {
  static readonly WAIT_GUARD = 5000;

  /** The link node; `parentWindow` is the window it stands in. */
  static createLink(parentWindow: { close(): void }): Node {
    const link: Node = linkText("RestorePurchases", () => Restore.onClick(link, parentWindow));
    return link;
  }

  static onClick(link: Node, parentWindow: { close(): void }): void {
    // Both windows register themselves from modules this one does not load.
    const WaitWindow = early("WaitWindow");
    let waiting = !!WaitWindow;
    if (waiting) WaitWindow?.show();
    const guard = (): void => {
      if (!waiting) return;
      waiting = false;
      WaitWindow?.hide();
    };
    const timer = globalThis.setTimeout(guard, Restore.WAIT_GUARD);
    link.addCleaner(() => globalThis.clearTimeout(timer));
    payments().getPlugin()?.restoreSubscriptions?.(() => undefined);
    const subscription = theSubscription();
    subscription?.on(
      "update",
      link.createListener(() => {
        guard();
        if (!subscription.isActive()) return;
        parentWindow.close();
        const SubscriptionWindow = early("SubscriptionWindow");
        if (SubscriptionWindow) new SubscriptionWindow();
      }),
      link,
    );
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Restore: typeof Restore;
  }
}

tarvik.Restore = Restore;
