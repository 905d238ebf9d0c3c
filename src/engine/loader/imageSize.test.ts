/*
 * Runs probeImageSize on small in-memory files. The first table expects an exact width and height
 * for each row, the second expects null for bytes that are no image, are cut short or give no
 * absolute size. SVG rows go through utf8 because the function takes bytes, not text.
 */
import { describe, expect, it } from "vitest";
import { probeImageSize } from "./imageSize";
import { jpegBytes, pngBytes, svgText } from "./testImages";

const utf8 = (s: string) => new TextEncoder().encode(s);

describe("probeImageSize", () => {
  // GIF stores its sizes low byte first, so 0x10, 0x01 is 16 + 256 = 272. Points become pixels at
  // 4/3, so 30pt is 40.
  it.each([
    ["PNG", pngBytes(300, 20), { width: 300, height: 20 }],
    ["JPEG after an APP0 segment", jpegBytes(640, 480), { width: 640, height: 480 }],
    ["GIF", new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x10, 0x01, 0x20, 0x00]), { width: 272, height: 32 }],
    ["SVG width/height", utf8(svgText('width="120" height="60px"')), { width: 120, height: 60 }],
    ["SVG viewBox only", utf8(svgText('viewBox="0 0 48 32"')), { width: 48, height: 32 }],
    ["SVG width and viewBox", utf8(svgText('width="96" viewBox="0 0 48 32"')), { width: 96, height: 64 }],
    ["SVG in points", utf8(svgText('width="30pt" height="15pt"')), { width: 40, height: 20 }],
  ])("reads the size of a %s", (_kind, bytes, size) => {
    expect(probeImageSize(bytes)).toEqual(size);
  });

  it.each([
    ["text", utf8("hello")],
    ["an SVG with percentages only", utf8(svgText('width="100%" height="100%"'))],
    ["a truncated PNG", pngBytes(1, 1).subarray(0, 12)],
    ["nothing", new Uint8Array(0)],
  ])("gives nothing for %s", (_kind, bytes) => {
    expect(probeImageSize(bytes)).toBeNull();
  });
});
