/**
 * The registry of page font faces labels draw with. Loading a font file registers a FontFace
 * on the page (in Node, where there are no font faces, the family is simply marked loaded).
 * Each finished load raises `generation`, so labels that were drawn while their font was still
 * missing can tell that they must be laid out and drawn again.
 */
import { cc } from "../cc";
import { onEngineReset } from "../resetHooks";
import { clearFontMetricsCache } from "./textLayout";

export type FontLoadCallback = (err: Error | null, family: string) => void;

type FontState = "loading" | "loaded" | "failed";

interface PageFontFace {
  load(): Promise<PageFontFace>;
}

interface PageFontSet {
  add(face: PageFontFace): void;
  check?(font: string): boolean;
  addEventListener?(type: string, listener: () => void): void;
}

function pageFonts(): PageFontSet | null {
  const doc = (globalThis as { document?: { fonts?: PageFontSet } }).document;
  return doc?.fonts ?? null;
}

function fontFaceClass(): (new (family: string, source: string) => PageFontFace) | null {
  const ctor = (globalThis as { FontFace?: new (family: string, source: string) => PageFontFace }).FontFace;
  return typeof ctor === "function" ? ctor : null;
}

export class FontLoader {
  /** Rises by one each time any font face finishes loading. */
  generation = 0;

  private states = new Map<string, FontState>();
  private waiting = new Map<string, FontLoadCallback[]>();
  private listeners: Array<(family: string) => void> = [];
  private watchingPage = false;

  /**
   * Loads the font file at `url` as the family `family`; `cb(err, family)` runs when it is
   * usable (at once when it already is). A family that is loading collects the callbacks.
   */
  load(family: string, url: string, cb?: FontLoadCallback): void {
    this.watchPage();
    const state = this.states.get(family);
    if (state === "loaded") {
      cb?.(null, family);
      return;
    }
    if (cb) {
      const list = this.waiting.get(family) ?? [];
      list.push(cb);
      this.waiting.set(family, list);
    }
    if (state === "loading") return;
    this.states.set(family, "loading");
    const FontFace = fontFaceClass();
    const fonts = pageFonts();
    if (!FontFace || !fonts) {
      this.finish(family, null);
      return;
    }
    const source = 'url("' + url.replace(/["\\\n]/g, (c) => "\\" + c) + '")';
    let face: PageFontFace;
    try {
      face = new FontFace(family, source);
    } catch (e) {
      this.finish(family, new Error(`font "${family}" from ${url}: ${(e as Error).message}`));
      return;
    }
    face.load().then(
      (loaded) => {
        fonts.add(loaded);
        this.finish(family, null);
      },
      (e: unknown) => this.finish(family, new Error(`font "${family}" from ${url} failed to load: ${String((e as Error)?.message ?? e)}`)),
    );
  }

  /** Marks a family usable that was loaded elsewhere (e.g. by the resource loader). */
  markLoaded(family: string): void {
    this.finish(family, null);
  }

  isLoaded(family: string): boolean {
    return this.states.get(family) === "loaded";
  }

  /** Whether a load of the family was started and has not finished yet. */
  isLoading(family: string): boolean {
    return this.states.get(family) === "loading";
  }

  /** Calls `fn(family)` after each font face that finishes loading. Returns a remover. */
  addListener(fn: (family: string) => void): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Forgets every family and listener (tests). */
  reset(): void {
    this.states.clear();
    this.waiting.clear();
    this.listeners = [];
  }

  private finish(family: string, err: Error | null): void {
    this.states.set(family, err ? "failed" : "loaded");
    const callbacks = this.waiting.get(family) ?? [];
    this.waiting.delete(family);
    if (!err) this.fontsChanged(family);
    for (const cb of callbacks) cb(err, family);
  }

  private fontsChanged(family: string): void {
    this.generation++;
    clearFontMetricsCache();
    for (const fn of this.listeners.slice()) fn(family);
  }

  /** Fonts the page loads by other means (CSS, the resource loader) also count as changes. */
  watchPage(): void {
    if (this.watchingPage) return;
    this.watchingPage = true;
    pageFonts()?.addEventListener?.("loadingdone", () => this.fontsChanged(""));
  }
}

declare module "../cc" {
  interface CC {
    FontLoader: typeof FontLoader;
    fontLoader: FontLoader;
  }
}

cc.FontLoader = FontLoader;
cc.fontLoader = new FontLoader();
onEngineReset(() => {
  cc.fontLoader.reset();
  clearFontMetricsCache();
});
