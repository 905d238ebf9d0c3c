/**
 * A burst of rubies around a point that then fly to the hard-currency counter, with the amount
 * growing and fading above them. Offer windows of other projects use it; it removes itself.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { movingNodeFor } from "../../ui/flightServices";
import { runningScene } from "../../ui/runningScene";
import { Spine } from "../../ui/Spine";
import { bundleJson } from "./shopFrames";
import { randomDouble } from "./tileRandom";
import { aims as aimsRead } from "../namespaceReads";


/**
 * Scatters coin sprites in rings around a node's origin and later sends them off with an amount
 * text. The constructor builds the coins from the rings, with baseAngle in degrees, and starts
 * their appearance at once. The owner then calls collectCoins for a flight to a counter, or
 * collectHard to let a reward animate them; both wait out the appearance first. Both end in
 * finish, which schedules the node's removal, so a view on which neither is called stays until its
 * owner removes it. The coins array links the two stages.
 */
export interface CoinsRing {
  count: number;
  radiusX: number;
  radiusY: number;
  baseAngle?: number;
  scale?: number;
}

export interface CoinsRewardOptions {
  target?: Node;
  coins?: CoinsRing[];
  text?: { scale?: number };
  showTextTime?: number;
}

styles.CoinsRewardView = overrideStyles({ text: { scale: 1 }, coins: [{ count: 6, radiusX: 80, radiusY: 80, baseAngle: 0, scale: 1 }] }, styles.CoinsRewardView ?? {});
overrideFonts(styles.FONTS, { COINS_REWARD_TEXT: { size: 120, color: styles.COLORS.YELLOW, stroke: { color: styles.COLORS.COINS_REWARD_STROKE_COLOR, size: 3 } } });

/** A random number within ±share of 1. */
function jitter(share: number): number {
  // A draw of 0.75 with a share of 0.25 gives 1 + 0.5 * 0.25 = 1.125.
  return 1 + (2 * randomDouble() - 1) * share;
}

export class CoinsRewardView extends cc.Node {
  static readonly APPEAR_TIME = 0.4;
  static readonly SHOW_TEXT_TIME = 1.2;
  static readonly COLLECT_COIN_TIME = 0.5;
  /**
   * Seconds until the node goes. With the defaults the text needs 0.2 + 1.2 + 0.2 = 1.6, so it
   * ends in time even when it is a child of this node.
   */
  static readonly LIFETIME = 2;

  options: CoinsRewardOptions;
  coins: Node[] = [];

  constructor(options: CoinsRewardOptions = {}) {
    super();
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    this.addCoins();
  }

  addCoins(): void {
    // Rings given in the options replace the style's rings as a whole; the two lists are not
    // merged.
    const rings = this.options.coins ?? styles.CoinsRewardView.coins;
    for (const ring of rings as CoinsRing[]) {
      for (let n = 0; n < ring.count; n++) {
        const coin = new cc.Sprite(spriteImage("menubar", "gold_png"));
        // jitter(1) - 1 lies within ±1, so the starting tilt is within ±120 degrees.
        coin.setRotation((2 * (jitter(1) - 1)) * 60);
        coin.setScale(0);
        // Coins are spread evenly over the circle. With count 6 and baseAngle 0, coin 1 sits at 60
        // degrees, which for radius 80 is about (40, 69) before the jitter.
        const angle = (2 * Math.PI * n) / ring.count + ((ring.baseAngle ?? 0) * Math.PI) / 180;
        const dx = ring.radiusX * Math.cos(angle) * jitter(0.25);
        const dy = ring.radiusY * Math.sin(angle) * jitter(0.25);
        coin.setPosition(dx, dy);
        this.addChild(coin, 1000000);
        // While growing from nothing the coin drifts outwards by a fifth of its offset: one placed
        // at x = 40 ends at 48.
        coin.runAction(cc.spawn(cc.moveBy(CoinsRewardView.APPEAR_TIME, cc.p(0.2 * dx, 0.2 * dy)), cc.scaleTo(CoinsRewardView.APPEAR_TIME, ring.scale ?? 1)));
        this.coins.push(coin);
      }
    }
  }

