import { tarvik } from "./tarvik";
import { earlyViews } from "./earlyViews";
import { config } from "./tarvik";

/** Tests of the game's configuration. */

/** The meta type the configuration gives: "none" for playable builds, else the configured meta. */
export function configuredMetaType(): string {
  return config().source === "playable" ? "none" : config().meta;
}

/** The meta type of the focus manager; before the focus manager exists, the configuration's. */
function metaType(): string | undefined {
  const meta = earlyViews().meta;
  if (meta && typeof meta.getType === "function") return meta.getType();
  return configuredMetaType();
}

/** The game has a level list. */
export function isLevels(): boolean {
  return metaType() !== "none" && config().type !== "pennrow";
}

export function isKnockoutGame(): boolean {
  return config().regime === "knockout";
}

/** The meta's main object runs a knockout game that reports itself a rumble. */
export function isRumble(): boolean {
  const meta = earlyViews().meta;
  const main = meta && typeof meta.getMainObject === "function" ? meta.getMainObject() : undefined;
  const game = main && main.knockoutGame;
  if (!game) return false;
  return typeof game.isRumble === "function" ? !!game.isRumble() : !!game.isRumble;
}

declare module "./tarvik" {
  interface Tarvik {
    isLevels: typeof isLevels;
    isKnockoutGame: typeof isKnockoutGame;
    isRumble: typeof isRumble;
  }
}

Object.assign(tarvik, { isLevels, isKnockoutGame, isRumble });
