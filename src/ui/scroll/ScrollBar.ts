/**
 * One bar of a scroll view: its length tells how much of the content is in view, its place
 * where the view is; it shortens while the content is pulled beyond an end, and dragging it
 * scrolls the view. A vertical bar stands upright at the right edge; a horizontal one is the
 * same node turned by 90 degrees, its length running to the right, at the bottom edge.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import type { Touch } from "../../engine/input/Touch";
import { overrideStyles } from "../../core/styles";
import { createSprite } from "../spriteFactories";
import { onDrag } from "../PointerHandler";
import { UIConstants } from "../uiConstants";
import { UI } from "../toolkitNamespace";
import { DIR_VERTICAL, type BarPadding, type ScrollTarget } from "./scrollTypes";
import { styles } from "../../core/styles";

interface BarStyles {
  barWidth: number;
  cornerPadding: number;
  sidePadding: number;
}

styles.ScrollBar = overrideStyles({ barWidth: 12, cornerPadding: 20, sidePadding: 20 }, styles.ScrollBar ?? {});

export function barStyles(): BarStyles {
  return styles.ScrollBar as BarStyles;
}

export class ScrollBar extends cc.Node {
  static readonly DEFAULT_COLOR = cc.color(52, 65, 87);
  static readonly DEFAULT_MARGIN = 20;
  static readonly DEFAULT_AUTO_HIDE_TIME = 0.2;
  static readonly DEFAULT_SCROLLBAR_OPACITY = 0.4;
  static readonly BASE_WIDTH = 12;
  static readonly IMAGE = "@scrollbar#frame#scrollbar_png";
  /** How much faster than the pull itself the bar shortens when the content is beyond an end. */
  static readonly PULL_SHRINK = 20;

  scroll: ScrollTarget;
  dir: number;
  /** Kept free at each end of the bar's axis. */
  marginForLength = ScrollBar.DEFAULT_MARGIN;
  /** Distance from the view's edge. */
  marginFromBoundary = ScrollBar.DEFAULT_MARGIN;
  autoHideTime = ScrollBar.DEFAULT_AUTO_HIDE_TIME;
  _autoHideEnabled = true;
  _autoHideRemainingTime = 0;
  _touching = false;
  /** The opacity asked for; what shows on screen is this, faded by auto-hide. */
  _opacity = Math.round(255 * ScrollBar.DEFAULT_SCROLLBAR_OPACITY);
  image: Node;
  /** The bar's place along its axis (its lower or left end), as last placed. */
  position = ScrollBar.DEFAULT_MARGIN;

  constructor(scroll: ScrollTarget, dir: number) {
    super();
    this.scroll = scroll;
    this.dir = dir;
    this.setCascadeOpacityEnabled(true);
    this.setCascadeColorEnabled(true);
    this.image = createSprite({ image: ScrollBar.IMAGE, scale9: UIConstants.Scale9Rect.TwoPixelY });
    this.image.setAnchorPoint(0.5, 0);
    this.image.setColor(ScrollBar.DEFAULT_COLOR);
    this.addChild(this.image);
    if (dir !== DIR_VERTICAL) this.setRotation(90);
    super.setOpacity(0);
    this.setVisible(false);
    onDrag(this.image, {
      instantDrag: true,
      onDragStart: () => {
        (this.scroll.scrollHandler as { stopAutoScroll(): void }).stopAutoScroll();
        return true;
      },
      followPointer: (touch) => this.dragBy(touch),
    });
    this.scheduleUpdate();
  }

  private isVertical(): boolean {
    return this.dir === DIR_VERTICAL;
  }

  /** The bar image's size. */
  getActualContentSize(): { width: number; height: number } {
    return this.image.getContentSize();
  }

  setWidth(thickness: number): void {
    this.image.setContentSize(thickness, this.image.getContentSize().height);
  }

  setPadding(padding: BarPadding = {}): void {
    const style = barStyles();
    this.marginForLength = padding.cornerPadding ?? style.cornerPadding;
    this.marginFromBoundary = padding.sidePadding ?? style.sidePadding;
  }

  /** The two margins as a point: x across the view's edge for a vertical bar, along it for a horizontal one. */
  getPositionFromCorner(): Point {
    return this.isVertical()
      ? { x: this.marginFromBoundary, y: this.marginForLength }
      : { x: this.marginForLength, y: this.marginFromBoundary };
  }

  setPositionFromCorner(point: Point): void {
    if (this.isVertical()) {
      this.marginFromBoundary = point.x;
      this.marginForLength = point.y;
    } else {
      this.marginForLength = point.x;
      this.marginFromBoundary = point.y;
    }
  }

  override setOpacity(opacity: number): void {
    this._opacity = opacity;
  }

  override getOpacity(): number {
    return this._opacity;
  }

  /** Shown exactly while the view scrolls on this bar's axis. */
  reset(): void {
    this.setVisible((this.scroll.dir & this.dir) !== 0);
  }

  setAutoHideEnabled(enabled: boolean): void {
    this._autoHideEnabled = enabled;
    if (enabled) {
      this._autoHideRemainingTime = 0;
      super.setOpacity(0);
    } else {
      super.setOpacity(this._opacity);
      this.setVisible(true);
    }
  }

  isAutoHideEnabled(): boolean {
    return this._autoHideEnabled;
  }

  onTouchBegan(): void {
    this._touching = true;
  }

  onTouchEnded(): void {
    this._touching = false;
    if (this._autoHideEnabled && this._autoHideRemainingTime > 0) this.showFully();
  }

  private showFully(): void {
    this._autoHideRemainingTime = this.autoHideTime;
    super.setOpacity(this._opacity);
  }

  /** Places the bar for the view's container position and the amount `outOfBoundary` beyond an end. */
  onScrolled(outOfBoundary: number): void {
    if (this._autoHideEnabled) this.showFully();
    const vertical = this.isVertical();
    const view = this.scroll.getContentSize();
    const content = this.scroll.innerContent?.getContentSize() ?? { width: 0, height: 0 };
    const V = vertical ? view.height : view.width;
    const C = vertical ? content.height : content.width;
    const axis = vertical ? "y" : "x";
    const offset = this.scroll.getContainerPosition()[axis] + (this.scroll.max[axis] - this.scroll.min[axis]) / 2;
    const pull = Math.abs(outOfBoundary);
    const m = this.marginForLength;
    const shown = C + ScrollBar.PULL_SHRINK * pull;
    const barLength = shown > 0 ? (Math.abs(V - 2 * m) * V) / shown : 0;
    const extent = C - V + pull;
    const ratio = extent === 0 ? 0 : Math.min(1, Math.max(0, offset / extent));
    this.position = (V - barLength - 2 * m) * ratio + m;
    if (vertical) this.setPosition(view.width - this.marginFromBoundary, this.position);
    else this.setPosition(this.position, this.marginFromBoundary);
    this.image.setContentSize(this.image.getContentSize().width, barLength);
  }

  /** A drag of the bar: its displacement along the bar, as a percentage of the bar's free way. */
  private dragBy(touch: Touch): void {
    const previous = this.image.convertToNodeSpace(touch.getPreviousLocation());
    const current = this.image.convertToNodeSpace(touch.getLocation());
    const displacement = current.y - previous.y;
    const view = this.scroll.getContentSize();
    const V = this.isVertical() ? view.height : view.width;
    const m = this.marginForLength;
    const free = V - 2 * m - this.image.getContentSize().height;
    if (free <= 0) return;
    this.scroll.scrollToPercent(((this.position + displacement - m) / free) * 100);
  }

  override update(dt: number): void {
    if (!this._autoHideEnabled || this._autoHideRemainingTime <= 0 || this._touching) return;
    this._autoHideRemainingTime = Math.max(0, this._autoHideRemainingTime - dt);
    super.setOpacity(Math.round((this._opacity * this._autoHideRemainingTime) / this.autoHideTime));
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ScrollBar: typeof ScrollBar;
  }
}

UI.ScrollBar = ScrollBar;
