import type { PluginClass } from "./BasePlugin";
import { oneOf } from "./typeChecks";
import { connectorMember, pluginFace } from "./namespaceReads";

/**
 * Plugin classes are reached by name: each class registers itself on `connector` under its
 * own name when its module loads (`connector.AndroidPlatform = AndroidPlatform`). A name
 * that no module registered finds nothing, and matches no installed plugin.
 */
export function lookupClass(name: string): PluginClass | undefined {
  const value = connectorMember(name);
  return typeof value === "function" ? (value as PluginClass) : undefined;
}

/** Whether the installed plugin of the interface is an instance of one of the named classes. */
export function pluginIs(face: "platform" | "social" | "payments" | "ads", ...names: string[]): boolean {
  // The interfaces are missing before the platform layer's base has loaded.
  const plugin = pluginFace(face)?.getPlugin();
  return !!plugin && oneOf(plugin, names.map(lookupClass));
}

/** Whether the installed platform plugin is one of the named classes. */
export function platformIs(...names: string[]): boolean {
  return pluginIs("platform", ...names);
}
