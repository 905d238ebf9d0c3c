/**
 * Pooled flying sprites of the tournaments of other game types: a burst of clovers for the
 * rainbow tournament, roses and tulips flying to their counter for the collect-mark and
 * burn-nearby tournaments (`tarvik.MissionAnimationView` and its variants).
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/sprites/Sprite";
import type { Point } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { throttle } from "../../core/combinators";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { playBundleSound } from "../../ui/bundleSound";
import { skins as theSkins } from "../../windows/skins/SkinManager";
import { Mission } from "../Mission";

// `bezierLength` sizes the untargeted burst. `flySpeed` (distance per second), `upY` and the
// `flyTo` heights shape the targeted flight. `scale` goes on the inner sprite, so it multiplies
// with whatever scale the flight animates on the view.
styles.MissionAnimationView = overrideStyles(
  { bezierLength: 250, flySpeed: 1500, upY: 100, flyTo: { first: { y: 300 }, second: { y: 300 } }, scale: 1 },
  styles.MissionAnimationView ?? {},
);

/**
 * This object is written to as well as read: `show` fills in `amount` and `id`, and
 * `flyToAlgorithm` replaces `beginPos` and fills in the missing scales.
 */
export interface FlyOptions {
  beginPos: Point;
  targetPos?: Point;
  beginScale?: number;
  targetScale?: number;
  finalScale?: number;
  callback?: () => void;
  amount?: number;
  id?: number;
  icon?: string;
  [key: string]: unknown;
}

type FlyAlgorithm = (view: MissionAnimationView, options: FlyOptions) => void;

/** A frame reference as [bundle, id], or a ready sprite argument. */
type Icon = [string, string] | string;

const SOUND_THROTTLE_MS = 20;
/**
 * The throttled players belong to the module, not to a view, so items that start or land almost
 * together share one limit per sound.
 */
const playCollect = throttle(SOUND_THROTTLE_MS, () => playBundleSound("game", "cell_collect_effect"));
const playBoom = throttle(SOUND_THROTTLE_MS, () => playBundleSound("game", "boom_effect"));

function iconImage(icon: Icon): string {
  return Array.isArray(icon) ? spriteImage(icon[0], icon[1]) : icon;
}

/** The collect icon of a mission type through the skins, else the type's own. */
function collectIcon(slot: string, type: number): Icon {
  const skins = theSkins();
  // The "missionIcon" slot bypasses the skins and goes straight to the type's icon. A result that
  // is not a string falls back to the letter picture.
  const skinned = slot !== "missionIcon" ? skins.getSlot(slot, { type }) : undefined;
  const icon = skinned ?? Mission.getCollectIcon(type);
  return typeof icon === "string" ? ["tournament_icon", icon] : ["tournament_icon", "mission_letter_png"];
}

/**
 * An item lives from `factory` through one flight to `remove`. Both the constructor and `reuse`
 * end in `initialize`, which runs the variant's algorithm, so a variant differs only in its icon
 * and its algorithm.
 */
export class MissionAnimationView extends cc.Node {
  declare clover: Sprite;
  usePool = true;

  constructor(options: FlyOptions) {
    super();
    this.setLocalZOrder(100);
    this.setCascadeOpacityEnabled(true);
    // `getIcon` runs here, before a subclass's own field initializers, so an override must not
    // rely on instance fields.
    this.clover = new cc.Sprite(iconImage(this.getIcon(options)));
    this.clover.setScale(styles.MissionAnimationView.scale);
    this.addChild(this.clover);
    this.initialize(options);
  }

  getIcon(_options: FlyOptions): Icon {
    return ["tournament_icon", "fly_clover_png"];
  }

  getAlgorithm(): FlyAlgorithm {
    return MissionAnimationView.SimpleFlyAlgorithm;
  }

  initialize(options: FlyOptions): void {
    this.getAlgorithm()(this, options);
  }

  reuse(options: FlyOptions): void {
    this.stopListeners = false;
    this.initialize(options);
  }

  unuse(): void {
    this.removeFromParent(false);
  }

  /**
   * Actions are stopped first because `removeFromParent(false)` detaches the node without cleaning
   * it up. With `usePool` off the item is only detached and `factory` will not find it again.
   */
  remove(): void {
    this.stopAllActions();
    if (this.usePool) cc.pool.putInPool(this);
    else this.removeFromParent(false);
  }

  /** An item of the variant: one from the pool when there is one, else a new one. */
  static factory<T extends typeof MissionAnimationView>(this: T, options: FlyOptions): InstanceType<T> {
    if (cc.pool.hasObject(this)) return cc.pool.getFromPool(this, options) as InstanceType<T>;
    return new this(options) as InstanceType<T>;
  }

  /** Adds the mission type's flying items to the parent, `amount` of them (1 by default). */
  static show(missionType: number, parent: Node, options: FlyOptions): void {
    const Variant = MissionAnimationView.variantOf(missionType);
    options.amount ??= 1;
    if (!Variant) return;
    for (let i = 0; i < options.amount; i++) {
      // One options object serves the whole loop. Changing `id` is enough because each item reads
      // it while `factory` runs, before the next pass.
      options.id = i;
      parent.addChild(Variant.factory(options));
    }
  }

  /**
   * The subclasses are declared further down, which works because they are looked up only when
   * this is called. For other types, such as the letter tournament's 3, `show` adds nothing.
   */
  static variantOf(missionType: number): typeof MissionAnimationView | undefined {
    if (missionType === 0) return MissionAnimationCloverView;
    if (missionType === 1) return MissionAnimationRoseView;
    if (missionType === 2) return MissionAnimationTulpanView;
    return undefined;
  }

