// The configuration record a run serves: the product's record with the run's overrides on top
// and, when the run knows the address it serves at, every address of the product's deployment
// moved onto it (the deployment itself, the legal pages, the static bases).
import { existsSync, readFileSync } from "node:fs";

export const PRODUCT_CONFIG = "res/config/project.json";

function readJson(file) {
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error("cannot read " + file + ": " + error.message);
  }
}

/** The address of a local run on the port. */
export const localOrigin = (port) => `http://localhost:${port}`;

/** The record with each address on `from` (an origin) moved onto `origin`, and `deployment` set to it. */
export function onOrigin(config, from, origin) {
  const move = (value) => {
    if (typeof value === "string") return value === from || value.startsWith(from + "/") ? origin + value.slice(from.length) : value;
    if (Array.isArray(value)) return value.map(move);
    if (value && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, move(item)]));
    return value;
  };
  return { ...move(config), deployment: origin };
}

/** The record of a run: the product's with the overrides file on top, on `origin` when given. */
export function projectConfig(overrides = "res/config/local.json", origin = undefined) {
  const product = readJson(PRODUCT_CONFIG);
  const config = { ...product, ...readJson(overrides) };
  return origin && product.deployment ? onOrigin(config, product.deployment, origin) : config;
}

/**
 * The game type that the records of `overrides` (the pages of one build) share, else nothing:
 * a build whose pages run one game type leaves the other types' code out of its script.
 */
export function sharedGameType(overrides) {
  const types = new Set(overrides.map((file) => projectConfig(file).type));
  const [type] = types;
  return types.size === 1 && typeof type === "string" && type ? type : undefined;
}
