/**
 * Keeps the live offers and the stored records of every other offer type
 * (`tarvik.offerManager`): stored under "_offers_data" and synchronised as the entity
 * "offers"; adds and removes the offers' side-bar icons, and opens offer windows.
 */
import { tarvik, config } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { load, store, storageKey, markDirty, sessionSet, resolveClass, currentGame, logEvent } from "../missionServices";
import { parseCompoundType, sameType } from "../missionTypeIds";
import { Offers } from "./Offers";
import { Offer, type OfferRecord } from "./Offer";
import { flags } from "../../core/Flags";
import { tarvikEvents } from "../../core/tarvikEvents";
import { forces } from "../../windows/forces/Forces";
import { user } from "../../progress/LevelsUser";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { environment } from "../../ui/Environment";
import { unitsLibrary } from "../../core/otherGameTypes";
import { meta as theMeta } from "../../windows/focus/Metha";
import { missionManager, missionsClass, payments, sideBar, type MissionsSideBarIcon } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

/** The merge game's units library as the offers ask it. */
interface UnitsLibraryFace {
  isOpened?(hero: unknown): boolean;
}

const ENTITY = "offers";

function isRegularMonetization(): boolean {
  return flags().monetization === "regular";
}

/**
 * Null and arrays are ruled out by hand, as `typeof` calls both "object". The records inside are
 * not checked; `Offer.load` later takes only their numeric fields.
 */
function isRecordMap(value: unknown): value is Record<string, OfferRecord> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/**
 * Moves each type's record between two places: a live offer holds its own run in `offers`, and a
 * type that isn't live keeps a plain record in `inactiveOffersData`. `refreshOffer` decides which
 * side a type belongs on, and `addOffer` and `removeOffer` carry the record across. Storage gets
 * the two merged.
 */
export class OfferManager {
  offers: Partial<Record<number, Offer>> = {};
  inactiveOffersData: Partial<Record<string, OfferRecord>> = {};
  /**
   * Not part of `getInfo`, so a window counts as pending again in the next run of the program.
   */
  shownOfferTypes: number[] = [];
  /**
   * Until this is true `isOfferAvailable` refuses every type, so an early refresh adds nothing
   * before the stored records are read.
   */
  inited = false;

  constructor() {
    flags().on("change:monetization", () => this.refreshProductOffers(), this);
  }

  initialize(): void {
    this.inited = true;
    const stored = load(storageKey("OFFERS", "_offers_data"));
    let records: Record<string, OfferRecord> | undefined;
    if (isRecordMap(stored)) records = stored;
    else if (stored !== undefined && stored !== null) throwAsync("OfferManager: the stored offers are not a map, starting without them");
    // The old keys are tried when there is no usable map, which includes a malformed one. An empty
    // map is usable and ends the search. The records must be in place before the refresh, or
    // offers would start as new runs.
    this.inactiveOffersData = records ?? this.loadFromOldFormat() ?? {};
    this.refreshAll();
  }

  /** The records of the purchase times once kept per type. */
  loadFromOldFormat(): Record<string, OfferRecord> | undefined {
    // One key per type, the prefix followed by the id, such as 12. The purchase time becomes
    // `finished`, so a cooldown counts from it. Without any such key the result is undefined.
    const prefix = storageKey("OFFER_PURCHASE_TIME", "_offer_purchase_time_");
    let found: Record<string, OfferRecord> | undefined;
    for (const id of Object.values(Offers.TYPES)) {
      const time = load(prefix + id);
      if (typeof time === "number") (found ??= {})[id] = { finished: time };
    }
    return found;
  }

  /**
   * Replaces the local state with the server's. The live offers are removed silently first, which
   * stops their countdowns and takes their icons away without a save in between; the records this
   * leaves behind are overwritten just after. Data that isn't a map counts as empty.
   */
  updateInfo(data: unknown): void {
    for (const id of Object.keys(this.offers)) this.removeOffer(Number(id), true);
    this.offers = {};
    // A copy of the map, because `addOffer` deletes entries from it and the caller's object should
    // keep them.
    this.inactiveOffersData = isRecordMap(data) ? { ...data } : {};
    if (data !== undefined && data !== null && !isRecordMap(data)) throwAsync("OfferManager: the server's offers are not a map, nothing is taken");
    this.refreshAll();
    this.save(true);
  }

