import { LoadError } from "../../engine/loader/LoadError";
import type { ReadCallback, ResourceReader } from "../../engine/loader/resourceReader";

/**
 * A resource reader for tests: files are given by address (bytes, or an HTTP status for a
 * failing request); reads wait until `flush`, so a test decides when loads complete.
 */
export class FakeReader implements ResourceReader {
  readonly files = new Map<string, Uint8Array | number>();
  readonly requests: string[] = [];
  private pending: (() => void)[] = [];
  /** Failures still to give before the file itself, by address. */
  private failures = new Map<string, number[]>();

  /** A file by text. */
  put(url: string, text: string): this {
    this.files.set(url, new TextEncoder().encode(text));
    return this;
  }

  /** A request for the address fails with this HTTP status (0: no answer). */
  fail(url: string, status: number): this {
    this.files.set(url, status);
    return this;
  }

  /** The next `times` requests for the address fail with this status; later ones get the file. */
  failNext(url: string, status: number, times = 1): this {
    this.failures.set(url, [...(this.failures.get(url) ?? []), ...Array(times).fill(status)]);
    return this;
  }

  read(url: string, cb: ReadCallback): void {
    this.requests.push(url);
    this.pending.push(() => {
      const queued = this.failures.get(url);
      if (queued && queued.length) return cb(new LoadError(url, queued.shift()!, "request failed"));
      const file = this.files.get(url);
      if (file === undefined) cb(new LoadError(url, 404, "file not found"));
      else if (typeof file === "number") cb(new LoadError(url, file, "request failed"));
      else cb(null, file);
    });
  }

  /** Answers every waiting read (and those the answers start), in order. */
  flush(): void {
    while (this.pending.length) {
      const batch = this.pending;
      this.pending = [];
      for (const answer of batch) answer();
    }
  }

  /** How many reads asked for the address. */
  count(url: string): number {
    return this.requests.filter((r) => r === url).length;
  }
}

/** A small SVG picture of the given size. */
export function svgPicture(width: number, height: number, fill = "#3a7bd5"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`;
}

/** A sheet property list (the engine's sheet format 3) with the given frames at the given places. */
export function sheetPlist(textureFile: string, frames: Record<string, { x: number; y: number; w: number; h: number }>): string {
  const entries = Object.entries(frames)
    .map(
      ([name, f]) => `<key>${name}</key><dict>
<key>aliases</key><array/>
<key>spriteOffset</key><string>{0,0}</string>
<key>spriteSize</key><string>{${f.w},${f.h}}</string>
<key>spriteSourceSize</key><string>{${f.w},${f.h}}</string>
<key>textureRect</key><string>{{${f.x},${f.y}},{${f.w},${f.h}}}</string>
<key>textureRotated</key><false/>
</dict>`,
    )
    .join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
<key>frames</key><dict>${entries}</dict>
<key>metadata</key><dict><key>format</key><integer>3</integer><key>realTextureFileName</key><string>${textureFile}</string><key>size</key><string>{64,64}</string><key>textureFileName</key><string>${textureFile}</string></dict>
</dict></plist>`;
}
