import { tarvik } from "./tarvik";
import { config } from "./tarvik";

/**
 * An availability rule, tested by the player record's `checkAvailable`. A nested record
 * under a platform source, project name or subtype replaces the rule there.
 */
export interface AvailabilityRule {
  level?: number;
  source?: string[];
  projectName?: string[];
  debugMode?: boolean;
  disabled?: boolean;
  [nested: string]: unknown;
}

/** Availability rules of a few framework features (`level` is the float level threshold). */
export const Availables: Record<string, AvailabilityRule> = {
  LEADER_BOARD: { level: 1.2 },
  DAILY_TASKS: { level: 2.87 },
  INVITE_FRIENDS_ICON: { level: 0.93 },
  CREATE_SHORTCUT: { level: 0.33 },
  JOIN_GROUP: { level: 6 },
  CLANS: {
    level: 8.5,
    source: ["facebook", "instant", "android", "amazon", "microsoft"],
    projectName: ["fusewright", "marvelfuse", "pixiell"],
    tarvik: {
      debugMode: true,
      level: 8.5,
      projectName: ["fusewright", "marvelfuse", "pixiell"],
    },
  },
  EXPEDITIONS: { level: 7 },
};

/** Merge games measure the float level in their own way and have two more rules. */
export function applyMergeAvailables(table: Record<string, AvailabilityRule>): void {
  table.DAILY_TASKS.level = 6;
  table.INVITE_FRIENDS_ICON.level = 6.8;
  table.CREATE_SHORTCUT.level = 3;
  table.PIXELS = { level: 4.5 };
  table.UNITMAGNET = { level: 6.5 };
}

if (config().type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) applyMergeAvailables(Availables);

declare module "./tarvik" {
  interface Tarvik {
    Availables: typeof Availables;
  }
}

tarvik.Availables = Availables;
