/**
 * The namespace members the developer tools read by name: the tools other builds hang on the
 * namespace (the scene debugger, the source-control tool) and the travel book of the windows,
 * each possibly absent and read at call time. Listed in docs/architecture.md.
 */
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";

/** The scene debugger of the developer tools: the node the developer selected. */
export interface SceneDebugger {
  selectedNode?: Node;
}

/** The source-control tool of debug mode. */
export interface SourceControl {
  availabilityErrors?(): string[];
  /** Records a unit's anchors for its code and stage in the project's sources. */
  saveUnitAnchors?(code: string, stage: number | undefined, anchors: { x: number; y: number }): void;
}

declare module "../core/tarvik" {
  interface Tarvik {
    sceneDebugger?: SceneDebugger;
    git?: SourceControl;
  }
}

export function sceneDebugger(): SceneDebugger | undefined {
  return tarvik.sceneDebugger;
}

export function sourceControl(): SourceControl | undefined {
  return tarvik.git;
}

/** The travel book's current page, whose id names a units demo. */
export function travelBook(): { getCurrentPage?(): { id?: string | number } | undefined } | undefined {
  return tarvik.travelBook;
}
