/**
 * The toolbar model (`tarvik.toolbar`): one item per kind of button, chosen by the game type and
 * kept in type-id order, the freeze of view updates while a force is open, the item being
 * dragged, and the force of the first item that has one. The view of the main scene follows it
 * through listener slots.
 */
import { tarvik } from "../../core/tarvik";
import { once } from "../../core/combinators";
import { isDebugMode } from "../../core/config";
import type { Node } from "../../engine/Node";
import type { Rect } from "../../engine/geometry";
import { namespaceMember } from "../namespaceReads";
import { ToolbarItem } from "./ToolbarItem";
import { RewardedVideoToolbarItem } from "./items/RewardedVideoToolbarItem";
import { LeaderBoardToolbarItem } from "./items/LeaderBoardToolbarItem";
import { dailyTasks } from "../../core/otherGameTypes";
import { config } from "../../core/tarvik";
import { forces as theForces } from "../../windows/forces/Forces";
import { meta } from "../../windows/focus/Metha";
import { timeouts } from "../../core/Timeouts";

type ItemMaker = () => ToolbarItem | undefined;

const noop = (): void => {};

/** An item class that comes with its game type, looked up by name; absent when the build lacks it. */
function named(name: string): ItemMaker {
  return () => {
    const Item = namespaceMember(name);
    return typeof Item === "function" ? (new (Item as new () => ToolbarItem)()) : undefined;
  };
}

/** The items of each game type, in the order they are added. */
export const TOOLBAR_TYPES: Record<string, ItemMaker[]> = {
  merge: [
    named("OrdersToolbarItem"),
    named("UnitsLibraryToolbarItem"),
    named("UnitShopToolbarItem"),
    named("TravelBookToolbarItem"),
    named("DailyTasksToolbarItem"),
    named("ClansToolbarItem"),
    named("CustomersToolbarItem"),
    named("MagnetToolbarItem"),
  ],
  battlefield: [named("ArmyLibraryToolbarItem")],
  blocks: [() => new RewardedVideoToolbarItem(), () => new LeaderBoardToolbarItem()],
};
const CASUAL: ItemMaker[] = [
  named("FriendRequestsToolbarItem"),
  named("PeriodicBonusToolbarItem"),
  () => (dailyTasks() ? named("DailyTasksToolbarItem")() : undefined),
  () => new LeaderBoardToolbarItem(),
  () => new RewardedVideoToolbarItem(),
];
for (const type of ["match3", "spotrix", "solitaire", "board", "tile3"]) TOOLBAR_TYPES[type] = CASUAL;

export class Toolbar {
  static readonly FORCE_DELAY = 500;
  static readonly FORCE_FOCUS = "toolbarItemForce";
  static readonly DRAG_FOCUS = "toolbarItemDrag";

  items: ToolbarItem[] = [];
  freezed = false;
  dragged: ToolbarItem | undefined = undefined;
  onUpdateItemsListener: (instant?: boolean) => void = noop;
  onAddItemListener: (item: ToolbarItem, index: number) => void = noop;
  onGetView: () => Node | undefined = () => undefined;
  onEnableListener: () => void = noop;

  constructor() {
    for (const make of TOOLBAR_TYPES[config().type as string] ?? []) {
      const item = make();
      if (item) this.addItem(item);
    }
    const features: unknown = config().features;
    if (isDebugMode(config()) && Array.isArray(features) && features.includes("stickers_book")) {
      const item = named("StickersBookToolbarItem")();
      if (item) this.addItem(item);
    }
  }

  addItem(item: ToolbarItem): void {
    if (this.getItem(item.type)) return;
    let index = this.items.length;
    while (index > 0 && this.items[index - 1]!.type > item.type) index--;
    this.items.splice(index, 0, item);
    this.onAddItemListener(item, index);
  }

  getItem(type: number): ToolbarItem | undefined {
    return this.items.find((item) => item.type === type);
  }

  getSceneItems(): ToolbarItem[] {
    return this.items.filter((item) => item.isAvailableOnScene());
  }

  hasVisibleItems(): boolean {
    return this.items.some((item) => item.isVisible());
  }

  updateItems(instant?: boolean): void {
    if (this.freezed) return;
    this.onUpdateItemsListener(instant);
  }

  freezeUpdates(): void {
    this.freezed = true;
  }

  unfreezeUpdates(): void {
    this.freezed = false;
    this.updateItems(false);
  }

  resetItemsState(): void {
    for (const item of this.items) item.resetState();
  }

  resetByType(row: { type: number } | undefined): void {
    const item = row ? this.getItem(row.type) : undefined;
    if (!item) return;
    item.resetState();
    this.updateItems();
  }

  anyItemWithForce(): ToolbarItem | undefined {
    const forces = theForces();
    return this.items.find((item) => {
      const force = item.getForce();
      return !!force && item.isVisible() && !forces.isShown(force.id);
    });
  }

  /**
   * The item's force under the focus "toolbarItemForce": the bar updates, 500 ms of game time
   * pass, then the force shows on the button and the focus ends when it closes. When no force
   * view came up (no bar on the scene, or the force could not be made) the focus ends at once.
   */
  showAnyForce(): void {
    const item = this.anyItemWithForce();
    if (!item) return;
    meta().display({
      focus: Toolbar.FORCE_FOCUS,
      control: "toolbar",
      actions: [
        (next: () => void) => {
          this.updateItems();
          timeouts().setTimeout(next, Toolbar.FORCE_DELAY);
        },
        (next: () => void) => {
          meta().showControlsWhileFocused("toolbar");
          const forces = theForces();
          const done = once(next);
          forces.onceForceClosed = done;
          item.showForce();
          if (forces.isRunningForce()) return;
          if (forces.onceForceClosed === done) forces.onceForceClosed = undefined;
          done();
        },
      ],
    });
  }

  /** Starts or ends a drag: the previous item's drag focus ends, the new item's begins. */
  setDragItem(item: ToolbarItem | undefined): void {
    if (item === this.dragged) return;
    const previous = this.dragged;
    if (previous?.freeFocus) {
      const free = previous.freeFocus;
      previous.freeFocus = undefined;
      free();
    }
    this.dragged = item;
    if (!item) return;
    meta().display({
      focus: Toolbar.DRAG_FOCUS,
      control: item.dragControls,
      action: (next: () => void) => (item.freeFocus = next),
    });
  }

  /** The travel book's hint points at its button for a while. */
  showTravelBookFinger(duration: number): void {
    this.getItem(ToolbarItem.TRAVEL_BOOK.type)?.setFinger(true, duration);
  }

  /** The bar's rectangle on the screen, for what keeps clear of it; absent without a bar. */
  getLowerControlRect(): Rect | undefined {
    return this.onGetView()?.getBoundingBoxToWorld();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Toolbar: typeof Toolbar;
    toolbar: Toolbar;
  }
}

tarvik.Toolbar = Toolbar;
export function toolbar(): Toolbar {
  return tarvik.toolbar;
}
