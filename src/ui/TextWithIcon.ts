import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { SpriteFrame } from "../engine/sprites/SpriteFrame";
import { styles, FONTS } from "../core/styles";
import { Layout } from "./Layout";
import { LabelTTF, type FontRecord } from "./LabelTTF";
import { ImageFont } from "./ImageFont";
import { fitFontSize } from "./fontFitting";
import { UI } from "./toolkitNamespace";
import { asSpriteImage, isBundleLoaded } from "./bundleFrame";
import { scaledSize } from "./arrange";
import { UIConstants } from "./uiConstants";
import { getFontName, type FontStyle } from "./textFactories";
import "./Base";
import "./spriteExtensions";
import { neighbours } from "./sceneNeighbours";
import { inReadingOrder } from "./textDirection";
import { throwAsync } from "../core/throwAsync";

/** One image of a built-in marker: frame id in its bundle and the font size it was drawn for. */
export interface IconVariant {
  frame: string;
  bundle: string;
  size: number;
}

export interface TextWithIconOptions {
  font?: FontRecord;
  /** A box to fit into. */
  width?: number;
  height?: number;
  /** Images (frame names or nodes) for markers: a custom icon wins over the built-in one. */
  icons?: Record<string, string | Node>;
  /** A fixed icon scale. */
  iconSize?: number;
  /** Icon height limits, as multiples of the font size (default 1 each). */
  iconMinHeight?: number;
  iconMaxHeight?: number;
  notLocalized?: boolean;
  direction?: number;
  margin?: number;
  align?: unknown;
}

type Item = Node & { isIcon?: boolean; isSpace?: boolean; setFontSize?(size: number): void };

const INLINED = "buttons_inlined_icons";
const BIG = "big_buttons";
const BLANK = " ";

styles.TextWithIcon ??= { margin: 0 };

function frameOf(variant: IconVariant): string {
  const row = neighbours().bundles?.[variant.bundle];
  return row?.frames[variant.frame] ?? variant.frame;
}

/**
 * A line of text in which two-character markers stand for small icons: "$$" + 50 shows the
 * gold icon and 50, "##" the rewarded-ad icon, custom markers the images a caller gives.
 */
export class TextWithIcon extends Layout {
  static readonly ICONS: Record<string, IconVariant[]> = {
    "$$": [{ frame: "gold_icon_png", bundle: INLINED, size: 50 }, { frame: "big_gold_icon_png", bundle: BIG, size: 90 }],
    "@@": [{ frame: "coin_icon_png", bundle: INLINED, size: 50 }, { frame: "big_coin_icon_png", bundle: BIG, size: 90 }],
    "##": [{ frame: "ad_icon_png", bundle: INLINED, size: 50 }, { frame: "big_ad_icon_png", bundle: BIG, size: 90 }],
    "**": [{ frame: "ok_icon_png", bundle: INLINED, size: 50 }],
    "&&": [{ frame: "yandex_icon_png", bundle: INLINED, size: 50 }],
    "}}": [{ frame: "playhop_icon_png", bundle: INLINED, size: 50 }],
    "{{": [{ frame: "kred_icon_png", bundle: INLINED, size: 50 }],
    "%%": [{ frame: "energy_icon_png", bundle: INLINED, size: 50 }],
    "^^": [{ frame: "instant_worker_icon_png", bundle: INLINED, size: 50 }],
    "++": [{ frame: "wand_icon_png", bundle: INLINED, size: 50 }],
    "--": [{ frame: "worker_icon_png", bundle: INLINED, size: 50 }],
    ">>": [{ frame: "speedup_icon_png", bundle: INLINED, size: 50 }],
    "<<": [{ frame: "feed_icon_png", bundle: INLINED, size: 50 }],
  };

  /** Reward and currency names to their markers. */
  static readonly ICONS_BY_NAME: Record<string, string> = {
    rubies: "$$",
    hard: "$$",
    gold: "$$",
    coins: "@@",
    soft: "@@",
    energy: "%%",
    wands: "++",
  };

  textOptions: TextWithIconOptions;
  customIcons: Partial<Record<string, string | Node>>;
  font: FontRecord;
  fontSize: number;
  originalString: unknown = undefined;
  items: Item[] = [];
  /** The caller's icon nodes already placed in the line being built. */
  private usedIcons = new Set<Node>();

