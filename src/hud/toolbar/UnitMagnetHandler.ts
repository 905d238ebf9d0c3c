/**
 * The drag handler of the merge game's magnet: while the magnet is dragged over the map it picks
 * the unit under the pointer and every like unit it could pull; dropped there, it pays its price
 * and gathers the like units around the first one. The merge map and its units are the merge
 * build's: `MagnetMap` and `MagnetUnit` say what the handler needs of them.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { playBundleSound } from "../../ui/bundleSound";
import { timeouts } from "../../core/Timeouts";
import { centerHint } from "../../ui/hints/CenterHint";
import { user as theUser } from "../../progress/LevelsUser";
import { meta } from "../../windows/focus/Metha";

export interface MagnetCell {
  x: number;
  y: number;
}

export interface MagnetUnit {
  x: number;
  y: number;
  isMovable(): boolean;
  isGrounded?(): boolean;
  isMultiCell?(): boolean;
  isDragged?(): boolean;
  isLifted?(): boolean;
  isCollectible?(): boolean;
  /** Whether the unit is of the same kind as another (the two could merge). */
  isLike(other: MagnetUnit): boolean;
  /** Its built state, compared with the first unit's when the pulled units are ordered. */
  getBuiltState?(): unknown;
  /** The merge highlight over a group of units (no message), or off with nothing. */
  setMergeHighlight?(group: MagnetUnit[] | undefined): void;
  /** The unit's own highlight: "error", or off with nothing. */
  setHighlight?(kind: string | undefined): void;
  hasView?(): boolean;
}

export interface MagnetMap {
  /** The map cell under a touch, or nothing. */
  cellAt(touch: unknown): MagnetCell | undefined;
  isInside(x: number, y: number): boolean;
  /** The unit whose head stands on the cell. */
  headAt(x: number, y: number): MagnetUnit | undefined;
  /** The unit that covers the cell (a multi-cell unit covers several). */
  unitAt(x: number, y: number): MagnetUnit | undefined;
  /** Every unit of the map that can take part now. */
  listUnits(): MagnetUnit[];
  isGround(x: number, y: number): boolean;
  hasFog(x: number, y: number): boolean;
  isVisible(x: number, y: number): boolean;
  /** Takes a unit off the map (it keeps its record). */
  lift(unit: MagnetUnit): void;
  /** Moves a unit to a free cell. */
  move(unit: MagnetUnit, x: number, y: number): void;
  /** An empty cell for a unit set aside, found from a cell. */
  findEmptySlot(from: MagnetCell, unit: MagnetUnit): MagnetCell | undefined;
  /** Adds a view to a unit that has none (when its cell is visible). */
  showUnit(unit: MagnetUnit): void;
  /** A one-cell highlight; the answer removes it. */
  highlightCell(cell: MagnetCell): { remove(): void };
}

export interface MagnetToolbar {
  /** Whether a touch lies on the toolbar's background. */
  isTouchOnBackground(touch: unknown): boolean;
}

const NEIGHBOURS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** Tells the dragged icon which animation to show. */
export interface UnitMagnetEvents {
  updateDragView: [params: { animation: "active" | "idle" }];
}

export class UnitMagnetHandler extends EventEmitter<UnitMagnetEvents> {
  static readonly PRICE = 25;
  static readonly SPEND_EVENT = "magnet";
  static readonly FOCUS = "magnetpull";
  static readonly CONTROLS = ["toolbar", "MenuBarCoinsItem"];
  static readonly SOUND_BUNDLE = "unitmagnet";
  static readonly READY_SOUND = "unitmagnet_ready_sfx";
  static readonly PULL_SOUND = "unitmagnet_sfx";
  /** Wall-clock ms between the "ready" sounds. */
  static readonly SFX_INTERVAL = 2000;
  /** Game-time ms before the hint that the magnet can't be used here. */
  static readonly HINT_DELAY = 1000;
  static readonly HINT_TEXT = "UnitMagnet.cantUse";
  /** Game-time ms of the pull's two steps. */
  static readonly PULL_STEPS = [1300, 300];

