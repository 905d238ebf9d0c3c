/** What the victory and lose windows share: the score components of a score-mode game and the show-up and fade of content children. */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { GameBase } from "../GameBase";
import { victoryScoreComponentClass } from "../namespaceReads";

type Component = Node & { showUp?(done?: () => void): number | void; beforeWinClose?(): void };

/** The game whose outcome a window shows, as far as these parts ask it. */
interface ModedGame {
  getMode(): string;
}

function isScoreMode(game: ModedGame | undefined): boolean {
  const shown: ModedGame | undefined = game ?? GameBase.currentGame;
  return shown?.getMode() === "highscore";
}

/** In a score-mode game: the bundles the score components draw from, loaded with the window. */
export function scoreBundles(game: ModedGame | undefined): string[] {
  const Component = victoryScoreComponentClass();
  return isScoreMode(game) && typeof Component === "function" ? [Component.BUNDLE] : [];
}

/** In a score-mode game: the score with its record state, then the moves statistics. */
export function scoreComponents(game: ModedGame | undefined): Node[] {
  const t = tarvik;
  if (!isScoreMode(game)) return [];
  const list: Node[] = [];
  if (typeof t.VictoryScoreComponent === "function") list.push(new t.VictoryScoreComponent());
  if (typeof t.ScoreStatsComponent === "function") list.push(new t.ScoreStatsComponent());
  return list;
}

/** Starts every child's show-up animation; gives the sum of the durations they report, in ms. */
export function showUpChildren(content: Node | undefined): number {
  let total = 0;
  for (const child of (content?.getChildren() ?? []) as Component[]) {
    if (typeof child.showUp !== "function") continue;
    const duration = child.showUp();
    if (typeof duration === "number") total += duration;
  }
  return total;
}

export function fadeChildren(content: Node | undefined): void {
  for (const child of (content?.getChildren() ?? []) as Component[]) child.beforeWinClose?.();
}
