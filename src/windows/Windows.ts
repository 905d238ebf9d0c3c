/**
 * The one stack of open windows over the running scene. A window joins it while it is being
 * constructed and leaves it when its close reaches the removal step; the top one is current.
 * The stack covers and uncovers windows, tells the scene by events when the shadow and the
 * loading spinner change, runs the ordered close of a window and, once no window is left,
 * hands control back to the flow that opened them (`onceNoWindowsListener` of the focus
 * manager).
 */
import { cc } from "../engine";
import type { BaseWindow } from "./BaseWindow";
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { once } from "../core/combinators";
import { focusManager } from "./focusSeam";
import { windowServices } from "./windowServices";

/** What the stack holds: windows, each of which owns its close sequence and hooks. */
export type StackWindow = BaseWindow;

type Step = (next: () => void) => void;

/** Runs steps one after another; each gets a continuation of which only the first call counts. */
function runSteps(steps: Step[], index = 0): void {
  const step = steps.at(index);
  if (!step) return;
  step(once(() => runSteps(steps, index + 1)));
}

/** Whether the object is an instance of a window class that another part of the program registers on the namespace. */
function isKind(window: unknown, className: "WaitWindow" | "ForceView"): boolean {
  const cls = windowServices[className];
  return typeof cls === "function" && window instanceof cls;
}

export class Windows extends EventEmitter {
  /** Milliseconds between the last window's close and "closeWindows", unless the window says otherwise. */
  static readonly CLOSE_DURATION = 200;
  /** Milliseconds before the window under a closed force view takes the touches again. */
  static readonly FORCE_HANDBACK_DELAY = 150;

  list: StackWindow[];

  constructor() {
    super();
    this.list = [];
  }

  static isWaitWindow(window: unknown): boolean {
    return isKind(window, "WaitWindow");
  }

  static isForceView(window: unknown): boolean {
    return isKind(window, "ForceView");
  }

  /** Puts a window under construction on the stack, covering the current one. */
  add(window: StackWindow): void {
    const meta = focusManager();
    if (!meta.isFocused() && window.name !== "promptwindow") meta.debugMessage("Trying to show window without user focus!");
    if (Windows.isWaitWindow(window)) return;
    const force = Windows.isForceView(window);
    const current = this.currentWindow();
    if (current && !force) {
      current.setVisible(false);
      this.trigger("hideShadow");
      if (current.initializedSuccess) current.onHide();
    }
    this.onShowLoading();
    this.list.push(window);
    const count = this.list.length;
    if ((count === 1 && !force) || (count === 2 && Windows.isForceView(this.list[0]))) this.trigger("openWindow");
  }

  /** Starts the close of a window once: marks it closed, drops its listeners and runs the close sequence. */
  remove(window: StackWindow): void {
    if (window.closed) return;
    window.closed = true;
    window.stop();
    if (this.currentWindow() === window) focusManager().setEventNodes([]);
    this.runClose(window);
  }

  /** The ordered close: animations, the share step, leaving the stack, leaving the scene, the hand-back. */
  runClose(window: StackWindow): void {
    runSteps([
      (next) => window.beforeCloseAnimation(next),
      (next) => (this.currentWindow() === window ? window.closeAnimation(next) : next()),
      (next) => (window.shareCheckBox ? window.shareCheckBox.onWindowClose(next) : next()),
      (next) => {
        this.delete(window);
        window.onClose();
        windowServices.environment.onCloseWindow();
        const callbacks = window.closeAnimationCallbacks;
        window.closeAnimationCallbacks = [];
        for (const callback of callbacks) callback();
        next();
      },
      (next) => {
        window.removeFromParent();
        if (window.bundles.length) windowServices.bundleLoader.deleteBundles(window.bundles);
        setTimeout(next, 0);
      },
      () => this.notifyMetha(),
    ]);
  }

  /** Takes a window off the stack and uncovers the next one. */
  delete(window: StackWindow): void {
    const wasCurrent = this.currentWindow() === window;
    const index = this.list.indexOf(window);
    if (index !== -1) this.list.splice(index, 1);
    if (!wasCurrent) return;
    if (!window.initializedSuccess) this.onHideLoading();
    const force = Windows.isForceView(window);
    if (this.list.length === 0) {
      if (force) this.trigger("moveShadowDown");
      this.trigger("hideShadow");
      this.onHideLoading();
      const scene = cc.director.getRunningScene() as unknown as { onShow?(): void } | null;
      if (scene && typeof scene.onShow === "function") scene.onShow();
      const duration = window.closeDuration() ?? Windows.CLOSE_DURATION;
      setTimeout(() => {
        if (this.list.length === 0) this.trigger("closeWindows");
      }, duration);
      return;
    }
    if (force) {
      this.trigger("moveShadowDown");
      setTimeout(() => {
        const current = this.currentWindow();
        if (current) focusManager().setEventNodes([current]);
      }, Windows.FORCE_HANDBACK_DELAY);
      return;
    }
    const current = this.currentWindow()!;
    this.onShowLoading();
    current.onResize();
    current.displaySelf();
    if (this.list.length === 1 && Windows.isForceView(current)) this.trigger("closeWindows");
  }

  currentWindow(): StackWindow | undefined {
    return this.list[this.list.length - 1];
  }

  findWindow<T>(cls: abstract new (...args: never[]) => T): T | undefined {
    return this.list.find((window) => window instanceof cls) as T | undefined;
  }

  isActive(): boolean {
    return this.list.length > 0;
  }

  /**
   * Drops every window at once (the scene that held them is going). The flow continuation
   * stored for the last close belongs to windows that will never close now, so it goes too:
   * left in place it would run, stale, when some later window closes.
   */
  reset(): void {
    this.list = [];
    const meta = focusManager();
    meta.onceNoWindowsListener = undefined;
    this.trigger("hideShadow");
  }

  onShowLoading(): void {
    this.trigger("moveShadowUp");
    this.trigger("showLoading");
    this.trigger("showShadow", true);
  }

  onHideLoading(): void {
    this.trigger("hideShadow");
    this.trigger("moveShadowDown");
    this.trigger("hideLoading");
  }

  /** With no window left, runs the flow's stored continuation once (cleared first, so it may store a new one). */
  notifyMetha(): void {
    if (this.list.length > 0) return;
    const meta = focusManager();
    const listener = meta.onceNoWindowsListener;
    meta.onceNoWindowsListener = undefined;
    if (typeof listener === "function") listener();
  }

  closeBottomWindows(): void {
    for (let i = this.list.length - 2; i >= 0; i--) {
      const window = this.list[i]!;
      if (!window.closed) window.close();
    }
  }

  closeAllWindows(): void {
    for (const window of this.list.slice().reverse()) {
      if (!window.closed) window.close();
    }
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Windows: typeof Windows;
    windows: Windows;
  }
}

tarvik.Windows = Windows;
export function windows(): Windows {
  return tarvik.windows;
}
