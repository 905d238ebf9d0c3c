/**
 * The registry of forces: the ids of the forces already shown (stored under "_forces" and
 * synchronised as the entity "forces") and the force view running now.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../core/throwAsync";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { toBit, fromBit, type PackedBits } from "../../core/bitsets";
import { isInRunningScene } from "../dialogues/storyAssets";
import { FORCE_CATALOGUE, type ForceRecord } from "./forceCatalogue";
import { windowServices } from "../windowServices";
import type { Tarvik } from "../../core/tarvik";
import { forceViewClass, fragileForceViewClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

/** The main scene's features that have a force of their own (those of other game types may be absent). */
interface MainFeatures {
  dailyTasks?: object;
  paladeo?: object;
}

/** Whether the feature is there and says it is available. */
function isAvailable(feature: object | undefined): boolean {
  const check = (feature as { isAvailable?: unknown } | undefined)?.isAvailable;
  return typeof check === "function" && check.call(feature) === true;
}

const mainFeatures: MainFeatures & Pick<Tarvik, "config" | "periodicBonus"> = tarvik;

export interface ForceOptions {
  actives?: Node[];
  highlights?: Node[];
  importantNodes?: Node[];
}

/** What the registry asks of a running force view. */
export interface RunningForce {
  id?: number;
  force: ForceRecord;
  close(): void;
}

export interface ForcesRecord {
  /** A server's record may hold no bit set at all. */
  forces?: PackedBits | null;
}

/** Passed as element, makes a force with no element: a touch anywhere closes it. */
export const NO_ELEMENT = "emptyForceElement";

class ForcesRegistry {
  static readonly SYNC_ENTITY = "forces";
  static readonly NO_ELEMENT = NO_ELEMENT;

  shownForces: number[] = [];
  forceView: RunningForce | undefined = undefined;
  onceForceClosed: (() => void) | undefined = undefined;
  _whenForceClosedCallbacks: Array<() => void> | undefined = undefined;

  constructor() {
    this.load();
  }

  isAvailable(element: Node | string | undefined | null, force: ForceRecord): boolean {
    if (!element) return false;
    if (element !== NO_ELEMENT && (typeof element === "string" || !isInRunningScene(element))) return false;
    return force.id === undefined || !this.shownForces.includes(force.id);
  }

  /**
   * Makes the force view when the force is available. An unavailable force makes nothing; the
   * continuation waiting for it (given here, or stored in `onceForceClosed` while no force
   * runs) is called at once, so its flow goes on without the force.
   */
  create(element: Node | string, force: ForceRecord, options: ForceOptions = {}, done?: () => void): RunningForce | undefined {
    if (!this.isAvailable(element, force)) {
      if (done) done();
      else if (!this.forceView && this.onceForceClosed) {
        const waiting = this.onceForceClosed;
        this.onceForceClosed = undefined;
        waiting();
      }
      return undefined;
    }
    if (done) this.onceForceClosed = done;
    const view: RunningForce = force.fragile ? new (fragileForceViewClass())(element, force) : new (forceViewClass())(element, force, options);
    this.forceView = view;
    return view;
  }

  isRunningForce(force?: ForceRecord): boolean {
    if (!this.forceView) return false;
    return !force || this.forceView.force.id === force.id;
  }

  getRunningForce(): RunningForce | undefined {
    return this.forceView;
  }

  closeRunningForce(): void {
    const view = this.forceView;
    if (!view) return;
    view.close();
    const callbacks = this._whenForceClosedCallbacks ?? [];
    this._whenForceClosedCallbacks = [];
    for (const callback of callbacks) callback();
    const id = view.force.id;
    if (id !== undefined) this.saveForce(id);
    if (this.forceView === view) this.forceView = undefined;
    const once = this.onceForceClosed;
    this.onceForceClosed = undefined;
    once?.();
  }

  whenForceClosed(callback: () => void): void {
    (this._whenForceClosedCallbacks ??= []).push(callback);
  }

  isShown(id: number | undefined): boolean {
    return id !== undefined && this.shownForces.includes(id);
  }

  saveForce(id: number | undefined): void {
    if (id === undefined || this.shownForces.includes(id)) return;
    this.shownForces.push(id);
    this.save();
  }

  clearForce(id: number): void {
    const index = this.shownForces.indexOf(id);
    if (index === -1) return;
    this.shownForces.splice(index, 1);
    this.save();
  }

  reset(): void {
    this.shownForces = [];
    this.save();
  }

  load(): void {
    const stored: unknown = windowServices.DataLoader.load(DataLoaderTypes.FORCES);
    if (stored === undefined || stored === null) {
      this.shownForces = [];
      return;
    }
    if (!Array.isArray(stored) || !stored.every((id) => Number.isInteger(id) && id >= 0)) {
      throwAsync("Forces: stored record is not a list of ids: " + JSON.stringify(stored));
      this.shownForces = Array.isArray(stored) ? stored.filter((id) => Number.isInteger(id) && id >= 0) : [];
      return;
    }
    this.shownForces = stored.slice();
  }

  save(fromServer?: boolean): void {
    windowServices.DataLoader.save(DataLoaderTypes.FORCES, this.shownForces.slice());
    if (!fromServer) windowServices.synchronizer.addUpdateTask(ForcesRegistry.SYNC_ENTITY);
  }

  getInfo(): ForcesRecord {
    return { forces: toBit(this.shownForces) };
  }

  /**
   * Takes the ids of a sync record. A record without `forces` says nothing about them, so the
   * list stays as it is; a record whose `forces` is no bit set is reported and left alone too.
   */
  updateInfo(data: ForcesRecord | undefined | null, fromServer?: boolean): void {
    if (!data || typeof data !== "object" || !("forces" in data) || data.forces === undefined) return;
    const packed = data.forces;
    const valid = (n: unknown) => typeof n === "number" && Number.isInteger(n) && n >= 0;
    if (!(packed === null || valid(packed) || (Array.isArray(packed) && packed.every(valid)))) {
      throwAsync("Forces: the record's forces are no bit set: " + JSON.stringify(packed));
      return;
    }
    this.shownForces = fromBit(packed);
    this.save(fromServer);
  }

  /** Whether a force of the main scene's features is due (daily tasks, periodic bonus, the hero feature). */
  checkMainForces(): boolean {
    const due = (feature: object | undefined, id: number) => isAvailable(feature) && !this.isShown(id);
    return due(mainFeatures.dailyTasks, 10) || due(mainFeatures.periodicBonus, 12) || due(mainFeatures.paladeo, 17);
  }
}

/** The catalogue's forces as constants of the registry class. */
export const Forces = Object.assign(ForcesRegistry, FORCE_CATALOGUE);
export type Forces = ForcesRegistry;

declare module "../../core/tarvik" {
  interface Tarvik {
    Forces: typeof Forces;
    forces: Forces;
  }
}

tarvik.Forces = Forces;
export function forces(): Forces {
  return tarvik.forces;
}
