/** The rising "+N" text that shows a change of an amount, optionally with an icon. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { styles } from "../core/styles";
import { UI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import { generateOnlyText, generateTTFText, type FontStyle } from "./textFactories";
import type { AxisSpec } from "./Base";
import "./Base";
import "./baseStyles";
import { Layout as LayoutClass } from "./Layout";

export interface DeltaOptions {
  font?: FontStyle;
  /** A node, or an image made into a sprite. */
  icon?: Node | string;
  iconScale?: number;
  parent?: Node;
  x?: number | AxisSpec;
  y?: number | AxisSpec;
  zOrder?: number;
  dy?: number;
  /** Seconds. */
  delay?: number;
  /** Seconds. */
  duration?: number;
}

/**
 * A localised label for a text, an image-font number with "+" before positive values; it
 * waits, becomes opaque, then rises while it fades out and is removed. Nothing for an empty
 * value or 0.
 */
export function animateDelta(value: unknown, options: DeltaOptions = {}): Node | undefined {
  if (!value) return undefined;
  const font = options.font ?? styles.FONTS.WHITE_TEXT;
  let node: Node;
  if (typeof value === "number") {
    // Drawn from glyphs when the image font has them all, else as a label of the same height.
    node = generateTTFText((value > 0 ? "+" : "") + value, font);
  } else {
    node = generateOnlyText(value, font);
  }
  if (options.icon) {
    const icon: Node = typeof options.icon === "string" ? new cc.Sprite(options.icon) : options.icon;
    if (options.iconScale !== undefined) icon.setScale(options.iconScale);
    const Layout = LayoutClass;
    node = new Layout([node, icon], { direction: UIConstants.HORIZONTAL, margin: styles.UI.delta?.margin });
    node.setCascadeOpacityEnabled(true);
  }
  if (options.parent) options.parent.addChild(node);
  if (options.x !== undefined && options.y !== undefined) node.setPositionRound(options.x, options.y);
  if (options.zOrder !== undefined) node.setLocalZOrder(options.zOrder);
  node.setOpacity(0);
  const duration = options.duration ?? 2;
  const dy = options.dy ?? styles.UI.delta.y;
  node.runAction(
    cc.sequence(
      cc.delayTime(options.delay ?? 0),
      cc.callFunc(() => node.setOpacity(255)),
      cc.spawn(cc.moveBy(duration, 0, dy).easing(cc.easeIn(0.7)), cc.sequence(cc.fadeTo(duration, 0), cc.removeSelf())),
    ),
  );
  return node;
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    animateDelta: typeof animateDelta;
  }
}

UI.animateDelta = animateDelta;
