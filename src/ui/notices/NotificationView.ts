/**
 * The panel of a notice: a nine-slice bubble anchored at its centre that slides down from
 * above the top edge (0.2 s), stays three seconds (or runs its progress bar first) and slides
 * back up (0.5 s), then hands over to the next waiting notice.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import type { ActionInterval } from "../../engine/actions/ActionInterval";
import { tarvik } from "../../core/tarvik";
import { styles, FONTS } from "../../core/styles";
import "../Base";
import "../baseStyles";
import { LabelTTF } from "../LabelTTF";
import { Layout } from "../Layout";
import { Spine } from "../Spine";
import { UIConstants } from "../uiConstants";
import { fitToBox } from "../arrange";
import { getScale9Rect } from "../spriteFactories";
import { bundleFrame } from "../bundleFrame";
import { bundleResource } from "../flightServices";
import { playBundleSound } from "../bundleSound";
import { sceneSize } from "../screenSizes";
import { generateOnlyText, type FontStyle } from "../textFactories";
import { ScaledProgressBar } from "../progress/ScaledProgressBar";
import type { Notification, NoticeOptions } from "./Notification";

const BUNDLE = "notification";

/** A running slide: its action and where it goes. */
interface Slide {
  action: ActionInterval;
  to: "base" | "target";
}

/**
 * Control passes through the panel as a chain of callbacks. The constructor builds the content and
 * calls `show`; the end of that slide runs `afterShow`, which calls `onShowListener`; this either
 * starts the wait or runs the bar, which starts the wait itself. The wait ends in `hide`, and
 * `afterHide` resets the model and asks it for the next notice. Slides and waits are actions of
 * this node, so `stopAllActions` cancels whatever is pending.
 */
export class NotificationView extends cc.Scale9Sprite {
  static readonly ZORDER = 34;
  static readonly DEBUG_ZORDER = 10000;
  static readonly SHOW_TIME = 0.2;
  static readonly HIDE_TIME = 0.5;
  static readonly STAY_TIME = 3;

  model: Notification;
  /** A debug notice stays while the focus hides the others. */
  alwaysOn?: boolean;
  options: NoticeOptions;
  content: Node;
  progressBar: ScaledProgressBar | undefined;
  base: Point = { x: 0, y: 0 };
  target: Point = { x: 0, y: 0 };
  /**
   * Turns true when the slide-in ends and false when the slide-out ends, so it is still true while
   * the panel slides out.
   */
  shown = false;
  showInProgress = false;
  hideInProgress = false;
  /**
   * Undefined whenever no slide is running; `setupChildren` relies on that to choose between
   * placing the panel and re-aiming it.
   */
  private slide: Slide | undefined;
  onShowListener: () => void;

