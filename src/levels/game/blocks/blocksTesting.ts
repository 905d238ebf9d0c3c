// Test support for the blocks models: game time, and the level framework's busy counter until
// the framework's own Counter is on this branch (same rules: stages by priority, a pass when
// idle, stop after the first stage that leaves it busy).
import { tarvik } from "../../../core/tarvik";
import { Timeouts } from "../../../core/Timeouts";
import { resetEngine } from "../../../engine/testing";
import { BlocksGame } from "./BlocksGame";
import type { CellRecord } from "./Cell";

class StageCounter {
  value = 0;
  off = false;
  stages: { priority: number; handler: () => void }[] = [];
  registerStage(priority: number, handler: () => void) {
    if (this.stages.some((s) => s.handler === handler)) return;
    this.stages.push({ priority, handler });
    this.stages.sort((a, b) => a.priority - b.priority);
  }
  runStages() {
    if (this.value !== 0 || this.off) return;
    for (const stage of this.stages.slice()) {
      stage.handler();
      if (this.isActive()) return;
    }
  }
  trigger(delay?: number) {
    if (this.off) return;
    if (delay) (tarvik as any).timeouts.setTimeout(() => this.trigger(), delay);
    else this.runStages();
  }
  inc() {
    this.value++;
  }
  dec() {
    if (this.value <= 0) return;
    this.value--;
    if (this.value === 0) this.runStages();
  }
  isActive() {
    return this.value > 0 || this.off;
  }
  turnOff() {
    this.off = true;
  }
  turnOn() {
    this.off = false;
  }
  setTimeout(fn: () => void, ms: number) {
    this.inc();
    return (tarvik as any).timeouts.setTimeout(() => {
      if (this.off) return;
      fn();
      this.dec();
    }, ms);
  }
}

export function installBlocksServices(): Timeouts {
  resetEngine();
  const t = tarvik as any;
  if (typeof t.Counter !== "function") t.Counter = StageCounter;
  t.timeouts = new Timeouts();
  return t.timeouts;
}

/** Advances game time in 10 ms frames. */
export function advance(ms: number): void {
  const timeouts = (tarvik as any).timeouts as Timeouts;
  for (let left = ms; left > 0; left -= 10) timeouts.update(0.01);
  timeouts.update(0);
}

/** A game of the given level content, its intro's counter switched on as the framework's intro leaves it. */
export function startGame(content: Record<string, any> = {}, options: Record<string, any> = {}): BlocksGame {
  const game = new BlocksGame({ episodeNo: 0, levelNo: 1, content }, options);
  game.counter.turnOn();
  return game;
}

/** Cell records for board rows written lowest first ("x" filled in colour 0). */
export function cellsOf(rows: string[]): CellRecord[] {
  const cells: CellRecord[] = [];
  rows.forEach((row, y) => [...row].forEach((ch, x) => ch === "x" && cells.push({ x, y, color: 0 })));
  return cells;
}
