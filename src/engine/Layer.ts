import { cc } from "./cc";
import { Color, colorToHex, colorToRgbNumber, type ColorLike, type Rect } from "./geometry";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";
import { contentBox } from "./renderer/screenBox";
import { view } from "./View";

/** A window-sized node placed by its corner, the usual container of a scene's content. */
export class Layer extends Node {
  constructor() {
    super();
    this._ignoreAnchorPointForPosition = true;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(view.getDesignResolutionSize());
  }

  /** Kept for the engine's interface; canvas drawing needs no baking. */
  bake(): void {}
  unbake(): void {}
  isBaked(): boolean {
    return false;
  }
}

/** A layer filled with one colour; the colour's alpha is its opacity. */
export class LayerColor extends Layer {
  constructor(color?: ColorLike, width?: number, height?: number) {
    super();
    const c = color ?? new Color(0, 0, 0, 255);
    this.setColor(c);
    this.setOpacity(c.a ?? 255);
    const win = view.getDesignResolutionSize();
    this.setContentSize(width ?? win.width, height ?? win.height);
  }

  changeWidthAndHeight(width: number, height: number): void {
    this.setContentSize(width, height);
  }

  changeWidth(width: number): void {
    this.setContentSize(width, this._contentSize.height);
  }

  changeHeight(height: number): void {
    this.setContentSize(this._contentSize.width, height);
  }

  override drawsUpright(): boolean {
    return true;
  }

  override getDrawBox(out: Rect): boolean {
    contentBox(this._contentSize, out);
    return true;
  }

  /** Its fill covers the whole content box (at full opacity, which the renderer checks). */
  getOpaqueParts(out: number[]): void {
    const { width, height } = this._contentSize;
    if (this.draw === LayerColor.prototype.draw && width > 0 && height > 0) out.push(0, 0, width, height);
  }

  /** The fill style last made, for the colour packed as 0xRRGGBB (so a frame makes no string). */
  private _fill = { color: -1, style: "" };

  override draw(ctx: DrawContext, _renderer: Renderer): void {
    const { width, height } = this._contentSize;
    if (width <= 0 || height <= 0) return;
    const c = this._displayedColor;
    const packed = colorToRgbNumber(c);
    const fill = this._fill;
    if (fill.color !== packed) {
      fill.color = packed;
      fill.style = colorToHex(c);
    }
    ctx.fillStyle = fill.style;
    ctx.fillRect(0, 0, width, height);
  }
}

declare module "./cc" {
  interface CC {
    Layer: typeof Layer;
    LayerColor: typeof LayerColor;
  }
}

cc.Layer = Layer;
cc.LayerColor = LayerColor;
