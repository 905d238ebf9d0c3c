/**
 * The premium offer: what premium pays every day, the week's free trial and the month's price,
 * the terms (and on Apple platforms the restore link). A purchase closes the window.
 */
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { Lottery } from "./tiles/Lottery";
import { styles, overrideStyles } from "../core/styles";
import { isDebugMode } from "../core/config";
import { platformIs } from "../core/platformIs";
import { logEvent } from "../core/EventsLogger";
import { tarvikEvents } from "../core/tarvikEvents";
import { Layout } from "../ui/Layout";
import { UIConstants } from "../ui/uiConstants";
import { fitToBox } from "../ui/arrange";
import { Window } from "../windows/Window";
import type { PersonsSpec } from "../windows/BaseWindow";
import { centredText, rewardsGrid } from "../windows/windowTexts";
import type { RewardsListComponent } from "../windows/rewards/RewardsListComponent";
import { Subscription } from "./Subscription";
import { SubscriptionButtons, type SubscriptionProduct } from "./SubscriptionButtons";
import { SubscriptionInfo } from "./SubscriptionInfo";
import "../windows/levelWindowFonts";
import "./subscriptionFonts";
import { early } from "../core/early";
import { config } from "../core/tarvik";
import { productClass, rewardsListClass } from "./namespaceReads";
import { subscription as theSubscription } from "./Subscription";
import { Restore } from "./Restore";

styles.SubscriptionWindow = overrideStyles(
  {
    width: 600,
    margin: 15,
    subtitle: { width: 600, height: 70 },
    rewards: { margin: { y: 20 }, textMargin: -10 },
    footerScale: 0.9,
  },
  styles.SubscriptionWindow ?? {},
);


export class SubscriptionWindow extends Window {
  /**
   * `declare` makes these type-only. A real field definition could be initialised to undefined
   * after the base constructor returns, wiping a value stored while that constructor was running.
   */
  declare weekProduct: SubscriptionProduct | undefined;
  declare monthProduct: SubscriptionProduct | undefined;
  declare rewardsList: RewardsListComponent | undefined;

  override getPreferredBundles(): string[] | undefined {
    return ["game"];
  }

  override getPerson(): PersonsSpec {
    // A merge project gets no person beside the window; the cast lets undefined pass as a
    // PersonsSpec.
    return (config().type === "merge" ? undefined : { role: "hero", emotion: "happy" }) as PersonsSpec;
  }

  static productIds(): [week: string, month: string] {
    // Both conditions must hold for the test ids: a Microsoft build outside debug mode, or a debug
    // build elsewhere, asks for the ordinary pair.
    return platformIs("Microsoft") && isDebugMode(config()) ? ["subsWeekTest", "subsMonthTest"] : ["subsWeek", "subsMonth"];
  }

  /**
   * The order matters here. The products are stored first because createContent reads them from
   * the fields, and createContent in turn sets rewardsList, which is shown only after the base
   * class has received the content.
   */
  override onWindowLoaded(): void {
    const [weekId, monthId] = SubscriptionWindow.productIds();
    const Product = productClass();
    this.weekProduct = Product.Create(weekId);
    this.monthProduct = Product.Create(monthId);
    super.onWindowLoaded({
      name: "SubscriptionWindow",
      title: "SubscriptionWindow.Title",
      content: this.createContent(),
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
    });
    logEvent(tarvikEvents.SUBSCRIPTION_WINDOW_OPEN);
    // The lottery's line under the window, while the lottery runs (it checks that itself).
    Lottery.addText(this);
    // Stays undefined when no rewards list class was registered, and then there is nothing to
    // show.
    this.rewardsList?.showUp();
  }

  /**
   * Collects the rows from top to bottom: subtitle, reward grid, information text, offers, footer.
   * The grid and the offers are optional, so the remaining rows simply move together when one is
   * left out.
   */
  createContent(): Node {
    const style = styles.SubscriptionWindow;
    const items: Array<Node | undefined> = [];
    items.push(centredText("SubscriptionRewardsList.subtitle", styles.FONTS.SUBSCRIPTION_PRIZE_SUBTITLE, style.subtitle.width, style.subtitle.height));
    const RewardsList = rewardsListClass();
    if (typeof RewardsList === "function") {
      // Kept in a field as well as in the items, because onWindowLoaded needs the same instance
      // again for its appearance.
      this.rewardsList = rewardsGrid(new RewardsList(Subscription.CalcReward()), {
        font: styles.FONTS.REWARDWINDOW_VALUE_TEXT,
        ...styles.RewardWindow?.rewards,
        margin: { ...styles.RewardWindow?.rewards?.margin, ...style.rewards.margin },
        textMargin: style.rewards.textMargin,
      });
      items.push(this.rewardsList);
    }
    items.push(new SubscriptionInfo());
    // The two offers come as a pair: if either product is missing, neither button is built and the
    // window still opens with its other rows.
    if (this.weekProduct && this.monthProduct) {
      items.push(new SubscriptionButtons({
        weekProduct: this.weekProduct,
        monthProduct: this.monthProduct,
        buySubscription: (product) => this.buy(product),
      }));
    }
    items.push(...this.footer());
    return new Layout(items.filter((item): item is Node => !!item), { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  /** The terms link, and while inactive on Apple platforms the restore link, each at most 90 % of the width. */
  footer(): Node[] {
    const style = styles.SubscriptionWindow;
    const links: Node[] = [];
    // Registered by the terms link's module, which this one does not load.
    const Terms = early("Terms");
    const terms = Terms ? new Terms() : undefined;
    if (terms) links.push(terms);
    const subscription = theSubscription();
    // Needs a subscription object that reports itself inactive. Passing the window lets the
    // restore link close it.
    if (platformIs("IOS", "MacOS") && subscription && !subscription.isActive()) links.push(Restore.createLink(this));
    // Only the width limits a link, since the height is infinite. The default style gives 600 *
    // 0.9 = 540, and maxScale 1 keeps a shorter link from being enlarged.
    for (const link of links) fitToBox(link, { width: style.width * style.footerScale, height: Infinity, maxScale: 1 });
    return links;
  }

  buy(product: SubscriptionProduct): void {
    // Closing is handed over as a callback, so the window stays open until the purchase calls it.
    // Without a subscription object the click does nothing.
    theSubscription()?.buy(product, this.createListener(() => this.close()));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    SubscriptionWindow: typeof SubscriptionWindow;
  }
}

tarvik.SubscriptionWindow = SubscriptionWindow;
