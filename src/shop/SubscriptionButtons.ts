/**
 * The two offers of the subscription window: titles above, price buttons below (the week's
 * free trial in green, the month's price in blue). Both buttons are enabled exactly while the
 * payments plugin is connected, following every change of the payments status.
 */
import type { Product } from "./Product";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { Lottery } from "./tiles/Lottery";
import { styles, overrideStyles } from "../core/styles";
import { platformIs } from "../core/platformIs";
import { Messages } from "../core/Messages";
import { GridLayout } from "../ui/GridLayout";
import { Button } from "../ui/Button";
import { centredText } from "../windows/windowTexts";
import "./subscriptionFonts";
import { paymentsLogic } from "./PaymentsLogic";
import { payments } from "./namespaceReads";

styles.SubscriptionButtons = overrideStyles(
  {
    margin: { x: 40, y: 7 },
    title: { width: 270, height: 70 },
    button: { width: 270, height: 100 },
  },
  styles.SubscriptionButtons ?? {},
);


/** A subscription sold in the window: a product of the store. */
export type SubscriptionProduct = Product;

export interface SubscriptionButtonsOptions {
  weekProduct: SubscriptionProduct;
  monthProduct: SubscriptionProduct;
  buySubscription: (product: SubscriptionProduct) => void;
}

export class SubscriptionButtons extends GridLayout {
  buttons: Button[];

  constructor(options: SubscriptionButtonsOptions) {
    const style = styles.SubscriptionButtons;
    const ios = platformIs("IOS");
    const { weekProduct: week, monthProduct: month } = options;
    const font = styles.FONTS.SUBSCRIPTION_BUTTON_TITLE;
    const title = (key: string, params?: Record<string, unknown>): Node =>
      centredText(Messages.get(key, params), font, style.title.width, style.title.height);
    const weekTitle = ios
      ? title("SubscriptionWindow.iOSThreeDaysAdditional", { price: week.textPrice })
      : title(String(week.trial ?? "").indexOf("3 day") === 0 ? "SubscriptionWindow.ThreeDaysAdditional" : "SubscriptionWindow.OneDayAdditional", { newline: "\n" });
    const monthTitle = title("SubscriptionWindow.MonthlyAdditional");
    const button = (type: string, text: string, product: SubscriptionProduct): Button =>
      new Button({
        type,
        text,
        width: style.button.width,
        height: style.button.height,
        onClicked: () => options.buySubscription(product),
      });
    const weekButton = button("button_green", ios ? Messages.get("SubscriptionWindow.iosWeekButton", { price: week.textPrice }) : "SubscriptionWindow.Free", week);
    const monthButton = button(
      "button_blue",
      ios ? Messages.get("SubscriptionWindow.iosMonthButton", { price: month.textPrice }) : month.getCurrentPrice(),
      month,
    );
    // The lottery's mark on the month's button, while the lottery runs (it checks that itself).
    Lottery.addIcon(monthButton);
    super([weekTitle, monthTitle, weekButton, monthButton], {
      columns: 2,
      margin: style.margin,
      align: { y: 1 },
    });
    this.buttons = [weekButton, monthButton];
    this.updateButtons();
    const follow = (): void => this.updateButtons();
    paymentsLogic().onChangeStatus(follow, this);
  }

  updateButtons(): void {
    const connected = payments().isConnected();
    for (const button of this.buttons) {
      if (connected) button.enable();
      else button.disable();
    }
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    SubscriptionButtons: typeof SubscriptionButtons;
  }
}

tarvik.SubscriptionButtons = SubscriptionButtons;
