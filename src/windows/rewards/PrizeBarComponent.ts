/**
 * A progress bar with a prize box at its end: the box opens for a click when the bar is full
 * and turns into a check mark once collected, which is final.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import "../../ui/baseStyles";
import { Spine } from "../../ui/Spine";
import { onClick, applyHover } from "../../ui/PointerHandler";
import { spriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { bundleResource } from "../../ui/flightServices";
import { Tooltip } from "../tooltips/Tooltip";
import { FingerView } from "../../ui/finger/FingerView";
import { bundleMaps } from "../bundleMaps";
import { ScaledProgressBar } from "../../ui/progress/ScaledProgressBar";
import { tooltipManager } from "../tooltips/TooltipManager";
import { audio } from "../../core/Audio";

/**
 * `onCollect` only tells the owner about the click on a full bar's prize. The component stays full
 * until the owner calls `setCollected`.
 */
export interface PrizeBarOptions {
  progressImage?: string;
  progressBgImage?: string;
  width?: number;
  currentValue?: number;
  goalValue?: number;
  collected?: boolean;
  reward?: Record<string, unknown>;
  onCollect?: () => void;
}

styles.PrizeBarComponent = overrideStyles(
  {
    progressBar: { length: 400 },
    prize: {
      x: { align: "right", dx: 50 },
      y: { align: "center" },
      width: 110,
      height: 110,
      maxScale: 1.4,
      present: { dy: 0 },
      finger: { scale: 0.7, rotation: 20 },
    },
    mark: { x: { align: "right", dx: 80 }, y: { align: "center" } },
  },
  styles.PrizeBarComponent ?? {},
);

/**
 * The prize node carries its own parts. `shine` is absent until the bar is full, and `baseScale`
 * keeps the result of fitting the present into its box.
 */
type Prize = Node & { present: Spine; shine?: Spine; baseScale: number };

/**
 * Falls back to the id itself when the bundle has no map or the map lacks the entry.
 */
function json(bundle: string, id: string): string {
  return (bundleMaps(bundle)?.jsons[id] as string | undefined) ?? id;
}

/**
 * The state starts undefined, so the first `setState` passes the test for an unchanged state, and
 * then follows the progress between active and full until it is collected. The prize is created
 * with the first state that is not collected, so a bar built as collected never has one.
 */
export class PrizeBarComponent extends cc.Node {
  static readonly STATE_ACTIVE = 0;
  static readonly STATE_FULL = 1;
  static readonly STATE_COLLECTED = 2;

  options: PrizeBarOptions;
  state: number | undefined;
  progressBar: ScaledProgressBar;
  prize: Prize | undefined;
  lightning: Spine | undefined;
  mark: Node | undefined;
  finger: FingerView | undefined;

  constructor(options: PrizeBarOptions = {}) {
    super();
    this.options = options;
    this.state = undefined;
    const width = options.width ?? styles.PrizeBarComponent.progressBar.length;
    this.progressBar = this.createBar(width);
    this.setAnchorPoint(0.5, 0.5);
    // The node takes the bar's size, so the right-aligned prize and mark are placed by the bar's
    // end.
    this.setContentSize(this.progressBar.getContentSize().width, this.progressBar.getContentSize().height);
    this.addChild(this.progressBar);
    this.progressBar.setPosition(this.width / 2, this.height / 2);
    // Has to come before `updateProgress`: the collected state is then already final, and the
    // update fills the bar without creating a prize.
    if (options.collected) this.setCollected();
    this.updateProgress(options.currentValue ?? 0, options.goalValue ?? 1);
  }

  /** The toolkit's progress bar on the daily-task frames (or the given ones). */
  private createBar(width: number): PrizeBarComponent["progressBar"] {
    const progress = this.options.progressImage ?? spriteImage("progress_bar", "bar_dailytask");
    const background = this.options.progressBgImage ?? spriteImage("progress_bar", "bg_dailytask");
    const bar = new ScaledProgressBar({ progress, background });
    bar.setLength(width);
    return bar;
  }

  /**
   * The bar gets the raw value, after the goal it is measured against, and it keeps moving even
   * once collected. Reaching the goal is enough: 5 of 5 is full, 4 of 5 is active, and 0 of 0 is
   * full as well.
   */
  updateProgress(current: number, goal: number): void {
    this.progressBar.setGoal(goal);
    this.progressBar.setPercentage(current);
    if (this.state === PrizeBarComponent.STATE_COLLECTED) return;
    this.setState(goal <= current ? PrizeBarComponent.STATE_FULL : PrizeBarComponent.STATE_ACTIVE);
  }

  setCollected(): void {
    this.setState(PrizeBarComponent.STATE_COLLECTED);
  }

