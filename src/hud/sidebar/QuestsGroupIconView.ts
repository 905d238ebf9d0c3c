/**
 * The merge game's quest list in the side bar, three slots tall: the quests of the current game
 * as a scrolling column of quest icons (newest first), padded with empty places up to four, which
 * scrolls a quest into view, takes a new one in at the top and lets a finished one go.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { mergeGame, otherTypes, type MergeQuest } from "../otherGameTypes";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { onClick } from "../../ui/PointerHandler";
import { spriteImage } from "../../ui/bundleFrame";
import { playClickSound } from "../../ui/clickSound";
import { UIConstants } from "../../ui/uiConstants";
import { QuestsGroupIcon } from "./icons/mergeIcons";
import type { SideBarIcon } from "./SideBarIcon";
import "./sidebarStyles";
import { aims } from "../aims/Aims";
import { forces } from "../../windows/forces/Forces";

/**
 * An item is either a quest icon with its quest or an empty place marked isFake. interactiveQuest
 * records that the press and progress handlers are attached.
 */
type Item = Node & { isFake?: boolean; quest?: MergeQuest; interactiveQuest?: boolean; updateProgress?(): void };

/**
 * The model drives the view through four listeners: scroll, find, add and remove. They all work on
 * the one items array, whose order is the order on screen; after a change to it, renew must carry
 * the new order into the layout and the scroll view before anything scrolls.
 */
export class QuestsGroupIconView extends cc.Scale9Sprite {
  static readonly BUNDLE = "questsgroupicon";
  static readonly BACKGROUND = "quests_scroll_bg_png";
  /**
   * The least number of places in the column; more quests than this simply make it longer.
   */
  static readonly ITEMS = 4;
  static readonly AIM = "quests";

  model: QuestsGroupIcon;
  /**
   * Index 0 is the top of the column. Quest icons come first and empty places last, which adding
   * and removing rely on when they look at the end of the array.
   */
  items: Item[] = [];
  layout!: Layout;
  scroll!: ScrollView;

  /** Made by the side bar for the icon that names it, which is the quests group icon only. */
  constructor(model: SideBarIcon) {
    if (!(model instanceof QuestsGroupIcon)) throw new Error("QuestsGroupIconView is the view of the quests group icon, not of " + model.constructor.name);
    super(spriteImage(QuestsGroupIconView.BUNDLE, QuestsGroupIconView.BACKGROUND));
    this.model = model;
    const style = styles.QuestsGroupIconView;
    const frame = this.getSpriteFrame();
    if (frame) {
      const size = frame.getOriginalSize();
      // Keeps a border of 2 on each side unstretched: a 60 by 60 image gives a centre of 56 by 56.
      // The lower bound of 0 covers images smaller than 4.
      this.setCapInsets(cc.rect(2, 2, Math.max(0, size.width - 4), Math.max(0, size.height - 4)));
    }
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);

    // The order of the next steps is fixed: the layout needs the items, and the scroll view needs
    // the layout as its content.
    this.items = this.createItems();
    this.layout = new Layout(this.items, { direction: UIConstants.VERTICAL, margin: style.margin, padding: style.padding });
    this.scroll = new ScrollView(this.layout, {
      direction: ScrollView.DIR_VERTICAL,
      scrollBarEnabled: false,
      mouseScroll: false,
      childrenVisibility: ScrollView.CHILDREN_VISIBILITY_NONE,
      snapHandler: (position: Point, forward: boolean) => this.snapHandler(position, forward),
    });
    this.scroll.setContentSize(style.width, style.height);
    this.scroll.setPosition(style.width / 2, style.height / 2);
    this.addChild(this.scroll);
    this.updateTouchScroll();
    this.scrollToItem(undefined, () => undefined, true);

    const aim = new cc.Node();
    this.addChild(aim);
    aim.setPositionRound(style.aim);
    aims().registerTarget(QuestsGroupIconView.AIM, aim, { controls: model.control });

