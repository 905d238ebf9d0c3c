/**
 * The end of the start: the player's language, then the late start (`afterResourceLoaded`)
 * with the late services, and under the focus "afterAllLoadingFinish" the canvas, the queue
 * of `whenAllInitialized`, the account-deletion check and the plot's start-up.
 */
import { tarvik, type Tarvik } from "../tarvik";
import { guardedStep } from "./guarded";
import { cc } from "../../engine/cc";
import type { EventListenerCustom } from "../../engine/input/listenerKinds";
import { Messages } from "../Messages";
import { isDebugMode } from "../config";
import { platformIs } from "../platformIs";
import { isEnginePaused } from "../combinators";
import { afterAllLoadingFinish } from "./allInitialized";
import { LogTimeStart } from "../LogTimeStart";


/** A return to the foreground at most this many frames before the language is in makes the intro silent. */
export const SILENT_INTRO_FRAMES = 60;

export interface StartStateLike {
  isNewUser: boolean;
  lastShowFrame: number;
  showListener: EventListenerCustom | undefined;
}

const guarded = (name: string, step: () => void): void => guardedStep("afterResourceLoaded", name, step);

/** The continuation of the four-way wait: the language, then the late start. */
export function startLanguageAndLateStart(state: StartStateLike): void {
  const config = tarvik.config;
  const settings = tarvik.settings;
  if (state.isNewUser && !config.importMode) {
    const language = tarvik.Settings.getDefaultLanguage();
    if (language && language !== settings.language) settings.setLanguage(language);
  }
  const language = settings.language;
  Messages.preload(language, () => {
    if (state.showListener) cc.eventManager.removeListener(state.showListener);
    state.showListener = undefined;
    tarvik.silentIntro = isEnginePaused() || cc.director.getTotalFrames() - state.lastShowFrame <= SILENT_INTRO_FRAMES;
    if (isDebugMode(config) && typeof Messages.validate === "function") Messages.validate(() => tarvik.afterResourceLoaded());
    else tarvik.afterResourceLoaded();
  });
}

/** A late service: made when its class is registered. */
function lateService<K extends keyof Tarvik>(name: K, Class: (new () => Tarvik[K]) | undefined): void {
  if (typeof Class !== "function") return;
  guarded(name, () => (tarvik[name] = new Class()));
}

function firstScene(next: () => void): void {
  const user = tarvik.user;
  const firstLevel = user.episode === 0 && user.level === 0;
  // Until the build has a game scene, the first start cannot go into a level: it opens the main scene.
  if (firstLevel && typeof tarvik.GameScene !== "function") {
    console.warn("afterResourceLoaded: no game scene in this build, the first start opens the main scene");
    tarvik.travelBook.gotoMainScene(next);
    return;
  }
  tarvik.Plot.onStartup(next);
}

export function afterResourceLoaded(): void {
  const config = tarvik.config;
  if (typeof document !== "undefined") document.title = String(Messages.get(config.title) ?? config.title ?? "");
  guarded("start time", () => LogTimeStart.active?.stop());
  const logger = tarvik.eventLogger;
  guarded("start events", () => {
    logger.logEvent("app_initialize");
    const game = cc.game;
    logger.logEvent("render_type_" + (game.renderType === game.RENDER_TYPE_WEBGL ? "webgl" : "canvas"));
    const match = tarvik.DataLoader.checksumMatch;
    if (typeof match === "boolean") logger.logEvent(match ? "dataloader_checksum_match" : "dataloader_checksum_different");
  });
  guarded("shaders", () => tarvik.Shaders.initialize());
  guarded("flags", () => tarvik.flags.update());
  lateService("returnBonus", tarvik.ReturnBonus);
  lateService("promoCodes", tarvik.PromoCodes);
  lateService("placements", tarvik.Placements);
  lateService("bannerAd", tarvik.BannerAd);
  guarded("gifts", () => tarvik.giveUsersGifts());

  tarvik.meta.distract({
    focus: "afterAllLoadingFinish",
    actions: [
      (next: () => void) => {
        tarvik.resolution.showCanvas();
        const plugin = tarvik.platform;
        if (platformIs("Instant", "Samsung") && typeof plugin?.removeLoadingProgress === "function") plugin.removeLoadingProgress(next);
        else next();
      },
      (next: () => void) => {
        afterAllLoadingFinish();
        tarvik.userDelete.checkDeletion(next);
      },
      (next: () => void) => firstScene(next),
    ],
  });
}

declare module "../tarvik" {
  interface Tarvik {
    afterResourceLoaded: typeof afterResourceLoaded;
  }
}

tarvik.afterResourceLoaded = afterResourceLoaded;
