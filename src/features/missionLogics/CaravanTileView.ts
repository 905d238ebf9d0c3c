/**
 * One caravan pack on a card with two sides. The contents side lists what the pack's box may
 * give, each with its chance; the offer side shows the pack's person and its rewards. The title
 * and the buy button show on both; the help button turns the card. The buy button takes the
 * price only when the pack's units fit on the map, and only then calls back.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateTTFText, __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { Button } from "../../ui/Button";
import { HelpButton } from "../../ui/HelpButton";
import type { ButtonImages } from "../../ui/buttonStyles";
import { UseGoldButton } from "../../progress/rewards/UseGoldButton";
import type { TileBadge } from "../../shop/tiles/TileBadge";
import { rewardsGrid } from "../../windows/windowTexts";
import { runningGame } from "./runningGame";
import { listCupUnits, unitStaticImage, type CaravanCup, type CaravanUnit } from "./caravanSeams";
import "./caravanStyles";
import { centerHint } from "../../ui/hints/CenterHint";
import { UI } from "../../core/namespaceReads";
import { tileBadgeClass } from "../namespaceReads";

/** A caravan pack as the tile shows and sells it. */
export interface CaravanPack {
  itemId?: string;
  title?: string;
  /**
   * The amount taken by the buy button, in the hard currency.
   */
  price?: number;
  /**
   * Ends the name of the spend event; an absent order counts as 0.
   */
  order?: number;
  person?: string;
  /**
   * Undefined or an empty string means no badge, while the number 0 would still get one.
   */
  value?: string | number;
  /**
   * A string goes to the sprite as it is; a pair is first looked up in its bundle.
   */
  icon?: string | { bundle: string; frame: string };
  /**
   * A plain number holds no units and lists no rewards on the card.
   */
  reward?: Record<string, unknown> | number;
}

/**
 * A part of one side. Its opacity has to cascade, or its children would stay fully visible while
 * the part itself fades.
 */
type Faded = Node & { setCascadeOpacityEnabled(on: boolean): void };

/**
 * Both sides are built once, in the constructor, and stay children of the card for good. A turn
 * only changes visibility, opacity and the title's height, so nothing is created again when the
 * card flips.
 */
export class CaravanTileView extends cc.Node {
  static readonly BUNDLE = "caravan";
  static readonly BACKGROUND = "tile_bg_png";
  static readonly SLOT = "caravan_slot_bg_png";
  static readonly TITLE = "caravan_title_bg_png";
  static readonly REWARDS = "caravan_rewards_bg_png";
  static readonly RETURN_IMAGES: ButtonImages = {
    bundle: "caravan",
    button_png: "caravan_return_button_png",
    button_on_png: "caravan_return_button_on_png",
    button_off_png: "caravan_return_button_off_png",
  };
  static readonly COLUMNS = 3;
  /** Every unit of a box is as likely: 100 / 12, rounded. */
  static readonly CHANCE = Math.round(100 / 12) + "%";
  static readonly SPEND_EVENT = "caravan";

  declare product: CaravanPack;
  declare cup: CaravanCup | undefined;
  declare units: CaravanUnit[];
  declare bg: Node;
  declare title: Node;
  /**
   * Parts of the contents side. The title and the buttons are in neither list, so flip treats them
   * separately.
   */
  declare contents: Faded[];
  declare offer: Faded[];
  declare returnButton: Button;
  declare helpButton: Button;
  declare buyButton: UseGoldButton;
  /**
   * Stays undefined without a value or before the shop's class is there. The window reads it to
   * keep the badge on the screen.
   */
  declare badge: TileBadge | undefined;
  /** Whether the contents side is up. */
  declare contentsShown: boolean;

