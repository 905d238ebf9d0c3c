/**
 * The base of every window: from construction to removal. It puts the window on the window
 * stack, loads the bundles the window needs, has the window build its content once they are
 * there, displays it when it is the current window, gives it the touches and closes it once.
 * `Window` supplies the building, the animations and the style record.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { bundles as bundleTable } from "../core/bundles";
import { ConsoleStream } from "../core/ConsoleStream";
import "../core/throwAsync";
import { unique } from "../core/collections";
import "../ui/Base";
import { sceneSize } from "../ui/screenSizes";
import { runningScene } from "../ui/runningScene";
import { avoidAreasChanged } from "../ui/HidingNode";
import { Windows } from "./Windows";
import { focusManager } from "./focusSeam";
import { windowServices } from "./windowServices";
import type { StyleTable } from "../core/styles";
import type { ShareCheckBox } from "../ui/share/ShareCheckBox";
import { bundleLoader } from "../core/BundleLoader";
import { throwAsync } from "../core/throwAsync";

/** A person beside a window: a role name or a record with its role. */
export type PersonSpec = string | { role: string; [key: string]: unknown };
export type PersonsSpec = PersonSpec | { left?: PersonSpec; right?: PersonSpec };

function stack(): Windows | undefined {
  return windowServices.windows;
}

export class BaseWindow extends cc.Node {
  /** Local z-order of every window in the running scene; the shadow lies at 19 (30 raised), force views at 31. */
  static readonly WINDOWS_ZORDER = 22;

  declare bundles: string[];
  declare openTime: number;
  declare initializedSuccess: boolean;
  declare closeWhenLoaded: boolean;
  declare closed: boolean;
  /** The window's style sheet; windows of the toolkit set it as they are made. */
  declare styles: StyleTable | undefined;
  declare closeAnimationCallbacks: Array<() => void>;
  declare shareCheckBox: ShareCheckBox | undefined;

  constructor(...args: unknown[]) {
    super();
    this.initializedSuccess = false;
    this.closeWhenLoaded = false;
    this.closed = false;
    this.closeAnimationCallbacks = [];
    this.setAnchorPoint(0.5, 0.5);
    // Only the current window shows; the display makes it visible.
    this.setVisible(false);
    runningScene()?.addChild(this, BaseWindow.WINDOWS_ZORDER);

    stack()?.add(this);
    this.openTime = Date.now();

    const skinBundles = windowServices.skins.getBundles();
    const names = [
      ...this.listBundles(...args),
      ...(skinBundles ?? []),
      ...this.getPersonBundles(),
      "windows",
    ];
    this.bundles = unique(names).filter((name) => !!name && Object.prototype.hasOwnProperty.call(bundleTable, name));

    if (this.bundles.length === 0) {
      this.runWindow(args);
      return;
    }
    const start = Date.now();
    focusManager().clearUpdateTimeout();
    this.load(
      this.createListener(() => {
        this.runWindow(args);
        ConsoleStream.sendLoadingTime("window " + this.name + " " + (Date.now() - start) + "ms");
      }),
      this.createListener(() => this.onLoadFailure()),
    );
  }

  // ------------------------------------------------------------------ construction hooks

  /** The bundles the window's content needs; receives the constructor's arguments. */
  listBundles(..._args: unknown[]): string[] {
    return [];
  }

  /** The person to show beside the window: a role name, a person record, or {left, right}. */
  getPerson(): PersonsSpec | undefined {
    return undefined;
  }

  /** The bundle of each person's role, from the persons library. */
  getPersonBundles(): string[] {
    const person = this.getPerson();
    if (!person) return [];
    const sides = typeof person === "object" && ("left" in person || "right" in person) ? [person.left, person.right] : [person];
    const library = windowServices.persons;
    const result: string[] = [];
    for (const side of sides as Array<PersonSpec | undefined>) {
      if (!side) continue;
      const role = typeof side === "string" ? side : side.role;
      const bundle = library.getRole(role)?.bundle;
      if (bundle) result.push(bundle);
    }
    return result;
  }

  load(onSuccess: () => void, onFailure: () => void): void {
    bundleLoader().loadBundles(this.bundles, { onSuccess, onFailure });
  }

  /**
   * The bundles failed: the window goes without its close sequence and the restart window
   * opens. The flow that opened the window waits for its last window to close; this one
   * never will, so when no other window is left the flow's continuation runs now, after the
   * restart window is up under the flow's focus.
   */
  protected onLoadFailure(): void {
    this.deleteSelf();
    const windows = stack();
    const meta = focusManager();
    const releasesFlow = !windows?.isActive();
    const listener = releasesFlow ? meta.onceNoWindowsListener : undefined;
    if (releasesFlow) meta.onceNoWindowsListener = undefined;
    const RestartWindow = windowServices.RestartWindow;
    if (RestartWindow) new RestartWindow();
    if (typeof listener === "function") listener();
  }