  addText(amount: number | undefined): void {
    // Zero is treated like a missing amount, so "+0" is never shown.
    if (!amount) return;
    const label = __generateNotLocalizedText("+" + amount, styles.FONTS.COINS_REWARD_TEXT as FontStyle);
    const scale = this.options.text?.scale ?? styles.CoinsRewardView.text.scale ?? 1;
    const scene = runningScene();
    const at = this.convertToWorldSpace(cc.p(0, 0));
    label.setScale(scale / 2);
    label.setOpacity(0);
    // On the scene the label does not depend on this node's lifetime; without a running scene it
    // becomes a child and goes when the node goes.
    if (scene) {
      scene.addChild(label, 1000001);
      label.setPosition(scene.convertToNodeSpace(at));
    } else this.addChild(label, 1000001);
    label.runAction(
      cc.sequence(
        cc.fadeIn(0.2),
        cc.scaleTo(this.options.showTextTime ?? CoinsRewardView.SHOW_TEXT_TIME, scale),
        cc.fadeOut(0.2),
        cc.removeSelf(),
      ),
    );
  }

  /** The coins fly to the counter (the option's target, else the "rewardHard" or "hard" aim). */
  collectCoins(amount?: number): void {
    this.addText(amount);
    const aims = aimsRead();
    const target: Node | undefined = this.options.target ?? aims.getTarget("rewardHard") ?? aims.getTarget("hard");
    // Sorted on a copy, leaving the coins array in its order. The leftmost coin starts first.
    const sorted = this.coins.slice().sort((a, b) => a.getPositionX() - b.getPositionX());
    sorted.forEach((coin, i) => {
      const layer = movingNodeFor(this);
      // The world position has to be read while the coin still has its parent; after the move it
      // is converted into the new layer's space, so the coin does not jump on screen.
      const world = coin.getParent()!.convertToWorldSpace(coin.getPosition());
      // Passing false skips the cleanup, which keeps the appearance action from addCoins running
      // after the change of parent.
      coin.removeFromParent(false);
      layer.addChild(coin, 1000000);
      coin.setPosition(layer.convertToNodeSpace(world));
      const fly = cc.callFunc(() => {
        if (target) aims.showTarget(target);
        // Worked out when the flight starts, not when it is scheduled, so a target that has moved
        // meanwhile is still hit. Without a target the coin hops on the spot and then disappears.
        const end = target ? layer.convertToNodeSpace(target.convertToWorldSpace(cc.p(0, 0))) : coin.getPosition();
        coin.runAction(cc.sequence(cc.spawn(cc.jumpTo(CoinsRewardView.COLLECT_COIN_TIME, end, 80, 1), cc.rotateBy(CoinsRewardView.COLLECT_COIN_TIME, 180)), cc.removeSelf()));
      });
      // The third coin in the sorted order, i = 2, starts after 0.4 + 0.02 = 0.42 seconds.
      coin.runAction(cc.sequence(cc.delayTime(CoinsRewardView.APPEAR_TIME + 0.01 * i), fly));
    });
    this.finish();
  }

  /** Each coin runs the reward's own collect animation. */
  collectHard(reward: { getValue?(): number; collectAnimation?(from: Node): void; value?: number }): void {
    this.addText(reward.getValue?.() ?? reward.value);
    this.coins.forEach((coin, i) => {
      // The coins stay children of this node here, unlike in collectCoins, so any still attached
      // disappear with it at the end of LIFETIME.
      coin.runAction(cc.sequence(cc.delayTime(CoinsRewardView.APPEAR_TIME + 0.01 * i), cc.callFunc(() => reward.collectAnimation?.(coin))));
    });
    this.finish();
  }

  private finish(): void {
    const json = bundleJson("game", "coins_reward_json");
    // A result equal to the requested name counts as no data, and the sparks are left out.
    if (json && json !== "coins_reward_json") {
      try {
        const sparks = new Spine(json);
        this.addChild(sparks, 10);
        sparks.setAnimation(0, "animation", false);
      } catch {
        // without the sparks the coins still fly
      }
    }
    this.runAction(cc.sequence(cc.delayTime(CoinsRewardView.LIFETIME), cc.removeSelf()));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CoinsRewardView: typeof CoinsRewardView;
  }
}

tarvik.CoinsRewardView = CoinsRewardView;
