/**
 * The words view: the message's letters fly in by blocks over up to two lines; the middle of a
 * long line comes as one block.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { Spawn } from "../../engine/actions/Spawn";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { generateOnlyText } from "../../ui/textFactories";
import { sceneWidth } from "../../ui/screenSizes";
import { ExclamationViewBase, type ExclamationStyle } from "./ExclamationViewBase";

/**
 * `SHORT_LINE` is twice `EDGE`, so a line cut into head, middle and tail has at least one
 * character in its middle.
 */
const LINE_LIMIT = 16;
const SHORT_LINE = 6;
const EDGE = 3;

/** Up to two lines: a long text with a blank breaks at the last blank within its first 16 characters (else at its first blank). */
export function splitTextToLines(text: string): string[] {
  // No text gives no lines, which `_initMsg` turns into an empty holder of size zero.
  if (!text) return [];
  if (text.length <= LINE_LIMIT || !text.includes(" ")) return [text];
  // The search includes index 16, so the first line can be 16 characters long. "Congratulations my
  // friend" has blanks at 15 and 18 and becomes "Congratulations" and "my friend".
  let at = text.lastIndexOf(" ", LINE_LIMIT);
  if (at <= 0) at = text.indexOf(" ");
  return [text.slice(0, at), text.slice(at + 1).trim()];
}

/** One block per character for a short line; else 3 letters, the middle as one block, 3 letters. */
export function splitLineToBlocks(line: string): string[] {
  if (line.length <= SHORT_LINE) return line.split("");
  // "Well done!" gives W, e, l, then "l do", then n, e, !: seven blocks.
  const head = line.slice(0, EDGE).split("");
  const middle = line.slice(EDGE, line.length - EDGE);
  const tail = line.slice(line.length - EDGE).split("");
  const blocks = [...head];
  // A blank at either edge of the middle also gets a block of its own, which `createLine` turns
  // into a gap.
  if (middle.startsWith(" ")) blocks.push(" ");
  blocks.push(middle);
  if (middle.endsWith(" ")) blocks.push(" ");
  return [...blocks, ...tail];
}

export class ExclamationViewWords extends ExclamationViewBase {
  override getStyles(): ExclamationStyle {
    return styles.Exclamations.base;
  }

  /**
   * The type is ignored. Without a font name the text takes `CONGRATE_TEXT`, and without a sound
   * `playSound` returns at once.
   */
  override showMessage(message: string): void {
    this.runActions(message, undefined, undefined, "animation");
  }

  /** The scale at which the message fits the scene: 1, or the scene width over 1.2 message widths. */
  _calcScale(width: number): number {
    // A message 1000 wide on a scene of 600 gets 600 / 1200 = 0.5 and settles 500 wide, five
    // sixths of the scene.
    const scene = sceneWidth();
    return width > scene ? scene / (1.2 * width) : 1;
  }

  createLine(line: string, font: string | undefined, lineStyle: { spaceWidth?: number; offset?: number } = {}): Node {
    const blocks = splitLineToBlocks(line);
    const n = blocks.length;
    const node = new cc.Node();
    const record = styles.FONTS[font ?? "CONGRATE_TEXT"];
    let x = 0;
    let height = 0;
    blocks.forEach((block, r) => {
      // Blocks shrink with their distance from the centre. With seven blocks the first is 3.5 away
      // and ends at 0.9, while the fourth is 0.5 away and ends near 0.99.
      const distance = Math.abs(r - n / 2);
      const finalScale = 1 - (0.2 / n) * distance;
      // A blank makes no label and only moves the pen, yet it counts in `n` and `r`. The gap comes
      // from the line's style, else the view's, else the table's.
      if (block.trim() === "") {
        x += lineStyle.spaceWidth ?? this.getStyles().spaceWidth ?? styles.Exclamations.spaceWidth;
        return;
      }
      const label = generateOnlyText(block, record);
      const size = label.getContentSize();
      // Measured at the final scale, so the blocks stand in their places once they settle; the
      // 1.36 overshoot does not widen the line.
      const width = size.width * finalScale - (lineStyle.offset ?? 0);
      label.setAnchorPoint(0.5, 0.5);
      label.setPosition(x + width / 2, size.height / 2);
      label.setScale(0);
      // The middle pops first: growing takes about 0.2 s there and up to 0.5 s at the edge, so the
      // word opens outwards.
      label.runAction(cc.sequence(cc.scaleTo(0.2 + (0.6 / n) * distance, 1.36), cc.scaleTo(0.13, finalScale)));
      node.addChild(label);
      x += width;
      height = Math.max(height, size.height);
    });
    node.setContentSize(x, height);
    return node;
  }

