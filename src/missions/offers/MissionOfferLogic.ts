/**
 * The logic of a mission pack (`tarvik.MissionOfferLogic`): a reward sold for hard currency or
 * as a real-money product while its mission runs (merge game type; dormant in the block
 * puzzle). Price, price text, purchase, the time left and the icon's availability.
 */
import { tarvik } from "../../core/tarvik";
import { clone } from "../../core/copying";
import { logEvent, currentGame } from "../missionServices";
import { parseCompoundType } from "../missionTypeIds";
import { Offers, type OfferEntry, type OfferReward } from "./Offers";
import type { Offer, OfferLogic } from "./Offer";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { missionManager } from "../MissionManager";
import { centerHint } from "../../ui/hints/CenterHint";
import { tarvikEvents } from "../../core/tarvikEvents";
import { user } from "../../progress/LevelsUser";
import { offerManager } from "./OfferManager";
import { directPricingClass, missionsClass, productClass, type ShopProduct, rewardWindowClass } from "../namespaceReads";

const noop = (): void => {};

/** The number of units a reward's `units` entry holds (a missing amount counts 0). */
function unitCount(units: unknown): number {
  const list = Array.isArray(units) ? units : units ? [units] : [];
  return list.reduce((sum: number, unit: unknown) => sum + (Number((unit as { amount?: unknown } | undefined)?.amount) || 0), 0);
}

function emptySlots(): number {
  const map = currentGame()?.map;
  return Number(map?.countEmptySlots?.() ?? map?.emptySlots?.length ?? 0) || 0;
}

/** The merge game's mission logic that keeps the units a pack brings for another level. */
interface PocketLogicFace {
  offerBought?(): void;
}
interface PocketMission {
  slot?: { pocket?: { add?(unit: unknown): void } };
}
/** The merge level's families of units. */
interface FamiliesLevel {
  families?: string[];
}

export class MissionOfferLogic implements OfferLogic {
  offer: Offer;
  mission: unknown;
  hero: unknown;
  product: string | undefined;
  price: number | undefined;
  reward: OfferReward | undefined;
  onBought: () => void = noop;

  constructor(offer: Offer) {
    this.offer = offer;
    const entry: OfferEntry = Offers.entry(offer.type) ?? {};
    this.mission = entry.mission;
    this.hero = entry.hero;
    this.product = entry.product;
    this.price = entry.price;
    this.reward = entry.reward;
  }

  /** The configured product, else the kit whose dollar price lies nearest the hard price / 100. */
  getProduct(): ShopProduct | undefined {
    if (this.product) return productClass().Create(this.product);
    return this.price !== undefined ? directPricingClass().findOffer({ type: "offers", price: this.price }) : undefined;
  }

  isIconAvailable(): boolean {
    const parts = parseCompoundType(this.mission);
    const type = parts.parentType ?? parts.type;
    const entry = missionsClass().entry(type);
    if (!entry) return false;
    const book = travelBook();
    if (book.isExpedition()) return String(book.getCurrentExpedition()?.missionType) === String(type);
    return entry.id === undefined || !book.getPageById(String(entry.id));
  }

  hasIconAttention(): boolean {
    return false;
  }

  getPriceText(): string {
    const product = this.getProduct();
    if (product) return product.getCurrentPrice();
    return "$$" + (this.price ?? 0);
  }

  getTimeLeft(): number {
    const mission = missionManager().findByType(this.mission);
    return mission ? mission.getTimeLeft() : 0;
  }

  /** Buys the pack: a product through the payments, else the hard-currency price. */
  buy(): void {
    const reward = this.reward ?? {};
    if (reward.units) {
      const needed = unitCount(reward.units) - emptySlots();
      if (needed > 0) {
        centerHint().createTextHint("Spawn.nospace", { left: needed });
        return;
      }
    }
    const source = tarvikEvents.SPENT.MISSION_OFFER + "_" + this.offer.name;
    const product = this.getProduct();
    if (product) {
      product.reward = reward;
      product.buy((success: boolean) => {
        if (success) this.succeed(false);
      }, { source });
      return;
    }
    if (user().spendHard(source, this.price ?? 0)) this.succeed(true);
  }

  private succeed(showReward: boolean): void {
    if (showReward && typeof rewardWindowClass() === "function") new (rewardWindowClass())(this.reward ?? {}, { event: "offer" });
    const mission = missionManager().findByType(this.mission);
    (mission?.logic as PocketLogicFace | undefined)?.offerBought?.();
    this.offer.complete();
    logEvent(tarvikEvents.SPENT.MISSION_OFFER);
    this.onBought();
  }

  /** What a restored purchase of the product gives again (the units that fit this level, the rest to the mission's pocket). */
  static GetRestoreReward(product: { id?: unknown } | undefined): OfferReward | undefined {
    const offer = offerManager().findOffer({ product: product?.id });
    if (!offer) return undefined;
    const logic = offer.logic;
    if (!(logic instanceof MissionOfferLogic)) return undefined;
    const reward: OfferReward = clone(logic.reward ?? {}, true);
    if (reward.units) {
      const units: unknown[] = Array.isArray(reward.units) ? reward.units : [reward.units];
      const families: string[] = (currentGame()?.level as FamiliesLevel | undefined)?.families ?? [];
      const codeOf = (unit: unknown): string => String((unit as { code?: unknown } | undefined)?.code);
      const stay = units.filter((unit) => families.includes(codeOf(unit)));
      const away = units.filter((unit) => !families.includes(codeOf(unit)));
      const mission = missionManager().findByType(logic.mission) as PocketMission | undefined;
      if (mission && away.length) for (const unit of away) mission.slot?.pocket?.add?.(unit);
      if (stay.length) reward.units = stay;
      else delete reward.units;
    }
    return Object.keys(reward).length ? reward : undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionOfferLogic: typeof MissionOfferLogic;
  }
}

tarvik.MissionOfferLogic = MissionOfferLogic;
