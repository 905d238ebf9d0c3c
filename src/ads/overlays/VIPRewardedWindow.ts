/**
 * What a VIP payer gets instead of a rewarded ad: a short countdown, after which the reward
 * comes as if an ad had been watched; the wait can be skipped for hard currency. The wait
 * grows by 2 s with every VIP reward and shrinks back by one step every 5 minutes.
 */
import { cc, sp } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideFonts, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import "../../core/DataLoader";
import { Button } from "../../ui/Button";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { ScaledProgressBar } from "../../ui/progress/ScaledProgressBar";
import { ScaledProgressBarProgressTo } from "../../ui/progress/ScaledProgressBarProgressTo";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { dataLoader } from "../../core/DataLoader";
import { persons } from "../../windows/persons/PersonsLibrary";
import { meta } from "../../windows/focus/Metha";
import { config } from "../../core/tarvik";
import { user } from "../../progress/LevelsUser";
import { playSession } from "../../core/PlaySession";
import { paymentsHistory } from "../../progress/namespaceReads";

overrideFonts(styles.FONTS, {
  VIPREWARDEDWINDOW_DESCRIPTION_TEXT: { size: 42, color: cc.color(242, 244, 255, 255) },
  VIPREWARDEDWINDOW_TIMER_TEXT: { size: 60, color: cc.color(242, 244, 255, 255) },
  VIPREWARDEDWINDOW_NOTE_TEXT: { size: 22, color: cc.color(154, 166, 214, 255) },
});

// Values already present under this name go in as the second argument, with an empty object when
// there are none. Pairs of vertical and other are resolved by byMode when the window builds its
// content.
styles.VIPRewardedWindow = overrideStyles(
  {
    paddingTop: 60,
    margin: { vertical: 80, other: 40 },
    offsetY: 200,
    icon: { width: 300, height: 300 },
    textWidth: { vertical: 800, other: 1000 },
    bar: { length: 600, textDy: 2 },
    buttons: { width: 300, height: 100, margin: 80 },
    noteOpacity: 200,
    // the small print larger where the screen draws the scene smaller (landscape), so it stays readable
    noteSize: { vertical: 22, other: 30 },
  },
  styles.VIPRewardedWindow ?? {},
);

/**
 * A day in milliseconds, the unit of Date.now() and of the VIP status's end.
 */
const DAY = 24 * 3600 * 1000;


function font(name: string): FontStyle {
  return styles.FONTS[name] as FontStyle;
}

/**
 * What is kept between windows: l is the level reached by the last VIP reward, t the time in
 * milliseconds when it was saved. The level's decay is computed from t on reading and is not
 * written back.
 */
export interface VipLevelRecord {
  l: number;
  t: number;
}

export class VIPRewardedWindow extends Window {
  /**
   * This and the next two are in seconds: the wait at level 0, what each level adds, and the time
   * after which one level is lost.
   */
  static BASE_DURATION = 12;
  static LEVEL_DURATION = 2;
  static LEVEL_INTERVAL = 300;
  /**
   * Hard currency per second of the wait, in the merge type; the next value is the rate for the
   * other types.
   */
  static SKIP_SECOND_PRICE = 1 / 7;
  static SKIP_WHEN_NO_SOFT_SECOND_PRICE = 1.25;
  static SKIP_REASON = "skip_vip";
  static MAX_DAYS_SHOWN = 30;

  /**
   * These fields are only declared, which emits no initialiser, so a value that onWindowLoaded
   * sets before the base constructor returns is not reset to undefined afterwards.
   */
  declare onReward: (() => void) | undefined;
  declare onCancel: (() => void) | undefined;
  declare isVertical: boolean;
  declare level: number;
  declare countdown: CountDown | undefined;
  declare progress: ScaledProgressBar | undefined;
  declare skipButton: Button | undefined;
  declare cancelButton: Button | undefined;

  /** The stored record, or level 0 when there is none or it is not a record of numbers. */
  static loadRecord(): VipLevelRecord {
    // Stored data is checked field by field. One bad field discards the whole record, since a NaN
    // would otherwise spread into the wait, the price and the next saved level.
    const stored: unknown = dataLoader().load(DataLoaderTypes.VIP_LEVEL);
    if (stored && typeof stored === "object") {
      const { l, t } = stored as { l?: unknown; t?: unknown };
      if (typeof l === "number" && Number.isFinite(l) && typeof t === "number" && Number.isFinite(t)) return { l, t };
    }
    return { l: 0, t: 0 };
  }

