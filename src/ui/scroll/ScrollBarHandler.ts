/**
 * The bars of one scroll view: made on first need for each axis the view scrolls on, hidden
 * (never destroyed) when it stops scrolling on it, and placed after every move.
 */
import type { Node } from "../../engine/Node";
import { UI } from "../toolkitNamespace";
import { ScrollBar, barStyles } from "./ScrollBar";
import { DIR_HORIZONTAL, DIR_VERTICAL, type BarHandlerLike, type BarPadding, type ScrollTarget } from "./scrollTypes";

export interface BarView extends ScrollTarget {
  /**
   * Without it the bars are added to the view itself.
   */
  barContainer?: Node;
}

export class ScrollBarHandler implements BarHandlerLike {
  scroll: BarView;
  barX?: ScrollBar;
  barY?: ScrollBar;
  /**
   * Kept for bars made later; a missing value falls back to the bar styles.
   */
  barPadding: BarPadding = {};

  constructor(scroll: BarView) {
    this.scroll = scroll;
  }

  private bars(): ScrollBar[] {
    return [this.barX, this.barY].filter((bar): bar is ScrollBar => !!bar);
  }

  private createBar(dir: number): ScrollBar {
    const bar = new ScrollBar(this.scroll, dir);
    (this.scroll.barContainer ?? this.scroll).addChild(bar);
    bar.setPadding(this.barPadding);
    bar.setWidth(barStyles().barWidth);
    // A new bar starts invisible at opacity 0 with auto-hide on; turning that off shows it at its
    // full opacity.
    bar.setAutoHideEnabled(false);
    return bar;
  }

  reset(): void {
    const { dir, min, max } = this.scroll;
    // The range matters only for making a bar. An existing one is shown or hidden by the view's
    // direction bits alone.
    if (!this.barX && dir & DIR_HORIZONTAL && min.x !== max.x) this.barX = this.createBar(DIR_HORIZONTAL);
    if (!this.barY && dir & DIR_VERTICAL && min.y !== max.y) this.barY = this.createBar(DIR_VERTICAL);
    for (const bar of this.bars()) bar.reset();
    // Comes last, so that a bar just made gets its length and place too.
    this.updatePos();
  }

  setPadding(padding: BarPadding): void {
    // Replaces the padding rather than merging it: { sidePadding: 5 } followed by { cornerPadding:
    // 8 } returns the side to its style value.
    this.barPadding = padding;
    for (const bar of this.bars()) bar.setPadding(this.barPadding);
    this.updatePos();
  }

  setAutoHide(enabled: boolean): void {
    // Turning it on hides the bars at once, until the next move shows them.
    for (const bar of this.bars()) bar.setAutoHideEnabled(enabled);
  }

  updatePos(): void {
    const bars = this.bars();
    if (bars.length === 0) return;
    const out = this.scroll.scrollHandler.getHowMuchOutOfBoundary();
    // The bar uses the amount without its sign, so a pull beyond either end shortens it alike.
    this.barX?.onScrolled(out.x);
    this.barY?.onScrolled(out.y);
  }

  onTouchBegan(): void {
    for (const bar of this.bars()) bar.onTouchBegan();
  }

  onTouchEnded(): void {
    for (const bar of this.bars()) bar.onTouchEnded();
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ScrollBarHandler: typeof ScrollBarHandler;
  }
}

UI.ScrollBarHandler = ScrollBarHandler;
