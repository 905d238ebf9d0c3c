/*
 * Pins down how the style tables are changed: which records are merged, which are replaced whole
 * and which are written in place. The difference matters because fonts and colours are shared by
 * reference, so an in-place change reaches every holder while a replacement reaches only the
 * table. Identity checks with `toBe` therefore stand beside the checks of content. The last group
 * covers `OverridesContainer`, which sets members and can put them back.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import {
  overrideStyles,
  overrideFonts,
  overrideColors,
  overrideTemplates,
  extendStyles,
  increaseStylesByKoef,
  styles,
  FONTS,
  COLORS,
} from "./styles";
import { OverridesContainer } from "./OverridesContainer";
import { tarvik } from "./tarvik";
import { cc } from "../engine";
import { connector } from "./connector";

const Color = cc.Color;
// Debug mode, `UI` and `info` sit on shared singletons and change how the style functions behave,
// so each test has to begin without them.
afterEach(() => {
  delete tarvik.config.debugMode;
  delete (tarvik as any).UI;
  delete (connector as any).info;
  vi.restoreAllMocks();
});

/**
 * The `fnt` mark is what makes a record a font record to the style functions; without it the same
 * fields would be merged like any plain record.
 */
const font = (fields: Record<string, unknown>): any => ({ fnt: true, ...fields });

describe("style tables", () => {
  it("hold the shared FONTS and COLORS tables under tarvik.styles", () => {
    expect(tarvik.styles).toBe(styles);
    expect(styles.FONTS).toBe(FONTS);
    expect(styles.COLORS).toBe(COLORS);
  });
});

describe("overrideStyles", () => {
  it("replaces a font record whole by a plain record, and merges two plain records", () => {
    const table = { text: font({ size: 10, name: "a" }), box: { width: 1, height: 2 } };
    // `text` loses its name and its mark because the font record is replaced, while `box` keeps
    // height 2 and takes only the new width.
    overrideStyles(table, { text: { size: 12 }, box: { width: 5 } });
    expect(table.text).toEqual({ size: 12 });
    expect(table.box).toEqual({ width: 5, height: 2 });
  });

  it("replaces a member by a list whole, also when the member is a record", () => {
    const table: any = { a: { x: 1 }, b: [1, 2, 3] };
    const list = [9];
    overrideStyles(table, { a: list, b: [7] });
    // The list is stored itself, not a copy, so a later change to it shows in the table.
    expect(table.a).toBe(list);
    expect(table.b).toEqual([7]);
  });

  it("replaces colours and template records whole, and passes the very value", () => {
    const red = new Color(255, 0, 0, 255);
    const table: any = { color: red, tmpl: { tmplt: true, a: 1, b: 2 } };
    const blue = new Color(0, 0, 255, 255);
    overrideStyles(table, { color: blue, tmpl: { a: 5 } });
    expect(table.color).toBe(blue);
    // The old colour keeps its components: the table points to another object and nothing was
    // written into `red`. `overrideColors` does the opposite.
    expect(red.r).toBe(255);
    expect(table.tmpl).toEqual({ a: 5 });
  });

  it("keeps a record for a null source member and replaces a null target member", () => {
    const table: any = { a: { x: 1 }, b: null };
    // Null in the source means "no change" for a record, whereas null in the target has nothing to
    // merge into and gives way to the new record.
    overrideStyles(table, { a: null, b: { y: 2 } });
    expect(table).toEqual({ a: { x: 1 }, b: { y: 2 } });
  });

  it("with the copy flag leaves the caller's table unchanged and shares its font records", () => {
    const shared = font({ size: 10 });
    const table = { text: shared, box: { width: 1, inner: { d: 1 } } };
    const result = overrideStyles(table, { box: { width: 3, inner: { d: 2 } } }, true);
    // The nested `inner` is unchanged as well, so plain records are copied at every level that is
    // merged.
    expect(table.box).toEqual({ width: 1, inner: { d: 1 } });
    expect(result).not.toBe(table);
    expect(result.box).toEqual({ width: 3, inner: { d: 2 } });
    // Even in a copy the font record is the caller's own, so changing it in place through the
    // result would change the caller's table too.
    expect(result.text).toBe(shared);
  });

  it("writes a missing table to the console", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(overrideStyles({ a: 1 }, undefined as any)).toEqual({ a: 1 });
    expect(log).toHaveBeenCalled();
  });
});

