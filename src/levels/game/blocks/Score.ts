import { tarvik } from "../../../core/tarvik";
import { EventEmitter } from "../../../core/EventEmitter";

/** The points of one game. Events: "onUpdate"(points, flag), "onShow", "onHide". */
export class Score extends EventEmitter {
  points: number;

  constructor(points?: number) {
    super();
    this.points = typeof points === "number" && Number.isFinite(points) ? points : 0;
  }

  getPoints(): number {
    return this.points;
  }

  /** Stores the value (0 below 0) and always reports it, changed or not. */
  setPoints(value: number, flag?: unknown): void {
    this.points = value < 0 || !Number.isFinite(value) ? 0 : value;
    this.trigger("onUpdate", this.points, flag);
  }

  addPoints(delta: number, flag?: unknown): void {
    this.setPoints(this.points + delta, flag);
  }

  show(): void {
    this.trigger("onShow");
  }

  hide(): void {
    this.trigger("onHide");
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    Score: typeof Score;
  }
}

tarvik.Score = Score;
