/**
 * The card of one product in the shop: a limit line, the picture, a title plate, an optional
 * description, the price button and a corner badge, over a stretched background. The card
 * works through its tile model; a click hands the model to the shop window, which buys.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { PositionSpec } from "../../ui/Base";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../../core/styles";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { fitToBox } from "../../ui/arrange";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { onClick, type PointerHandler } from "../../ui/PointerHandler";
import { generateOnlyText, __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { FingerView } from "../../ui/finger/FingerView";
import { playClickSound } from "../../ui/clickSound";
import { UIConstants } from "../../ui/uiConstants";
import { TileModel } from "./TileModel";
import { RewardTypes } from "../../progress/rewards/RewardTypes";
import { TileBadge } from "./TileBadge";
import { TileButton } from "./TileButton";
import { TileIcon, type IconAnimation } from "./TileIcon";
import { SHOP_BUNDLE, frameName, hasFrame } from "./shopFrames";
import "./tileStyles";
import { config } from "../../core/tarvik";

/** A picture a skin lays on the tile (a ribbon, a frame), with content made for the product. */
interface TileDecorator {
  /**
   * Asked once, while the tile is being built; a decorator without a filter is laid on every tile
   * that uses the style table.
   */
  filter?(model: TileModel): boolean;
  image: string;
  /**
   * Either side may be given alone; the other then keeps the picture's own size.
   */
  width?: number;
  height?: number;
  position?: PositionSpec;
  zOrder?: number;
  content?: { generator?(product: TileModel["product"]): Node | undefined; position?: PositionSpec };
}

/**
 * `onClicked` is reached from the price button and, unless `noTileClick` is set, from a click
 * anywhere on the card too.
 */
export interface ProductTileOptions {
  onClicked?: (model: TileModel, ...args: unknown[]) => void;
  noTileClick?: boolean;
  noButton?: boolean;
  iconAnimationOverride?: IconAnimation;
  iconSkipScale?: boolean;
  iconZOrder?: number;
  /**
   * Takes the place of the styled content position; the two are not added together.
   */
  contentOffset?: { x: number; y: number };
  [key: string]: unknown;
}

/**
 * An unknown font name falls back to SMALL_WHITE_TEXT. The table is read on each call, so fonts
 * registered after this module loads are still found.
 */
const font = (name: string): FontStyle => (styles.FONTS[name] ?? styles.FONTS.SMALL_WHITE_TEXT) as FontStyle;

// A table already registered under this name is laid over these defaults, so its values win. Code
// that assigns the table afterwards replaces the defaults as well.
styles.BaseProductTile = overrideStyles(
  {
    width: 444,
    height: 747,
    background: { tileBg: "shop_tile_bg_png", adjustBackgroundCapInsets: true },
    badge: { x: { align: "left", dx: -30 }, y: { align: "top", dy: 30 }, scale: 1 },
    content: { x: { align: "center" }, y: { align: "center" }, margin: 10, order: 0 },
    limit: { width: 370, height: 70, y: 0 },
    icon: { y: 0, bg: { width: 370, height: 320, x: { align: "center", dx: 8 }, y: { align: "center", dy: 20 } } },
    title: { width: 480, x: 0, y: 0, zOrder: 1, text: { x: { align: "center" }, y: { align: "center" } } },
    description: { width: 360, height: 180, x: 0, y: 0, bg: { width: 494, height: 120 } },
    button: { y: 0 },
  },
  styles.BaseProductTile ?? {},
);

/** A whole style set of a tile class: the base defaults with the class's own table over them. */
export function tileStyleSet(own: string): StyleTable {
  // A name without a registered table gives the base defaults alone.
  return overrideStyles(styles.BaseProductTile, styles[own] ?? {}, true);
}

type Part = Node | undefined;

export class BaseProductTile extends cc.Node {
  /**
   * Values for `content.order` in a style table; a value other than the two title orders lays the
   * parts out in the default order.
   */
  static ORDER = { DEFAULT: 0, TITLE_TOP: 1, TITLE_BOTTOM: 2 };
  static readonly PACK_TITLE = "pack_shop_title";

