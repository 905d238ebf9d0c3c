/**
 * A stand-in of Google's ad placement queue for web games (`adsbygoogle`) as the ads plugin
 * pushes to it: a rewarded ad break offers its ad (or not), a started break shows one (or
 * not), an empty record fills the banner slot. The test decides the fill and the viewer.
 */
export interface AdPlacementOptions {
  /** The network has an ad to offer. */
  fill?: boolean;
}

/** One record the game pushes into the ad queue, with the callbacks the ad-break API names. */
export interface AdBreakRecord {
  type?: string;
  name?: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  beforeReward?: (showAdFn: () => void) => void;
  adDismissed?: () => void;
  adViewed?: () => void;
  adBreakDone?: (info: { breakStatus: string }) => void;
  [key: string]: unknown;
}

export interface PendingReward {
  record: AdBreakRecord;
  shown: boolean;
}

export class AdPlacementStandIn {
  fill: boolean;
  records: AdBreakRecord[];
  /** The rewarded break whose ad has been shown and waits for the viewer. */
  showing: PendingReward | undefined;

  constructor(options: AdPlacementOptions = {}) {
    this.fill = options.fill ?? true;
    this.records = [];
    this.showing = undefined;
  }

  /** Puts the queue into the page scope. */
  install(scope: object = globalThis): void {
    (scope as { adsbygoogle?: unknown }).adsbygoogle = { push: (record: AdBreakRecord) => this.push(record) };
  }

  push(record: AdBreakRecord): void {
    this.records.push(record);
    if (record.type === "reward") {
      if (!this.fill) {
        record.adBreakDone?.({ breakStatus: "frequencyCapped" });
        return;
      }
      const pending: PendingReward = { record, shown: false };
      record.beforeReward?.(() => {
        pending.shown = true;
        this.showing = pending;
      });
      return;
    }
    if (record.type === "start") {
      if (this.fill) record.beforeAd?.();
      record.adBreakDone?.({ breakStatus: this.fill ? "viewed" : "notReady" });
    }
  }

  /** The viewer watches the shown rewarded ad to its end. */
  watch(): void {
    const pending = this.take();
    pending?.record.adViewed?.();
    pending?.record.adBreakDone?.({ breakStatus: "viewed" });
  }

  /** The viewer closes the shown rewarded ad before its end. */
  dismiss(): void {
    const pending = this.take();
    pending?.record.adDismissed?.();
    pending?.record.adBreakDone?.({ breakStatus: "dismissed" });
  }

  private take(): PendingReward | undefined {
    const pending = this.showing;
    this.showing = undefined;
    return pending;
  }
}
