/** The shop's sound effects, by their names in a bundle's table. */
import { tarvik } from "../core/tarvik";

/** The url of a sound of a bundle, when the bundle table has one. */
export function bundleSound(bundle: string, name: string): string | undefined {
  const entry = tarvik.bundles?.[bundle]?.urls?.[name];
  return typeof entry === "string" ? entry : undefined;
}
