/**
 * One toolbar button: the item's icon (a sprite, or a skeleton idling), the attention mark, and
 * under it a countdown, the reward text or a price plate. It follows the item through the item's
 * listener slots; a click (a press, for a drag item) runs the item.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { CountDownView } from "../../ui/CountDownView";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { onClick, onPressed, applyHover } from "../../ui/PointerHandler";
import { createScale9Sprite, createSprite, convertToGrayScale } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { playClickSound } from "../../ui/clickSound";
import { bundleResource, sceneMovingNode } from "../../ui/flightServices";
import { UIConstants } from "../../ui/uiConstants";
import type { FontStyle } from "../../ui/textFactories";
import type { FontRecord } from "../../ui/LabelTTF";
import { FingerView } from "../../ui/finger/FingerView";
import { Attention } from "../menubar/Attention";
import type { ToolbarItem } from "./ToolbarItem";
import { ToolbarDragIcon } from "./ToolbarDragIcon";
import "./toolbarStyles";
import { aims } from "../aims/Aims";
import { forces } from "../../windows/forces/Forces";
import { toolbar } from "../../windows/namespaceReads";

const BUNDLE = "toolbar";

function font(name: string): FontStyle {
  return styles.FONTS[name] as FontStyle;
}

/**
 * Reads the same table as font(), cast to the record type that TextWithIcon takes, while
 * CountDownView takes the FontStyle. Both are casts only: a name missing from the table gives
 * undefined and the compiler stays silent.
 */
function labelFont(name: string): FontRecord {
  return styles.FONTS[name] as FontRecord;
}

/**
 * An item counts as a drag item when it carries a dragHandler; the constructor looks at this once
 * to choose between press and click.
 */
type DragItem = ToolbarItem & { dragHandler?: unknown };

export class ToolbarItemView extends cc.Node {
  model: DragItem;
  content: Node;
  icon: Node;
  mark: Attention | undefined = undefined;
  timer: Node | undefined = undefined;
  reward: Node | undefined = undefined;
  price: Node | undefined = undefined;
  finger: FingerView | undefined = undefined;
  /**
   * Set from onDragStart until the picture has flown home, not just until the drop. While it is
   * set, a new press is refused.
   */
  dragIcon: ToolbarDragIcon | undefined = undefined;
  shakeInProgress = false;

