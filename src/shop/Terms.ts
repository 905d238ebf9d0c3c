/**
 * The terms line of the purchase windows: "Terms of Service and Privacy Policy", the two names
 * links that open the publisher's pages through the platform.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import "../ui/Base";
import { Layout } from "../ui/Layout";
import { applyHover, onClick } from "../ui/PointerHandler";
import { Messages } from "../core/Messages";
import { generateOnlyText, __generateNotLocalizedText, type FontStyle } from "../ui/textFactories";
import { UIConstants } from "../ui/uiConstants";
import { config as theConfig } from "../core/tarvik";
import { platform } from "./namespaceReads";

styles.Terms = overrideStyles({ margin: 6 }, styles.Terms ?? {});
// framework values; the project's skin sheet lays its own over them
styles.FONTS.TERMS_TEXT ??= { size: 25, color: cc.color(242, 244, 255, 255) };
styles.FONTS.TERMS_LINK_TEXT ??= { size: 25, color: cc.color(97, 167, 221, 255) };

const font = (name: string): FontStyle => styles.FONTS[name] as FontStyle;

/** A deployment's legal page: the publisher's ("terms" of the configuration by business). */
function legalPage(kind: "terms" | "privacy"): string | undefined {
  const config = theConfig();
  const url = config.business ? config.terms?.[config.business]?.[kind] : undefined;
  return typeof url === "string" && url ? url : undefined;
}

/** A text that opens an address when clicked, with the hover effect. */
export function linkText(key: string, open: () => void): Node {
  const label = generateOnlyText(key, font("TERMS_LINK_TEXT"));
  applyHover(label);
  onClick(label, open);
  return label;
}

export class Terms extends Layout {
  static get TERMS_URL(): string | undefined {
    return legalPage("terms");
  }

  static get PRIVACY_URL(): string | undefined {
    return legalPage("privacy");
  }

  static open(url: string | undefined): void {
    if (url) platform().openUrl(url);
  }

  constructor() {
    super(
      [
        linkText("Terms.TermsOfService", () => Terms.open(Terms.TERMS_URL)),
        __generateNotLocalizedText(" " + Messages.get("Terms.and") + " ", font("TERMS_TEXT")),
        linkText("Terms.PrivacyPolicy", () => Terms.open(Terms.PRIVACY_URL)),
      ],
      { direction: UIConstants.HORIZONTAL, margin: styles.Terms.margin },
    );
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Terms: typeof Terms;
  }
}

tarvik.Terms = Terms;
