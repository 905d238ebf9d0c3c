/**
 * A bundle row as the windows read its maps by id: a bundle of another build is not in the
 * table. The table's expansion gives every row all three maps.
 */
import { bundles, type BundleRow } from "../core/bundles";

export function bundleMaps(name: string): BundleRow | undefined {
  return bundles[name];
}
