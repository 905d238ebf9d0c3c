/**
 * The style tables as a test file found them, put back in place, for a file whose test changes
 * them on purpose (a skin sheet, a size pass): under shared modules the next file of the worker
 * would draw with the changed tables, and no module loads again to make them anew. Every table
 * reachable from the root keeps its identity (modules and views hold them): its members are put
 * back as they were and members added since are taken away. Members added to a table the file
 * did not find stay: a module the file loaded may have put them, once for the worker.
 */
type Table = Record<PropertyKey, unknown>;

/** Takes every table under `root` as it is now; the function returned puts them back so. */
export function keepStyleTables(root: object): () => void {
  const found = new Map<Table, Map<PropertyKey, unknown>>();
  const walk = (table: Table) => {
    if (found.has(table)) return;
    const members = new Map<PropertyKey, unknown>();
    found.set(table, members);
    for (const key of Reflect.ownKeys(table)) {
      const value = Reflect.get(table, key);
      members.set(key, value);
      if (typeof value === "object" && value !== null) walk(value as Table);
    }
  };
  walk(root as Table);
  return () => {
    for (const [table, members] of found) {
      for (const key of Reflect.ownKeys(table)) if (!members.has(key)) Reflect.deleteProperty(table, key);
      for (const [key, value] of members) if (Reflect.get(table, key) !== value) Reflect.set(table, key, value);
    }
  };
}
