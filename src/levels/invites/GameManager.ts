/**
 * Pauses the engine when the page goes to the background or a portal asks for a pause, and
 * resumes it when it comes back (`tarvik.gameManager`).
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector/connector";
import { platformIs } from "../../core/platformIs";

function t(): any {
  return tarvik as any;
}

export class GameManager {
  constructor() {
    const platform = (connector as any).platform;
    platform?.on?.("pause", () => this.pause());
    platform?.on?.("resume", () => this.resume());
  }

  private static blocked(): boolean {
    return !!t().gameModes?.noGamePause;
  }

  pause(): void {
    if (cc.game.isPaused() || GameManager.blocked()) return;
    const info = (connector as any).info;
    if (platformIs("Instant") && info?.os === (connector as any).OS_IOS && info?.isInApp) return;
    console.log("pause game");
    cc.game.pause();
    t().audio?.onChangeMusic?.();
    cc.eventManager.dispatchCustomEvent(cc.game.EVENT_HIDE);
  }

  resume(): void {
    t().audio?.resumeAudioContext?.();
    if (!cc.game.isPaused() || GameManager.blocked()) return;
    console.log("resume game");
    cc.game.resume();
    t().audio?.onChangeMusic?.();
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
