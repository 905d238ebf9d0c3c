/**
 * The game's title, its build version and the player's ids, with the links to the terms of
 * use and the privacy policy (on WeChat both texts open in the scrolling reader).
 */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import { hudText, smallWindowFont, windowFont } from "../../windows/hudTexts";
import { config as theConfig } from "../../core/tarvik";
import { platform } from "../../core/pluginFaces";
import { PrivacyWindow as PrivacyWindowClass } from "./PrivacyWindow";
import { termsClass } from "../namespaceReads";

styles.AboutWindow = overrideStyles({ margin: { x: 50, y: 80 }, button: { width: 450, margin: 200 } }, styles.AboutWindow ?? {});

/** The address of the terms-of-use or privacy page of the project's publisher. */
export function legalUrl(kind: "terms" | "privacy"): string | undefined {
  // The shop's part brings the publisher's own addresses.
  const Terms = termsClass() as typeof tarvik.Terms | undefined;
  // A non-empty fixed address wins. Otherwise the address is looked up in config.terms by business
  // and kind, for example terms[business].privacy; a gap anywhere on that path gives undefined,
  // and openLegal then does nothing.
  const fixed = kind === "terms" ? Terms?.TERMS_URL : Terms?.PRIVACY_URL;
  if (typeof fixed === "string" && fixed) return fixed;
  const config = theConfig();
  return config.business === undefined ? undefined : config.terms?.[config.business]?.[kind];
}

export class AboutWindow extends Window {
  override onWindowLoaded(): void {
    const style = styles.AboutWindow;
    const config = theConfig();
    // The key serves twice: as the button's text and, on WeChat, as the first argument of the
    // reader window.
    const link = (key: string, kind: "terms" | "privacy") =>
      new Button({
        type: "button_green",
        text: key,
        width: style.button.width,
        onClicked: () => AboutWindow.openLegal(key, kind),
      });
    const row = new Layout([link("AboutWindow.terms", "terms"), link("AboutWindow.privacy", "privacy")], {
      direction: UIConstants.HORIZONTAL,
      margin: style.button.margin,
    });
    // The configured title is a message key, not the text itself; without one the line stays in
    // the column as an empty text.
    const title = typeof config.title === "string" ? Messages.get(config.title) : "";
    const lines = [
      hudText(title, { font: windowFont(), plain: true }),
      hudText("v" + String(config.version), { font: smallWindowFont(), plain: true }),
    ];
    const userId = platform()?.getUserID();
    // A missing, empty or zero id adds no line, so the column then holds just the title and the
    // version.
    if (userId) lines.push(hudText("ID: " + String(userId), { font: smallWindowFont(), plain: true }));
    const info = new Layout(lines, { direction: UIConstants.VERTICAL, margin: 10 });
    // The base class receives the finished content, so the layouts have to be built before this
    // call.
    super.onWindowLoaded({
      title: "AboutWindow.title",
      name: "aboutwindow",
      content: new Layout([info, row], { direction: UIConstants.VERTICAL, margin: 40, padding: { x: style.margin.x, y: style.margin.y } }),
    });
  }

  /**
   * Being static, it needs no open AboutWindow. The WeChat branch returns in every case: a missing
   * text opens nothing and does not fall through to the web address.
   */
  static openLegal(key: string, kind: "terms" | "privacy"): void {
    if (platformIs("Wechat")) {
      // the Wechat page carries the legal texts itself
      const texts = (globalThis as { wechatLegalTexts?: { terms?: unknown; privacy?: unknown } }).wechatLegalTexts ?? {};
      const text = kind === "terms" ? texts.terms : texts.privacy;
      // The cast admits that the imported class may be absent at run time; then no reader is
      // opened instead of the constructor call failing.
      const PrivacyWindow = PrivacyWindowClass as typeof PrivacyWindowClass | undefined;
      if (typeof text === "string" && PrivacyWindow) new PrivacyWindow(key, text);
      return;
    }
    const url = legalUrl(kind);
    if (!url) return;
    // The function is read from the global object as an unknown value, so a platform that has no
    // open does not throw here and the address goes to the platform's openUrl instead.
    const open: unknown = (globalThis as { open?: unknown }).open;
    if (typeof open === "function") open(url, "_blank");
    else platform()?.openUrl(url);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    AboutWindow: typeof AboutWindow;
  }
}

tarvik.AboutWindow = AboutWindow;