  /** Rises, then flies along a curve high above the target into it; the sound, then the callback. */
  static flyToAlgorithm(view: MissionAnimationView, options: FlyOptions): void {
    const style = styles.MissionAnimationView;
    // Read before `beginPos` is replaced below, so without a `targetPos` the item returns to its
    // original point, not the raised one.
    const target = options.targetPos ?? options.beginPos;
    view.setPosition(options.beginPos.x, options.beginPos.y);
    options.beginPos = { x: options.beginPos.x, y: options.beginPos.y + style.upY };
    const start = options.beginPos;
    view.setScale(options.beginScale ?? 1);
    view.setOpacity(255);
    const p2 = { x: target.x, y: target.y + style.flyTo.second.y };
    const p1 = { x: (start.x + p2.x) / 2, y: (start.y + p2.y) / 2 + style.flyTo.first.y };
    const dx = Math.abs(target.x - start.x);
    const dy = Math.abs(target.y - start.y) + style.flyTo.first.y + style.flyTo.second.y;
    const time = Math.sqrt(dx * dx + dy * dy) / style.flySpeed;
    // The defaults chain in this order: a lone `beginScale` of 0.5 keeps the item at 0.5
    // throughout.
    options.targetScale ??= options.beginScale ?? 1;
    options.finalScale ??= options.targetScale;
    view.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(0.3, options.targetScale), cc.moveBy(0.3, 0, style.upY)),
        cc.spawn(cc.scaleTo(time, options.finalScale), cc.bezierTo(time, [p1, p2, target]).easing(cc.easeIn(1))),
        cc.callFunc(() => {
          playCollect();
          // The item is given back before the callback runs, so a flight started from the callback
          // may already reuse it.
          view.remove();
          options.callback?.();
        }),
      ),
    );
  }

  /** A burst: each item pops up, falls to one side along a curve, spinning and fading out. */
  static SimpleFlyAlgorithm(view: MissionAnimationView, options: FlyOptions): void {
    const L = styles.MissionAnimationView.bezierLength;
    const begin = options.beginPos;
    view.setPosition(begin.x, begin.y);
    // A pooled item returns at scale 0.8 and fully faded, so both are reset. Scale 0 also hides it
    // during its delay.
    view.setScale(0);
    view.setOpacity(255);
    let side = Math.random() * L;
    // Keeps items from dropping straight down: with a length of 250, a draw of 100 becomes -150
    // while 200 stays, so the shift is always at least 125 to either side.
    if (side < L / 2) side -= L;
    const end = { x: begin.x + side, y: begin.y - 2 * L };
    const p1 = { x: begin.x, y: begin.y + L * (1.5 + 0.5 * Math.random()) };
    const p2 = { x: end.x, y: end.y + L };
    const amount = options.amount ?? 1;
    const step = MissionAnimationView.staggerStep(amount);
    view.runAction(
      cc.sequence(
        cc.delayTime((options.id ?? 0) * step),
        cc.callFunc(() => playBoom()),
        cc.spawn(
          cc.scaleTo(0.3, 0.8),
          cc.bezierTo(2, [p1, p2, end]),
          cc.rotateBy(2, side < 0 ? -360 : 360),
          cc.sequence(cc.delayTime(1.5), cc.fadeOut(0.5)),
        ),
        cc.callFunc(() => view.remove()),
      ),
    );
  }

  /** 0.2 s between items, shortened so that the whole burst starts within 3 s. */
  static staggerStep(amount: number): number {
    // For 10 items the step stays 0.2 s. For 30 it becomes 0.1 s, and the last one starts at 2.9
    // s.
    return 0.2 * amount > 3 ? 3 / amount : 0.2;
  }
}

export class MissionAnimationCloverView extends MissionAnimationView {}

export class MissionAnimationRoseView extends MissionAnimationView {
  override getIcon(options: FlyOptions): Icon {
    // An icon given in the options wins over the skin's.
    return options.icon ? ["tournament_icon", options.icon] : collectIcon("missionMarkIcon", 1);
  }

  override getAlgorithm(): FlyAlgorithm {
    return MissionAnimationView.flyToAlgorithm;
  }

  override reuse(options: FlyOptions): void {
    // A pooled rose still shows its previous icon, so the frame is swapped before the new flight
    // starts. The leading "#" marks a cached frame in a sprite argument and is not part of the
    // cache key. If the frame is not cached, the old picture stays.
    const frame = cc.spriteFrameCache.getSpriteFrame(iconImage(this.getIcon(options)).replace(/^#/, ""));
    if (frame) this.clover.setSpriteFrame(frame);
    super.reuse(options);
  }
}

export class MissionAnimationTulpanView extends MissionAnimationView {
  override getIcon(_options: FlyOptions): Icon {
    return collectIcon("missionIcon", 2);
  }

  override getAlgorithm(): FlyAlgorithm {
    return MissionAnimationView.flyToAlgorithm;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionAnimationView: typeof MissionAnimationView;
    MissionAnimationCloverView: typeof MissionAnimationCloverView;
    MissionAnimationRoseView: typeof MissionAnimationRoseView;
    MissionAnimationTulpanView: typeof MissionAnimationTulpanView;
  }
}

tarvik.MissionAnimationView = MissionAnimationView;
tarvik.MissionAnimationCloverView = MissionAnimationCloverView;
tarvik.MissionAnimationRoseView = MissionAnimationRoseView;
tarvik.MissionAnimationTulpanView = MissionAnimationTulpanView;
