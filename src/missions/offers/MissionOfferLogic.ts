/**
 * The logic of a mission pack (`tarvik.MissionOfferLogic`): a reward sold for hard currency or
 * as a real-money product while its mission runs (merge game type; dormant in the block
 * puzzle). Price, price text, purchase, the time left and the icon's availability.
 */
import { tarvik } from "../../core/tarvik";
import { clone } from "../../core/copying";
import { t, logEvent, currentGame } from "../missionServices";
import { parseCompoundType } from "../missionTypeIds";
import { Offers } from "./Offers";

const noop = (): void => {};

/** The number of units a reward's `units` entry holds (a missing amount counts 0). */
function unitCount(units: unknown): number {
  const list = Array.isArray(units) ? units : units ? [units] : [];
  return list.reduce((sum: number, unit: any) => sum + (Number(unit?.amount) || 0), 0);
}

function emptySlots(): number {
  const map = currentGame()?.map;
  return Number(map?.countEmptySlots?.() ?? map?.emptySlots?.length ?? 0) || 0;
}

export class MissionOfferLogic {
  offer: any;
  mission: unknown;
  hero: unknown;
  product: string | undefined;
  price: number | undefined;
  reward: Record<string, any> | undefined;
  onBought: () => void = noop;

  constructor(offer: any) {
    this.offer = offer;
    const entry = Offers.entry(offer?.type) ?? {};
    this.mission = entry.mission;
    this.hero = entry.hero;
    this.product = entry.product;
    this.price = entry.price;
    this.reward = entry.reward;
  }

  /** The configured product, else the kit whose dollar price lies nearest the hard price / 100. */
  getProduct(): any {
    if (this.product) return t().Product?.Create?.(this.product);
    const pricing = t().DirectPricing;
    return typeof pricing?.findOffer === "function" && this.price !== undefined ? pricing.findOffer({ type: "offers", price: this.price }) : undefined;
  }

  isIconAvailable(): boolean {
    const parts = parseCompoundType(this.mission);
    const type = parts.parentType ?? parts.type;
    const entry = t().Missions?.entry?.(type);
    if (!entry) return false;
    const book = t().travelBook;
    if (book?.isExpedition?.()) return String(book.getCurrentExpedition?.()?.missionType) === String(type);
    return entry.id === undefined || !book?.getPageById?.(entry.id);
  }

  hasIconAttention(): boolean {
    return false;
  }

  getPriceText(): string {
    const product = this.getProduct();
    if (product && typeof product.getCurrentPrice === "function") return product.getCurrentPrice();
    return "$$" + (this.price ?? 0);
  }

  getTimeLeft(): number {
    const mission = t().missionManager?.findByType?.(this.mission);
    return mission ? mission.getTimeLeft() : 0;
  }

  /** Buys the pack: a product through the payments, else the hard-currency price. */
  buy(): void {
    const reward = this.reward ?? {};
    if (reward.units) {
      const needed = unitCount(reward.units) - emptySlots();
      if (needed > 0) {
        t().centerHint?.show?.("Spawn.nospace", { left: needed });
        return;
      }
    }
    const source = (t().EVENTS?.SPENT?.MISSION_OFFER ?? "offer") + "_" + this.offer?.name;
    const product = this.getProduct();
    if (product && typeof product.buy === "function") {
      product.reward = reward;
      product.buy((success: boolean) => {
        if (success) this.succeed(false);
      }, { source });
      return;
    }
    const user = t().user;
    if (typeof user?.spendHard === "function" && user.spendHard(source, this.price ?? 0)) this.succeed(true);
  }

  private succeed(showReward: boolean): void {
    if (showReward && typeof t().RewardWindow === "function") new (t().RewardWindow)(this.reward ?? {}, { event: "offer" });
    const mission = t().missionManager?.findByType?.(this.mission);
    if (mission && typeof mission.logic?.offerBought === "function") mission.logic.offerBought();
    this.offer?.complete?.();
    logEvent(t().EVENTS?.SPENT?.MISSION_OFFER ?? "offer");
    this.onBought();
  }

  /** What a restored purchase of the product gives again (the units that fit this level, the rest to the mission's pocket). */
  static GetRestoreReward(product: any): Record<string, any> | undefined {
    const offer = t().offerManager?.findOffer?.({ product: product?.id });
    if (!offer) return undefined;
    const logic: MissionOfferLogic = offer.logic;
    const reward: Record<string, any> = clone(logic.reward ?? {}, true);
    if (reward.units) {
      const units: any[] = Array.isArray(reward.units) ? reward.units : [reward.units];
      const families: string[] = currentGame()?.level?.families ?? [];
      const stay = units.filter((unit) => families.includes(unit?.code));
      const away = units.filter((unit) => !families.includes(unit?.code));
      const mission = t().missionManager?.findByType?.(logic.mission);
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
