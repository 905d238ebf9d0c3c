/**
 * The stars bar of a background: a star icon, then stars collected / stars required, with
 * an optional present at its right end that shows the prize for leaving the background and,
 * in the backgrounds window, hands it out.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../core/styles";
import "../ui/Base";
import { Spine } from "../ui/Spine";
import { ScaledProgressBar } from "../ui/progress/ScaledProgressBar";
import { JUMP_COLLECT_ANIMATION } from "../progress/rewards/rewardKinds";
import { bundleJson, simpleFrame } from "./simpleAssets";
import { simpleModel, type Simple } from "./Simple";
import { UI } from "../ui/toolkitNamespace";
import { tooltipManager } from "../windows/tooltips/TooltipManager";

export interface StarsProgressBarOptions {
  width: number;
  stars?: number;
  current?: number;
  withPresent?: boolean;
}

styles.StarsProgressBar = overrideStyles(
  {
    bar: { offsetX: 15, height: 80, dy: 4 },
    present: { scale: 0.7, x: { align: "right", dx: 90 }, y: { align: "center", dy: 5 }, skin: "green", animation: "animation" },
  },
  styles.StarsProgressBar ?? {},
);

overrideFonts(styles.FONTS, { STARS_PROGRESS_BAR_TEXT: { name: "default", size: 40, color: cc.color(255, 255, 255) } });

function model(): Simple {
  return simpleModel();
}

export class StarsProgressBar extends cc.Node {
  options: StarsProgressBarOptions;
  stars: number;
  current: number;
  bar: ScaledProgressBar;
  present: Spine | undefined;
  override baseScale = 1;

  constructor(options: StarsProgressBarOptions) {
    super();
    this.options = options;
    const simple = model();
    this.stars = options.stars ?? simple.stars;
    this.current = options.current ?? simple.current;
    const style = styles.StarsProgressBar;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(options.width, style.bar.height);
    this.bar = this.createBar();
    if (options.withPresent) this.present = this.createPresent();
    simple.on(
      "changeStars",
      this.createListener(() => {
        const m = model();
        this.setStars(m.pendingsStars > 0 ? m.stars - m.pendingsStars : m.stars);
      }),
      this,
    );
    this.setStars(this.stars);
  }

  createBar(): ScaledProgressBar {
    const style = styles.StarsProgressBar.bar;
    const bar = new ScaledProgressBar({
      background: "bg_simple",
      progress: "bar_simple",
      barText: {
        text: "[[%from%/%to%",
        font: styles.FONTS.STARS_PROGRESS_BAR_TEXT,
        icons: { "[[": simpleFrame("star_png") },
        dy: style.dy,
      },
    });
    bar.setLength(this.width + 2 * style.offsetX);
    bar.background?.setLocalZOrder(-10);
    bar.setPosition(this.width / 2, this.height / 2);
    this.addChild(bar);
    return bar;
  }

  createPresent(): Spine {
    const style = styles.StarsProgressBar.present;
    const present = new Spine(bundleJson("windows", "present_json"));
    present.setScale(style.scale);
    if (present.hasSkin(style.skin)) present.setSkin(style.skin);
    present.setAnimation(0, style.animation, true);
    this.addChild(present, 10);
    present.setPositionRound({ x: style.x, y: style.y });
    const Tooltip = UI.Tooltip;
    tooltipManager().create(present, {
      text: "OpenBackgroundTooltip",
      rewards: model().calcReward(),
      location: Tooltip.LOCATION_BELOW,
      size: styles.UI.Tooltip?.SIZE?.medium,
    });
    return present;
  }

  /** Shows n stars against the requirement of the bar's own background. */
  setStars(n: number): void {
    this.stars = n;
    this.bar.setGoal(model().getRequiredStars(this.current));
    this.bar.setPercentage(n);
  }

  /** n more stars, animated, against the requirement of the model's current background. */
  updateProgress(n: number): void {
    this.stars += n;
    this.bar.setGoal(model().getRequiredStars(model().current));
    this.bar.setPercentage(this.stars, { animated: true });
  }

  /**
   * Shows the prize: the one the move to the next background granted, or, when none waits, the
   * prize credited now. Each entry flies from the present (without one, it just lands).
   */
  receivePrize(): void {
    const rewards = model().takeGrantedPrize() ?? model().receivePrize();
    for (const reward of rewards) {
      reward.collectRewardsAnimation(this.present as Node | undefined, { flyingAnimation: JUMP_COLLECT_ANIMATION });
    }
  }

  /** The star icon at the start of the bar's text. */
  getStarIcon(): Node | undefined {
    const text = this.bar.barText;
    const items: Array<Node & { isIcon?: boolean }> = text ? text.getChildren() : [];
    return items.find((item) => item.isIcon) ?? text;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    StarsProgressBar: typeof StarsProgressBar;
  }
}

tarvik.StarsProgressBar = StarsProgressBar;
