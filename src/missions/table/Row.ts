/**
 * One row of a results table: place (a medal for the first three), avatar or emblem, name,
 * prize of the place and the amount that ranks the players. The player's own row has its own
 * background. The table view moves rows and tells them their new place and amount.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik, config } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage, bundleFrame } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { createScale9Sprite, getScale9Rect } from "../../ui/spriteFactories";
import { generateTTFText, __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { Button } from "../../ui/Button";
import { Avatar } from "../../ui/avatar/Avatar";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";

export interface ResultRecord {
  id: string | number;
  /**
   * Counts from 1 at the top. The table also uses one past the last place for rows that are
   * entering or leaving.
   */
  place: number;
  player?: boolean;
  text?: string;
  avatar?: { id?: string; avatar?: unknown } | unknown;
  emblem?: string;
  amount?: number;
  /**
   * When set, the place reads "-" instead of a medal or number, and no prize is drawn.
   */
  notInTop?: boolean;
  firstPlace?: number;
  secondPlace?: number;
  thirdPlace?: number;
  dataIcon?: string;
  clickableArea?: Node;
  [key: string]: unknown;
}

export interface RowOptions {
  /**
   * Prizes and badges are switched off by exactly false, so leaving the two options out shows
   * both.
   */
  prizes?: boolean;
  badges?: boolean;
  dataIcon?: string;
  row_you_png?: string;
  row_player_png?: string;
  rowWidth?: number;
  rowHeight?: number;
  buttonData?: { text: string; disabled?: boolean; action: () => void };
  /** The mission whose standings the row shows (its prize per place, where a row reads it). */
  mission?: { getPrizeByPlace(place: number): unknown };
  [key: string]: unknown;
}

export const TABLE_BUNDLE = "table";
export const ROW_ICONS_BUNDLE = "tablerow_icons";

const ROW_STYLE = {
    width: 700,
    height: 82,
    paddingX: 15,
    content: { height: 62, margin: 10 },
    place: { width: 50, withBadge: { width: 100 } },
    avatar: { height: 62 },
    emblem: { height: 100 },
    name: { height: 50, dy: -3 },
    prize: { width: 80 },
    data: { paddingX: 10, offsetY: 0, bg: { height: 60 }, margin: 7, content: { dy: 2 }, icon: { rotation: -10 }, text: { width: 65, height: 50, withoutIcon: { width: 100 } } },
    button: { width: 196, height: 75, type: "button_green" },
};

/** The row's style table (a skin may change its values, not its shape). */
export type RowStyle = typeof ROW_STYLE;

// Values already in styles.Row go in as overrides of the defaults. A row reads the merged table
// once, in its constructor.
styles.Row = overrideStyles(ROW_STYLE, styles.Row ?? {});

const FONTS = styles.FONTS as Record<string, FontStyle | undefined>;
// A font registered earlier under one of these three keys is kept; the default fills a gap.
FONTS.ROW_DATA_TEXT ??= { size: 40, color: cc.color(255, 255, 255, 255), name: "default" } as FontStyle;
FONTS.ROW_PLAYER_TEXT ??= { size: 40, color: cc.color(255, 255, 255, 255), name: "default" } as FontStyle;
FONTS.ROW_TEXT ??= { size: 40, color: cc.color(255, 255, 255, 255), name: "default" } as FontStyle;

