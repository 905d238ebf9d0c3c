/**
 * The bundle table as a Node test file found it, put back when the file ends, for the files
 * that share their worker's modules: a test that installs a table (the packed project's) or
 * puts rows of its own would leave them to every later file of the worker, where the art and
 * sounds it names would be looked up in bundles no test of that file loaded. The rows and the
 * resolutions are put back as they were, the rows as the same objects (a test that changed a
 * row in place changes it back itself). No module of those files fills the table as it loads:
 * only the first download does (`bundleTable`), whose loads keep a context of their own.
 */
import { bundles, resolutions } from "../bundleRows";

function putBackLater<T>(table: Partial<Record<string, T>>): () => void {
  const found = { ...table };
  return () => {
    for (const name of Object.keys(table)) if (!(name in found)) delete table[name];
    Object.assign(table, found);
  };
}

/** Takes the table as it is now; the function returned puts it back so. */
export function keepBundleTable(): () => void {
  const rows = putBackLater(bundles);
  const folders = putBackLater(resolutions);
  return () => {
    rows();
    folders();
  };
}
