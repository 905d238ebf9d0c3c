/**
 * The mission entries and the mission packs of the merge game type, dormant in this game: they
 * register themselves with the missions' table and the offers' table, which enter them when the
 * configured game type is "merge". A project of that type loads this module with its start;
 * here it comes with the later parts.
 */
import { config } from "../core/tarvik";
import type { ForceRecord } from "../windows/forces/forceCatalogue";
import { Forces } from "../windows/forces/Forces";
import { compoundType } from "./missionTypeIds";
import { Missions, type EntryMakers, type MissionEntry } from "./Missions";
import { Offers, type OfferEntry, type OfferReward } from "./offers/Offers";
import { RewardsConfigSlot, travelBookClass } from "./namespaceReads";
// The merge type's prizes are in the reward tables of the other game types.
import "../progress/rewards/otherRewardsTables";

/**
 * Gives undefined for a name without a reward table, so the mission is still entered, with an
 * undefined prize.
 */
function rewardPlaces(name: string): unknown {
  return RewardsConfigSlot()[name]?.places;
}

/**
 * With a part, gives that part of the reward entry, or the whole entry when it has no such part:
 * `rewards("LivesFeast", "offer")` falls back to all of `LivesFeast`. Anything that is not an
 * object becomes undefined.
 */
function rewards(name: string, part?: string): OfferReward | undefined {
  const entry: unknown = RewardsConfigSlot()[name];
  const found: unknown = part && entry && typeof entry === "object" && part in entry ? (entry as Record<string, unknown>)[part] : entry;
  return found && typeof found === "object" ? (found as OfferReward) : undefined;
}

function force(name: string): ForceRecord | undefined {
  // cast: a force is looked up by the name the offer's configuration gives
  const found: unknown = (Forces as unknown as Record<string, unknown>)[name];
  // An unknown name gives undefined, which lets the callers below supply a default record with
  // `??`.
  return found && typeof found === "object" ? (found as ForceRecord) : undefined;
}

