/**
 * Toolbar items of the merge game type: orders, the units library, the unit shop and the travel
 * book. The models and windows they open come with that game type; the items only ask them.
 */
import { tarvik } from "../../../core/tarvik";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { ToolbarItem, type ToolbarRow } from "../ToolbarItem";
import { TravelBook } from "../../../windows/travelbook/TravelBook";
import { mergeGame as game, otherTypes, otherTypeUser, ownAvailability, type UnitShopTab } from "../../otherGameTypes";
import { displayFlow, windowStep } from "../../../windows/placements/placementFlows";
import { config } from "../../../core/tarvik";
import { travelBook } from "../../../windows/travelbook/TravelBook";
import { user } from "../../../progress/LevelsUser";

function isEditorMode(): boolean {
  return !!config().editorMode;
}

function gameLevel(): number {
  // A missing level counts as 0, which keeps the level-gated buttons hidden.
  return otherTypeUser().gameLevel ?? 0;
}

/** A merge item: enabled from the start, re-marked by `resetState`, opening its window under its focus. */
abstract class MergeItem extends ToolbarItem {
  constructor(row: ToolbarRow) {
    super(row);
    this.enabled = true;
  }

  /**
   * Abstract, so each merge item has to state its own rule for setting and clearing the mark.
   */
  abstract override resetState(): void;
}

export class OrdersToolbarItem extends MergeItem {
  constructor() {
    super(ToolbarItem.ORDERS);
  }

  override isVisible(): boolean {
    // All four must hold: a merge game exists, the level is at least 2, the book is on its "main"
    // page and the editor is off. At level 1 the button is hidden, at level 2 it can appear.
    return !!game() && gameLevel() >= 2 && travelBook().getCurrentPage().id === "main" && !isEditorMode();
  }

  override resetState(): void {
    const orders = game()?.orders;
    // Either state is enough for a mark. Without a game or orders both calls give undefined and
    // the mark is cleared.
    if (orders?.canCook() || orders?.isReady()) this.mark();
    else this.unmark();
  }

  override onClick(): void {
    displayFlow("OrdersIconClicked", [windowStep("OrdersWindow")]);
  }
}

export class UnitsLibraryToolbarItem extends MergeItem {
  constructor() {
    super(ToolbarItem.UNITS_LIBRARY);
  }

  override isVisible(): boolean {
    const current = game();
    // The level limit applies to the main game only: there level 2 hides the button and level 3
    // shows it. A game that lacks isMainGame is treated as not the main one and shows the button
    // at any level.
    return !isEditorMode() && !!current && (!current.isMainGame?.() || gameLevel() >= 3);
  }

  override resetState(): void {
    const page = travelBook().getCurrentPage();
    // Freshness is asked for the current page, so turning the page can change the answer, but the
    // mark follows only when resetState runs.
    if (game()?.unitsLibrary?.hasFresh(page)) this.mark();
    else this.unmark();
  }

  override onClick(): void {
    displayFlow("UnitsLibraryIconClicked", [windowStep("UnitsLibraryWindow")], ["MenuBarCoinsItem"]);
  }
}

export class UnitShopToolbarItem extends MergeItem {
  /**
   * The tab a click should open, as found by the latest resetState; undefined when no shop had a
   * free product.
   */
  freeTab: unknown = undefined;

  constructor() {
    super(ToolbarItem.UNIT_SHOP);
  }

  shops(): UnitShopTab[] {
    return otherTypes.unitShop?.listAvailableShops() ?? [];
  }

  override isVisible(): boolean {
    return !!otherTypes.unitShop && this.shops().length > 0;
  }

  override resetState(): void {
    const withFree = this.shops().filter((shop) => shop.hasFreeProduct());
    // The last shop with a free product wins: with free products in the first and second of three
    // shops, the second one's tab is kept. For an empty list the index is -1, which reads as
    // undefined.
    this.freeTab = withFree[withFree.length - 1]?.tab;
    if (this.freeTab !== undefined) this.mark();
    else this.unmark();
  }

  override onClick(): void {
    const shops = this.shops();
    // The free tab goes first, then the last available shop. The shops are listed again here,
    // while freeTab dates from the last reset.
    const tab = this.freeTab ?? shops[shops.length - 1]?.tab;
    displayFlow("displayUnitsShop", [windowStep("UnitShopWindow", { tab })], ["MenuBarGoldItem", "MenuBarCoinsItem"]);
  }

  override getForce(): ForceRecord | undefined {
    // The force is offered only when there are at least two shops to choose between.
    return this.shops().length > 1 ? this.force : undefined;
  }
}

export class TravelBookToolbarItem extends MergeItem {
  constructor() {
    super(ToolbarItem.TRAVEL_BOOK);
  }

  override isVisible(): boolean {
    // The book's own availability takes precedence; the class constant serves only when that is
    // null or undefined.
    return user().checkAvailable(ownAvailability(travelBook()) ?? TravelBook.AVAILABLE);
  }

  override resetState(): void {
    const book = travelBook();
    if (book.needsAttention()) this.mark();
    else this.unmark();
    // Run on every reset, whether or not the book needs attention; getForce reads the book's
    // chosenForForce.
    book.chooseForce();
  }

  override getForce(): ForceRecord | undefined {
    return travelBook().chosenForForce ? this.force : undefined;
  }

  override onClick(): void {
    displayFlow("TravelBook", [
      (next) => windowStep("TravelBookWindow")(() => {
        // The choice is dropped before the flow continues, so getForce already returns undefined
        // for whatever next starts.
        travelBook().chosenForForce = undefined;
        next();
      }),
    ]);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    OrdersToolbarItem: typeof OrdersToolbarItem;
    UnitsLibraryToolbarItem: typeof UnitsLibraryToolbarItem;
    UnitShopToolbarItem: typeof UnitShopToolbarItem;
    TravelBookToolbarItem: typeof TravelBookToolbarItem;
  }
}

tarvik.OrdersToolbarItem = OrdersToolbarItem;
tarvik.UnitsLibraryToolbarItem = UnitsLibraryToolbarItem;
tarvik.UnitShopToolbarItem = UnitShopToolbarItem;
tarvik.TravelBookToolbarItem = TravelBookToolbarItem;
