/** The base of mini games (`tarvik.BaseMiniGame`): pause, resume, and one finish. */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { logEvent, sessionSet } from "../missionServices";
import { tarvikEvents } from "../../core/tarvikEvents";

/** For the mini game's view: play went on after a pause; the game ended with its options. */
export interface BaseMiniGameEvents {
  resumed: [];
  finish: [options: Record<string, unknown>];
}

export class BaseMiniGame extends EventEmitter<BaseMiniGameEvents> {
  running = true;
  paused = false;

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.trigger("resumed");
  }

  getName(): string {
    return "";
  }

  finish(options?: Record<string, unknown>): void {
    if (!this.running) return;
    this.running = false;
    this.trigger("finish", options ?? {});
    const name = tarvikEvents.MINIGAME_FINISH + "_" + this.getName();
    logEvent(name);
    sessionSet(name, true);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    BaseMiniGame: typeof BaseMiniGame;
  }
}

tarvik.BaseMiniGame = BaseMiniGame;
