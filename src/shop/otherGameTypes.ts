/**
 * What the shop calls on singletons and classes that only other game types, projects or
 * portals build (clans, the units shop of the merge games, the energy lottery, expeditions and
 * bonus worlds, the growth fund's window). This build registers none of them, so each is
 * optional and is called only where it exists.
 */
import { tarvik } from "../core/tarvik";
import type { Node } from "../engine/Node";
import type { Product } from "./Product";
import { missionManager, gameSlot } from "./namespaceReads";

export interface ClanService {
  isAvailable(): boolean;
  isMember(): boolean;
  sendGift(gift: { purchase: string }): void;
}

export interface UnitsShopService {
  hasTab(tab: number | string): boolean;
  listProducts(tab: number | string): Array<Product | undefined>;
}

export interface EnergyLotteryService {
  isOpen(): boolean;
  isReady(): boolean;
  getOpenLevel(): number;
  getMaxPrize(): number;
  getTimeLeft(): number;
  onTileChanged?: () => void;
}

export type WindowClass = new () => unknown;

export interface ShopOtherGameTypes {
  clan?: ClanService;
  unitsShop?: UnitsShopService;
  TextWithIcon?: new (text: string, options: { font: unknown; icon: string }) => Node;
  GrowthFundWindow?: WindowClass;
  EnergyLotteryWindow?: WindowClass;
  EnergyLotteryWheelWindow?: WindowClass;
  ExpeditionMissionLogic?: { EXPEDITIONS_LOG_SINCE?: number };
  /** The running game of the metas with bonus worlds. */
  game?: { level?: { isBonusWorldLevel?(): boolean } };
}

/** The missions manager of the metas with bonus worlds. */
interface BonusWorldMissions {
  getBonusWorldMission?(): { bonusWorldType: string } | undefined;
}

/** The running bonus-world mission, where the meta has bonus worlds. */
export function bonusWorldMission(): { bonusWorldType: string } | undefined {
  const missions = missionManager() as BonusWorldMissions | undefined;
  return missions?.getBonusWorldMission?.();
}

/** The energy lottery of the merge game being played, where there is one. */
export function energyLottery(): EnergyLotteryService | undefined {
  const game = (gameSlot() as { currentGame?: { energyLottery?: EnergyLotteryService } } | undefined)?.currentGame;
  return game?.energyLottery;
}

/** The namespace as seen for the members above. */
export function otherGameTypes(): ShopOtherGameTypes {
  return tarvik;
}
