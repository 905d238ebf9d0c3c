/*
 * Gathers helpers from five sibling modules into one object and, when imported, hangs it on the
 * shared connector, so callers reach them through `connector.utils`.
 */
import { connector } from "../core/connector";
import { accumulate, once, postpone, timeredThrottle, waitNoMore } from "./combinators";
import { INTERVALS, parseInterval } from "./parseInterval";
import { loadSdk } from "./loadSdk";
import { getRequestParameters } from "./requestParameters";
import { oneOf, stringify } from "./typeChecks";

/** The layer's own small helpers, apart from the framework's. */
export const utils = {
  INTERVALS,
  parseInterval,
  once,
  waitNoMore,
  accumulate,
  postpone,
  timeredThrottle,
  loadSdk,
  getRequestParameters,
  oneOf,
  stringify,
};

/**
 * Adds the type alone; the value exists once the assignment below has run.
 */
declare module "../core/connector" {
  interface Connector {
    utils: typeof utils;
  }
}

connector.utils = utils;
