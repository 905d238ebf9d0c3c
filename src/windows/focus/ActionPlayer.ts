/**
 * The framework's step runner: asynchronous steps one after another, each with once-only
 * go-on and fail continuations, completion then success or failure listeners, and an
 * optional per-step limit. It runs as the platform layer's runner does, but its step limit
 * runs in game time (`tarvik.timeouts`), so it stands still while the game is paused.
 */
import { tarvik } from "../../core/tarvik";
import type { TimerId } from "../../connector/timers";
import { ConnectorActionPlayer, type ConnectorStep } from "../../connector/ConnectorActionPlayer";
import { timeouts } from "../../core/Timeouts";

export type ActionStep = ConnectorStep;

export class ActionPlayer extends ConnectorActionPlayer {
  protected override startStepTimer(callback: () => void, ms: number): TimerId {
    return timeouts().setTimeout(callback, ms);
  }

  protected override clearStepTimer(id: TimerId): void {
    timeouts().clearTimeout(id);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ActionPlayer: typeof ActionPlayer;
  }
}

tarvik.ActionPlayer = ActionPlayer;
