/**
 * The "Restore Purchases" link of the subscription window: asks the store to restore the
 * subscriptions under a wait window (at most 5 s), and when the subscription comes back active
 * replaces the window that holds the link by a fresh subscription window.
 */
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { connector } from "../connector/connector";
import "../ui/Base";
import { linkText } from "./Terms";

const t = (): any => tarvik as any;

export class Restore {
  static readonly WAIT_GUARD = 5000;

  /** The link node; `parentWindow` is the window it stands in. */
  constructor(parentWindow: { close(): void }) {
    const link: Node = linkText("RestorePurchases", () => Restore.onClick(link, parentWindow));
    return link as unknown as Restore;
  }

  static onClick(link: Node, parentWindow: { close(): void }): void {
    const WaitWindow = t().WaitWindow;
    let waiting = !!WaitWindow;
    if (waiting) WaitWindow.show();
    const guard = (): void => {
      if (!waiting) return;
      waiting = false;
      WaitWindow.hide();
    };
    const timer = globalThis.setTimeout(guard, Restore.WAIT_GUARD);
    link.addCleaner?.(() => globalThis.clearTimeout(timer));
    const plugin: any = connector.payments?.getPlugin?.();
    plugin?.restoreSubscriptions?.(() => undefined);
    const subscription = t().subscription;
    subscription?.on?.(
      "update",
      link.createListener(() => {
        guard();
        if (!subscription.isActive?.()) return;
        parentWindow.close();
        if (t().SubscriptionWindow) new (t().SubscriptionWindow)();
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
