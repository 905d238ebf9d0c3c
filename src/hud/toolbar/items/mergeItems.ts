/**
 * Toolbar items of the merge game type: orders, the units library, the unit shop and the travel
 * book. The models and windows they open come with that game type; the items only ask them.
 */
import { tarvik } from "../../../core/tarvik";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { ToolbarItem, type ToolbarRow } from "../ToolbarItem";
import { displayFlow, windowStep } from "../../../windows/placements/placementFlows";

function t(): any {
  return tarvik as any;
}

function game(): any {
  return t().Game?.currentGame;
}

function isEditorMode(): boolean {
  return !!(tarvik.config as any).editorMode;
}

function gameLevel(): number {
  return t().user?.gameLevel ?? 0;
}

/** A merge item: enabled from the start, re-marked by `resetState`, opening its window under its focus. */
abstract class MergeItem extends ToolbarItem {
  constructor(row: ToolbarRow) {
    super(row);
    this.enabled = true;
  }

  abstract resetState(): void;
}

export class OrdersToolbarItem extends MergeItem {
  constructor() {
    super(ToolbarItem.ORDERS);
  }

  override isVisible(): boolean {
    return !!game() && gameLevel() >= 2 && t().travelBook?.getCurrentPage?.()?.id === "main" && !isEditorMode();
  }

  resetState(): void {
    const orders = game()?.orders;
    if (orders?.canCook?.() || orders?.isReady?.()) this.mark();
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
    return !isEditorMode() && !!current && (!current.isMainGame?.() || gameLevel() >= 3);
  }

  resetState(): void {
    const page = t().travelBook?.getCurrentPage?.();
    if (game()?.unitsLibrary?.hasFresh?.(page)) this.mark();
    else this.unmark();
  }

  override onClick(): void {
    displayFlow("UnitsLibraryIconClicked", [windowStep("UnitsLibraryWindow")], ["MenuBarCoinsItem"]);
  }
}

export class UnitShopToolbarItem extends MergeItem {
  freeTab: unknown = undefined;

  constructor() {
    super(ToolbarItem.UNIT_SHOP);
  }

  shops(): unknown[] {
    return t().unitShop?.listAvailableShops?.() ?? [];
  }

  override isVisible(): boolean {
    return !!t().unitShop && this.shops().length > 0;
  }

  resetState(): void {
    const withFree = this.shops().filter((shop: any) => shop.hasFreeProduct?.());
    this.freeTab = withFree.length ? (withFree[withFree.length - 1] as any).tab : undefined;
    if (this.freeTab !== undefined) this.mark();
    else this.unmark();
  }

  override onClick(): void {
    const shops = this.shops() as any[];
    const tab = this.freeTab ?? shops[shops.length - 1]?.tab;
    displayFlow("displayUnitsShop", [windowStep("UnitShopWindow", { tab })], ["MenuBarGoldItem", "MenuBarCoinsItem"]);
  }

  override getForce(): ForceRecord | undefined {
    return this.shops().length > 1 ? this.force : undefined;
  }
}

export class TravelBookToolbarItem extends MergeItem {
  constructor() {
    super(ToolbarItem.TRAVEL_BOOK);
  }

  override isVisible(): boolean {
    const book = t().travelBook;
    return !!book && !!t().user?.checkAvailable?.(book.constructor?.AVAILABLE ?? t().TravelBook?.AVAILABLE);
  }

  resetState(): void {
    const book = t().travelBook;
    if (book?.needsAttention?.()) this.mark();
    else this.unmark();
    book?.chooseForce?.();
  }

  override getForce(): ForceRecord | undefined {
    return t().travelBook?.chosenForForce ? this.force : undefined;
  }

  override onClick(): void {
    displayFlow("TravelBook", [
      (next) => windowStep("TravelBookWindow")(() => {
        const book = t().travelBook;
        if (book) book.chosenForForce = undefined;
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
