import { cc } from "../engine/cc";
import "../engine/Game";
import { connectorFace } from "./connectorFaces";

interface EventTargetLike {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

let stopCurrent: (() => void) | undefined;

/**
 * Runs `flush` whenever the game may be about to lose its page: the engine's hide event,
 * the page's "pagehide" and "visibilitychange" to hidden, and the platform's "pause" (a
 * portal or host sending the game to the background). A phone may end a hidden app without
 * another word, so what the store still holds must be written then. One watcher at a time:
 * a later call replaces the earlier one.
 */
export function flushOnHide(flush: () => void): void {
  stopCurrent?.();
  const stops: Array<() => void> = [];

  const page = globalThis as { window?: EventTargetLike; document?: EventTargetLike & { visibilityState?: string } };
  const win = page.window;
  if (win && typeof win.addEventListener === "function") {
    win.addEventListener("pagehide", flush);
    stops.push(() => win.removeEventListener("pagehide", flush));
  }
  const doc = page.document;
  if (doc && typeof doc.addEventListener === "function") {
    const onVisibility = (): void => {
      if (doc.visibilityState === "hidden") flush();
    };
    doc.addEventListener("visibilitychange", onVisibility);
    stops.push(() => doc.removeEventListener("visibilitychange", onVisibility));
  }

  const game = cc.game;
  game.addEventListener(game.EVENT_HIDE, flush);
  stops.push(() => game.removeEventListener(game.EVENT_HIDE, flush));

  // The platform layer's face is made when its modules load, before the start-up table starts the
  // store; a page without that layer has no platform to pause it.
  const platform = connectorFace("platform");
  if (platform?.on) {
    const subscription = platform.on("pause", flush);
    stops.push(() => subscription.clear());
  }

  stopCurrent = () => {
    for (const stop of stops) stop();
    stopCurrent = undefined;
  };
}