/** The merge game type's entries (dormant in this game). */
function enterMergeEntries({ withBase, own, PRIMARY, SECONDARY }: EntryMakers): void {
  const lastChance = "PassLastChanceWindow";
  // Shared fields of the three feasts entered through it. `extra` is spread last, so a feast can
  // replace a default; the window names are otherwise made from the name, as `LivesFeast` gives
  // `LivesFeastWindow`.
  const feast = (name: string, logic: string, extra: MissionEntry): MissionEntry =>
    withBase({
      name,
      available: { level: 5 },
      semaphore: PRIMARY,
      duration: "3 day",
      prize: rewardPlaces(name),
      logic,
      bundle: "lives_feast",
      view: name + "Window",
      startWindow: name + "Window",
      finishWindow: name + "Window",
      ...extra,
    });
  // The index is the mission's type number, and the packs below refer to it: row 1 there names
  // mission 20. Changing a number here means changing it there as well.
  Missions[20] = feast("LivesFeast", "LivesFeast", {
    competition: { step: [3, 3, 3, 5, 5, 5, 10, 10, 15, 20, 25], amount: [20, 30], forceCoef: 0.45, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.2, bigDistanceLength: 100 },
    collectIcon: "reward_energy_png",
    sideBarJson: "lives_feast_icon_json",
  });
  // Unlike `feast` this sets no windows, so each pass has to bring its own `view`, `startWindow`
  // and `finishWindow` in `extra`. `item` ends up as `collectItemName`.
  const pass = (name: string, item: string, extra: MissionEntry): MissionEntry =>
    withBase({
      name,
      available: { level: 5 },
      semaphore: PRIMARY,
      duration: "3 days",
      cooldown: "28 days",
      logic: "PassMissionLogic",
      lastChanceView: lastChance,
      collectItemName: item,
      ...extra,
    });
  Missions[15] = pass("BuildPass", "star", { sideBarJson: "buildpass_icon_json", view: "BuildPassWindow", startWindow: "BuildPassWindow", finishWindow: "BuildPassWindow", rulesOptions: { name: "PassRulesWindow" } });
  Missions[25] = pass("SalePass", "crystal", { sideBarJson: "salepass_icon_json", view: "SalePassWindow", startWindow: "SalePassWindow", finishWindow: "SalePassWindow", rulesOptions: { name: "SalePassRulesWindow" }, tutorial: "SalePassTutorial" });
  Missions[24] = withBase({ name: "ChestTime", available: { level: 9.5 }, semaphore: SECONDARY, duration: "1 day", logic: "ChestTime", bundle: "chesttime", sideBarJson: "chesttime_icon_json", view: "ChestTimeMissionWindow", startWindow: "ChestTimeMissionWindow", finishWindow: "ChestTimeMissionWindow" });
  // Replaces the three default window names, since its window is `SoftFeastMissionWindow` and not
  // the `SoftFeastWindow` that `feast` would make. The bundle stays `lives_feast`.
  Missions[22] = feast("SoftFeast", "SoftFeast", {
    competition: { step: [5, 50], amount: [20, 30], forceCoef: 0.1, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.2, bigDistanceLength: 500 },
    collectIcon: "reward_coin_png",
    sideBarJson: "soft_feast_icon_json",
    view: "SoftFeastMissionWindow",
    startWindow: "SoftFeastMissionWindow",
    finishWindow: "SoftFeastMissionWindow",
  });
  Missions[26] = feast("KrakenFeast", "KrakenFeast", {
    competition: { step: [5, 5, 5, 5, 5, 10, 10, 10, 10, 15, 15, 20, 20, 25, 30], amount: [20, 30], forceCoef: 0.2, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.2, bigDistanceLength: 90 },
    collectIcon: "tentacle_png",
    sideBarJson: "kraken_feast_icon_json",
    view: "KrakenFeastMissionWindow",
    startWindow: "KrakenFeastMissionWindow",
    finishWindow: "KrakenFeastMissionWindow",
  });
  Missions[23] = withBase({ name: "BoostTime", available: { level: 9.5 }, semaphore: SECONDARY, duration: "1 day", bundle: "boosttime", sideBarJson: "boosttime_icon_json", view: "BoostTimeWindow", startWindow: "BoostTimeWindow", finishWindow: "BoostTimeWindow" });
  Missions[42] = withBase({ name: "Caravan", available: { level: 8 }, semaphore: SECONDARY, duration: "3 day", logic: "Caravan", ship: "caravanship", bundle: "unitssale", view: "CaravanMissionWindow", startWindow: "CaravanMissionWindow", finishWindow: "CaravanMissionWindow", sideBarJson: "caravan_icon_json" });
  // Made with `own`, and no level, duration or semaphore is given here; the entry names a starter
  // and is marked for a manual finish instead.
  Missions[44] = own({ name: "ExpeditionPass", logic: "PassMissionLogic", manualStart: "MissionTreeStarter", manualFinish: true, mainWorldReward: true, collectItemName: "star", lastChanceView: lastChance, view: "ExpeditionPassWindow", startWindow: "ExpeditionPassWindow", finishWindow: "ExpeditionPassWindow", rulesOptions: { name: "ExpeditionPassRulesWindow" }, sideBarJson: "expedition_buildpass_icon_json", sideBarSlotName: "expeditionBuildPassSideBarIcon" });
  Missions[45] = own({
    name: "ExpeditionFeast",
    duration: "1 hour",
    prize: rewardPlaces("ExpeditionFeast"),
    logic: "FeastExpeditionLogic",
    manualStart: "ExpeditionFeastStarter",
    mainWorldReward: true,
    competition: { step: [2, 2, 2, 3, 3, 3, 5, 5, 5, 10, 10, 12, 12, 15], amount: [20, 30], forceCoef: 2, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.5, botAheadPlayerBigDifferenceCoef: 0.3, bigDistanceLength: 50, offlineCoef: 0.8 },
    bundle: "lives_feast",
    collectIcon: "expedition_feast_icon",
    sideBarJson: "expedition_feast_icon_json",
    sideBarSlotName: "expeditionFeastSideBarIcon",
    view: "ExpeditionFeastWindow",
    startWindow: "ExpeditionFeastWindow",
    finishWindow: "ExpeditionFeastWindow",
  });
  // Shares `FeastExpeditionLogic` and the side bar slot name with `ExpeditionFeast` above but has
  // its own starter, bundle and windows. Its `amount` is a single number where the other
  // competitions give a pair, so code reading that field has to take both forms.
  Missions[47] = own({
    name: "SnailFeast",
    duration: "6 hour",
    prize: rewardPlaces("SnailFeast"),
    logic: "FeastExpeditionLogic",
    manualStart: "SnailFeastStarter",
    mainWorldReward: true,
    competition: { step: [3, 3, 3, 3, 10, 10, 10, 65, 65], amount: 5, forceCoef: 0.45, noPlayerEpisodeCoef: true, botAheadPlayerCoef: 0.3, botAheadPlayerBigDifferenceCoef: 0.1, bigDistanceLength: 50, offlineCoef: 0.8 },
    bundle: "snail_feast",
    collectIcon: "snail_feast_icon",
    sideBarJson: "snail_feast_icon_json",
    sideBarSlotName: "expeditionFeastSideBarIcon",
    view: "SnailFeastWindow",
    startWindow: "SnailFeastWindow",
    finishWindow: "SnailFeastWindow",
  });
  // Sets `sideBarJson` to false; the side bar art for this mission is named in offer row 15, which
  // refers to mission 53.
  Missions[53] = own({ name: "PeriodicPack", available: { level: 5 }, feature: "periodic_pack", oncePerEvent: true, sideBarJson: false, logic: "PeriodicPackLogic" });
  // Called after the last assignment, so whatever it reads from `Missions` already includes the
  // entries above.
  travelBookClass().INIT_EXPEDITIONS();
}

