/**
 * A scrolling results table. It opens with the standings shown last time and, 0.7 s later,
 * moves the rows into the new order by swapping neighbours one pair at a time; the amounts
 * pulse as they change. Players who joined rise from below the last place, those who left
 * sink out at the bottom. Only rows inside the scroll window are drawn.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { clone } from "../../core/copying";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { UIConstants } from "../../ui/uiConstants";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { bundleFrame } from "../../ui/bundleFrame";
import { currentScreenMode } from "../../ui/screenMode";
import { Row, TABLE_BUNDLE, type ResultRecord, type RowOptions } from "./Row";
import type { ScrollActionTarget } from "../../ui/scroll/ScrollAction";
import type { BarPadding } from "../../ui/scroll/scrollTypes";
import { throwAsync } from "../../core/throwAsync";

styles.TableView = overrideStyles(
  { width: 500, height: 732, margin: 4, padding: 6, innerPadding: 6, barPadding: { cornerPadding: 20, sidePadding: 5 } },
  styles.TableView ?? {},
);

/** The table's style table. */
interface TableViewStyle {
  width: number;
  height: number;
  margin: number;
  /**
   * This padding lies between the table's edge and the scroll window; innerPadding lies around the
   * rows inside the scrolled content.
   */
  padding: number;
  innerPadding: number;
  barPadding: BarPadding;
}

type RowClass = new (record: ResultRecord, options?: RowOptions) => Row;

export interface TableViewOptions {
  id?: unknown;
  data?: ResultRecord[];
  rowConstructor?: RowClass;
  dataIcon?: string;
  rowOptions?: RowOptions;
  /**
   * One height, or a list indexed by screen mode. Twice the inner padding is added to it.
   */
  height?: number | Array<{ height: number }>;
  scroll?: ScrollActionTarget;
  bg?: boolean;
  innerPadding?: number;
  [key: string]: unknown;
}

/**
 * The view holds the place and amount shown now, the data those to be reached. The animation is
 * the work of bringing the first to the second.
 */
interface RowEntry {
  view: Row;
  data: ResultRecord;
}

export class TableView extends cc.Node {
  static readonly OPEN_DELAY = 0.7;
  static readonly MOVE_TIME = 0.2;

  declare options: TableViewOptions;
  /**
   * Keyed by the id as a string, so ids must be unique in that form. Number-like keys are not
   * listed in standings order, which is why rows are looked up by place.
   */
  declare rows: Record<string, RowEntry>;
  declare amountRows: number;
  /**
   * Counts what must finish before the next swap: 1 for the opening delay, then 2 for the rows of
   * a swap. Swaps start only at 0.
   */
  declare inSwapAnimation: number;
  declare RowConstructor: RowClass;
  declare dataIcon: string | undefined;
  declare rowOptions: RowOptions;
  declare innerPadding: number;
  declare node: Node;
  declare scroll: ScrollView | undefined;
  declare bg: Node | undefined;
  declare contentHeight: number;
  declare styles: TableViewStyle;
  declare rowWidth: number;
  declare rowHeight: number;

