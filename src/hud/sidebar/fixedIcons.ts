/**
 * The fixed icons of the side bar by game type, in display order. Classes are taken from the
 * namespace by name when the bar is built; a feature whose icon class is not part of the build
 * (the daily level, the piggy bank, the clans cup) adds nothing.
 */
import { otherTypes } from "../otherGameTypes";
import { namespaceMember } from "../namespaceReads";
import { platformIs } from "../../core/platformIs";
import type { SideBarIcon } from "./SideBarIcon";
import { sidebarHasJson } from "./iconServices";
import { config } from "../../core/tarvik";

type IconClass = new () => SideBarIcon;

function hasFeature(name: string): boolean {
  const features = config().features;
  return Array.isArray(features) && features.includes(name);
}

/** The names of the fixed icon classes for the configuration. */
export function listFixedIconNames(): string[] {
  const names: Array<string | false> =
    config().type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")
      ? [
          "ExitExpeditionIcon",
          config().name === "rushmeld" ? "QuestsGroupIcon" : "QuestsSideBarIcon",
          sidebarHasJson("free_rubies_json") && platformIs("IOSCh") && "FreeRubiesIcon",
          "PackIcon",
          "ClansCupIcon",
          "InviteIcon",
          "LandmarkDonorIcon",
          "PawBoxIcon",
        ]
      : [
          hasFeature("dailylevel") && "DailyLevelIcon",
          !!otherTypes.starChest && "StarChestIcon",
          config().type === "match3" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "match3") && !!otherTypes.paladeo && "PaladeoIcon",
          "PackIcon",
          hasFeature("piggybank") && "PiggyBankIcon",
          "DailyCupIcon",
          "InviteIcon",
        ];
  return names.filter((name): name is string => !!name);
}

/** The classes of those names that the build has. */
export function listFixedIcons(): IconClass[] {
  return listFixedIconNames()
    .map((name) => namespaceMember(name))
    .filter((Class): Class is IconClass => typeof Class === "function");
}