  tileModel: TileModel;
  styles: StyleTable;
  options: ProductTileOptions;
  /**
   * The column made by `createContent`. `updateTileState` throws it away and builds another, so a
   * reference to it or to the icon and button inside goes stale after a refresh.
   */
  content: Node | undefined;
  icon: TileIcon | undefined;
  button: TileButton | undefined;
  tileBadge: TileBadge | undefined;
  /**
   * Kept by `wrapTitleWithBg` so that `updateAvailability` can swap the plate's picture without
   * rebuilding the title.
   */
  titleBg: ReturnType<typeof createScale9Sprite> | undefined;
  finger: FingerView | undefined;
  clickHandler: PointerHandler | undefined;
  ads_bubble: Node | undefined;

  constructor(tileModel: TileModel, tileStyles?: StyleTable, options: ProductTileOptions = {}) {
    super();
    this.tileModel = tileModel;
    // A class passes its own table; the base defaults stand for what it leaves out.
    this.styles = tileStyles ? overrideStyles(styles.BaseProductTile, tileStyles, true) : tileStyleSet("BaseProductTile");
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    // The size must be set before the parts go in: aligned children such as the badge and the
    // column are placed against it.
    this.setContentSize(this.styles.width, this.styles.height);
    this.addBackground();
    this.addDecorators();
    // This runs inside the base constructor, so a subclass's overrides of the create methods are
    // called before its own field initialisers. They can rely on the model, styles and options set
    // above, but not on fields the subclass declares.
    this.updateTileState();
    // The model's callbacks are hooked up only after the first build, so a call through them finds
    // a tile that already has its parts.
    tileModel.onGetView = this.createListener(() => this);
    tileModel.onUpdateTileModel = this.createListener(() => this.updateTileState());
    tileModel.onBuyVideoProduct = this.createListener(() => this.buyVideoProduct());
    tileModel.onUpdateAvailability = this.createListener(() => this.updateAvailability());
  }

  override onExit(): void {
    super.onExit();
    this.tileModel.onExit();
  }

  /**
   * A subclass that answers true gets the pack title plates from `getTitleImage`, provided the
   * bundle holds them.
   */
  isPackTile(): boolean {
    return false;
  }

  // ------------------------------------------------------------------ state

  updateTileState(): void {
    // The full refresh: column and badge are removed with clean-up and made again from the model,
    // because the limit, title, reward or price may have changed. Background and decorators stay.
    // Availability comes last, since it works on the button, icon and badge just created.
    this.content?.removeFromParent(true);
    this.content = this.createContent();
    this.tileBadge?.removeFromParent(true);
    this.tileBadge = this.createBadge();
    this.updateAvailability();
  }

  /**
   * The light refresh: it switches the existing parts on or off and rebuilds nothing. Parts the
   * tile was made without are skipped.
   */
  updateAvailability(): void {
    const available = this.tileModel.isAvailable();
    for (const part of [this.button, this.icon, this.tileBadge]) {
      if (!part) continue;
      if (available) part.enable();
      else part.disable();
    }
    this.titleBg?.setSpriteFrame(frameName(SHOP_BUNDLE, this.getTitleImage()));
    if (this.options.onClicked && !this.options.noTileClick) {
      // The old handler is removed whatever the new state is, so repeated refreshes don't stack
      // handlers on the card. An unavailable tile is then left without one.
      this.clickHandler?.remove();
      this.clickHandler = undefined;
      if (available) {
        this.clickHandler = onClick(this, () => {
          playClickSound();
          this.options.onClicked!(this.tileModel);
        }, { interactiveScale: false });
      }
    }
  }

  buyVideoProduct(): void {
    const button = this.button;
    if (!button) return;
    // A pulse still running is stopped first, so two sequences don't pull at the scale together.
    // The button grows to 1.2 in 0.2 s, changes its text at the peak, and returns to 1 in 0.3 s;
    // as the scales are absolute, an interrupted pulse still ends at 1.
    button.stopAllActions();
    button.runAction(cc.sequence(cc.scaleTo(0.2, 1.2), cc.callFunc(() => button.updateText()), cc.scaleTo(0.3, 1)));
  }

  addFinger(): void {
    // The hint needs a button that is already on a running scene; otherwise the call does nothing,
    // and a finger shown earlier stays. Past this check the earlier finger is removed, so the tile
    // keeps one at most.
    if (!this.button || !this.button.isRunning()) return;
    this.removeFinger();
    this.finger = FingerView.hintClick(this.button.button);
  }

