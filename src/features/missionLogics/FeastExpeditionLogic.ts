/**
 * The logic of the two expedition feasts (the expedition feast and the snail feast): events of
 * the merge game become mission points that fly from a unit on the field to the mission. At
 * the end of a snail feast its snails turn into resources of the expedition.
 */
import { tarvik } from "../../core/tarvik";
import { Random } from "../../core/Random";
import "../../core/GameModes";
import { addCleaner, runCleaners } from "../../core/cleaners";
import type { Mission } from "../../missions/Mission";
import { MissionLogic } from "../../missions/MissionLogic";
import { hasProperParent } from "../../missions/missionPlace";
import { getChildType, getParentType, sameType } from "../../missions/missionTypeIds";
import { runningGame } from "./runningGame";
import { eventBus } from "../../core/EventEmitter";
import { gameModes } from "../../core/GameModes";

/** A merge unit as the feasts read it. */
export interface FeastUnit {
  code?: string;
  stage?: number;
  type?: string;
  isBuilt?(): boolean;
  getData?(): { createPrize?: unknown } | undefined;
}

/**
 * The data of all the handled event kinds in one shape; each kind fills only some fields, so every
 * one is optional.
 */
interface FeastEvent {
  unit?: FeastUnit;
  /**
   * For a spawn, a list marks a merge, while a single unit can be the house a snail came from. For
   * a build it is the unit the points fly from.
   */
  affected?: FeastUnit | FeastUnit[];
  points?: number;
  time?: number;
  task?: { time?: number };
}

/** The merge game's parts the feasts drive. */
interface FeastGame {
  addReward?(type: string, value: unknown, source: FeastUnit, options?: { delay?: number }): void;
  replaceUnit?(filter: { code: string }, replace: (unit: FeastUnit) => { code: string; stage: number } | undefined): void;
}

interface MergeServices {
  Merge?: { SPAWN: unknown; RUDOLF_COMPLETED: unknown; COMPLETE_MINING: unknown; BUILD: unknown };
  unitsLibrary?: { listAvailableByType?(type: string): string[] };
  Families?: Record<string, { units?: unknown[] } | undefined>;
}

/**
 * Read through a function at each use, so services put on the namespace after this module loads
 * are still found.
 */
const merge = (): MergeServices => tarvik as MergeServices;

const MINUTE = 60_000;

/**
 * Events enter through onGameEvent, which picks the points, the source unit and the delay and
 * passes them to collectFromUnit. Snail feasts and expedition feasts share the subscription but
 * score different events.
 */
export class FeastExpeditionLogic extends MissionLogic {
  static readonly TYPE_EXPEDITION_FEAST = 45;
  static readonly TYPE_SNAIL_FEAST = 47;
  static readonly SNAIL_CODES = ["drsnail", "seasnail"];
  /** Points of a merged unit by its stage minus 1: the lower and upper bound. */
  static readonly MERGE_POINTS: ReadonlyArray<readonly [number, number]> = [[1, 1], [1, 3], [2, 5], [4, 7], [6, 9], [8, 11], [10, 13]];
  /** The snails of each expedition and the resources that replace them. */
  static readonly SNAIL_REPLACEMENTS: Record<string, { snail: string; resource: string }> = {
    "49": { snail: "drsnail", resource: "drresource" },
    "59": { snail: "drsnail", resource: "drresource" },
    "46v1": { snail: "seasnail", resource: "searesource" },
  };
  static readonly PRIZE_FLIGHT_DELAY = 500;
  static readonly MAX_REPLACEMENT_STAGE = 3;

