import { connector } from "../connector/connector";
import { tarvik } from "./tarvik";

/**
 * Whether the plugin installed in one of the connector's interfaces is an instance of one
 * of the named plugin classes. The classes are looked up by name at call time on
 * `connector` (where the platform layer registers its plugin classes), then on `tarvik`;
 * names not registered match nothing.
 */
export function pluginIs(interfaceName: "platform" | "social" | "payments" | "ads", ...names: string[]): boolean {
  const face = (connector as any)[interfaceName];
  if (!face || typeof face.oneOf !== "function") return false;
  const classes = names
    .map((name) => (connector as any)[name] ?? (tarvik as any)[name])
    .filter((value) => typeof value === "function");
  return classes.length > 0 && !!face.oneOf(classes);
}

/** Whether the installed platform plugin is one of the named classes. */
export function platformIs(...names: string[]): boolean {
  return pluginIs("platform", ...names);
}

/** The connector's info says the game runs inside a host app. */
export function isNativeHost(): boolean {
  return !!connector.info?.isNative;
}
