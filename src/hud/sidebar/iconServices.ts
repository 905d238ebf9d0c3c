/**
 * What the side bar icons ask of the rest of the game, reached on the namespace at call time:
 * most of the features behind the icons come with other subsystems or other game types.
 */
import { bundleResource } from "../../ui/flightServices";
import { displayFlow, windowStep } from "../../windows/placements/placementFlows";
import type { FlowStep } from "../../windows/focus/Metha";
import type { AvailabilityRule } from "../../core/Availables";
import { user } from "../../progress/LevelsUser";
import { environment } from "../../ui/Environment";
import { config } from "../../core/tarvik";
import { travelBook } from "../../windows/travelbook/TravelBook";

export function checkAvailable(rule: AvailabilityRule | undefined, options?: { ignoreProgress?: boolean }): boolean {
  return user().checkAvailable(rule, options);
}

export function isMainScene(): boolean {
  return !!environment().isMainScene();
}

export function isEditorMode(): boolean {
  return !!config().editorMode;
}

export function isWysiwygMode(): boolean {
  return !!config().wysiwygMode;
}

export function isExpedition(): boolean {
  return travelBook().isExpedition();
}

/** The side bar bundle's link of a skeleton: the bundle's own entry, else the id itself. */
export function sidebarJson(id: string): string {
  return bundleResource("sidebar", "jsons", id) ?? id;
}

export function sidebarHasJson(id: string): boolean {
  return !!bundleResource("sidebar", "jsons", id);
}

/** A press that opens a window under its own focus; the focus ends when the windows have closed. */
export function openWindowUnderFocus(focus: string, name: string, args: unknown[] = [], controls?: string[]): void {
  displayFlow(focus, [windowStep(name, ...args)], controls);
}

/** A press that runs its own steps under a focus. */
export function runUnderFocus(focus: string, steps: FlowStep[], controls?: string[]): void {
  displayFlow(focus, steps, controls);
}
