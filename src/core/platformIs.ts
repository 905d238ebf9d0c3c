// The platform layer registers its plugin classes and its info on its namespace: the core looks
// them up there at call time and cannot name them otherwise.
import { connector, type Connector } from "./connector";
import { tarvik } from "./tarvik";
import type { AnyClass } from "./typeChecks";
import { connectorFace, type FaceName } from "./connectorFaces";

/**
 * Whether the plugin installed in one of the connector's interfaces is an instance of one
 * of the named plugin classes. The classes are looked up by name at call time on
 * `connector` (where the platform layer registers its plugin classes), then on `tarvik`;
 * names not registered match nothing.
 */
export function pluginIs(interfaceName: FaceName, ...names: string[]): boolean {
  const face = connectorFace(interfaceName);
  if (!face || typeof face.oneOf !== "function") return false;
  // Plugin classes are registered under their own names, so they are looked up by name.
  const byName = (holder: object, name: string) => (holder as Record<string, unknown>)[name];
  const classes = names
    .map((name) => byName(connector, name) ?? byName(tarvik, name))
    .filter((value): value is AnyClass => typeof value === "function");
  return classes.length > 0 && face.oneOf(classes);
}

/** Whether the installed platform plugin is one of the named classes. */
export function platformIs(...names: string[]): boolean {
  return pluginIs("platform", ...names);
}

/**
 * The connector's info says the game runs inside a host app. The style tables merged while
 * the modules load ask this too, possibly before the platform layer's info module has made
 * the info: until then the answer is no.
 */
export function isNativeHost(): boolean {
  const slots: Partial<Connector> = connector;
  return !!slots.info?.isNative;
}
