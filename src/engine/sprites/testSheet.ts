import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cc } from "../cc";
import { PlistParser } from "../loader/plistParser";
import { HeadlessImage } from "../renderer/canvas";

/** Puts the fixture sheet ("res/sheet.plist" with its 256 x 128 "res/sheet.png") in the loader's cache. */
export function cacheFixtureSheet(url = "res/sheet.plist", png = "res/sheet.png"): void {
  const text = readFileSync(join(__dirname, "../loader/fixtures/sheet.plist"), "utf8");
  cc.loader.cache[url] = new PlistParser().parse(text, url);
  cc.loader.cache[png] = new HeadlessImage(256, 128, png);
}