/** The merge game type's mission packs (dormant here). */
function enterMissionPacks(rows: Record<number, OfferEntry>, debug: boolean): void {
  const source = config().source;
  // The defaults keep both slots defined even when the forces table lacks them. They differ in id
  // but show the same text.
  const slot1 = force("OFFER_ICON_SLOT1") ?? { id: 43, text: "Offer.IconForce" };
  const slot2 = force("OFFER_ICON_SLOT2") ?? { id: 44, text: "Offer.IconForce" };
  // The cooldown of the expedition packs that have no hero: rows 12, 14, 16, 20 and 24. Debug mode
  // shortens it to two minutes.
  const day = debug ? "2 minutes" : "24 hours";
  // `fields` comes last and may replace the common view. Names are not unique, `SnailPack` and
  // `Dragonia2Pack` occur more than once, so the row number is what tells packs apart.
  const pack = (name: string, mission: unknown, fields: OfferEntry): OfferEntry => ({ name, mission, view: "MissionOfferWindow", ...fields });
  // For packs sold by `product` instead of a `price`. The reward name is separate from the pack
  // name because several packs share one reward. A hero code becomes a hero at stage 0, no code
  // leaves the field undefined, and `bundle` also serves as the side bar json.
  const expedition = (name: string, mission: unknown, reward: string, hero: string | undefined, fog: string, slot: ForceRecord | undefined, bundle: string, extra: OfferEntry = {}): OfferEntry =>
    pack(name, mission, { product: "expeditionPack", reward: rewards(reward), hero: hero ? { code: hero, stage: 0 } : undefined, fog, force: slot, bundle, sideBarJson: bundle, ...extra });
  rows[1] = pack("LivesFeastOffer", 20, { price: 250, reward: rewards("LivesFeast", "offer"), bundle: "lives_offer", sideBarJson: "lives_feast_offer" });
  // For these two sources row 2 is not written; the other rows keep their numbers.
  if (source !== "mbga" && source !== "sp_mbga") rows[2] = pack("SoftFeastOffer", 22, { price: 250, reward: rewards("SoftFeast", "offer"), bundle: "soft_offer", sideBarJson: "soft_feast_offer" });
  rows[3] = pack("KrakenFeastOffer", 26, { price: 299, reward: rewards("KrakenFeast", "offer"), bundle: "kraken_offer", sideBarJson: "kraken_offer" });
  rows[4] = pack("BuildPassOffer", 15, { price: 299, reward: rewards("BuildPass", "offer"), bundle: "buildpass_offer", sideBarJson: "buildpass_offer" });
  rows[5] = pack("SalePassOffer", 25, { price: 299, reward: rewards("SalePass", "offer"), bundle: "salepass_offer", sideBarJson: "salepass_offer" });
  rows[6] = expedition("DragoniaPack", "32v1", "DragoniaPack", "dragonpack", "fog4", slot2, "dragonia_offer");
  rows[7] = expedition("UnderseaPack", "40v1", "UnderseaPack", "underseapack", "fog4", slot2, "undersea_offer");
  rows[8] = expedition("Undersea2Pack", "46v1", "Undersea2Pack", "sea2pack", "fog4", slot2, "undersea_offer");
  // The same pack for different parents: the mission is type 47, `SnailFeast` above, joined with
  // the parent's type. It is built on `pack` because it has a price and because its side bar json
  // differs from its bundle name.
  const snail = (parent: unknown, reward: string): OfferEntry =>
    pack("SnailPack", compoundType(47, parent), { price: 99, reward: rewards(reward), force: slot2, bundle: "snailhouse_offer", sideBarJson: "snailhouse_offer_json" });
  // The parent is the mission of row 8. Rows 11 and 19 pair up in the same way with rows 17 and
  // 18, through missions 49 and 59.
  rows[9] = snail("46v1", "SnailPack");
  rows[10] = expedition("HalloweenPack", 60, "HalloweenPack", "hlpack", "fog4", slot1, "halloween_offer");
  rows[11] = snail(49, "SnailHouseDragoniaPack");
  rows[12] = expedition("RapunzelPack", 48, "RapunzelPack", undefined, "fog2", slot2, "rapunzel_offer", { cooldown: day });
  rows[13] = expedition("XmasPack", "61v1", "XmasPack", "xmpack", "fog4", slot1, "xmas_offer");
  // Uses the reward and bundle of `RapunzelPack`, as row 24 does; what differs between the three
  // rows is the name and the mission.
  rows[14] = expedition("Rapunzel2Pack", 52, "RapunzelPack", undefined, "fog2", slot2, "rapunzel_offer", { cooldown: day });
  // Written out without `pack`, so it gets no `MissionOfferWindow` view. Its reward is the whole
  // `PeriodicPack` entry, not an `offer` part.
  rows[15] = { name: "periodicOffer", mission: 53, product: "expeditionPack", reward: rewards("PeriodicPack"), force: force("PERIODIC_PACK") ?? { id: 26, text: "PeriodicPack.force" }, bundle: "periodic_pack", sideBarJson: "periodic_pack_json" };
  rows[16] = expedition("EasterPack", "55v1", "EasterPack", undefined, "fog2", slot1, "easter_offer", { cooldown: day });
  rows[17] = expedition("Dragonia2Pack", 49, "Dragonia2Pack", "dr2dragonpack", "fog4", slot2, "dragonia_offer");
  // Differs from row 17 in the mission, 59 instead of 49, and in the fog; name, reward, hero and
  // bundle are the same.
  rows[18] = expedition("Dragonia2Pack", 59, "Dragonia2Pack", "dr2dragonpack", "fog10", slot2, "dragonia_offer");
  rows[19] = snail(59, "SnailHouseDragoniaPack");
  rows[20] = expedition("ChinaPack", 63, "ChinaPack", undefined, "fog2", slot1, "china_offer", { cooldown: day });
  // The numbering goes from 20 to 24; this function leaves rows 21 to 23 unset.
  rows[24] = expedition("Rapunzel3Pack", 62, "RapunzelPack", undefined, "fog2", slot2, "rapunzel_offer", { cooldown: day });
}

// Stores the function without calling it, so the reward tables and forces are read when the
// entries are made, not when this module loads.
Missions.TYPE_ENTRIES.merge = enterMergeEntries;
Offers.TYPE_ROWS.merge = enterMissionPacks;
