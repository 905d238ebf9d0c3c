/**
 * The developer tools' hold on the back control of a level: the page hash `mode` "editor"
 * sends the level back into the level editor, "admin" to the administrator scene. These are
 * developer tools, so only a debug build listens to the hash; in any other build a player's
 * address with such a hash leaves the level the ordinary way.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { getRequestParameters, setUrlHash } from "../../core/page";
import { ns } from "./levelSeams";

function pageHash(): string {
  return (globalThis as any).location?.hash ?? "";
}

/**
 * Called with the game scene as receiver; true when it left for the editor or the
 * administrator scene (the scene's close then does nothing more).
 */
export function BackToAdminOrEditorAction(this: { level?: { edit?(): void } } | undefined): boolean {
  if (!isDebugMode(tarvik.config)) return false;
  const mode = getRequestParameters(pageHash()).mode;
  if (mode === "editor") {
    setUrlHash({ playLevel: undefined });
    this?.level?.edit?.();
    return true;
  }
  if (mode === "admin") {
    setUrlHash({ playLevel: undefined });
    ns().AdministratorScene?.open?.();
    return true;
  }
  return false;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    BackToAdminOrEditorAction: typeof BackToAdminOrEditorAction;
  }
}

tarvik.BackToAdminOrEditorAction = BackToAdminOrEditorAction;
