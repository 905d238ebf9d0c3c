/**
 * Small pieces the placement entries are built from: the services they test and call, reached
 * on the namespace at call time, and the usual flows (a window under a focus of its own that
 * goes on when the windows have closed).
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import type { FlowStep } from "../focus/Metha";

export type Predicate = () => unknown;

/** The namespace, untyped: most services the entries use come with later subsystems. */
export function t(): any {
  return tarvik as any;
}

export function meta(): any {
  return t().meta;
}

export function runningScene(): any {
  return cc.director.getRunningScene();
}

export function isMainScene(): boolean {
  return !!t().environment?.isMainScene?.();
}

export function isGameScene(): boolean {
  return !!t().environment?.isGameScene?.();
}

export function hasScene(names: string[]): boolean {
  return !!t().environment?.hasScene?.(names);
}

export function isMergeType(): boolean {
  return tarvik.config.type === "merge";
}

export function isDemoMode(): boolean {
  return !!tarvik.config.demoMode;
}

export function isWysiwygMode(): boolean {
  return !!tarvik.config.wysiwygMode;
}

/** A developer snapshot of a saved game is loaded (developer tools). */
export function isSnapshotLoaded(): boolean {
  return !!t().snapshot?.isLoaded?.();
}

export function checkAvailable(rule: Record<string, unknown>): boolean {
  return !!t().user?.checkAvailable?.(rule);
}

/** The class of that name on the namespace, or nothing. */
export function namedClass(name: string): (new (...args: any[]) => any) | undefined {
  const found = t()[name];
  return typeof found === "function" ? found : undefined;
}

/** Opens a window of the named class; false when the class is not part of this build. */
export function openWindow(name: string, ...args: unknown[]): boolean {
  const Window = namedClass(name);
  if (!Window) return false;
  new Window(...args);
  return true;
}

/** A step that opens the window and goes on once the windows have closed (at once when none opened). */
export function windowStep(name: string, ...args: unknown[]): FlowStep {
  return (next) => {
    if (openWindow(name, ...args)) meta().onceNoWindowsListener = next;
    else next();
  };
}

/** Displays a flow of the given steps under the focus. */
export function displayFlow(focus: string, steps: FlowStep[], control?: string | string[]): void {
  meta()?.display({ focus, control, actions: steps });
}

/** Displays the named window under the focus, going on when the windows have closed. */
export function windowFlow(focus: string, name: string, ...args: unknown[]): () => void {
  return () => displayFlow(focus, [windowStep(name, ...args)]);
}

/** Displays a window that only offers a restart: the focus is never freed. */
export function restartFlow(focus: string, options: Record<string, unknown>): () => void {
  return () => displayFlow(focus, [() => openWindow("RestartWindow", options)]);
}

/** The sign-in flow of the login placements: the sign-in window, then on with its result. */
export function loginFlow(): void {
  displayFlow("checkConnection", [
    (next) => {
      const manager = t().SocialManager;
      if (typeof manager?.enforceLogin === "function") manager.enforceLogin(() => next(), { withWindow: true });
      else next();
    },
  ]);
}

export function loginWanted(): boolean {
  return !t().flags?.nologin && !t().social?.isLoggedIn?.();
}

/** The player's first episode: the player record of the levels namespace. */
export function userEpisode(): number | undefined {
  const levels = (globalThis as any).levels;
  return (levels?.user ?? t().user)?.episode;
}

/** The play button model when the meta kind has one. */
export function playButton(): any {
  const PlayButton = t().PlayButton;
  if (PlayButton && typeof PlayButton.IsAvailable === "function" && !PlayButton.IsAvailable()) return undefined;
  return t().playButton;
}

export function animatePassLevelIfPassed(): void {
  const button = playButton();
  if (button?.passedLevel) button.animatePassLevel?.();
}
