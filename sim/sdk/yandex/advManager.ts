/**
 * A stand-in of the Yandex advertising network's context script: the context callback queue
 * (`yaContextCb`), run once the script is "ready", and the advertising manager's `render`
 * with a fill that the test decides.
 */
export type YandexOutcome = "rewarded" | "closed-early" | "error" | "no-ad";

/** What the game hands to `render`: the block to show and its callbacks. */
export interface AdvRenderOptions {
  blockId?: string;
  renderTo?: string;
  type?: string;
  onRewarded?: (rewarded: boolean) => void;
  onClose?: () => void;
  onError?: (error: { type: string }) => void;
  [key: string]: unknown;
}

export class AdvManagerStandIn {
  platform: string;
  outcome: YandexOutcome;
  renders: AdvRenderOptions[];
  ready: boolean;
  queue: (() => void)[];

  constructor(platform = "desktop") {
    this.platform = platform;
    this.outcome = "rewarded";
    this.renders = [];
    this.ready = false;
    this.queue = [];
  }

  install(scope: object = globalThis): void {
    const page = scope as { yaContextCb?: unknown; Ya?: unknown };
    page.yaContextCb = { push: (fn: () => void) => (this.ready ? fn() : this.queue.push(fn)) };
    page.Ya = { Context: { AdvManager: { getPlatform: () => this.platform, render: (o: AdvRenderOptions, f?: () => void) => this.render(o, f) } } };
  }

  /** The script has loaded: the queued calls run. */
  load(): void {
    this.ready = true;
    this.queue.splice(0).forEach((fn) => fn());
  }

  render(options: AdvRenderOptions, fallback?: () => void): void {
    this.renders.push(options);
    if (options.renderTo) return;
    switch (this.outcome) {
      case "no-ad":
        fallback?.();
        return;
      case "error":
        options.onError?.({ type: "error" });
        return;
      case "closed-early":
        options.onRewarded?.(false);
        options.onClose?.();
        return;
      default:
        options.onRewarded?.(true);
        options.onClose?.();
    }
  }
}
