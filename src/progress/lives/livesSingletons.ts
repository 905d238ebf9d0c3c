/**
 * The lives singletons, made by start-up's creation of the global objects in its fixed
 * order: unlimited lives when the configuration has lives, then the lives of every save
 * slot and `tarvik.lives`, the main slot's, when it has lives or energy.
 */
import { tarvik } from "../../core/tarvik";
import { Lives } from "./Lives";
import { UnlimitedLives } from "./UnlimitedLives";
import { config as theConfig } from "../../core/tarvik";
import { CustomSyncersSlot } from "../namespaceReads";

/** The main save slot. */
const SLOT_MAIN = "";

export function createLivesSingletons(isNewUser: boolean): void {
  const config = theConfig() as { lives?: boolean; energy?: boolean };
  if (config.lives) tarvik.unlimitedLives = new UnlimitedLives();
  if (!config.lives && !config.energy) return;
  const syncers = CustomSyncersSlot();
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- tools and tests make the lives without the sync tables loaded
  const slots: string[] = Array.isArray(syncers?.SLOTS) ? syncers.SLOTS : [SLOT_MAIN];
  const bySlots: Partial<Record<string, Lives>> = {};
  for (const slot of slots) bySlots[slot] = new Lives(isNewUser, slot);
  if (!bySlots[SLOT_MAIN]) bySlots[SLOT_MAIN] = new Lives(isNewUser, SLOT_MAIN);
  tarvik.livesBySlots = bySlots;
  tarvik.lives = bySlots[SLOT_MAIN];
}

declare module "../../core/tarvik" {
  interface Tarvik {
    createLivesSingletons: typeof createLivesSingletons;
  }
}

tarvik.createLivesSingletons = createLivesSingletons;