/** Whether the frame of the bundle is in the frame cache. */
export function hasFrame(bundle: string, id: string): boolean {
  // bundleFrame may give a sprite name with a leading "#", while the frame cache is asked for the
  // bare name.
  return !!cc.spriteFrameCache.getSpriteFrame(bundleFrame(bundle, id).replace(/^#/, ""));
}

/** A sprite of the bundle's frame, or an empty node of the given size when the frame is missing. */
export function frameSprite(bundle: string, id: string, fallback = 0): Node {
  if (hasFrame(bundle, id)) return new cc.Sprite(spriteImage(bundle, id));
  // The empty node still has a size, so a missing picture leaves its gap in the row. With the
  // default fallback of 0 it takes no room.
  const node = new cc.Node();
  node.setContentSize(fallback, fallback);
  return node;
}

/** A name cut to the limit: leading blanks dropped, then cut before the last blank within limit + 1 characters, else after the limit. */
export function cutName(name: string, limit: number): string {
  if (name.length <= limit) return name;
  // Blanks are dropped only from names over the limit; a short name is returned as it came.
  const trimmed = name.replace(/^\s+/, "");
  if (trimmed.length <= limit) return trimmed;
  // Looking one character past the limit lets a word that ends exactly there stay whole. With
  // limit 12, "Player Seven Up" has a blank at index 12 and gives "Player Seven", while "Alexander
  // the Great" falls back to the blank at 9 and gives "Alexander". A single long word has no blank
  // and is cut after 12 characters.
  const blank = trimmed.slice(0, limit + 1).lastIndexOf(" ");
  return blank > 0 ? trimmed.slice(0, blank) : trimmed.slice(0, limit);
}

type Text = Node & { setString(text: unknown): void; getString(): string; fitTo?(w?: number, h?: number): void };

/**
 * Shrinks a label into its box by the label's own fitTo where it has one, otherwise by the general
 * node fitting.
 */
function fit(text: Text, width: number, height: number): void {
  if (typeof text.fitTo === "function") text.fitTo(width, height);
  else fitToBox(text, { width, height });
}

/**
 * The constructor builds the columns from left to right inside one Layout. Later changes do not
 * lay the row out again: the amount and name are rewritten in their labels, and the place and
 * prize columns are swapped for new nodes at the old position. That works because those columns
 * have fixed widths.
 */
export class Row extends cc.Scale9Sprite {
  static readonly MAX_TEXT_LENGTH = 12;

  declare options: RowOptions;
  declare record: ResultRecord;
  declare player: boolean;
  declare notInTop: boolean;
  declare clickableArea: Node | undefined;
  /**
   * The place drawn now, not the one the player has earned. The table steps it towards the final
   * place one swap at a time.
   */
  declare currentPlace: number;
  /**
   * Undefined until the first updateAmount, so even an amount of 0 counts as a change then and
   * replaces the sample text.
   */
  declare currentAmount: number | undefined;
  declare placeNode: Node;
  declare prizeNode: Node | undefined;
  declare content: Layout;
  declare dataAmount: Text | undefined;
  declare dataTextWidth: number;
  declare dataTextHeight: number;
  declare rowStyles: RowStyle;

  constructor(record: ResultRecord, options: RowOptions = {}) {
    super();
    this.options = options;
    this.record = record;
    this.rowStyles = styles.Row;
    this.player = !!record.player;
    this.notInTop = !!record.notInTop;
    this.clickableArea = record.clickableArea;
    this.currentPlace = record.place;
    const style = this.rowStyles;
    const frame = this.player ? (options.row_you_png ?? "row_you_png") : (options.row_player_png ?? "row_player_png");
    const found = cc.spriteFrameCache.getSpriteFrame(bundleFrame(TABLE_BUNDLE, frame).replace(/^#/, ""));
    if (found) {
      this.initWithSpriteFrame(found, getScale9Rect(found));
    }
    // Set whether or not a background frame was found, because the name's width and the centre of
    // the content are worked out from this size.
    this.setContentSize(options.rowWidth ?? style.width, options.rowHeight ?? style.height);
    // The create methods run inside this constructor, so a subclass that overrides them must not
    // rely on its own field initialisers, which run after it returns.
    this.build();
  }

  private build(): void {
    const style = this.rowStyles;
    const margin = style.content.margin;
    const columns: Node[] = [];
    this.placeNode = this.createPlace();
    columns.push(this.placeNode);
    // An emblem takes the place of the avatar; a row has one or the other.
    columns.push(this.record.emblem ? this.createEmblem() : this.createAvatar());
    if (this.options.prizes !== false) {
      this.prizeNode = this.createPrize();
      columns.push(this.prizeNode);
    }
    columns.push(this.createData());
    if (this.options.buttonData) columns.push(this.createButton());
    let taken = 0;
    // Fitted pictures are scaled nodes, so their drawn width is content width times scale. One
    // margin per column is right because the name, added later, makes the gaps equal in number to
    // the other columns.
    for (const column of columns) taken += column.getContentSize().width * Math.abs(column.getScaleX()) + margin;
    // The name gets what is left over. In a 700 wide row, other columns of 100, 62, 80 and 160
    // with four margins of 10 take 442, which leaves 700 - 30 - 442 = 228.
    const nameWidth = Math.max(0, this.getContentSize().width - 2 * style.paddingX - taken);
    // The name is made last because its width depends on the others, yet it stands third, after
    // the place and the picture.
    columns.splice(2, 0, this.createName(nameWidth));
    this.content = new Layout(columns, { direction: UIConstants.HORIZONTAL, margin });
    const size = this.getContentSize();
    this.content.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.content);
  }

  private column(width: number): Node {
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(width, this.rowStyles.content.height);
    return node;
  }

  /**
   * Puts the child in the middle of the holder, moved by dy, and returns the holder. The holder
   * must have its size before the call.
   */
  private centre(holder: Node, child: Node, dy = 0): Node {
    const size = holder.getContentSize();
    child.setAnchorPoint(0.5, 0.5);
    child.setPosition(size.width / 2, size.height / 2 + dy);
    holder.addChild(child);
    return holder;
  }

  private font(): FontStyle {
    return (this.player ? FONTS.ROW_PLAYER_TEXT : FONTS.ROW_TEXT) as FontStyle;
  }

  createPlace(): Node {
    const style = this.rowStyles.place;
    const badges = this.options.badges !== false;
    const node = this.column(badges ? style.withBadge.width : style.width);
    const badge = "badge_" + this.currentPlace;
    // Reads currentPlace and not the record, so a rebuild after a swap shows the new place. Places
    // with no badge frame fall back to the number.
    const child = badges && !this.notInTop && hasFrame(TABLE_BUNDLE, badge) ? frameSprite(TABLE_BUNDLE, badge) : this.createPlaceText();
    // A text was already fitted in createPlaceText; this scales the badge alone.
    if (!("setString" in child)) fitToBox(child, { height: this.rowStyles.content.height });
    return this.centre(node, child);
  }

  createPlaceText(): Node {
    const text = generateTTFText(this.notInTop ? "-" : String(this.currentPlace), this.font());
    // The place column is made with this text, so it may not be there yet.
    fit(text, (this.placeNode as Node | undefined)?.getContentSize().width ?? this.rowStyles.place.width, this.rowStyles.name.height);
    return text;
  }

  createAvatar(): Node {
    // The record holds either a wrapper with an id and a picture or the bare picture. Only the
    // wrapper can give the widget an id.
    const avatar = this.record.avatar as { id?: string; avatar?: unknown } | undefined;
    let picture = avatar && typeof avatar === "object" ? avatar.avatar : avatar;
    // A frame reference that no loaded sheet has (the social default, say) is no address
    // either: the widget's own default picture shows.
    if (typeof picture === "string" && /^[#@]/.test(picture) && !cc.spriteFrameCache.getSpriteFrame(picture.slice(1))) picture = undefined;
    const view = new Avatar(picture, avatar && typeof avatar === "object" ? avatar.id : undefined);
    fitToBox(view, { height: this.rowStyles.avatar.height });
    return view;
  }

  createEmblem(): Node {
    const emblem = frameSprite(ROW_ICONS_BUNDLE, "emblem_" + this.record.emblem, this.rowStyles.emblem.height);
    fitToBox(emblem, { height: this.rowStyles.emblem.height });
    return emblem;
  }

  getMaxTextLength(): number {
    // shownName asks for the limit through this method, so a subclass can change it by overriding.
    return Row.MAX_TEXT_LENGTH;
  }

  /** The shown name: the record's, "Player_" and the id's last three characters when it has none. */
  shownName(): string {
    let name = this.record.text ?? "";
    // An empty text counts as no name. An id of "u48213" gives "Player_213"; a numeric id gives no
    // substitute and the name stays empty.
    if (!name && typeof this.record.id === "string") name = "Player_" + this.record.id.slice(-3);
    return cutName(name, this.getMaxTextLength());
  }

  createName(width: number): Node {
    const style = this.rowStyles.name;
    const node = this.column(width);
    const text = __generateNotLocalizedText(this.shownName(), this.font());
    fit(text, width, style.height);
    // Kept so that updateParams can rewrite the label and fit it to the same width.
    this.nameText = { text, width };
    return this.centre(node, text, style.dy);
  }

  declare nameText: { text: Text; width: number } | undefined;

  createPrize(): Node {
    const node = this.column(this.rowStyles.prize.width);
    const icon = this.createPrizeIcon(this.currentPlace);
    // A place with no prize keeps its empty column, so the name and amount line up with those of
    // other rows. It gets no tooltip.
    if (!icon) return node;
    fitToBox(icon, { height: this.rowStyles.content.height });
    this.centre(node, icon);
    this.addPrizeBannerTooltip(node);
    return node;
  }

  /** The prize of the place, "prize_1" to "prize_5" (to "prize_3" in the merge game). */
  createPrizeIcon(place: number): Node | undefined {
    const last = config().type === "merge" ? 3 : 5;
    if (this.notInTop || place < 1 || place > last) return undefined;
    return frameSprite(TABLE_BUNDLE, "prize_" + place, this.rowStyles.content.height);
  }

  addPrizeBannerTooltip(node: Node): void {
    // The tooltip is registered on the column node itself, and refreshPrize relies on that to
    // remove it.
    tooltipManager().create(node, { rewards: this.getRewards(), text: this.getPrizeTooltipText(), clickableArea: this.clickableArea });
  }

  getPrizeTooltipText(): string {
    return "PrizeTooltip";
  }

  getRewards(): Record<string, unknown> | undefined {
    return undefined;
  }

  /**
   * If an override returns undefined, createData makes no tooltip for the amount.
   */
  getTooltipText(): string | undefined {
    return "ResultTooltip";
  }

  createDataContent(): Node {
    const style = this.rowStyles.data;
    const iconName = this.record.dataIcon ?? this.options.dataIcon;
    const items: Node[] = [];
    if (iconName) {
      const icon = frameSprite(ROW_ICONS_BUNDLE, iconName, style.text.height);
      icon.setRotation(style.icon.rotation);
      fitToBox(icon, { height: style.text.height });
      items.push(icon);
    }
    this.dataTextWidth = iconName ? style.text.width : style.text.withoutIcon.width;
    this.dataTextHeight = style.text.height;
    // Sample text that gives the label something to measure; createData puts the real amount in
    // before the row is shown.
    const text = generateTTFText("222", FONTS.ROW_DATA_TEXT as FontStyle);
    fit(text, this.dataTextWidth, this.dataTextHeight);
    this.dataAmount = text;
    // anchored at its middle like the icon, so that the row lines the two up on one axis
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    // The holder's size is fixed, so the plate around it keeps its width however long the amount
    // becomes.
    holder.setContentSize(this.dataTextWidth, this.dataTextHeight);
    this.centre(holder, text);
    items.push(holder);
    return new Layout(items, { direction: UIConstants.HORIZONTAL, margin: style.margin });
  }

  createData(): Node {
    const style = this.rowStyles.data;
    const content = this.createDataContent();
    const size = content.getContentSize();
    const plateFrame = this.player ? "amount_bg_you_png" : "amount_bg_png";
    const found = cc.spriteFrameCache.getSpriteFrame(bundleFrame(TABLE_BUNDLE, plateFrame).replace(/^#/, ""));
    const plate = (found ? createScale9Sprite(found) : new cc.Scale9Sprite());
    plate.setContentSize(size.width + 2 * style.paddingX, style.bg.height);
    this.centre(plate, content, style.content.dy);
    const tooltip = this.getTooltipText();
    if (tooltip) tooltipManager().create(plate, { text: tooltip, location: 1, clickableArea: this.clickableArea });
    // Has to follow createDataContent, which makes the label and its box. A missing amount shows
    // as 0, and silent keeps the first value from pulsing.
    this.updateAmount(this.record.amount ?? 0, true);
    return plate;
  }

  createButton(): Node {
    // Call this only when buttonData is set, as build does.
    const data = this.options.buttonData!;
    const style = this.rowStyles.button;
    return new Button({ type: style.type, text: data.text, width: style.width, height: style.height, onClicked: data.action, disabled: data.disabled });
  }

  updateParams(record: ResultRecord): void {
    // Place and amount are left out here on purpose of the table's order: it applies them through
    // updatePlace and updateAmount when the row's turn comes. The flag is read the next time the
    // place and prize are built.
    this.notInTop = !!record.notInTop;
    // The name follows the standings too: the player's own "You" changes with the language.
    const name = this.nameText;
    if (!name || record.text === undefined || record.text === this.record.text) return;
    // Stored before the label is set, because shownName reads the text from the record.
    this.record.text = record.text;
    name.text.setString(this.shownName());
    fit(name.text, name.width, this.rowStyles.name.height);
  }

  updateAmount(amount: number, silent?: boolean): void {
    const text = this.dataAmount;
    // An unchanged amount returns here, so setting the same standings again causes no pulse.
    if (!text || amount === this.currentAmount) return;
    this.currentAmount = amount;
    // Ends a pulse still running from the previous change, which would otherwise go on scaling the
    // label after the new fit.
    text.stopAllActions();
    text.setString(String(amount));
    fit(text, this.dataTextWidth, this.dataTextHeight);
    if (!silent) text.runAction(cc.sequence(cc.scaleTo(0.2, 1.5), cc.scaleTo(0.2, 1)));
  }

  updatePlace(place: number): void {
    if (place === this.currentPlace) return;
    // Must be set before the refreshes, since both columns are rebuilt from currentPlace.
    this.currentPlace = place;
    this.refreshPlace();
    if (this.prizeNode) this.refreshPrize();
  }

  private replaceColumn(old: Node, next: Node): void {
    next.setPosition(old.getPosition());
    // Parent and order are read before the old node is removed, because a removed node no longer
    // has a parent to ask.
    const parent = old.getParent();
    const z = old.getLocalZOrder();
    old.removeFromParent(true);
    parent?.addChild(next, z);
  }

  refreshPlace(): void {
    const next = this.createPlace();
    // placeNode still points at the old column while createPlace runs, and createPlaceText takes
    // its width from there. It is reassigned after the exchange.
    this.replaceColumn(this.placeNode, next);
    this.placeNode = next;
  }

  refreshPrize(): void {
    // The old column's tooltip is removed while the node is still at hand; createPrize registers a
    // new one if the new place has a prize.
    if (this.prizeNode) tooltipManager().remove(this.prizeNode);
    const next = this.createPrize();
    this.replaceColumn(this.prizeNode!, next);
    this.prizeNode = next;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Row: typeof Row;
  }
}

tarvik.Row = Row;
