// The bundle table the resource pipeline writes (tools/pack.ts); built, not committed.
declare module "*/res/packed/bundles.json" {
  import type { StoredBundleTable } from "./bundles";
  const table: StoredBundleTable;
  export default table;
}
