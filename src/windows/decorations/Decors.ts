/**
 * The decorations of one window: small pictures, skeleton animations, stretched frames and
 * repeated patterns on its panel, background, foreground, title, button or the window node,
 * chosen by name from the decorator table `tarvik.styles.Decorators`. The nodes belong to the
 * window's tree; this object keeps them by name, puts them back in place after a resize and
 * lets their animations fade out as the window closes.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../../ui/Base";
import type { PositionSpec } from "../../ui/Base";
import { byScreenMode } from "../../ui/screenMode";
import { sceneSize } from "../../ui/screenSizes";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { asSpriteImage } from "../../ui/bundleFrame";
import { UIConstants } from "../../ui/uiConstants";
import { Spine } from "../../ui/Spine";

type Scale = number | { x: number; y: number };

/** An entry of the decorator table. */
export interface DecoratorEntry {
  type: number;
  image?: string;
  json?: string;
  animation?: string;
  looped?: boolean;
  delay?: number;
  idle?: string;
  scale?: Scale | readonly number[];
  rotation?: number;
  zOrder?: number;
  width?: "parent" | number;
  height?: "parent" | number;
  direction?: number;
  step?: number;
  position?: PositionSpec;
  x?: unknown;
  y?: unknown;
  lovesTitle?: true | string;
  lovesBackground?: boolean;
  lovesBackgroundAndForeground?: boolean;
  lovesWindow?: boolean;
  lovesButton?: boolean;
  fearHigh?: boolean;
}

/** What the decorations read of their window. */
export interface DecoratedWindow extends Node {
  window?: Node;
  bg?: Node;
  foreground?: Node;
  windowTitle?: Node & { typeName?: string };
  button?: Node;
  withBg?: boolean;
}

export type DecorNames = Record<string, unknown>;

function table(): Partial<Record<string, DecoratorEntry>> {
  return styles.Decorators ?? {};
}

/** A name of the main bundle's table, else the resource itself. */
function mainEntry(kind: "frames" | "jsons", name: string): string {
  const map = bundles.main?.[kind] as Record<string, string> | undefined;
  return map?.[name] ?? name;
}

function applyScale(node: Node, scale: DecoratorEntry["scale"], byMode: boolean): void {
  if (scale === undefined) return;
  // A sheet's list by screen mode may lack the mode's entry.
  const value = (byMode ? byScreenMode(scale as Scale | readonly Scale[]) : scale) as Scale | undefined;
  if (typeof value === "number") node.setScale(value);
  else if (value) {
    node.setScaleX(value.x);
    node.setScaleY(value.y);
  }
}

/** Scale (kept as the base scale for later animations), z-order and rotation of a picture or a stretched frame. */
function finishPicture(node: Node, entry: DecoratorEntry): Node {
  applyScale(node, entry.scale, true);
  node.baseScale = Math.abs(node.getScaleX());
  node.baseScaleX = Math.abs(node.getScaleX());
  node.baseScaleY = Math.abs(node.getScaleY());
  if (entry.zOrder !== undefined) node.setLocalZOrder(entry.zOrder);
  if (entry.rotation !== undefined) node.setRotation(entry.rotation);
  return node;
}

export class Decors {
  static readonly TYPE_IMAGE = 0;
  static readonly TYPE_ANIMATION = 1;
  static readonly TYPE_SCALE9 = 2;
  static readonly TYPE_REPEATABLE = 3;

  parent: DecoratedWindow;
  styles: DecorNames;
  decors: Record<string, Node>;

  constructor(window: DecoratedWindow, names?: DecorNames) {
    this.parent = window;
    this.styles = names ?? {};
    this.decors = {};
    this.init(this.chosenNames());
  }

  /** The switched-on names (value exactly true) whose entry exists and fits this window. */
  chosenNames(filter?: (entry: DecoratorEntry) => boolean): string[] {
    const entries = table();
    return Object.keys(this.styles).filter((name) => {
      if (this.styles[name] !== true) return false;
      const entry = entries[name];
      return !!entry && this.fits(entry) && (!filter || filter(entry));
    });
  }

  private fits(entry: DecoratorEntry): boolean {
    const window = this.parent;
    if (entry.lovesBackground && !window.withBg) return false;
    if (entry.lovesBackgroundAndForeground && !window.bg && !window.foreground) return false;
    if (entry.fearHigh && window.window) {
      const height = window.window.getContentSize().height * Math.abs(window.window.getScaleY());
      if (height > 0.8 * sceneSize().height) return false;
    }
    if (entry.lovesTitle) {
      const title = window.windowTitle;
      if (!title) return false;
      if (typeof entry.lovesTitle === "string" && title.typeName !== entry.lovesTitle) return false;
    }
    return true;
  }

  private parentFor(entry: DecoratorEntry): Node | undefined {
    const window = this.parent;
    if (entry.lovesTitle) return window.windowTitle;
    if (entry.lovesBackground) return window.bg;
    if (entry.lovesBackgroundAndForeground) return window.foreground ?? window.bg;
    if (entry.lovesWindow) return window;
    if (entry.lovesButton && window.button) return window.button;
    return window.window;
  }

