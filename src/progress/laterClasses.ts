/**
 * Classes that other subsystems hang on `tarvik` as their modules load. The player's progress
 * loads before them, and tools and tests run it without them, so it reads each one as possibly
 * absent and goes on without it.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

type LaterClass = "SettingsWindow" | "Lottery" | "SocialManager" | "FriendsCache" | "Product" | "GameDataSaver";

/** `tarvik` with the classes registered later, each possibly absent. */
export const laterClasses = tarvik as Omit<Tarvik, LaterClass> & Partial<Pick<Tarvik, LaterClass>>;
