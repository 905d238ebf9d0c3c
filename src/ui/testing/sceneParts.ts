/**
 * The base scene as a toolkit test builds it: without the parts that the scene adds when their
 * classes are on the namespace (the window shadow, the loading animation, the top strip, the
 * side bar, the toolbar, the treasure bag, the centre hint, the restore-progress button), which
 * another file of the worker may have loaded. A test that follows one of them puts its own
 * after this; the namespaces' reset puts the loaded ones back when the file ends.
 */
import { tarvik } from "../../core/tarvik";

const SCENE_PARTS = ["ShadowLayer", "LoadingAnimation", "UpMenuContainer", "SideBarView", "ToolbarView", "TreasureBagIcon", "CenterHintView", "centerHint", "RestoreProgressButton"] as const;

export function withoutSceneParts(): void {
  for (const name of SCENE_PARTS) Reflect.deleteProperty(tarvik, name);
}
