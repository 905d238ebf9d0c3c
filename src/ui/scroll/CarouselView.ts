/**
 * A row or column of items of which one is current: enlarged and centred. A tap on another
 * item or a swipe makes a neighbour current, one item per gesture, and every change is
 * reported to the caller.
 */
import type { Action } from "../../engine/actions/Action";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Touch } from "../../engine/input/Touch";
import { overrideStyles } from "../../core/styles";
import { Layout, type LayoutOptions } from "../Layout";
import { onClick, onDrag } from "../PointerHandler";
import { sceneSize } from "../screenSizes";
import { UIConstants } from "../uiConstants";
import { UI } from "../toolkitNamespace";
import { styles } from "../../core/styles";

export interface CarouselOptions extends LayoutOptions {
  onChange?: (index: number, instant: boolean) => void;
}

/**
 * `minDist` is the swipe length to exceed, in the view's own units; `speed` is in units per
 * second. At the default 1500, slides longer than 450 units reach the time cap.
 */
interface CarouselStyles {
  minDist: number;
  speed: number;
}

styles.CarouselView = overrideStyles({ minDist: 100, speed: 1500 }, styles.CarouselView ?? {});

/**
 * Marks the carousel's own actions, so that a new change can stop them without touching other
 * actions on the same nodes.
 */
const SLIDE_TAG = 0xca40;

export class CarouselView extends cc.Node {
  static readonly CURRENT_SCALE = 1.2;
  /** Longest slide to a new item, seconds. */
  static readonly MAX_SLIDE_TIME = 0.3;

  items: Node[];
  /**
   * Taken once from the list's length; `setCurrent` checks indexes against it, so a later change
   * to `items` does not move the limit.
   */
  amount: number;
  direction: number;
  onChange: (index: number, instant: boolean) => void;
  content: Layout;
  /**
   * Stays undefined for an empty list: the constructor's `setCurrent(0, true)` is then rejected,
   * nothing is reported and swipes are ignored.
   */
  current?: number;
  /** Set once a gesture has moved the carousel by an item. */
  private moved = false;

  constructor(items: Node[], options: CarouselOptions = {}) {
    super();
    this.items = items;
    this.amount = items.length;
    this.direction = options.direction ?? UIConstants.HORIZONTAL;
    this.onChange = options.onChange ?? (() => undefined);
    items.forEach((item, index) => onClick(item, () => this.setCurrent(index)));

    // The layout gets the options without the callback, and `direction` comes after the spread so
    // that the default applies there too.
    const { onChange: _ignored, ...layoutOptions } = options;
    this.content = new Layout(items, { ...layoutOptions, direction: this.direction });
    this.setAnchorPoint(0.5, 0.5);
    const size = this.content.getContentSize();
    const scene = sceneSize();
    // Twice the content's length leaves room for it on either side of the centre, whether the
    // first or the last item is current; the scene's size caps it.
    if (this.horizontal()) this.setContentSize(Math.min(scene.width, 2 * size.width), size.height);
    else this.setContentSize(size.width, Math.min(scene.height, 2 * size.height));
    const own = this.getContentSize();
    this.content.setPosition(own.width / 2, own.height / 2);
    this.addChild(this.content);
    // The content's edge at the centre along the direction, its middle across it: an item's
    // offset in the content is then what the content moves by to centre it.
    this.content.setAnchorPoint(this.horizontal() ? 0 : 0.5, this.horizontal() ? 0.5 : 0);

    onDrag(this, {
      onDragStart: () => {
        this.moved = false;
        return true;
      },
      followPointer: (touch) => this.swipe(touch),
    });
    // Runs last because it needs the view's size and the laid-out items. The callback therefore
    // fires during construction, before the caller holds the view.
    this.setCurrent(0, true);
  }

  private horizontal(): boolean {
    return this.direction === UIConstants.HORIZONTAL;
  }

  private styles(): CarouselStyles {
    return styles.CarouselView as CarouselStyles;
  }

  /**
   * Compares the displacement along the carousel's direction with `minDist`; exactly 100 is not
   * enough. A negative one, such as -120, leads to the next index. At either end the new index is
   * rejected, but the gesture is still used up until the next drag starts.
   */
  private swipe(touch: Touch): void {
    if (this.moved || this.current === undefined) return;
    const d = this.convertTouchToNodeSpaceDisplacement(touch);
    const along = this.horizontal() ? d.x : d.y;
    if (Math.abs(along) <= this.styles().minDist) return;
    this.moved = true;
    this.setCurrent(this.current - Math.sign(along));
  }

  /**
   * Out-of-range indexes and the current one are ignored without a report. The target puts the
   * item's position at the view's centre: in a view 960 wide, an item at x 200 needs the content
   * at 480 - 200 = 280.
   */
  setCurrent(index: number, instant = false): void {
    if (index < 0 || index >= this.amount || index === this.current) return;
    const item = this.items[index];
    const own = this.getContentSize();
    const target = this.horizontal()
      ? { x: own.width / 2 - item.getPositionX(), y: own.height / 2 }
      : { x: own.width / 2, y: own.height / 2 - item.getPositionY() };
    const previous = this.current === undefined ? undefined : this.items[this.current];
    // Otherwise an unfinished slide would compete with the new one. An item left by an earlier
    // change is not touched and finishes shrinking by itself.
    for (const node of [this.content, item, previous]) node?.stopActionByTag(SLIDE_TAG);
    // The resting scales change at once, so code that reads them during the slide gets the final
    // values.
    if (previous) previous.baseScale = 1;
    if (instant) {
      this.content.setPosition(Math.round(target.x), Math.round(target.y));
      previous?.setScale(1);
      item.setScale(CarouselView.CURRENT_SCALE);
    } else {
      const at = this.content.getPosition();
      const distance = Math.hypot(target.x - at.x, target.y - at.y);
      // Measured from where the content is now, so a slide that interrupts another is timed by its
      // remaining distance: 150 units take 0.1 s.
      const time = Math.min(distance / this.styles().speed, CarouselView.MAX_SLIDE_TIME);
      const run = (node: Node, action: Action) => {
        action.setTag(SLIDE_TAG);
        node.runAction(action);
      };
      run(this.content, cc.moveTo(time, target.x, target.y));
      if (previous) run(previous, cc.scaleTo(time, 1));
      run(item, cc.scaleTo(time, CarouselView.CURRENT_SCALE));
    }
    item.baseScale = CarouselView.CURRENT_SCALE;
    this.current = index;
    // Reported once `current` is updated, though an animated slide has only just begun.
    this.onChange(index, instant);
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    CarouselView: typeof CarouselView;
  }
}

UI.CarouselView = CarouselView;