  /**
   * The product, cup and units are set before the sides, whose builders read them from the card.
   * The cup may be missing.
   */
  constructor(product: CaravanPack, cup: CaravanCup | undefined, onBuy: (product: CaravanPack) => void) {
    super();
    const style = styles.CaravanTileView;
    this.product = product;
    this.cup = cup;
    this.units = listCupUnits(cup);
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(style.size.width, style.size.height);
    this.bg = createScale9Sprite(spriteImage(CaravanTileView.BUNDLE, CaravanTileView.BACKGROUND));
    this.bg.setContentSize(style.size.width, style.size.height);
    this.bg.setAnchorPoint(0, 0);
    // The layers go up from the background at -1 through the contents at 1, the offer at 2 and the
    // title at 3 to the buttons at 4.
    this.addChild(this.bg, -1);
    this.contents = this.createContentsSide();
    this.offer = this.createOfferSide();
    this.title = this.createTitle();
    this.addChild(this.title, 3);
    this.returnButton = new Button({ type: CaravanTileView.RETURN_IMAGES, onClicked: () => this.flip() });
    this.helpButton = new HelpButton(() => this.flip());
    // Both buttons take the same place, and flip keeps exactly one of them visible.
    for (const button of [this.returnButton, this.helpButton]) {
      const node = button;
      node.setPosition(style.help.x, style.help.y);
      this.addChild(node, 4);
    }
    // An order of 2 gives the event "caravan2".
    const order = product.order ?? 0;
    this.buyButton = new UseGoldButton({
      price: product.price,
      width: style.buy.width,
      height: style.buy.height,
      eventName: CaravanTileView.SPEND_EVENT + order,
      // Asked at the press and not when the card is built, so cells freed in the meantime count. A
      // refusal leaves the price untaken and onBuy uncalled.
      filter: () => this.canBuy(),
      onClicked: () => onBuy(product),
    });
    const buy = this.buyButton;
    buy.setPosition(style.size.width / 2, style.buy.y);
    this.addChild(buy, 4);
    // flip inverts this flag, so starting from false makes the card open on its contents. The call
    // comes last because it touches the title, both turning buttons and the parts of both sides.
    this.contentsShown = false;
    this.flip(true);
  }

  // ------------------------------------------------------------------ the sides

  createTitle(): Node {
    const style = styles.CaravanTileView.title;
    const plate = createScale9Sprite(spriteImage(CaravanTileView.BUNDLE, CaravanTileView.TITLE));
    plate.setContentSize(style.width, style.height);
    // The title is shown as given, without a lookup in the translations; a missing one becomes
    // empty text.
    const text = __generateNotLocalizedText(this.product.title ?? "", styles.FONTS.CARAVAN_TILE_TITLE as FontStyle);
    fitToBox(text, { width: style.text, height: style.height - 16 });
    text.setPosition(style.width / 2, style.height / 2 + 4);
    plate.addChild(text);
    return plate;
  }

  /** The slots of the box's units, three a row, each with its chance, and the number of items below. */
  createContentsSide(): Faded[] {
    const style = styles.CaravanTileView;
    const slot = style.slot;
    const parts: Faded[] = [];
    const columns = CaravanTileView.COLUMNS;
    // Three slots and the two gaps between them. What is left of the card's width is halved, which
    // centres a full row; a shorter last row still starts at the left.
    const rowWidth = columns * slot.width + (columns - 1) * slot.margin;
    const left = (style.size.width - rowWidth) / 2;
    this.units.forEach((unit, i) => {
      // Unit 4, the fifth, gets column 1 and row 1, the middle of the second row.
      const column = i % columns;
      const row = Math.floor(i / columns);
      const bg = createScale9Sprite(spriteImage(CaravanTileView.BUNDLE, CaravanTileView.SLOT));
      bg.setContentSize(slot.width, slot.height);
      // Heights count from the bottom, so each further row is subtracted from the top. Half a slot
      // is added across because the position is that of the slot's centre.
      bg.setPosition(left + column * (slot.width + slot.margin) + slot.width / 2, style.size.height - style.slotsTop - row * (slot.height + slot.margin));
      const image = unitStaticImage(unit);
      // A unit without an image still keeps its slot and its chance.
      if (image) {
        fitToBox(image, { width: slot.image, height: slot.image });
        image.setAnchorPoint(0.5, 0.5);
        image.setPosition(slot.width / 2, slot.height / 2);
        bg.addChild(image);
      }
      const chance = __generateNotLocalizedText(CaravanTileView.CHANCE, styles.FONTS.CARAVAN_PROBABILITY as FontStyle);
      // Anchored at its lower right corner, so longer text grows to the left and stays inside the
      // slot.
      chance.setAnchorPoint(1, 0);
      chance.setPosition(slot.width - 6, 4);
      bg.addChild(chance);
      parts.push(bg);
    });
    // The cup's own amount comes first, as it may differ from the number of slots: a cup with five
    // units can have an amount of 4. The slots are counted only when the cup gives none.
    const amount = generateTTFText("Caravan.ItemsAmount", styles.FONTS.CARAVAN_TILE_TEXT as FontStyle, { amount: this.cup?.amount ?? this.units.length });
    amount.setPosition(style.size.width / 2, style.amountY);
    parts.push(amount);
    for (const part of parts) this.addChild(part, 1);
    return parts;
  }

