/**
 * The notices (`tarvik.notification`): short message panels that slide down from the top of
 * the running scene one at a time. At most three wait; the same message is never queued
 * twice; a notice may carry an icon and a progress bar that runs up.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { runningScene } from "../runningScene";
import { neighbours } from "../sceneNeighbours";

export interface NoticeProgress {
  amount: number;
  newAmount?: number;
  total: number;
}

export interface NoticeOptions {
  toReplace?: Record<string, unknown>;
  image?: Node | string;
  progress?: NoticeProgress;
  noSound?: boolean;
  defer?: boolean;
  debugInfo?: string;
}

export interface NoticeEntry {
  msg: string;
  options: NoticeOptions;
}

export class Notification {
  static MAX_QUEUE = 3;

  queue: NoticeEntry[] = [];
  current: { msg: string } | undefined;
  onRemove: () => void = () => undefined;
  onUpdateProgress: (amount: number, total: number) => void = () => undefined;

  create(message: string, options: NoticeOptions = {}): void {
    if (!options.debugInfo && (!this.canShow() || !message)) return;
    if (this.current && this.current.msg === message) {
      const progress = options.progress;
      if (progress) this.onUpdateProgress(progress.newAmount || progress.amount, progress.total);
      return;
    }
    let waiting = false;
    for (const entry of this.queue) {
      if (entry.msg !== message) continue;
      waiting = true;
      const theirs = entry.options.progress;
      const ours = options.progress;
      if (theirs && ours) {
        if (ours.newAmount !== undefined) theirs.newAmount = ours.newAmount;
        else entry.options.progress = ours;
      }
    }
    if (waiting) return;
    this.queue.push({ msg: message, options });
    if (this.queue.length > Notification.MAX_QUEUE) this.queue.shift();
    if (!options.defer) this.processQueue();
  }

  /** Shows the oldest waiting notice when none is on screen and a scene runs. */
  processQueue(): void {
    if (this.current || this.queue.length === 0) return;
    const scene = runningScene();
    const { NotificationView: View, LaterParts } = neighbours();
    if (!scene || typeof View !== "function") return;
    // The panel comes with the later parts: until it has arrived the notices wait in the queue.
    if (LaterParts?.isPending("NotificationView")) {
      LaterParts.whenRegistered("NotificationView", (loaded) => {
        if (loaded) this.processQueue();
      });
      return;
    }
    const entry = this.queue.shift()!;
    this.current = { msg: entry.msg };
    scene.addChild(new View(this, entry.msg, entry.options));
  }

  reset(): void {
    this.onRemove();
    this.current = undefined;
  }

  /** The scene switch: the notice on screen goes, the queue is forgotten. */
  clear(): void {
    this.reset();
    this.queue = [];
  }

  canShow(): boolean {
    if (tarvik.gameModes.noNotifications) return false;
    if (!tarvik.allInitialized) return false;
    if (tarvik.environment.isLoaderScene()) return false;
    return tarvik.config.source !== "playable";
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Notification: typeof Notification;
    notification: Notification;
  }
}

tarvik.Notification = Notification;
export function notification(): Notification {
  return tarvik.notification;
}
