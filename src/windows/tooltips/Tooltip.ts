/**
 * A small bubble with an arrow that explains a node: a text (with an optional rewards list
 * under it) or a node of its own, above or below the node, kept inside the scene's width. It
 * grows in, stays a few seconds, shrinks away and removes itself.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles, overrideStyles, overrideFonts, overrideColors } from "../../core/styles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import "../../ui/ImageFont";
import { Layout } from "../../ui/Layout";
import { createScale9Sprite, createSprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { sceneSize } from "../../ui/screenSizes";
import { UI } from "../../ui/toolkitNamespace";
import { UIConstants } from "../../ui/uiConstants";
import { RewardsListComponent } from "../rewards/RewardsListComponent";
import { meta } from "../focus/Metha";

export const TOOLTIP_BUNDLE = "tooltip";

/**
 * `content` wins over `text`: when it is given, neither the text nor the rewards list is drawn,
 * though `rewards` still enlarges the bubble.
 */
export interface TooltipOptions {
  text?: string;
  /** Parameters of the text's placeholders. */
  params?: Record<string, unknown>;
  content?: Node;
  rewards?: Record<string, unknown>;
  /**
   * The size before the room for rewards is added; the medium style size when left out.
   */
  size?: { width: number; height: number };
  /**
   * `LOCATION_BELOW` puts the bubble below; any other value, or none, puts it above.
   */
  location?: number;
  /** Seconds on view. */
  duration?: number;
  control?: string;
  /** Manager options, ignored by the bubble. */
  clickableArea?: Node;
  /**
   * Lets a second click on the same node open a new bubble after closing the old one.
   */
  forceShow?: boolean;
  [key: string]: unknown;
}

// Must come before the fonts, which read `TOOLTIP_COLOR` as soon as the module loads.
overrideColors(styles.COLORS, { TOOLTIP_COLOR: cc.color(148, 49, 19, 255) });
overrideFonts(styles.FONTS, {
  TOOLTIP_TEXT: { size: 30, color: styles.COLORS.TOOLTIP_COLOR },
  TOOLTIP_REWARDS_FONT: { name: "nostroke", size: 30, color: styles.COLORS.TOOLTIP_COLOR },
});

// Styles already present under this name are passed in as the second argument, so they have to be
// set before this module loads.
styles.UI.Tooltip = overrideStyles(
  {
    content: { padding: 80, offset: { y: 0 } },
    bgPadding: 10,
    rewards: { extraWidth: 0, extraHeight: 110, margin: 10, iconWrap: { width: 60, height: 60 } },
    SIZE: { short: { width: 360, height: 100 }, medium: { width: 480, height: 100 }, long: { width: 600, height: 100 } },
    ARROW: {
      top: { x: { align: "center" }, y: { align: "top", dy: 18 }, rotation: 180 },
      bottom: { x: { align: "center" }, y: { align: "bottom", dy: -16 }, rotation: 0 },
    },
  },
  styles.UI.Tooltip ?? {},
);

/**
 * The node's own anchor marks the point at the target, while the background is a child that can
 * slide sideways without moving that point or the arrow. The constructor builds everything and
 * starts `show`, or waits for the control; `onEnter` does the placing, since there is no parent
 * before that. `show` ends in `hide`, and `hide` in removal.
 */
export class Tooltip extends cc.Node {
  static readonly LOCATION_ABOVE = 0;
  static readonly LOCATION_BELOW = 1;

  options: TooltipOptions;
  target: Node;
  /**
   * Seconds at full size, not counting the growing and the shrinking.
   */
  duration: number;
  bg: Node;
  arrow!: Node;
  text: Node | undefined;
  content: Node | undefined;
  rewardsList: RewardsListComponent | undefined;

  constructor(target: Node, options: TooltipOptions = {}) {
    super();
    const style = styles.UI.Tooltip;
    this.options = options;
    this.target = target;
    // Only a missing duration becomes 4; a duration of 0 stays 0, and the bubble hides right after
    // growing in.
    this.duration = options.duration ?? 4;
    const base = options.size ?? style.SIZE.medium;
    const size = options.rewards
      ? { width: base.width + style.rewards.extraWidth, height: base.height + style.rewards.extraHeight }
      : { width: base.width, height: base.height };
    this.setContentSize(size.width, size.height);
    // The anchor is on the edge that faces the target, so the bubble grows out of the target and
    // shrinks back to it.
    this.setAnchorPoint(0.5, this.isBelow() ? 1 : 0);
    this.bg = createScale9Sprite(spriteImage(TOOLTIP_BUNDLE, "tooltip_bg_png"));
    this.bg.setContentSize(size.width, size.height);
    this.bg.setAnchorPoint(0.5, 0.5);
    this.addChild(this.bg);
    this.drawArrow();

    const padding = style.content.padding;
    if (options.content) {
      const content = options.content;
      this.content = content;
      const own = content.getContentSize();
      // The padding is added to the content's scaled size. Content of 400 by 100 in a 480 by 100
      // bubble gives min(480 / 480, 100 / 180), about 0.56, so the height decides.
      const k = Math.min(size.width / (own.width * content.getScaleX() + padding), size.height / (own.height * content.getScaleY() + padding));
      // Multiplies the scale the caller had set, which keeps its proportions; small content is
      // never enlarged.
      if (k < 1) content.setScale(content.getScaleX() * k, content.getScaleY() * k);
      this.bg.addChild(content);
      content.setAnchorPoint(0.5, 0.5);
      content.setPosition(size.width / 2, size.height / 2 + (style.content.offset?.y ?? 0));
    } else {
      const text = generateOnlyText(options.text ?? "", styles.FONTS.TOOLTIP_TEXT as FontStyle, options.params);
      text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      text.fitTo(size.width - padding);
      this.text = text;
      const items: Node[] = [text];
      if (options.rewards) {
        const list = new RewardsListComponent(options.rewards, {
          columns: 5,
          font: styles.FONTS.TOOLTIP_REWARDS_FONT as FontStyle,
          noPrefix: true,
          iconWrap: style.rewards.iconWrap,
          noShowControls: true,
        });
        // Only the width is limited; the height relies on the extra room added to the size above.
        fitToBox(list, { width: size.width - padding });
        this.rewardsList = list;
        items.push(list);
      }
      const column = new Layout(items, { direction: UIConstants.VERTICAL, margin: style.rewards.margin });
      this.bg.addChild(column);
      column.setPosition(size.width / 2, size.height / 2);
    }

    // Both flags are needed for the fades: the first passes the opacity on to the background and
    // the arrow, the second from the background to the text or content.
    this.setCascadeOpacityEnabled(true);
    this.bg.setCascadeOpacityEnabled(true);
    if (options.control) {
      this.setVisible(false);
      meta().registerControl(options.control, (visible: boolean) => this.onControlVisible(visible));
    } else {
      // There is no parent yet, so this call only prepares the scale, the opacity and the actions.
      this.show();
    }
  }

