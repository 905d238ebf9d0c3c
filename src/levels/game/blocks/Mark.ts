import { tarvik } from "../../../core/tarvik";
import { EventEmitter } from "../../../core/EventEmitter";
import { LETTER_MISSION_TYPE, MARKS, type MarkType } from "./marks";
import type { CellOffset } from "./shapes";

/** What a mark needs of the running game. */
export interface MarkGame {
  goals?: { findTargetFor(type: string): { collect(n?: number): void; onCollect(): void } | undefined };
  goalCounter?: { setTimeout(callback: () => void, ms: number): void };
  addClover(type: unknown, amount: number, silent?: boolean): void;
  trigger(name: "rewardClover"): void;
}

/** Sends the mark's view flying to its aim; the arrival action, when given, runs as it lands. */
export interface MarkEvents {
  collect: [aim: string, arrival?: () => void];
}

/** A crystal or letter on a board cell or a piece's block. */
export class Mark extends EventEmitter<MarkEvents> {
  static readonly COLLECT_DURATION = 1200;
  type: MarkType;
  coordinateInPiece?: CellOffset;

  constructor(type: MarkType, coordinateInPiece?: CellOffset) {
    super();
    this.type = type;
    if (coordinateInPiece) this.coordinateInPiece = { x: coordinateInPiece.x, y: coordinateInPiece.y };
  }

  getType(): MarkType {
    return this.type;
  }
  getImage(): string | undefined {
    return MARKS[this.type].image;
  }
  getSpine(): string | undefined {
    return MARKS[this.type].spine;
  }
  getDisableImage(): string | undefined {
    return MARKS[this.type].disableImage;
  }
  getGoal(): string | undefined {
    return MARKS[this.type].goal;
  }

  /** Counts the mark for its goal at once (the goal counter stays busy for the flight) and sends the view flying. */
  collect(game: MarkGame | undefined): void {
    let arrival: (() => void) | undefined;
    const goalType = this.getGoal();
    const goal = goalType && game?.goals ? game.goals.findTargetFor(goalType) : undefined;
    if (goal) {
      goal.collect();
      game?.goalCounter?.setTimeout(() => {}, Mark.COLLECT_DURATION);
      arrival = () => goal.onCollect();
    } else if (this.type === "letter" && game) {
      game.addClover(LETTER_MISSION_TYPE, 1, true);
      arrival = () => game.trigger("rewardClover");
    }
    this.trigger("collect", MARKS[this.type].aim, arrival);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    Mark: typeof Mark;
  }
}

tarvik.Mark = Mark;
