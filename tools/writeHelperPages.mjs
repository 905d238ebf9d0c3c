// Puts the helper pages (login callback, portal receiver, payment widget) where the game and
// its plugins open them, "tarvik/res/" under the game's folder (the web login's popup page
// beside the game page itself), with the settings module made
// from the run's configuration: the payment page then accepts finish addresses on the
// configured deployment only.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PAGE_SETTINGS } from "../res/pages/pageSettings.mjs";

export const HELPER_PAGES_SOURCE = "res/pages";
/** Their folder under the game's folder. */
export const HELPER_PAGES_FOLDER = "tarvik/res";
const FILES = ["_receiver.html", "callback.html", "yookassa-widget.html", "helperPages.mjs", "xsollaLogin.mjs"];
/** The web login's popup page, which the game opens beside its own page. */
export const BESIDE_GAME = ["xsolla-login.html"];

/** The pages' settings with the project's values of the configuration. */
export function pageSettingsFor(config) {
  return {
    ...PAGE_SETTINGS,
    deployment: typeof config.deployment === "string" ? config.deployment : PAGE_SETTINGS.deployment,
    title: config.title ?? PAGE_SETTINGS.title,
    ios: { package: config.ios?.package ?? "", id: config.ios?.id ?? "" },
    android: { package: config.android?.package ?? "" },
  };
}

export function writeHelperPages(gameFolder, config) {
  const folder = join(gameFolder, HELPER_PAGES_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const file of FILES) copyFileSync(join(HELPER_PAGES_SOURCE, file), join(folder, file));
  for (const file of BESIDE_GAME) copyFileSync(join(HELPER_PAGES_SOURCE, file), join(gameFolder, file));
  const settings = JSON.stringify(pageSettingsFor(config), null, 2);
  writeFileSync(
    join(folder, "pageSettings.mjs"),
    "// Made by the build from the run's configuration (see res/pages/pageSettings.mjs).\nexport const PAGE_SETTINGS = " + settings + ";\n",
  );
  return folder;
}