  /**
   * The content could not be built: the failure is reported and the window goes without its
   * close sequence, uncovering the window under it; when it was the last one, the flow that
   * opened it goes on, so the focus is free again.
   */
  protected onBuildFailure(error: unknown): void {
    throwAsync("window " + this.name + " could not be built: " + (error instanceof Error ? error.message : String(error)), error);
    this.closed = true;
    this.stop();
    this.deleteSelf();
    if (this.bundles.length) windowServices.bundleLoader.deleteBundles(this.bundles);
    stack()?.notifyMetha();
  }

  // ------------------------------------------------------------------ building and layout hooks

  override updateSize(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    this.setPosition(size.width / 2, size.height / 2);
  }

  override setupChildren(): void {}

  override completeAnimationOnResize(): void {}

  onPopUpAnimationFinished(): void {}

  inflateWindow(): void {}

  /** Only the current window (and a wait window) follows a resize; a covered one catches up when uncovered. */
  override onResize(): void {
    if (!this.isCurrent() && !Windows.isWaitWindow(this)) return;
    for (const child of this.getChildren().slice()) child.onResize();
    this.updateSize();
    if (!this.initializedSuccess) return;
    this.setupChildren();
    this.completeAnimationOnResize();
  }

  isCurrent(): boolean {
    return stack()?.currentWindow() === (this as unknown);
  }

  /** Builds the content, then displays the window, or closes it when a close was asked while it loaded. */
  runWindow(args: unknown[]): void {
    this.updateSize();
    try {
      this.onWindowLoaded(...args);
      this.setupChildren();
      this.inflateWindow();
    } catch (error) {
      this.onBuildFailure(error);
      return;
    }
    this.initializedSuccess = true;
    if (this.closeWhenLoaded) this.close();
    else this.displaySelf();
  }

  /** The subclass builds its content here (`Window` does the frame). */
  onWindowLoaded(..._args: unknown[]): void {}

  popUpAnimation(): void {
    this.onPopUpAnimationFinished();
  }

  onShow(): void {}

  onHide(): void {}

  hideSelf(): void {
    if (!this.isCurrent()) return;
    this.setVisible(false);
    if (this.styles?.shadow) stack()?.trigger("hideShadow");
    this.onHide();
    avoidAreasChanged();
  }

  /** From now on only this window and its descendants take touches. */
  grabFocus(): void {
    focusManager().setEventNodes([this]);
  }

  /** Shows the built current window. */
  displaySelf(): void {
    if (!this.initializedSuccess || !this.isCurrent()) return;
    const windows = stack()!;
    windows.onHideLoading();
    focusManager().updateControlsVisibility();
    this.setVisible(true);
    this.grabFocus();
    windows.trigger(this.styles?.shadow ? "showShadow" : "hideShadow", false);
    if (Windows.isForceView(this)) windows.trigger("moveShadowUp");
    windowServices.environment.onOpenWindow();
    this.popUpAnimation();
    this.onShow();
    avoidAreasChanged();
  }

  /** Off the stack and out of the scene, without the close sequence. */
  deleteSelf(): void {
    stack()?.delete(this);
    this.removeFromParent();
  }

  /** Removes every input listener of the window and of all its descendants. */
  stop(): void {
    cc.eventManager.removeListeners(this, true);
  }

  beforeCloseAnimation(next: () => void): void {
    next();
  }

  closeAnimation(next: () => void): void {
    next();
  }

  closeDuration(): number | undefined {
    return undefined;
  }

  /** The parts of the window go away as the close begins (the standard window fades its controls). */
  hideWindowParts(): void {}

  /** Closes once; a close asked while loading waits for the build. */
  close(): void {
    if (this.closed) {
      throwAsync("Closing already closed window: " + this.name);
      return;
    }
    if (!this.initializedSuccess) {
      this.closeWhenLoaded = true;
      return;
    }
    this.hideWindowParts();
    const windows = stack();
    if (windows) windows.remove(this);
    else {
      this.closed = true;
      this.stop();
      this.removeFromParent();
    }
  }

  onClose(): void {}
}

declare module "../core/tarvik" {
  interface Tarvik {
    BaseWindow: typeof BaseWindow;
  }
}

tarvik.BaseWindow = BaseWindow;
