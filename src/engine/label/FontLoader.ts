/**
 * The registry of page font faces labels draw with. Loading a font file registers a FontFace
 * on the page (in Node, where there are no font faces, the family is simply marked loaded).
 * Each finished load raises `generation`, so labels that were drawn while their font was still
 * missing can tell that they must be laid out and drawn again.
 *
 * A family may be made of several faces that each cover a range of characters (the game font's
 * Latin, Cyrillic and Japanese cuts, say, all under one family): a face given with a
 * `unicodeRange` is a face of its own, and the page picks, per character, the face whose range
 * holds it.
 */
import { everyDrawingChanged } from "../drawMarks";
import { cc } from "../cc";
import { onEngineReset } from "../resetHooks";
import { clearFontMetricsCache } from "./textLayout";

export type FontLoadCallback = (err: Error | null, family: string) => void;

type FontState = "loading" | "loaded" | "failed";

interface PageFontFace {
  load(): Promise<PageFontFace>;
}

/** What a face covers besides its family; without a range the face covers every character. */
export interface FontFaceOptions {
  /** CSS unicode-range, e.g. "U+0400-045F,U+2116". */
  unicodeRange?: string;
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

type FontFaceClass = new (family: string, source: string, descriptors?: { unicodeRange?: string }) => PageFontFace;

function fontFaceClass(): FontFaceClass | null {
  const ctor = (globalThis as { FontFace?: FontFaceClass }).FontFace;
  return typeof ctor === "function" ? ctor : null;
}

/** The registry's key of a face: the family, and the range of a face that covers only some characters. */
function faceKey(family: string, options?: FontFaceOptions): string {
  return options?.unicodeRange ? family + "|" + options.unicodeRange : family;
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
   * usable (at once when it already is). A face that is loading collects the callbacks.
   * With `options.unicodeRange` the file is one more face of the family, for those characters.
   */
  load(family: string, url: string, cb?: FontLoadCallback, options?: FontFaceOptions): void {
    this.watchPage();
    const key = faceKey(family, options);
    const state = this.states.get(key);
    if (state === "loaded") {
      cb?.(null, family);
      return;
    }
    if (cb) {
      const list = this.waiting.get(key) ?? [];
      list.push(cb);
      this.waiting.set(key, list);
    }
    if (state === "loading") return;
    this.states.set(key, "loading");
    const FontFace = fontFaceClass();
    const fonts = pageFonts();
    if (!FontFace || !fonts) {
      this.finish(key, family, null);
      return;
    }
    const source = 'url("' + url.replace(/["\\\n]/g, (c) => "\\" + c) + '")';
    let face: PageFontFace;
    try {
      face = options?.unicodeRange ? new FontFace(family, source, { unicodeRange: options.unicodeRange }) : new FontFace(family, source);
    } catch (e) {
      this.finish(key, family, new Error(`font "${family}" from ${url}: ${(e as Error).message}`));
      return;
    }
    face.load().then(
      (loaded) => {
        fonts.add(loaded);
        this.finish(key, family, null);
      },
      (e: unknown) => this.finish(key, family, new Error(`font "${family}" from ${url} failed to load: ${String((e as Error | null | undefined)?.message ?? e)}`)),
    );
  }

  /** Marks a family usable that was loaded elsewhere (e.g. by the resource loader). */
  markLoaded(family: string, options?: FontFaceOptions): void {
    this.finish(faceKey(family, options), family, null);
  }

  /** Whether the face (the family's face for all characters, or the one of `options.unicodeRange`) is usable. */
  isLoaded(family: string, options?: FontFaceOptions): boolean {
    return this.states.get(faceKey(family, options)) === "loaded";
  }

  /** The unicode ranges of the loaded faces of `family` that each hold only some characters. */
  faceRanges(family: string): string[] {
    const prefix = family + "|";
    const out: string[] = [];
    for (const [key, state] of this.states) if (state === "loaded" && key.startsWith(prefix)) out.push(key.slice(prefix.length));
    return out;
  }

  /** Whether a load of the face was started and has not finished yet. */
  isLoading(family: string, options?: FontFaceOptions): boolean {
    return this.states.get(faceKey(family, options)) === "loading";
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

  private finish(key: string, family: string, err: Error | null): void {
    this.states.set(key, err ? "failed" : "loaded");
    const callbacks = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    if (!err) this.fontsChanged(family);
    for (const cb of callbacks) cb(err, family);
  }

  private fontsChanged(family: string): void {
    this.generation++;
    clearFontMetricsCache();
    everyDrawingChanged();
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
