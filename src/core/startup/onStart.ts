/**
 * The engine's start callback: game time, the product catalogue, the show event for the
 * platform plugin, and the platform layer's start. When the platform layer is ready, the
 * platform logic is made, WebP is probed (its test images loaded from the beginning) and the
 * platform start runs.
 *
 * The platform layer is driven through its namespace (`connector.initialize`), which its
 * modules fill in before the engine calls back.
 */
import { tarvik } from "../tarvik";
import { cc } from "../../engine/cc";
import { connector } from "../connector";
import { Messages } from "../Messages";
import { isDebugMode, type ProjectConfig } from "../config";
import { isLocalhost } from "../page";
import { isNativeHost } from "../platformIs";
import "./webpProbe";
import { errorText } from "./guarded";

/**
 * How long the start waits for the platform layer to call back (wall clock). Without an
 * answer the start goes on after it, reports it, and runs on what the platform gave so far.
 */
export const CONNECTOR_READY_TIMEOUT = 20000;


/** What runs once the platform layer is ready (or its wait has run out). */
function onConnectorReady(): void {
  try {
    tarvik.platformLogic = tarvik.PlatformLogic.create();
    tarvik.platformLogic.onInitialize();
  } catch (error) {
    tarvik.throwAsync("onStart: the platform logic failed: " + errorText(error), error);
  }
  tarvik.checkWebpSupport(() => tarvik.onPlatformStart());
}

export function onStart(): void {
  console.log("game started");
  // The page's configuration may come without a title.
  const config: Partial<ProjectConfig> = tarvik.config;
  if (typeof document !== "undefined") document.title = String(config.title ?? "");
  tarvik.timeouts = new (tarvik.Timeouts)();
  // The WebP test images decode while the platform layer comes up; its step waits for their answer.
  tarvik.startWebpProbe();
  tarvik.Products.initialize();

  const game = cc.game;
  cc.eventManager.addCustomListener(game.EVENT_SHOW, () => tarvik.platform?.bus.trigger("show"));

  let ready = false;
  const goOn = (): void => {
    if (ready) return;
    ready = true;
    clearTimeout(deadline);
    onConnectorReady();
  };
  const deadline = setTimeout(() => {
    if (ready) return;
    tarvik.throwAsync("onStart: the platform layer was not ready after " + CONNECTOR_READY_TIMEOUT + " ms, the start goes on without it");
    goOn();
  }, CONNECTOR_READY_TIMEOUT);

  const timeouts = tarvik.timeouts;
  try {
    connector.initialize(
      {
        // The project's record itself: the platform layer reads its own keys in it.
        config,
        dataLoader: tarvik.DataLoader,
        manualPermissions: true,
        localizer: (key: string) => Messages.getLocalized(key),
        setInterval: timeouts.setInterval.bind(timeouts),
        setTimeout: timeouts.setTimeout.bind(timeouts),
        clearTimeout: timeouts.clearTimeout.bind(timeouts),
        clearInterval: timeouts.clearInterval.bind(timeouts),
      },
      goOn,
    );
  } catch (error) {
    tarvik.throwAsync("onStart: the platform layer failed to start: " + errorText(error), error);
    goOn();
  }

  if (isDebugMode(config) && typeof location !== "undefined" && !isLocalhost() && !isNativeHost() && location.protocol !== "https:") {
    throw new Error("https required: " + location.href);
  }
}

declare module "../tarvik" {
  interface Tarvik {
    onStart: typeof onStart;
    onPlatformStart: () => void;
  }
}

tarvik.onStart = onStart;
