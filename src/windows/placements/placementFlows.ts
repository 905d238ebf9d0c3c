/**
 * Small pieces the placement entries are built from: the services they test and call, reached
 * on the namespace at call time, and the usual flows (a window under a focus of its own that
 * goes on when the windows have closed).
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Platform } from "../../connector/platforms/Platform";
import type { FlowStep, Metha } from "../focus/Metha";
import { otherBuilds } from "../windowServices";
import { namespaceMember } from "../namespaceReads";
import { meta as theMeta } from "../focus/Metha";
import { platform as thePlatform, social } from "../../core/pluginFaces";
import { environment } from "../../ui/Environment";
import { config } from "../../core/tarvik";
import { user, playButtonClass, playButton as thePlayButton } from "../namespaceReads";
import { SocialManager } from "../../connector/app/SocialManager";
import { flags } from "../../core/Flags";

export function meta(): Metha {
  return theMeta();
}

/** What the entries use of a scene: an intro, a change of outcome to play (scenes of some kinds have them). */
export interface PlacementScene extends Node {
  playIntro?(done: () => void, silent?: boolean): void;
  introShown?: boolean;
  removeTransition?(): void;
  introControls?(): string | string[] | undefined;
  wantPlayChangeOutcome?: boolean;
  playChangeOutcome?(): void;
}

export function runningScene(): PlacementScene | null {
  return cc.director.getRunningScene();
}

/** The platform plugin the platform layer installed, once it has. */
export function platform(): Platform | undefined {
  return thePlatform() as Platform | undefined;
}

export function isMainScene(): boolean {
  return environment().isMainScene();
}

export function isGameScene(): boolean {
  return environment().isGameScene();
}

export function hasScene(names: string[]): boolean {
  return environment().hasScene(names);
}

export function isMergeType(): boolean {
  return config().type === "merge";
}

export function isDemoMode(): boolean {
  return !!config().demoMode;
}

export function isWysiwygMode(): boolean {
  return !!config().wysiwygMode;
}

/** A developer snapshot of a saved game is loaded (developer tools). */
export function isSnapshotLoaded(): boolean {
  return !!otherBuilds.snapshot?.isLoaded();
}

export function checkAvailable(rule: Record<string, unknown>): boolean {
  return user().checkAvailable(rule);
}

/** The class of that name on the namespace, or nothing. */
export function namedClass(name: string): (new (...args: unknown[]) => unknown) | undefined {
  const found = namespaceMember(name);
  return typeof found === "function" ? (found as new (...args: unknown[]) => unknown) : undefined;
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
  meta().display({ focus, control, actions: steps });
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
      SocialManager.enforceLogin(() => next(), { withWindow: true });
    },
  ]);
}

export function loginWanted(): boolean {
  return !flags().nologin && !social()?.isLoggedIn();
}

/** The player's episode. */
export function userEpisode(): number {
  return user().episode;
}

/** What the placements take of the play button model: whether a level was passed, and its show. */
interface PassingPlayButton {
  passedLevel: boolean;
  animatePassLevel(): void;
}

/** The play button model when the meta kind has one. */
export function playButton(): PassingPlayButton | undefined {
  if (!playButtonClass().IsAvailable()) return undefined;
  return thePlayButton();
}

export function animatePassLevelIfPassed(): void {
  const button = playButton();
  if (button?.passedLevel) button.animatePassLevel();
}
