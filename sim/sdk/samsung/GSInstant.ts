/**
 * The Samsung instant-play library as the platform and its ads use it: loading progress and
 * start, pause and resume callbacks, shortcut, score and the second advertisement module
 * whose loads and plays end in events that do not name the ad type. Installed as the page's
 * `GSInstant`.
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

export class GSInstantStandIn {
  ads = new AdOutcomes();
  progress: number[] = [];
  started = 0;
  scores: number[] = [];
  shortcut: { result?: boolean; err?: string } = { result: true };
  initOptions: Record<string, unknown> | undefined;
  pauseListeners: (() => void)[] = [];
  resumeListeners: (() => void)[] = [];
  adListeners: Record<string, ((data?: unknown) => void)[]> = {};

  install(): () => void {
    return installGlobal("GSInstant", this);
  }

  initializeAsync(): Promise<void> {
    return Promise.resolve();
  }
  setLoadingProgress(percent: number): void {
    this.progress.push(percent);
  }
  startGameAsync(): Promise<void> {
    this.started++;
    return Promise.resolve();
  }
  onPause(listener: () => void): void {
    this.pauseListeners.push(listener);
  }
  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }
  getSupportedAPIs(): string[] {
    return ["setScoreAsync"];
  }
  canCreateShortcutAsync(): Promise<unknown> {
    return Promise.resolve(this.shortcut);
  }
  createShortcutAsync(): Promise<unknown> {
    return Promise.resolve(this.shortcut.err ? { err: this.shortcut.err } : {});
  }
  setScoreAsync(score: number): Promise<void> {
    this.scores.push(score);
    return Promise.resolve();
  }

  emit(name: string, data?: unknown): void {
    (this.adListeners[name] ?? []).forEach((listener) => listener(data));
  }

  advertisementV2 = {
    initAds: (options: Record<string, unknown>) => {
      this.initOptions = options;
      return Promise.resolve("initialised");
    },
    addEventListener: (name: string, listener: (data?: unknown) => void) => (this.adListeners[name] ??= []).push(listener),
    loadAd: (_options: { adFormat: string }) => {
      if (this.ads.queue[0] === "unfilled") this.emit("AD_LOAD_ERROR", { reason: "no fill" });
      else this.emit("AD_LOADED");
    },
    showAd: (_options: { adFormat: string }) => {
      const outcome = this.ads.next();
      if (outcome === "silent") return;
      this.pauseListeners.forEach((fn) => fn());
      if (outcome === "watched") this.emit("AD_COMPLETE");
      else if (outcome === "closed-early") this.emit("AD_CLOSE");
      else this.emit("AD_SHOW_ERROR", { reason: outcome });
      this.emit("AD_CLOSE");
      this.resumeListeners.forEach((fn) => fn());
    },
  };
}