  _initMsg(message: string, font: string | undefined, offsetY = 0): Node {
    // Translated before it is split, because the cuts depend on the characters shown and not on
    // the key.
    const text = String(Messages.get(message));
    const lines = splitTextToLines(text).map((line) => this.createLine(line, font));
    const holder = new cc.Node();
    const margin = lines.length ? lines[0].getContentSize().height / 10 : 0;
    // The leading 0 keeps the width at zero, not minus infinity, when there are no lines.
    const width = Math.max(0, ...lines.map((l) => l.getContentSize().width));
    const height = lines.reduce((sum, l) => sum + l.getContentSize().height, 0) + margin * Math.max(0, lines.length - 1);
    holder.setContentSize(width, height);
    let y = height;
    for (const line of lines) {
      const size = line.getContentSize();
      y -= size.height;
      line.setPosition((width - size.width) / 2, y);
      y -= margin;
      holder.addChild(line);
    }
    holder.setAnchorPoint(0.5, 0.5);
    const own = this.getContentSize();
    holder.setPosition(own.width / 2, own.height / 2 + offsetY);
    // Comes after the lines are attached so that it reaches their labels; without it the fades on
    // the holder would not carry to them.
    holder.setCascadeOpacityEnabledRecursively(true);
    holder.setOpacity(0);
    holder.setScale(0);
    return holder;
  }

  /** The whole message: fades in while it swells, shrinks and settles at `scale`; fades out after 1.2 s. */
  getEntireNodeAnimation(scale: number): Spawn {
    // The three branches run side by side. At scale 0.5 the message swells to 0.7, dips to 0.4 and
    // ends at 0.5; the second and third branches both take 1.4 s.
    return cc.spawn(
      cc.fadeIn(0.25),
      cc.sequence(cc.scaleTo(0.2, 1.4 * scale), cc.scaleTo(0.2, 0.8 * scale), cc.scaleTo(1, scale)),
      cc.sequence(cc.delayTime(1.2), cc.fadeOut(0.2), cc.removeSelf()),
    );
  }

  override createMsg(message: string, font: string | undefined): Node {
    this.setVisible(true);
    // Drops the hide left by the message before. If that one came 1 s earlier, its hide would
    // blank this message after 0.4 s.
    this.stopActionByTag(ExclamationViewWords.HIDE_TAG);
    // 1.4 s is the 1.2 s wait plus the 0.2 s fade of the message, so the view, burst included,
    // hides as the text goes.
    const hide = cc.sequence(cc.delayTime(1.4), cc.hide());
    hide.setTag(ExclamationViewWords.HIDE_TAG);
    this.runAction(hide);
    const msg = this._initMsg(message, font);
    const scale = this._calcScale(msg.getContentSize().width);
    this.addChild(msg, 1);
    msg.runAction(this.getEntireNodeAnimation(scale));
    return msg;
  }

  /**
   * Marks the pending hide, so that it can be stopped without touching the view's other actions.
   */
  static readonly HIDE_TAG = 4209;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExclamationViewWords: typeof ExclamationViewWords;
  }
}

tarvik.ExclamationViewWords = ExclamationViewWords;
