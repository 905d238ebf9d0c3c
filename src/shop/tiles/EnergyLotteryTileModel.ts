/**
 * The tile model of the energy lottery of the merge game type: the running game's lottery says
 * whether it is open and ready; buying opens the lottery window and keeps the shop open.
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import type { Product } from "../Product";
import { TileModel } from "./TileModel";
import { energyLottery as lottery, otherGameTypes } from "../otherGameTypes";
import { config } from "../../core/tarvik";


/**
 * Turns the state of the running lottery into the tile's texts, availability and buy action. The
 * lottery is looked up anew on each query that needs it, and a game without one gives an
 * unavailable tile whose buy returns false. Projects in this list get the wheel window, others the
 * plain one.
 */
const WHEEL_PROJECTS = ["marvelfuse", "pixiell"];


export class EnergyLotteryTileModel extends TileModel {
  constructor(product: Product) {
    super(product);
    const running = lottery();
    // The hook is set only if the lottery is already open when the model is made. It is a single
    // slot, so a later model takes it over from an earlier one.
    if (running?.isOpen()) running.onTileChanged = () => this.updateModelState();
  }

  override getTitle(): string {
    return Messages.get(String(this.product.title), { restoreAmount: lottery()?.getMaxPrize() });
  }

  override getCurrentPrice(): string {
    return "Claim";
  }

  /**
   * An open lottery shows whether the prize can still be claimed; a closed one shows the level
   * that opens it.
   */
  override getButtonText(): string {
    const running = lottery();
    if (running?.isOpen()) return this.isAvailable() ? "Claim" : "Claimed";
    return Messages.get("TileShop.tile.level", { level: running?.getOpenLevel() });
  }

  override isAvailable(): boolean {
    return !!lottery()?.isReady();
  }

  override getProductDescription(): unknown {
    return { text: "EnergyLotteryProduct.description", countdown: lottery()?.getTimeLeft() };
  }

  override buy(): boolean {
    if (!this.isAvailable()) return false;
    const name = WHEEL_PROJECTS.includes(String(config().name)) ? "EnergyLotteryWheelWindow" : "EnergyLotteryWindow";
    const Window = otherGameTypes()[name];
    if (typeof Window === "function") new Window();
    return true;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    EnergyLotteryTileModel: typeof EnergyLotteryTileModel;
  }
}

tarvik.EnergyLotteryTileModel = EnergyLotteryTileModel;
