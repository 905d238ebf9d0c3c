import { tarvik } from "../../../core/tarvik";
import { EventEmitter } from "../../../core/EventEmitter";

/** What the points tell their views; the flag asks the view to animate the change. */
export interface ScoreEvents {
  onUpdate: [points: number, flag?: boolean];
  onShow: [];
  onHide: [];
}

/** The points of one game. */
export class Score extends EventEmitter<ScoreEvents> {
  points: number;

  constructor(points?: number) {
    super();
    this.points = typeof points === "number" && Number.isFinite(points) ? points : 0;
  }

  getPoints(): number {
    return this.points;
  }

  /** Stores the value (0 below 0) and always reports it, changed or not. */
  setPoints(value: number, flag?: boolean): void {
    this.points = value < 0 || !Number.isFinite(value) ? 0 : value;
    this.trigger("onUpdate", this.points, flag);
  }

  addPoints(delta: number, flag?: boolean): void {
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