  removeFinger(): void {
    // The field is cleared as well, so a second call has nothing left to remove. A click on the
    // price button also comes through here.
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  // ------------------------------------------------------------------ building blocks

  addBackground(): void {
    const background = this.styles.background ?? {};
    const frame = spriteImage(SHOP_BUNDLE, background.tileBg ?? "shop_tile_bg_png");
    // The two-pixel stretch area applies only when the style asks for it; otherwise the sprite
    // factory's default is used.
    const bg = createScale9Sprite(frame, background.adjustBackgroundCapInsets ? UIConstants.Scale9Rect.TwoPixelXY : undefined);
    bg.setContentSize(this.styles.width, this.styles.height);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(this.styles.width / 2, this.styles.height / 2);
    this.addChild(bg, 0);
  }

  addDecorators(): void {
    // Decorators default to the background's order, 0, and are added after it, which leaves them
    // under the content column at 1 and the badge at 2. A style needs a higher `zOrder` to cover
    // those.
    const decorators: TileDecorator[] = this.styles.decorators ?? [];
    for (const decorator of decorators) {
      if (decorator.filter && !decorator.filter(this.tileModel)) continue;
      const picture = createScale9Sprite(decorator.image);
      // With only `width: 200` given, the picture becomes 200 wide and keeps its own height.
      if (decorator.width || decorator.height) picture.setContentSize(decorator.width ?? picture.width, decorator.height ?? picture.height);
      if (decorator.position) picture.setPositionRound(decorator.position);
      this.addChild(picture, decorator.zOrder ?? 0);
      const content = decorator.content;
      // The generator may return nothing for a product; the picture is then laid without content.
      // It isn't run again when the tile state is refreshed.
      const generated = content?.generator?.(this.tileModel.product);
      if (content && generated) {
        picture.addChild(generated);
        if (content.position) generated.setPositionRound(content.position);
      }
    }
  }

  createBadge(): TileBadge | undefined {
    const record = this.tileModel.getBadge();
    if (!record) return undefined;
    const badge = new TileBadge(record);
    const style = this.styles.badge ?? {};
    this.addChild(badge, 2);
    badge.setPositionRound({ x: style.x, y: style.y });
    badge.setScale(style.scale ?? 1);
    badge.baseScale = style.scale ?? 1;
    if (!this.tileModel.isAvailable()) badge.disable();
    return badge;
  }

  createContent(): Node {
    const style = this.styles;
    const limit: Part = this.createLimit();
    this.icon = this.createIcon();
    // `this.icon` keeps the bare icon, which `updateAvailability` enables and disables, while the
    // column receives the wrapper around it.
    const icon: Part = this.icon ? this.wrapIconWithBg(this.icon) : undefined;
    const titleNode = this.createTitle();
    const title: Part = titleNode ? this.wrapTitleWithBg(titleNode) : undefined;
    const description: Part = this.createDescription();
    this.button = this.createButton();
    const button: Part = this.button;
    const order = style.content?.order ?? BaseProductTile.ORDER.DEFAULT;
    const items =
      order === BaseProductTile.ORDER.TITLE_TOP
        ? [limit, title, icon, description, button]
        : order === BaseProductTile.ORDER.TITLE_BOTTOM
          ? [limit, icon, description, title, button]
          : [limit, icon, title, description, button];
    // A margin set for this item id wins over the general one, and 0 is the last resort. With the
    // base styles the result is 10, unless the table has, say, `content.gold500.margin`.
    const margin = style.content?.[this.tileModel.getItemId()]?.margin ?? style.content?.margin ?? 0;
    const column = new Layout(items, { direction: UIConstants.VERTICAL, margin });
    column.setAnchorPoint(0.5, 0.5);
    this.addChild(column, 1);
    if (this.options.contentOffset) column.setPosition(this.options.contentOffset.x, this.options.contentOffset.y);
    else column.setPositionRound({ x: style.content?.x ?? { align: "center" }, y: style.content?.y ?? { align: "center" } });
    // The style offsets are added to the places the layout has already given, so this must follow
    // the column's creation. A part laid at y 100 with an offset of 20 ends at 120, and its
    // neighbours don't move.
    const shift = (node: Part, dx: number | undefined, dy: number | undefined) => {
      if (node) node.setPosition(node.getPositionX() + (dx ?? 0), node.getPositionY() + (dy ?? 0));
    };
    shift(limit, 0, style.limit?.y);
    shift(icon, 0, style.icon?.y);
    shift(title, style.title?.x, style.title?.y);
    shift(description, style.description?.x, style.description?.y);
    shift(button, 0, style.button?.y);
    return column;
  }

  createLimit(): Node | undefined {
    // No limit means no line. A countdown wins over `left` when both are set, and a countdown of 0
    // still counts as set; a limit with neither gives no line.
    const limit = this.tileModel.getProductLimit() as { left?: string; countdown?: number } | undefined;
    if (!limit) return undefined;
    const box = this.styles.limit ?? { width: 370, height: 70 };
    const node = new cc.Node() as Node;
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(box.width, box.height);
    let inner: Node;
    if (limit.countdown !== undefined) {
      // When the time runs out, the model is asked to work out its state again.
      const countDown = new CountDown(limit.countdown, { onFinish: () => this.tileModel.updateModelState() });
      const view = new CountDownView(countDown, { font: font("PRODUCT_TILE_LIMIT_TEXT") });
      inner = new Layout([generateOnlyText("TileShop.tile.leftTime", font("PRODUCT_TILE_LIMIT_TEXT")), view], { direction: UIConstants.VERTICAL });
    } else if (limit.left !== undefined) {
      const text = __generateNotLocalizedText(limit.left, font("PRODUCT_TILE_LIMIT_TEXT"));
      text.fitTo(box.width, box.height);
      // An unset skin counts as "paladeo". Opacity runs to 255, so 120 shows the text at a little
      // under half strength.
      if ((config().skin ?? "paladeo") === "paladeo") text.setOpacity(120);
      inner = text;
    } else return undefined;
    inner.setAnchorPoint(0.5, 0.5);
    inner.setPosition(box.width / 2, box.height / 2);
    node.addChild(inner);
    return node;
  }

  createIcon(): TileIcon | undefined {
    if (!this.tileModel.getIcon()) return undefined;
    const icon = new TileIcon(this.tileModel, {
      animationOverride: this.options.iconAnimationOverride,
      skipScale: this.options.iconSkipScale,
      zOrder: this.options.iconZOrder,
    });
    if (!this.tileModel.isAvailable()) icon.disable();
    return icon;
  }

  wrapIconWithBg(icon: Node): Node {
    // Without an `icon_bg` frame the bare icon goes into the column, and the box size and icon
    // offsets of `icon.bg` have no effect.
    if (!hasFrame(SHOP_BUNDLE, "icon_bg")) return icon;
    const box = this.styles.icon?.bg ?? { width: 370, height: 320 };
    const bg = createScale9Sprite(spriteImage(SHOP_BUNDLE, "icon_bg"));
    bg.setContentSize(box.width, box.height);
    const wrap = new cc.Node() as Node;
    wrap.setAnchorPoint(0.5, 0.5);
    wrap.setContentSize(box.width, box.height);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(box.width / 2, box.height / 2);
    wrap.addChild(bg, -1);
    wrap.addChild(icon);
    icon.setPositionRound({ x: box.x ?? { align: "center" }, y: box.y ?? { align: "center" } });
    return wrap;
  }

  /** The title text: the model's title, after the marker of its rewards icon when it has one. */
  createTitle(): Node | undefined {
    // A style table drops the whole title, plate included, with a falsy `title`. A model without a
    // title still gets its plate, with an empty text.
    if (!this.styles.title) return undefined;
    return this.titleText(String(this.tileModel.getTitle() ?? ""), font("SHOP_WINDOW_SMALL_TILE_TITLE"));
  }

  protected titleText(text: string, titleFont: FontStyle, marker?: string): Node {
    const icon = this.tileModel.getRewardsIcon();
    if (icon || marker) {
      // The model's rewards icon takes precedence over the passed marker. Only "%%" is mapped to a
      // picture here; another marker is left to the icons `TextWithIcon` knows itself.
      const key = icon ? "%%" : marker!;
      return new TextWithIcon(key + text, { font: titleFont, icons: icon ? { "%%": icon } : undefined, notLocalized: true });
    }
    return __generateNotLocalizedText(text, titleFont);
  }

  wrapTitleWithBg(node: Node): Node {
    const style = this.styles.title ?? {};
    const plate = createScale9Sprite(spriteImage(SHOP_BUNDLE, this.getTitleImage()), UIConstants.Scale9Rect.TwoPixelXY);
    const width = style.width ?? plate.getContentSize().width;
    const height = style.height ?? plate.getContentSize().height;
    plate.setContentSize(width, height);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setLocalZOrder(style.zOrder ?? 1);
    this.titleBg = plate;
    // The text is kept within nine tenths of the plate: on the base width of 480 it may take 432.
    // `maxScale: 1` lets a long title shrink but doesn't blow up a short one.
    fitToBox(node, { width: 0.9 * width, height: 0.9 * height, maxScale: 1 });
    node.setAnchorPoint(0.5, 0.5);
    plate.addChild(node);
    node.setPositionRound({ x: style.text?.x ?? { align: "center" }, y: style.text?.y ?? { align: "center" } });
    return plate;
  }

  getTitleImage(): string {
    const available = this.tileModel.isAvailable();
    const pack = this.isPackTile();
    // The pack plates are optional in a bundle, and each state is checked separately, so a pack
    // may have its own plate while available and the common one while not.
    if (available) return pack && hasFrame(SHOP_BUNDLE, BaseProductTile.PACK_TITLE) ? BaseProductTile.PACK_TITLE : "shop_title";
    return pack && hasFrame(SHOP_BUNDLE, BaseProductTile.PACK_TITLE + "_off") ? BaseProductTile.PACK_TITLE + "_off" : "shop_title_off";
  }

  /**
   * A hook for subclasses: a node returned here gets its place in the column and the `description`
   * offsets.
   */
  createDescription(): Node | undefined {
    return undefined;
  }

  /** The first reward as "x" + amount after its icon marker, in the given font. */
  createRewards(rewardsFont?: FontStyle): Node | undefined {
    const text = rewardText(this.tileModel);
    if (!text) return undefined;
    const icon = text.icon;
    return new TextWithIcon(text.marker + text.amount, {
      font: rewardsFont ?? font("TILE_SHOP_COINS_OFFER"),
      icons: icon ? { "%%": icon } : undefined,
      notLocalized: true,
    });
  }

  createButton(): TileButton | undefined {
    if (!this.styles.button || this.options.noButton) return undefined;
    const button = new TileButton(this.tileModel, {
      width: this.styles.button.width,
      height: this.styles.button.height,
      // The finger goes away before the click is passed on, whether or not the options have a
      // handler.
      onClicked: (model, ...args) => {
        this.removeFinger();
        this.options.onClicked?.(model, ...args);
      },
    });
    button.setLocalZOrder(1);
    if (!this.tileModel.isAvailable()) button.disable();
    return button;
  }
}

/**
 * The marker and amount of a model's first reward ("x200" after "$$", or after "%%" standing for
 * the rewards icon). A reward type without a marker of its own (lives, say) shows its small
 * reward icon in place of "%%"'s energy icon.
 */
export function rewardText(model: TileModel): { marker: string; amount: string; icon?: string } | undefined {
  // A bare number is an amount of energy: 20 gives type "energy" and "x20".
  const reward = model.getReward();
  let type: string | undefined;
  let amount: unknown;
  if (typeof reward === "number") {
    type = "energy";
    amount = reward;
  } else if (reward && typeof reward === "object") {
    // Only the first key counts, so the order in which a reward is written decides what is shown.
    // An empty object yields no type, and the function returns undefined.
    type = Object.keys(reward).at(0);
    amount = type === undefined ? undefined : reward[type];
  }
  if (type === undefined || amount === undefined) return undefined;
  // `[5, 10]` is shown as "5-10" and `{ amount: 3 }` as "3"; null or an object without an amount
  // leaves just the prefix.
  const shown = Array.isArray(amount) ? amount.join("-") : typeof amount === "object" ? String((amount as { amount?: unknown } | null)?.amount ?? "") : String(amount);
  const prefix = config().type === "merge" ? "" : "x";
  const builtIn = (TextWithIcon.ICONS_BY_NAME as Partial<Record<string, string>>)[type];
  // The model's own icon comes first, then the type's built-in marker, and the small reward icon
  // is looked up only when both are absent.
  const icon = model.getRewardsIcon() ?? (builtIn ? undefined : smallRewardIcon(type, amount));
  if (icon) return { marker: "%%", amount: prefix + shown, icon };
  return { marker: builtIn ?? "%%", amount: prefix + shown };
}

/** The small icon of a reward type as a sprite argument, when the type names one. */
function smallRewardIcon(type: string, value: unknown): string | undefined {
  // A type without an entry, an entry without `getSmallIcon` and an empty answer all end as
  // undefined, and the caller falls back to "%%".
  const frame = (RewardTypes as Partial<typeof RewardTypes>)[type]?.getSmallIcon?.(value);
  return frame ? spriteImage(TileModel.REWARD_ICONS_BUNDLE, frame) : undefined;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    BaseProductTile: typeof BaseProductTile;
  }
}

tarvik.BaseProductTile = BaseProductTile;
