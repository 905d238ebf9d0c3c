import { tarvik } from "../core/tarvik";
import { platformIs } from "../core/platformIs";
import { config as theConfig } from "../core/tarvik";
import { user as theUser } from "./LevelsUser";
import { platform } from "../connector/PlatformInterface";
import { boostersClass, boosters } from "./namespaceReads";
import { unlimitedLives } from "./lives/UnlimitedLives";


/** A one-off grant to listed portal accounts; the accounts come from the setting `giftAccounts`. */
export const GIFT = {
  project: "cardspire",
  maxLevelNumber: 1000,
  episode: 66,
  level: 9,
  gold: 50000,
  boosters: { magnet: 20, dice: 20, joker: 20 } as Record<string, number>,
  unlimitedLives: "240 hours",
};

/**
 * Runs once at start-up. Only the cardspire project on the Mobage portals grants anything, and
 * only to the accounts of the configuration's `giftAccounts` list (none in this build), so no
 * account id is written into the program.
 */
export function giveUsersGifts(): void {
  const config = theConfig();
  if (config.name !== GIFT.project || !platformIs("Mobage", "SPMobage")) return;
  const accounts: unknown = config.giftAccounts;
  if (!Array.isArray(accounts) || accounts.length === 0) return;
  const user = theUser();
  const id = platform().getUserID();
  if (!id || !accounts.includes(id)) return;
  if (user.getHumanReadableNumber() >= GIFT.maxLevelNumber) return;
  user.episode = GIFT.episode;
  user.level = GIFT.level;
  user.gold += GIFT.gold;
  user.save();
  const Boosters = boostersClass();
  const boosterIds: Record<string, number> = { magnet: Boosters.TYPE_MAGNET, dice: Boosters.TYPE_DICE, joker: Boosters.TYPE_JOKERS };
  for (const [booster, amount] of Object.entries(GIFT.boosters)) boosters().add(boosterIds[booster], amount);
  unlimitedLives()?.buy(GIFT.unlimitedLives);
}

declare module "../core/tarvik" {
  interface Tarvik {
    giveUsersGifts: typeof giveUsersGifts;
  }
}

tarvik.giveUsersGifts = giveUsersGifts;
