/**
 * The namespace members the optional features read by name and no lower layer's accessor gives,
 * each read at call time so a swap on the namespace is seen. Listed in docs/architecture.md.
 * - Classes a later part brings (the missions' offer window and the cups' rows, the shop's tile
 *   badge): an import would bring them into the first download.
 * - Imports that would close a cycle: a daily task reaches the set that holds it.
 * - Members tests and other builds replace on the namespace (the reward window, the episode, the
 *   mini game's window, the shaders).
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export function rewardWindowClass(): Tarvik["RewardWindow"] {
  return tarvik.RewardWindow;
}

export function episodeClass(): Tarvik["Episode"] {
  return tarvik.Episode;
}

export function dailyTasksClass(): Tarvik["DailyTasks"] {
  return tarvik.DailyTasks;
}

export function dailyCupRowClass(): Tarvik["DailyCupRow"] {
  return tarvik.DailyCupRow;
}

export function dailyCupLeadersRowClass(): Tarvik["DailyCupLeadersRow"] {
  return tarvik.DailyCupLeadersRow;
}

export function miniGameWindowClass(): Tarvik["MiniGameWindow"] {
  return tarvik.MiniGameWindow;
}

export function missionOfferWindowClass(): Tarvik["MissionOfferWindow"] {
  return tarvik.MissionOfferWindow;
}

export function tileBadgeClass(): Tarvik["TileBadge"] {
  return tarvik.TileBadge;
}

export function shadersClass(): Tarvik["Shaders"] {
  return tarvik.Shaders;
}

/** The chest class on the namespace (the merge type's build puts its chest component there); tests replace it. */
export function chestClass(): Tarvik["Chest"] | undefined {
  return tarvik.Chest;
}
