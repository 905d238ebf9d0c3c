import { cc } from "../../engine";

const SEPARATOR = " / ";

/** What a counting label needs: a node showing a text. */
export interface CountingLabel {
  getString(): string;
  setString(text: string): void;
}

/**
 * Counts the number a label shows up or down to `to`, followed by " / " and `total` when a
 * total is given. The shown value moves by whole steps, rounded down.
 */
export class ImageFontCountTo extends cc.ActionInterval {
  to: number;
  total: number | undefined;
  from = 0;

  constructor(duration: number, to: number, total?: number) {
    super(duration);
    this.to = to;
    this.total = total;
  }

  override startWithTarget(target: CountingLabel): void {
    super.startWithTarget(target);
    const text = String((target as CountingLabel).getString());
    const at = text.indexOf(SEPARATOR);
    const value = parseFloat(at >= 0 ? text.slice(0, at) : text);
    this.from = Number.isFinite(value) ? value : 0;
  }

  override update(t: number): void {
    if (!this.target) return;
    const value = this.from + Math.floor((this.to - this.from) * t);
    const suffix = this.total !== undefined ? SEPARATOR + this.total : "";
    (this.target as CountingLabel).setString(value + suffix);
  }

  override clone(): ImageFontCountTo {
    return this._cloneDecoration(new ImageFontCountTo(this._duration, this.to, this.total));
  }
}
