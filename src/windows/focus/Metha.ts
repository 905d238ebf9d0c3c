/**
 * The focus manager: who holds the player's attention. A flow grabs a named focus; while it
 * is held only the HUD controls named for it show and only nodes under its event nodes take
 * touches; its steps run as a chain of once-only continuations whose last one frees the focus.
 * When the focus becomes free, queued work runs first, then the free-focus placements of the
 * scene kind, then the default controls come back.
 */
import type { Node } from "../../engine/Node";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { accumulate } from "../../core/combinators";
import { isDebugMode } from "../../core/config";
import { isNativeHost } from "../../core/platformIs";
import { configuredMetaType } from "../../core/gameConfig";
import "../../core/throwAsync";
import { ContinuationQueue, type Continuation } from "./continuationQueue";
import { META_KINDS, NoMetha, PLAYABLE_SCENE, UNKNOWN_META_KIND, type FocusLevel, type MetaMainObject } from "./metaTypes";
import { windowServices } from "../windowServices";
import { namespaceMember } from "../namespaceReads";
import type { Windows } from "../Windows";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";

/** A step of a flow: does its work, then calls its continuation once. */
export type FlowStep = (next: () => void) => void;

export type ControlListener = (visible: boolean, silent?: boolean) => void;

/** A node that can stand as a control: it shows and hides itself. */
export interface ToggleNode {
  toggle(visible: boolean, silent?: boolean): void;
  createListener<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined;
}

export interface FocusState {
  focus: string | false;
  controls: string[];
  eventNodes: Node[];
  action?: () => void;
}

export interface DisplayOptions {
  focus: string;
  action?: FlowStep;
  actions?: FlowStep[];
  control?: string | string[];
  keepControls?: boolean;
  filter?: () => unknown;
  /** `distract` only: the new focus lies over the current one, which resumes after it. */
  restore?: boolean;
}

function toList<T>(value: T | T[] | undefined | null): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** The window stack: the start makes it after the focus manager, which may take a focus before. */
function windowStack(): Windows | undefined {
  return windowServices.windows;
}

function freshState(focus: string | false): FocusState {
  return { focus, controls: [], eventNodes: [] };
}


export class Metha {
  static readonly HOSE = "hose";
  static readonly FARM = "farm";
  static readonly RIZUDAR = "rizudar";
  static readonly ZAVURER = "zavurer";
  static readonly SHORTMETA = "shortmeta";
  static readonly SIMPLE = "simple";
  static readonly NONE = "none";
  /** Entries kept in the focus history. */
  static readonly HISTORY_LENGTH = 20;
  /** Delay of a controls update that is not silent, ms. */
  static readonly CONTROLS_DELAY = 100;

  stack: FocusState[];
  focus: string | false;
  controls: string[];
  eventNodes: Node[];
  focusHistory: string[];
  tempControls: Partial<Record<string, true>>;
  lastControlsVisible: Partial<Record<string, boolean>>;
  onControlsListeners: Partial<Record<string, ControlListener>>;
  controlsOptions: Partial<Record<string, { hiddenByDefault?: string[] }>>;
  pendingListeners: Array<() => void>;
  /**
   * The continuation the window stack runs once its last window has closed. Assigning keeps
   * every waiting one (see ContinuationQueue); assigning nothing clears them.
   */
  declare onceNoWindowsListener: Continuation | undefined;
  updateTimeout: ReturnType<typeof setTimeout> | undefined;
  private readonly noWindowsQueue = new ContinuationQueue();
  private noMetha: NoMetha | undefined;
  /** One free-focus run on the next native tick, however often asked. */
  readonly trigger: () => void;

  constructor() {
    const base = freshState(false);
    this.stack = [base];
    this.focus = false;
    this.controls = base.controls;
    this.eventNodes = base.eventNodes;
    this.pushState(freshState("initialize"));
    this.focusHistory = [];
    this.tempControls = {};
    this.lastControlsVisible = {};
    this.onControlsListeners = {};
    this.controlsOptions = {};
    this.pendingListeners = [];
    this.updateTimeout = undefined;
    this.trigger = accumulate(0, () => this.runFreeFocus());
    // An own accessor, so that even a `delete` of the field clears it (and leaves a plain field).
    Object.defineProperty(this, "onceNoWindowsListener", {
      get: () => this.noWindowsQueue.get(),
      set: (fn: Continuation | undefined) => this.noWindowsQueue.set(fn),
      configurable: true,
      enumerable: true,
    });
  }


