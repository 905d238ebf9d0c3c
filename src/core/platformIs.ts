import { connector } from "../connector/connector";
import { tarvik } from "./tarvik";

/**
 * Whether the installed platform plugin is an instance of one of the named plugin classes.
 * The classes are looked up by name at call time on `connector` (where the platform layer
 * registers its plugin classes), then on `tarvik`; names not registered match nothing.
 */
export function platformIs(...names: string[]): boolean {
  const platform = (connector as any).platform;
  if (!platform || typeof platform.oneOf !== "function") return false;
  const classes = names
    .map((name) => (connector as any)[name] ?? (tarvik as any)[name])
    .filter((value) => typeof value === "function");
  return classes.length > 0 && !!platform.oneOf(classes);
}

/** The connector's info says the game runs inside a host app. */
export function isNativeHost(): boolean {
  return !!(connector as any).info?.isNative;
}