  constructor(text: unknown, options?: TextWithIconOptions) {
    const textOptions = options || {};
    super([], {
      direction: textOptions.direction ?? UIConstants.HORIZONTAL,
      margin: textOptions.margin ?? styles.TextWithIcon.margin,
      align: textOptions.align,
    });
    this.textOptions = textOptions;
    this.customIcons = textOptions.icons || {};
    this.font = textOptions.font || FONTS.BUTTON_TEXT;
    this.fontSize = this.font.size ?? 0;
    this.setString(text);
  }

  /** Whether a text needs this class: always with icons given, else when it holds a built-in marker. */
  static IsApplicable(text: unknown, icons?: unknown): boolean {
    if (icons !== undefined && icons !== null) return true;
    const string = String(text);
    return Object.keys(TextWithIcon.ICONS).some((marker) => string.includes(marker));
  }

  setString(text: unknown): void {
    this.originalString = text;
    const string = typeof text === "number" ? String(text) : text === undefined || text === null ? "" : String(text);
    // The caller's own icon nodes are theirs: they leave the line without clean-up, so they
    // keep their actions and listeners and can be shown again by the next text.
    for (const node of this.callerIcons()) if (node.getParent() === this) node.removeFromParent(false);
    this.usedIcons.clear();
    this.items = this.createItems(this.parseText(string));
    if (this.textOptions.width) this.fitTo(this.textOptions.width, this.textOptions.height);
    // A row reads from the right in a right-to-left language: "$$" + 50 shows the gold icon right of the 50.
    const horizontal = this.textOptions.direction === undefined || this.textOptions.direction === UIConstants.HORIZONTAL;
    this.setItems(horizontal ? inReadingOrder(this.items) : this.items);
  }

  /** The icon nodes the caller gave (frame names are not nodes). */
  private callerIcons(): Node[] {
    return Object.values(this.customIcons).filter((icon): icon is Node => typeof icon !== "string");
  }

  setFont(font: FontRecord): void {
    this.font = font;
    this.fontSize = font.size ?? this.fontSize;
    this.setString(this.originalString);
  }

  getFontSize(): number {
    return this.fontSize;
  }

  /** Resizes every item to the size and lays the line out again (no rebuild). */
  setFontSize(size: number): void {
    this.fontSize = size;
    for (const item of this.items) {
      if (item.isIcon) item.setScale(this.getIconScale(item));
      else if (item.isSpace) item.setContentSize(this.getSpaceWidth(), 1);
      else item.setFontSize?.(size);
      item.setPosition(0, 0);
    }
    this.reshape();
  }

  /** Shrinks the font until the line fits the box (either side may be missing). */
  fitTo(width?: number, height?: number): void {
    fitFontSize(
      { measure: () => this.calcCurrentSize(), getFontSize: () => this.fontSize, setFontSize: (size) => this.setFontSize(size) },
      width,
      height,
    );
  }

  /** The line's size as fitting estimates it: items side by side with the style margin between. */
  calcCurrentSize(): { width: number; height: number } {
    let width = 0;
    let height = 0;
    for (const item of this.items) {
      const size = scaledSize(item);
      width += size.width;
      height = Math.max(height, size.height);
    }
    if (this.items.length > 1) width += styles.TextWithIcon.margin * (this.items.length - 1);
    return { width, height };
  }

  /** Splits the text into marker, blank and text pieces. */
  parseText(text: string): string[] {
    const string = text.trim().replace(/\s+/, BLANK);
    const markers = [...Object.keys(TextWithIcon.ICONS), ...Object.keys(this.customIcons)];
    const raw: string[] = [];
    let position = 0;
    while (position < string.length) {
      let found = -1;
      let marker = "";
      for (const m of markers) {
        const at = string.indexOf(m, position);
        if (at >= 0 && (found < 0 || at < found)) {
          found = at;
          marker = m;
          if (at === position) break;
        }
      }
      if (found < 0) {
        raw.push(string.slice(position));
        break;
      }
      raw.push(string.slice(position, found), marker);
      position = found + marker.length;
    }
    const pieces: string[] = [];
    for (const piece of raw) {
      if (!piece) continue;
      if (piece.length === 1 || markers.includes(piece) || !piece.startsWith(BLANK)) {
        pieces.push(piece);
        continue;
      }
      pieces.push(BLANK);
      const trimmed = piece.trim();
      if (trimmed) pieces.push(trimmed);
      if (trimmed && piece.endsWith(BLANK)) pieces.push(BLANK);
    }
    return pieces;
  }