  constructor(model: Notification, message: string, options: NoticeOptions = {}) {
    super();
    const frameName = bundleFrame(BUNDLE, "notification_bg").replace(/^#/, "");
    this.setSpriteFrame(frameName, getScale9Rect(frameName, UIConstants.Scale9Rect.TwoPixelXY));
    this.model = model;
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(options.debugInfo ? NotificationView.DEBUG_ZORDER : NotificationView.ZORDER);
    if (options.debugInfo) this.alwaysOn = true;
    else model.onRemove = this.createListener(() => this.removeFromParent());
    // The model calls this when the message on screen is asked for again with progress.
    model.onUpdateProgress = this.createListener((amount: number, total: number) => this.updateProgress(amount, total));

    this.content = this.buildContent(message, options);
    const size = this.content.getContentSize();
    const s = styles.NotificationView;
    const width = Math.max(s.minWidth, size.width + 2 * s.padding.x);
    // Twice the content's height plus padding, because the panel rests with its centre 10 below
    // the scene's top edge and its upper half mostly out of sight. Content 60 high gives 2 * (60 +
    // 40) = 200 and sits from 40 to 100, wholly in the lower half.
    const height = Math.max(s.minHeight, 2 * (size.height + s.padding.y));
    this.setContentSize(width, height);
    this.content.setAnchorPoint(0.5, 0.5);
    this.content.setPosition(size.width / 2 + s.padding.x, size.height / 2 + s.padding.y);
    this.addChild(this.content);

    this.onShowListener = () => {
      const progress = this.options.progress;
      // Tested against undefined, so a new amount of 0 still counts. The bar first stands at the
      // old amount and starts to run half a second after the panel has arrived.
      if (progress && progress.newAmount !== undefined) this.updateProgress(progress.newAmount, progress.total, 0.5);
      else this.delayAndHide();
    };
    // Must come after the size is set and before `show`: it derives both spots from the panel's
    // height and puts the panel at the upper one.
    this.setupChildren();
    if (!options.noSound) playBundleSound("main", "notification_effect");
    this.show();
  }

  /** The label, below it the bar, beside them the icon: wrapped and shrunk to the panel's limits. */
  private buildContent(message: string, options: NoticeOptions): Node {
    const s = styles.NotificationView;
    const label = generateOnlyText(message, FONTS.NOTIFICATION_TEXT as FontStyle, options.toReplace);
    // A scene 720 wide gives 612; one 1280 wide would give 1088 and is held at 750.
    let widthLimit = Math.min(0.85 * sceneSize().width, s.maxWidth);
    let heightLimit = s.text.height;
    let icon: Node | undefined;
    if (options.image) {
      icon = typeof options.image === "string" ? (new cc.Sprite(options.image) as Node) : options.image;
      fitToBox(icon, { width: s.image.width, height: s.image.height, maxScale: s.image.maxScale });
      // The text gets what the scaled icon and its margin leave: an icon 100 wide after scaling
      // turns 612 into 492.
      widthLimit -= icon.getContentSize().width * icon.getScale() + s.image.margin;
    }
    let bar: ScaledProgressBar | undefined;
    if (options.progress) {
      bar = new ScaledProgressBar({ type: ScaledProgressBar.Types.green, barText: { font: FONTS.NOTIFICATION_PROGRESS_FONT as FontStyle } });
      bar.setLength(s.progress.width);
      bar.setGoal(options.progress.total);
      bar.setPercentage(options.progress.amount);
      const barHeight = bar.getContentSize().height;
      // A bar 52 high is scaled by 30 / 52 to 30, which together with the margin of 10 leaves 60
      // of the 100 for the text.
      if (barHeight > s.progress.height) bar.setScale(s.progress.height / barHeight);
      heightLimit -= barHeight * bar.getScale() + s.progress.margin;
      this.progressBar = bar;
    }
    if (label.getContentSize().width > widthLimit) {
      label.setWrapWidth(widthLimit);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    }
    // Wrapping comes first, so a long text breaks into lines before it is shrunk; shrinking then
    // handles the height those lines take up.
    label.fitTo(widthLimit, heightLimit);
    let content: Node = label;
    if (bar) content = new Layout([label, bar], { direction: UIConstants.VERTICAL, margin: s.progress.margin });
    // The icon stands beside the label and bar taken as one block, so this layout has to be built
    // after the vertical one.
    if (icon) content = new Layout([icon, content], { direction: UIConstants.HORIZONTAL, margin: s.image.margin });
    return content;
  }

  /** The two spots for the scene's size: wholly above the top edge, and shown 10 below it. */
  override setupChildren(): void {
    const { width: W, height: H } = sceneSize();
    const height = this.getContentSize().height;
    // With a height of 1280 and a panel of 200 the centre waits at 1380, its lower edge just
    // touching the top of the scene, and comes down to 1270.
    this.base = { x: W / 2, y: H + height / 2 };
    this.target = { x: W / 2, y: H - styles.NotificationView.offsetY };
    const slide = this.slide;
    if (!slide) {
      this.setPosition(this.shown ? this.target : this.base);
      return;
    }
    // A running slide goes on towards the new spot within its remaining time.
    if (slide.to === "target") this.slideTo("target", this.remainingOf(slide), () => this.afterShow());
    else this.slideTo("base", this.remainingOf(slide), () => this.afterHide());
  }

  show(): void {
    if (this.shown) return;
    const running = this.slide?.to === "target" ? this.slide : undefined;
    // A slide-in already under way keeps its deadline: called 0.05 s into it, `show` aims again
    // with 0.15 s left.
    const duration = running ? this.remainingOf(running) : NotificationView.SHOW_TIME;
    this.showInProgress = true;
    this.slideTo("target", duration, () => this.afterShow());
  }

  hide(): void {
    // Does nothing during the slide-in, since `shown` is set only at its end.
    if (!this.shown) return;
    const running = this.slide?.to === "base" ? this.slide : undefined;
    const duration = running ? this.remainingOf(running) : NotificationView.HIDE_TIME;
    this.hideInProgress = true;
    this.slideTo("base", duration, () => this.afterHide());
  }

  delayAndHide(): void {
    this.runAction(cc.sequence(cc.delayTime(NotificationView.STAY_TIME), cc.callFunc(() => this.hide())));
  }

  /** The bar takes the new goal and runs to the amount; at the goal it says "done" and flashes. */
  updateProgress(amount: number, total: number, delay = 0): void {
    const bar = this.progressBar;
    // An update during the slide-in is ignored: stopping the actions at that point would leave the
    // panel halfway down.
    if (!bar || !this.shown) return;
    // Cancels the pending hide, which is how an update restarts the three seconds. The slide is
    // forgotten along with its action, or later calls would take it for a running one.
    this.stopAllActions();
    this.slide = undefined;
    const run = () => {
      // The wait counts from the start of the run, not from its end; with the delay of 0.5 s the
      // panel rests for 3.5 s in all.
      this.delayAndHide();
      bar.setGoal(total);
      bar.setPercentage(amount, { animated: true });
      if (amount < total) return;
      bar.updateBarText(LabelTTF.GetLocalizedText("done"));
      playBundleSound(BUNDLE, "task_done_sfx");
      const flash = bundleResource(BUNDLE, "jsons", "bar_flash_json");
      // Without the flash the bar still says "done" and the sound still plays.
      if (typeof flash !== "string") return;
      try {
        const spine = new Spine(flash);
        const size = bar.getContentSize();
        spine.setPosition(size.width / 2, size.height / 2 + styles.NotificationView.progress.animation.dy);
        bar.addChild(spine, 10);
        spine.setCompleteListenerRemove(() => undefined);
        spine.setAnimation(0, "animation", false);
      } catch (error) {
        // A flash whose bundle is not loaded is only skipped.
        void error;
      }
    };
    if (delay > 0) this.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(run)));
    else run();
  }

  private afterShow(): void {
    this.showInProgress = false;
    // Has to be set before the listener runs, because `updateProgress` returns at once while the
    // panel is not shown.
    this.shown = true;
    this.onShowListener();
  }

  private afterHide(): void {
    this.hideInProgress = false;
    this.shown = false;
    // The reset comes first: `processQueue` does nothing while the model still has a current
    // notice.
    this.model.reset();
    this.model.processQueue();
  }

  private remainingOf(slide: Slide): number {
    return Math.max(0, slide.action.getDuration() - slide.action.getElapsed());
  }

  /**
   * Runs two actions side by side, the move and a timer of equal length that reports the end.
   * Starting another slide stops the old move but not its timer, so the timer checks that its own
   * slide is still the latest. After a resize at 0.1 s both timers end near 0.2 s, and only the
   * newer one calls `done`.
   */
  private slideTo(to: "base" | "target", duration: number, done: () => void): void {
    if (this.slide) this.stopAction(this.slide.action);
    const action = cc.moveTo(duration, to === "target" ? this.target : this.base) as ActionInterval;
    const slide: Slide = { action, to };
    this.slide = slide;
    this.runAction(action);
    this.runAction(
      cc.sequence(
        cc.delayTime(duration),
        cc.callFunc(() => {
          if (this.slide !== slide) return;
          // Cleared before `done`, so that whatever it calls finds no slide running.
          this.slide = undefined;
          done();
        }),
      ),
    );
  }
}

// The values here win over earlier ones of the same name and leave other keys alone; the fonts
// below work the other way round and keep a definition that already exists.
styles.NotificationView = Object.assign(styles.NotificationView ?? {}, {
  offsetY: 10,
  text: { height: 100 },
  image: { margin: 20, width: 200, height: 100, maxScale: 1.5 },
  minWidth: 300,
  maxWidth: 750,
  minHeight: 200,
  padding: { x: 30, y: 40 },
  progress: { margin: 10, width: 350, height: 30, type: "green", animation: { x: { align: "center" }, dy: -2 } },
});

Object.assign(FONTS, {
  NOTIFICATION_TEXT: FONTS.NOTIFICATION_TEXT ?? { name: "nostroke", size: 50, color: styles.COLORS.COLOR_BROWN },
  NOTIFICATION_PROGRESS_FONT: FONTS.NOTIFICATION_PROGRESS_FONT ?? { name: "default", size: 26, color: styles.COLORS.WHITE },
});

declare module "../../core/tarvik" {
  interface Tarvik {
    NotificationView: typeof NotificationView;
  }
}

tarvik.NotificationView = NotificationView;
