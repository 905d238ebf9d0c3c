/**
 * The victory chest of a level's hard-currency reward, at the centre of the game scene: it jumps
 * in with the reward's amount beside a gold coin, swells the amount with every coin added, and
 * leaves with a last flourish. No flow of this game creates it; the game scene base can.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { throttle } from "../../core/combinators";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { Layout } from "../../ui/Layout";
import { createSprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleResource } from "../../ui/flightServices";
import { generateImageText, type FontStyle } from "../../ui/textFactories";
import type { ImageFont } from "../../ui/ImageFont";
import { UIConstants } from "../../ui/uiConstants";
import { audio } from "../../core/Audio";
import { gameClass } from "../../core/namespaceReads";

/**
 * Both the lookups of this file and the coin's image go through this one bundle name, so they must
 * move together if the assets do.
 */
const BUNDLE = "game";

/**
 * Stays silent when the bundle has no url under the id, so an absent sound doesn't interrupt the
 * animation that asked for it.
 */
function sound(id: string): void {
  const url = bundleResource(BUNDLE, "urls", id);
  if (url) audio().playSound(url);
}

/**
 * The total is read from the running game at each call and not stored. A defined hard amount wins
 * even when it is 0: { hard: 0, gold: 5 } gives 0, { gold: 5 } gives 5, and without a running game
 * the result is 0.
 */
function hardReward(): number {
  const rewards = gameClass()?.currentGame?.rewards ?? {};
  return rewards.hard ?? (typeof rewards.gold === "number" ? rewards.gold : 0);
}

// Merging into an entry that may already exist keeps its other keys, but reward and flyTarget are
// replaced whole, so a partial override made earlier is lost.
styles.ChestVictoryAnimation = Object.assign(styles.ChestVictoryAnimation ?? {}, {
  reward: { x: 0, y: 230, margin: 10 },
  flyTarget: { x: 25, y: 80 },
});

export class ChestVictoryAnimation extends cc.Node {
  chest: Spine;
  amount: ImageFont;
  row: Layout;
  /** One fill sound per 250 ms at most. */
  private fillSound = throttle(250, () => sound("fill_chest_victory_effect"));

  constructor() {
    super();
    const style = styles.ChestVictoryAnimation;
    this.setAnchorPoint(0.5, 0.5);
    const json = bundleResource(BUNDLE, "jsons", "gold_chest_json") ?? "gold_chest_json";
    this.chest = new Spine(json);
    this.chest.setAnimation(0, "jump", false);
    this.addChild(this.chest);
    this.amount = generateImageText(hardReward(), styles.FONTS.CHEST_REWARD_TEXT as FontStyle);
    const coin = createSprite(spriteImage(BUNDLE, "gold_png"));
    this.row = new Layout([this.amount, coin], { direction: UIConstants.HORIZONTAL, margin: style.reward.margin });
    this.row.setAnchorPoint(0.5, 0.5);
    this.row.setPosition(style.reward.x, style.reward.y);
    // The fade runs on the row alone; cascading is what carries its opacity to the number and the
    // coin.
    this.row.setCascadeOpacityEnabled(true);
    this.row.setOpacity(0);
    // The row stays hidden for the first 0.4 s of the jump and is fully opaque after 0.9 s.
    this.row.runAction(cc.sequence(cc.delayTime(0.4), cc.fadeIn(0.5)));
    this.addChild(this.row);
    sound("chest_victory_effect");
  }

  /**
   * Takes no amount: the new total must already be in the game's rewards when this is called, or
   * the number stays as it was.
   */
  addGold(): void {
    this.chest.setAnimation(0, "cards", false);
    this.amount.setString(hardReward());
    // The new number can be wider, as from 9 to 10, so the row is laid out again to keep the coin
    // beside it.
    this.row.reshape();
    // Must come before the new pulse starts; otherwise coins arriving within 0.3 s would leave
    // several scale actions working on one row.
    this.row.stopAllActions();
    this.fillSound();
    this.row.runAction(cc.sequence(cc.scaleTo(0.15, 1.3), cc.scaleTo(0.15, 1)));
  }

  /**
   * The row needs 0.7 s (0.4 + 0.2 + 0.1) to swell, shrink and fade; only then does the chest play
   * its leaving animation, and done waits for the end of that.
   */
  animationLeave(done: () => void): void {
    sound("end_chest_victory_effect");
    this.row.runAction(
      cc.sequence(
        cc.scaleTo(0.4, 1.8),
        cc.scaleTo(0.2, 1),
        cc.fadeOut(0.1),
        cc.callFunc(() => {
          this.chest.setAnimation(0, "leaving", false);
          this.chest.setCompleteListenerOnce(() => {
            sound("end_collected");
            // Removal precedes done, so the callback finds the chest already off its parent.
            this.removeFromParent();
            done();
          });
        }),
      ),
    );
  }

  /**
   * Measured from the corner of the chest's content box, not from this node: a chest of 200 by 100
   * with the offsets above gives x 125 and y 130.
   */
  getFlyTargetPosition(): { x: number; y: number } {
    const size = this.chest.getContentSize();
    const offset = styles.ChestVictoryAnimation.flyTarget;
    return { x: size.width / 2 + offset.x, y: size.height / 2 + offset.y };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ChestVictoryAnimation: typeof ChestVictoryAnimation;
  }
}

tarvik.ChestVictoryAnimation = ChestVictoryAnimation;