  // ------------------------------------------------------------------ controls

  showControlsTemporary(names: string | string[]): void {
    for (const name of toList(names)) {
      this.tempControls[name] = true;
      this.tellControl(name, true, false);
    }
  }

  hideControlsTemporary(names: string | string[]): void {
    for (const name of toList(names)) {
      delete this.tempControls[name];
      if (!this.controls.includes(name)) this.tellControl(name, false, false);
    }
  }

  clearTempControls(): void {
    this.tempControls = {};
  }

  /** Registers a control's visibility listener, or a node whose `toggle` is the listener. */
  registerControl(name: string, listener: ControlListener | ToggleNode, hiddenByDefault?: string[]): void {
    let fn: ControlListener;
    if (typeof listener === "function") fn = listener;
    else {
      const node = listener;
      fn = node.createListener((visible: boolean, silent?: boolean) => node.toggle(visible, silent));
    }
    if (hiddenByDefault) this.controlsOptions[name] = { hiddenByDefault };
    this.onControlsListeners[name] = fn;
    this.lastControlsVisible[name] = false;
    this.setControlsVisible(true);
  }

  removeControl(name: string): void {
    delete this.onControlsListeners[name];
    delete this.lastControlsVisible[name];
  }

  /** Tells every control whose visibility changed. */
  updateControlsVisibility(silent?: boolean): void {
    for (const name of Object.keys(this.onControlsListeners)) {
      const visible = this.controls.includes(name) || !!this.tempControls[name];
      if (this.lastControlsVisible[name] === visible) continue;
      this.lastControlsVisible[name] = visible;
      this.onControlsListeners[name]?.(visible, silent);
    }
  }

  /** While free, the control list becomes every control that should show; then the update, now or in 100 ms. */
  setControlsVisible(silent?: boolean): void {
    this.clearUpdateTimeout();
    if (!this.isFocused() && !windowServices.gameModes.noControls) {
      const list = Object.keys(this.onControlsListeners).filter((name) => this.shouldBeVisible(name));
      this.setControls(list);
    }
    if (silent) this.updateControlsVisibility(true);
    else
      this.updateTimeout = setTimeout(() => {
        this.updateTimeout = undefined;
        this.updateControlsVisibility(false);
      }, Metha.CONTROLS_DELAY);
  }

  shouldBeVisible(name: string): boolean {
    if (this.isFocused()) return false;
    const hidden = this.controlsOptions[name]?.hiddenByDefault;
    if (hidden && windowServices.environment.hasScene(hidden)) return false;
    return true;
  }

  clearUpdateTimeout(): void {
    if (this.updateTimeout === undefined) return;
    clearTimeout(this.updateTimeout);
    this.updateTimeout = undefined;
  }

  showControlsWhileFocused(names: string | string[], silent?: boolean): void {
    for (const name of toList(names)) {
      if (!this.controls.includes(name)) {
        this.controls.push(name);
        this.tellControl(name, true, silent);
      } else if (silent) {
        this.onControlsListeners[name]?.(true, silent);
        this.lastControlsVisible[name] = true;
      }
    }
  }

  isControlEnabled(names: string | string[]): boolean {
    return toList(names).some((name) => this.controls.includes(name));
  }

  hideAllControls(silent?: boolean): void {
    this.controls.length = 0;
    this.updateControlsVisibility(silent);
  }

  hideControlsWhileFocused(names: string | string[]): void {
    for (const name of toList(names)) {
      const at = this.controls.indexOf(name);
      if (at === -1 || this.shouldBeVisible(name)) continue;
      this.controls.splice(at, 1);
      if (!this.tempControls[name]) this.tellControl(name, false, false);
    }
  }

  /** Calls the control's listener when its last told visibility differs. */
  private tellControl(name: string, visible: boolean, silent?: boolean): void {
    const listener = this.onControlsListeners[name];
    if (!listener || this.lastControlsVisible[name] === visible) return;
    this.lastControlsVisible[name] = visible;
    listener(visible, silent);
  }

  // ------------------------------------------------------------------ reports

  /** A misuse of the focus: thrown in debug builds outside the host app, else reported. */
  debugMessage(text: string): void {
    if (isDebugMode(config()) && !isNativeHost()) throw new Error(text);
    throwAsync(text);
  }

