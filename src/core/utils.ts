/**
 * The helper set of the namespace, gathered in one module. Each themed file registers its
 * helpers on `tarvik`; importing this module loads them all. Where no engine is present (the
 * server), the namespace itself is what the module hands out.
 */
export { tarvik } from "./tarvik";
export * from "./codes";
export * from "./time";
export * from "./numbers";
export * from "./combinators";
export * from "./collections";
export * from "./bitsets";
export * from "./copying";
export * from "./gameConfig";
export * from "./throwAsync";
export * from "./intervalToString";
export * from "./page";
