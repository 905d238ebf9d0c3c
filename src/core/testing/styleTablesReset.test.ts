/*
 * Checks that the function returned by keepStyleTables undoes edits, replacements and additions in
 * nested tables. Each test snapshots a root, changes it, calls putBack and compares identity as
 * well as content, because holders of a table must see the restored members in the same object.
 */
import { describe, expect, it } from "vitest";
import { keepStyleTables } from "./styleTablesReset";

describe("keepStyleTables", () => {
  it("puts members back in place, takes added ones away and keeps every table's identity", () => {
    const font = { size: 40, color: { r: 1, g: 2, b: 3 } };
    const plate = { image: "plate", minWidth: 350 };
    const root: Record<string, any> = { FONTS: { TITLE: font }, Title: { types: { bg: { background: plate } } } };
    const putBack = keepStyleTables(root);
    font.size = 70;
    font.color.r = 9;
    root.Title.types.bg.background = undefined;
    root.Title.types.bg.extra = 1;
    root.FONTS = { TITLE: { size: 1 } };
    putBack();
    expect(root.FONTS.TITLE).toBe(font);
    expect(font).toEqual({ size: 40, color: { r: 1, g: 2, b: 3 } });
    expect(root.Title.types.bg).toEqual({ background: plate });
    expect(plate).toEqual({ image: "plate", minWidth: 350 });
  });

  it("takes away a table put on a table it found, and follows tables that hold each other", () => {
    const root: Record<string, any> = { a: { b: {} } };
    // This closes a cycle from a to b and back; the walk ends because it skips tables already
    // recorded.
    root.a.b.up = root.a;
    const putBack = keepStyleTables(root);
    const later = { size: 1 };
    root.later = later;
    later.size = 2;
    putBack();
    expect(root.later).toBeUndefined();
    expect(root.a.b.up).toBe(root.a);
  });
});
