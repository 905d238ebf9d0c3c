/** The growth fund's tile: its state as a text; a click opens the growth-fund window. */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { onClick } from "../../ui/PointerHandler";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import type { TileModel } from "./TileModel";
import { BaseProductTile, tileStyleSet, type ProductTileOptions } from "./BaseProductTile";
import { premiumDescriptionNode, premiumTitleImage } from "./premiumTileParts";
import { otherGameTypes } from "../otherGameTypes";

/**
 * Shows the fund's state as wrapped text on the premium description plate and opens the fund's
 * window on a click. The tile and its button both lead to the same onClick, which takes the finger
 * hint away first. The text comes from the tile model as a finished string, and the model's
 * availability is passed on to the plate.
 */
export class GrowthFundTile extends BaseProductTile {
  constructor(tileModel: TileModel, options: ProductTileOptions = {}) {
    // The caller's options are spread first, so the three fixed ones win. The base tile's own
    // click is switched off because the next line installs this class's handler.
    super(tileModel, tileStyleSet("GrowthFundTile"), { ...options, noTileClick: true, iconSkipScale: true, iconZOrder: -1 });
    onClick(this, () => this.onClick(), { interactiveScale: false });
  }

  override createButton() {
    const button = super.createButton();
    // Replaces the button's handler so that pressing it does the same as pressing the tile.
    if (button) button.options.onClicked = () => this.onClick();
    return button;
  }

  onClick(): void {
    this.removeFinger();
    const Window = otherGameTypes().GrowthFundWindow;
    // Where no such window class is registered, the click only removes the finger.
    if (typeof Window === "function") new Window();
  }

  override getTitleImage(): string {
    return premiumTitleImage(super.getTitleImage());
  }

  override createDescription(): Node | undefined {
    const box = this.styles.description;
    if (!box) return undefined;
    const node = premiumDescriptionNode(box.width, box.height, this.tileModel.isAvailable());
    const text = __generateNotLocalizedText(String(this.tileModel.getProductDescription() ?? ""), styles.FONTS.TILE_REWARDS as FontStyle);
    // Without a text area of its own the style gives the text the whole description box, centred.
    const area = box.text ?? { width: box.width, height: box.height };
    text.setWrapWidth(area.width);
    // Fitted after the wrap width is set, because the line breaks decide how high the text is.
    text.fitTo(area.width, area.height);
    text.setAnchorPoint(0.5, 0.5);
    node.addChild(text);
    text.setPositionRound({ x: area.x ?? { align: "center" }, y: area.y ?? { align: "center" } });
    return node;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GrowthFundTile: typeof GrowthFundTile;
  }
}

tarvik.GrowthFundTile = GrowthFundTile;
