/**
 * `RewardsConfig`: the one record of reward tables. It is built on first read from the base
 * tables and the replacements of the configured game type and project, so the replacements
 * are complete before any feature reads a table.
 */
import { tarvik } from "../../core/tarvik";
import { baseTables, REPLACEMENTS, type RewardReplacement, type RewardTables } from "./rewardsTables";
import { config as theConfig } from "../../core/tarvik";

/**
 * The tables of a game type and project: the base, then every replacement of the type, then
 * every replacement of the project, each replacing the whole tables it names. Projects come
 * after all types, so a project's own tables win over its type's whatever the type.
 */
export function buildRewardsConfig(type: string | undefined, name: string | undefined): RewardTables {
  const config = baseTables();
  const apply = (tables: RewardTables) => Object.assign(config, tables);
  for (const row of REPLACEMENTS) if (row.type !== undefined && row.type === type) apply(row.tables());
  for (const row of REPLACEMENTS) if (row.name !== undefined && row.name === name) apply(row.tables());
  return config;
}

let built: RewardTables | undefined;
/** Whether `built` was set by hand rather than built from the configuration. */
let setByHand = false;

/** The tables of the running configuration (built once). */
export function rewardsConfig(): RewardTables {
  if (!built) built = buildRewardsConfig(theConfig().type as string | undefined, theConfig().name as string | undefined);
  return built;
}

/**
 * Adds replacements after those there (the tables of other game types and projects, which come
 * with the later parts). Tables built already are built again on the next read when a row
 * applies to the running configuration; others, and tables set by hand, stay as they are.
 */
export function addRewardReplacements(rows: readonly RewardReplacement[]): void {
  REPLACEMENTS.push(...rows);
  const { type, name } = theConfig();
  if (!setByHand && rows.some((row) => (row.type !== undefined && row.type === type) || (row.name !== undefined && row.name === name))) built = undefined;
}

/** Builds the tables again on the next read (after the configuration changed, in tests). */
export function resetRewardsConfig(): void {
  built = undefined;
  setByHand = false;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RewardsConfig: RewardTables;
  }
}

Object.defineProperty(tarvik, "RewardsConfig", {
  configurable: true,
  enumerable: true,
  get: rewardsConfig,
  /** Tables set by hand (a developer tool, a test) replace the built ones. */
  set(tables: RewardTables) {
    built = tables;
    setByHand = true;
  },
});
