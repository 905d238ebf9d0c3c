/**
 * The view of one side bar icon: background, skeleton or picture, lock, caption plate or
 * countdown, lottery and attention marks, tutorial hand. It follows the icon through the icon's
 * listener slots (quiet once the view is cleaned up) and turns a tap into the icon's tooltip or
 * its action.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { FingerView } from "../../ui/finger/FingerView";
import { styles } from "../../core/styles";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { onClick, applyHover } from "../../ui/PointerHandler";
import { createScale9Sprite, convertToGrayScale, createSprite } from "../../ui/spriteFactories";
import { spriteImage, asSpriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { playClickSound } from "../../ui/clickSound";
import { UIConstants } from "../../ui/uiConstants";
import { SceneDecors } from "../../windows/decorations/SceneDecors";
import { ICON_LISTENERS, type SideBarIcon } from "./SideBarIcon";
import "./sidebarStyles";
import { Attention } from "../menubar/Attention";
import { aims } from "../aims/Aims";
import { skins } from "../../windows/skins/SkinManager";
import { meta } from "../../windows/focus/Metha";
import { forces } from "../../windows/forces/Forces";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { throwAsync } from "../../core/throwAsync";
import { lotteryClass } from "../namespaceReads";

/**
 * Name of the image bundle for the default background, the lock, the caption plate and the title
 * picture.
 */
const BUNDLE = "sidebar";
const WHITE = cc.color(255, 255, 255, 255);

/**
 * Looked up on each call, so the caption and the countdown take the style as it stands when they
 * are built.
 */
function font(): FontStyle {
  return styles.FONTS.SIDEBAR_ICON_TEXT as FontStyle;
}

/**
 * Children are stacked by fixed z values: background -1, picture holder 0, caption plate 3,
 * countdown 4, lock 5, attention mark 6. A new child needs a value that fits this order, or it
 * covers the lock or the mark.
 */
export class SideBarIconView extends cc.Node {
  /**
   * Pauses in seconds, since they are handed to `cc.delayTime`. One entry is drawn at random for
   * each pause.
   */
  static readonly RANDOM_ANIMATION_INTERVALS = [5, 7, 9, 11, 12];

  model: SideBarIcon;
  bg: Node | undefined = undefined;
  iconNode: Node;
  icon: Node | undefined = undefined;
  lock: Node | undefined = undefined;
  text: Node | undefined = undefined;
  textBg: Node | undefined = undefined;
  timer: CountDown | undefined = undefined;
  timerView: Node | undefined = undefined;
  mark: Attention | undefined = undefined;
  /**
   * True once the present mark has jumped. `turnOnAttention` resets it, so each turn-on gets one
   * jump of its own.
   */
  attentionJumped = false;
  finger: FingerView | undefined = undefined;
  lotteryIcon: Node | undefined = undefined;

  /**
   * The order of steps matters. `show` gives the picture holder its size, which `showIcon` needs
   * for fitting and centring. `showIcon` must come before `setLocked` and `disable`, because both
   * recolour the picture that exists at that moment. For an icon both locked and disabled, the
   * tint of `disable` is applied last and is the one seen.
   */
  constructor(model: SideBarIcon) {
    super();
    this.model = model;
    this.setAnchorPoint(0.5, 0.5);
    this.iconNode = new cc.Node() as Node;
    this.iconNode.setAnchorPoint(0.5, 0.5);
    this.show();
    this.addChild(this.iconNode);
    // Each slot holds a single function, so binding replaces whatever an earlier view of the same
    // icon had put there. From here on a setter of the model reaches this view.
    this.bindListeners();

    if (model.icon || model.animation) this.showIcon();
    if (model.locked) this.setLocked();
    if (model.disabled) this.disable();
    if (model.attention) this.turnOnAttention();
    if (model.finger) this.turnOnFinger();
    if (model.title) this.addTitle();
    // Runs before the lottery mark is added, because `addLotteryIcon` hangs the mark on the
    // countdown view when there is one.
    if ((model.leftTime ?? 0) > 0) this.runTimer();
    if (model.lottery) this.addLotteryIcon();

    // A filler takes neither taps nor hover.
    if (!model.isFake) {
      onClick(this, () => this.onPressed());
      applyHover(this);
    }
    // Registers the view as the place on screen for the icon's target types. An icon without
    // `targets` registers nothing.
    const targets = model.getTargetTypes();
    if (targets) aims().registerTarget(targets, this, { controls: model.control });
  }

