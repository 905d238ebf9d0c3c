/**
 * Asks the player to rate the game, at most once: closing the window in any way stores the
 * "_rated" mark. The after-game chain shows it after a won level while `CanRate` holds.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Messages } from "../../core/Messages";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { logEvent } from "../../core/EventsLogger";
import { platformIs } from "../../core/platformIs";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { hudText } from "../../windows/hudTexts";
import "../../core/DataLoader";
import { config } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { flags } from "../../core/Flags";
import { user } from "../../progress/LevelsUser";
import { platform as thePlatform } from "../../core/pluginFaces";

styles.RateWindow = overrideStyles(
  {
    content: { width: 650, height: 300, margin: { top: 100 } },
    text: { width: 610, height: 200 },
    textBg: { padding: { x: 10, y: 20 } },
    stars: { dy: 240, zOrder: 20 },
    button: { width: 300, height: 100 },
  },
  styles.RateWindow ?? {},
);

export class RateWindow extends Window {
  /**
   * A getter, so the game type is read from the config at each use and not fixed while the module
   * loads.
   */
  static get AVAILABLE(): Record<string, unknown> {
    return config().type === "merge" ? { level: 6 } : { level: 2.4 };
  }

  /**
   * Returns false at the first condition that fails. It changes nothing itself, so it can be asked
   * repeatedly; the stored mark that ends the asking is written by onClose.
   */
  static CanRate(): boolean {
    if (dataLoader().load(DataLoaderTypes.RATED, { raw: true })) return false;
    if (flags().norest) return false;
    if (!user().checkAvailable(RateWindow.AVAILABLE)) return false;
    if (config().wysiwygMode) return false;
    const platform = thePlatform();
    // Needs at least one of the two ways rate() can use. With no platform both sides are undefined
    // and the result is false.
    return !!platform?.canReview() || !!platform?.getRateUrl();
  }

  override getPerson(): PersonsSpec {
    return "hero";
  }

  override listBundles(): string[] {
    return ["rate_window"];
  }

  override onWindowLoaded(): void {
    logEvent("rate_window");
    const style = styles.RateWindow;
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(style.content.width, style.content.height);
    // The configured title is used as a message key. Without a string title the text gets an empty
    // gameTitle rather than the word "undefined".
    const title = typeof config().title === "string" ? Messages.get(config().title) : "";
    const text = hudText("RateWindow.text", { width: style.text.width, height: style.text.height, params: { gameTitle: title } });
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(style.content.width / 2, style.content.height / 2);
    if (bundles.rate_window?.frames.text_bg_png) {
      const bg = createScale9Sprite(spriteImage("rate_window", "text_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
      // Width comes from the content box and height from the text box, each widened by the padding
      // on both sides: with the defaults 650 + 2 * 10 = 670 by 200 + 2 * 20 = 240.
      bg.setContentSize(style.content.width + 2 * style.textBg.padding.x, style.text.height + 2 * style.textBg.padding.y);
      bg.setPosition(style.content.width / 2, style.content.height / 2);
      // The negative order keeps the picture behind the text, whichever of the two is added first.
      content.addChild(bg, -1);
    }
    content.addChild(text);
    super.onWindowLoaded({
      title: "RateWindow.title",
      name: "ratewindow",
      content,
      button: { text: "RateUs", width: style.button.width, height: style.button.height, onPressed: () => this.rate() },
    });
    // Has to follow super.onWindowLoaded: the stars hang on this.window and are placed by its
    // size, which depends on the window having been built around its content. A bundle without the
    // picture just gives a window without stars.
    if (bundles.rate_window?.frames.stars_png) {
      const stars = new cc.Sprite(spriteImage("rate_window", "stars_png"));
      const size = this.window.getContentSize();
      stars.setAnchorPoint(0.5, 1);
      // The anchor is the picture's top edge, so `dy` is how far that edge rises above the window:
      // with a window 800 high and the default 240 it sits at y = 1040.
      stars.setPosition(size.width / 2, size.height + style.stars.dy);
      this.window.addChild(stars, style.stars.zOrder);
    }
  }

  /**
   * Prefers the platform's own review and falls back to opening the rate address. Both paths end
   * in close(), and through onClose in the stored mark, whatever the player then does.
   */
  rate(): void {
    logEvent("rate_send");
    const platform = thePlatform();
    if (platform?.canReview()) {
      // The answer may come after the window has closed, as close() below does not wait for it.
      // The callback therefore touches nothing of the window and just logs the code behind a
      // prefix chosen by platform.
      platform.requestReview((code) => {
        const native = platformIs("AndroidPlatform", "Microsoft");
        logEvent((native ? "native_review_" : "social_review_") + code);
      });
    } else {
      const url = platform?.getRateUrl();
      if (url) platform?.openUrl(url);
    }
    this.close();
  }

  /** Every close counts as rated. */
  override onClose(): void {
    super.onClose();
    // Saved with the same `raw` option CanRate loads with. CanRate tests whether the value is
    // truthy, so the string "true" is enough.
    dataLoader().save(DataLoaderTypes.RATED, "true", { raw: true });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RateWindow: typeof RateWindow;
  }
}

tarvik.RateWindow = RateWindow;