  /** The pack's person, its rewards block (icon, plus, rewards without units) and the value badge. */
  createOfferSide(): Faded[] {
    const style = styles.CaravanTileView;
    const parts: Faded[] = [];
    if (this.product.person) {
      const person = new cc.Sprite(spriteImage(CaravanTileView.BUNDLE, this.product.person));
      fitToBox(person, style.person);
      person.setPosition(style.size.width / 2, style.person.y);
      parts.push(person);
    }
    parts.push(this.createRewardsBlock());
    const value = this.product.value;
    // the shop's badge comes with the shop, after the first download
    const Badge = tileBadgeClass() as typeof TileBadge | undefined;
    // The badge is decided once, as the card is built; a class that arrives later does not add one
    // to this card.
    if (value !== undefined && value !== "" && Badge) {
      this.badge = new Badge({ type: "value", value });
      const badge = this.badge;
      badge.setPosition(style.badge.x, style.badge.y);
      parts.push(badge);
    }
    // The offer lies above the contents, which matters during a turn, when both sides are partly
    // visible.
    for (const part of parts) this.addChild(part, 2);
    return parts;
  }

  /**
   * Laid out from left to right with x as the left edge of the free space. With a width of 300,
   * margins of 10 and an icon of 60, x goes from 10 to 80 after the icon and to 110 after the
   * plus, which leaves 300 - 110 - 10 = 180 for the rewards, centred at 200.
   */
  createRewardsBlock(): Faded {
    const style = styles.CaravanTileView.rewards;
    const block = createScale9Sprite(spriteImage(CaravanTileView.BUNDLE, CaravanTileView.REWARDS));
    block.setContentSize(style.width, style.height);
    block.setPosition(styles.CaravanTileView.size.width / 2, style.y + style.height / 2);
    let x = style.margin;
    const icon = this.productIcon();
    if (icon) {
      fitToBox(icon, { width: style.icon, height: style.icon });
      icon.setPosition(x + style.icon / 2, style.height / 2);
      block.addChild(icon);
      // Moves on only when there is an icon; without one the plus begins at the left margin.
      x += style.icon + style.margin;
    }
    const plus = __generateNotLocalizedText("+", styles.FONTS.CARAVAN_REWARDS_BLOCK_TEXT as FontStyle);
    plus.setPosition(x + 10, style.height / 2);
    block.addChild(plus);
    // The plus takes a strip 20 wide and stands at its middle, hence the 10 above.
    x += 20 + style.margin;
    const list = rewardsGrid(CaravanTileView.WithoutUnits(this.product.reward), {
      columns: 1,
      small: true,
      textDirection: UI().HORIZONTAL,
      font: styles.FONTS.CARAVAN_REWARDS_BLOCK_TEXT as FontStyle,
      iconWrap: { height: 40 },
      margin: { y: 4 },
    });
    // Without a grid the block keeps just its icon and the plus.
    if (list) {
      const room = { width: style.width - x - style.margin, height: style.height - 2 * style.margin };
      // The scale is capped at 1, so a long list shrinks to the room and a short one is not
      // enlarged.
      fitToBox(list, { ...room, maxScale: 1 });
      list.setAnchorPoint(0.5, 0.5);
      list.setPosition(x + room.width / 2, style.height / 2);
      block.addChild(list);
    }
    return block;
  }

