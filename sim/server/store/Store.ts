/**
 * What the stand-in server keeps between runs: one SQLite database in WAL mode, with full
 * sync, so that a committed transaction survives a kill of the process (and a power cut).
 * Each route family brings its own tables as a `StoreFamily`; the server runs every request
 * in one `transaction`, so a request is either wholly stored or not at all, and a write costs
 * the same however large the store has grown.
 *
 * A database file that is not a database is moved aside (never overwritten) and the server
 * starts from an empty one. The one-document JSON store of earlier versions is read in on the
 * first start, and left where it was.
 */
import Database from "better-sqlite3";
import { existsSync, mkdirSync, readFileSync, renameSync } from "node:fs";
import { dirname } from "node:path";
import { StatementCache, StoreHandle } from "./StoreHandle";

export interface StoreFamily {
  /** Unique name; the count of its migrations already applied is kept under it. */
  name: string;
  /** SQL scripts (tables, indexes), each applied once, in order. Later versions append, never edit. */
  migrations: string[];
  /** Moves this family's part of the old JSON store document in, on the first start. */
  importJson?(document: Record<string, unknown>, store: StoreHandle): void;
}

const SETUP = `
CREATE TABLE IF NOT EXISTS store_families (name TEXT PRIMARY KEY, version INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;
/** The store_meta key that says the old JSON store was dealt with. */
const LEGACY_KEY = "legacy_json";

function isNotADatabase(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  return code === "SQLITE_NOTADB" || code === "SQLITE_CORRUPT";
}

export class Store {
  readonly file: string;
  private readonly db: Database.Database;
  private readonly statements: StatementCache;

  constructor(file: string, families: StoreFamily[], legacyJsonFile?: string) {
    this.file = file;
    mkdirSync(dirname(file), { recursive: true });
    this.db = Store.openDatabase(file);
    this.statements = new StatementCache(this.db);
    try {
      this.migrate(families);
      if (legacyJsonFile) this.importLegacy(legacyJsonFile, families);
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  private static openDatabase(file: string): Database.Database {
    try {
      return Store.configure(new Database(file));
    } catch (error) {
      if (!isNotADatabase(error)) throw error;
      const aside = file + ".corrupt-" + Date.now();
      console.error("[store] " + file + " is not a valid store (" + (error as Error).message + "), kept as " + aside);
      for (const suffix of ["", "-wal", "-shm"]) {
        if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
      }
      return Store.configure(new Database(file));
    }
  }

  private static configure(db: Database.Database): Database.Database {
    try {
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = FULL");
      db.pragma("foreign_keys = ON");
      db.exec(SETUP);
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * Runs the work in one transaction with a handle that lives as long as it: committed when
   * the work returns, rolled back when it throws (the error goes on to the caller).
   */
  transaction<R>(work: (store: StoreHandle) => R): R {
    const handle = new StoreHandle(this.statements);
    try {
      return this.db.transaction(() => work(handle)).immediate();
    } finally {
      handle.close();
    }
  }

  /** Moves the write-ahead log into the database file and empties it (SQLite also does so on its own as the log grows). */
  checkpoint(): void {
    this.db.pragma("wal_checkpoint(TRUNCATE)");
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private migrate(families: StoreFamily[]): void {
    const names = new Set<string>();
    for (const family of families) {
      if (names.has(family.name)) throw new Error("two store families named " + family.name);
      names.add(family.name);
    }
    this.db
      .transaction(() => {
        for (const family of families) {
          const row = this.db.prepare("SELECT version FROM store_families WHERE name = ?").get(family.name) as { version: number } | undefined;
          const applied = row?.version ?? 0;
          if (applied > family.migrations.length) {
            throw new Error("the store's " + family.name + " tables are newer (" + applied + ") than this server knows (" + family.migrations.length + ")");
          }
          for (let i = applied; i < family.migrations.length; i++) this.db.exec(family.migrations[i]);
          this.db
            .prepare("INSERT INTO store_families (name, version) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET version = excluded.version")
            .run(family.name, family.migrations.length);
        }
      })
      .immediate();
  }

  private importLegacy(jsonFile: string, families: StoreFamily[]): void {
    const done = this.transaction((store) => store.value<string>("SELECT value FROM store_meta WHERE key = ?", LEGACY_KEY));
    if (done !== undefined || !existsSync(jsonFile)) return;
    const mark = (store: StoreHandle, status: string) =>
      store.run("INSERT INTO store_meta (key, value) VALUES (?, ?)", LEGACY_KEY, JSON.stringify({ file: jsonFile, time: Date.now(), status }));
    let document: unknown;
    try {
      document = JSON.parse(readFileSync(jsonFile, "utf8"));
      if (!document || typeof document !== "object" || Array.isArray(document)) throw new Error("not a JSON object");
    } catch (error) {
      console.error("[store] the old store " + jsonFile + " cannot be read (" + (error as Error).message + "); it is kept as it is, nothing of it was taken over");
      this.transaction((store) => mark(store, "unreadable: " + (error as Error).message));
      return;
    }
    try {
      this.transaction((store) => {
        for (const family of families) family.importJson?.(document as Record<string, unknown>, store);
        mark(store, "imported");
      });
      console.log("[store] took the old store " + jsonFile + " over into " + this.file + "; the old file is kept");
    } catch (error) {
      console.error("[store] the old store " + jsonFile + " could not be taken over (" + (error as Error).message + "); it is kept as it is");
      this.transaction((store) => mark(store, "failed: " + (error as Error).message));
    }
  }
}
