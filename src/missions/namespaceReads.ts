/**
 * The namespace members the missions read by name, each read at call time so a swap on the
 * namespace is seen. Listed in docs/architecture.md.
 * - Higher layers fill what the missions declare: the side bar and the aims (hud), the daily
 *   cup (features); the missions see each through an interface of their own.
 * - The shop sits beside the missions: its products, pricing and payments logic.
 * - Imports that would close a cycle: a mission and an offer reach the manager that holds them.
 * - Classes a later part brings (the missions' windows, rows and the table's view, the guide).
 * - Singletons whose module makes them when loaded (the platform's payments): an import would put
 *   the real one in place of a stand-in.
 * - Members tests and other builds replace on the namespace (`Game`, `GameBase`, `TravelBook`,
 *   `RewardWindow`, `Missions`, `RestClient`, the reward and pass tables, other builds' classes).
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import { connector, type Connector } from "../core/connector";
import type { Node } from "../engine/Node";
import type { RewardMap } from "../progress/rewards/rewardKinds";

/** A side-bar icon as the missions handle it. */
export interface MissionsSideBarIcon {
  type?: unknown;
  resetState(): void;
}

/** The side bar of the screens around the level, as the missions add and find their icons. */
export interface MissionsSideBar {
  addTemporaryIcon(icon: MissionsSideBarIcon): void;
  removeTemporaryIcon(icon: MissionsSideBarIcon): void;
  findMissionIcon(type: unknown): MissionsSideBarIcon | undefined;
  findOfferIcon(type: unknown): MissionsSideBarIcon | undefined;
  getTeaserIcon(): MissionsSideBarIcon | undefined;
}

/** Where rewards fly to: a view registers its icon as the target of reward types. */
export interface MissionsAims {
  registerTarget(types: string | string[] | undefined, node: Node | undefined, options?: { controls?: string; flyingUnderShadow?: boolean; toggle?: (visible: boolean) => void }): void;
}

/** The daily cup, whose prizes the cup rows show. */
export interface MissionsDailyCup {
  listRewards(): unknown[];
}

/** A product of the shop as the missions price and buy it: its reward (an offer puts its own before buying), its price text, its purchase. */
export interface ShopProduct {
  reward?: RewardMap | number;
  getCurrentPrice(): string;
  buy(callback: (success: boolean) => void, options?: { source?: string }): unknown;
}

/** The shop's products, made by id: nothing for an id neither the payments nor the virtual products know. */
export interface ShopProducts {
  Create(id: string): ShopProduct | undefined;
}

/** The real-money product whose price is nearest an offer's hard-currency price, when one is near enough. */
export interface ShopDirectPricing {
  findOffer(offer: { type: string; price: number }): ShopProduct | undefined;
}

export function sideBar(): MissionsSideBar {
  return tarvik.sideBar;
}

export function aims(): MissionsAims {
  return tarvik.aims;
}

export function dailyCup(): MissionsDailyCup {
  return tarvik.dailyCup;
}

export function productClass(): ShopProducts {
  return tarvik.Product;
}

export function directPricingClass(): ShopDirectPricing {
  return tarvik.DirectPricing;
}

export function paymentsLogic(): Tarvik["paymentsLogic"] {
  return tarvik.paymentsLogic;
}

/** Read by name: its module makes the platform's payments when loaded, over a stand-in or where none is wanted. */
export function payments(): Connector["payments"] {
  return connector.payments;
}

export function missionManager(): Tarvik["missionManager"] {
  return tarvik.missionManager;
}

export function offerManager(): Tarvik["offerManager"] {
  return tarvik.offerManager;
}

export function replaceOldMissionWindowClass(): Tarvik["ReplaceOldMissionWindow"] {
  return tarvik.ReplaceOldMissionWindow;
}

export function missionRulesOptionsBuilderClass(): Tarvik["MissionRulesOptionsBuilder"] {
  return tarvik.MissionRulesOptionsBuilder;
}

export function tableViewClass(): Tarvik["TableView"] {
  return tarvik.TableView;
}

export function missionRowClass(): Tarvik["MissionRow"] {
  return tarvik.MissionRow;
}

export function guideWindowClass(): Tarvik["GuideWindow"] {
  return tarvik.GuideWindow;
}

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function gameSlot(): Tarvik["Game"] {
  return tarvik.Game;
}

export function gameBaseClass(): Tarvik["GameBase"] {
  return tarvik.GameBase;
}

export function travelBookClass(): Tarvik["TravelBook"] {
  return tarvik.TravelBook;
}

export function missionsClass(): Tarvik["Missions"] {
  return tarvik.Missions;
}

export function restClientClass(): Tarvik["RestClient"] {
  return tarvik.RestClient;
}

export function RewardsConfigSlot(): Tarvik["RewardsConfig"] {
  return tarvik.RewardsConfig;
}

export function PassLevelsConfigSlot(): Tarvik["PassLevelsConfig"] {
  return tarvik.PassLevelsConfig;
}

export function BonusWorldConfigSlot(): Tarvik["BonusWorldConfig"] {
  return tarvik.BonusWorldConfig;
}

export function lanternWindowClass(): Tarvik["LanternWindow"] {
  return tarvik.LanternWindow;
}

export function slotMachineSceneClass(): Tarvik["SlotMachineScene"] {
  return tarvik.SlotMachineScene;
}

export function ManualStartersSlot(): Tarvik["ManualStarters"] {
  return tarvik.ManualStarters;
}

/** A member named by configuration (an entry's class or starter), absent when the build has none. */
export { namespaceMember } from "../core/namespaceReads";
