/*
 * Connects the game to the Samsung instant-play library, found as a page global on each use.
 * Connecting wires the library's pause and resume signals to the platform's bus and asks whether a
 * shortcut may be made. That answer, together with a flag in the saved data, decides whether a
 * shortcut is offered. Scores and shortcuts go to the library as promises, whose outcomes are
 * turned into callbacks.
 */
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { isRecord } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal, startGame } from "./portalSdk";
import { dataLoader } from "../SimpleDataLoader";

/** The instant-play library's calls that the platform and its ads make. */
export interface SamsungSdk {
  setLoadingProgress(percent: number): void;
  startGameAsync(): Promise<unknown>;
  onPause(listener: () => void): void;
  onResume(listener: () => void): void;
  getSupportedAPIs(): string[];
  canCreateShortcutAsync(): Promise<unknown>;
  createShortcutAsync(): Promise<unknown>;
  setScoreAsync(score: number): Promise<unknown>;
  advertisementV2: {
    initAds(options: Record<string, unknown>): Promise<unknown>;
    addEventListener(name: string, listener: (data?: unknown) => void): void;
    loadAd(options: { adFormat: string }): void;
    showAd(options: { adFormat: string }): void;
  };
}

export const samsungSdk = (): SamsungSdk | undefined => sdkGlobal<SamsungSdk>("GSInstant", "setLoadingProgress", "startGameAsync");

/** The Samsung instant-play portal: its start screen, pause signals, shortcut and score. */
export class Samsung extends Platform {
  static override code = "Samsung";
  static AGE_RESTRICTION_TIMEOUT = 3000;

  canShortcut: boolean;

  constructor() {
    super({ sdk: "samsung" }, "samsung");
    this.canShortcut = false;
  }

  override getLocalStoragePreffix(): string {
    return "_samsung";
  }

  sdkObject(): SamsungSdk {
    const sdk = samsungSdk();
    // Callers get a usable library or an exception, so they need no check of their own;
    // `samsungSdk` is the variant that may give undefined.
    if (!sdk) throw new Error("Samsung: the library is not loaded");
    return sdk;
  }

  removeLoadingProgress(done: () => void): void {
    this.whenConnected(() => startGame(this.sdkObject(), "Samsung", done));
  }

  reportProgress(percent: number): void {
    // Progress reported before the connection is dropped, not kept for later.
    if (this.isConnected()) this.sdkObject().setLoadingProgress(percent);
  }

  override _connect(done: ConnectDone): void {
    const sdk = this.sdkObject();
    sdk.onPause(() => this.bus.trigger("pause"));
    sdk.onResume(() => this.bus.trigger("resume"));
    console.log("Samsung supported APIs", sdk.getSupportedAPIs());
    // Connecting does not wait for this answer: `done` runs first, and `canShortcut` stays false
    // until the promise settles. A refusal, an `err` or a missing `result` leaves it false.
    sdk.canCreateShortcutAsync().then(
      (answer) => (this.canShortcut = isRecord(answer) && !!answer.result && !answer.err),
      () => (this.canShortcut = false),
    );
    done(STATUS_CONNECTED);
  }

  override _canCreateShortcut(): boolean {
    // The saved flag outlives the session, so a player who already made the shortcut is not
    // offered it again.
    return this.canShortcut && !dataLoader().load(SimpleDataLoader.TYPES.SHORTCUT_CREATED);
  }

  /** Makes the shortcut and answers what the library said. */
  override createShortcut(callback?: ResultCallback): void {
    this.sdkObject()
      .createShortcutAsync()
      .then(
        (answer) => {
          // Only an `err` in the answer counts as failure, so an undefined answer is a success.
          // This is looser than the check in `_connect`, which also needs a `result`.
          const made = !(isRecord(answer) && answer.err);
          if (made) dataLoader().save(SimpleDataLoader.TYPES.SHORTCUT_CREATED, 1);
          if (callback) callback(made ? CODE_SUCCEED : CODE_FAILED, answer);
        },
        (error: unknown) => {
          if (callback) callback(CODE_FAILED, error);
        },
      );
  }

  override getCurrentTournamentId(callback: (id?: unknown) => void): void {
    callback(1);
  }

  override _reportScore(score: number, callback: (id?: unknown) => void): void {
    this.sdkObject()
      .setScoreAsync(score)
      .then(
        () => this.getCurrentTournamentId(callback),
        () => console.log("Samsung setScoreAsync failed"),
      );
  }
}

declare module "../../core/connector" {
  interface Connector {
    Samsung: typeof Samsung;
  }
}

connector.Samsung = Samsung;
