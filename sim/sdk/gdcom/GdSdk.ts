/**
 * The game distributor's library as the platform and its ads use it: preloads, shows whose
 * course comes as events through the page's `GD_OPTIONS.onEvent`, and display banners that
 * fill a container. Installed as the page's `gdsdk`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

type OnEvent = (event: { name: string; message?: unknown }) => void;

export class GdSdkStandIn {
  ads = new AdOutcomes();
  shown: string[] = [];
  /** Whether a display banner fills its container with a frame. */
  bannerFills = true;
  /** The events of the rewarded ad that was watched: the last may come a moment after the ad ends. */
  rewardAfterComplete = 0;

  install(): () => void {
    return installGlobal("gdsdk", this);
  }

  emit(name: string, message?: unknown): void {
    const options = (globalThis as unknown as { GD_OPTIONS?: { onEvent?: OnEvent } }).GD_OPTIONS;
    if (options?.onEvent) options.onEvent({ name, message });
  }

  preloadAd(type: string): Promise<unknown> {
    return this.ads.queue[0] === "unfilled" ? Promise.reject(new Error("no fill for " + type)) : Promise.resolve(true);
  }

  showAd(type: string, options?: { containerId?: string }): Promise<unknown> {
    if (type === "display") {
      const document = (globalThis as unknown as { document: { getElementById(id: string): { appendChild(child: unknown): void } | null; createElement(tag: string): unknown } }).document;
      const container = document.getElementById(options?.containerId ?? "");
      if (container && this.bannerFills) container.appendChild(document.createElement("iframe"));
      return Promise.resolve();
    }
    this.shown.push(type);
    const outcome = this.ads.next();
    if (outcome === "silent") return new Promise(() => {});
    if (outcome === "unfilled" || outcome === "failed") {
      this.emit("AD_ERROR");
      return Promise.resolve();
    }
    this.emit("SDK_GAME_PAUSE");
    this.emit("STARTED");
    if (outcome === "closed-early") {
      this.emit("USER_CLOSE");
      this.emit("SDK_GAME_START");
      return Promise.resolve();
    }
    this.emit("FIRST_QUARTILE");
    this.emit("MIDPOINT");
    this.emit("THIRD_QUARTILE");
    this.emit("COMPLETE");
    const reward = (): void => {
      if (type === "rewarded") this.emit("SDK_REWARDED_WATCH_COMPLETE");
      this.emit("SDK_GAME_START");
    };
    if (this.rewardAfterComplete) globalThis.setTimeout(reward, this.rewardAfterComplete);
    else reward();
    return Promise.resolve();
  }
}
