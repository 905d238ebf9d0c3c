/**
 * The caravan's start, view and finish window: its three packs side by side, each on a card
 * that opens on its contents and turns to its offer one after the other. A pack paid for goes
 * to the caravan's logic, which completes the purchase, and the window closes.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { Layout } from "../../ui/Layout";
import { Product } from "../../shop/Product";
import type { Mission } from "../../missions/Mission";
import { Caravan, type CaravanProduct } from "./Caravan";
import { CaravanTileView, type CaravanPack } from "./CaravanTileView";
import { caravanBoxCup } from "./caravanSeams";
import "./caravanStyles";
import { persons } from "../../windows/persons/PersonsLibrary";
import { meta } from "../../windows/focus/Metha";
import { UI } from "../../core/namespaceReads";

export class CaravanMissionWindow extends Window {
  static readonly BUNDLE = "caravan";
  static readonly CONTROLS = ["MenuBarGoldItem"];

  // Set as the window loads, possibly with no mission.
  declare mission: Mission | undefined;
  declare tiles: CaravanTileView[];

  override listBundles(): string[] {
    return [CaravanMissionWindow.BUNDLE];
  }

  /** The seller on the left where the story has one, else the camel; the camel on the right. */
  override getPerson(): PersonsSpec | undefined {
    const left = persons().choose("seller", "camel");
    const right = persons().choose("camel");
    if (!left && !right) return undefined;
    return { ...(left ? { left } : {}), ...(right ? { right } : {}) };
  }

  override onWindowLoaded(mission?: Mission): void {
    this.mission = mission;
    const style = styles.CaravanMissionWindow;
    const tiles: CaravanTileView[] = [];
    this.tiles = tiles;
    Caravan.PRODUCTS.forEach((name, i) => {
      const product = Product.Create(name);
      if (!product) return;
      tiles.push(new CaravanTileView(product, caravanBoxCup(i), (pack) => this.onBought(pack)));
    });
    const content = new Layout([], { direction: UI().HORIZONTAL, margin: style.margin });
    (content as Layout).setItems(tiles);
    // earlier tiles draw above later ones
    tiles.forEach((tile, i) => tile.setLocalZOrder(-i));
    meta().showControlsWhileFocused(CaravanMissionWindow.CONTROLS);
    // the value badges stick out of their tiles' corners: the window's fit keeps them on the screen
    this.overhangs = tiles.flatMap((tile) => (tile.badge ? [tile.badge] : []));
    super.onWindowLoaded({
      name: "CaravanMissionWindow",
      title: "CaravanMissionWindow.Title",
      content,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
    });
  }

  override onShow(): void {
    super.onShow();
    const style = styles.CaravanMissionWindow;
    this.tiles.forEach((tile, i) => {
      const node = tile;
      node.stopAllActions();
      node.runAction(cc.sequence(cc.delayTime(style.firstTurn + style.turnStep * i), cc.callFunc(() => tile.contentsShown && tile.flip())));
    });
  }

  override onHide(): void {
    super.onHide();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not built before the window loads
    for (const tile of this.tiles ?? []) tile.stopAllActions();
  }

  /**
   * The price was taken: the caravan completes the purchase, and the window goes. Without its
   * logic the product completes it itself, so a paid pack is never lost.
   */
  onBought(pack: CaravanPack): void {
    const product = pack as CaravanProduct;
    const logic = this.mission?.logic;
    if (logic instanceof Caravan) logic.buyProduct(product);
    else product.onBuyed();
    this.close();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CaravanMissionWindow: typeof CaravanMissionWindow;
  }
}

tarvik.CaravanMissionWindow = CaravanMissionWindow;
