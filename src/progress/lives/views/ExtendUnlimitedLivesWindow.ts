/**
 * The offer to extend unlimited lives once they have run out: the sad lives animation, the
 * text and one button that buys the "unlimitedLives" product while payments are connected.
 */
import type { FontStyle } from "../../../ui/fontName";
import { laterClasses } from "../../laterClasses";
import { styles } from "../../../core/styles";
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { generateOnlyText } from "../../../ui/textFactories";
import { Layout } from "../../../ui/Layout";
import { bundleResource } from "../../../ui/flightServices";
import { UIConstants } from "../../../ui/uiConstants";
import "../../../ui/baseStyles";
import { focusManager } from "../../progressSeams";
import { registerClassOverBase, type Constructor } from "./classOverBase";
import { SpineSlot, productClass, paymentsLogic } from "../../namespaceReads";
import { payments } from "../../../connector/PaymentsInterface";

export const EXTEND_WINDOW_BUNDLE = "extend_unlimited_lives_window";

// Values already present in styles win over these defaults, but the merge is shallow: a preset
// text object replaces the whole default one, so it has to bring both width and maxHeight.
styles.ExtendUnlimitedLivesWindow = Object.assign(
  {
    margin: 75,
    paddingBottom: 40,
    animation: { width: 250, height: 250 },
    text: { width: 700, maxHeight: 300 },
    button: { width: 300, height: 100 },
  },
  styles.ExtendUnlimitedLivesWindow ?? {},
);

/** The shop's product the window sells, as the window asks of it. */
interface LivesProduct {
  currency?: string;
  getCurrentPrice(): string;
  buy(callback: (success: boolean) => void): unknown;
}

/**
 * The base class is a parameter because the window base may be registered after this module loads.
 * The result relies on that base for onWindowLoaded, button, closed and close.
 */
export function extendUnlimitedLivesWindowOver(Base: Constructor): Constructor {
  return class ExtendUnlimitedLivesWindow extends Base {
    product: LivesProduct | undefined;

    listBundles(): string[] {
      return [EXTEND_WINDOW_BUNDLE];
    }

    getPerson(): { role: string; emotion: string } {
      return { role: "hero", emotion: "sad" };
    }

    createAnimation(): Node {
      const style = styles.ExtendUnlimitedLivesWindow.animation;
      const box = new cc.Node();
      // The box has its full size even when no Spine class is available, so the layout reserves
      // the same 250 by 250 space with or without the animation.
      box.setContentSize(style.width, style.height);
      const Spine = SpineSlot();
      if (typeof Spine === "function") {
        const spine = new Spine(bundleResource(EXTEND_WINDOW_BUNDLE, "jsons", "lives_json") ?? "lives_json");
        spine.setAnimation(0, "no_life", true);
        // Half of each side, 125 by 125 with the default style, puts the spine in the middle of
        // the box.
        spine.setPosition(style.width / 2, style.height / 2);
        box.addChild(spine);
      }
      return box;
    }

    createText(): Node {
      const style = styles.ExtendUnlimitedLivesWindow.text;
      const label = generateOnlyText("ExtendUnlimitedLivesWindow.unlimitedLivesText", styles.FONTS.WINDOW_TEXT as FontStyle);
      // Height 0 sets no fixed height, so the text wraps at the width and grows downwards. fitTo
      // comes last because it has to work on the wrapped text.
      label.setDimensions(style.width, 0);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      label.fitTo(style.width, style.maxHeight);
      return label;
    }

    getButtonText(): string {
      // Without a product the caption is empty, so the product must be created before the button
      // options are built.
      return this.product?.getCurrentPrice() ?? "";
    }

    onWindowLoaded(): void {
      const style = styles.ExtendUnlimitedLivesWindow;
      const content = new Layout([this.createAnimation(), this.createText()], {
        direction: UIConstants.VERTICAL,
        margin: style.margin,
        padding: { bottom: style.paddingBottom },
      });
      // This has to precede super.onWindowLoaded, whose options read the price through
      // getButtonText.
      this.product = productClass().Create("unlimitedLives");
      super.onWindowLoaded({
        name: "extendunlimitedliveswindow",
        title: "ExtendUnlimitedLivesWindow.title",
        content,
        button: { text: this.getButtonText(), width: style.button.width, height: style.button.height, onPressed: () => this.onBuy() },
        openSound: bundleResource(EXTEND_WINDOW_BUNDLE, "urls", "lives_effect"),
      });
      // When the price is in hard currency, the gold counter stays on show while the window holds
      // the focus.
      if (this.product?.currency === "hard") focusManager().showControlsWhileFocused(["MenuBarGoldItem"]);
      const lottery = laterClasses.Lottery;
      if (this.button && lottery && typeof lottery.addIcon === "function") lottery.addIcon(this.button);
      // The listener below reports later changes, so the present connection state is applied here
      // once, after the base has had its chance to make the button.
      this.updateButton();
      paymentsLogic().onChangeStatus(() => this.updateButton(), this);
    }

    /** Enabled exactly while the payments interface is connected. */
    updateButton(): void {
      const button = this.button;
      if (!button) return;
      const connected = !!payments().isConnected();
      if (connected) button.enable();
      else button.disable();
    }

    onBuy(): void {
      if (!this.product) return;
      this.product.buy((success: boolean) => {
        // The answer may arrive after the player has closed the window, hence the check on closed.
        // A failed purchase leaves the offer open.
        if (success && !this.closed) this.close();
      });
    }
  };
}

registerClassOverBase("ExtendUnlimitedLivesWindow", "Window", extendUnlimitedLivesWindowOver);

declare module "../../../core/tarvik" {
  interface Tarvik {
    /** Made over the window base once that is registered. */
    ExtendUnlimitedLivesWindow: Constructor | undefined;
  }
}