  /**
   * Data that came from the server is stored but not marked dirty, so this save doesn't ask for it
   * to be sent back.
   */
  save(fromServer?: boolean): void {
    store(storageKey("OFFERS", "_offers_data"), this.getInfo());
    if (!fromServer) markDirty(ENTITY);
  }

  /**
   * Live offers are written last, so their current run wins over an inactive record of the same
   * type.
   */
  getInfo(): Record<string, OfferRecord> {
    const info: Record<string, OfferRecord> = {};
    for (const [id, record] of Object.entries(this.inactiveOffersData)) if (record) info[id] = record;
    for (const [id, offer] of Object.entries(this.offers)) if (offer) info[id] = offer.getInfo();
    return info;
  }

  /**
   * The order matters: offers are first added or removed, then the live ones are checked for
   * completion, which may remove some. The list is taken anew for the session marks, so an offer
   * that has just ended isn't marked.
   */
  refreshAll(): void {
    for (const id of Offers.ids()) this.refreshOffer(id);
    for (const offer of this.liveOffers()) offer.checkCompletion();
    for (const offer of this.liveOffers()) sessionSet(tarvikEvents.OFFER_DAU + "_" + offer.name, true);
  }

  refreshProductOffers(): void {
    for (const id of Offers.ids()) if (Offers.entry(id)?.product) this.refreshOffer(id);
  }

  /**
   * Acts only when availability and the live state disagree, so repeated calls change nothing. A
   * type without a row is left alone and its record stays stored.
   */
  refreshOffer(type: number): void {
    if (!Offers.entry(type)) return;
    const available = this.isOfferAvailable(type);
    if (available && !this.offers[type]) this.addOffer(type);
    else if (!available && this.offers[type]) this.removeOffer(type);
  }

  addOffer(type: number): void {
    // With a record the constructor resumes the run or starts the next one; without it the offer
    // is new. The live offer holds the run from here on, so the inactive copy is deleted.
    const offer = new Offer(type, this.inactiveOffersData[type]);
    delete this.inactiveOffersData[type];
    this.offers[type] = offer;
    const bar = sideBar();
    const OfferIcon = resolveClass<MissionsSideBarIcon>("OfferIcon");
    // An icon already on the bar for this type is kept, which prevents a second one.
    if (OfferIcon && !bar.findOfferIcon(type)) bar.addTemporaryIcon(new OfferIcon(offer));
    this.save();
  }

  /**
   * The countdown stops first, then the run is kept as an inactive record before the offer is
   * dropped. That record is what a later cooldown check and the next `addOffer` read.
   */
  removeOffer(type: number, silent?: boolean): void {
    const offer = this.offers[type];
    if (!offer) return;
    offer.beforeRemove();
    this.inactiveOffersData[type] = offer.getInfo();
    delete this.offers[type];
    const bar = sideBar();
    const icon = bar.findOfferIcon(type);
    if (icon) bar.removeTemporaryIcon(icon);
    if (!silent) this.save();
  }

