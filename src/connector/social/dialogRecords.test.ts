/*
 * Pins how loosely typed dialog input becomes plain strings and lists, and how much of a secret
 * survives in the text meant for logs.
 */
import { describe, expect, it } from "vitest";
import { maskedText, readDialog, recipients } from "./dialogRecords";

describe("dialog records", () => {
  it.each([
    [{ to: "7" }, ["7"]],
    [{ to: ["1", 2, "", null] }, ["1", "2"]],
    [{}, []],
    ["not a record", []],
  ])("recipients of %j are %j", (request, ids) => {
    expect(recipients(request)).toEqual(ids);
  });

  it("reads missing or wrongly typed texts as empty", () => {
    expect(readDialog({ title: "T", message: 5, picture: { url: "x" } })).toMatchObject({ title: "T", message: "5", picture: "", description: "" });
  });

  // The visible prefix is a third of the length, at most 3 characters: 16 characters show 3, while
  // "ab" gives floor(2/3) = 0 and shows stars alone.
  it.each([
    [{ apikey: "0123456789abcdef" }, '{"apikey":"012***"}'],
    [{ error: { code: 106 }, auth_code: "ab" }, '{"error":{"code":106},"auth_code":"***"}'],
    [{ arguments: [1, { apikey: "secret-key" }] }, '{"arguments":[1,{"apikey":"sec***"}]}'],
    [{ apikey: 42 }, '{"apikey":42}'],
  ])("masks the secret fields of %j", (value, text) => {
    expect(maskedText(value, ["apikey", "auth_code"])).toBe(text);
  });
});
