/**
 * The row of counters the top strip holds: a view per item the menu bar gives for the
 * scene, each in a vertical hiding wrapper that the focus manager shows and hides as the
 * item's control; the row narrows its gaps and centres a centre-aligned item to fit.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { HidingNode } from "../../ui/HidingNode";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import type { MenuBarItem } from "./MenuBarItem";
import { MenuBarItemView } from "./MenuBarItemView";
import "./menuBarStyles";
import { gameModes } from "../../core/GameModes";
import { menuBar } from "./MenuBar";
import { meta } from "../../windows/focus/Metha";

/**
 * A view class chosen by an item may be any node that keeps its item; `centerAlign` matters only
 * to `reshape`.
 */
type ItemView = Node & { item: MenuBarItem; centerAlign?: boolean };

export class MenuBarView extends cc.Node {
  layout: Layout;
  /**
   * Runs parallel to `itemViews`: the wrapper at an index hides the view at the same index.
   * `reshape` relies on this when it pairs the two second entries.
   */
  views: HidingNode[] = [];
  itemViews: ItemView[] = [];

  constructor() {
    super();
    this.setAnchorPoint(0, 0);
    const modes = gameModes();
    let items: MenuBarItem[] = menuBar().getSceneItems();
    // Filtered before any view is made, so the left-out coins get neither a wrapper nor a control.
    if (modes.hideMenuBarCoinsItem) items = items.filter((item) => item.getName() !== "CoinsItem");
    this.layout = new Layout([], { direction: UIConstants.HORIZONTAL, margin: styles.MenuBar.margin });
    this.layout.setAnchorPoint(0, 0);
    this.addChild(this.layout);
    for (const item of items) {
      const ViewClass = (item.getViewClass() as (new (item: MenuBarItem) => ItemView) | undefined) ?? MenuBarItemView;
      const view = new ViewClass(item);
      this.itemViews.push(view);
      this.layout.addChild(view);
      const wrapper = new HidingNode(view, HidingNode.DIR.VERTICAL);
      this.views.push(wrapper);
      // The developer switch drops the gold item's own hidden default; other items keep what their
      // config says.
      const hidden = item.getName() === "GoldItem" && modes.showMenuBarGoldItem ? undefined : item.config.hiddenByDefault;
      meta().registerControl(item.getControlName(), wrapper.createListener((visible: boolean, silent?: boolean) => wrapper.toggle(visible, silent)), hidden);
    }
    this.reshape();
  }

  /** Lays the row out within `maxWidth`, with the small gaps when needed, a centre-aligned item at `middle`. */
  reshape(maxWidth = Infinity, middle?: number): void {
    const layout = this.layout;
    // Back to the normal margin first, so a row narrowed by an earlier call can widen again when
    // it has more room.
    layout.setOptions({ margin: styles.MenuBar.margin });
    layout.reshape();
    if (layout.getContentSize().width > maxWidth) {
      layout.setOptions({ margin: styles.MenuBar.smallMargin });
      layout.reshape();
    }
    for (const wrapper of this.views) wrapper.updateSize();
    const second = this.views[1] as HidingNode | undefined;
    const secondView = this.itemViews[1] as ItemView | undefined;
    // Only the second item can be centred, and only while the row has room left.
    if (middle !== undefined && second && secondView?.centerAlign && layout.getContentSize().width < maxWidth) {
      const half = second.getContentSize().width / 2;
      const centre = second.getPositionX() + half - second.getContentSize().width * second.getAnchorPoint().x;
      // The item moves only to the right, and only if its right edge still fits. With a width of
      // 200, a centre at 250 and `middle` 400, it shifts by 150 and the row's width becomes 400 +
      // 100 = 500.
      if (centre < middle && middle + half <= maxWidth) {
        second.setPositionX(second.getPositionX() + (middle - centre));
        const size = layout.getContentSize();
        layout.setContentSize(middle + half, size.height);
      }
    }
    this.updateContentSize();
  }

  /**
   * Copies the layout's size, so it must run after every change to it; callers measure the bar by
   * this size.
   */
  updateContentSize(): void {
    const size = this.layout.getContentSize();
    this.setContentSize(size.width, size.height);
    this.layout.setPosition(0, 0);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBarView: typeof MenuBarView;
  }
}

tarvik.MenuBarView = MenuBarView;