  saveHistory(text: string): void {
    this.focusHistory.push(text);
    if (this.focusHistory.length > Metha.HISTORY_LENGTH) this.focusHistory.splice(0, this.focusHistory.length - Metha.HISTORY_LENGTH);
  }

  // ------------------------------------------------------------------ flows

  displayWhenFreeFocus(options: DisplayOptions): void {
    this.whenFreeFocus(() => this.display(options));
  }

  whenFreeFocus(fn: () => void): void {
    if (!this.isFocused()) fn();
    else this.pendingListeners.push(fn);
  }

  /** Takes the attention from whatever flow holds it; without `restore` those flows are abandoned. */
  distract(options: DisplayOptions): void {
    const name = options.focus;
    if (!this.isFocused()) this.debugMessage("Distract without focus! " + name);
    if (this.isFocused() && this.focus === name) {
      this.debugMessage("Distract same focus!" + name);
      return;
    }
    if (options.filter && !options.filter()) return;
    let actions = this.listActions(options);
    if (!options.restore) {
      while (this.stack.length > 1) this.popState();
      // The abandoned flows' windows stay open; the one on top keeps taking touches until
      // the new flow shows something of its own, so that it can still be closed.
      const openWindow = this.displayedWindow();
      if (openWindow && actions.length > 0) {
        const [first, ...rest] = actions;
        actions = [
          (next) => {
            if (this.displayedWindow() === openWindow) this.setEventNodes([openWindow]);
            first(next);
          },
          ...rest,
        ];
      }
    }
    this.grabFocus(name, options);
    this.compound(() => this.freeFocus(name), actions);
  }

  /** Starts a flow when the focus is free; while one is held the request is dropped. */
  display(options: DisplayOptions): void {
    if (this.isFocused()) return;
    if (options.filter && !options.filter()) return;
    const name = options.focus;
    this.grabFocus(name, options);
    this.compound(() => this.freeFocus(name), this.listActions(options));
  }

  /**
   * Runs the steps in order while the owner state (the top one at the first call) is on top;
   * under a nested focus the next step waits as the owner's parked action. Each step starts
   * with no event nodes and gets a once-only continuation.
   */
  compound(done: () => void, actions: FlowStep[], index = 0, owner: FocusState = this.top()): void {
    if (!this.stack.includes(owner)) return;
    if (this.top() !== owner) {
      owner.action = () => this.compound(done, actions, index, owner);
      return;
    }
    if (index >= actions.length) {
      done();
      return;
    }
    this.setEventNodes([]);
    let called = false;
    actions[index]!(() => {
      if (called) return;
      called = true;
      this.compound(done, actions, index + 1, owner);
    });
  }

  grabFocus(name: string, options: Partial<DisplayOptions> = {}): void {
    console.log("Grab focus: " + name);
    const controls = options.keepControls ? this.controls.slice() : toList(options.control).slice();
    this.saveHistory("+" + name);
    this.pushState({ focus: name, controls, eventNodes: [] });
    this.setControlsVisible(!!silentIntro());
    this.trigger();
    windowServices.eventBus.trigger("changeFocus");
  }

  freeFocus(name: string): void {
    if (this.focus !== name) {
      console.log("Wrong focus clearing: " + String(this.focus) + " > " + name);
      return;
    }
    console.log("Focus freed: " + name);
    this.saveHistory("-" + name);
    this.popState();
    this.trigger();
    windowServices.eventBus.trigger("changeFocus");
    windowServices.bundleLoader.clearUnusedResources();
    this.resumeCompound();
  }

  pushState(state: FocusState): void {
    this.stack.push(state);
    this.mirrorTop();
  }

  popState(): void {
    if (this.stack.length <= 1) {
      this.debugMessage("Attempt to free default state");
      return;
    }
    const state = this.stack.pop()!;
    state.controls.length = 0;
    state.eventNodes.length = 0;
    delete state.action;
    this.mirrorTop();
  }

  resumeCompound(): void {
    const state = this.top();
    const action = state.action;
    if (!action) return;
    delete state.action;
    action();
  }

  setEventNodes(nodes: Node[]): void {
    const state = this.top();
    state.eventNodes = nodes.slice();
    this.eventNodes = state.eventNodes;
  }

  setControls(names: string[]): void {
    const state = this.top();
    state.controls = names.slice();
    this.controls = state.controls;
  }

  isFocused(): boolean {
    return this.focus !== false;
  }

  getFocus(): string | false {
    return this.focus;
  }

  // ------------------------------------------------------------------ free focus