describe("overrideFonts", () => {
  it("changes the record in place so every holder sees it", () => {
    const fonts: any = { TITLE: font({ name: "x", size: 10, lineHeight: 12 }) };
    const holder = { font: fonts.TITLE };
    // An empty name and a zero line height count as not given: "x" and 12 stay, and only the size
    // changes from 10 to 20.
    overrideFonts(fonts, { TITLE: { size: 20, name: "", lineHeight: 0 } });
    expect(holder.font).toEqual({ fnt: true, name: "x", size: 20, lineHeight: 12 });
  });

  it("removes stroke and shadow that the override does not give", () => {
    const stroke = { color: "c", size: 2 };
    const fonts: any = { T: font({ size: 10, stroke, shadow: { x: 1 } }) };
    // Stroke and shadow are the exception to keeping what is not given. An override that should
    // preserve them has to repeat them, as the next one does for the stroke.
    overrideFonts(fonts, { T: { size: 11 } });
    expect(fonts.T).toEqual({ fnt: true, size: 11 });
    overrideFonts(fonts, { T: { stroke } });
    expect(fonts.T.stroke).toBe(stroke);
  });

  it("stores a new record under a new key and marks it", () => {
    const fonts: any = {};
    const record = { size: 5 };
    overrideFonts(fonts, { NEW: record });
    // The caller's object becomes the table's record and receives the mark itself, so it should
    // not be reused as a plain record.
    expect(fonts.NEW).toBe(record);
    expect(record).toEqual({ size: 5, fnt: true });
  });

  it("throws on a redundant override in debug mode only", () => {
    // Builds a fresh table for each call, since an override changes its record in place and would
    // spoil the next comparison.
    const make = () => ({ T: font({ name: "x", size: 10 }) });
    vi.spyOn(console, "log").mockImplementation(() => {});
    tarvik.config.debugMode = true;
    // Both fields equal the present ones, so the override changes nothing and is rejected; a size
    // of 11 is a real change and passes.
    expect(() => overrideFonts(make(), { T: { size: 10, name: "x" } })).toThrow("Unnecessary overrideFonts: T");
    expect(() => overrideFonts(make(), { T: { size: 11 } })).not.toThrow();
    tarvik.config.debugMode = false;
    expect(() => overrideFonts(make(), { T: { size: 10, name: "x" } })).not.toThrow();
  });
});

describe("overrideColors", () => {
  it("keeps the colour object and changes its components", () => {
    const white = new Color(255, 255, 255, 255);
    const colors: any = { WHITE: white, nested: { c: new Color(1, 1, 1, 1), n: 5 } };
    // The font holds the same colour object as the table, which is how the new components reach it
    // without the font being touched.
    const fonts = { T: font({ color: white }) };
    overrideColors(colors, { WHITE: new Color(10, 20, 30, 40), nested: { n: 6 }, NEW: new Color() });
    expect(colors.WHITE).toBe(white);
    expect(fonts.T.color).toEqual({ r: 10, g: 20, b: 30, a: 40 });
    expect(colors.nested.n).toBe(6);
    expect(colors.NEW).toBeInstanceOf(Color);
  });

  it("treats {r, g, b, a} records as colours on native builds only", () => {
    const plain = { r: 1, g: 2, b: 3, a: 4 };
    // `info` is not set yet. The record keeps its identity and takes the four new numbers, as
    // `plain` shows below.
    overrideColors({ c: plain }, { c: { r: 9, g: 9, b: 9, a: 9 } });
    expect(plain).toEqual({ r: 9, g: 9, b: 9, a: 9 });
    (connector as any).info = { isNative: true };
    const table: any = { c: { r: 1, g: 2, b: 3, a: 4 } };
    const before = table.c;
    // On a native build the plain record counts as a colour, so the components of the `Color` are
    // written into it instead of the object being replaced.
    overrideColors(table, { c: new Color(5, 5, 5, 5) });
    expect(table.c).toBe(before);
    expect(before).toEqual({ r: 5, g: 5, b: 5, a: 5 });
  });

  it("leaves a record for a null override and replaces scalars", () => {
    const table: any = { a: { r: 1 }, b: 1 };
    overrideColors(table, { a: null, b: 2 });
    expect(table).toEqual({ a: { r: 1 }, b: 2 });
  });
});