  /** The level now: the stored one less one step per whole interval since it was reached, not below 0. */
  static currentLevel(now = Date.now()): number {
    const record = VIPRewardedWindow.loadRecord();
    // Level 3 saved 700 s ago: floor(700 / 300) = 2 steps, so level 1. A time in the future counts
    // as 0 elapsed and cannot raise the level.
    const steps = Math.floor(Math.max(0, now - record.t) / (VIPRewardedWindow.LEVEL_INTERVAL * 1000));
    return Math.max(0, Math.floor(record.l) - steps);
  }

  override getPerson(): PersonsSpec {
    const role = persons().choose("king", "hero") ?? "hero";
    return { role, emotion: "happy" } as PersonsSpec;
  }

  override listBundles(): string[] {
    return ["vip_window"];
  }

  /** Built with (reward continuation, cancel continuation); the window base hands them on here. */
  override onWindowLoaded(...args: unknown[]): void {
    // The arguments arrive untyped, so anything that is not a function is dropped here and later
    // code only has to test for undefined.
    const [onReward, onCancel] = args;
    this.onReward = typeof onReward === "function" ? (onReward as () => void) : undefined;
    this.onCancel = typeof onCancel === "function" ? (onCancel as () => void) : undefined;
    // The mode and the level must be set before createContent runs, because byMode reads the one,
    // and the price on the skip button comes from the other. The level then stays fixed while the
    // window is open, so the wait, the price and the level saved at the end agree even if an
    // interval passes meanwhile.
    this.isVertical = currentScreenMode() === VERTICAL;
    this.level = VIPRewardedWindow.currentLevel();
    super.onWindowLoaded({
      name: "VIPRewardedWindow",
      title: "VIPRewardedWindow.title",
      content: this.createContent(),
      noBackground: true,
      notCloseByTouchInShadow: true,
    });
    meta().showControlsWhileFocused("MenuBarGoldItem");
    // Comes after the content is built, since it animates the bar that createProgress stored.
    this.startCountdown();
  }

  /** Seconds of the wait at the window's level. */
  calcDuration(): number {
    // Level 3 waits 12 + 2 * 3 = 18 s.
    return VIPRewardedWindow.BASE_DURATION + VIPRewardedWindow.LEVEL_DURATION * this.level;
  }

  calcPrice(): number {
    const perSecond = config().type === "merge" ? VIPRewardedWindow.SKIP_SECOND_PRICE : VIPRewardedWindow.SKIP_WHEN_NO_SOFT_SECOND_PRICE;
    // Rounds to the nearest whole coin, halves up: 14 s * 1.25 = 17.5 gives 18, and in the merge
    // type 12 s / 7 = 1.71 gives 2.
    return Math.floor(this.calcDuration() * perSecond + 0.5);
  }

  byMode<T>(values: { vertical: T; other: T }): T {
    return this.isVertical ? values.vertical : values.other;
  }

  createContent(): Node {
    const style = styles.VIPRewardedWindow;
    const width = this.byMode(style.textWidth) as number;
    const description = generateOnlyText("VIPRewardedWindow.description", font("VIPREWARDEDWINDOW_DESCRIPTION_TEXT"));
    description.setWrapWidth(width);
    description.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    // The font is spread into a new object, so the size for this mode does not change the shared
    // font style.
    const note = generateOnlyText("VIPRewardedWindow.note", { ...font("VIPREWARDEDWINDOW_NOTE_TEXT"), size: this.byMode(style.noteSize) as number }, this.noteParams());
    note.setWrapWidth(width);
    note.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    note.setOpacity(style.noteOpacity);
    // Building the parts also fills the progress, skipButton and cancelButton fields. The array's
    // order is the order in the column.
    const layout = new Layout([this.createIcon(), description, this.createProgress(), this.createButtons(), note], {
      direction: UIConstants.VERTICAL,
      margin: this.byMode(style.margin),
      padding: { top: style.paddingTop },
    });
    // The holder has the layout's size and is what the window base receives, so the offset moves
    // the column inside it without changing the size reported.
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(layout.getContentSize());
    layout.setAnchorPoint(0.5, 0.5);
    layout.setPosition(layout.width / 2, layout.height / 2 + style.offsetY);
    holder.addChild(layout);
    return holder;
  }

  /**
   * The days are rounded up, so 2.5 days left reads 3. An end in the past or one that is not a
   * number gives 0, a long status is cut to MAX_DAYS_SHOWN, and a missing price becomes empty
   * text.
   */
  noteParams(now = Date.now()): { price: string; remaining: number } {
    const history = paymentsHistory();
    const price = history.calculateMinimalVipSum() ?? "";
    const end = history.getVIPStatus(now).end;
    const days = typeof end === "number" ? Math.ceil(Math.max(0, end - now) / DAY) : 0;
    return { price: String(price), remaining: Math.min(VIPRewardedWindow.MAX_DAYS_SHOWN, days) };
  }

