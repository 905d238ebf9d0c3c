/**
 * A bundle row as the windows read its maps by id: a row of another build, or one still in
 * its stored form, may lack a map, so each map is looked at before use.
 */
import { bundles, type BundleRow } from "../core/bundles";

export function bundleMaps(name: string): Partial<BundleRow> | undefined {
  return bundles[name];
}
