/**
 * One of the maker's other games: its picture, its pitch and "Play", which opens that game
 * and gives 10 hard currency. Shown games are marked at once, before the player acts.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { logEvent } from "../../core/EventsLogger";
import { platformIs } from "../../core/platformIs";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { onClick } from "../../ui/PointerHandler";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { Window } from "../../windows/Window";
import { hudText } from "../../windows/hudTexts";
import { CrossPromo, type Promotion } from "../services/CrossPromo";
import { crossPromo } from "../services/CrossPromo";
import { config as theConfig } from "../../core/tarvik";
import { platform } from "../../core/pluginFaces";
import { rewardWindowClass } from "../namespaceReads";

// The sizes and offsets sit in the style table, so layout changes belong here and not in the
// methods below. `?? {}` covers the case where no entry for this window exists yet.
styles.CrossPromoWindow = overrideStyles(
  { margin: 40, text: { width: 620, bottom: 60 }, button: { width: 250, height: 80 }, badge: { dx: 20, dy: -33, rotation: 34, price: { dx: 10, dy: 0 } } },
  styles.CrossPromoWindow ?? {},
);
overrideFonts(styles.FONTS, {
  PROMOTION_TEXT: { size: 30, color: cc.color(242, 244, 255, 255) },
  BADGE_TEXT: { size: 28, color: cc.color(255, 255, 255, 255) },
});

/** What the window asks of the instant portal's SDK; a page without the SDK has none of it. */
interface InstantSwitcher {
  /**
   * Each level is optional because the SDK, this method and its returned promise may each be
   * absent; `play` chains through them with `?.`.
   */
  switchGameAsync?(appId: string, data: Record<string, unknown>): { catch?(handler: (error: unknown) => void): unknown } | undefined;
}

/**
 * `onWindowLoaded` stores the promotion and builds the content, then `addBadge` decorates the
 * button row, and both the picture and the button lead to `play`.
 */
export class CrossPromoWindow extends Window {
  declare promotion: Promotion;

  override listBundles(promotion?: Promotion): string[] {
    // The first bundle holds the game's picture, the second the badge. Without a promotion there
    // is nothing to load.
    return promotion ? [promotion.bundleName, "crosspromo_window"] : [];
  }

  /** Called with the promotion the window was opened for. */
  override onWindowLoaded(promotion?: unknown): void {
    const style = styles.CrossPromoWindow;
    this.promotion = promotion as Promotion;
    logEvent("promo_show_" + this.promotion.id);
    // `setProcessed` saves the id at once, so a player who closes the window without playing still
    // gets the next game of the cycle next time.
    crossPromo().setProcessed(this.promotion);
    const picture = new cc.Sprite(spriteImage(this.promotion.bundleName, "image"));
    onClick(picture, () => this.play());
    const text = hudText(this.promotion.description, { font: styles.FONTS.PROMOTION_TEXT, width: style.text.width });
    super.onWindowLoaded({
      title: this.promotion.title,
      name: "crosspromowindow",
      content: new Layout([picture, text], { direction: UIConstants.VERTICAL, margin: style.margin, padding: { bottom: style.text.bottom } }),
      button: { text: "Play", width: style.button.width, height: style.button.height, onPressed: () => this.play() },
    });
    // Must follow `super.onWindowLoaded`, since the badge is attached to the button row, which is
    // built from the options passed there.
    this.addBadge();
  }

  addBadge(): void {
    const row = this.buttons;
    if (!row) return;
    const style = styles.CrossPromoWindow.badge;
    const badge = new cc.Sprite(spriteImage("crosspromo_window", "badge"));
    // The text takes its amount from the constant that `play` pays out, here "+10$$", so the
    // promise and the reward stay equal.
    const price = new TextWithIcon("+" + CrossPromo.BONUS + "$$", { font: styles.FONTS.BADGE_TEXT });
    const size = badge.getContentSize();
    price.setAnchorPoint(0.5, 0.5);
    price.setPosition(size.width / 2 + style.price.dx, size.height / 2 + style.price.dy);
    badge.addChild(price);
    badge.setRotation(style.rotation);
    const box = row.getContentSize();
    // Offsets count from the row's top right corner: a row of 250 by 80 puts the badge at (270,
    // 47), partly over the corner. The price is a child of the badge and so turns with it.
    badge.setPosition(box.width + style.dx, box.height + style.dy);
    row.addChild(badge, 5);
  }

  play(): void {
    const promotion = this.promotion;
    const config = theConfig();
    if (platformIs("Instant")) {
      const sdk = (globalThis as { FBInstant?: InstantSwitcher }).FBInstant;
      // The switch is not awaited: logging, reward and closing below run straight away, and a
      // refusal arrives later, where it is only logged.
      sdk?.switchGameAsync?.(promotion.link, { channel: config.name })?.catch?.((error: unknown) => {
        // A player who declines the switch is counted as a cancel; other failures log two events,
        // one by game and one by platform.
        if ((error as { code?: unknown } | undefined)?.code === "USER_INPUT") logEvent("promo_cancel_" + promotion.id);
        else {
          logEvent("promo_error_" + promotion.id);
          logEvent("promo_error_" + String(config.platform ?? platform()?.source ?? "instant"));
        }
      });
    } else {
      platform()?.openUrl(promotion.link);
    }
    logEvent("promo_" + promotion.id);
    new (rewardWindowClass())({ hard: CrossPromo.BONUS }, { event: "promo" });
    // The reward window is made first, so this window may already be closed by the time the check
    // runs.
    if (!this.closed) this.close();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CrossPromoWindow: typeof CrossPromoWindow;
  }
}

// `CrossPromo.ShowFirstAvailable` looks the class up at run time and shows nothing without it, so
// this module has to be loaded first. That lookup also spares the service an import back to this
// file.
tarvik.CrossPromoWindow = CrossPromoWindow;
