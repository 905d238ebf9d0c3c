import { tarvik } from "../../core/tarvik";

/**
 * A hash of a record that leaves out the listed keys at every depth: records that are equal
 * once those keys are gone hash alike. Keys are taken in sorted order, so the field order of
 * a file does not matter. The value is a text of 8 hex digits.
 */
export class RecursiveHasher {
  private hash = 0x811c9dc5;
  private readonly skip: Set<string>;

  constructor(record: unknown, ignore: string[] = []) {
    this.skip = new Set(ignore);
    this.walk(record);
  }

  private feed(text: string): void {
    let hash = this.hash;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    this.hash = hash >>> 0;
  }

  private walk(value: unknown): void {
    if (Array.isArray(value)) {
      this.feed("[");
      for (const item of value) {
        this.walk(item);
        this.feed(",");
      }
      this.feed("]");
      return;
    }
    if (value && typeof value === "object") {
      this.feed("{");
      for (const key of Object.keys(value).sort()) {
        if (this.skip.has(key)) continue;
        this.feed(JSON.stringify(key) + ":");
        this.walk((value as Record<string, unknown>)[key]);
        this.feed(",");
      }
      this.feed("}");
      return;
    }
    this.feed(typeof value + ":" + String(value));
  }

  getHash(): string {
    return this.hash.toString(16).padStart(8, "0");
  }

  static Hash(record: unknown, ignore: string[] = []): string {
    return new RecursiveHasher(record, ignore).getHash();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RecursiveHasher: typeof RecursiveHasher;
  }
}

tarvik.RecursiveHasher = RecursiveHasher;
