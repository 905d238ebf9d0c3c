/**
 * The experience window (`tarvik.ExpInfoWindow`): how lollipops are earned, and two experience
 * products for money whose price buttons work while the payments are connected.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { early } from "../../core/early";
import { payments } from "../../connector/PaymentsInterface";


import { paymentsLogic, productClass, type ShopProduct } from "../namespaceReads";

styles.ExpInfoWindow = overrideStyles(
  { margin: 30, optionsMargin: 50, text: { width: 600 }, optionMargin: 3, button: { width: 300, height: 100 } },
  styles.ExpInfoWindow ?? {},
);

/** A column of the window: the product's picture, amount and price button. */
type OptionColumn = Layout & { button?: Button; product?: ShopProduct };

interface ExpOption {
  product: string;
  picture: string;
}

/**
 * Appended to the amount and used again as the key of the icon map, so both places must share this
 * string: an amount of 10 is passed on as "10!!".
 */
const ICON_MARKER = "!!";

export class ExpInfoWindow extends Window {
  static readonly BUNDLE = "exp_window";
  /**
   * The order here is the order of the columns and of the list built from them. Each picture must
   * be a frame of the bundle above.
   */
  static readonly OPTIONS: readonly ExpOption[] = [
    { product: "buyExp10", picture: "small_exp_box" },
    { product: "buyExp150", picture: "exp_box" },
  ];

  // Set while the base constructor opens the window, so no initialiser may run after it.
  declare list: OptionColumn[];

  override listBundles(): string[] {
    return [ExpInfoWindow.BUNDLE];
  }

  /**
   * The columns are built first because the content handed to the base method contains them.
   * Lottery icons and button states come after that call, and both work on the finished list.
   */
  override onWindowLoaded(): void {
    const style = styles.ExpInfoWindow;
    this.list = ExpInfoWindow.OPTIONS.map((option) => this.createOption(option));
    const options = new Layout(this.list, { direction: UIConstants.HORIZONTAL, margin: style.optionsMargin });
    const content = new Layout([this.createText("ExpInfoWindow.Message"), this.createText("ExpInfoWindow.BuyMessage"), options], {
      direction: UIConstants.VERTICAL,
      margin: style.margin,
    });
    super.onWindowLoaded({ title: "ExpInfoWindow.Title", name: "expinfowindow", content });
    // Registered by the lottery's module, which this one does not load.
    const Lottery = early("Lottery");
    // Without a lottery the window simply has no such icons. With one, the window gets an icon and
    // so does each price button.
    if (typeof Lottery?.addIcon === "function") {
      Lottery.addIcon(this);
      for (const option of this.list) if (option.button) Lottery.addIcon(option.button);
    }
    // Sets the starting state, since the subscription below reports only through its callback.
    // Without this call the buttons would ignore the connection until that callback first ran.
    this.updateButtons();
    paymentsLogic().onChangeStatus(() => this.updateButtons(), this);
  }

  private createText(key: string): Node {
    const font = (styles.FONTS.WINDOW_SMALL_TEXT ?? styles.FONTS.WINDOW_TEXT) as FontStyle;
    const label = generateOnlyText(key, font);
    // The width comes from the styles, and a height of 0 leaves the label free to grow with its
    // wrapped lines.
    label.setDimensions(styles.ExpInfoWindow.text.width, 0);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    return label;
  }

  private createOption(option: ExpOption): OptionColumn {
    const style = styles.ExpInfoWindow;
    const product = productClass().Create(option.product);
    const picture = new cc.Sprite(spriteImage(ExpInfoWindow.BUNDLE, option.picture));
    const font = (styles.FONTS.EXP_INFO_WINDOW_AMOUNT_TEXT ?? styles.FONTS.WINDOW_TEXT) as FontStyle;
    // A reward that is not an object, or has no exp, gives an empty amount, so the text is then
    // the marker alone and the column shows just the icon.
    const amount = new TextWithIcon(String((typeof product?.reward === "object" ? product.reward.exp : undefined) ?? "") + ICON_MARKER, {
      font,
      icons: { [ICON_MARKER]: spriteImage("reward_icons", "reward_exp_png") },
    });
    // With no product the button has an empty caption, and a click ends in the early return of
    // buy.
    const button = new Button({
      text: product?.getCurrentPrice() ?? "",
      width: style.button.width,
      height: style.button.height,
      onClicked: () => this.buy(product),
    });
    const layout = new Layout([picture, amount, button], { direction: UIConstants.VERTICAL, margin: style.optionMargin }) as OptionColumn;
    // The button and product are hung on the layout itself so that updateButtons and the lottery
    // loop can reach them from the list without searching the children.
    layout.button = button;
    layout.product = product;
    return layout;
  }

  /** The price buttons work exactly while the payments are connected. */
  updateButtons(): void {
    // Read afresh on each call, so the method can be run at any time and as often as needed; it
    // keeps no state of its own.
    const connected = payments().isConnected();
    // Called before the window has loaded its options too.
    for (const option of (this.list as OptionColumn[] | undefined) ?? []) {
      if (connected) option.button?.enable();
      else option.button?.disable();
    }
  }

  buy(product: ShopProduct | undefined): void {
    if (!product) return;
    // The result may arrive long after the click, when the player has already closed the window,
    // hence the check before closing. A failed purchase leaves the window open for another try.
    product.buy((success: boolean) => {
      if (success && !this.closed) this.close();
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExpInfoWindow: typeof ExpInfoWindow;
  }
}

// Runs when the module is loaded, so importing it is enough to make the window reachable through
// the namespace.
tarvik.ExpInfoWindow = ExpInfoWindow;