  private bindListeners(): void {
    const model = this.model;
    // The record type demands one handler for each name in `ICON_LISTENERS`, so a slot added to
    // that list fails to type-check here until it gets a handler.
    const handlers: Record<(typeof ICON_LISTENERS)[number], () => void> = {
      onShowIconListener: () => this.showIcon(),
      onUnlockListener: () => this.unlock(),
      onEnableListener: () => this.enable(),
      onDisableListener: () => this.disable(),
      onAddLotteryListener: () => this.addLotteryIcon(),
      onRemoveLotteryListener: () => this.removeLotteryIcon(),
      onAttentionOnListener: () => this.turnOnAttention(),
      onAttentionOffListener: () => this.turnOffAttention(),
      onFingerOnListener: () => this.turnOnFinger(),
      onFingerOffListener: () => this.turnOffFinger(),
      onChangeTitleListener: () => this.addTitle(),
      onStartTimerListener: () => this.runTimer(),
      onRemoveTimerListener: () => this.hideTimer(),
    };
    for (const name of ICON_LISTENERS) model[name] = this.createListener(handlers[name]) as () => void;
  }

  getModel(): SideBarIcon {
    return this.model;
  }

  /** The background (none for a filler) and the picture holder of the same size. */
  show(): void {
    // The early return also leaves the view and the picture holder without a size set here, and
    // `bg` stays undefined, which is why other methods read it with `?.`.
    if (this.model.isFake) return;
    const skinned = skins().getSlot("sidebarBg");
    const bg = createScale9Sprite(skinned ? asSpriteImage(skinned) : spriteImage(BUNDLE, "icon_bg"));
    const size = styles.SideBarIconView.bg;
    // A style without a height gives a square: width 80 alone makes 80 by 80. Without a width the
    // size is left as the factory made it.
    if (size?.width) bg.setContentSize(size.width, size.height ?? size.width);
    SceneDecors.add(bg, skins().getSlot("sidebarIcon"));
    // Read back from the background after any resizing, so the view, the background and the
    // picture holder share one size and one centre.
    const own = bg.getContentSize();
    this.setContentSize(own.width, own.height);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(own.width / 2, own.height / 2);
    this.addChild(bg, -1);
    this.bg = bg;
    this.iconNode.setContentSize(own.width, own.height);
    this.iconNode.setPosition(own.width / 2, own.height / 2);
  }

  /**
   * Used for the first picture and for each later change of `icon` or `animation`. The old picture
   * goes first, so there is at most one. With neither field set the holder stays empty and `tint`
   * finds nothing to colour.
   */
  showIcon(): void {
    this.icon?.removeFromParent();
    this.icon = undefined;
    const model = this.model;
    const size = this.iconNode.getContentSize();
    let icon: Node | undefined;
    // A picture factory wins over a skeleton when the model has both.
    if (model.icon) {
      icon = model.icon();
      icon.setAnchorPoint(0.5, 0.5);
      // The box is 70% of the holder: a holder of 100 by 100 gives 70 by 70.
      fitToBox(icon, { width: size.width * 0.7, height: size.height * 0.7, maxScale: 1.2 });
    } else if (model.animation) {
      icon = this.buildSkeleton(model.animation);
    }
    if (!icon) return;
    icon.setPosition(size.width / 2, size.height / 2);
    this.iconNode.addChild(icon);
    this.icon = icon;
  }

  /**
   * The icon's skeleton, playing. A skeleton that cannot be built here (its json not in a loaded
   * bundle) is reported and the icon goes without a picture: the side bar changes inside other
   * flows (the level's outcome adds the teaser), which must go on.
   */
  private buildSkeleton(json: string): Node | undefined {
    const model = this.model;
    let spine: Spine;
    try {
      spine = new Spine(json);
    } catch (error) {
      throwAsync("Side bar icon " + model.constructor.name + " shows no skeleton: " + (error instanceof Error ? error.message : String(error)), error);
      return undefined;
    }
    if (model.skin) spine.setSkin(model.skin);
    // Played without looping, so the animation reaches its end and the complete listener can
    // schedule the next run after a pause.
    spine.setAnimation(0, "animation", false);
    // The lock is looked at only here, when the skeleton is built: one built for a locked icon
    // gets no replay.
    if (!model.locked) spine.setCompleteListener(this.createListener(() => this.scheduleReplay(spine)));
    return spine;
  }

