/** The common model of a mission's mini game: pause, resume, and one finish that pays the mission. */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { tarvikEvents } from "../../core/tarvikEvents";
import { eventLogger } from "../../core/EventsLogger";
import { playSession } from "../../core/PlaySession";

/** What the mini game asks of its mission: the progress it pays at the finish. */
export interface MissionUpdate {
  update(amount?: number): void;
}

/** For the mini game's view: play went on after a pause; the game ended with its result. */
export interface MissionGameEvents {
  resumed: [];
  finish: [result?: unknown];
}

export class MissionGame extends EventEmitter<MissionGameEvents> {
  mission: MissionUpdate | undefined;
  running = true;
  paused = false;
  reward = 0;

  constructor(mission?: MissionUpdate) {
    super();
    this.mission = mission;
  }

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

  finish(result?: unknown): void {
    if (!this.running) return;
    if (this.reward > 0) this.mission?.update(this.reward);
    this.running = false;
    this.trigger("finish", result);
    const key = tarvikEvents.MINIGAME_FINISH + "_" + this.getName();
    eventLogger().logEvent(key);
    playSession().set(key, true);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionGame: typeof MissionGame;
  }
}

tarvik.MissionGame = MissionGame;
