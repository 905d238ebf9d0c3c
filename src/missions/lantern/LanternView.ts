/**
 * The lantern animation (`tarvik.LanternView`) that slides in over the before-level boosters when
 * the lantern gives some of them: it swings in from the left edge showing its streak, then
 * flies off upwards.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik, config } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import type { ReparentOptions } from "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { bundleResource } from "../../ui/flightServices";
import { currentGame } from "../missionServices";
import type { Lantern } from "./Lantern";
import { audio } from "../../core/Audio";

// `offset` is measured from the parent's centre; the two `y` values are heights in the parent's
// own coordinates, not on the screen.
styles.LanternView = overrideStyles({ offset: { x: 0, y: 150 }, show: { y: 100 }, hide: { y: 1000 } }, styles.LanternView ?? {});

export class LanternView extends cc.Node {
  static readonly BUNDLE = "lantern";
  static readonly JSON = "lantern_json";
  static readonly Z_ORDER = 2;
  /**
   * The move lasts 0.1 s longer than the turn of `hide`, so the lantern finishes its flight
   * already fully turned.
   */
  static readonly MOVE_TIME = 0.5;
  static readonly HIDE_TURN_TIME = 0.4;
  static readonly TURN = 45;
  /** The project that slides the lantern without turning it. */
  static readonly STRAIGHT_PROJECT = "paladeo";

  lantern: Lantern;
  animation: Spine;

  /**
   * Attaches the view itself, so callers don't add it again. The spine sits at half the size,
   * (100, 100) for 200 by 200, to turn about its middle. When neither a parent nor a field is
   * found the view stays detached, and `show` and `hide` do nothing.
   */
  constructor(lantern: Lantern, parent?: Node) {
    super();
    this.lantern = lantern;
    this.setAnchorPoint(0.5, 0.5);
    this.animation = new Spine(bundleResource(LanternView.BUNDLE, "jsons", LanternView.JSON) ?? LanternView.JSON);
    const size = this.animation.getContentSize();
    this.setContentSize(size.width, size.height);
    this.animation.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.animation);
    const holder = parent ?? fieldView();
    if (holder) holder.addChild(this, LanternView.Z_ORDER);
  }

  show(): void {
    const parent = this.getParent() as Node | null;
    if (!parent) return;
    const style = styles.LanternView;
    this.animation.setAnimation(0, "idle_" + this.lantern.getCurrentStreak(), true);
    const start = this.offScreenPoint(parent, style.show.y);
    const size = parent.getContentSize();
    const scale = parent.getScale();
    // Keeps an enlarged parent from enlarging the offset: at scale 2 an offset of 150 becomes 75
    // and still covers 150 after scaling. A parent at scale 1 or below leaves it unchanged.
    const divisor = scale > 1 ? scale : 1;
    const target = cc.p(size.width / 2 + style.offset.x / divisor, size.height / 2 + style.offset.y / divisor);
    this.setPosition(start.x, start.y);
    const move = cc.moveTo(LanternView.MOVE_TIME, target);
    if (this.straight()) this.runAction(move);
    else {
      this.setRotation(LanternView.TURN);
      this.runAction(cc.spawn(move, cc.rotateTo(LanternView.MOVE_TIME, 0)));
    }
    playSound("lanternshow_effect");
  }

  hide(): void {
    const parent = this.getParent() as Node | null;
    if (!parent) return;
    // Worked out in the current parent's coordinates, so a change of parent has to come before
    // `hide`; the flight would otherwise aim at a point of the old one.
    const target = this.offScreenPoint(parent, styles.LanternView.hide.y);
    const streak = this.lantern.getCurrentStreak();
    this.animation.setAnimation(0, "out_" + streak, false);
    // Listens once because the idle set inside loops: a lasting listener would start another
    // flight at each completed loop.
    this.animation.setCompleteListenerOnce(() => {
      this.animation.setAnimation(0, "idle_" + streak, true);
      const move = cc.moveTo(LanternView.MOVE_TIME, target);
      const away = this.straight() ? move : cc.spawn(move, cc.rotateTo(LanternView.HIDE_TURN_TIME, -LanternView.TURN));
      this.runAction(cc.sequence(away, cc.removeSelf()));
    });
    playSound("lanternhide_effect");
  }

  /** Moves to another parent at the same place on the screen, there at the given z-order when one is given. */
  override replaceParentSamePlace(parent: Node, options: ReparentOptions & { zOrder?: number } = {}): void {
    super.replaceParentSamePlace(parent, options);
    // Compared with undefined so that a z-order of 0 is applied too. It is set after the move, on
    // the new parent.
    if (options.zOrder !== undefined) this.setLocalZOrder(options.zOrder);
  }

  /** The parent's point of the screen point just left of the screen, at the given height. */
  private offScreenPoint(parent: Node, y: number): { x: number; y: number } {
    // One full width is enough even when turned: a 200 square reaches about 141 from its centre.
    // The x falls back to 0 if the conversion gives no finite number; y passes through
    // unconverted.
    const local = parent.convertToNodeSpace(cc.p(-this.getContentSize().width, 0));
    const x = Number.isFinite(local.x) ? local.x : 0;
    return { x, y };
  }

  private straight(): boolean {
    return config().name === LanternView.STRAIGHT_PROJECT;
  }
}

function fieldView(): Node | undefined {
  const field = currentGame()?.field;
  return field?.onGetView?.();
}

function playSound(id: string): void {
  // A sound without an entry in the bundle is skipped, and the animation runs on silently.
  const url = bundleResource(LanternView.BUNDLE, "urls", id);
  if (url) audio().playSound(url);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LanternView: typeof LanternView;
  }
}

tarvik.LanternView = LanternView;
