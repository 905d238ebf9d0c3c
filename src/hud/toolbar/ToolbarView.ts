/**
 * The toolbar of the main scene: a plate at the bottom edge with one button per item of the
 * model, the visible ones laid out left to right; the bar grows and shrinks with them. It
 * follows the model through its listener slots while it lives, and runs the drag of a drag item.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { sceneSize } from "../../ui/screenSizes";
import { currentScreenMode, HORIZONTAL } from "../../ui/screenMode";
import type { Toolbar } from "./Toolbar";
import type { ToolbarItem } from "./ToolbarItem";
import type { ToolbarItemView } from "./ToolbarItemView";
import { SceneDecors } from "../../windows/decorations/SceneDecors";
import "./toolbarStyles";
import { toolbar } from "./Toolbar";
import { resolution } from "../../core/ResolutionManager";
import { bannerAd } from "../../ads/banner/BannerAd";
import { skins } from "../../windows/skins/SkinManager";

type ItemView = ToolbarItemView & { isNew?: boolean };
type Touch = { getLocation(): { x: number; y: number } };

export class ToolbarView extends cc.Node {
  /** The model; a scene built before the start-up made it has an empty bar. */
  toolbar: Toolbar | undefined;
  bg: Node;
  decors: Node[] | undefined = undefined;
  itemsViews: ItemView[] = [];
  dragItem: ItemView | undefined = undefined;

  constructor() {
    super();
    // A scene built before the start-up made the toolbar gets an empty bar.
    const model = toolbar() as Toolbar | undefined;
    this.toolbar = model;
    model?.resetItemsState();
    model?.updateItems();
    const style = styles.ToolbarView;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(0, style.bg.height);
    this.bg = createScale9Sprite(spriteImage("toolbar", "toolbar_bg_png"));
    this.bg.setAnchorPoint(0.5, 1);
    this.addChild(this.bg, -1);
    for (const item of model?.getSceneItems() ?? []) this.itemsViews.push(this.makeView(item));

    if (model) {
      model.onAddItemListener = this.createListener((item: ToolbarItem, index: number) => this.addItem(item, index));
      model.onUpdateItemsListener = this.createListener((instant?: boolean) => this.updateItems(instant));
      model.onGetView = this.createListener(() => this);
    }
    this.addTouchListeners();

    this.updateItems(true);
    this.updateSize();
    this.setPositionRound(style.position);
  }

  private makeView(item: ToolbarItem): ItemView {
    const View = item.getViewClass();
    const view: ItemView = new View(item);
    this.addChild(view);
    return view;
  }

  addItem(item: ToolbarItem, index: number): void {
    this.itemsViews.splice(index, 0, this.makeView(item));
    this.updateItems(false);
  }

  /** Shows and hides the buttons by their items and lays the shown ones out; the bar takes their width. */
  updateItems(instant?: boolean): void {
    const style = styles.ToolbarView;
    const margin = style.margin;
    const padding = style.bg.padding ?? 0;
    const dy = style.items.dy;
    let shownBefore = 0;
    const shown: ItemView[] = [];
    for (const view of this.itemsViews) {
      const was = view.isVisible();
      if (was) shownBefore++;
      view.isNew = false;
      if (view.model.isVisible()) {
        if (!was) {
          view.setVisible(true);
          view.isNew = true;
        }
        shown.push(view);
      } else if (was) {
        view.stopAllActions();
        if (instant) view.setVisible(false);
        else view.runAction(cc.sequence(cc.scaleTo(0.3, 0), cc.hide(), cc.callFunc(() => view.setScale(1))));
      }
    }
    let x = margin + padding;
    for (const view of shown) {
      const width = view.getContentSize().width;
      const cx = x + width / 2;
      if (instant) {
        view.stopAllActions();
        view.setScale(1);
        view.setPosition(cx, dy);
      } else {
        if (view.isNew) {
          view.setScale(0);
          view.setPosition(cx, dy);
        }
        view.stopAllActions();
        view.runAction(cc.spawn(cc.moveTo(0.6, cx, dy), cc.scaleTo(0.6, 1)).easing(cc.easeBackOut()));
      }
      x += width + margin;
    }
    const width = shown.length ? x + padding : 0;
    this.setContentSize(width, style.bg.height);
    this.updateBg(shownBefore, shown.length, instant);
  }

  /** The plate follows at once when the bar grows, 0.6 s later when it shrinks (its buttons still move). */
  updateBg(before: number, now: number, instant?: boolean): void {
    this.bg.stopAllActions();
    if (instant || now > before) this._updateBg();
    else this.bg.runAction(cc.sequence(cc.delayTime(0.6), cc.callFunc(() => this._updateBg())));
  }

  /**
   * The plate: the bar's width, reaching below the scene's bottom edge over the background
   * there, but not into a banner that fills that strip; the skin's decorations on it.
   */
  _updateBg(): void {
    const style = styles.ToolbarView;
    const size = this.getContentSize();
    const below = resolution().getBgOffset();
    // the banner service is made late in the start-up: a bar built before it has none to leave room for
    const service = bannerAd();
    const banner = service?.getGlobalBoundingBox();
    const offset = Math.max(0, below - (banner ? banner.height : 0));
    this.bg.setContentSize(size.width, size.height + offset);
    this.bg.setPosition(size.width / 2, size.height + style.bg.offsetY);
    this.bg.setVisible(size.width > 0);
    for (const decor of this.decors ?? []) decor.removeFromParent();
    this.decors = undefined;
    if (size.width > 0) this.decors = SceneDecors.add(this.bg, skins().getSlot("toolbarDecors"));
  }

  /** 1.2 on a wide screen, 1 otherwise; never wider than the scene. */
  override updateSize(): void {
    let scale = currentScreenMode() === HORIZONTAL ? 1.2 : 1;
    const width = this.getContentSize().width;
    const scene = sceneSize().width;
    if (width * scale > scene && width > 0) scale = scene / width;
    this.setScale(scale);
    this._updateBg();
  }

  // ------------------------------------------------------------------ dragging

  private viewOf(item: ToolbarItem | undefined): ItemView | undefined {
    return item ? this.itemsViews.find((view) => view.model === item) : undefined;
  }

  onTouchMoved(touch: Touch): void {
    const dragged = this.toolbar?.dragged;
    if (dragged && !this.dragItem) {
      this.dragItem = this.viewOf(dragged);
      this.dragItem?.onDragStart();
    }
    this.dragItem?.onDragMove(touch);
  }

  onTouchEnded(): void {
    const view = this.dragItem;
    this.dragItem = undefined;
    view?.onDragEnd();
  }

  private addTouchListeners(): void {
    cc.eventManager.addListener(
      {
        event: cc.EventListener.TOUCH_ONE_BY_ONE,
        swallowTouches: false,
        onTouchBegan: () => true,
        onTouchMoved: (touch: Touch) => this.onTouchMoved(touch),
        onTouchEnded: () => this.onTouchEnded(),
        onTouchCancelled: () => this.onTouchEnded(),
      },
      this,
    );
    if (cc.sys.capabilities.mouse) {
      cc.eventManager.addListener(
        { event: cc.EventListener.MOUSE, onMouseMove: (event: Touch) => this.onTouchMoved(event) },
        this,
      );
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ToolbarView: typeof ToolbarView;
  }
}

tarvik.ToolbarView = ToolbarView;
