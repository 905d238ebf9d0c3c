/*
 * Tests the store against a real SQLite file in a temporary directory made anew for each test.
 * Tests open it with a small one-table family and work through transactions; the migration test
 * closes and reopens the same file to imitate a server restart. The shared `store` variable lets
 * the cleanup close whatever a test left open before the directory is deleted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Store, type StoreFamily } from "./Store";
import { StatementCache, type StoreHandle } from "./StoreHandle";

let dir: string;
let store: Store | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "store-"));
});
afterEach(() => {
  store?.close();
  rmSync(dir, { recursive: true, force: true });
});

const notes: StoreFamily = {
  name: "notes",
  migrations: ["CREATE TABLE notes (id TEXT PRIMARY KEY, text TEXT NOT NULL)"],
};
/**
 * The assignment happens only if the constructor returns, so after a failed open `store` keeps its
 * former value.
 */
const open = (families: StoreFamily[]) => (store = new Store(join(dir, "store.db"), families));

describe("store", () => {
  it("makes a family's tables once, and applies its added migrations on a later start", () => {
    open([notes]).transaction((s) => s.run("INSERT INTO notes VALUES (?, ?)", "a", "first"));
    store!.close();
    // One migration is already counted as applied, so only the one at index 1 runs. The existing
    // row gets time 0 from the column's default, and the version becomes 2.
    const later: StoreFamily = { ...notes, migrations: [...notes.migrations, "ALTER TABLE notes ADD COLUMN time INTEGER NOT NULL DEFAULT 0"] };
    const rows = open([later]).transaction((s) => s.all("SELECT id, text, time FROM notes"));
    expect(rows).toEqual([{ id: "a", text: "first", time: 0 }]);
    expect(store!.transaction((s) => s.value("SELECT version FROM store_families WHERE name = ?", "notes"))).toBe(2);
    store!.close();
    expect(() => open([notes])).toThrow(/newer \(2\) than this server knows \(1\)/);
    store = undefined;
  });

  it("commits a transaction that returns and rolls back one that throws", () => {
    open([notes]);
    store!.transaction((s) => s.run("INSERT INTO notes VALUES (?, ?)", "kept", "x"));
    expect(() =>
      store!.transaction((s) => {
        s.run("INSERT INTO notes VALUES (?, ?)", "dropped", "y");
        // This id was committed above, so the insert breaks the primary key and the throw undoes
        // "dropped" as well.
        s.run("INSERT INTO notes VALUES (?, ?)", "kept", "duplicate id");
      }),
    ).toThrow(/UNIQUE/);
    expect(store!.transaction((s) => s.all("SELECT id FROM notes"))).toEqual([{ id: "kept" }]);
  });

  it("closes a handle with its transaction", () => {
    open([notes]);
    let kept: StoreHandle | undefined;
    // The work returns normally here, so the handle must be closed on success too, not just after
    // an error.
    store!.transaction((s) => (kept = s));
    expect(() => kept!.get("SELECT 1")).toThrow(/after its request's transaction ended/);
  });

  it("takes ids and names that look like object members as plain values", () => {
    open([notes]);
    store!.transaction((s) => {
      for (const id of ["__proto__", "constructor", "toString", "'; DROP TABLE notes; --"]) s.run("INSERT INTO notes VALUES (?, ?)", id, id);
    });
    // SQLite compares text by bytes by default, which puts the quote first, then the underscore,
    // then the lower-case letters.
    expect(store!.transaction((s) => s.all<{ id: string }>("SELECT id FROM notes ORDER BY id")).map((row) => row.id)).toEqual([
      "'; DROP TABLE notes; --",
      "__proto__",
      "constructor",
      "toString",
    ]);
  });

  it("refuses SQL texts past the statement limit, the mark of SQL built from values", () => {
    open([notes]);
    expect(() =>
      store!.transaction((s) => {
        // Each number makes a different SQL text, and "<=" asks for one more than the limit.
        for (let i = 0; i <= StatementCache.LIMIT; i++) s.get("SELECT " + i);
      }),
    ).toThrow(/SQL must be constant text/);
  });

  it("refuses two families of one name", () => {
    // The copy is a separate object, so the refusal rests on the name, under which the count of
    // applied migrations is kept.
    expect(() => open([notes, { ...notes }])).toThrow(/two store families named notes/);
    store = undefined;
  });
});