  map: MagnetMap;
  toolbar: MagnetToolbar | undefined;
  targetUnits: MagnetUnit[] = [];
  targetCell: MagnetCell | undefined;
  highlight: { remove(): void } | undefined;
  sfxActive = false;
  sfxInterval: ReturnType<typeof setInterval> | undefined;
  hintTimeout: unknown;
  hintActive = false;

  constructor(map: MagnetMap, toolbar?: MagnetToolbar) {
    super();
    this.map = map;
    this.toolbar = toolbar;
  }

  // ---------------------------------------------------------------- following the pointer

  searchTargets(touch: unknown): void {
    if (this.invalidTouch(touch)) {
      this.processNoTarget();
      this.clearHighlight();
      return;
    }
    const cell = this.map.cellAt(touch);
    if (!cell || !this.map.isInside(cell.x, cell.y)) return;
    if (this.targetCell && this.targetCell.x === cell.x && this.targetCell.y === cell.y) return;
    this.targetCell = cell;
    const unit = this.map.headAt(cell.x, cell.y);
    if (!unit) {
      this.processNoTarget();
      this.highlightCell(cell);
      return;
    }
    if (unit === this.targetUnits[0]) return;
    this.resetTargets();
    const candidates = [unit, ...this.findPullInUnits(unit)];
    const connected = this.countConnected(unit);
    if (candidates.length > 1 && connected < candidates.length) this.processNewTarget(candidates);
    else this.processInvalidTarget(unit);
  }

  invalidTouch(touch: unknown): boolean {
    return !!this.toolbar?.isTouchOnBackground(touch);
  }

