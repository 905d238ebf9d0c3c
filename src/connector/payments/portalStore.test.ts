import { describe, expect, it } from "vitest";
import { storeIdOf } from "./portalStore";

describe("a catalogue row's id for one store", () => {
  it.each([
    ["the store's own id", { itemId: "gold500", id: { wortal: "w_gold500", ok: "ok1" } }, "w_gold500"],
    ["a numeric id, as a text", { itemId: "gold500", id: { wortal: 7 } }, "7"],
    ["no id for this store", { itemId: "gold500", id: { ok: "ok1" } }, undefined],
    ["a null id", { itemId: "gold500", id: { wortal: null } }, undefined],
    ["no id record", { itemId: "gold500" }, undefined],
    ["an id that is a bare text", { itemId: "gold500", id: "w_gold500" }, undefined],
  ])("with %s is %j", (_name, row, id) => {
    expect(storeIdOf(row, "wortal")).toBe(id);
  });
});