  /** Makes and places one decoration; an earlier decoration of the same name is taken away. */
  add(name: string): Node | undefined {
    const entry = table()[name];
    if (!entry) return undefined;
    const parent = this.parentFor(entry);
    if (!parent) return undefined;
    const node = this.createNode(entry, parent);
    if (!node) return undefined;
    parent.addChild(node);
    node.setPositionRound(this.positionOf(entry));
    const earlier = this.decors[name] as Node | undefined;
    if (earlier && earlier !== node) earlier.removeFromParent();
    this.decors[name] = node;
    return node;
  }

  init(names: readonly string[]): void {
    for (const name of names) this.add(name);
  }

  /** Adds the switched-on title decorations; the title calls it when it makes its plate after the decorations exist. */
  initTitleDecorators(): void {
    this.init(this.chosenNames((entry) => !!entry.lovesTitle));
  }

  getDecorById(name: string): Node | undefined {
    return this.decors[name];
  }

  setVisible(name: string, visible: boolean): boolean {
    const node = this.decors[name] as Node | undefined;
    if (!node) return false;
    if (!visible) node.stopAllActions();
    node.setVisible(visible);
    return true;
  }

  updateAll(): void {
    const entries = table();
    for (const [name, node] of Object.entries(this.decors)) {
      const entry = entries[name];
      if (entry) node.setPositionRound(this.positionOf(entry));
    }
  }

  /** Animation decorations with a fade-out animation play it once and go; the others leave with the window. */
  hideAll(): void {
    const entries = table();
    for (const [name, node] of Object.entries(this.decors)) {
      const entry = entries[name];
      if (!entry || entry.type !== Decors.TYPE_ANIMATION || !(node instanceof Spine)) continue;
      const fadeOut = entry.animation + "_fadeout";
      if (!node.hasAnimation(fadeOut)) continue;
      node.setAnimation(0, fadeOut, false);
      node.setCompleteListenerRemove();
    }
  }

  private positionOf(entry: DecoratorEntry): PositionSpec {
    return entry.position ?? ({ x: entry.x ?? 0, y: entry.y ?? 0 } as PositionSpec);
  }

  private createNode(entry: DecoratorEntry, parent: Node): Node | undefined {
    switch (entry.type) {
      case Decors.TYPE_IMAGE: {
        return finishPicture(new cc.Sprite(asSpriteImage(mainEntry("frames", entry.image ?? ""))), entry);
      }
      case Decors.TYPE_ANIMATION: {
        const spine = new Spine(mainEntry("jsons", entry.json ?? ""));
        applyScale(spine, entry.scale, false);
        if (entry.zOrder !== undefined) spine.setLocalZOrder(entry.zOrder);
        spine.setVisible(true);
        const animation = entry.animation ?? "";
        if (entry.delay) {
          spine.runAction(cc.sequence(cc.delayTime(entry.delay), cc.callFunc(() => spine.setAnimation(0, animation, entry.looped !== false))));
        } else if (entry.idle) {
          spine.setAnimationAndIdleAfter(animation, entry.idle);
        } else {
          spine.setAnimation(0, animation, entry.looped !== false);
        }
        return spine;
      }
      case Decors.TYPE_SCALE9: {
        const sprite = createScale9Sprite(mainEntry("frames", entry.image ?? ""), UIConstants.Scale9Rect.TwoPixelXY);
        const own = sprite.getContentSize();
        const size = parent.getContentSize();
        sprite.setContentSize(entry.width === "parent" ? size.width : own.width, entry.height === "parent" ? size.height : own.height);
        return finishPicture(sprite, entry);
      }
      case Decors.TYPE_REPEATABLE: {
        const holder = new cc.Node();
        holder.setAnchorPoint(0.5, 0.5);
        holder.setLocalZOrder(entry.zOrder ?? 0);
        const step = entry.step ?? 1;
        const horizontal = entry.direction === UIConstants.HORIZONTAL;
        const length = horizontal ? parent.getContentSize().width : parent.getContentSize().height;
        const copies = Math.ceil(length / step) - 1;
        for (let i = 0; i < copies; i++) {
          const copy = new cc.Sprite(asSpriteImage(mainEntry("frames", entry.image ?? "")));
          copy.setAnchorPoint(0.5, 0.5);
          copy.setPosition(horizontal ? i * step : 0, horizontal ? 0 : -i * step);
          holder.addChild(copy);
        }
        return holder;
      }
      default:
        return undefined;
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Decors: typeof Decors;
  }
}

declare module "../../core/styles" {
  interface Styles {
    /** Absent until the module loads or after a test resets the styles. */
    Decorators?: Partial<Record<string, DecoratorEntry>>;
  }
}

/** The decorator table starts empty; the project's skin sheet fills it. */
styles.Decorators ??= {};
tarvik.Decors = Decors;