  /**
   * The icon is made first because the sizes of the content and of the button come from it. The
   * handlers go into the item's slots next, and the two calls after them catch up with state the
   * item had before this view existed.
   */
  constructor(model: ToolbarItem) {
    super();
    this.model = model;
    this.setName("ToolbarItemView" + model.type);
    const style = styles.ToolbarItemView;
    this.content = new cc.Node() as Node;
    this.icon = this.createIcon();
    const size = this.icon.getContentSize();
    this.content.setContentSize(size.width, size.height);
    this.content.setAnchorPoint(0.5, 0.5);
    this.icon.setPositionRound(style.icon);
    this.content.addChild(this.icon);

    const mark = new Attention();
    mark.setScale(style.mark.baseScale ?? 1);
    mark.setPositionRound(style.mark);
    mark.pulse();
    this.content.addChild(mark, 2);
    this.mark = mark;

    // The button stands on its bottom centre, while the content turns about its own middle. The
    // shake moves and scales only the content, so it does not disturb the position and scale of
    // the button itself.
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0);
    this.content.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.content);

    applyHover(this, { filter: () => this.model.enabled });
    if (this.model.dragHandler) {
      onPressed(this, () => {
        // The icon of the last drag may still be flying home. Returning here leaves the toolbar's
        // dragged item and the item's click untouched until it lands.
        if (this.dragIcon) return false;
        toolbar().setDragItem(this.model);
        this.onClick();
        return true;
      });
    } else {
      onClick(this, () => this.onClick());
    }

    // Each slot holds a single function, so a second view built for the same item would take these
    // over from the first.
    model.onFingerOnListener = this.createListener(() => this.turnOnFinger()) as () => void;
    model.onFingerOffListener = this.createListener(() => this.turnOffFinger()) as () => void;
    model.onChangeStateListener = this.createListener(() => this.onChangeState()) as () => void;
    model.showForce = this.createListener(() => this.showForce()) as () => void;
    model.onGetView = this.createListener(() => this);
    // A finger or a mark set while no view was bound went to empty slots, so both are read from
    // the item now.
    this.turnOnFinger();
    this.onChangeState();

    const targets = model.getTargetTypes();
    if (targets) aims().registerTarget(targets, this.content, { controls: "toolbar" });
  }

  /** A skeleton idling in a loop when the icon names one whose bundle is loaded, else the frame. */
  createIcon(): Node {
    // Every call builds a new node: the constructor keeps one as the button's icon and onDragStart
    // makes another for the drag. A skeleton that is named but not loaded falls through to the
    // sprite.
    const link: string | undefined = bundleResource(BUNDLE, "jsons", this.model.icon);
    if (link && Spine.isAnimationLoaded(link)) {
      const spine = new Spine(link);
      spine.setAnimation(0, "idle", true);
      return spine;
    }
    const sprite = createSprite(spriteImage(BUNDLE, this.model.icon));
    sprite.setAnchorPoint(0.5, 0.5);
    return sprite;
  }

  /**
   * The running force closes before the item acts. The base item's onClick removes its mark, which
   * returns here through onChangeState if it was marked.
   */
  onClick(): void {
    playClickSound();
    forces().closeRunningForce();
    this.model.onClick();
  }

  /**
   * Redraws everything from the item's current state, so it may run any number of times. The
   * grey-scale call gets the enabled flag: true restores the colours, false greys the icon.
   */
  onChangeState(): void {
    const model = this.model;
    if (model.grayscaleDisabled) convertToGrayScale(this.icon, model.enabled);
    this.mark?.setVisible(model.marked);
    if (model.marked) this.shake();
    this.updateTimer();
    this.updateTextReward();
    this.updatePrice();
  }

  updateTimer(): void {
    this.timer?.removeFromParent();
    this.timer = undefined;
    const countdown = this.model.countdown;
    // Written as a negated comparison so that zero, negative and NaN times all leave the button
    // without a timer.
    if (!countdown || !(countdown.getTimeLeft() > 0)) return;
    const style = styles.ToolbarItemView.timer;
    const view = new CountDownView(countdown, {
      font: font("TOOLBAR_ITEM_TIMER_TEXT"),
      background: { frame: spriteImage("timer", "timer_bg_png"), width: style.bg.width, height: style.bg.height },
    });
    view.setPositionRound(style);
    // Layer 3 puts the timer, like the reward and the price, above the mark on layer 2 and the
    // icon below it.
    this.content.addChild(view, 3);
    this.timer = view;
  }

  /**
   * The old label goes before the text is read, so repeated refreshes never stack labels, and an
   * undefined or empty text leaves none.
   */
  updateTextReward(): void {
    this.reward?.removeFromParent();
    this.reward = undefined;
    const text = this.model.getText();
    if (!text) return;
    const label = new TextWithIcon(text, { font: labelFont("TOOLBAR_ITEM_REWARD_TEXT") });
    label.setPositionRound(styles.ToolbarItemView.reward);
    this.content.addChild(label, 3);
    this.reward = label;
  }

  updatePrice(): void {
    this.price?.removeFromParent();
    this.price = undefined;
    const price = this.model.getPrice();
    if (!price) return;
    const style = styles.ToolbarItemView.price;
    const plate = createScale9Sprite(spriteImage("timer", "timer_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    plate.setContentSize(style.bg.width, style.bg.height);
    // The label must fade with its plate: onDragStart and onDragEnd run their fades on the plate
    // alone.
    plate.setCascadeOpacityEnabled(true);
    const label = new TextWithIcon(price, { font: labelFont("TOOLBAR_ITEM_TIMER_TEXT") });
    label.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
    plate.addChild(label);
    plate.setPositionRound(style);
    this.content.addChild(plate, 3);
    this.price = plate;
  }

  /** A squash and two hops, 8 to 15 whole seconds from now; never two at once. */
  shake(): void {
    // The flag covers the wait as well as the motion. Marking again during the wait neither adds a
    // second shake nor postpones the first, and unmarking does not cancel it.
    if (this.shakeInProgress) return;
    this.shakeInProgress = true;
    // A random value of 0 gives 8 and 0.99 gives 8 + floor(7.92) = 15. The motion then takes 0.5 +
    // 0.2 + 0.2 + 0.1 + 0.1 = 1.1 s, and its moves (150, -150, 30, -30) add up to zero, so the
    // content ends where it began.
    const delay = 8 + Math.floor(Math.random() * 8);
    this.content.runAction(
      cc.sequence(
        cc.delayTime(delay),
        cc.scaleTo(0.5, 1.2, 0.8),
        cc.spawn(cc.scaleTo(0.2, 1), cc.moveBy(0.2, 0, 150)),
        cc.moveBy(0.2, 0, -150),
        cc.moveBy(0.1, 0, 30),
        cc.moveBy(0.1, 0, -30),
        cc.callFunc(() => (this.shakeInProgress = false)),
      ),
    );
  }

  /**
   * Called from the constructor too, where the item may have no finger on; the second test keeps a
   * single hand on the button.
   */
  turnOnFinger(): void {
    if (!this.model.finger || this.finger) return;
    this.finger = FingerView.hintClick(this.content, { delay: 0.8 });
  }

  turnOffFinger(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  /**
   * Reached through the item's slot from Toolbar.showAnyForce, which checks right afterwards
   * whether a force is running. Creating nothing here therefore ends its focus at once.
   */
  showForce(): void {
    const force = this.model.getForce();
    if (force) forces().create(this, force);
  }

  // ------------------------------------------------------------------ dragging (drag items only)

  onDragStart(): void {
    this.price?.runAction(cc.fadeOut(0.2));
    this.icon.setVisible(false);
    const drag = new ToolbarDragIcon(this.createIcon(), this.model);
    // The icon's position is in the content's space, so it is copied while the drag picture is
    // still a child of the content. Only then does the picture change to the moving layer, keeping
    // its place and scale.
    drag.setPosition(this.icon.getPositionX(), this.icon.getPositionY());
    this.content.addChild(drag);
    drag.replaceParentSamePlace(sceneMovingNode(), { keepScale: true });
    this.dragIcon = drag;
  }

  onDragMove(touch: { getLocation(): { x: number; y: number } }): void {
    this.dragIcon?.onDragMove(touch);
    this.model.onFollowPointer(touch);
  }

  onDragEnd(): void {
    // Comes before the check for an icon: a press that never moved has made this the dragged item
    // without creating a picture, and its focus must end as well.
    toolbar().setDragItem(undefined);
    const drag = this.dragIcon;
    if (!drag) return;
    drag.onDragEnd(() => {
      const layer = drag.getParent();
      // Home is worked out when the drop has finished, after any "use" animation, and converted
      // from the content through world space into the layer the picture lies on.
      const home = this.content.convertToWorldSpace(this.icon.getPosition());
      const point = layer ? layer.convertToNodeSpace(home) : home;
      drag.runAction(
        cc.sequence(
          cc.moveTo(0.2, point.x, point.y),
          cc.callFunc(() => {
            this.icon.setVisible(true);
            this.price?.runAction(cc.fadeIn(0.2));
            // Clears the field only if it still holds this picture, which also lets the next press
            // through.
            if (this.dragIcon === drag) this.dragIcon = undefined;
            drag.removeFromParent();
          }),
        ),
      );
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ToolbarItemView: typeof ToolbarItemView;
  }
}

tarvik.ToolbarItemView = ToolbarItemView;
