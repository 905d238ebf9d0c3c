/**
 * Pauses the engine when the page goes to the background or a portal asks for a pause, and
 * resumes it when it comes back (`tarvik.gameManager`).
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import "../../connector/PlatformInterface";
import "../../connector/Info";
import { Audio } from "../../core/Audio";
import { platformIs } from "../../core/platformIs";
import { platform } from "../../connector/PlatformInterface";
import { gameModes } from "../../core/GameModes";
import { info as theInfo, OS_IOS } from "../../connector/Info";
import { audio } from "../../core/Audio";


export class GameManager {
  /**
   * The subscriptions are made at construction, so the platform has to exist before the manager
   * does.
   */
  constructor() {
    platform().on("pause", () => this.pause());
    platform().on("resume", () => this.resume());
  }

  /**
   * Read anew on each call, and by resume as well as pause: an engine that is already paused stays
   * so while the switch is on.
   */
  private static blocked(): boolean {
    return !!gameModes().noGamePause;
  }

  pause(): void {
    // A repeated request ends here, so the music change and EVENT_HIDE happen once per pause.
    if (cc.game.isPaused() || GameManager.blocked()) return;
    const info = theInfo();
    if (platformIs("Instant") && info.os === OS_IOS && info.isInApp) return;
    console.log("pause game");
    cc.game.pause();
    audio().onChangeMusic();
    // Sent last, so listeners run when the engine is already paused.
    cc.eventManager.dispatchCustomEvent(cc.game.EVENT_HIDE);
  }

  resume(): void {
    // Comes before the check, so the audio context is resumed even when the engine was not paused
    // or the switch blocks the rest.
    Audio.resumeAudioContext();
    if (!cc.game.isPaused() || GameManager.blocked()) return;
    console.log("resume game");
    cc.game.resume();
    audio().onChangeMusic();
    cc.eventManager.dispatchCustomEvent(cc.game.EVENT_SHOW);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GameManager: typeof GameManager;
    gameManager: GameManager;
  }
}

tarvik.GameManager = GameManager;
