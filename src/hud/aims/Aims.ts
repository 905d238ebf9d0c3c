/**
 * The registry of reward fly targets. Views that receive flying icons register their node
 * under target types; a flight asks for a type and gets one node. A target hidden by the focus
 * manager is shown for the time of its flights and hidden again after the last of them.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { Timeouts } from "../../core/Timeouts";
import { addCleaner } from "../../core/cleaners";
import type { TimerRecord } from "../../core/Timeouts";
import { isNodeOnScene } from "../../ui/nodeHelpers";
import { timeouts as theTimeouts } from "../../core/Timeouts";
import { meta } from "../../windows/focus/Metha";
import { throwAsync } from "../../core/throwAsync";

/** The registration options a node carries as its `aim`; the registry reads the first group. */
export interface AimRecord {
  types?: string[];
  priority?: number;
  controls?: string | string[];
  toggle?: (visible: boolean, instant: boolean) => void;
  filter?: () => boolean;
  treasureBag?: boolean;
  scrollsToTarget?: () => boolean;
  // carried for the reward animations
  animate?: (count: number) => void;
  flyingUnderShadow?: boolean;
  flyingAnimation?: unknown;
  withoutDelta?: boolean;
  noTargetDelta?: boolean;
  [field: string]: unknown;
}

export interface GetTargetOptions {
  noDefault?: boolean;
}

type AimNode = Node & { aim?: AimRecord };

const ON_SCENE_FRACTION = 0.3;

/** The identity of a node in the map of pending hide timers. */
function nodeId(node: AimNode): number {
  return node.__instanceId;
}

function isNode(value: unknown): value is AimNode {
  return value instanceof cc.Node;
}

function timeouts(): Timeouts | undefined {
  return theTimeouts();
}

function toTypeList(types: unknown): string[] {
  if (types === undefined || types === null) return [];
  return Array.isArray(types) ? types.slice() : [types as string];
}

export class Aims {
  static readonly SHOW_DURATION = 1600;
  static readonly HIDE_ANIMATION_DURATION = 200;

  targets: Map<string, AimNode[]> = new Map();
  timeouts: Map<number, TimerRecord> = new Map();
  onceAllHiddenCallback: (() => void) | undefined;

  registerTarget(types: string | string[] | undefined, node: Node | undefined, options?: Partial<AimRecord>): void {
    const aim: AimRecord = { ...(options ?? {}) };
    const list = toTypeList(types);
    if (list.length === 0) {
      throwAsync("no type specified for aim");
      return;
    }
    if (!node) {
      throwAsync("no target specified for aim");
      return;
    }
    const target = node as AimNode;
    if (target.aim) {
      throwAsync("target already registered as an aim");
      return;
    }
    aim.types = list;
    aim.priority = aim.priority ?? 0;
    target.aim = aim;
    for (const type of list) {
      let nodes = this.targets.get(type);
      if (!nodes) this.targets.set(type, (nodes = []));
      let i = nodes.length;
      while (i > 0 && (nodes[i - 1]!.aim?.priority ?? 0) > aim.priority) i--;
      nodes.splice(i, 0, target);
    }
    addCleaner(target, () => this.removeTarget(target));
  }

  /**
   * Ends a node's registration; a pending hide timer is cancelled without its hide step.
   * When that was the last shown target, a waiting `whenAllHidden` callback is scheduled, so a
   * window waiting for its targets to hide doesn't hang on a target that went away.
   */
  removeTarget(node: Node | undefined): void {
    const target = node as AimNode | undefined;
    const aim = target?.aim;
    if (!target || !aim) return;
    for (const type of aim.types ?? []) {
      const nodes = this.targets.get(type);
      if (!nodes) continue;
      const index = nodes.indexOf(target);
      if (index !== -1) nodes.splice(index, 1);
    }
    const id = nodeId(target);
    const timer = this.timeouts.get(id);
    if (timer) {
      timeouts()?.clearTimeout(timer);
      this.timeouts.delete(id);
      this.scheduleAllHiddenWhenNoneShown();
    }
    delete target.aim;
  }

  getTarget(types?: string | string[] | Node, options?: GetTargetOptions): Node | undefined {
    if (isNode(types)) return types;
    const list = toTypeList(types);
    if (!options?.noDefault) list.push("default");
    for (const type of list) {
      const nodes = this.targets.get(type);
      if (!nodes) continue;
      for (let i = nodes.length - 1; i >= 0; i--) {
        const node = nodes[i]!;
        if (this.isChoosable(node)) return node;
      }
    }
    return undefined;
  }

  /** Shows the target chosen for the types (never the default one) for the time of a flight. */
  show(types: string | string[]): void {
    this.showTarget(this.getTarget(types, { noDefault: true }));
  }

  showTarget(node: Node | undefined): void {
    const target = node as AimNode | undefined;
    const aim = target?.aim;
    if (!target || !aim) return;
    let shown = false;
    if (aim.toggle) {
      aim.toggle(true, false);
      shown = true;
    } else if (aim.controls) {
      meta().showControlsTemporary(aim.controls);
      shown = true;
    }
    const id = nodeId(target);
    const pending = this.timeouts.get(id);
    if (!shown && !pending) return;
    const service = timeouts();
    if (!service) return;
    if (pending) service.clearTimeout(pending);
    this.timeouts.set(id, service.setTimeout(() => this.hideTarget(target), Aims.SHOW_DURATION));
  }

  hideTarget(node: Node): void {
    const target = node as AimNode;
    this.timeouts.delete(nodeId(target));
    this.scheduleAllHiddenWhenNoneShown();
    const aim = target.aim;
    if (!aim) return;
    if (aim.toggle) aim.toggle(false, false);
    else if (aim.controls) meta().hideControlsTemporary(aim.controls);
  }

  hasShownTargets(): boolean {
    return this.timeouts.size > 0;
  }

  whenAllHidden(callback: () => void): void {
    this.onceAllHiddenCallback = callback;
    this.scheduleAllHiddenWhenNoneShown();
  }

  clear(): void {
    const service = timeouts();
    for (const timer of this.timeouts.values()) service?.clearTimeout(timer);
    this.timeouts.clear();
    this.targets.clear();
    this.onceAllHiddenCallback = undefined;
  }

  /** Runs the waiting callback after the hide animation once no target is shown. */
  private scheduleAllHiddenWhenNoneShown(): void {
    const callback = this.onceAllHiddenCallback;
    if (!callback || this.hasShownTargets()) return;
    this.onceAllHiddenCallback = undefined;
    const service = timeouts();
    if (service) service.setTimeout(callback, Aims.HIDE_ANIMATION_DURATION);
    else throwAsync("Aims.whenAllHidden - no game timers");
  }

  private isChoosable(node: AimNode): boolean {
    const aim = node.aim;
    if (!aim) return false;
    if (aim.filter && !aim.filter()) return false;
    if (aim.treasureBag || aim.toggle || aim.controls) return true;
    if (aim.scrollsToTarget && aim.scrollsToTarget()) return true;
    return isNodeOnScene(node, ON_SCENE_FRACTION, ON_SCENE_FRACTION);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Aims: typeof Aims;
    aims: Aims;
  }
}

tarvik.Aims = Aims;
export function aims(): Aims {
  return tarvik.aims;
}
