/**
 * The phone app's view of the YooKassa widget page, in the browser: the page over the whole
 * game in a frame. The app closes the view when the page reaches the game server's finish
 * address (in the app the finish page hands over to the app link), as a player would see it.
 */
import type { WidgetView } from "./yookassaHost";

export const VIEW_ID = "simYooKassaView";
const FINISH_PATH = "/yookassapayments/finish/";

export function frameWidgetView(document: Document): WidgetView {
  let frame: HTMLIFrameElement | undefined;
  const hide = (): void => {
    frame?.remove();
    frame = undefined;
  };
  return {
    show(widgetUrl, closed) {
      hide();
      const view = document.createElement("iframe");
      view.id = VIEW_ID;
      view.src = widgetUrl;
      view.setAttribute("allow", "payment");
      Object.assign(view.style, { position: "fixed", left: "0", top: "0", width: "100%", height: "100%", border: "none", zIndex: "2000000000", background: "#fff" });
      view.addEventListener("load", () => {
        let path = "";
        try {
          path = view.contentWindow?.location.pathname ?? "";
        } catch {
          // a page of another origin is still the widget's
        }
        if (path.includes(FINISH_PATH)) closed();
      });
      document.body.appendChild(view);
      frame = view;
    },
    hide,
  };
}
