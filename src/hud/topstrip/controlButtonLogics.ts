/**
 * What each control button does and where it is available: the back button, the menu button
 * that opens the settings, and the pause button of battles. Each logic is a plain record; the
 * button runs `onClicked` with itself as receiver.
 */
import { tarvik } from "../../core/tarvik";
import type { Environment } from "../../ui/Environment";
import { otherTypes } from "../otherGameTypes";
import { isDebugMode } from "../../core/config";
import { platformIs } from "../../core/platformIs";
import { environment as theEnvironment } from "../../ui/Environment";
import { config } from "../../core/tarvik";
import { scenes } from "../../windows/scenes/Scenes";
import { user } from "../../progress/LevelsUser";
import { meta } from "../../windows/focus/Metha";
import { chat as theChat } from "../../social/chat/Chat";
import { throwAsync } from "../../core/throwAsync";
import { gameClass } from "../../core/namespaceReads";
import { settingsWindowClass } from "../namespaceReads";

export interface ControlButtonLogic {
  onClicked(this: unknown): void;
  isAvailableInEpisode(): boolean;
  updateAttention?(): void;
  /** Filled by the button: shows or hides its attention mark. */
  onUpdateAttention?: (on: boolean) => void;
}

function environment(): Environment {
  return theEnvironment();
}

function inBattle(): boolean {
  return config().type === "battlefield" && !!gameClass()?.currentGame;
}

/** Projects whose game scene has no back button. */
const NO_BACK_ON_GAME_SCENE = ["enigmora", "paladeo", "calmtile"];

/** The page's address without its query: where a demo goes back to. */
function clearPageQuery(): void {
  const location = (globalThis as { location?: { assign?(url: string): void; href?: string } }).location;
  if (!location?.assign) return;
  location.assign(String(location.href).split("?")[0]!.split("#")[0]);
}

export const ExitControlButton: ControlButtonLogic = {
  onClicked() {
    if (config().demoMode) {
      clearPageQuery();
      return;
    }
    (scenes().getRunningScene() as { closeAction?(): void } | null | undefined)?.closeAction?.();
  },

  isAvailableInEpisode() {
    const env = environment();
    if (env.isMainScene()) {
      if (platformIs("SPMobage", "Mobage")) return false;
      return isDebugMode(config()) && !!otherTypes.administrator && !!otherTypes.AdministratorScene?.IsAvailable();
    }
    if (inBattle()) return false;
    if (env.isAtlasAnalyzerScene() || config().adminMode) return true;
    if (env.isChatScene()) return false;
    if (env.isGameScene() && NO_BACK_ON_GAME_SCENE.includes(config().name as string)) return false;
    const rule = config().type === "merge" ? { level: 1 } : { level: 0.07 };
    return !!user().checkAvailable(rule);
  },
};

export const MenuControlButton: ControlButtonLogic & { updateAttention(): void } = {
  onClicked() {
    meta().display({
      focus: "SettingsWindowFromMenu",
      action: (done: () => void) => {
        const SettingsWindow = settingsWindowClass();
        if (typeof SettingsWindow !== "function") {
          throwAsync("MenuControlButton: no settings window");
          done();
          return;
        }
        new SettingsWindow();
        meta().onceNoWindowsListener = done;
      },
    });
  },

  isAvailableInEpisode() {
    if (inBattle()) return false;
    return !environment().hasScene(["editor", "chat", "mine"]);
  },

  /** The mark shows while the support chat has unread answers (outside a level, or always for merge). */
  updateAttention() {
    const chat = theChat();
    const on = !!chat?.hasUnread() && (config().type === "merge" || !gameClass()?.currentGame);
    MenuControlButton.onUpdateAttention?.(on);
  },

  onUpdateAttention: undefined,
};

export const PauseControlButton: ControlButtonLogic = {
  onClicked() {
    const game = gameClass()?.currentGame;
    game?.pause?.();
    game?.openPauseWindow?.();
  },

  isAvailableInEpisode() {
    return inBattle();
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    ExitControlButton: ControlButtonLogic;
    MenuControlButton: typeof MenuControlButton;
    PauseControlButton: ControlButtonLogic;
  }
}

tarvik.ExitControlButton = ExitControlButton;
tarvik.MenuControlButton = MenuControlButton;
tarvik.PauseControlButton = PauseControlButton;
