/**
 * `tarvik.refreshScene`, for the developer and editor tools: re-opens the current kind of
 * scene under the focus "sceneRefresh".
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { gotoMainScene } from "./Scenes";

function t(): any {
  return tarvik as any;
}

/** Re-opens the running scene by its kind. */
function reopen(done: () => void): void {
  const scene: any = cc.director.getRunningScene();
  if (scene) scene.refreshFromTool = true;
  const environment = t().environment;
  const config = tarvik.config;
  if (environment?.isMainScene?.()) return gotoMainScene(done);
  if (environment?.isEditorScene?.() && t().editor?.refresh) return t().editor.refresh(done);
  if (environment?.isGameScene?.()) {
    if (config.editorMode && t().levelEditor?.refresh) return t().levelEditor.refresh(done);
    if (config.type === "merge") return gotoMainScene(done);
    return t().meta.wantsToPlay(done);
  }
  const Kind = scene?.constructor;
  if (environment?.hasScene?.(["paladeo", "dailycup", "bonusworld"]) && typeof Kind === "function") {
    return t().scenes.replaceScene(new Kind(), done);
  }
  done();
}

export function refreshScene(): void {
  const meta = t().meta;
  if (!meta) return;
  const flow = { focus: "sceneRefresh", action: reopen };
  if (meta.isFocused()) meta.distract(flow);
  else meta.display(flow);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    refreshScene: typeof refreshScene;
  }
}

tarvik.refreshScene = refreshScene;
