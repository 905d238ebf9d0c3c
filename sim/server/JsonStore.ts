/**
 * What the stand-in server keeps between runs: one JSON document in a file. Every change is
 * written to a temporary file beside it, flushed to disk and renamed over the old one, so a
 * crash in the middle of a write leaves the previous document whole. A document that cannot
 * be read is moved aside (never overwritten) and the server starts from an empty one.
 */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from "node:fs";
import { dirname } from "node:path";

export type StoreData = Record<string, any>;

export class JsonStore {
  readonly file: string;
  data: StoreData;
  private writes = 0;
  /** Set when an unreadable document could not be moved aside: it is then never written over. */
  private locked = false;

  constructor(file: string) {
    this.file = file;
    this.data = {};
    this.load();
  }

  load(): void {
    this.data = {};
    if (!existsSync(this.file)) return;
    let text: string;
    try {
      text = readFileSync(this.file, "utf8");
    } catch (error) {
      console.error("[store] cannot read " + this.file + ": " + (error as Error).message);
      return;
    }
    try {
      const value = JSON.parse(text);
      if (!value || typeof value !== "object" || Array.isArray(value)) throw new Error("not a JSON object");
      this.data = value;
    } catch (error) {
      const aside = this.file + ".corrupt-" + Date.now();
      console.error("[store] " + this.file + " is not a valid store (" + (error as Error).message + "), kept as " + aside);
      try {
        renameSync(this.file, aside);
      } catch {
        this.locked = true;
        console.error("[store] cannot move " + this.file + " aside; changes stay in memory");
      }
    }
  }

  /** The collection under the name, created empty when missing. */
  collection<T extends object>(name: string, empty: () => T): T {
    const value = this.data[name];
    if (value && typeof value === "object") return value as T;
    const fresh = empty();
    this.data[name] = fresh;
    return fresh;
  }

  /** Changes the document and writes it through. */
  update<R>(change: (data: StoreData) => R): R {
    const result = change(this.data);
    this.persist();
    return result;
  }

  persist(): void {
    if (this.locked) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = this.file + ".tmp-" + process.pid + "-" + ++this.writes;
    const fd = openSync(temporary, "w");
    try {
      writeSync(fd, JSON.stringify(this.data));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, this.file);
  }
}
