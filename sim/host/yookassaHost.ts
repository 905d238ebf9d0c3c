/**
 * The phone app's YooKassa view: it shows the widget page over the game and, when the player
 * closes it, tells the payments plugin ("YooKassaPayments.widgetClosed"). Tests and the
 * product page close it through `closeWidget`.
 */
import type { HostHandlers } from "./NativeHost";
import type { NativeEventName, NativeEvents } from "../../src/connector/platforms/nativeMethods";

type Emit = <E extends NativeEventName>(name: E, data: NativeEvents[E]) => void;
type YooKassaHandlers = Pick<HostHandlers, "YooKassaPlugin.openWidget">;

/** Where the app shows the widget page: `closed` is what the view calls when the page is done. */
export interface WidgetView {
  show(widgetUrl: string, closed: () => void): void;
  hide(): void;
}

export class YooKassaHost {
  /** The addresses of the views opened, the last one shown on top. */
  opened: string[] = [];
  open = false;
  /** The app's view of the widget page; without one the page is only recorded. */
  view: WidgetView | undefined;
  private emit: Emit = () => {};

  handlers(emit: Emit): YooKassaHandlers {
    this.emit = emit;
    return {
      "YooKassaPlugin.openWidget": (options) => {
        if (typeof options.widgetUrl !== "string") return;
        this.opened.push(options.widgetUrl);
        this.open = true;
        this.view?.show(options.widgetUrl, () => this.closeWidget());
      },
    };
  }

  /** The player closes the view (after paying in it or not). */
  closeWidget(): void {
    if (!this.open) return;
    this.open = false;
    this.view?.hide();
    this.emit("YooKassaPayments.widgetClosed", {});
  }
}
