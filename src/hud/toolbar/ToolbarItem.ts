/**
 * One button of the toolbar: a row of the item table copied onto the item (type id, icon, force,
 * targets…) and its state (enabled, marked, the tutorial hand, a countdown). The item's one view
 * follows it through listener slots; the statics are the item table.
 */
import { tarvik } from "../../core/tarvik";
import type { ShownCountDown } from "../../ui/CountDownView";
import type { Toolbar } from "./Toolbar";
import { ToolbarItemView } from "./ToolbarItemView";
import { FORCE_CATALOGUE, type ForceRecord } from "../../windows/forces/forceCatalogue";
import { toolbar as theToolbar } from "../../windows/namespaceReads";

export interface ToolbarRow {
  type: number;
  icon: string;
  force?: ForceRecord;
  targets?: string | string[];
  grayscaleDisabled?: boolean;
  dragControls?: string[];
}

const noop = (): void => {};

function toolbar(): Toolbar | undefined {
  return theToolbar();
}

export class ToolbarItem {
  static readonly FRIEND_REQUESTS: ToolbarRow = { type: 0, icon: "toolbar_mail_icon_png" };
  static readonly PERIODIC_BONUS: ToolbarRow = {
    type: 2,
    icon: "toolbar_dailybonus_icon_png",
    grayscaleDisabled: true,
    force: FORCE_CATALOGUE.PERIODIC_BONUS_FORCE as ForceRecord,
  };
  static readonly LEADER_BOARD: ToolbarRow = { type: 3, icon: "toolbar_leader_board_icon_png" };
  static readonly DAILY_TASKS: ToolbarRow = { type: 4, icon: "toolbar_daily_tasks_icon_png", force: FORCE_CATALOGUE.DAILY_TASKS_FORCE as ForceRecord };
  static readonly REWARDED_VIDEO: ToolbarRow = { type: 5, icon: "toolbar_rewarded_video_icon_png" };
  static readonly ORDERS: ToolbarRow = { type: 6, icon: "toolbar_orders_icon_png", targets: "fruit" };
  static readonly UNITS_LIBRARY: ToolbarRow = { type: 7, icon: "toolbar_units_library_icon_png", targets: "unitsLibrary" };
  static readonly UNIT_SHOP: ToolbarRow = { type: 8, icon: "toolbar_unit_shop_icon_png", force: FORCE_CATALOGUE.UNITS_SHOP_ICON as ForceRecord };
  static readonly TRAVEL_BOOK: ToolbarRow = { type: 9, icon: "toolbar_travel_book_icon_png", force: FORCE_CATALOGUE.TRAVEL_BOOK as ForceRecord };
  static readonly CLANS: ToolbarRow = { type: 10, icon: "toolbar_clans_icon_png", force: FORCE_CATALOGUE.CLANS_ICON as ForceRecord };
  static readonly ARMY_LIBRARY: ToolbarRow = { type: 11, icon: "toolbar_units_library_icon_png", targets: "armyLibrary" };
  static readonly CUSTOMERS: ToolbarRow = { type: 12, icon: "toolbar_customers_icon_png" };
  static readonly MAGNET: ToolbarRow = { type: 13, icon: "unitmagnet_json", dragControls: ["toolbar", "MenuBarCoinsItem"] };
  static readonly STICKERS_BOOK: ToolbarRow = { type: 14, icon: "toolbar_stickers_book_png" };

  type!: number;
  icon!: string;
  force: ForceRecord | undefined;
  targets: string | string[] | undefined;
  grayscaleDisabled: boolean | undefined;
  dragControls: string[] | undefined;
  enabled = false;
  marked = false;
  finger = false;
  fingerTimeout: ReturnType<typeof setTimeout> | undefined = undefined;
  countdown: ShownCountDown | undefined = undefined;
  /** Filled by the toolbar while the item is dragged (drag items only). */
  freeFocus: (() => void) | undefined = undefined;

  onChangeStateListener: () => void = noop;
  showForce: () => void = noop;
  onFingerOnListener: () => void = noop;
  onFingerOffListener: () => void = noop;
  onGetView: () => unknown = () => undefined;

  constructor(row: ToolbarRow) {
    Object.assign(this, row);
  }

  /** The text under the button, with price markers; none by default. */
  getText(): string | undefined {
    return undefined;
  }

  /** The price on a plate; none by default. */
  getPrice(): string | undefined {
    return undefined;
  }

  setFinger(on: boolean, duration?: number): void {
    if (on === this.finger) return;
    this.finger = on;
    if (on) {
      if (this.fingerTimeout) clearTimeout(this.fingerTimeout);
      this.fingerTimeout = undefined;
      this.onFingerOnListener();
      if (duration) this.fingerTimeout = setTimeout(() => this.setFinger(false), duration);
    } else {
      this.onFingerOffListener();
    }
  }

  isVisible(): boolean {
    return this.enabled;
  }

  onClick(): void {
    this.unmark();
  }

  isAvailableOnScene(): boolean {
    return true;
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.onChangeStateListener();
    toolbar()?.updateItems(false);
  }

  disable(): void {
    if (!this.enabled) return;
    this.unmark();
    this.enabled = false;
    this.onChangeStateListener();
    toolbar()?.updateItems(false);
  }

  mark(): void {
    if (this.marked) return;
    this.marked = true;
    this.onChangeStateListener();
  }

  unmark(): void {
    if (!this.marked) return;
    this.marked = false;
    this.onChangeStateListener();
  }

  /** Items whose state follows a model of their game type read it again here. */
  resetState(): void {}

  getForce(): ForceRecord | undefined {
    return this.force;
  }

  getTargetTypes(): string | string[] | undefined {
    return this.targets;
  }

  onFollowPointer(_touch: unknown): void {}

  /** The button's view class, looked up when a bar is built. */
  getViewClass(): typeof ToolbarItemView {
    return ToolbarItemView;
  }

  /** Drops the view's bindings (the view does this when it goes). */
  clearListeners(): void {
    this.onChangeStateListener = noop;
    this.showForce = noop;
    this.onFingerOnListener = noop;
    this.onFingerOffListener = noop;
    this.onGetView = () => undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ToolbarItem: typeof ToolbarItem;
  }
}

tarvik.ToolbarItem = ToolbarItem;