describe("overrideTemplates", () => {
  it("removes a key given without a value, copies one level onto existing ones and marks them", () => {
    const inner = { deep: 1 };
    const target: any = { gone: { a: 1 }, kept: { a: 1, b: { x: 1 } } };
    // Only one level is copied: `a` stays because it is not given, but `b` is replaced by `inner`
    // whole and loses its `x`.
    overrideTemplates(target, { gone: undefined, kept: { b: inner }, fresh: { c: 3 } });
    expect(target).toEqual({ kept: { a: 1, b: { deep: 1 }, tmplt: true }, fresh: { c: 3, tmplt: true } });
    expect(target.kept.b).toBe(inner);
  });
});

describe("extendStyles", () => {
  it("merges the base into the extension once", () => {
    const base = { box: { width: 1, height: 2 }, margin: 3 };
    const extension: any = { box: { width: 10 } };
    // The extension itself is changed and returned. Its own width 10 wins over the base's 1, and
    // the missing height and margin are filled in from the base.
    expect(extendStyles(base, extension)).toBe(extension);
    expect(extension).toEqual({ box: { width: 10, height: 2 }, margin: 3, extendStylesProcessed: true });
    expect(base.box.width).toBe(1);
    base.margin = 99;
    // The `extendStylesProcessed` mark from the first call makes this one do nothing, so the
    // base's new margin of 99 is not taken.
    extendStyles(base, extension);
    expect(extension.margin).toBe(3);
  });
});

describe("increaseStylesByKoef", () => {
  const stableKeys = ["scale", "opacity"];
  // Says which members are scaled: colours, a `direction` that is not an object, and the stable
  // keys are left as they are.
  const needUpdateSizes = (_t: unknown, key: string, value: unknown) =>
    !(value instanceof Color) && !(key === "direction" && typeof value !== "object") && stableKeys.indexOf(key) === -1;

  // Results are rounded with halves going up: 101 × 1.5 = 151.5 gives 152, and -5 × 0.5 = -2.5
  // gives -2. Plain numbers in a list stay as they are, but records in a list are scaled, so `w`
  // goes from 2 to 4.
  it.each([
    [{ width: 101, scale: 2, items: [10, 20] }, 1.5, { width: 152, scale: 2, items: [10, 20] }],
    [{ x: -5, nested: { h: 3, opacity: 100 } }, 0.5, { x: -2, nested: { h: 2, opacity: 100 } }],
    [{ direction: 1, list: [{ w: 2 }] }, 2, { direction: 1, list: [{ w: 4 }] }],
  ])("%o × %d", (table, factor, result) => {
    (tarvik as any).UI = { needUpdateSizes };
    expect(increaseStylesByKoef(table, factor)).toEqual(result);
  });

  it("leaves colours alone", () => {
    (tarvik as any).UI = { needUpdateSizes };
    const c = new Color(100, 100, 100, 255);
    increaseStylesByKoef({ c }, 2);
    // Had the colour been treated as an ordinary record, its red would now be 200.
    expect(c.r).toBe(100);
  });
});

describe("OverridesContainer", () => {
  it("sets members and puts them back in the order of the changes", () => {
    const a: any = { x: 1 };
    const b: any = { y: 2 };
    const container = new OverridesContainer();
    container.override(a, "x", 10);
    container.override(b, "y", 20);
    container.override(b, "z", 30);
    // A missing target is skipped without an error and without an entry, which is why three
    // changes are recorded and not four.
    container.override(undefined, "x", 5);
    expect([a.x, b.y, b.z]).toEqual([10, 20, 30]);
    expect(container.overrides).toHaveLength(3);
    container.unoverride();
    expect(a).toEqual({ x: 1 });
    // `z` did not exist before the override, so the value put back for it is undefined.
    expect(b).toEqual({ y: 2, z: undefined });
    expect(container.overrides).toEqual([]);
  });
});
