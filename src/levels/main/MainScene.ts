/**
 * The base of every main scene: the scene named "main", with the flying ad, the level numbers
 * for logs and placements, and what the back key does there.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import { Environment } from "../../ui/Environment";
import { MOMENTS } from "../../windows/placements/moments";
import { otherGameTypes } from "../otherGameTypes";
import { config as theConfig } from "../../core/tarvik";

export class MainScene extends FixedWidthScene {
  override onSceneLoaded(_sceneName?: string): void {
    super.onSceneLoaded(Environment.SCENE_MAIN);
    const t = tarvik;
    const config = theConfig();
    const flyingAd = t.flyingAd;
    if (flyingAd && typeof t.FlyingAdView === "function" && !config.wysiwygMode) this.addChild(new t.FlyingAdView(flyingAd));
    const user = t.user;
    t.environment.levelNo = user.level;
    t.environment.episodeNo = user.episode;
    t.placements.run(MOMENTS.INTERMEDIATE);
  }

  /** The back key while no focus is held. */
  override _closeAction(): void {
    const t = tarvik;
    const config = theConfig();
    if (isDebugMode(theConfig()) && otherGameTypes.administrator && otherGameTypes.AdministratorScene?.IsAvailable?.()) {
      t.flags.norest = false;
      t.DataLoader.setAlerted(false);
      t.DataLoader.setEnabled(true);
      // the developer tools' REST client keeps a switch for canned answers
      Reflect.set(t.RestClient, "dummies", false);
      otherGameTypes.AdministratorScene.open();
      return;
    }
    if (config.wysiwygMode) {
      config.editorMode = false;
      otherGameTypes.WysiwygScene?.open?.(otherGameTypes.wysiwyg);
      return;
    }
    const platform = t.platform;
    if (typeof platform?.closeApplication === "function" && typeof t.ConfirmExitWindow === "function") {
      t.meta.display({
        focus: "ConfirmExitWindow",
        action: (done: () => void) => {
          new t.ConfirmExitWindow({ action: () => platform.closeApplication?.() });
          t.meta.onceNoWindowsListener = done;
        },
      });
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MainScene: typeof MainScene;
  }
}

tarvik.MainScene = MainScene;
