/*
 * Holds the planned deletion time in the local store and decides at a check whether the game may
 * go on. Starting and cancelling both run as a chain of actions, where each step calls its
 * callback to release the next. Both end in the same check, which either opens a window and holds
 * the chain or lets it continue. The server's own deletion time is kept only in memory and is
 * weighed against the user's registration.
 */
import { tarvik } from "../../core/tarvik";
import { earlyViews } from "../../core/earlyViews";
import { connector } from "../../connector/connector";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { isDebugMode } from "../../core/config";
import { parseInterval } from "../../core/time";
import { isObjectLike } from "../../core/copying";
import { platformIs } from "../../core/platformIs";
import { waitNoMore } from "../../core/combinators";
import "../../core/DataLoader";
import type { Node } from "../../engine/Node";
import type { SwitchScene } from "../../windows/scenes/Scenes";

const DAY = 24 * 3600 * 1000;

/** Opens one of the deletion windows of the window layer. */
function openWindow(name: "WaitWindow" | "DeleteAccountRestartWindow" | "DeleteAccountInformationWindow"): { close(): void } | undefined {
  // Looked up at the moment of opening, so a class registered late is still found. When there is
  // none, the caller gets undefined and goes on without a window.
  const Window = tarvik[name];
  if (typeof Window === "function") return new Window();
  console.log("UserDelete: no " + name + " in this build");
  return undefined;
}

/**
 * A planned account deletion: the time the account is to go, synced as "userdelete", and the
 * server's deletion time from each new session. While planned the game stays behind the
 * information window and nothing is marked for upload.
 */
export class UserDelete {
  static FULL_TIME = "90 days";
  static DEBUG_FULL_TIME = "5 minutes";
  static CANCEL_WAIT = 15000;

  /**
   * Milliseconds since the epoch; undefined means that no deletion is planned.
   */
  planned?: number;
  deleted?: number;

  constructor() {
    this.load();
  }

  load(): void {
    const stored = tarvik.DataLoader.load(DataLoaderTypes.USER_DELETE);
    const record = isObjectLike(stored) ? stored : {};
    this.planned = typeof record.planned === "number" && Number.isFinite(record.planned) ? record.planned : undefined;
  }

  save(): void {
    tarvik.DataLoader.save(DataLoaderTypes.USER_DELETE, { planned: this.planned });
  }

  getInfo(): { planned?: number } {
    return { planned: this.planned };
  }

  /**
   * Replaces the plan rather than merging it: a missing record, or one without a finite number,
   * clears the planned time, and the result is saved.
   */
  updateInfo(record: { planned?: unknown } | undefined): void {
    this.planned = typeof record?.planned === "number" && Number.isFinite(record.planned) ? record.planned : undefined;
    this.save();
  }

  updateDeleted(value: unknown): void {
    const time = isObjectLike(value) ? (value as { deleted?: unknown }).deleted : undefined;
    this.deleted = typeof time === "number" && Number.isFinite(time) ? time : undefined;
  }

  isAvailable(): boolean {
    if (platformIs("IOS", "MacOS")) return !!connector.social.isLoggedIn();
    return isDebugMode(tarvik.config);
  }

  startDeletion(): void {
    tarvik.meta.distract({
      focus: "DeleteAccount",
      actions: [
        (next: () => void) => {
          tarvik.windows.reset();
          const LoaderScene = tarvik.LoaderScene;
          // Without a loader scene the chain continues at once; otherwise it waits until the scene
          // switch calls back.
          if (typeof LoaderScene === "function") {
            // The loader scene is a plain scene for the switch: it takes no part in the transition styles.
            const scene: Node = new LoaderScene([], () => {});
            tarvik.scenes.replaceScene(scene as SwitchScene, next);
          } else next();
        },
        (next: () => void) => {
          tarvik.user.incProgressCompare(100);
          // Marked before the planned time is set, because uploads are not marked while a deletion
          // is planned. Setting the time first would lose this mark.
          tarvik.synchronizer.addUpdateTask("userdelete");
          this.planned = Date.now() + this.getFullTime();
          this.save();
          // The time just set lies ahead, so this opens the information window and does not call
          // next; the chain stays held there.
          this.checkDeletion(next);
        },
      ],
    });
  }

  cancelDeletion(): void {
    let wait: { close(): void } | undefined;
    tarvik.meta.distract({
      focus: "CancelDeleteAccount",
      actions: [
        (next: () => void) => {
          wait = openWindow("WaitWindow");
          const synchronizer = tarvik.synchronizer;
          // The listener is set before the sync is requested, so a quick completion is not missed.
          // Without one, the chain goes on after 15 seconds.
          synchronizer._onceNextSyncCompletedListener = waitNoMore(UserDelete.CANCEL_WAIT, () => next());
          synchronizer.syncWhenReady();
        },
        (next: () => void) => {
          wait?.close();
          // Cleared before the mark below, since a plan still in place would keep "userdelete"
          // from being marked.
          this.planned = undefined;
          this.save();
          tarvik.user.incProgressCompare(100);
          tarvik.synchronizer.addUpdateTask("userdelete");
          this.checkDeletion(next);
        },
        (next: () => void) => {
          // The startup was held back while the information window was up, so it is run here once
          // the check lets the chain through.
          const plot = earlyViews().Plot;
          if (plot && typeof plot.onStartup === "function") plot.onStartup(next);
          else next();
        },
      ],
    });
  }

  /**
   * Calls next only when the account is neither deleted nor planned to be. In the other two cases
   * the caller's chain stops at the opened window. Deletion is tested first, because it also wipes
   * the local store.
   */
  checkDeletion(next: () => void): void {
    if (this.isDeleted()) {
      tarvik.DataLoader.cleanAll();
      openWindow("DeleteAccountRestartWindow");
      return;
    }
    if (this.isPlanned()) {
      openWindow("DeleteAccountInformationWindow");
      return;
    }
    next();
  }

  getFullTime(): number {
    return parseInterval(isDebugMode(tarvik.config) ? UserDelete.DEBUG_FULL_TIME : UserDelete.FULL_TIME);
  }

  getTimeLeft(): number {
    if (this.planned === undefined) return 0;
    return Math.max(0, this.planned - Date.now());
  }

  /** Whole days shown by the information window: 90 right after planning, 0 only in the last second. */
  getDaysLeft(): number {
    // The second taken off decides the edges: exactly 1000 ms left gives 0 + 1 = 1, while 999 ms
    // gives -1 + 1 = 0. No plan counts as no time left and also gives 0.
    return Math.floor((this.getTimeLeft() - 1000) / DAY) + 1;
  }

  isDeleted(): boolean {
    const registered = tarvik.user.registered;
    // A deletion time at or before the registration belongs to an earlier account state and is
    // ignored, so an account registered afterwards can play.
    if (this.deleted !== undefined && this.deleted > registered) return true;
    // Together with isPlanned this splits time without a gap: at the exact planned millisecond the
    // account counts as deleted and no longer as planned.
    return this.planned !== undefined && this.planned <= Date.now();
  }

  isPlanned(): boolean {
    return this.planned !== undefined && this.planned > Date.now();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    UserDelete: typeof UserDelete;
    userDelete: UserDelete;
  }
}

tarvik.UserDelete = UserDelete;
export function userDelete(): UserDelete {
  return tarvik.userDelete;
}
