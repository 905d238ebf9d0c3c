/**
 * Congratulates the player who has passed every level: the store badges of the game where it
 * has store pages, and a button to the game's community page.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { isNativeHost, platformIs } from "../../core/platformIs";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { onClick } from "../../ui/PointerHandler";
import { Window } from "../../windows/Window";
import { hudText, smallWindowFont } from "../../windows/hudTexts";
import { platform } from "../../core/pluginFaces";
import { info } from "../../connector/Info";

styles.FinisherWindow = overrideStyles(
  { margin: 10, text: { width: 550 }, button: { padding: { x: 0, y: 10 }, margin: 30, width: 460, height: 100 } },
  styles.FinisherWindow ?? {},
);

export class FinisherWindow extends Window {
  override listBundles(): string[] {
    return ["finisher_window"];
  }

  /**
   * The content is an argument of the super call, so generateContent runs before the base class
   * has handled the loading and must not rely on parts which that call sets up.
   */
  override onWindowLoaded(): void {
    const style = styles.FinisherWindow;
    super.onWindowLoaded({
      title: "FinisherWindow.title",
      name: "finisherwindow",
      content: this.generateContent(),
      fireworks: {},
      openSound: bundles.finisher_window?.urls.finisher_effect as string | undefined,
      button: {
        text: "FinisherWindow.Button.text",
        width: style.button.width,
        height: style.button.height,
        // The platform is looked up at the press; if there is none, the press does nothing.
        onPressed: () => platform()?.showOfficialPage(),
      },
    });
  }

  /** A tappable store badge of the source, when the bundle has its picture and the platform knows the store address. */
  generateStoreButton(source: string): Node | undefined {
    // The picture is named after the source: "ios" looks for the frame "ios_png".
    const frame = source + "_png";
    if (!bundles.finisher_window?.frames[frame]) return undefined;
    const url = platform()?.getGameUrl(source);
    if (!url) return undefined;
    const badge = new cc.Sprite(spriteImage("finisher_window", frame));
    // The address is fixed when the badge is built, while the platform that opens it is looked up
    // again at the tap.
    onClick(badge, () => platform()?.openUrl(url));
    return badge;
  }

  generateContent(): Node {
    const items: Node[] = [this.createText("FinisherWindow.GroupText")];
    // On a native host or one of these platforms the player sees at most the badge of the source
    // the game came from. If that badge cannot be made, the group text stands alone.
    if (isNativeHost() || platformIs("Instant", "OKPlatform", "VKPlatform", "MyMailRu")) {
      const own = this.generateStoreButton(info().source);
      if (own) items.push(own, this.createText("FinisherWindow.AllAndStoreText"));
    } else {
      // The order is a priority, as two badges at most are kept below. With all three available
      // android and ios are shown; amazon appears when one of those is missing.
      const badges = ["android", "ios", "amazon"].map((source) => this.generateStoreButton(source)).filter((badge): badge is Node => !!badge);
      // The store text goes in together with the badges, so it never stands without them; the text
      // added after it does not depend on any badge.
      if (badges.length > 0) items.push(this.createButtonsLayout(badges.slice(0, 2)), this.createText("FinisherWindow.StoreText"));
      items.push(this.createText("FinisherWindow.AllPassedText"));
    }
    return new Layout(items, { direction: UIConstants.VERTICAL, margin: styles.FinisherWindow.margin });
  }

  createText(key: string): Node {
    return hudText(key, { font: smallWindowFont(), width: styles.FinisherWindow.text.width });
  }

  /**
   * Takes a single badge as well as two, and puts them side by side with the button margin between
   * them, inside a layout that counts as one row of the content.
   */
  createButtonsLayout(badges: Node[]): Node {
    const style = styles.FinisherWindow.button;
    return new Layout(badges, { direction: UIConstants.HORIZONTAL, margin: style.margin, padding: style.padding });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FinisherWindow: typeof FinisherWindow;
  }
}

tarvik.FinisherWindow = FinisherWindow;