  createIcon(): Node {
    const style = styles.VIPRewardedWindow.icon;
    const box = new cc.Node();
    box.setAnchorPoint(0.5, 0.5);
    box.setContentSize(style.width, style.height);
    // Without the bundle or its animation the box stays empty but keeps its size, so the column
    // does not shift.
    const link: string | undefined = bundles.vip_window?.jsons.vip_icon_json;
    if (link) {
      const animation = new sp.SkeletonAnimation(link);
      animation.setAnimation(0, "animation", true);
      animation.setPosition(style.width / 2, style.height / 2);
      box.addChild(animation);
    }
    return box;
  }

  createProgress(): Node {
    const style = styles.VIPRewardedWindow.bar;
    const bar = new ScaledProgressBar({ background: "bg_vip", progress: "bar_vip" });
    bar.setLength(style.length);
    // The starting fill, from which startCountdown runs the bar to 100.
    bar.setPercentage(10);
    this.progress = bar;
    return bar;
  }

  createButtons(): Node {
    const style = styles.VIPRewardedWindow.buttons;
    // Computed once, so the label, the affordability check and the amount taken on a click are the
    // same. The disabled state is settled here, when the button is built; spendHard decides again
    // at the click.
    const price = this.calcPrice();
    const skip = new Button({
      type: "button_green",
      text: "Skip$$" + price,
      width: style.width,
      height: style.height,
      disabled: !user().canTakeHard(price),
      onClicked: () => this.skip(price),
    });
    // Cancelling just closes the window; onClose is what calls the cancel continuation.
    const cancel = new Button({ type: "button_red", text: "Cancel", width: style.width, height: style.height, onClicked: () => this.close() });
    this.skipButton = skip;
    this.cancelButton = cancel;
    return new Layout([skip, cancel], { direction: UIConstants.HORIZONTAL, margin: style.margin });
  }

  /** The wall-clock wait, shown on the bar that runs from 10 % to full meanwhile. */
  startCountdown(): void {
    // CountDown takes milliseconds, 12,000 at level 0, while the bar's action below takes seconds.
    // The bar is display only: the reward hangs on the countdown's onFinish.
    const duration = this.calcDuration() * 1000;
    this.countdown = new CountDown(duration, { onFinish: () => this.rewarded() });
    const bar = this.progress;
    if (bar) {
      bar.runAction(new ScaledProgressBarProgressTo(this.calcDuration(), 100));
      const text = new CountDownView(this.countdown, { font: font("VIPREWARDEDWINDOW_TIMER_TEXT"), showHours: false });
      text.setPosition(bar.width / 2, bar.height / 2 + styles.VIPRewardedWindow.bar.textDy);
      bar.addChild(text, 5);
    }
  }

  /**
   * A present onReward means that the outcome is still open. Once grant or onClose has cleared it,
   * a late end of the countdown does nothing. The counter is raised here and not in grant, so
   * skipped waits are left out of it.
   */
  rewarded(): void {
    if (!this.onReward) return;
    this.grant();
    playSession().inc("vip_rewarded_watched");
  }

  skip(price: number): void {
    if (!this.onReward) return;
    // Payment comes before the grant; a refusal returns with the countdown still running and the
    // window open.
    if (!user().spendHard(VIPRewardedWindow.SKIP_REASON, price)) return;
    this.grant();
  }

  /** The reward runs once, the level rises, and the window goes. */
  grant(): void {
    // Both continuations are cleared before anything else runs. The close below then finds no
    // cancel to call, and a rewarded or skip triggered from inside the reward returns at once.
    const onReward = this.onReward;
    this.onReward = undefined;
    this.onCancel = undefined;
    this.countdown?.remove();
    // Saved before the reward runs, so a window opened by the continuation already reads the
    // raised level.
    this.incLevel();
    onReward?.();
    // The continuation may have closed the window itself.
    if (!this.closed) this.close();
  }

  incLevel(): void {
    // Builds on the decayed level, not the stored one: a stored 3 that had fallen to 1 at opening
    // is saved as 2. The new time starts the decay afresh.
    dataLoader().save(DataLoaderTypes.VIP_LEVEL, { l: this.level + 1, t: Date.now() });
  }

  /**
   * Every way of closing passes here. After a grant onCancel is already gone, so it runs only when
   * the window closes without a reward. It is taken out of the field before the call, so closing
   * again from inside it cannot call it twice.
   */
  override onClose(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    const onCancel = this.onCancel;
    this.onReward = undefined;
    this.onCancel = undefined;
    onCancel?.();
    super.onClose();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    VIPRewardedWindow: typeof VIPRewardedWindow;
  }
}

// Runs when the module loads; code that reads the class from the namespace finds it only after
// that.
tarvik.VIPRewardedWindow = VIPRewardedWindow;
