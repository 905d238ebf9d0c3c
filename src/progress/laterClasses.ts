/**
 * Classes that other subsystems hang on `tarvik` as their modules load, read here without
 * importing them (that would pull their subsystems into the player's progress). The settings
 * window and the lottery come only with the later download; the sign-in, the friends cache,
 * the game saver and the product are missing where tools and tests run the progress on its
 * own. So each is read as possibly absent, and the progress goes on without it.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

type LaterClass = "SettingsWindow" | "Lottery" | "SocialManager" | "FriendsCache" | "Product" | "GameDataSaver";

/** `tarvik` with the classes registered later, each possibly absent. */
export const laterClasses = tarvik as Omit<Tarvik, LaterClass> & Partial<Pick<Tarvik, LaterClass>>;
