/**
 * The offer to a new player who is not signed in to get the progress of a social account
 * back: a floating button on the main, game and comics scenes, shown while the player has
 * passed fewer than four levels of the first episode. Pressing it opens the sign-in window in
 * its restore form over whatever flow runs; the button hides while that window shows.
 */
import { tarvik } from "../core/tarvik";
import { config as theConfig } from "../core/tarvik";
import { flags as theFlags } from "../core/Flags";
import { social as theSocial } from "../connector/SocialInterface";
import { user as userRead, signInWindowClass } from "./namespaceReads";
import { environment as theEnvironment } from "../ui/Environment";
import { windows } from "../windows/Windows";
import { meta as theMeta } from "../windows/focus/Metha";


export class RestoreProgress {
  static FOCUS = "RestoreProgress";
  /** The float level below which the player counts as new (fewer than 4 levels of episode 0). */
  static LEVEL_LIMIT = 0.5;
  /** Under the merge type: the player's level below which the player counts as new. */
  static MERGE_LEVEL_LIMIT = 2;

  visible = false;
  opened = false;
  onShow: () => void = () => {};
  onHide: () => void = () => {};

  constructor() {
    this.update();
  }

  isAvailable(): boolean {
    const config = theConfig();
    if (config.adminMode || config.editorMode || config.wysiwygMode) return false;
    const flags = theFlags();
    const social = theSocial();
    if (!social.isConnected() || flags.nologin || social.isLoggedIn()) return false;
    if (config.importMode && flags.isLoggedIn) return false;
    const user = userRead();
    if (config.type === "merge") return Number(user.level) < RestoreProgress.MERGE_LEVEL_LIMIT;
    const level = user.getFloatLevel();
    return Number.isFinite(level) && level < RestoreProgress.LEVEL_LIMIT;
  }

  isVisible(): boolean {
    const environment = theEnvironment();
    return environment.isMainScene() || environment.isGameScene() || environment.isComicsScene();
  }

  isOpened(): boolean {
    return this.opened;
  }

  update(): void {
    const visible = this.isAvailable() && this.isVisible() && !this.isOpened();
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) this.onShow();
    else this.onHide();
  }

  /** Opens the sign-in window in its restore form, over a running flow when one holds the focus. */
  restore(): void {
    const SignInWindow = signInWindowClass();
    const current = windows().currentWindow();
    if (typeof SignInWindow === "function" && current instanceof SignInWindow) return;
    const actions = [
      (next: () => void) => {
        this.opened = true;
        this.update();
        if (typeof SignInWindow !== "function") return next();
        new SignInWindow({ restoreProgress: true, onClose: next });
      },
      (next: () => void) => {
        this.opened = false;
        this.update();
        next();
      },
    ];
    const meta = theMeta();
    if (meta.isFocused()) meta.distract({ focus: RestoreProgress.FOCUS, actions, restore: true, keepControls: true });
    else meta.display({ focus: RestoreProgress.FOCUS, actions });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    RestoreProgress: typeof RestoreProgress;
    restoreProgress: RestoreProgress;
  }
}

tarvik.RestoreProgress = RestoreProgress;
export function restoreProgress(): RestoreProgress {
  return tarvik.restoreProgress;
}
