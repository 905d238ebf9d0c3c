/*
 * Runs the packer on a small project written to a temporary folder and inspects the table and the
 * map of output files it returns. Every test starts from a fresh copy of that project and may add
 * or overwrite sources before packing. Most checks follow one path: take a url from the table,
 * replace its placeholder with the output folder, fetch that file and look inside. Two further
 * groups test sheet composition directly on pictures in memory, and the pack step that writes to
 * disk and decides whether a run is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PlistParser } from "../../src/engine/loader/plistParser";
import { readSheet } from "../../src/engine/sprites/sheetFormat";
import { svgSize } from "../../src/engine/loader/imageSize";
import { contentTag } from "./hash";
import { packResources, pictureName } from "./packResources";
import { composeSheet, parseSvg, prefixIds } from "./svgSheet";
import { render, wav } from "../synth-sounds";

/**
 * A real sound is needed because packing encodes it; it is rendered once and written again for
 * each test.
 */
const CLICK_WAV = wav(render([{ from: 1400, to: 900, at: 0, length: 0.06, gain: 0.7, attack: 0.002 }], 0.07));
import { pack } from "../pack";

/**
 * Set anew before each test, so write and the fixture work only from inside a test or a hook.
 */
let root: string;

/**
 * Missing parent folders are made and an existing file is overwritten, which lets a test replace a
 * fixture file by writing to the same path.
 */
function write(path: string, content: string | Uint8Array) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * Without a body the picture is a filled rectangle of the full size; an empty string counts as no
 * body.
 */
