/**
 * Now and then posts a social-network activity after a passed level or a completed daily task
 * (`tarvik.activities`).
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import { platform, social } from "../../core/pluginFaces";
import { config as theConfig } from "../../core/tarvik";
import { parseInterval } from "../namespaceReads";
import { Random } from "../../core/Random";
import { CODE_SUCCEED } from "../../core/codes";


interface ActivityConfig {
  probability: number;
  title: string;
  bodies: string[];
}

export interface ActivityParams {
  userName?: string;
  levelNo?: number;
  score?: number;
}

/**
 * The numbers in TYPES are the keys of CONFIG. Control enters at send, which chooses between the
 * VK form and the titled record; only the titled one passes through canSend and moves
 * lastActivitySent.
 */
export class Activities {
  static readonly TYPES = { LVL_PASSED: 0, DAILY_TASK: 1 } as const;
  /** Minimum time between two activities per platform source (spelled so). */
  static readonly INVERVALS: Record<string, string> = { draugiem: "1 day" };
  static readonly CONFIG: Partial<Record<number, ActivityConfig>> = {
    0: { probability: 0.25, title: "Activity.PassLevel.title", bodies: ["Activity.PassLevel.body1", "Activity.PassLevel.body2", "Activity.PassLevel.body3"] },
    1: { probability: 0.5, title: "Activity.DailyTask.title", bodies: ["Activity.DailyTask.body1", "Activity.DailyTask.body2"] },
  };

  /**
   * Held in memory only and starting at 0, so the interval does not hold back the first activity
   * of a new instance.
   */
  lastActivitySent = 0;
  interval: number | undefined;

  constructor() {
    const source = platform()?.source;
    const text = source ? Activities.INVERVALS[source] : undefined;
    // A source not listed in INVERVALS gives no interval, and then canSend is decided by the
    // probability alone.
    this.interval = text ? parseInterval()(text) : undefined;
  }

  /**
   * Draws a random number on each call that gets past the interval, so two calls with the same
   * type may differ. With a probability of 0.25, a draw of 0.1 passes and 0.25 itself does not; a
   * type without an entry in CONFIG gives false.
   */
  canSend(type: number): boolean {
    if (this.interval && Date.now() - this.lastActivitySent < this.interval) return false;
    const config = Activities.CONFIG[type];
    return !!config && Math.random() < config.probability;
  }

  send(type: number, params: ActivityParams = {}): void {
    // VK leaves before canSend, so neither the interval nor the probabilities of CONFIG apply to
    // it.
    if (platformIs("VKPlatform")) {
      this._sendVkActivity(type, params);
      return;
    }
    if (!this.canSend(type)) return;
    const config = Activities.CONFIG[type]!;
    const body = Random.mathChoose(config.bodies) ?? "";
    const record = { title: Messages.get(config.title), body: Messages.get(body, { ...params }), link: theConfig().deployment };
    social()?.sendActivity(record, (code: number) => {
      // Only an accepted activity starts the interval; after another code the next one may be
      // tried at once.
      if (code === CODE_SUCCEED) this.lastActivitySent = Date.now();
    });
  }

  _sendVkActivity(type: number, params: ActivityParams): void {
    if (type !== Activities.TYPES.LVL_PASSED) return;
    // With a score given, about half of the records carry it and the others the level number;
    // without one, the level number is used.
    const record = params.score !== undefined && Math.random() < 0.5 ? { activityId: 2, value: params.score } : { activityId: 1, value: params.levelNo };
    social()?.sendActivity(record, () => {});
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Activities: typeof Activities;
    activities: Activities;
  }
}

tarvik.Activities = Activities;
export function activities(): Activities {
  return tarvik.activities;
}
