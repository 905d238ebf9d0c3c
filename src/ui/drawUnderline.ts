/** An underline under a text: a stretched bar of the digits bundle in the text's fill colour. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Color } from "../engine/geometry";
import type { Scale9Sprite } from "../engine/sprites/Scale9Sprite";
import { UI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import { bundleFrame } from "./bundleFrame";
import { createScale9Sprite } from "./spriteFactories";
import "./Base";

export interface UnderlineSpec {
  /** Distance of the bar's top below the text's bottom edge (default 0). */
  dy?: number;
  /** Bar height (default the picture's own height). */
  height?: number;
  /** Extra length on each side of the text (default 0). */
  overhang?: number;
}

/** The colour a text is drawn in: a label's fill colour, else the node's colour. */
function fillColor(label: Node): Color {
  const withFill = label as Node & { getFontFillColor?(): Color };
  return typeof withFill.getFontFillColor === "function" ? withFill.getFontFillColor() : label.getColor();
}

/**
 * Draws a bar under the label, as wide as the label (plus the overhang on each side), tinted
 * in the label's fill colour, as a child of the label; answers the bar.
 */
export function drawUnderline(label: Node, spec: UnderlineSpec = {}): Scale9Sprite {
  const bar = createScale9Sprite(bundleFrame(drawUnderline.BUNDLE, drawUnderline.FRAME), UIConstants.Scale9Rect.TwoPixelX);
  const size = label.getContentSize();
  const overhang = spec.overhang ?? 0;
  const height = spec.height ?? bar.getContentSize().height;
  bar.setContentSize(size.width + 2 * overhang, height);
  bar.setAnchorPoint(0.5, 1);
  bar.setPosition(size.width / 2, spec.dy ? -spec.dy : 0);
  const color = fillColor(label);
  bar.setColor(cc.color(color.r, color.g, color.b, 255));
  label.addChild(bar);
  return bar;
}
drawUnderline.BUNDLE = "digits";
drawUnderline.FRAME = "underline_png";

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    drawUnderline: typeof drawUnderline;
  }
}

UI.drawUnderline = drawUnderline;