  constructor(data: ResultRecord[], lastShown: ResultRecord[] | undefined, RowConstructor?: RowClass, dataIcon?: string, options: TableViewOptions = {}) {
    super();
    this.options = options;
    this.styles = styles.TableView;
    this.inSwapAnimation = 1;
    this.RowConstructor = RowConstructor ?? Row;
    this.dataIcon = dataIcon;
    this.rowOptions = options.rowOptions ?? {};
    this.innerPadding = options.innerPadding ?? this.styles.innerPadding;
    this.rows = {};
    this.amountRows = 0;
    // Earlier standings of another length cannot be matched place for place, so the table then
    // opens directly with the current ones.
    const shown = lastShown && lastShown.length === data.length ? lastShown : data;

    this.node = new cc.Node();
    // Works on clones, because createRow writes into the records it is given.
    for (const record of this.cloneResults(shown)) {
      const view = this.createRow(record);
      this.rows[String(record.id)] = { view, data: record };
      this.amountRows++;
    }
    const sample = Object.values(this.rows).at(0)?.view;
    this.rowWidth = sample ? sample.getContentSize().width : this.styles.width;
    this.rowHeight = sample ? sample.getContentSize().height : (styles.Row?.height ?? 82);
    // A second pass, since a row's position depends on the final row count and on the measured row
    // height.
    for (const entry of Object.values(this.rows)) {
      this.node.addChild(entry.view);
      this.setupRowPosition(entry.view, entry.view.currentPlace);
    }
    const n = this.amountRows;
    // Five rows of 82 with margins of 4 and inner padding of 6 give 410 + 16 + 12 = 438.
    this.contentHeight = n * this.rowHeight + Math.max(0, n - 1) * this.styles.margin + 2 * this.innerPadding;
    this.node.setContentSize(this.rowWidth + 2 * this.innerPadding, this.contentHeight);

    this.scroll = new ScrollView(this.node, {
      direction: UIConstants.VERTICAL,
      childrenVisibility: ScrollView.CHILDREN_VISIBILITY_NONE,
      containerMovedListener: () => this.setRowsVisibility(),
    });
    this.scroll.setBarPadding(this.styles.barPadding);
    this.scroll.setAnchorPoint(0, 0);
    if (options.bg !== false) {
      const frame = cc.spriteFrameCache.getSpriteFrame(bundleFrame(TABLE_BUNDLE, "table_bg_png").replace(/^#/, ""));
      this.bg = (frame ? createScale9Sprite(frame) : new cc.Scale9Sprite());
      this.bg.setAnchorPoint(0, 0);
      this.addChild(this.bg, -1);
    }
    this.addChild(this.scroll);
    this.setAnchorPoint(0.5, 0.5);
    this.updateSize();
    // Takes the counter from 1 to 0 after the delay and so starts the first swap.
    this.runAction(cc.sequence(cc.delayTime(TableView.OPEN_DELAY), cc.callFunc(() => this.finishAnimation())));
    // Here this sets the goals and adds newcomers below the last place; the counter is still 1, so
    // nothing moves yet.
    this.updateResults(data);
    this.setRowsVisibility();
  }

  cloneResults(list: ResultRecord[]): ResultRecord[] {
    return clone(list, true) as ResultRecord[];
  }

  private createRow(record: ResultRecord): Row {
    if (this.dataIcon) record.dataIcon = this.dataIcon;
    record.clickableArea = this;
    const view = new this.RowConstructor(record, this.rowOptions);
    // Anchored at the left edge and half height, which is the point rowTarget returns.
    view.setAnchorPoint(0, 0.5);
    return view;
  }

  /** The table's own row of the player, if any. */
  findPlayerView(): Row | undefined {
    return Object.values(this.rows).find((entry) => entry.view.player)?.view;
  }

  findRowWithPlace(place: number): Row | undefined {
    return Object.values(this.rows).find((entry) => entry.view.currentPlace === place)?.view;
  }

  private entryOf(row: Row): RowEntry | undefined {
    return Object.values(this.rows).find((entry) => entry.view === row);
  }

  rowTarget(place: number): Point {
    // y grows upwards, so the last place has index 0. With five rows of 82, place 5 is centred at
    // 6 + 41 = 47 and place 1 at 6 + 4 * 86 + 41 = 391; place 6 falls at -39, below the content.
    const index = this.amountRows - place;
    return { x: this.innerPadding, y: this.innerPadding + (this.styles.margin + this.rowHeight) * index + this.rowHeight / 2 };
  }

  setupRowPosition(row: Row, place: number, done?: () => void): void {
    const index = this.amountRows - place;
    const target = this.rowTarget(place);
    row.setLocalZOrder(index);
    const finish = (): void => {
      const entry = this.entryOf(row);
      // A row that has reached its goal below the last place belongs to a player who left, so it
      // is dropped. A newcomer starts at the same place but has a higher goal and stays.
      if (entry && row.currentPlace === entry.data.place && entry.data.place > this.amountRows) {
        row.removeFromParent(true);
        delete this.rows[String(entry.data.id)];
      } else if (this.scroll) {
        this.setRowVisibility(row);
      }
      done?.();
    };
    // A move is animated if its start or its end is in the window. Otherwise the row jumps and
    // done runs before this method returns.
    const animate = !!done && this.scroll && (this.isVisiblePosition(row.getPositionY(), this.rowHeight) || this.isVisiblePosition(target.y, this.rowHeight));
    if (animate) {
      row.runAction(cc.sequence(cc.moveTo(TableView.MOVE_TIME, target.x, target.y), cc.callFunc(finish)));
    } else {
      row.setPosition(target.x, target.y);
      finish();
    }
  }

  /** Whether a row centred at y overlaps the scroll window. */
  isVisiblePosition(y: number, height: number): boolean {
    if (!this.scroll) return true;
    const rect = this.scroll.getVisibleRect();
    // Half a row of allowance at both ends counts partly visible rows. For a window from 100 to
    // 400 and rows of 82, centres from 59 to 441 pass.
    return y >= rect.y - height / 2 && y <= rect.y + rect.height + height / 2;
  }

  setRowVisibility(row: Row): void {
    row.setVisible(this.isVisiblePosition(row.getPositionY(), this.rowHeight));
  }

  setRowsVisibility(): void {
    for (const entry of Object.values(this.rows)) this.setRowVisibility(entry.view);
  }

  /** Takes the current standings; false (and nothing changes) when their length differs. */
  updateResults(list: ResultRecord[]): boolean {
    if (!Array.isArray(list) || list.length !== this.amountRows) return false;
    const records = this.cloneResults(list);
    const out = this.amountRows + 1;
    // Every row is first marked as leaving. The loop below gives a real place back to those still
    // listed, and the rest sink as others rise past them.
    for (const entry of Object.values(this.rows)) entry.data = { ...entry.data, place: out };
    for (const record of records) {
      const entry = this.rows[String(record.id)] as RowEntry | undefined;
      if (entry) {
        entry.data = record;
        entry.view.updateParams(record);
        continue;
      }
      // The view is told the place below the last, while its entry keeps the real one. That
      // difference is what makes the newcomer rise.
      const view = this.createRow({ ...this.cloneResults([record])[0]!, place: out });
      this.rows[String(record.id)] = { view, data: record };
      this.node.addChild(view);
      this.setupRowPosition(view, out);
    }
    this.swapIfNeed();
    return true;
  }

  startAnimation(count: number): void {
    this.inSwapAnimation += count;
  }

  finishAnimation(): void {
    this.inSwapAnimation = Math.max(0, this.inSwapAnimation - 1);
    if (this.inSwapAnimation === 0) this.swapIfNeed();
  }

  swapIfNeed(): void {
    if (this.inSwapAnimation > 0) return;
    let rising: RowEntry | undefined;
    for (const entry of Object.values(this.rows)) {
      // Rows already in place or due to sink are skipped; sinking happens when a rising row
      // changes places with them.
      if (entry.view.currentPlace <= entry.data.place) continue;
      if (!rising || entry.data.place < rising.data.place) rising = entry;
    }
    // Amounts are set down to the final place of the rising row, so lower ones wait their turn.
    // With nothing left to rise the limit is Infinity and all remaining amounts are set.
    const limit = rising ? rising.data.place : Infinity;
    for (const entry of Object.values(this.rows)) {
      if (entry.data.place <= limit && typeof entry.data.amount === "number") entry.view.updateAmount(entry.data.amount);
    }
    if (!rising) return;
    const upper = this.findRowWithPlace(rising.view.currentPlace - 1);
    if (upper) this.swapPairIfNeed(upper, rising.view);
  }

  swapPairIfNeed(upper: Row, lower: Row): void {
    // Both moves are counted before either starts, because a move out of sight reports its end at
    // once and would otherwise let the next swap begin halfway through this one.
    this.startAnimation(2);
    const upperPlace = upper.currentPlace;
    const lowerPlace = lower.currentPlace;
    const other = upper.player ? lower : lower.player ? upper : undefined;
    // Noted before the rows move: the neighbour's old position is where the player's row is going.
    const otherAt = other ? { x: other.getPositionX(), y: other.getPositionY() } : undefined;
    // Places change before the moves, since the end of a move compares the row's current place
    // with its goal.
    upper.updatePlace(lowerPlace);
    lower.updatePlace(upperPlace);
    this.setupRowPosition(upper, lowerPlace, () => this.finishAnimation());
    this.setupRowPosition(lower, upperPlace, () => this.finishAnimation());
    if (other && otherAt && this.scroll) {
      // A leaving neighbour that jumped out of sight is already removed here; the scroll then
      // follows the player's own row instead.
      const removed = !other.getParent();
      const target = removed ? (other === upper ? lower : upper) : otherAt;
      this.scroll.scrollTo(target, TableView.MOVE_TIME, { visibleBox: { top: 0.8, bottom: 0.8 }, easing: cc.easeInOut(1) });
    }
  }

  private windowHeight(): number {
    const given = this.options.height;
    let height: number | undefined;
    if (Array.isArray(given)) {
      // A mode without an entry uses the first one, and an empty list falls through to the style's
      // height.
      height = given[currentScreenMode()]?.height ?? given[0]?.height;
    } else if (typeof given === "number") height = given;
    return (height ?? this.styles.height) + 2 * this.innerPadding;
  }

  override updateSize(): void {
    const scroll = this.scroll!;
    const padding = this.styles.padding;
    const windowHeight = this.windowHeight();
    const free = Math.max(0, windowHeight - this.contentHeight);
    const width = this.node.getContentSize().width;
    // When the rows do not fill the window, the scroll view shrinks to their height plus one, so
    // there is nothing to scroll. The free space goes below it and keeps the rows at the top.
    scroll.setContentSize(width, free > 0 ? this.contentHeight + 1 : windowHeight);
    scroll.setPosition(padding, padding + free);
    // A given target takes precedence over the player's row, which is sought only when the rows
    // fill the window.
    if (this.options.scroll !== undefined) {
      scroll.scrollTo(this.options.scroll);
    } else if (free === 0) {
      const player = this.findPlayerView();
      if (player) {
        // An error here is caught and passed to throwAsync with the measurements, so the sizes
        // below are still set.
        try {
          scroll.scrollTo(player);
        } catch (error) {
          throwAsync(
            "TableView: scroll to the player failed: " + (error as Partial<Error> | null | undefined)?.message +
              JSON.stringify({
                player: player.getPosition(),
                scroll: scroll.getContentSize(),
                content: this.node.getContentSize(),
                target: scroll.targetToPoint(player),
                min: scroll.min,
                max: scroll.max,
              }),
          );
        }
      }
    }
    this.setContentSize(width + 2 * padding, windowHeight + 2 * padding);
    this.bg?.setContentSize(this.getContentSize());
    this.setRowsVisibility();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TableView: typeof TableView;
  }
}

tarvik.TableView = TableView;