const svg = (w: number, h: number, body = "") =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body || `<rect width="${w}" height="${h}" fill="#3a8dff"/>`}</svg>`;

/** A small project: a bundle with pictures, a group, a skeleton, a sound and a single file, and a virtual group. */
function fixture() {
  // The tiles row names two target bundles, but only main exists, so its pictures go there and the
  // absent game is passed over. The extra folder below has no row here at all and still becomes a
  // bundle.
  write(
    "res/bundles.json",
    JSON.stringify({
      resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } },
      bundles: {
        main: { important: ["click_effect"] },
        tiles: { virtual: true, injectTo: ["game", "main"], frameIds: ["%n_png"] },
        empty_row: {},
      },
    }),
  );
  write("res/art/main/dot_png.svg", svg(20, 20));
  write("res/art/main/panel.svg", svg(100, 40, '<defs><linearGradient id="g"/></defs><rect width="100" height="40" fill="url(#g)"/>'));
  write("res/art/main/icons/star_png.svg", svg(30, 30));
  write("res/art/main/spin_json.json", JSON.stringify({ name: "spin", size: { width: 20, height: 20 }, slots: [{ name: "a", frame: "dot_png" }], animations: {} }));
  write("res/art/main/schedule.json", JSON.stringify({ b: 1, a: [1, 2] }));
  write("res/art/main/click_effect.wav", CLICK_WAV);
  write("res/art/main/notes.md", "not packed");
  // Files under _files are packed singly under a url id of their own instead of becoming frames of
  // the sheet.
  write("res/art/main/_files/background.svg", svg(75, 133));
  write("res/art/tiles/cell_png.svg", svg(32, 32));
  write("res/art/extra/thing_png.svg", svg(10, 12));
  write("res/config/project.json", JSON.stringify({ languages: ["en", "fr"], dictionaries: { common_json: "loc/common_${lang}.json", other_json: "loc/other_${lang}.json" } }));
  // Of the four possible dictionary files only this one exists, so the plain fixture yields an
  // English bundle with a single dictionary and no French bundle.
  write("res/loc/common_en.json", JSON.stringify({ hello: "Hello" }));
}

/**
 * Output files are strings or bytes; this reads both as text. A missing file decodes to an empty
 * string, which then fails the check or the JSON parsing that follows.
 */
const text = (value: string | Uint8Array | undefined) => (typeof value === "string" ? value : new TextDecoder().decode(value));

beforeEach(() => {
  // Each test gets a folder of its own, so whatever it writes or deletes cannot reach another
  // test.
  root = mkdtempSync(join(tmpdir(), "pack-"));
  fixture();
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("packing", () => {
  it("names pictures by their ids and groups", () => {
    // A _png ending turns into the extension, while an id without it just gains .png. Folder
    // groups are put in front later: star_png in icons becomes icons-star.png.
    expect(pictureName("dot_png")).toBe("dot.png");
    expect(pictureName("small_button")).toBe("small_button.png");
    const { table } = packResources({ root });
    expect(table.bundles.main.frames).toEqual({
      dot_png: "#%n-dot.png",
      panel: "#%n-panel.png",
      star_png: "#%n-icons-star.png",
      cell_png: "#%n-tiles-cell.png",
    });
    // The virtual row gets no frames of its own. It keeps its listed pattern and gains the id of
    // the picture found in its folder, while the frame itself is entered under main.
    expect(table.bundles.tiles).toEqual({ virtual: true, injectTo: ["game", "main"], frameIds: ["%n_png", "cell_png"] });
    expect(table.bundles.extra.frames).toEqual({ thing_png: "#%n-thing.png" });
    expect(table.bundles.empty_row).toEqual({});
  });

  it("writes the sheet, its plist and atlas under the texture's tag, and the pack under its own", () => {
    const { table, files } = packResources({ root });
    const main = table.bundles.main;
    const sheetTag = /^@%n-([0-9a-f]{10})\.svg$/.exec(main.urls!.png as string)![1];
    const sheetSvg = text(files.get(`res/packed/main/high/main-${sheetTag}.svg`));
    // The name must be the hash of the very text stored under it; otherwise changed content could
    // keep an old name and a cached copy would be served.
    expect(contentTag(sheetSvg)).toBe(sheetTag);
    // Plist and atlas carry the texture's tag and not tags of their own, because they describe
    // that one texture and are of use only together with it.
    expect(main.jsons).toMatchObject({ plist: `@%n-${sheetTag}.plist`, atlas: `@%n-${sheetTag}.atlas` });
    const packTag = /^@%n-([0-9a-f]{10})\.json$/.exec(main.urls!.json as string)![1];
    const packText = text(files.get(`res/packed/main/high/main-${packTag}.json`));
    expect(contentTag(packText)).toBe(packTag);

    const packed = JSON.parse(packText);
    // The pack holds the plist as text, so it goes through the engine's own parser and sheet
    // reader, which shows that the runtime can read what the packer wrote.
    const sheet = readSheet(new PlistParser().parse(packed.plist, "main.plist"), "main.plist");
    expect(sheet.textureFileName).toBe(`main-${sheetTag}.svg`);
    // In the table the names start with a placeholder; in the plist it has been replaced by the
    // bundle name.
    expect(Object.keys(sheet.frames).sort()).toEqual(["main-dot.png", "main-icons-star.png", "main-panel.png", "main-tiles-cell.png"]);
    expect(sheet.frames["main-panel.png"].rect).toMatchObject({ width: 100, height: 40 });
    expect(sheet.frames["main-dot.png"].originalSize).toEqual({ width: 20, height: 20 });
    // frames never overlap and lie inside the texture
    const size = svgSize(sheetSvg)!;
    // The array is built once, so both loops see the same objects and the identity test below
    // skips a rectangle's comparison with itself.
    const rects = Object.values(sheet.frames).map((f) => f.rect);
    for (const r of rects) {
      expect(r.x + r.width).toBeLessThanOrEqual(size.width);
      expect(r.y + r.height).toBeLessThanOrEqual(size.height);
      for (const o of rects) {
        if (o === r) continue;
        // Two rectangles are apart when one ends at or before the start of the other on either
        // axis. Touching edges pass: a frame at x 0 with width 20 and one at x 20 give 20 <= 20.
        const apart = r.x + r.width <= o.x || o.x + o.width <= r.x || r.y + r.height <= o.y || o.y + o.height <= r.y;
        expect(apart).toBe(true);
      }
    }
    // The atlas is a line-based format, so the header is compared with its line breaks, and its
    // size must equal the one read from the SVG.
    expect(packed.atlas).toContain(`main-${sheetTag}.svg\nsize: ${size.width},${size.height}\nformat: RGBA8888\nfilter: Linear,Linear\nrepeat: none\n`);
    expect(packed.atlas).toContain("main-dot.png\n  rotate: false\n");
  });

  it("links a skeleton's pictures to their frame names and keeps data documents as they are", () => {
    const { table, files } = packResources({ root });
    const packPath = (table.bundles.main.urls!.json as string).replace("@%n", "res/packed/main/high/main");
    const packed = JSON.parse(text(files.get(packPath)));
    // The source names the frame by its id, dot_png; at runtime the sheet knows it as
    // main-dot.png, so the packer has to rewrite the slot.
    expect(packed.spin_json.slots[0].frame).toBe("main-dot.png");
    expect(packed.schedule).toEqual({ b: 1, a: [1, 2] });
    // The documents also get a file each beside the pack. A _json ending is dropped from the file
    // name but kept in the table's key.
    expect(table.bundles.main.jsons!.spin_json).toMatch(/^@spin-[0-9a-f]{10}\.json$/);
    expect(table.bundles.main.jsons!.schedule).toMatch(/^@schedule-[0-9a-f]{10}\.json$/);
  });

  it("puts sounds into the shared folder and single files into the bundle's folder", () => {
    const { table, files } = packResources({ root });
    const urls = table.bundles.main.urls!;
    // The WAV source is packed as MP3: a frame sync word leads the file.
    expect(urls.click_effect).toMatch(/^~sounds\/click_effect-[0-9a-f]{10}\.mp3$/);
    // The tilde stands for the root of the output folder, so sounds lie outside any bundle or
    // resolution folder.
    const mp3 = files.get(String(urls.click_effect).replace("~", "res/packed/")) as Uint8Array;
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1]! & 0xe0).toBe(0xe0);
    expect(mp3.length).toBeLessThan(CLICK_WAV.length);
    expect([...files.keys()].some((f) => f.endsWith(".wav"))).toBe(false);
    expect(table.bundles.main.important).toEqual(["click_effect"]);
    const background = urls.background as string;
    expect(background).toMatch(/^@background-[0-9a-f]{10}\.svg$/);
    // A leading @ stands for the bundle's folder of the current resolution, here main/high, in
    // contrast to the tilde of the sounds.
    expect(files.has(background.replace("@", "res/packed/main/high/"))).toBe(true);
    expect([...files.keys()].some((f) => f.includes("notes"))).toBe(false);
  });

  it("fills the keys another language lacks with the English texts", () => {
    write("res/loc/common_fr.json", JSON.stringify({ hello: "Bonjour" }));
    write("res/loc/common_en.json", JSON.stringify({ hello: "Hello", added: "Added later" }));
    write("res/loc/other_en.json", JSON.stringify({ only: "English only" }));
    try {
      const { table, files } = packResources({ root });
      const fr = table.bundles.language_fr;
      const pack = JSON.parse(text(files.get((fr.urls!.json as string).replace("~%n/%n", "res/packed/language_fr/language_fr"))));
      // The fallback works at two levels: a key absent from the French file is filled in, and a
      // dictionary with no French file at all is taken over whole.
      expect(pack).toEqual({ common_json: { hello: "Bonjour", added: "Added later" }, other_json: { only: "English only" } });
    } finally {
      rmSync(join(root, "res/loc/common_fr.json"));
      rmSync(join(root, "res/loc/other_en.json"));
      write("res/loc/common_en.json", JSON.stringify({ hello: "Hello" }));
    }
  });

  it("makes a language bundle of each language with dictionary files", () => {
    const { table, files } = packResources({ root });
    // French is a configured language, but without a dictionary file of its own the English
    // fallback does not bring a bundle into being.
    expect(table.bundles.language_fr).toBeUndefined();
    const en = table.bundles.language_en;
    expect(Object.keys(en.jsons!)).toEqual(["common_json"]);
    const packPath = (en.urls!.json as string).replace("~%n/%n", "res/packed/language_en/language_en");
    expect(JSON.parse(text(files.get(packPath)))).toEqual({ common_json: { hello: "Hello" } });
  });

  it("writes the table in name order, and its plain copy", () => {
    const { files } = packResources({ root });
    const stored = JSON.parse(text(files.get("res/packed/bundles.json")));
    // The list includes bundles that come from an art folder or from dictionaries and have no row
    // in the source table; they are sorted in with the rest.
    expect(Object.keys(stored.bundles)).toEqual(["empty_row", "extra", "language_en", "main", "tiles"]);
    expect(stored.resolutions.high).toEqual({ scale: 1, id: "high", height: 1334, depth: 6 });
    const copy = text(files.get("res/packed/packed"));
    // The copy is script text with variable assignments, not JSON, and is therefore checked by
    // pattern.
    expect(copy).toMatch(/^var bundles = \{\n "empty_row": \{\},/);
    expect(copy).toContain('"virtual": true');
    expect(copy).toContain("var resolutions = {");
  });

  it("gives the same bytes for the same sources", () => {
    const a = packResources({ root }).files;
    const b = packResources({ root }).files;
    // Paths are compared in order, so the order in which files enter the map has to be repeatable
    // too.
    expect([...a.keys()]).toEqual([...b.keys()]);
    for (const [path, content] of a) expect(text(b.get(path))).toBe(text(content));
  });

  // The dot_png case clashes although the two files lie in different folders: the frame id comes
  // from the file name alone, and a group only changes the picture's name.
  it.each([
    ["res/art/main/picture.gif", "GIF89a", /res\/art\/main\/picture\.gif: unknown kind of art file/],
    ["res/art/main/sizeless_png.svg", '<svg xmlns="http://www.w3.org/2000/svg"></svg>', /sizeless_png\.svg: the <svg> element needs a width and height/],
    ["res/art/main/broken.json", "{oops", /res\/art\/main\/broken\.json: not valid JSON/],
    ["res/art/main/icons/dot_png.svg", svg(4, 4), /frame id "dot_png" is already used in bundle "main"/],
    ["res/art/main/click_effect.wav", "RIFF-fake", /res\/art\/main\/click_effect\.wav: not a RIFF WAVE file/],
  ])("refuses %s clearly", (path, content, message) => {
    // For click_effect.wav this replaces the good fixture sound; the other rows add a file to the
    // project.
    write(path, content);
    expect(() => packResources({ root })).toThrow(message);
  });

  it("copies a row's web font out of node_modules and enters it as a font record; a missing package is an error", () => {
    const table = JSON.parse(readFileSync(join(root, "res/bundles.json"), "utf8"));
    table.bundles.main.fonts = { basefont_ttf: { family: "Round", file: "@fonts/round/files/round-400.woff2" } };
    write("res/bundles.json", JSON.stringify(table));
    write("node_modules/@fonts/round/files/round-400.woff2", "wOF2-fake");
    write("node_modules/@fonts/round/LICENSE", "Open Font Licence");
    const { table: packed, files } = packResources({ root });
    const record = packed.bundles.main.urls!.basefont_ttf as { type: string; name: string; srcs: string[] };
    const tag = contentTag(new TextEncoder().encode("wOF2-fake"));
    // The url starts with the tilde and the bundle name, so the font lies in res/packed/main and
    // not in the folder of a resolution.
    expect(record).toEqual({ type: "font", name: "Round", srcs: [`~%n/round-400-${tag}.woff2`] });
    expect(text(files.get(`res/packed/main/round-400-${tag}.woff2`))).toBe("wOF2-fake");
    expect(text(files.get("res/packed/main/round-400-LICENSE.txt"))).toBe("Open Font Licence");
    // The fonts field is an instruction to the packer and must not reach the packed row, which
    // carries the finished record in its urls.
    expect(packed.bundles.main.fonts).toBeUndefined();
    // The table still asks for the font, so taking the package away is enough to make the next run
    // fail.
    rmSync(join(root, "node_modules"), { recursive: true });
    expect(() => packResources({ root })).toThrow(/round-400\.woff2 is not installed/);
  });

  it("refuses art of a virtual row none of whose bundles is in the table", () => {
    write(
      "res/bundles.json",
      JSON.stringify({ resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } }, bundles: { tiles: { virtual: true, injectTo: ["game"] } } }),
    );
    // With the fixture's table the absent game did no harm because main took the pictures; here no
    // target is left and the art would be lost without a word.
    expect(() => packResources({ root })).toThrow("res/art/tiles: none of the bundles of its injectTo list (game) is in res/bundles.json");
  });
});

describe("sheet composition", () => {
  it("reads an SVG's size from its attributes or its viewBox", () => {
    // A fractional width of 20.5 comes out as the whole number 21.
    expect(parseSvg(svg(20.5, 10), "a.svg")).toMatchObject({ width: 21, height: 10 });
    // With no width and height the last two numbers of the viewBox give the size, and inner holds
    // the markup between the svg tags.
    expect(parseSvg('<svg viewBox="0 0 40 30"><g/></svg>', "b.svg")).toMatchObject({ width: 40, height: 30, viewBox: "0 0 40 30", inner: "<g/>" });
  });

  it("takes PNG pictures in as images of the sheet", () => {
    // a 3 × 2 PNG: signature and the IHDR chunk are all the size reading needs
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
    const sheet = composeSheet([{ name: "p", bitmap: { bytes: png, mime: "image/png" }, file: "p.png" }]);
    expect(sheet.frames).toEqual([{ name: "p", x: 0, y: 0, width: 3, height: 2 }]);
    expect(sheet.svg).toContain('<image width="3" height="2" href="data:image/png;base64,');
  });

  it("keeps the ids of two pictures apart", () => {
    const inner = '<linearGradient id="g"/><rect fill="url(#g)"/><use href="#g" xlink:href="#g"/>';
    // All the forms of reference have to change along with the id, or a fill or a use element
    // would point at nothing.
    expect(prefixIds(inner, "f1-")).toBe('<linearGradient id="f1-g"/><rect fill="url(#f1-g)"/><use href="#f1-g" xlink:href="#f1-g"/>');
    const sheet = composeSheet([
      { name: "a", svg: svg(10, 10, '<linearGradient id="g"/>'), file: "a.svg" },
      { name: "b", svg: svg(10, 10, '<linearGradient id="g"/>'), file: "b.svg" },
    ]);
    // Both pictures define g, and in one combined document a reference to it would find only the
    // first. The prefix follows from the picture's place in the list: f0- and f1-.
    expect(sheet.svg).toContain('id="f0-g"');
    expect(sheet.svg).toContain('id="f1-g"');
  });

  it("wraps rows within the widest sheet", () => {
    const pictures = Array.from({ length: 30 }, (_, i) => ({ name: `p${String(i).padStart(2, "0")}`, svg: svg(300, 100), file: `${i}.svg` }));
    const sheet = composeSheet(pictures);
    // In a single row the pictures would take 30 × 300 = 9000 units. At most six fit within 2048,
    // as seven already need 2100, so the sheet must break into several rows.
    expect(sheet.width).toBeLessThanOrEqual(2048);
    expect(sheet.height).toBeGreaterThan(100);
  });
});

describe("the pack step", () => {
  it("packs once, does nothing while no input changes, and again after a change", () => {
    expect(pack({ root, quiet: true })).toBe(true);
    const stored = readFileSync(join(root, "res/packed/bundles.json"), "utf8");
    expect(pack({ root, quiet: true })).toBe(false);
    // Force packs even though nothing changed, and the comparison below shows that the stored
    // table comes out identical.
    expect(pack({ root, quiet: true, force: true })).toBe(true);
    expect(readFileSync(join(root, "res/packed/bundles.json"), "utf8")).toBe(stored);
    write("res/art/main/new_png.svg", svg(8, 8));
    const later = new Date(Date.now() + 5000);
    // A time five seconds ahead makes the new file clearly later than the run before it, even
    // where file times are coarse.
    utimesSync(join(root, "res/art/main/new_png.svg"), later, later);
    expect(pack({ root, quiet: true })).toBe(true);
    expect(readFileSync(join(root, "res/packed/bundles.json"), "utf8")).toContain('"new_png": "#%n-new.png"');
  });

  it("replaces the output folder whole, dropping files of an earlier run", () => {
    pack({ root, quiet: true });
    write("res/packed/stale.txt", "old");
    // Without force this run would do nothing, as the sources have not changed, and the stale file
    // would stay.
    pack({ root, quiet: true, force: true });
    expect(existsSync(join(root, "res/packed/stale.txt"))).toBe(false);
  });
});