  /** After an animation ends: a random pause from the list, then once more. */
  private scheduleReplay(spine: Spine): void {
    const list = SideBarIconView.RANDOM_ANIMATION_INTERVALS;
    // `Math.random()` stays below 1, so the index stays within the list: 0.5 times 5 entries is
    // 2.5, floored to 2, which gives 9 seconds.
    const pause = list[Math.floor(Math.random() * list.length)]!;
    // The pause runs as an action of the skeleton node itself, so it is tied to that node and not
    // to whichever picture the view holds later.
    spine.runAction(cc.sequence(cc.delayTime(pause), cc.callFunc(() => spine.setAnimation(0, "animation", false))));
  }

  /** The skeleton drawn in a colour: the inner skeleton of a skeleton node, else the node. */
  private tint(color: { r: number; g: number; b: number; a?: number }): void {
    // A skeleton node keeps its skeleton as `spine`.
    const icon = this.icon as (Node & { spine?: Node }) | undefined;
    const target: Node | undefined = icon?.spine ?? icon;
    if (!target) return;
    // Alpha is applied as the node's opacity and not through the colour. The disabled tint 130,
    // 130, 130, 200 gives a grey at opacity 200; a colour without `a` gives 255, fully opaque.
    target.setColor(cc.color(color.r, color.g, color.b, 255));
    target.setOpacity(color.a ?? 255);
  }

  /** Built for a locked icon: the skeleton greyed, the lock on top. */
  setLocked(): void {
    const style = styles.SideBarIconView.lock;
    // A style colour takes precedence; the grey scale is used only when the style names no colour.
    if (style?.color) this.tint(style.color);
    else if (style?.grayScale && this.icon) convertToGrayScale(this.icon);
    const lock = createSprite(spriteImage(BUNDLE, "lock"));
    lock.setPositionRound(style);
    this.addChild(lock, 5);
    this.lock = lock;
  }

  /**
   * Resets both the tint and the grey scale without asking which of them `setLocked` had used, so
   * it works with either style.
   */
  unlock(): void {
    this.lock?.removeFromParent();
    this.lock = undefined;
    this.bg?.setColor(WHITE);
    this.tint(WHITE);
    if (this.icon) convertToGrayScale(this.icon, true);
  }

  disable(): void {
    this.tint(cc.color(130, 130, 130, 200));
  }

  enable(): void {
    this.tint(WHITE);
  }

  /** A plate of the caption's size, with the icon's title picture at its left end. */
  getTitleBg(): Node {
    // Builds a new plate on each call, because a caption and a countdown can exist together and a
    // node has only one parent.
    const style = styles.SideBarIconView.text;
    const plate = createScale9Sprite(spriteImage(BUNDLE, "icon_text_bg"), UIConstants.Scale9Rect.TwoPixelXY);
    plate.setContentSize(style.width, style.height);
    plate.setAnchorPoint(0.5, 0.5);
    if (this.model.titleIcon) {
      const picture = createSprite(spriteImage(BUNDLE, this.model.titleIcon));
      picture.setPositionRound(style.titleIcon);
      plate.addChild(picture);
    }
    return plate;
  }

  /**
   * Also the handler for a changed title, so the old plate and label are dropped first. An empty
   * or missing title then leaves the icon without a caption.
   */
  addTitle(): void {
    this.text?.removeFromParent();
    this.textBg?.removeFromParent();
    this.text = undefined;
    this.textBg = undefined;
    const title = this.model.title;
    if (!title) return;
    const style = styles.SideBarIconView.text;
    const plate = this.getTitleBg();
    plate.setPositionRound(style);
    const label = generateOnlyText(title, font(), this.model.titleParams);
    label.setAnchorPoint(0.5, 0.5);
    // Positions are relative to the plate, whose origin is its lower left corner. A plate of 100
    // by 20 with `offsetY` 2 puts the label at 50, 12 and fits it to 86 by 17.2.
    label.setPosition(style.width / 2, style.height / 2 + (style.offsetY ?? 0));
    label.fitTo(style.width * 0.86, style.height * 0.86);
    plate.addChild(label);
    this.addChild(plate, 3);
    this.textBg = plate;
    this.text = label;
  }