    // Arguments arrive untyped from the model, so a done that is not a function becomes an empty
    // one and the methods can call it without a check.
    model.onScrollToItemListener = this.createListener((item?: unknown, done?: unknown, instant?: unknown) =>
      this.scrollToItem(item as Item | undefined, typeof done === "function" ? (done as () => void) : () => undefined, !!instant),
    );
    model.onGetIconViewListener = this.createListener((quest: unknown) => this.getIconView(quest));
    model.onAddIconViewListener = this.createListener((icon: unknown) => this.addIconView(icon as Item));
    model.onRemoveIconViewListener = this.createListener((icon: unknown, done?: unknown) =>
      this.removeIconView(icon as Item, typeof done === "function" ? (done as () => void) : () => undefined),
    );
  }

  /** The quest icons of the current game's quests that are not fresh, newest first, then the empty places. */
  createItems(): Item[] {
    const QuestIcon = otherTypes.QuestIcon;
    const list = mergeGame()?.quests;
    // The quests may be a plain array or an object holding them in items; with neither, the column
    // is all empty places.
    const quests = (Array.isArray(list) ? list : list?.items) ?? [];
    const items: Item[] = [];
    if (QuestIcon) {
      // The copy by slice matters: reverse works in place and would otherwise turn round the
      // game's own list.
      for (const quest of quests.slice().reverse()) {
        if (quest.isFresh()) continue;
        const icon = new QuestIcon(quest, { images: "questsgroup" }) as Item;
        icon.quest = quest;
        items.push(icon);
      }
    }
    for (const item of items) this.makeInteractive(item);
    return this.fillUp(items);
  }

  /**
   * Extends the given array itself and returns it. Two items become four, five stay five. The new
   * places appear on screen only once the layout is given the array.
   */
  fillUp(items: Item[]): Item[] {
    const size = styles.QuestsGroupIconView.fakeIcon;
    while (items.length < QuestsGroupIconView.ITEMS) {
      const fake = new cc.Node() as Item;
      fake.setContentSize(size.width, size.height);
      fake.isFake = true;
      items.push(fake);
    }
    return items;
  }

  makeInteractive(item: Item): void {
    // Makes repeated calls harmless: addIconView passes the whole column again, and without this a
    // quest icon would answer one tap several times.
    if (item.isFake || item.interactiveQuest) return;
    item.interactiveQuest = true;
    item.updateProgress?.();
    item.quest?.on?.("updateProgress", () => item.updateProgress?.(), item);
    onClick(item, () => this.onQuestIconPressed(item));
  }

  onQuestIconPressed(item: Item): void {
    forces().closeRunningForce();
    playClickSound();
    // A quest that is partly cut off is first scrolled into view, and the model hears of the press
    // only when that has ended.
    if (this.isItemVisible(item)) this.model.onPressed(item);
    else this.scrollToItem(item, () => this.model.onPressed(item));
  }

  /**
   * Both edges must lie inside: with a visible range from 0 to 720, an item from 600 to 786 counts
   * as not visible.
   */
  isItemVisible(item: Item): boolean {
    const rect = this.scroll.getVisibleRect();
    const box = item.getBoundingBox();
    return box.y >= rect.y && box.y + box.height <= rect.y + rect.height;
  }

  updateTouchScroll(): void {
    // One empty place is enough to turn touch scrolling off, so it works only when every place
    // holds a quest.
    this.scroll.touchScrollDisabled = this.items.some((item) => item.isFake);
  }

  /** Scrolls so the item (the second by default) is the first one fully shown. */
  scrollToItem(target: Item | undefined, done: () => void, instant?: boolean): void {
    const items = this.items;
    let index = target ? items.indexOf(target) : 1;
    // A target that is not in the list is treated like none at all.
    if (index < 0) index = 1;
    const fakeLast = items.length === 4 && !!items[3]?.isFake;
    if (index === 0) index = 1;
    else if (index > 1 && (items.length > 4 || fakeLast)) index -= 1;
    // The last item stands in when the chosen index is past the end; with an empty list there is
    // nothing to scroll, yet done is still called.
    const item = (items[index] as Item | undefined) ?? items.at(-1);
    if (!item) return done();
    const inner = this.layout.getContentSize();
    const margin = styles.QuestsGroupIconView.margin;
    // The lowest position the container may take: a column of 1100 in a view of 720 gives -380. A
    // column shorter than the view gives a positive value, which the next line cuts to 0.
    const minimum = this.scroll.getContentSize().height - inner.height;
    const y = Math.max(-(item.getPositionY() - inner.height / 2 - margin), Math.min(0, minimum));
    const point = { x: this.scroll.getContainerPosition().x, y };
    // Here done runs before the method returns; on the animated path it comes about 0.4 s later.
    if (instant) {
      this.scroll.scrollToPoint(point);
      done();
      return;
    }
    const delta = { x: 0, y: point.y - this.scroll.getContainerPosition().y };
    this.scroll.scrollBy(delta, 0.3, { easing: cc.easeBackInOut(), callback: () => this.runAction(cc.sequence(cc.delayTime(0.1), cc.callFunc(done))) });
  }

  /**
   * Compares by identity, so an equal copy of a quest is not found. The isFake test keeps a search
   * for undefined from returning an empty place.
   */
  getIconView(quest: unknown): Item | undefined {
    return this.items.find((item) => !item.isFake && item.quest === quest);
  }

  /** The distance from one item to the next in the column. */
  private step(fallback: number): number {
    const first = this.items.at(0);
    const second = this.items.at(1);
    if (!first || !second) return fallback;
    return Math.abs(first.getPositionY() - second.getPositionY());
  }

  /**
   * The present items slide down by one step to open the top place. The new icon enters the array
   * after 0.2 s, so until then getIconView does not find it.
   */
  addIconView(icon: Item): void {
    const step = this.items.length > 1 ? this.step(0) : -icon.getContentSize().height;
    for (const item of this.items) item.runAction(cc.moveBy(0.3, cc.p(0, -step)).easing(cc.easeBackInOut()));
    this.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        cc.callFunc(() => {
          const first = this.items.at(0);
          if (first) icon.setPosition(first.getPosition());
          this.items.unshift(icon);
          // Only an empty place is given up: n, b, a and two empties lose one and are four again,
          // while four real quests grow to five.
          if (this.items.length > 3 && this.items[this.items.length - 1]?.isFake) this.items.pop()?.removeFromParent();
          this.renew();
          this.scrollToItem(undefined, () => undefined, true);
          // Items already wired return at once, so in effect only the new icon gets its handlers.
          for (const item of this.items) this.makeInteractive(item);
          icon.runAction(cc.sequence(cc.scaleTo(0.2, 0.8).easing(cc.easeOut(2)), cc.scaleTo(0.2, 1).easing(cc.easeBackOut())));
        }),
      ),
    );
  }

  /**
   * The neighbours close the gap while the icon shrinks and slides left. The array changes only
   * when the icon's actions are over, and done comes last, after the column has been rebuilt.
   */
  removeIconView(icon: Item, done: () => void): void {
    const index = this.items.indexOf(icon);
    // An icon that is not listed still answers done, so a caller waiting for the removal goes on.
    if (index < 0) return done();
    const step = this.step(0);
    const move = (nodes: Item[], dy: number) => {
      for (const node of nodes) node.runAction(cc.sequence(cc.delayTime(0.1), cc.moveBy(0.2, cc.p(0, dy)).easing(cc.easeBackInOut())));
    };
    if (index === this.items.length - 1) {
      // Nothing lies below the last item, so those above come down instead. In a column of four
      // with step 216, height 720 and vertical padding 20 that is 720 - 864 - 10 = -154; otherwise
      // it is one full step.
      const dy = this.items.length === 4 ? this.getContentSize().height - 4 * step - styles.QuestsGroupIconView.padding.y / 2 : -step;
      move(this.items.slice(0, index), dy);
    } else {
      const next = this.items[index + 1]!;
      // Items below rise by the distance between the leaving icon and its successor, which puts
      // that successor exactly in its place.
      move(this.items.slice(index + 1), icon.getPositionY() - next.getPositionY());
    }
    icon.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(0.3, 0), cc.moveBy(0.5, cc.p(-80, 0))),
        cc.callFunc(() => {
          // The index is looked up again because an icon added during the 0.5 s would have shifted
          // it.
          this.items.splice(this.items.indexOf(icon), 1);
          icon.removeFromParent();
          this.fillUp(this.items);
          this.renew();
          // The old index now holds the following quest; if that is an empty place, the quest
          // above is taken. At index 0 there is none above, and the scroll falls back to its
          // default.
          let at = this.items[index] as Item | undefined;
          if (!at || at.isFake) at = this.items[index - 1];
          this.scrollToItem(at, () => undefined, true);
          done();
        }),
      ),
    );
  }

  /** The column and the scroll content built again from the items. */
  private renew(): void {
    // The layout comes first, because the scroll view takes its inner content from it.
    this.layout.setItems(this.items, false);
    this.scroll.updateInnerContent();
    this.updateTouchScroll();
  }

  /** The offset to the nearest resting place of the column in the direction of the swipe. */
  snapHandler(position: Point, forward: boolean): Point {
    const style = styles.QuestsGroupIconView;
    const step = style.fakeIcon.height + style.margin;
    const y = position.y;
    let anchor = Math.ceil(y / step - 1) * step + step - 2 * style.padding.y;
    // An even count rests half a step away from an odd one. At y 100 with step 216 and padding 20,
    // five items give an anchor of 176, four give 68.
    if (this.items.length % 2 === 0) anchor -= step / 2;
    let target: number;
    // An anchor equal to y does not count as ahead, so a swipe that starts on a resting place
    // still goes a full step on; the backward case mirrors this.
    if (forward) target = anchor > y ? anchor : anchor + step;
    else target = anchor < y ? anchor : anchor - step;
    return { x: 0, y: target - y };
  }

  showAttentionAnimation(): void {}

  showForce(): void {
    const force = this.model.getForce();
    // Does nothing when the model has no force at the moment.
    if (force) forces().create(this, force);
  }

  getModel(): QuestsGroupIcon {
    return this.model;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    QuestsGroupIconView: typeof QuestsGroupIconView;
  }
}

tarvik.QuestsGroupIconView = QuestsGroupIconView;
