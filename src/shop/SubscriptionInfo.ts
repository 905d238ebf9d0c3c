/**
 * The text block of the subscription window: what premium gives, and the clan gift where a
 * clans model exists and is available.
 */
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import { Layout } from "../ui/Layout";
import { UIConstants } from "../ui/uiConstants";
import { centredText } from "../windows/windowTexts";
import "./subscriptionFonts";
import { otherGameTypes } from "./otherGameTypes";

// Evaluated once, when the module loads: whatever styles.SubscriptionInfo holds by then is handed
// in as the overrides, or an empty object when nothing was set.
styles.SubscriptionInfo = overrideStyles({ width: 600, margin: 15 }, styles.SubscriptionInfo ?? {});

export class SubscriptionInfo extends Layout {
  constructor() {
    const style = styles.SubscriptionInfo;
    // Built in a local array because `this` cannot be touched before super() runs.
    const items = [centredText("SubscriptionWindow.MainText", styles.FONTS.SUBSCRIPTION_MAIN_TEXT, style.width)];
    const { clan, TextWithIcon } = otherGameTypes();
    // Both names come from a runtime lookup, so either may be absent. A missing clan model makes
    // the optional call undefined, and the block keeps its single text.
    if (clan?.isAvailable() && typeof TextWithIcon === "function") {
      items.push(new TextWithIcon("ClanGift.Text", { font: styles.FONTS.SUBSCRIPTION_MAIN_TEXT, icon: "clan_gift" }));
    }
    super(items, { direction: UIConstants.VERTICAL, margin: style.margin });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    SubscriptionInfo: typeof SubscriptionInfo;
  }
}

tarvik.SubscriptionInfo = SubscriptionInfo;
