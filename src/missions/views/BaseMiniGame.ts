/** The base of mini games (`tarvik.BaseMiniGame`): pause, resume, and one finish. */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { logEvent, sessionSet } from "../missionServices";

export class BaseMiniGame extends EventEmitter {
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
    const name = tarvik.EVENTS.MINIGAME_FINISH + "_" + this.getName();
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
