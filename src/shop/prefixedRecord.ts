import { DATA_LOADER_SUFFIXES, DataLoaderTypes, type DataLoaderKey } from "../core/DataLoaderTypes";
import "../core/DataLoader";
import { dataLoader } from "../core/DataLoader";

/**
 * Loads a shop record stored under the game's and the platform's prefix. Earlier builds kept
 * it under its bare key, which another game or portal on the same site shares and a reset of
 * the player's data does not clear: such a record is moved under the prefix (written there and
 * dropped from the bare key in the same save) and given back.
 */
export function loadPrefixed(name: DataLoaderKey): unknown {
  const key = DataLoaderTypes[name];
  const stored: unknown = dataLoader().load(key);
  const bare = DATA_LOADER_SUFFIXES[name];
  if (stored !== undefined || bare === key) return stored;
  const old: unknown = dataLoader().load(bare);
  if (old === undefined) return undefined;
  dataLoader().save(key, old);
  dataLoader().remove(bare);
  return old;
}
