/**
 * The phone app's YooKassa view: it shows the widget page over the game and, when the player
 * closes it, tells the payments plugin ("YooKassaPayments.widgetClosed"). Tests and the
 * product page close it through `closeWidget`.
 */
import type { HostHandlers } from "./NativeHost";
import type { NativeEventName, NativeEvents } from "../../src/connector/platforms/nativeMethods";

type Emit = <E extends NativeEventName>(name: E, data: NativeEvents[E]) => void;
type YooKassaHandlers = Pick<HostHandlers, "YooKassaPlugin.openWidget">;

export class YooKassaHost {
  /** The addresses of the views opened, the last one shown on top. */
  opened: string[] = [];
  open = false;
  private emit: Emit = () => {};

  handlers(emit: Emit): YooKassaHandlers {
    this.emit = emit;
    return {
      "YooKassaPlugin.openWidget": (options) => {
        if (typeof options.widgetUrl !== "string") return;
        this.opened.push(options.widgetUrl);
        this.open = true;
      },
    };
  }

  /** The player closes the view (after paying in it or not). */
  closeWidget(): void {
    if (!this.open) return;
    this.open = false;
    this.emit("YooKassaPayments.widgetClosed", {});
  }
}