  createItems(pieces: string[]): Item[] {
    return pieces.map((piece) => {
      const builtIn = TextWithIcon.ICONS[piece] as IconVariant[] | undefined;
      if (builtIn || this.customIcons[piece]) return this.createIcon(piece);
      if (piece === BLANK) return this.createSpace();
      return this.createText(piece);
    });
  }

  createIcon(marker: string): Item {
    const image = this.chooseImage(marker);
    const icon: Item = typeof image === "string" ? new cc.Sprite(asSpriteImage(image)) : this.iconNode(marker, image);
    icon.isIcon = true;
    icon.setScale(this.getIconScale(icon));
    return icon;
  }

  /**
   * A caller's node for a marker: the node itself the first time in a line; for a marker
   * that comes again, a sprite of the same frame (a node can stand in one place only), or,
   * for a node that is no sprite, an empty stand-in of its size, reported.
   */
  private iconNode(marker: string, node: Node): Item {
    if (!this.usedIcons.has(node)) {
      this.usedIcons.add(node);
      return node;
    }
    const frame = (node as { getSpriteFrame?(): SpriteFrame | null }).getSpriteFrame?.();
    if (frame) return new cc.Sprite(frame);
    throwAsync("TextWithIcon: the icon node of " + marker + " is shown once only, the text has it again");
    const blank: Item = new cc.Node();
    blank.setContentSize(node.getContentSize());
    blank.setAnchorPoint(0.5, 0.5);
    return blank;
  }

  createSpace(): Item {
    const space: Item = new cc.Node();
    space.setContentSize(this.getSpaceWidth(), 1);
    space.setAnchorPoint(0.5, 0.5);
    space.isSpace = true;
    return space;
  }

  createText(piece: string): Item {
    let text: Item;
    if (this.textOptions.notLocalized) {
      text = this.newLabel();
      cc.LabelTTF.prototype.setString.call(text, piece);
    } else if (ImageFont.IsApplicable(this.font, piece)) {
      text = new ImageFont(piece, this.font);
    } else {
      const label = this.newLabel();
      label.setString(piece);
      text = label;
    }
    text.setFontSize!(this.fontSize);
    return text;
  }

  private newLabel(): LabelTTF {
    const label = new LabelTTF("", getFontName(this.font.font as FontStyle["font"]));
    label.setFont(this.font);
    return label;
  }

  /**
   * The image of a marker: the caller's, else of the built-in variants in loaded bundles the
   * one drawn nearest the font size (earlier wins a tie). With none loaded the first variant
   * is named anyway, so the missing frame shows as the engine's placeholder and is reported.
   */
  chooseImage(marker: string): string | Node {
    const custom = this.customIcons[marker];
    if (custom) return custom;
    const variants = TextWithIcon.ICONS[marker];
    const distance = (v: IconVariant) => Math.abs(1 - this.fontSize / v.size);
    let best: IconVariant | undefined;
    for (const variant of variants) {
      if (!isBundleLoaded(variant.bundle)) continue;
      if (!best || distance(variant) < distance(best)) best = variant;
    }
    return frameOf(best ?? variants[0]);
  }

  /** `iconSize` when given, else the icon is brought within the height limits (by default: the font size). */
  getIconScale(icon: Node): number {
    if (this.textOptions.iconSize) return this.textOptions.iconSize;
    const low = this.fontSize * (this.textOptions.iconMinHeight ?? 1);
    const high = this.fontSize * (this.textOptions.iconMaxHeight ?? 1);
    const h = icon.height;
    if (h > 0 && h < low) return low / h;
    if (h > high) return high / h;
    return 1;
  }

  getSpaceWidth(): number {
    return 0.2 * this.fontSize;
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    TextWithIcon: typeof TextWithIcon;
  }
}

UI.TextWithIcon = TextWithIcon;
