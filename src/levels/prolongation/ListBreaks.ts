/**
 * What a player would lose by leaving the running game now: boosters of the rewards, the
 * secondary mission's items, the lantern streak and the collected hard currency.
 */
import { tarvik } from "../../core/tarvik";
import { playedGame, type PlayedGame } from "../gameBinding";
import { GameBase } from "../GameBase";
import { config } from "../../core/tarvik";
import { lanternClass } from "../namespaceReads";

/**
 * One thing at stake. The text is a message key, and the icon stays undefined where none is known.
 */
export interface BreakEntry {
  text: string;
  amount: number;
  isActive: boolean;
  icon: string | undefined;
}

/**
 * Keyed by booster id; an id outside 0 to 2 gives no icon.
 */
const SMALL_FIELD_ICONS: Record<number, string> = { 0: "cellbooster_small", 1: "linebooster_small", 2: "colorbooster_small" };

/** The running lantern mission's lantern when it is active for the level, with its streak. */
export function lanternStreak(game: PlayedGame | undefined): number {
  const lantern = lanternClass().Get();
  if (!lantern || !game || !lantern.isActive(game.level)) return 0;
  return lantern.getCurrentStreak();
}

export function rewardedBoosterIds(game: PlayedGame | undefined): number[] {
  const boosters = game?.rewards[GameBase.REWARD_BOOSTERS];
  if (!boosters || typeof boosters !== "object") return [];
  // Object keys are strings, so they are turned back into numbers. Whole-number keys come in
  // ascending order: { 2: 1, 0: 3, 1: 0 } gives [0, 2].
  return Object.keys(boosters).filter((id) => (boosters as Record<string, number>)[id]! > 0).map(Number);
}

/**
 * Counts only while the secondary mission is running; a reward not yet recorded counts as 0.
 */
export function cloverCount(game: PlayedGame | undefined): number {
  if (!game?.secondaryMission?.isRunning()) return 0;
  return game.rewards[GameBase.REWARD_SECONDARY] ?? 0;
}

export function ListBreaks(): BreakEntry[] {
  const game = playedGame();
  const boosters = rewardedBoosterIds(game);
  const clovers = cloverCount(game);
  const streak = lanternStreak(game);
  const missionIcon = game?.secondaryMission?.getIcon();
  const gold = game?.rewards[GameBase.REWARD_HARD] ?? 0;
  // Every candidate is built first and the inactive ones are filtered out at the end, so the order
  // here is the order of the result. With no boosters, boosters[0] is undefined and so is the
  // icon, but that entry is dropped. The booster amount is 1 however many were collected, and gold
  // is left out for the "board" type.
  const entries: BreakEntry[] = [
    { text: "AddMovesWindow.booster", amount: 1, isActive: boosters.length > 0, icon: SMALL_FIELD_ICONS[boosters[0]!] },
    {
      text: "AddMovesWindow.mission." + (game?.secondaryMission?.getName() ?? ""),
      amount: clovers,
      isActive: clovers > 0,
      icon: typeof missionIcon === "string" ? missionIcon : undefined,
    },
    { text: "AddMovesWindow.lantern", amount: streak, isActive: streak > 0, icon: "lantern_streak_icon_png" },
    { text: "AddMovesWindow.collectedGold", amount: gold, isActive: config().type !== "board" && gold > 0, icon: "collected_gold_icon_png" },
  ];
  return entries.filter((entry) => entry.isActive);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ListBreaks: typeof ListBreaks;
  }
}

// Importing the module is enough to put the function on `tarvik`.
tarvik.ListBreaks = ListBreaks;
