/**
 * `tarvik.UI`, the toolkit's namespace of classes, free functions and constants. Each module
 * that hangs something on it widens `ToolkitUI` by declaration merging in its own file and
 * registers the member:
 *
 *   declare module "./toolkitNamespace" { interface ToolkitUI { LabelTTF: typeof LabelTTF } }
 *   UI.LabelTTF = LabelTTF;
 */
import { tarvik, type Tarvik } from "../core/tarvik";

export interface ToolkitUI {}

declare module "../core/tarvik" {
  interface Tarvik {
    UI: ToolkitUI;
  }
}

// A later load of this module (a test may load it afresh) finds the table already made.
const namespace: Partial<Tarvik> = tarvik;
namespace.UI ??= {} as ToolkitUI;

/** The namespace object itself (the same object as `tarvik.UI`). */
export const UI: ToolkitUI = tarvik.UI;
