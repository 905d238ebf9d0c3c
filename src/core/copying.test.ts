/*
 * Checks how values are copied and merged, mostly through object identity: toBe shows that a
 * member is shared, not.toBe that it was copied. Engine colours, engine nodes and font records get
 * their own cases because they depart from the plain record rules. The node case switches debug
 * mode on the shared configuration, which is cleaned after each test.
 */
import { describe, it, expect, afterEach } from "vitest";
import { clone, override } from "./copying";
import { tarvik } from "./tarvik";
import { cc } from "../engine";

// Runs even when a test throws midway, so debug mode cannot leak into the next one.
afterEach(() => {
  delete tarvik.config.debugMode;
});

describe("clone", () => {
  it.each([null, undefined, 5, "text", true])("returns %s as it is", (value) => {
    expect(clone(value, true)).toBe(value);
  });

  it("copies one level without the flag and every level with it", () => {
    const inner = { a: [1, { b: 2 }] };
    const shallow = clone({ inner });
    expect(shallow.inner).toBe(inner);
    const deep = clone({ inner }, true);
    expect(deep).toEqual({ inner });
    expect(deep.inner).not.toBe(inner);
    expect(deep.inner.a[1]).not.toBe(inner.a[1]);
    const list = [inner];
    expect(clone(list)[0]).toBe(inner);
    expect(clone(list, true)[0]).not.toBe(inner);
  });

  it("shares font records in a deep copy", () => {
    // The mark is fnt being exactly true; a record with only a size is copied like any other.
    const font = { name: "x", size: 10, fnt: true };
    const copy = clone({ font, other: { size: 10 } }, true);
    expect(copy.font).toBe(font);
  });
});

describe("clone with engine objects", () => {
  it("copies an engine colour into a new colour", () => {
    const c = new cc.Color(1, 2, 3, 4);
    const copy = clone(c);
    expect(copy).not.toBe(c);
    expect(copy).toBeInstanceOf(cc.Color);
    expect(copy).toEqual(c);
  });

  it("refuses a deep copy of a record holding a node in debug mode only", () => {
    const node = new cc.Node();
    tarvik.config.debugMode = true;
    expect(() => clone({ view: node }, true)).toThrow("clone node object with name - view");
    // A shallow copy shares the node instead of descending into it, so the debug check does not
    // apply.
    expect(clone({ view: node }).view).toBe(node);
    tarvik.config.debugMode = false;
    expect(() => clone({ view: node }, true)).not.toThrow();
  });
});

describe("override", () => {
  it("replaces an engine colour whole", () => {
    const red = new cc.Color(255, 0, 0, 255);
    const target: any = { c: red };
    override(target, { c: { g: 9 } });
    expect(target.c).toEqual({ g: 9 });
    // Merging member by member would have written 9 into the shared colour object; replacing it
    // leaves red untouched for its other holders.
    expect(red.g).toBe(0);
  });

  // A null source member counts as an empty record only against a record or list, so { b: 1 }
  // survives it. In the last row the key 1 is written as a list index, turning [1, 2] into [1, 5].
  it.each([
    ["merges nested records", { a: { x: 1, y: 2 } }, { a: { y: 3 } }, { a: { x: 1, y: 3 } }],
    ["replaces a list by a list", { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ["replaces a scalar by a record", { a: 1 }, { a: { b: 2 } }, { a: { b: 2 } }],
    ["replaces a null target member", { a: null }, { a: { b: 2 } }, { a: { b: 2 } }],
    ["leaves a record for a null source member", { a: { b: 1 } }, { a: null }, { a: { b: 1 } }],
    ["adds new members", { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ["merges a record into a list", { a: [1, 2] }, { a: { 1: 5 } }, { a: [1, 5] }],
  ])("%s", (_name, target, source, result) => {
    const returned = override(target as any, source);
    // The merge works in place, so the result must be the target object itself.
    expect(returned).toBe(target);
    expect(target).toEqual(result);
  });
});