  setState(state: number): void {
    // Ignoring an unchanged state lets `updateProgress` be called repeatedly without stacking a
    // second sound, finger and lightning.
    if (state === this.state || this.state === PrizeBarComponent.STATE_COLLECTED) return;
    this.state = state;
    if (state === PrizeBarComponent.STATE_COLLECTED) return this.showCollected();
    if (!this.prize) this.prize = this.createPrize();
    // The full look starts 0.1 s later, so the state can change in between; `showFull` tests it
    // again.
    if (state === PrizeBarComponent.STATE_FULL) this.runAction(cc.sequence(cc.delayTime(0.1), cc.callFunc(() => this.showFull())));
  }

  private createPrize(): Prize {
    const style = styles.PrizeBarComponent.prize;
    const prize = new cc.Node() as Prize;
    prize.setAnchorPoint(0.5, 0.5);
    prize.setContentSize(style.width, style.height);
    const present = new Spine(json("prize", "prize_json"));
    present.setAnimation(0, "idle", true);
    prize.baseScale = fitToBox(present, { width: style.width, height: style.height, maxScale: style.maxScale });
    prize.addChild(present);
    present.setPosition(style.width / 2, style.height / 2 + style.present.dy);
    prize.present = present;
    tooltipManager().create(prize, {
      text: "Reward",
      rewards: this.options.reward,
      location: Tooltip.LOCATION_BELOW,
      size: styles.UI.Tooltip?.SIZE?.short,
    });
    this.addChild(prize, 1);
    prize.setPositionRound({ x: style.x, y: style.y });
    return prize;
  }

  private showFull(): void {
    const prize = this.prize;
    if (!prize || this.state !== PrizeBarComponent.STATE_FULL) return;
    // A full prize answers a click by collecting, so the tooltip that described the reward is
    // taken off first.
    tooltipManager().remove(prize);
    const sound = bundleResource("prize", "urls", "prize_view_created_effect");
    if (sound) audio().playSound(sound);
    this.startLightning();
    const style = styles.PrizeBarComponent.prize.finger;
    this.finger = FingerView.hintClick(prize.present, { delay: 0.8, scale: style.scale, rotation: style.rotation });
    const shine = new Spine(json("prize", "prize_shine_json"));
    shine.setAnimation(0, "idle", true);
    // The negative order draws the shine behind the present. As a child of the prize it also
    // disappears together with it.
    prize.addChild(shine, -1);
    shine.setPosition(prize.width / 2, prize.height / 2);
    prize.shine = shine;
    applyHover(prize.present);
    // The callback is read from the options at the moment of the click, so one assigned later is
    // still used.
    onClick(prize, () => this.options.onCollect?.());
    prize.present.setAnimation(0, "animation", true);
  }

  /**
   * One round shows the flash, puts it back at the left end, sweeps it for 0.4 s, hides it and
   * waits 2 s. The end point is worked out once: with a bar of 400, a flash 60 wide and a prize
   * box of 110, it moves from 30 to 400 + 55 - 30 = 425.
   */
  private startLightning(): void {
    const lightning = new Spine(json("progress_bar", "flash_json"));
    const bar = this.progressBar;
    bar.addChild(lightning, 2);
    this.lightning = lightning;
    const length = bar.getContentSize().width;
    const half = lightning.getContentSize().width / 2;
    const boxHalf = styles.PrizeBarComponent.prize.width / 2;
    lightning.runAction(
      cc.repeatForever(
        cc.sequence(
          cc.show(),
          cc.callFunc(() => {
            lightning.setPosition(half, bar.getContentSize().height / 2);
            lightning.setAnimation(0, "animation", false);
          }),
          cc.moveTo(0.4, length + boxHalf - half, bar.getContentSize().height / 2),
          cc.hide(),
          cc.delayTime(2),
        ),
      ),
    );
  }

  private showCollected(): void {
    const mark = new cc.Sprite(spriteImage("prize", "mark_png"));
    this.addChild(mark, 1);
    mark.setPositionRound(styles.PrizeBarComponent.mark);
    this.mark = mark;
    // The lightning hangs on the bar and not on the prize, so removing the prize would leave it
    // running. It is absent when the bar is collected before it was shown full.
    this.lightning?.removeFromParent();
    this.lightning = undefined;
    // Cancels a full look still waiting for its 0.1 s delay, which would otherwise come due after
    // the collection.
    this.stopAllActions();
    FingerView.remove(this.finger);
    this.finger = undefined;
    this.prize?.removeFromParent();
    this.prize = undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PrizeBarComponent: typeof PrizeBarComponent;
  }
}

tarvik.PrizeBarComponent = PrizeBarComponent;