  /**
   * Stops the previous countdown first, so a second start never leaves two running. The countdown
   * takes the same place as the caption but a higher z, so it lies over the caption, which stays
   * in the tree beneath it.
   */
  runTimer(): void {
    this.hideTimer();
    const style = styles.SideBarIconView.text;
    const model = this.model;
    // At zero the icon recomputes its own state, and the setters it calls there bring the result
    // back to this view through the slots.
    const timer = new CountDown(model.leftTime ?? 0, { onFinish: this.createListener(() => model.resetState()) as () => void });
    const plate = this.getTitleBg();
    const view = new CountDownView(timer, { font: font(), background_content: plate, timerPosition: { x: 0, y: style.offsetY ?? 0 } });
    view.fitTo(style.width * 0.86, style.height * 0.86);
    view.setPositionRound(style);
    this.addChild(view, 4);
    this.timer = timer;
    this.timerView = view;
  }

  /**
   * The countdown is an object apart from its view, so it is stopped explicitly as well as the
   * view being removed. Does nothing when no timer runs.
   */
  hideTimer(): void {
    this.timer?.stop();
    this.timer = undefined;
    this.timerView?.removeFromParent();
    this.timerView = undefined;
  }

  addLotteryIcon(): void {
    this.removeLotteryIcon();
    // The class may be absent from the namespace; the icon then simply carries no lottery mark.
    const lottery = lotteryClass() as typeof tarvik.Lottery | undefined;
    if (!lottery?.addIcon) return;
    // `addIcon` leaves the node it made in the host's `lotteryIcon`. The reference is copied to
    // this view, so `removeLotteryIcon` works the same whichever host was used.
    const host = (this.timerView ?? this) as Node & { lotteryIcon?: Node };
    lottery.addIcon(host, this.timerView ? "iconTimer" : "icon");
    this.lotteryIcon = host.lotteryIcon;
  }

  removeLotteryIcon(): void {
    this.lotteryIcon?.removeFromParent();
    this.lotteryIcon = undefined;
  }

  /**
   * An existing mark is kept and may jump again. If a flow holds the focus now, the mark appears
   * still, and the jump waits until the slot is next shown and calls `showAttentionAnimation`.
   */
  turnOnAttention(): void {
    if (!this.mark) {
      const mark = new Attention();
      mark.setPositionRound(styles.SideBarIconView.mark);
      this.addChild(mark, 6);
      this.mark = mark;
    }
    this.attentionJumped = false;
    this.showAttentionAnimation();
  }

  turnOffAttention(): void {
    this.mark?.removeFromParent();
    this.mark = undefined;
  }

  /** Once per turn-on, and not while a flow holds the focus. */
  showAttentionAnimation(): void {
    if (!this.mark || this.attentionJumped || meta().isFocused()) return;
    this.attentionJumped = true;
    this.mark.jump();
  }

  /**
   * Removes an earlier hand first, so repeated calls leave one.
   */
  turnOnFinger(): void {
    this.turnOffFinger();
    this.finger = FingerView.hintClick(this, { delay: 0.8 });
  }

  turnOffFinger(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  /**
   * Any running force is closed first, whatever the tap leads to. An icon with a tooltip shows it
   * and its own action does not run; by default that is the locked case. `disabled` is not
   * consulted, so a disabled icon's press reaches the model too.
   */
  onPressed(): void {
    forces().closeRunningForce();
    playClickSound();
    const tip = this.model.getToolTip();
    if (tip) {
      // Splits the record into message key and parameters: a tip with text "IconLocked.TipDefault"
      // and level 12 passes that key with the parameters `{ level: 12 }`.
      const { text, ...params } = tip;
      tooltipManager().onClick(this, { text, params });
      return;
    }
    this.model.onPressed();
  }

  /**
   * May end without a force on screen. `SideBar.showAnyForce` therefore checks for a running force
   * afterwards and frees the focus itself.
   */
  showForce(): void {
    const force = this.model.getForce();
    if (force) forces().create(this, force);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SideBarIconView: typeof SideBarIconView;
  }
}

tarvik.SideBarIconView = SideBarIconView;
