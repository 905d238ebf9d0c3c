import { connector } from "../connector/connector";
import { tarvik } from "./tarvik";
import type { AnyClass } from "../connector/typeChecks";

/**
 * Whether the plugin installed in one of the connector's interfaces is an instance of one
 * of the named plugin classes. The classes are looked up by name at call time on
 * `connector` (where the platform layer registers its plugin classes), then on `tarvik`;
 * names not registered match nothing.
 */
export function pluginIs(interfaceName: "platform" | "social" | "payments" | "ads", ...names: string[]): boolean {
  const face: { oneOf?: (classes: AnyClass[]) => boolean } | undefined = connector[interfaceName];
  if (!face || typeof face.oneOf !== "function") return false;
  // Plugin classes are registered under their own names, so they are looked up by name.
  const byName = (holder: object, name: string) => (holder as Record<string, unknown>)[name];
  const classes = names
    .map((name) => byName(connector, name) ?? byName(tarvik, name))
    .filter((value): value is AnyClass => typeof value === "function");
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