  /** Placed against its target as soon as it is on a layer. */
  override onEnter(): void {
    super.onEnter();
    this.setupChildren();
  }

  isBelow(): boolean {
    return this.options.location === Tooltip.LOCATION_BELOW;
  }

  private onControlVisible(visible: boolean): void {
    // The control may report before the bubble is added or after it has been removed; such calls
    // change nothing.
    if (!this.getParent()) return;
    if (visible) this.show();
    else {
      // Also stops the countdown to hiding, so the next `show` starts again with the full
      // duration.
      this.stopAllActions();
      this.setVisible(false);
    }
  }

  /** Shrinks and fades away, then removes itself. */
  hide(): void {
    // Ends the growth or the wait that would otherwise call `hide` again; a second `hide` simply
    // starts over from the present scale.
    this.stopAllActions();
    // Goes with the present scale: 0.2 s from full size, but 0.04 s when the bubble has only begun
    // to grow at 0.2.
    const time = 0.2 * this.getScale();
    this.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(time, 0.3), cc.fadeOut(time)).easing(cc.easeInOut(2)),
        cc.callFunc(() => {
          // The caller's node is detached first, so it does not stay a child of the removed
          // bubble.
          this.content?.removeFromParent();
          this.removeFromParent();
        }),
      ),
    );
  }

  /** Puts the bubble's anchor at the target's box, above or below it, and keeps the background inside the scene. */
  override setupChildren(): void {
    const parent = this.getParent();
    if (!parent) return;
    const box = this.target.getGlobalBoundingBox();
    const arrowHeight = this.arrow.getContentSize().height;
    const world = {
      x: box.x + box.width / 2,
      y: this.isBelow() ? box.y - arrowHeight : box.y + box.height + arrowHeight,
    };
    // The box is in world coordinates, so the point is converted for whatever layer holds the
    // bubble.
    this.setPosition(parent.convertToNodeSpace(world));
    // The unscaled size, so the edges are judged for the fully grown bubble even when `show` is
    // about to start it at 0.2.
    const size = this.getContentSize();
    let dx = 0;
    const scene = sceneSize();
    const bgPadding = styles.UI.Tooltip.bgPadding;
    const left = world.x - size.width / 2;
    const right = world.x + size.width / 2;
    // Moves only when an edge is really outside: a left edge at 3 stays, one at -190 moves by 200
    // and ends at 10. The left is tested first, so a bubble that overhangs on both sides is set by
    // its left edge.
    if (left < 0) dx = -left + bgPadding;
    else if (right > scene.width) dx = scene.width - right - bgPadding;
    this.bg.setPosition(size.width / 2 + dx, size.height / 2);
  }

  /** Grows in over 0.1 s; hides after its duration. */
  show(): void {
    // Placed again on each showing, because the target may have moved while the bubble was hidden.
    this.setupChildren();
    this.stopAllActions();
    // Scale and opacity are reset before the bubble becomes visible, so a repeated showing does
    // not flash at its old size.
    this.setScale(0.2);
    this.setOpacity(0);
    this.setVisible(true);
    this.runAction(
      cc.sequence(
        cc.spawn(cc.fadeIn(0.1), cc.scaleTo(0.1, 1)).easing(cc.easeInOut(2)),
        cc.delayTime(this.duration),
        cc.callFunc(() => this.hide()),
      ),
    );
  }

  /**
   * Has to run in the constructor before `show`, since `setupChildren` reads the arrow's height
   * once there is a parent.
   */
  drawArrow(): void {
    const style = styles.UI.Tooltip.ARROW;
    const below = this.isBelow();
    // A bubble below its target has the arrow on its top edge, turned by 180 degrees to point up.
    const place = below ? style.top : style.bottom;
    const arrow = createSprite(spriteImage(TOOLTIP_BUNDLE, below ? "tooltip_arrow_png" : "tooltip_shadow_arrow_png"));
    // A child of the bubble and not of the background, so it keeps pointing at the target when the
    // background slides; order 1 draws it over the background.
    this.addChild(arrow, 1);
    arrow.setPositionRound({ x: place.x, y: place.y });
    arrow.setRotation(place.rotation);
    this.arrow = arrow;
  }
}

declare module "../../ui/toolkitNamespace" {
  interface ToolkitUI {
    Tooltip: typeof Tooltip;
  }
}

// The runtime half of the declaration above: `UI.Tooltip` is there only once this module has been
// loaded.
UI.Tooltip = Tooltip;