  /**
   * A separate array in ascending id order, so callers may remove offers while they walk it, and a
   * search returns the lowest matching id.
   */
  private liveOffers(): Offer[] {
    return Object.keys(this.offers)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => this.offers[id]!);
  }

  /** Re-evaluates the offers bound to a mission type (a mission or its type), or to its child type. */
  refreshByMission(mission: unknown): void {
    const type = mission && typeof mission === "object" ? (mission as { type?: unknown }).type : mission;
    const child = parseCompoundType(type).type;
    for (const id of Offers.ids()) {
      const bound = Offers.entry(id)?.mission;
      // For a type such as "47_46v1" this reaches rows bound to the whole compound as well as rows
      // bound to its child 47.
      if (bound !== undefined && (sameType(bound, type) || sameType(bound, child))) this.refreshOffer(id);
    }
  }

  refreshByHero(unit: { getKey?(): string; code?: unknown; stage?: unknown } | undefined): void {
    // Builds the form used as key in `offerByHero`, code and stage, such as "dragonpack_0", when
    // the unit's own `getKey` gives none.
    const key = unit?.getKey?.() ?? (unit?.code !== undefined ? unit.code + "_" + unit.stage : undefined);
    const entry = key !== undefined ? Offers.offerByHero[key] : undefined;
    if (entry) this.refreshOffer(entry.type);
  }

  refreshByFog(fog: unknown): void {
    for (const entry of Offers.offersByFog[String(fog)] ?? []) this.refreshOffer(entry.type);
  }

  clearForceByMission(missionType: unknown): void {
    const entry = (Offers.offerByMission as Partial<typeof Offers.offerByMission>)[String(missionType)];
    const id = entry?.force?.id;
    if (id !== undefined) forces().clearForce(id);
  }

  /**
   * Given criteria must all match, and one left out is not checked, so an empty object finds the
   * first live offer.
   */
  findOffer(criteria: { product?: unknown; mission?: unknown } = {}): Offer | undefined {
    const child = criteria.mission !== undefined ? parseCompoundType(criteria.mission).type : undefined;
    return this.liveOffers().find((offer) => {
      const logic = offer.logic ?? {};
      if (criteria.product !== undefined && logic.product !== criteria.product) return false;
      if (criteria.mission !== undefined && !(sameType(logic.mission, child) || sameType(logic.mission, criteria.mission))) return false;
      return true;
    });
  }

  /**
   * Every condition the row states has to hold, and the first that fails gives false. It changes
   * nothing itself; `refreshOffer` acts on the answer.
   */
  isOfferAvailable(type: number): boolean {
    const entry = Offers.entry(type);
    if (!this.inited || !entry) return false;
    if (entry.available && !user().checkAvailable({ ...entry.available })) return false;
    if (entry.mission !== undefined) {
      const mission = missionManager().findByType(entry.mission);
      if (!mission || mission.isCompleted()) return false;
      const page = missionsClass().entry(entry.mission)?.id;
      // Where the mission's entry has a page id, the pack is available only while the travel book
      // is on that page.
      if (page !== undefined && travelBook().getCurrentPage().id !== page) return false;
    } else {
      if (!isRegularMonetization()) return false;
      if (config().type === "merge" && (!environment().isMainScene() || travelBook().isExpedition())) return false;
    }
    if (entry.debugMode && !config().debugMode) return false;
    // A pack is withheld once the hero it brings is opened.
    if (entry.hero && (unitsLibrary() as UnitsLibraryFace | undefined)?.isOpened?.(entry.hero)) return false;
    if (entry.product) {
      // This also applies to mission packs: one sold as a product needs regular monetization,
      // while one with only a hard price doesn't.
      const known = !!payments().getProduct(entry.product);
      if (!known || !isRegularMonetization()) return false;
    }
    if (entry.fog) {
      const game = currentGame();
      if (!game?.fogs || !game.fogs.isOpened?.(entry.fog)) return false;
    }
    if (entry.cooldown) {
      // The live offer is asked first, since a run just completed is still in `offers` when
      // `complete` triggers the refresh. The end is inclusive: after a 14-day cooldown the type
      // returns one millisecond past the 14 days.
      const record = this.offers[type] ?? this.inactiveOffersData[type];
      const finished = record?.finished;
      if (typeof finished === "number" && Date.now() <= finished + parseInterval(entry.cooldown)) return false;
    }
    return true;
  }

  findOfferWithPendingWindow(): Offer | undefined {
    return this.liveOffers().find((offer) => !!Offers.entry(offer.type)?.pendingWindow && !this.shownOfferTypes.includes(offer.type));
  }

  /** Opens the offer's window under the focus of its name + "IconClicked"; freed when the last window closes. */
  showOfferWindow(offer: Offer): void {
    const meta = theMeta();
    if (typeof meta.display !== "function") return;
    meta.display({
      focus: offer.name + "IconClicked",
      action: (done: () => void) => {
        // Marked before the window class is looked up, so an offer whose class isn't found also
        // stops being pending.
        if (!this.shownOfferTypes.includes(offer.type)) this.shownOfferTypes.push(offer.type);
        const Window = resolveClass(Offers.entry(offer.type)?.view);
        // Without a window nothing would close later, so the focus is given back here.
        if (!Window) return done();
        new Window(offer);
        logEvent(tarvikEvents.OFFER_OPEN + "_" + offer.name);
        meta.onceNoWindowsListener = done;
      },
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    OfferManager: typeof OfferManager;
    offerManager: OfferManager;
  }
}

tarvik.OfferManager = OfferManager;
/**
 * Reads the namespace at each call, so it returns whichever manager is set at that moment.
 */
export function offerManager(): OfferManager {
  return tarvik.offerManager;
}