  /**
   * Returns undefined for a pack without an icon, and the rewards block then closes the gap.
   */
  productIcon(): Node | undefined {
    const icon = this.product.icon;
    if (!icon) return undefined;
    const frame = typeof icon === "string" ? icon : spriteImage(icon.bundle, icon.frame);
    return new cc.Sprite(frame);
  }

  /** The reward map without its units: what the rewards block lists. */
  static WithoutUnits(reward: CaravanPack["reward"]): Record<string, unknown> {
    if (!reward || typeof reward !== "object") return {};
    // A copy, because the deletions below would otherwise take the units out of the product's own
    // reward, which CountUnits reads at each press.
    const rest: Record<string, unknown> = { ...reward };
    delete rest.unit;
    delete rest.units;
    return rest;
  }

  /** How many units the reward spawns: each entry of `unit` or `units` counts its amount, 1 when absent. */
  static CountUnits(reward: CaravanPack["reward"]): number {
    if (!reward || typeof reward !== "object") return 0;
    let count = 0;
    for (const key of ["unit", "units"]) {
      const value = reward[key];
      // Without this skip an absent key would be wrapped as a list with one undefined entry and
      // counted as one unit.
      if (value === undefined) continue;
      // Wrapping and then flattening by one level lets a single object and a list go through the
      // same loop.
      for (const entry of [value].flat() as Array<{ amount?: unknown } | undefined>) {
        const amount = Number(entry?.amount);
        // An amount that is missing, zero, negative or not a number counts as 1, so an entry never
        // adds nothing. An entry without amount and one with 2 make 3.
        count += Number.isFinite(amount) && amount > 0 ? amount : 1;
      }
    }
    return count;
  }

  // ------------------------------------------------------------------ turning and buying

  /** Turns the card; the first turn, during construction, is instant. */
  flip(instant?: boolean): void {
    const style = styles.CaravanTileView;
    // The flag changes at the start of the turn, so the window's timed turn already sees it and
    // leaves alone a card the player has turned.
    this.contentsShown = !this.contentsShown;
    const shown = this.contentsShown ? this.contents : this.offer;
    const hidden = this.contentsShown ? this.offer : this.contents;
    this.returnButton.setVisible(this.contentsShown);
    this.helpButton.setVisible(!this.contentsShown);
    const titleY = this.contentsShown ? style.title.contentsY : style.title.offerY;
    // A second turn may come while the title is still moving; the old move has to end, or both
    // would set its position.
    this.title.stopAllActions();
    const duration = instant ? 0 : style.flip;
    if (instant) this.title.setPosition(style.size.width / 2, titleY);
    else this.title.runAction(cc.moveTo(duration, cc.p(style.size.width / 2, titleY)));
    for (const part of shown) {
      // The last turn may still have a fade out and a hide pending on this part, and that hide
      // would make the new side vanish after it came up.
      part.stopAllActions();
      part.setCascadeOpacityEnabled(true);
      part.setVisible(true);
      if (instant) part.setOpacity(255);
      else part.runAction(cc.fadeIn(duration));
    }
    for (const part of hidden) {
      part.stopAllActions();
      part.setCascadeOpacityEnabled(true);
      if (instant) {
        // The opacity goes to 0 as well, so that the first animated turn fades this side in from
        // nothing.
        part.setOpacity(0);
        part.setVisible(false);
      } else part.runAction(cc.sequence(cc.fadeOut(duration), cc.hide()));
    }
  }

  /** The pack's units must fit into the map's empty cells; else the hint tells how many more are needed. */
  canBuy(): boolean {
    const needed = CaravanTileView.CountUnits(this.product.reward);
    // A pack without units needs no room and can be bought even when no game runs.
    if (needed === 0) return true;
    // Without a running game or its map there are no free cells, so a pack with units is refused.
    const free = Number(runningGame()?.map?.countEmptySlots() ?? 0);
    // A count that is not finite is taken as 0. Three units with two free cells leave 1, and a
    // result of 0 or below means the units fit.
    const left = needed - (Number.isFinite(free) ? free : 0);
    if (left > 0) {
      // The hint is shown from inside the check, so calling this merely to ask would also put the
      // message on the screen.
      centerHint().createTextHint("Spawn.nospace", { left });
      return false;
    }
    return true;
  }
}
