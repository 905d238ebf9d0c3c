/*
 * Exercises FontLoader both without a page FontFace and with fake ones stubbed in as globals. The
 * fakes let the tests see which faces get built and decide when a load settles, while the
 * generation counter shows how many faces have loaded.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { FontLoader } from "./FontLoader";

describe("FontLoader", () => {
  // The first test relies on FontFace being absent, so no stub may outlive its test.
  afterEach(() => vi.unstubAllGlobals());

  it("without page font faces marks the family loaded at once and raises the generation", () => {
    const fonts = new FontLoader();
    const cb = vi.fn();
    const seen: string[] = [];
    fonts.addListener((f) => seen.push(f));
    fonts.load("Blocks", "res/fonts/Blocks.ttf", cb);
    expect(cb).toHaveBeenCalledWith(null, "Blocks");
    expect(fonts.isLoaded("Blocks")).toBe(true);
    expect(fonts.generation).toBe(1);
    expect(seen).toEqual(["Blocks"]);
    // Loading a family that is already loaded still answers the callback, but is no new load: two
    // calls, generation still 1.
    fonts.load("Blocks", "res/fonts/Blocks.ttf", cb);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(fonts.generation).toBe(1);
  });

  it("registers a page font face, collects callbacks while loading, and reports a failure", async () => {
    const added: unknown[] = [];
    // Holds the settling functions of each load, so a second request can be made while the first
    // is still in flight.
    const pending: Array<{ family: string; source: string; resolve: () => void; reject: (e: Error) => void }> = [];
    class FakeFace {
      constructor(
        public family: string,
        public source: string,
      ) {}
      load(): Promise<FakeFace> {
        return new Promise((resolve, reject) => {
          pending.push({ family: this.family, source: this.source, resolve: () => resolve(this), reject });
        });
      }
    }
    vi.stubGlobal("FontFace", FakeFace);
    vi.stubGlobal("document", { fonts: { add: (f: unknown) => added.push(f) } });

    const fonts = new FontLoader();
    const a = vi.fn();
    const b = vi.fn();
    // The quote in the path checks that it is escaped inside the url string. The second call names
    // another path but the same family, so it joins the load under way and only one face is built.
    fonts.load("Blocks", 'res/fonts/Bl"ocks.ttf', a);
    fonts.load("Blocks", "res/fonts/Blocks.ttf", b);
    expect(pending).toHaveLength(1);
    expect(pending[0].source).toBe('url("res/fonts/Bl\\"ocks.ttf")');
    expect(fonts.isLoading("Blocks")).toBe(true);
    pending[0].resolve();
    // Promise reactions run later, so the test waits for the callback instead of expecting it
    // straight after resolve.
    await vi.waitFor(() => expect(b).toHaveBeenCalled());
    expect(a).toHaveBeenCalledWith(null, "Blocks");
    expect(added).toHaveLength(1);
    expect(fonts.generation).toBe(1);

    const c = vi.fn();
    fonts.load("Broken", "res/fonts/missing.ttf", c);
    // Index 1 belongs to Broken, because the two Blocks requests made a single face.
    pending[1].reject(new Error("404"));
    await vi.waitFor(() => expect(c).toHaveBeenCalled());
    expect(c.mock.calls[0][0]).toBeInstanceOf(Error);
    // The rejection says only 404, so the path in the message has to come from the loader.
    expect(String(c.mock.calls[0][0].message)).toContain("res/fonts/missing.ttf");
    expect(fonts.isLoaded("Broken")).toBe(false);
    // A failed load leaves the generation where the Blocks load put it.
    expect(fonts.generation).toBe(1);
  });

  it("keeps each face of a family that covers a range of characters apart, with its range given to the page", async () => {
    const made: Array<{ family: string; descriptors?: { unicodeRange?: string } }> = [];
    class FakeFace {
      constructor(
        public family: string,
        _source: string,
        public descriptors?: { unicodeRange?: string },
      ) {
        made.push({ family, descriptors });
      }
      load(): Promise<FakeFace> {
        return Promise.resolve(this);
      }
    }
    vi.stubGlobal("FontFace", FakeFace);
    vi.stubGlobal("document", { fonts: { add: () => undefined } });
    const fonts = new FontLoader();
    const latin = vi.fn();
    const cyrillic = vi.fn();
    fonts.load("Nunito", "res/latin.woff2", latin);
    // Same family, but the range makes it a separate face: it is not merged with the first load,
    // and the generation reaches 2.
    fonts.load("Nunito", "res/cyrillic.woff2", cyrillic, { unicodeRange: "U+0400-045F" });
    await vi.waitFor(() => expect(cyrillic).toHaveBeenCalledWith(null, "Nunito"));
    expect(latin).toHaveBeenCalledWith(null, "Nunito");
    expect(made).toEqual([
      { family: "Nunito", descriptors: undefined },
      { family: "Nunito", descriptors: { unicodeRange: "U+0400-045F" } },
    ]);
    expect(fonts.isLoaded("Nunito")).toBe(true);
    expect(fonts.isLoaded("Nunito", { unicodeRange: "U+0400-045F" })).toBe(true);
    // A range that was not requested counts as not loaded, even though other faces of the family
    // are.
    expect(fonts.isLoaded("Nunito", { unicodeRange: "U+0600-06FF" })).toBe(false);
    expect(fonts.generation).toBe(2);
  });
});
