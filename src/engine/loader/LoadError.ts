/**
 * A failed load. `status` is the HTTP status of the failed request (404 for a missing file,
 * 0 when there was no HTTP answer or the file came but could not be read); `url` is the file.
 * `errorMessage` repeats both as a record, the shape status checks look into.
 */
export class LoadError extends Error {
  readonly status: number;
  readonly url: string;
  /** What went wrong, without the address. */
  readonly reason: string;
  readonly errorMessage: { status: number; url: string; message: string };

  constructor(url: string, status: number, reason: string) {
    const message = `Failed to load ${url}${status ? ` (HTTP ${status})` : ""}: ${reason}`;
    super(message);
    this.name = "LoadError";
    this.status = status;
    this.url = url;
    this.reason = reason;
    this.errorMessage = { status, url, message };
  }

  /** Wraps anything thrown while reading `url` into a LoadError naming it. */
  static from(url: string, e: unknown, status = 0): LoadError {
    if (e instanceof LoadError) return e;
    return new LoadError(url, status, e instanceof Error ? e.message : String(e));
  }
}
