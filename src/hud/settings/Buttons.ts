/**
 * The row of buttons under a window's content: spread over the parent's width less a side
 * margin, never closer than the least spacing, centred on one line; buttons pop in when the
 * window shows and slide together when one is removed.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";

styles.Buttons = overrideStyles({ margin: { x: 20 }, padding: { x: 70, y: 0 } }, styles.Buttons ?? {});

type ButtonNode = Node & { onMouseOver?(): void; enable?(): void; disable?(): void };

function scaledWidth(node: Node): number {
  return node.getContentSize().width * Math.abs(node.getScaleX());
}

export class Buttons extends cc.Node {
  buttons: Map<number, ButtonNode> = new Map();
  margin = 0;

  /** The entries that are present and are buttons (they answer the hover operation). */
  static filter(list: readonly unknown[] | undefined): ButtonNode[] {
    return (list ?? []).filter((entry): entry is ButtonNode => !!entry && typeof (entry as ButtonNode).onMouseOver === "function");
  }

  /** One of the list's buttons, chosen uniformly; absent when it holds none. */
  static choose(list: readonly unknown[]): ButtonNode | undefined {
    const found = Buttons.filter(list);
    if (found.length === 0) return undefined;
    return found[Math.min(found.length - 1, Math.floor(Math.random() * found.length))];
  }

  /** The row's animated removal while the row keeps more than one child; a button outside a row leaves its parent. */
  static remove(button: Node): void {
    const row = button.getParent();
    if (row instanceof Buttons && row.buttons.has(button.__instanceId)) {
      if (row.getChildrenCount() > 1) row.remove(button);
      return;
    }
    button.removeFromParent();
  }

  constructor(list: readonly unknown[] = []) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    for (const button of Buttons.filter(list)) {
      this.buttons.set(button.__instanceId, button);
      this.addChild(button);
    }
    this.arrange();
  }

  add(button: Node): void {
    const found = Buttons.filter([button]).at(0);
    if (!found) return;
    this.buttons.set(found.__instanceId, found);
    this.addChild(found);
    this.arrange();
  }

  remove(button: Node): void {
    if (!this.buttons.has(button.__instanceId)) return;
    const shift = scaledWidth(button) + this.margin;
    const ordered = this.ordered();
    const at = ordered.indexOf(button as ButtonNode);
    this.buttons.delete(button.__instanceId);
    button.stopAllActions();
    button.runAction(cc.sequence(cc.scaleTo(0.3, 0), cc.removeSelf()));
    for (const right of ordered.slice(at + 1)) {
      right.stopAllActions();
      right.runAction(cc.sequence(cc.delayTime(0.3), cc.moveBy(0.3, cc.p(-shift, 0))));
    }
    this.stopAllActions();
    this.runAction(cc.sequence(cc.delayTime(0.3), cc.moveBy(0.3, cc.p(shift / 2, 0))));
  }

  removeAll(): void {
    for (const button of this.buttons.values()) button.removeFromParent();
    this.buttons.clear();
  }

  enable(): void {
    for (const button of this.buttons.values()) button.enable?.();
  }

  disable(): void {
    for (const button of this.buttons.values()) button.disable?.();
  }

  /** The stored buttons in their order of insertion. */
  ordered(): ButtonNode[] {
    return [...this.buttons.values()];
  }

  arrange(): void {
    const style = styles.Buttons;
    const least = style.margin.x as number;
    const list = this.ordered();
    let spacing = least;
    const parent = this.getParent();
    if (list.length > 1 && parent) {
      const available = parent.getContentSize().width - 2 * (style.padding.x as number);
      const total = list.reduce((sum, button) => sum + scaledWidth(button), 0);
      spacing = Math.max(least, Math.round((available - total) / (list.length - 1)));
    }
    this.margin = spacing;
    let x = 0;
    let height = 0;
    for (const button of list) height = Math.max(height, button.getContentSize().height * Math.abs(button.getScaleY()));
    for (const button of list) {
      const width = scaledWidth(button);
      const anchor = button.getAnchorPoint();
      button.setPosition(x + width * anchor.x, height / 2 + (anchor.y - 0.5) * button.getContentSize().height * Math.abs(button.getScaleY()));
      x += width + spacing;
    }
    this.setContentSize(Math.max(0, x - (list.length > 0 ? spacing : 0)), height);
  }

  override onEnterTransitionDidFinish(): void {
    super.onEnterTransitionDidFinish();
    this.arrange();
  }

  /** Every button pops in to its own scale. */
  onShow(): void {
    for (const button of this.buttons.values()) {
      const x = button.getScaleX();
      const y = button.getScaleY();
      button.setScale(0);
      button.runAction(cc.scaleTo(0.7, x, y).easing(cc.easeBackOut()));
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Buttons: typeof Buttons;
  }
}

tarvik.Buttons = Buttons;