  /**
   * Computed snail points by stage, filled by getSnailPoints from stage 3 on.
   */
  snailPoints: Partial<Record<number, number>> = {};

  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    // Decided once: a logic built while its mission is not running gets no subscription later.
    if (mission.isRunning()) {
      const subscription = eventBus().on("gameEvent", (kind: unknown, data: unknown) => this.onGameEvent(kind, data as FeastEvent), this);
      // Ties the subscription to this logic, so that runCleaners in stop ends it.
      addCleaner(this, () => subscription.clear());
    }
  }

  isSnailFeast(): boolean {
    return sameType(getChildType(this.mission.type), FeastExpeditionLogic.TYPE_SNAIL_FEAST);
  }

  override stop(_removed?: boolean): void {
    runCleaners(this);
  }

  onGameEvent(kind: unknown, data: FeastEvent | undefined): void {
    const events = merge().Merge;
    // Checked for every event, since the answer can change while the feast stays subscribed.
    if (!events || !data || !hasProperParent(this.mission)) return;
    let points = 0;
    let source: FeastUnit | undefined;
    let delay = 0;
    let duration: number | undefined;
    if (this.isSnailFeast()) {
      // A snail feast scores nothing but spawned snails; every other event ends here and never
      // reaches the branches below.
      if (kind !== events.SPAWN || !data.unit || !FeastExpeditionLogic.SNAIL_CODES.includes(data.unit.code ?? "")) return;
      points = this.getSnailPoints(data.unit.stage ?? 0);
      const affected = Array.isArray(data.affected) ? undefined : data.affected;
      // The points fly from the snail house when the event names one as its single affected unit,
      // otherwise from the snail itself.
      source = affected?.type === "snailhouse" ? affected : data.unit;
    } else if (kind === events.RUDOLF_COMPLETED) {
      points = data.points ?? 0;
      source = data.unit;
    } else if (kind === events.COMPLETE_MINING) {
      source = data.unit;
      duration = data.task?.time;
    } else if (kind === events.BUILD) {
      source = Array.isArray(data.affected) ? undefined : data.affected;
      // Left undefined when the event carries no time, in which case the points stay 0 and nothing
      // is rewarded.
      duration = data.time;
    } else if (kind === events.SPAWN && Array.isArray(data.affected) && data.unit?.isBuilt?.()) {
      source = data.unit;
      // The table starts with stage 1, hence the minus 1: a merge into stage 4 reads index 3 and
      // draws between 4 and 7. A stage 0 unit gives -1 and so no points.
      points = FeastExpeditionLogic.mergePoints((data.unit.stage ?? 0) - 1);
      if (data.unit.getData?.()?.createPrize !== undefined) delay = FeastExpeditionLogic.PRIZE_FLIGHT_DELAY;
    }
    // Only mining and building set a duration, and a duration of 0 still counts, giving 1 point.
    if (duration !== undefined) points = FeastExpeditionLogic.durationPoints(duration);
    if (points > 0 && source) this.collectFromUnit(points, source, delay);
  }

  /**
   * Takes milliseconds. Both limits belong to the higher step: 59 minutes give 2 points, exactly
   * 60 give 3. The longer limit has to be tested first.
   */
  static durationPoints(duration: number): number {
    if (duration >= 60 * MINUTE) return 3;
    if (duration >= 10 * MINUTE) return 2;
    return 1;
  }

  static mergePoints(stageBelow: number): number {
    if (stageBelow < 0) return 0;
    const table = FeastExpeditionLogic.MERGE_POINTS;
    // Stages past the end of the table use its last row, so the index always hits an entry once
    // negatives are ruled out.
    const [lo, hi] = table[Math.min(stageBelow, table.length - 1)]!;
    return Random.random(lo, hi);
  }

  /**
   * Stages 1 and 2 are fixed and end the recursion; each higher stage builds on the one below it.
   * The result depends on the stage alone, so cached values never need clearing.
   */
  getSnailPoints(stage: number): number {
    if (stage <= 0) return 0;
    if (stage === 1) return 1;
    if (stage === 2) return 3;
    const cached = this.snailPoints[stage];
    if (cached !== undefined) return cached;
    const raised = Math.round(this.getSnailPoints(stage - 1) * 2.5);
    const remainder = raised % 5;
    // Rounds to the nearest multiple of 5. For stage 3, 3 * 2.5 = 7.5 becomes 8, the remainder 3
    // is above 2.5, and the result is 10. A remainder of 1 or 2 is dropped instead. As raised is a
    // whole number, a tie cannot occur.
    const points = remainder > 2.5 ? raised + 5 - remainder : raised - remainder;
    this.snailPoints[stage] = points;
    return points;
  }

  /** Adds the points to the game as a mission reward flying from the unit; nothing without a game. */
  collectFromUnit(points: number, unit: FeastUnit, delay = 0): void {
    const game = runningGame() as FeastGame | undefined;
    game?.addReward?.("mission", { missionType: this.mission.type, amount: points }, unit, { delay });
  }

  /**
   * Replaces the snails of the feast's own expedition, found by the parent part of the mission
   * type: "47_46v1" leads to the key "46v1". A parent without an entry in the table, or no running
   * game, leaves the field as it is.
   */
  override beforeRemove(): void {
    if (!this.isSnailFeast() || gameModes().multiplePaladeo) return;
    const parent = getParentType(this.mission.type);
    const replacement = parent !== undefined ? FeastExpeditionLogic.SNAIL_REPLACEMENTS[String(parent)] : undefined;
    const game = runningGame() as FeastGame | undefined;
    if (!replacement || !game?.replaceUnit) return;
    const { unitsLibrary, Families } = merge();
    game.replaceUnit({ code: replacement.snail }, (unit) => {
      // Drawn anew for every snail, so one feast's snails can become different resources.
      const code = Random.choose(unitsLibrary?.listAvailableByType?.(replacement.resource) ?? []);
      if (code === undefined) return undefined;
      const stages = Families?.[code]?.units?.length ?? 1;
      // The lowest of three limits wins: the fixed maximum, the snail's own stage and the last
      // stage of the resource's family. A stage 5 snail and a family of 6 give min(3, 5, 5) = 3.
      // The outer max keeps an empty family from giving -1.
      const stage = Math.max(0, Math.min(FeastExpeditionLogic.MAX_REPLACEMENT_STAGE, unit.stage ?? 0, stages - 1));
      return { code, stage };
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FeastExpeditionLogic: typeof FeastExpeditionLogic;
  }
}

tarvik.FeastExpeditionLogic = FeastExpeditionLogic;
