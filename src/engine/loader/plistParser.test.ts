/*
 * Checks PlistParser from text to finished value, with one parser instance shared by the tests.
 * Fixture files supply a full sprite sheet and a broken list, while short bodies passed through
 * wrap cover single elements. The failing inputs must all end in a PlistError whose message
 * contains the file name.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PlistError, PlistParser } from "./plistParser";

const fixture = (name: string) => readFileSync(join(__dirname, "fixtures", name), "utf8");
const wrap = (body: string) => `<?xml version="1.0"?><plist version="1.0">${body}</plist>`;

describe("PlistParser", () => {
  const parser = new PlistParser();

  it("reads a sprite sheet property list", () => {
    const sheet = parser.parse(fixture("sheet.plist"), "sheet.plist") as any;
    // Comparing the key arrays also fixes their order, so frames must keep the order of the
    // document.
    expect(Object.keys(sheet.frames)).toEqual(["button_png", "star_png"]);
    expect(sheet.frames.star_png).toEqual({
      frame: "{{124,2},{30,40}}",
      offset: "{3,-2}",
      rotated: true,
      sourceColorRect: "{{8,6},{30,40}}",
      sourceSize: "{40,48}",
    });
    expect(sheet.metadata.format).toBe(2);
    expect(sheet.metadata.textureFileName).toBe("sheet.png");
  });

  // Character references are covered in both bases: decimal 65 is A and hexadecimal 42 is 66,
  // which is B. The CDATA row expects its angle brackets and ampersand back untouched.
  it.each([
    ["<integer>-42</integer>", -42],
    ["<real>2.5e1</real>", 25],
    ["<true/>", true],
    ["<false/>", false],
    ["<string>a &lt;b&gt; &amp; &#65;&#x42;</string>", "a <b> & AB"],
    ["<string><![CDATA[<raw> & text]]></string>", "<raw> & text"],
    ["<string/>", ""],
    ["<array><integer>1</integer><!-- note --><string>x</string><dict/></array>", [1, "x", {}]],
    ["<dict><key>a</key><dict><key>b</key><array/></dict></dict>", { a: { b: [] } }],
  ])("reads %s", (body, expected) => {
    expect(parser.parse(wrap(body))).toEqual(expected);
  });

  it("reads dates and data", () => {
    const v = parser.parse(wrap("<dict><key>d</key><date>2024-01-02T03:04:05Z</date><key>b</key><data>AAEC/w==</data></dict>")) as any;
    expect(v.d.toISOString()).toBe("2024-01-02T03:04:05.000Z");
    // AAEC decodes to 0, 1, 2, and the padded group /w== holds the single byte 255.
    expect(Array.from(v.b)).toEqual([0, 1, 2, 255]);
  });

  it.each([
    ["an unclosed element", fixture("broken.plist")],
    ["a key without a value", wrap("<dict><key>a</key></dict>")],
    ["a value where a key belongs", wrap("<dict><string>a</string><string>b</string></dict>")],
    ["an unknown element", wrap("<color>red</color>")],
    ["a bad number", wrap("<integer>ten</integer>")],
    ["text that is no XML", "frames = {}"],
    ["two roots", "<plist><true/></plist><plist><true/></plist>"],
  ])("rejects %s with an error naming the file", (_what, text) => {
    // If parse does not throw, this stays undefined and the instance check below fails, so a
    // wrongly accepted input cannot pass unnoticed.
    let caught: unknown;
    try {
      parser.parse(text, "res/packed/main/broken.plist");
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(PlistError);
    expect((caught as Error).message).toContain("res/packed/main/broken.plist");
  });
});
