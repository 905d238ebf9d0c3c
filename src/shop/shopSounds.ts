/** The shop's sound effects, by their names in a bundle's table. */
import { early } from "../core/early";

/** The url of a sound of a bundle, when the bundle table has one. */
export function bundleSound(bundle: string, name: string): string | undefined {
  // The bundle table registers itself from a module this one does not load.
  const table = early("bundles");
  const entry: unknown = table?.[bundle]?.urls[name];
  return typeof entry === "string" ? entry : undefined;
}
