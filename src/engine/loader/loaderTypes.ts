import type { LoadError } from "./LoadError";
import type { ResourceReader } from "./resourceReader";

/** A record in a load list: a font ({type: "font", name, srcs}) or a file with extra fields. */
export interface ResourceRecord {
  type?: string;
  src?: string;
  url?: string;
  name?: string;
  srcs?: string[];
  [key: string]: unknown;
}

/** One entry of a load list: an address or a record. */
export type LoadItem = string | ResourceRecord;

/** The resource's kind follows from the address the caller asked for, so the caller names it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a handler's resource is of the kind the caller's address chose
export type LoadCallback<T = any> = (err: LoadError | null, res?: T) => void;
export type ProgressCallback = (loaded: number, total: number, item: LoadItem) => void;
export type DoneCallback = (err: LoadError | null, results: unknown[]) => void;

/** What a handler may use of the loader that calls it: its file reader and its address rule. */
export interface HandlerLoader {
  readonly reader: ResourceReader;
  realUrl(key: string, type?: string): string;
}

/** Turns fetched bytes (or an address) into a resource of one kind. */
export interface ResourceHandler {
  /** `realUrl` is the address to fetch, `key` the cache key (the address as listed). */
  load(realUrl: string, key: string, item: LoadItem, loader: HandlerLoader, cb: LoadCallback): void;
}