  /** Like units connected to the unit through like cells, the unit included. */
  countConnected(unit: MagnetUnit): number {
    const seen = new Set<MagnetUnit>([unit]);
    const queue: MagnetUnit[] = [unit];
    while (queue.length) {
      const current = queue.shift()!;
      for (const [dx, dy] of NEIGHBOURS) {
        const x = current.x + dx!;
        const y = current.y + dy!;
        if (!this.map.isInside(x, y)) continue;
        const next = this.map.unitAt(x, y);
        if (!next || seen.has(next) || !next.isLike(unit)) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    return seen.size;
  }

  static isMovableForMagnet(unit: MagnetUnit): boolean {
    return unit.isMovable() && !unit.isGrounded?.() && !unit.isMultiCell?.() && !unit.isDragged?.() && !unit.isLifted?.();
  }

  findPullInUnits(unit: MagnetUnit): MagnetUnit[] {
    if (!UnitMagnetHandler.isMovableForMagnet(unit)) return [];
    return this.map.listUnits().filter((other) => other !== unit && other.isLike(unit) && UnitMagnetHandler.isMovableForMagnet(other));
  }

  processNewTarget(units: MagnetUnit[]): void {
    this.clearHint();
    this.startReadySound();
    this.targetUnits = units;
    units[0]!.setMergeHighlight?.(units);
    this.trigger("updateDragView", { animation: "active" });
  }

  processInvalidTarget(unit: MagnetUnit): void {
    if (!this.hintTimeout) {
      this.hintTimeout = timeouts().setTimeout(() => {
        this.hintTimeout = undefined;
        this.hintActive = true;
        centerHint().createTextHint(UnitMagnetHandler.HINT_TEXT);
      }, UnitMagnetHandler.HINT_DELAY);
    }
    this.targetUnits = [unit];
    unit.setHighlight?.("error");
  }

  processNoTarget(): void {
    this.trigger("updateDragView", { animation: "idle" });
    this.resetTargets();
    this.clearHint();
  }

  resetTargets(): void {
    this.stopReadySound();
    this.clearHighlight();
    const first = this.targetUnits.at(0);
    first?.setMergeHighlight?.(undefined);
    first?.setHighlight?.(undefined);
    this.targetUnits = [];
  }

  clearHint(): void {
    if (this.hintTimeout) timeouts().clearTimeout(this.hintTimeout);
    this.hintTimeout = undefined;
    if (this.hintActive) centerHint().hideHint();
    this.hintActive = false;
  }

  highlightCell(cell: MagnetCell): void {
    this.clearHighlight();
    this.highlight = this.map.highlightCell(cell);
  }

  clearHighlight(): void {
    this.highlight?.remove();
    this.highlight = undefined;
  }

  private startReadySound(): void {
    this.stopReadySound();
    this.sfxActive = true;
    const play = () => playBundleSound(UnitMagnetHandler.SOUND_BUNDLE, UnitMagnetHandler.READY_SOUND);
    play();
    this.sfxInterval = globalThis.setInterval(play, UnitMagnetHandler.SFX_INTERVAL);
  }

  private stopReadySound(): void {
    if (this.sfxInterval !== undefined) globalThis.clearInterval(this.sfxInterval);
    this.sfxInterval = undefined;
    this.sfxActive = false;
  }

  // ---------------------------------------------------------------- the drop

  /** The magnet's drop: answers whether the pull happens (paid and started). */
  pullInUnits(): boolean {
    const user = theUser();
    if (this.targetUnits.length < 2 || !user.spendSoft(UnitMagnetHandler.SPEND_EVENT, UnitMagnetHandler.PRICE)) {
      this.trigger("updateDragView", { animation: "idle" });
      this.resetTargets();
      this.clearHint();
      return false;
    }
    const [first, ...others] = this.targetUnits;
    this.resetTargets();
    const wait = (ms: number, next: () => void) => timeouts().setTimeout(next, ms);
    const [soundStep, pullStep] = UnitMagnetHandler.PULL_STEPS;
    const run = (done: () => void) => {
      playBundleSound(UnitMagnetHandler.SOUND_BUNDLE, UnitMagnetHandler.PULL_SOUND);
      wait(soundStep!, () => {
        this.performPull(first!, others);
        wait(pullStep!, done);
      });
    };
    meta().display({ focus: UnitMagnetHandler.FOCUS, control: UnitMagnetHandler.CONTROLS, action: run });
    return true;
  }

  /** Places the units to pull on the free cells nearest the first unit, setting aside what stands there. */
  performPull(first: MagnetUnit, others: MagnetUnit[]): void {
    const state = first.getBuiltState?.();
    const toPull = [...others.filter((unit) => unit.getBuiltState?.() === state), ...others.filter((unit) => unit.getBuiltState?.() !== state)];
    const setAside: MagnetUnit[] = [];
    const start: MagnetCell = { x: first.x, y: first.y };
    const seen = new Set<string>([start.x + ":" + start.y]);
    const queue: MagnetCell[] = [start];
    while (queue.length && toPull.length) {
      const cell = queue.shift()!;
      if (this.map.isGround(cell.x, cell.y) && !this.map.hasFog(cell.x, cell.y)) {
        let free = true;
        const occupant = this.map.unitAt(cell.x, cell.y);
        if (occupant) {
          const pulled = toPull.indexOf(occupant);
          if (pulled >= 0) {
            toPull.splice(pulled, 1);
            free = false;
          } else if (occupant === first || (!occupant.isMovable() && !occupant.isCollectible?.()) || occupant.isMultiCell?.()) {
            free = false;
          } else {
            this.map.lift(occupant);
            setAside.push(occupant);
          }
        }
        if (free && toPull.length) {
          const unit = toPull.shift()!;
          this.map.move(unit, cell.x, cell.y);
          if (!unit.hasView?.() && this.map.isVisible(cell.x, cell.y)) this.map.showUnit(unit);
        }
      }
      for (const [dx, dy] of NEIGHBOURS) {
        const next = { x: cell.x + dx!, y: cell.y + dy! };
        const key = next.x + ":" + next.y;
        if (seen.has(key) || !this.map.isInside(next.x, next.y)) continue;
        seen.add(key);
        queue.push(next);
      }
    }
    for (const unit of setAside) {
      const slot = this.map.findEmptySlot(start, unit);
      if (!slot) continue;
      this.map.move(unit, slot.x, slot.y);
      if (!unit.hasView?.() && this.map.isVisible(slot.x, slot.y)) this.map.showUnit(unit);
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    UnitMagnetHandler: typeof UnitMagnetHandler;
  }
}

tarvik.UnitMagnetHandler = UnitMagnetHandler;