  /** Queued work first, stopping when one takes the focus; then the placements; then the default controls. */
  private runFreeFocus(): void {
    if (this.isFocused()) return;
    while (this.pendingListeners.length > 0) {
      const fn = this.pendingListeners.shift()!;
      fn();
      if (this.isFocused()) return;
    }
    this.onFocusLostListenerPlacements();
    if (!this.isFocused()) this.setControlsVisible(!!silentIntro());
  }

  onFocusLostListenerPlacements(): void {
    windowServices.placements?.onFocusLostListenerPlacements();
  }

  // ------------------------------------------------------------------ touches

  /** Whether the node may take a touch now. */
  checkEventNode(node: Node): boolean {
    if ((node as Node & { alwaysOn?: boolean }).alwaysOn) return true;
    if (!this.isFocused()) return true;
    const allowed: Array<Node | undefined> = this.eventNodes.slice();
    const scene = cc.director.getRunningScene() as (Node & { toolMenu?: Node; toolMenuOpener?: Node; snapshotBar?: Node }) | null;
    if (scene?.toolMenu) allowed.push(scene.toolMenu, scene.toolMenuOpener);
    if (scene?.snapshotBar) allowed.push(scene.snapshotBar);
    const roots = allowed.filter((root): root is Node => !!root);
    if (roots.length === 0) return false;
    if (roots[0] === scene) return true;
    for (let at: Node | null = node; at; at = at.getParent()) if (roots.includes(at)) return true;
    return false;
  }

  // ------------------------------------------------------------------ meta kind and level entry

  getType(): string {
    return configuredMetaType();
  }

  /** The main scene class of the meta kind, as registered (absent when the build lacks it). */
  getMainScene(): unknown {
    if (config().source === "playable") return namespaceMember(PLAYABLE_SCENE);
    const kind = META_KINDS[this.getType()] ?? UNKNOWN_META_KIND;
    return namespaceMember(kind.scene);
  }

  getMainObject(): MetaMainObject | undefined {
    const type = this.getType();
    if (type === Metha.NONE) return (this.noMetha ??= new NoMetha());
    const kind = META_KINDS[type];
    const object = kind?.object ? namespaceMember(kind.object) : undefined;
    return typeof object === "object" && object !== null ? object : undefined;
  }

  getRumble(): unknown {
    return this.getMainObject()?.knockout?.getRumble();
  }

  stopRumble(): void {
    this.getMainObject()?.knockout?.stopRumble();
  }

  /** The road into a level: the lives shop when no life is left, else the level's start. */
  wantsToPlay(done: () => void, level?: FocusLevel): void {
    const lives = windowServices.lives;
    if (config().lives && lives?.isEmpty()) {
      const LivesShopWindow = windowServices.LivesShopWindow;
      if (typeof LivesShopWindow === "function") new LivesShopWindow();
      this.onceNoWindowsListener = done;
      return;
    }
    const helper = windowServices.MethaHelper;
    const chosen = level ?? helper?.getCurrentLevel();
    const knockout = this.getMainObject()?.knockout;
    if (knockout) knockout.wantsToPlay(done, chosen);
    else if (helper) helper.start(done, chosen);
    else done();
  }

  wantsToReplay(done: () => void, level: FocusLevel | undefined): void {
    const helper = windowServices.MethaHelper;
    if (helper) helper.start(done, level);
    else done();
  }

  // ------------------------------------------------------------------ inner helpers

  private top(): FocusState {
    return this.stack[this.stack.length - 1]!;
  }

  private mirrorTop(): void {
    const state = this.top();
    this.focus = state.focus;
    this.controls = state.controls;
    this.eventNodes = state.eventNodes;
  }

  private listActions(options: DisplayOptions): FlowStep[] {
    if (options.actions) return options.actions.slice();
    return options.action ? [options.action] : [];
  }

  /** The window on top of the stack when it is built, shown and not closing. */
  private displayedWindow(): Node | undefined {
    const current = windowStack()?.currentWindow();
    if (!current || current.closed || !current.initializedSuccess) return undefined;
    if (!current.isVisible()) return undefined;
    return current;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Metha: typeof Metha;
    NoMetha: typeof NoMetha;
    meta: Metha;
    silentIntro?: boolean;
  }
}

tarvik.Metha = Metha;
tarvik.NoMetha = NoMetha;
export function meta(): Metha {
  return tarvik.meta;
}

export function silentIntro(): boolean | undefined {
  return tarvik.silentIntro;
}
