/** A frame placed in a sheet: its name and rectangle in the texture, pixels. */
export interface PlacedFrame {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The sprite sheet as a property list in the engine's sheet format 3 (frames untrimmed, unrotated). */
export function sheetPlist(textureFile: string, width: number, height: number, frames: PlacedFrame[]): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<plist version="1.0">', "<dict>", "<key>frames</key>", "<dict>"];
  for (const f of frames) {
    lines.push(
      `<key>${escapeXml(f.name)}</key>`,
      "<dict>",
      "<key>aliases</key><array/>",
      "<key>spriteOffset</key><string>{0,0}</string>",
      `<key>spriteSize</key><string>{${f.width},${f.height}}</string>`,
      `<key>spriteSourceSize</key><string>{${f.width},${f.height}}</string>`,
      `<key>textureRect</key><string>{{${f.x},${f.y}},{${f.width},${f.height}}}</string>`,
      "<key>textureRotated</key><false/>",
      "</dict>",
    );
  }
  lines.push(
    "</dict>",
    "<key>metadata</key>",
    "<dict>",
    "<key>format</key><integer>3</integer>",
    `<key>realTextureFileName</key><string>${escapeXml(textureFile)}</string>`,
    `<key>size</key><string>{${width},${height}}</string>`,
    `<key>textureFileName</key><string>${escapeXml(textureFile)}</string>`,
    "</dict>",
    "</dict>",
    "</plist>",
  );
  return lines.join("\n") + "\n";
}

/** The same sheet as a skeleton-animation atlas (texture file, size, format, filter, repeat, then the regions). */
export function sheetAtlas(textureFile: string, width: number, height: number, frames: PlacedFrame[]): string {
  const lines = ["", textureFile, `size: ${width},${height}`, "format: RGBA8888", "filter: Linear,Linear", "repeat: none"];
  for (const f of frames) {
    lines.push(
      f.name,
      "  rotate: false",
      `  xy: ${f.x}, ${f.y}`,
      `  size: ${f.width}, ${f.height}`,
      `  orig: ${f.width}, ${f.height}`,
      "  offset: 0, 0",
      "  index: -1",
    );
  }
  return lines.join("\n") + "\n";
}
