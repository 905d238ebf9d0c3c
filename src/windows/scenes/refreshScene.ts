/**
 * `tarvik.refreshScene`, for the developer and editor tools: re-opens the current kind of
 * scene under the focus "sceneRefresh".
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import type { Node } from "../../engine/Node";
import { gotoMainScene, type SwitchScene } from "./Scenes";
import { windowServices } from "../windowServices";
import type { Tarvik } from "../../core/tarvik";
import { config as theConfig } from "../../core/tarvik";
import { meta as theMeta } from "../focus/Metha";
import { scenes } from "./Scenes";

/** The focus manager, made by the start before any scene or window. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;

/** The developer tools that can rebuild their own scene (builds with the editors). */
interface ToolServices {
  editor?: { refresh?(done: () => void): void };
  levelEditor?: { refresh?(done: () => void): void };
}

const tools: ToolServices & Pick<Tarvik, "config"> = tarvik;

/** Re-opens the running scene by its kind. */
function reopen(done: () => void): void {
  const scene = cc.director.getRunningScene() as (Node & { refreshFromTool?: boolean }) | null;
  if (scene) scene.refreshFromTool = true;
  const environment = windowServices.environment;
  const config = theConfig();
  const editor = tools.editor?.refresh;
  const levelEditor = tools.levelEditor?.refresh;
  if (environment.isMainScene()) return gotoMainScene(done);
  if (environment.isEditorScene() && editor) return editor.call(tools.editor, done);
  if (environment.isGameScene()) {
    if (config.editorMode && levelEditor) return levelEditor.call(tools.levelEditor, done);
    if (config.type === "merge") return gotoMainScene(done);
    return theMeta().wantsToPlay(done);
  }
  const Kind = scene?.constructor as (new () => SwitchScene) | undefined;
  if (environment.hasScene(["paladeo", "dailycup", "bonusworld"]) && typeof Kind === "function") {
    return scenes().replaceScene(new Kind(), done);
  }
  done();
}

export function refreshScene(): void {
  const meta = focusServices.meta;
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
