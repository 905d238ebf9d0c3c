/**
 * The four cup types and their configuration, one table that the game server reads too. A
 * type works only for the projects its `available` rule lists by name; no rule lists this
 * project, so every cup of this build is inert.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { Availables, type AvailabilityRule } from "../../core/Availables";
import { parseInterval } from "../../core/time";
import { rewardsConfig } from "../../progress/rewards/RewardsConfig";
import { FORCE_CATALOGUE } from "../../windows/forces/forceCatalogue";
import { config } from "../../core/tarvik";

export interface CupTypeConfig {
  available: AvailabilityRule;
  scenes: string[];
  rewards: unknown[];
  force?: unknown;
  duration: number;
  cooldown: number;
  restartAfter?: number;
  origin?: number;
  participateAsClan?: boolean;
  master?: string;
  topLimit: number;
  statsLimit?: number;
}

const LONG_DAILY = ["letterbrew", "lexitorn", "spellnest", "gatorlex"];
const DAILY_PROJECTS = ["enigmora", "paladeo", "questara", "glyphar", "letterbrew", "gatorlex", "spellnest", "medalrun", "lexitorn", "cardspire", "pikelot"];

function rewardsOf(name: string): unknown[] {
  const table = (rewardsConfig() as Record<string, unknown>)[name];
  return Array.isArray(table) ? table : [];
}

/** The type records as this configuration reads them (intervals in milliseconds). */
export function buildCupTypes(): Record<string, CupTypeConfig> {
  const debug = isDebugMode(config());
  const name = config().name;
  const ms = (text: string) => parseInterval(text);
  const clan: CupTypeConfig = {
    available: { ...Availables.CLANS, projectName: [], disabled: true },
    scenes: ["main"],
    rewards: rewardsOf("ClanCup"),
    duration: ms(debug ? "4 minutes" : "4 days"),
    cooldown: ms(debug ? "1 minute" : "10 days"),
    restartAfter: ms(debug ? "30 seconds" : "1 day"),
    origin: Date.UTC(2022, 9, 6),
    participateAsClan: true,
    topLimit: 50,
  };
  return {
    daily: {
      available: { level: 10, registered: "7 days", projectName: [...DAILY_PROJECTS] },
      scenes: ["main", "dailycup"],
      rewards: rewardsOf("DailyCup"),
      force: FORCE_CATALOGUE.DAILY_CUP,
      duration: ms(debug ? "3 minutes" : LONG_DAILY.includes(name) ? "3 hours" : "1 hour"),
      cooldown: 0,
      topLimit: 25,
      statsLimit: 25,
    },
    weekly: {
      available: { level: 0, projectName: ["medalrun"] },
      scenes: ["loaderScene", "main"],
      rewards: rewardsOf("WeeklyCup"),
      duration: ms(debug ? "3 minutes" : "1 week"),
      cooldown: 0,
      restartAfter: ms("1 minute"),
      topLimit: 25,
    },
    clan,
    claninner: { ...clan, master: "clan", rewards: [], participateAsClan: false, topLimit: 50 },
  };
}

export class CupsConfig {
  static TYPE_DAILY = "daily";
  static TYPE_WEEKLY = "weekly";
  static TYPE_CLAN = "clan";
  static TYPE_CLAN_INNER = "claninner";

  private static types: Record<string, CupTypeConfig> | undefined;

  /** The type records; mutable configuration (a portal may shorten the daily list). */
  static get TYPES(): Record<string, CupTypeConfig> {
    return (CupsConfig.types ??= buildCupTypes());
  }

  /** Builds the table again on the next read (after the configuration changed). */
  static reset(): void {
    CupsConfig.types = undefined;
  }

  /** Only a type whose rule lists the project by name works; nothing else enables one. */
  static IsEnabled(type: string): boolean {
    const row = CupsConfig.TYPES[type] as CupTypeConfig | undefined;
    const names = row?.available.projectName;
    return Array.isArray(names) && names.includes(config().name);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CupsConfig: typeof CupsConfig;
  }
}

tarvik.CupsConfig = CupsConfig;
